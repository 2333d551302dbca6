/*
 * Mounts the shell with small page components and checks, through real navigations, how page
 * contexts, hooks, timers, listeners and sub-views behave while pages open, get covered and close.
 * A test that needs its own page puts it into `customPages` before mounting the shell, then
 * navigates and reads the page stack, the DOM or a recorded list. Pages built by `handlePage`
 * leave their context in `handles`, so a test can call a page from outside its setup, even after
 * it was popped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, ref, type Component } from 'vue'
import { emit } from './events'
import { onAppHide, onAppShow } from './app'
import {
  onLoad,
  onReady,
  onShow,
  setNavigationBarTitle,
  usePage,
  type PageContext,
} from './page'
import { usePageEvents } from './page-events'
import { usePageTimers } from './page-timers'
import { getCurrentPages, navigateBack, navigateTo } from './router'
import { customPages, mountShell, settle } from '@/testing/shell-fixture'

/**
 * Bottom to top, by the middle part of the route: "pages/a/a" gives "a".
 */
const stack = () => getCurrentPages().map((p) => p.route.split('/')[1])
/**
 * Null when that page has no title element in the document.
 */
const titleOf = (route: string) =>
  document.querySelector(`[data-route="pages/${route}/${route}"] .velora-titlebar__title`)?.textContent ?? null

/** Handles and records of the test pages, by short name. */
const handles: Record<string, PageContext> = {}
/**
 * Emptied in place between tests, because page callbacks push to this same array.
 */
const trace: string[] = []

/** A page that keeps its handle, its timers and its listeners where the test can reach them. */
function handlePage(name: string, extra: (t: ReturnType<typeof usePageTimers>, e: ReturnType<typeof usePageEvents>) => void = () => {}): Component {
  // The handle, timers and listeners are all taken inside setup, since `usePage()` throws without
  // a current component instance; `extra` therefore registers its work while the page is being set
  // up.
  return defineComponent({
    setup() {
      handles[name] = usePage()
      extra(usePageTimers(), usePageEvents())
      return () => h('div', { 'data-page': name })
    },
  })
}

afterEach(() => {
  customPages.clear()
  trace.length = 0
  for (const k of Object.keys(handles)) delete handles[k]
  vi.useRealTimers()
})

describe('the first page hooks, in the phone order', () => {
  // The query "1.jpg,2.jpg" is split into two entries by onLoad. The child copies its list only
  // once, so if the first render came before onLoad the trace would say "child created with 0" and
  // nothing would be drawn later.
  it('onLoad, then onShow, come before the first render; onReady once it is drawn', async () => {
    // the child takes its list once, when it is created (as upload-image does)
    const Child = defineComponent({
      props: { list: { type: Array, required: true } },
      setup(props) {
        // A plain copy, not reactive: later changes to the prop do not reach it.
        const taken = [...props.list]
        trace.push(`child created with ${taken.length}`)
        return () => h('ul', taken.map((x) => h('li', String(x))))
      },
    })
    customPages.set(
      'pages/a/a',
      defineComponent({
        setup() {
          const list = ref<string[]>([])
          onLoad((q) => {
            trace.push('load')
            list.value = q.pics.split(',')
          })
          onShow(() => trace.push('show'))
          onReady(() => trace.push(`ready, ${document.querySelectorAll('[data-page="a"] li').length} drawn`))
          return () => {
            trace.push('render')
            return h('div', { 'data-page': 'a' }, [h(Child, { list: list.value })])
          }
        },
      }),
    )
    await mountShell()
    await navigateTo({ url: '/pages/a/a?pics=1.jpg,2.jpg' })
    expect(trace).toEqual(['load', 'show', 'render', 'child created with 2', 'ready, 2 drawn'])
  })

  // `inject` normally needs a running setup; here it works because each registered callback is
  // wrapped in the app's `runWithContext`. The three values come from onLoad and onShow on
  // opening, and from onShow again when the back from b uncovers a.
  it('hook callbacks run inside their app, so injections work in them', async () => {
    const seen: unknown[] = []
    customPages.set(
      'pages/a/a',
      defineComponent({
        setup() {
          onLoad(() => seen.push(inject('shop')))
          onShow(() => seen.push(inject('shop')))
          return () => h('i')
        },
      }),
    )
    await mountShell('', null, { provide: { shop: 'velora' } })
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await navigateBack()
    expect(seen).toEqual(['velora', 'velora', 'velora'])
  })
})

