import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, watch } from 'vue'

const column = vi.hoisted(() => ({ width: 375 }))
vi.mock('../system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../system')>()),
  columnWidth: () => column.width,
}))
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, preloadAddressedPage, reLaunch, setPageResolver, switchTab } from '../router'
import {
  onLoad,
  pageStack,
  setNavigationBarTitle,
  setTitleNViewButtonStyle,
  setTitleNViewSearchInputText,
  startPullDownRefresh,
  stopPullDownRefresh,
} from '../page'
import { removeTabBarBadge, setTabBarBadge, setTabBarItem } from '../tabbar'
import { NETWORK_FAILED_MSG } from '../http'
import { installTestUi } from '@/testing/runtime'
import { afterStart } from '../start-screen'
import { nextTask } from '../yield'
import { upx2px } from '../system'
import { clearLog, customPages, drag, drawn, events, loaded, log, mountShell, settle, vetoing } from '@/testing/shell-fixture'

const page = (w: VueWrapper, route: string) => w.get(`[data-route="pages/${route}/${route}"]`)
const bar = (w: VueWrapper, route: string) => page(w, route).find('.velora-titlebar')

describe('title bar', () => {
  it.each([
    ['default title when the route has none', 'a', 'Velora'],
    ['the route title', 'cat', '分类'],
    ['no text for an explicitly empty title', 'b', null],
    ['the default title on a transparent bar', 'c', 'Velora'],
  ])('%s', async (_name, route, title) => {
    const w = await mountShell()
    if (route === 'cat') await switchTab({ url: '/pages/cat/cat' })
    else await navigateTo({ url: `/pages/${route}/${route}` })
    const h1 = bar(w, route).find('.velora-titlebar__title')
    expect(h1.exists() ? h1.text() : null).toBe(title)
  })

  it('draws hidden, transparent and coloured bars', async () => {
    const w = await mountShell()
    // coloured: accent background, white text
    expect(bar(w, 'home').attributes('style')).toMatch(/background: (#F0483E|rgb\(240, 72, 62\))/i)
    expect(bar(w, 'home').attributes('style')).toMatch(/color: (#ffffff|rgb\(255, 255, 255\))/i)
    await switchTab({ url: '/pages/me/me' })
    expect(bar(w, 'me').exists()).toBe(false)
    await navigateTo({ url: '/pages/c/c' })
    expect(bar(w, 'c').classes()).toContain('is-transparent')
    expect(bar(w, 'c').attributes('style')).toContain('background: transparent')
  })

  it('fades a transparent bar in with the page scroll and out again at the top', async () => {
    const w = await mountShell()
    await navigateTo({ url: '/pages/c/c' })
    const el = page(w, 'c').get('.velora-page__scroll').element as HTMLElement
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await settle()
    }
    const drawn = () => {
      const title = bar(w, 'c').get('.velora-titlebar__title').element as HTMLElement
      const bg = bar(w, 'c').get('.velora-titlebar__bg').element as HTMLElement
      return {
        title: [title.style.opacity, title.style.visibility],
        bg: [bg.style.opacity, bg.style.visibility, bg.style.background],
      }
    }
    const white = expect.stringMatching(/#ffffff|rgb\(255, 255, 255\)/i)
    // at the top only the floating buttons show: the title and the background are hidden
    expect(bar(w, 'c').get('.is-back').classes()).toContain('is-floating')
    expect(drawn()).toEqual({ title: ['0', 'hidden'], bg: ['0', 'hidden', white] })
    await scrollTo(upx2px(88)) // half way (88 px in a 375 px column)
    expect(drawn()).toEqual({ title: ['0.5', ''], bg: ['0.5', '', white] })
    await scrollTo(600) // past the distance: fully drawn, in the app's bar colour
    expect(drawn()).toEqual({ title: ['1', ''], bg: ['1', '', white] })
    // the bar lies over the page throughout: no layout jump
    expect(bar(w, 'c').classes()).toContain('is-transparent')
    await scrollTo(0)
    expect(drawn()).toEqual({ title: ['0', 'hidden'], bg: ['0', 'hidden', white] })
  })

  it('takes a title set at run time, on the top page only', async () => {
    const w = await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    setNavigationBarTitle({ title: '订单详情' })
    await settle()
    expect(bar(w, 'a').get('.velora-titlebar__title').text()).toBe('订单详情')
    await navigateBack()
    expect(page(w, 'home').find('.velora-titlebar__title').exists()).toBe(false) // search input instead
  })

  it('reports a button tap by its place in the route list, whatever its side', async () => {
    const w = await mountShell()
    await navigateTo({ url: '/pages/btn/btn' })
    clearLog()
    const b = bar(w, 'btn')
    const left = b.findAll('.is-left .velora-titlebar__btn:not(.is-back)')
    const right = b.findAll('.is-right .velora-titlebar__btn')
    expect(left.map((x) => x.attributes('data-index'))).toEqual(['0', '3'])
    expect(right.map((x) => x.attributes('data-index'))).toEqual(['1', '2'])

    for (const btn of [right[1], left[1], left[0], right[0]]) await btn.trigger('click')
    expect(events).toEqual([
      ['btn.buttonTap', { index: 2, text: undefined }],
      ['btn.buttonTap', { index: 3, text: '\uffff' }],
      ['btn.buttonTap', { index: 0, text: '上海' }],
      ['btn.buttonTap', { index: 1, text: '\ue60c' }],
    ])
    // a glyph from the app's set, the standard menu, a drop-down with its caret,
    // and an unknown glyph falling back to its text
    expect(right[0].html()).toContain('data-glyph="lang"')
    expect(right[1].find('svg').exists()).toBe(true)
    expect(left[0].find('.velora-titlebar__caret').exists()).toBe(true)
    expect(left[0].attributes('style')).toContain('font-weight: bold')
    expect(left[1].text()).toBe('\uffff')

    setTitleNViewButtonStyle({ index: 0, text: '北京' })
    await settle()
    expect(left[0].text()).toBe('北京')
    clearLog()
    await left[0].trigger('click')
    expect(events).toEqual([['btn.buttonTap', { index: 0, text: '北京' }]])
  })

  it('search input: tap-only reports taps, editable reports changes and the confirm key', async () => {
    const w = await mountShell()
    await bar(w, 'home').get('.velora-titlebar__search.is-tap').trigger('click')
    expect(bar(w, 'home').find('input').exists()).toBe(false)
    expect(events).toEqual([['home.searchClicked', undefined]])

    await navigateTo({ url: '/pages/btn/btn' })
    clearLog()
    const input = bar(w, 'btn').get('input')
    expect(input.attributes('placeholder')).toBe('搜索关键词')
    await input.setValue('奶粉')
    await input.trigger('keydown', { key: 'Enter' })
    expect(events).toEqual([
      ['btn.searchChanged', { text: '奶粉' }],
      ['btn.searchConfirmed', { text: '奶粉' }],
    ])
    setTitleNViewSearchInputText('')
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('has a back button on pages above the bottom, unless the route turns it off', async () => {
    const w = await mountShell()
    expect(bar(w, 'home').find('.is-back').exists()).toBe(false)
    await navigateTo({ url: '/pages/a/a' })
    expect(bar(w, 'a').find('.is-back').exists()).toBe(true)
    await navigateTo({ url: '/pages/left/left' })
    expect(bar(w, 'left').find('.is-back').exists()).toBe(false)
    expect(page(w, 'left').classes()).toContain('is-entering-left')
    expect(page(w, 'a').classes()).toContain('is-entering-right')
  })

  it('slides a page in once: shown again by a back, the page below is there without sliding', async () => {
    const w = await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    const a = page(w, 'a')
    // a slide of a child inside the page is not the page's own
    await a.get('.velora-page__scroll').trigger('animationend')
    expect(a.classes()).toContain('is-entering-right')
    await a.trigger('animationend')
    expect(a.classes()).not.toContain('is-entering-right')

    await navigateTo({ url: '/pages/left/left' })
    // hidden before its slide ended (a quick second tap): that slide is over too
    await page(w, 'left').trigger('animationcancel')
    await navigateBack()
    await settle()
    expect(page(w, 'a').classes().filter((c) => c.startsWith('is-entering'))).toEqual([])
  })
})

describe('tab bar', () => {
  it('shows while a tab page is on top, marks the current tab, and switches on tap', async () => {
    const w = await mountShell()
    const tabs = () => w.findAll('.velora-tabbar__item')
    expect(tabs().map((t) => t.classes().includes('is-selected'))).toEqual([true, false, false])
    expect(tabs()[0].get('img').attributes('src')).toBe('/t/home2.svg')
    expect(tabs()[0].attributes('style')).toMatch(/color: (#F0483E|rgb\(240, 72, 62\))/i)

    await tabs()[1].trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/cat/cat'])
    expect(tabs().map((t) => t.classes().includes('is-selected'))).toEqual([false, true, false])

    await navigateTo({ url: '/pages/a/a' })
    expect(w.get('.velora-tabbar').isVisible()).toBe(false)
    await navigateBack()
    expect(w.get('.velora-tabbar').isVisible()).toBe(true)
  })

  it('is built once a tab page is first on top, and then kept', async () => {
    const w = await mountShell('#/pages/a/a')
    expect(w.find('.velora-tabbar').exists()).toBe(false)
    await navigateBack()
    await settle()
    const bar = w.get('.velora-tabbar').element
    await navigateTo({ url: '/pages/a/a' })
    await navigateBack()
    await settle()
    expect(w.get('.velora-tabbar').element).toBe(bar)
  })

  it('takes badges and texts at run time', async () => {
    const w = await mountShell()
    setTabBarBadge({ index: 2, text: '99+' })
    setTabBarItem({ index: 0, text: 'Home' })
    await settle()
    const tabs = w.findAll('.velora-tabbar__item')
    expect(tabs[2].get('.velora-tabbar__badge').text()).toBe('99+')
    expect(tabs[0].text()).toBe('Home')
    removeTabBarBadge({ index: 2 })
    await settle()
    expect(tabs[2].find('.velora-tabbar__badge').exists()).toBe(false)
  })
})

describe('the app\'s start in steps', () => {
  it('keeps the start screen over the shell while it opens the first page, draws its body, then the tab pictures, each in a task', async () => {
    const seen: string[] = []
    const covered = () => (document.querySelector('.velora-start') ? 'covered' : 'uncovered')
    customPages.set(
      'pages/home/home',
      defineComponent({
        setup() {
          onLoad(() => seen.push(`load ${covered()}, tab pictures ${document.querySelector('.velora-tabbar img[src]') ? 'set' : 'not set'}`))
          return () => h('p', 'home')
        },
      }),
    )
    try {
      // a task asked for as the page takes its place on the stack runs before its body is drawn
      const stop = watch(
        () => pageStack.length,
        (n) => n === 1 && void nextTask().then(() => seen.push('a task later')),
        { flush: 'sync' },
      )
      const w = await mountShell('', null, {}, { stepwise: true })
      stop()
      await vi.waitFor(() => expect(document.querySelector('.velora-start')).toBeNull())
      expect(seen).toEqual(['a task later', 'load covered, tab pictures not set'])
      expect(page(w, 'home').text()).toContain('home')
      expect(w.findAll('.velora-tabbar img').map((img) => img.attributes('src'))).toEqual(['/t/home2.svg', '/t/cat.svg', '/t/me.svg'])
    } finally {
      customPages.delete('pages/home/home')
    }
  })

  it('runs what waits for the start once the start screen is gone, and at once when none is held', async () => {
    const ran: string[] = []
    const started = mountShell('', null, {}, { stepwise: true })
    afterStart(() => ran.push(document.querySelector('.velora-start') ? 'under the start screen' : 'after it'))
    expect(ran).toEqual([])
    await started
    await vi.waitFor(() => expect(ran).toEqual(['after it']))
    afterStart(() => ran.push('at once'))
    expect(ran).toEqual(['after it', 'at once'])
  })
})

describe('page scrolling and pull-down refresh', () => {
  it('offers pull-down only on routes that enable it, and keeps it up until the page stops it', async () => {
    const w = await mountShell()
    await switchTab({ url: '/pages/cat/cat' })
    expect(page(w, 'cat').find('.velora-pull').exists()).toBe(false)
    startPullDownRefresh()
    expect(log).not.toContain('cat.pullDownRefresh')

    await switchTab({ url: '/pages/home/home' })
    clearLog()
    const body = page(w, 'home').get('.fixture').element
    const head = () => page(w, 'home').get('.velora-pull__head').text()
    const pull = async () => {
      drag(body, [
        [100, 100],
        [100, 130],
        [100, 400],
      ])
      await settle()
    }
    await pull()
    expect(log).toEqual(['home.pullDownRefresh'])
    expect(head()).toBe('加载中...')
    await pull() // still refreshing: no second call
    expect(log).toEqual(['home.pullDownRefresh'])
    stopPullDownRefresh()
    await settle()
    expect(head()).toBe('')

    startPullDownRefresh()
    await settle()
    expect(log).toEqual(['home.pullDownRefresh', 'home.pullDownRefresh'])
    expect(head()).toBe('加载中...')
  })

  it('fires onReachBottom once per approach to the bottom, and onPageScroll on every scroll', async () => {
    const w = await mountShell()
    clearLog()
    const el = page(w, 'home').get('.velora-page__scroll').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await settle()
    }
    await scrollTo(1000)
    await scrollTo(1360) // 40 px from the bottom
    await scrollTo(1400)
    await scrollTo(1200) // leaves: armed again
    await scrollTo(1355)
    expect(log).toEqual(['home.reachBottom', 'home.reachBottom'])
    expect(events.map((e) => e[1])).toEqual([1000, 1360, 1400, 1200, 1355].map((scrollTop) => ({ scrollTop })))
  })

  it('keeps the scroll position of a covered page', async () => {
    const w = await mountShell()
    const el = page(w, 'home').get('.velora-page__scroll').element as HTMLElement
    el.scrollTop = 321
    el.dispatchEvent(new Event('scroll'))
    await navigateTo({ url: '/pages/a/a' })
    el.scrollTop = 0 // what a browser may do to a box that is not displayed
    await navigateBack()
    expect(el.scrollTop).toBe(321)
  })

  it('applies the bounce and scroll bar settings', async () => {
    const w = await mountShell()
    await switchTab({ url: '/pages/cat/cat' })
    expect(page(w, 'cat').get('.velora-page__scroll').classes()).toEqual(
      expect.arrayContaining(['no-bounce', 'no-scrollbar']),
    )
    expect(page(w, 'home').get('.velora-page__scroll').classes()).not.toContain('no-bounce')
  })
})

describe('app column', () => {
  it('sets the layout unit from the column width and follows resizing', async () => {
    column.width = 375
    const w = await mountShell()
    const el = w.get('.velora-column').element as HTMLElement
    expect(el.style.getPropertyValue('--rpx')).toBe('0.5px')
    column.width = 480
    window.dispatchEvent(new Event('resize'))
    await settle()
    expect(el.style.getPropertyValue('--rpx')).toBe('0.64px')
  })
})

describe('address bar', () => {
  const detail = JSON.stringify({ pro_id: 5, p_name: 'A&B #1 100%?' })

  it('mirrors the top page with its query encoded, and keeps one guard entry while deep', async () => {
    await mountShell()
    const start = history.length
    await navigateTo({ url: '/pages/a/a?detail=' + detail })
    await drawn()
    expect(location.hash).toBe('#/pages/a/a?detail=' + encodeURIComponent(detail))
    expect(history.length).toBe(start + 1)
    await navigateTo({ url: '/pages/b/b' })
    await drawn()
    expect(history.length).toBe(start + 1)
    await navigateBack({ delta: 2 })
    await drawn()
    await new Promise((r) => setTimeout(r, 20))
    expect(location.hash).toBe('#/pages/home/home')
  })

  it('after a back follows the stack once the page below is drawn, its guard taken away at an idle moment or kept when a page goes on top first', async () => {
    // the idle moments come when the test says so
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
    onTestFinished(() => void vi.unstubAllGlobals())
    const idleMoment = async () => {
      for (const cb of idle.splice(0)) cb()
      await new Promise((r) => setTimeout(r, 20))
    }
    await mountShell()
    const start = history.length
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    // a page opened is in the address at once
    expect(location.hash).toBe('#/pages/b/b')
    expect(history.length).toBe(start + 1)
    const writes = vi.spyOn(history, 'replaceState')
    await navigateBack({ delta: 2 })
    expect(writes).not.toHaveBeenCalled()
    await drawn()
    writes.mockRestore()
    // until the idle moment the guard stays, already naming the page below
    await new Promise((r) => setTimeout(r, 20))
    expect(history.state).toEqual({ velora: 'guard' })
    expect(location.hash).toBe('#/pages/home/home')
    await idleMoment()
    expect(history.state).toEqual({ velora: 'base' })
    expect(location.hash).toBe('#/pages/home/home')

    await navigateTo({ url: '/pages/a/a' })
    await navigateBack()
    await drawn()
    await navigateTo({ url: '/pages/b/b' })
    await idleMoment()
    expect(history.length).toBe(start + 1)
    expect(history.state).toEqual({ velora: 'guard' })
    expect(location.hash).toBe('#/pages/b/b')
    // and the browser's back button still lands on the app
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('after a switch of tabs follows once the tab is drawn', async () => {
    await mountShell()
    await switchTab({ url: '/pages/cat/cat' })
    expect(location.hash).toBe('#/pages/home/home')
    await drawn()
    expect(location.hash).toBe('#/pages/cat/cat')
  })

  it('a page the address opens at the start is there at once; one opened later slides in', async () => {
    const w = await mountShell('#/pages/a/a')
    expect(page(w, 'a').classes()).not.toContain('is-entering-right')
    await navigateTo({ url: '/pages/b/b' })
    await settle()
    expect(page(w, 'b').classes()).toContain('is-entering-right')
  })

  it('opens a deep page from the address with the home tab under it', async () => {
    await mountShell('#/pages/a/a?detail=' + encodeURIComponent(detail) + '&n=1')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/a/a'])
    expect(loaded.a).toEqual({ detail, n: '1' })
    await navigateBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it.each([
    ['back', () => navigateBack()],
    ['a switch to the home tab', () => switchTab({ url: '/pages/home/home' })],
  ])('creates the home tab under a deep page only when %s brings it on top', async (_name, leave) => {
    const w = await mountShell('#/pages/a/a')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/a/a'])
    expect(w.find('[data-route="pages/home/home"]').exists()).toBe(false)
    expect(log.filter((e) => e.startsWith('home.'))).toEqual([])
    await leave()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    expect(log).toEqual(['a.load', 'a.show', 'a.ready', 'a.unload', 'home.load', 'home.show', 'home.ready'])
    expect(page(w, 'home').isVisible()).toBe(true)
  })

  it('under a deep page the home tab waits through a switch to another tab, and a relaunch closes it unheard', async () => {
    await mountShell('#/pages/a/a')
    await switchTab({ url: '/pages/cat/cat' })
    expect(log).toEqual(['a.load', 'a.show', 'a.ready', 'a.unload', 'cat.load', 'cat.show', 'cat.ready'])
    await switchTab({ url: '/pages/home/home' })
    expect(log.slice(-4)).toEqual(['cat.hide', 'home.load', 'home.show', 'home.ready'])
    clearLog()
    await mountShell('#/pages/a/a')
    await reLaunch({ url: '/pages/b/b' })
    expect(log).toEqual(['a.load', 'a.show', 'a.ready', 'a.unload', 'b.load', 'b.show', 'b.ready'])
  })

  it.each([
    ['a page of the table', '#/pages/a/a?x=1', ['pages/a/a']],
    ['an unknown route', '#/pages/nope/nope', []],
  ])('fetches the code of %s that the address names while the app starts', async (_name, hash, fetched) => {
    await mountShell()
    const asked: string[] = []
    setPageResolver((route) => {
      asked.push(route)
      return async () => defineComponent({ render: () => null })
    })
    history.replaceState(null, '', location.pathname + hash)
    preloadAddressedPage()
    expect(asked).toEqual(fetched)
  })

  it('reloaded on its guard entry, it adds no second guard', async () => {
    history.pushState(null, '', '#/pages/home/home')
    const before = history.length
    await mountShell('#/pages/a/a', { velora: 'guard' })
    expect(history.length).toBe(before)
    expect(history.state).toEqual({ velora: 'guard' })
    await navigateBack()
    await drawn()
    await new Promise((r) => setTimeout(r, 60))
    expect(history.state).toEqual({ velora: 'base' })
    expect(location.hash).toBe('#/pages/home/home')
  })

  it.each([
    ['a tab route opens that tab alone', '#/pages/cat/cat', ['pages/cat/cat']],
    ['an unknown route opens the home tab', '#/pages/nope/nope?x=1', ['pages/home/home']],
    ['no route opens the entry page', '', ['pages/home/home']],
  ])('%s', async (_name, hash, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mountShell(hash)
    expect(getCurrentPages().map((p) => p.route)).toEqual(expected)
  })

  it('opens a hand-typed address while running', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    history.pushState(null, '', '#/pages/cat/cat')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/cat/cat'])
  })

  it("treats the browser's back button as a back press, with the page's veto", async () => {
    await mountShell()
    await navigateTo({ url: '/pages/veto/veto' })
    vetoing.add('veto')
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    expect(events).toContainEqual(['veto.backPress', { from: 'backbutton' }])

    // the guard is back in place, so the next press lands here too
    vetoing.clear()
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    expect(location.hash).toBe('#/pages/home/home')
  })
})

describe('page files', () => {
  it('says so when a page file cannot be fetched, and the page still takes its place', async () => {
    const w = await mountShell()
    setPageResolver((route) => (route === 'pages/a/a' ? () => Promise.reject(new Error('Failed to fetch')) : null))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await navigateTo({ url: '/pages/a/a' })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/a/a'])
    expect(page(w, 'a').get('.velora-page__failed-text').text()).toBe('页面加载失败，请检查网络后点击重试')
    // the title bar leads back here, so the view offers no second way
    expect(page(w, 'a').find('.velora-page__leave').exists()).toBe(false)
    expect(error).toHaveBeenCalled()
    await navigateBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('fetches the page file again in place on a tap: still failing it says so again, then the page shows', async () => {
    const ui = installTestUi()
    const w = await mountShell()
    let online = false
    const heard: unknown[] = []
    const body = defineComponent({
      setup() {
        onLoad((q) => heard.push(q))
        return () => h('p', { class: 'a-body' }, 'page a')
      },
    })
    setPageResolver((route) =>
      route === 'pages/a/a' ? () => (online ? Promise.resolve(body) : Promise.reject(new Error('Failed to fetch'))) : null,
    )
    vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      await navigateTo({ url: '/pages/a/a?x=1' })
      await settle()
      await page(w, 'a').get('.velora-page__retry').trigger('click')
      await settle()
      expect(ui.toasts()).toEqual([NETWORK_FAILED_MSG])
      expect(page(w, 'a').find('.velora-page__failed').exists()).toBe(true)

      online = true
      await page(w, 'a').get('.velora-page__retry').trigger('click')
      await settle()
      expect(page(w, 'a').find('.velora-page__failed').exists()).toBe(false)
      expect(page(w, 'a').get('.a-body').text()).toBe('page a')
      // the page that came late still hears its onLoad, with its query
      expect(heard).toEqual([{ x: '1' }])
      expect(ui.toasts()).toHaveLength(1)
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/a/a'])
    } finally {
      ui.restore()
    }
  })
})