describe("a page's own calls", () => {
  it('a title set after another page opened changes only its own page; nothing once it is gone', async () => {
    customPages.set('pages/a/a', handlePage('a'))
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b?from=a' })
    // Page b is on top by now, but the handle writes to a's own state, so b's title bar must stay
    // without a title.
    handles.a.setNavigationBarTitle({ title: '订单详情' })
    await settle()
    expect(titleOf('a')).toBe('订单详情')
    expect(titleOf('b')).toBeNull()
    await navigateBack()
    await navigateBack()
    // The context object outlives its page. Once `closed` is true its setters return without
    // writing, so the title below is still the earlier one and not "late".
    const a = handles.a
    expect(a.closed).toBe(true)
    a.setNavigationBarTitle({ title: 'late' })
    a.stopPullDownRefresh()
    await settle()
    expect(a.state.title).toBe('订单详情')
  })

  // The top-page setter prefers the page whose callback is running over the top of the stack, so
  // the title lands on a.
  it('a hook of a hidden page that calls the top-page setter acts on that page', async () => {
    customPages.set(
      'pages/a/a',
      defineComponent({
        setup() {
          onShow(() => setNavigationBarTitle({ title: 'A again' }))
          return () => h('i')
        },
      }),
    )
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    expect(titleOf('a')).toBe('A again')
  })

  it('the search placeholder can be set at run time', async () => {
    customPages.set('pages/btn/btn', handlePage('btn'))
    await mountShell()
    await navigateTo({ url: '/pages/btn/btn' })
    // Replaces the undefined placeholder in the page state, which stood for the route's own text;
    // the input is read only after the shell has settled.
    handles.btn.setTitleNViewSearchInputPlaceholder('搜索订单')
    await settle()
    expect(document.querySelector<HTMLInputElement>('.velora-titlebar__search-input')!.placeholder).toBe('搜索订单')
  })
})

describe('navigations a page asks for', () => {
  it('a double tap on the title bar back button pops one page', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    const back = document.querySelector<HTMLElement>('[data-route="pages/b/b"] .is-back')!
    // Both clicks are dispatched synchronously, so the second arrives before the first back has
    // finished; if it counted, only home would remain.
    back.click()
    back.click()
    await settle()
    expect(stack()).toEqual(['home', 'a'])
  })

  it('two calls of the app-wide navigateBack in a row pop one page', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await Promise.all([navigateBack(), navigateBack()])
    expect(stack()).toEqual(['home', 'a'])
    // A delta larger than the stack stops at the bottom page: with home and a open, 5 closes just
    // a.
    await navigateBack({ delta: 5 })
    expect(stack()).toEqual(['home'])
  })

  // Each row makes two calls in the same tick through b's handle, with home, a and b on the stack.
  // In the last row the redirect puts c in b's place; had the back counted as well, c would be
  // missing from the result.
  it.each([
    ['back, twice', (p: PageContext) => [p.navigateBack(), p.navigateBack()], ['home', 'a']],
    ['open, twice', (p: PageContext) => [p.navigateTo({ url: '/pages/c/c' }), p.navigateTo({ url: '/pages/c/c' })], ['home', 'a', 'b', 'c']],
    ['back after a redirect', (p: PageContext) => [p.redirectTo({ url: '/pages/c/c' }), p.navigateBack()], ['home', 'a', 'c']],
  ])('%s: only the first counts', async (_name, act, expected) => {
    customPages.set('pages/b/b', handlePage('b'))
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await Promise.all(act(handles.b))
    await settle()
    expect(stack()).toEqual(expected)
  })

  it('a page below the top, or one that is gone, navigates nowhere; a vetoed back lets the page try again', async () => {
    customPages.set('pages/a/a', handlePage('a'))
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    const a = handles.a
    await navigateTo({ url: '/pages/b/b' })
    // Page a is covered by b, so both calls resolve without moving anything.
    await a.navigateTo({ url: '/pages/c/c' })
    await a.navigateBack()
    expect(stack()).toEqual(['home', 'a', 'b'])
    // With b popped, a is on top again and the same handle may navigate: the ignored calls above
    // left no lasting block. After its own back a is closed, and its last call does nothing.
    await navigateBack()
    await a.navigateBack()
    expect(stack()).toEqual(['home'])
    await a.navigateTo({ url: '/pages/c/c' })
    expect(stack()).toEqual(['home'])
  })
})

describe('timers and listeners that end with the page', () => {
  // Page a ticks every 300 ms and would open c after 1000 ms. It stays open for about 410 ms,
  // which gives one tick; the 2000 ms that pass after it closes would cover both the next tick and
  // the navigation if its timers were still alive.
  it('no timer of a closed page runs; its listeners go, another page keeps its own', async () => {
    // Just these four functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    const heard: string[] = []
    customPages.set(
      'pages/a/a',
      handlePage('a', (t, e) => {
        t.setTimeout(() => void handles.a.navigateTo({ url: '/pages/c/c' }), 1000)
        t.setInterval(() => heard.push('a.tick'), 300)
        e.on('cart', (n) => heard.push(`a.cart ${String(n)}`))
      }),
    )
    customPages.set('pages/b/b', handlePage('b', (_t, e) => void e.on('cart', (n) => heard.push(`b.cart ${String(n)}`))))
    // Not awaited at once: the mounting may wait on a faked timer, which fires only when the test
    // advances the clock. The navigations below are started, advanced and awaited in the same way.
    const mounting = mountShell()
    await vi.runOnlyPendingTimersAsync()
    await mounting
    const opening = navigateTo({ url: '/pages/b/b' })
    await vi.advanceTimersByTimeAsync(10)
    await opening
    // Opened after b, so b's "cart" listener was added first and hears the event first, as the
    // expected order shows.
    const openA = navigateTo({ url: '/pages/a/a' })
    await vi.advanceTimersByTimeAsync(10)
    await openA
    await vi.advanceTimersByTimeAsync(400)
    emit('cart', 1)
    const closing = navigateBack()
    await vi.advanceTimersByTimeAsync(10)
    await closing
    await vi.advanceTimersByTimeAsync(2000)
    // Only b still listens; a's remover ran when its page closed.
    emit('cart', 2)
    expect(stack()).toEqual(['home', 'b'])
    expect(heard).toEqual(['a.tick', 'b.cart 1', 'a.cart 1', 'b.cart 2'])
  })
})

describe('sub-views', () => {
  // An id that the route does not declare is settled as false the first time it is asked for, so
  // waiting on it cannot hang.
  it('report when they are mounted; a missing sub-view file warns and reports false', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    customPages.set('pages/video/video', handlePage('video'))
    await mountShell()
    await navigateTo({ url: '/pages/video/video' })
    const video = handles.video
    await expect(video.subViewMounted('top')).resolves.toBe(true)
    await expect(video.subViewMounted('gone')).resolves.toBe(false)
    await expect(video.subViewMounted('nope')).resolves.toBe(false)
    expect(warn.mock.calls.flat().join(' ')).toContain('pages/nothing/nothing')
  })
})

describe('the app going to the background', () => {
  it('tells the app around its top page: shown first, hidden last', async () => {
    customPages.set(
      'pages/a/a',
      defineComponent({
        setup() {
          onShow(() => trace.push('page show'))
          return () => h('i')
        },
      }),
    )
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    // Opening the page already recorded a "page show"; dropping it leaves just what the visibility
    // changes cause.
    trace.length = 0
    const offShow = onAppShow(() => trace.push('app show'))
    const offHide = onAppHide(() => trace.push('app hide'))
    // `visibilityState` has only a getter, so the getter is mocked and the event is dispatched by
    // hand. Listeners run synchronously during the dispatch, so the trace can be compared without
    // waiting.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // These listeners belong to the app and not to a page, so no page closing would remove them.
    offShow()
    offHide()
    expect(trace).toEqual(['app hide', 'app show', 'page show'])
  })
})
