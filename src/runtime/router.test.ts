/*
 * Drives the page stack through a mounted test shell and judges it mainly by the order in which
 * pages report their lifecycle. The fixture's records are shared: log, loaded and events fill up
 * while operations run, and a test clears the log before a step it wants to read alone. An awaited
 * operation has finished its hooks, but a closed page's view leaves only after a paint, so checks
 * for removed elements wait for drawn() first. Later groups use the same stack for query values,
 * back presses, separately mounted pages and hooks in child components.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { onLoad } from './page'
import {
  backPress,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
} from './router'
import { pageUrl } from './url'
import { clearLog, drawn, events, installed, kidShown, loaded, log, mountShell, settle, vetoing } from '@/testing/shell-fixture'

/**
 * Bottom page first, by the middle part of the route: "pages/home/home" becomes "home".
 */
const stack = () => getCurrentPages().map((p) => p.route.split('/')[1])

describe('page lifecycle across the stack operations', () => {
  it('runs load, show and ready on the entry page once it has mounted', async () => {
    const mark = vi.spyOn(performance, 'mark')
    await mountShell()
    expect(log).toEqual(['home.load', 'home.show', 'home.ready'])
    expect(document.querySelector('[data-page="home"]')).not.toBeNull()
    expect(mark).toHaveBeenCalledWith('velora:page-ready:pages/home/home')
  })

  it('navigateTo and navigateBack, with absolute and relative paths', async () => {
    await mountShell()
    clearLog()
    const success = vi.fn()
    // The ampersand inside the JSON text must not end the value: the query has two parameters, not
    // three.
    await navigateTo({ url: '/pages/a/a?x=1&detail={"k":"a&b"}', success })
    expect(log).toEqual(['home.hide', 'a.load', 'a.show', 'a.ready'])
    expect(loaded.a).toEqual({ x: '1', detail: '{"k":"a&b"}' })
    expect(success).toHaveBeenCalledOnce()

    clearLog()
    // A relative path is resolved against the route on top when the operation runs, so from
    // pages/a/a this names pages/b/b.
    await navigateTo({ url: '../b/b' })
    await navigateTo({ url: '../c/c' })
    expect(stack()).toEqual(['home', 'a', 'b', 'c'])
    expect(log).toEqual(['a.hide', 'b.load', 'b.show', 'b.ready', 'b.hide', 'c.load', 'c.show', 'c.ready'])

    clearLog()
    await navigateBack()
    // Page b was only hidden, so it gets show again but neither load nor ready.
    expect(log).toEqual(['c.unload', 'b.show'])
    // a delta beyond the stack goes to the bottom page, closing the top first
    clearLog()
    // With home, a and b on the stack the delta of 9 is cut to 2, so the bottom page is never
    // closed.
    await navigateBack({ delta: 9 })
    expect(log).toEqual(['b.unload', 'a.unload', 'home.show'])
    expect(stack()).toEqual(['home'])
    await drawn()
    expect(document.querySelector('[data-page="a"]')).toBeNull()
  })

  it('a closed page stays mounted, hidden, until the page that came on top has been drawn', async () => {
    const w = await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await navigateBack({ delta: 2 })
    await nextTick()
    expect(log.slice(-3)).toEqual(['b.unload', 'a.unload', 'home.show'])
    const shown = () => w.findAll('.velora-page').filter((s) => s.isVisible()).map((s) => s.attributes('data-route'))
    // Home plus the two closed pages, which wait among the leaving pages until the paint.
    expect(w.findAll('.velora-page')).toHaveLength(3)
    expect(shown()).toEqual(['pages/home/home'])
    await drawn()
    expect(w.findAll('.velora-page').map((s) => s.attributes('data-route'))).toEqual(['pages/home/home'])
    // a page opened again is a page of its own, not the one going
    await navigateTo({ url: '/pages/a/a' })
    await navigateBack()
    await navigateTo({ url: '/pages/a/a' })
    await nextTick()
    // One is the closed page still waiting for its paint, the other the page just opened; only the
    // second may be visible.
    expect(w.findAll('[data-page="a"]')).toHaveLength(2)
    expect(shown()).toEqual(['pages/a/a'])
    await drawn()
    expect(w.findAll('[data-page="a"]')).toHaveLength(1)
  })

  it('redirectTo replaces the top page', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    clearLog()
    await redirectTo({ url: '/pages/b/b?y=2' })
    // Home is missing here because the new page goes on top before anything below could be shown.
    expect(log).toEqual(['a.unload', 'b.load', 'b.show', 'b.ready'])
    expect(stack()).toEqual(['home', 'b'])
    expect(loaded.b).toEqual({ y: '2' })
  })

  it('switchTab closes the pages above, keeps each tab page and its state', async () => {
    const w = await mountShell()
    // The two clicks put state into the home tab's component; the count of 2 read later proves
    // that the same instance was kept, not built anew.
    await w.get('[data-page="home"] .count').trigger('click')
    await w.get('[data-page="home"] .count').trigger('click')
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    clearLog()

    await switchTab({ url: '/pages/cat/cat' })
    // Home reports nothing: it was hidden when a opened over it, and hiding a page that is not
    // shown fires no second event.
    expect(log).toEqual(['b.unload', 'a.unload', 'cat.load', 'cat.show', 'cat.ready'])
    expect(stack()).toEqual(['cat'])

    clearLog()
    await switchTab({ url: '/pages/home/home' })
    expect(log).toEqual(['cat.hide', 'home.show'])
    expect(w.get('[data-page="home"] .count').text()).toBe('2')

    clearLog()
    await switchTab({ url: '/pages/cat/cat' })
    expect(log).toEqual(['home.hide', 'cat.show'])
  })

  it('reLaunch closes every page, the kept tabs too', async () => {
    await mountShell()
    await switchTab({ url: '/pages/cat/cat' })
    await navigateTo({ url: '/pages/a/a' })
    clearLog()
    await reLaunch({ url: '/pages/b/b?z=1' })
    // The stack is closed from the top, a and then cat; home is no longer on the stack but still
    // alive as a kept tab, so it goes after them.
    expect(log).toEqual(['a.unload', 'cat.unload', 'home.unload', 'b.load', 'b.show', 'b.ready'])
    expect(stack()).toEqual(['b'])
    await drawn()
    expect(document.querySelectorAll('.velora-page')).toHaveLength(1)
    // a tab route can be relaunched, and becomes a fresh tab page
    clearLog()
    await reLaunch({ url: '/pages/home/home' })
    // Unloading home also dropped it from the kept tabs, which is why it loads again instead of
    // just showing.
    expect(log).toEqual(['b.unload', 'home.load', 'home.show', 'home.ready'])
  })

  // The last column is the route as the message must name it, without the leading slash or the
  // query. Each refusal comes before the current page is hidden or closed, so the log must stay
  // empty.
  it.each([
    ['switchTab to a page that is not a tab', () => switchTab, '/pages/a/a', 'pages/a/a'],
    ['navigateTo a tab page', () => navigateTo, '/pages/cat/cat', 'pages/cat/cat'],
    ['redirectTo a tab page', () => redirectTo, '/pages/cat/cat', 'pages/cat/cat'],
    ['navigateTo an unknown page', () => navigateTo, '/pages/nope/nope?x=1', 'pages/nope/nope'],
    ['reLaunch an unknown page', () => reLaunch, '/pages/nope/nope', 'pages/nope/nope'],
  ])('%s fails, says so and leaves the stack alone', async (_name, api, url, route) => {
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    clearLog()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(api()({ url, fail, complete })).rejects.toMatchObject({ errMsg: expect.stringContaining(route) })
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining(route) })
    expect(complete).toHaveBeenCalledOnce()
    expect(error.mock.calls.flat().join(' ')).toContain(route)
    expect(stack()).toEqual(['home', 'a'])
    expect(log).toEqual([])
  })

  it('navigateBack on the bottom page fails without closing it', async () => {
    await mountShell()
    // Going back from the first page is reported as a warning, where the wrong targets above are
    // reported as errors.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fail = vi.fn()
    await navigateBack({ fail }).catch(() => {})
    expect(fail).toHaveBeenCalledOnce()
    expect(stack()).toEqual(['home'])
  })

  it('navigations asked for together run one after the other', async () => {
    await mountShell()
    clearLog()
    // Neither call is awaited, so the second waits in the queue until a is ready. These calls are
    // not tied to a page, so the second is not dropped when a covers home.
    void navigateTo({ url: '/pages/a/a' })
    void navigateTo({ url: '/pages/b/b' })
    await settle()
    expect(log).toEqual(['home.hide', 'a.load', 'a.show', 'a.ready', 'a.hide', 'b.load', 'b.show', 'b.ready'])
  })

  it('document visibility hides and shows the top page', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    clearLog()
    // Replacing the getter's value fires nothing by itself, so each change is followed by a
    // hand-made event. Home stays out of the log because only the top page is told.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['a.hide', 'a.show'])
  })
})

describe('query values reach onLoad whole', () => {
  // A space, an ampersand, a percent sign and a hash each have a meaning in an address, so a
  // missed escape would cut or change the text.
  const text = '客服不在 & 100% #1'
  const record = { name: 'Tee & Co. #2', pct: '100%' }

  it('sent by the helper, and again after a reload from the address bar', async () => {
    await mountShell()
    await navigateTo({ url: pageUrl('/pages/a/a', { text, detail: record }) })
    // Pages receive query values as strings, so the object arrives as its JSON text.
    const expected = { text, detail: JSON.stringify(record) }
    expect(loaded.a).toEqual(expected)
    await drawn()
    const hash = location.hash
    // Mounting a new shell with the saved hash plays the reload: the page is rebuilt from the
    // address alone.
    await mountShell(hash)
    expect(loaded.a).toEqual(expected)
  })

  it('typed raw into the address bar', async () => {
    // Escapes and raw characters are mixed here. In "100%%22" the first percent sign stands for
    // itself and "%22" is the closing quote; the ampersand inside the braces belongs to the value,
    // while the one after them starts x.
    await mountShell('#/pages/a/a?detail={%22name%22:%22Tee%20&%20Co.%20#2%22,%22pct%22:%22100%%22}&x=1')
    expect(stack()).toEqual(['home', 'a'])
    expect(loaded.a).toEqual({ detail: JSON.stringify(record), x: '1' })
  })
})

describe('back presses', () => {
  it('onBackPress returning true vetoes the title-bar back button; otherwise it goes back', async () => {
    const w = await mountShell()
    await navigateTo({ url: '/pages/veto/veto' })
    vetoing.add('veto')
    clearLog()
    // A click gives no promise to await, hence settle(). The page was opened, not revealed by a
    // back, so it takes the press at once.
    await w.get('[data-route="pages/veto/veto"] .is-back').trigger('click')
    await settle()
    expect(events).toEqual([['veto.backPress', { from: 'backbutton' }]])
    expect(stack()).toEqual(['home', 'veto'])

    vetoing.delete('veto')
    await w.get('[data-route="pages/veto/veto"] .is-back').trigger('click')
    await settle()
    expect(stack()).toEqual(['home'])
    // The log was cleared before the vetoed press, so this also proves that the veto caused no
    // lifecycle event.
    expect(log).toEqual(['veto.unload', 'home.show'])
  })

  it('navigateBack asks the page too, as the phone does', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/veto/veto' })
    vetoing.add('veto')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A veto makes navigateBack reject, whereas a vetoed back press ends quietly.
    await expect(navigateBack()).rejects.toHaveProperty('errMsg')
    expect(events).toContainEqual(['veto.backPress', { from: 'navigateBack' }])
    expect(stack()).toEqual(['home', 'veto'])
  })

  it('the page a back brought on top takes no back press for a moment, so a double tap pops one page', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/veto/veto' })
    // A clock set by hand: the first press at 1000 reveals a, the one at 1100 is only 100 ms later
    // and falls inside the 300 ms pause, and the one at 1400 is past it and closes a.
    let now = 1000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    await backPress()
    now += 100
    await backPress()
    expect(stack()).toEqual(['home', 'a'])
    now += 300
    await backPress()
    expect(stack()).toEqual(['home'])
  })

  it('a back press on the bottom page does nothing', async () => {
    await mountShell()
    clearLog()
    // Unlike navigateBack on the bottom page, this resolves, so no rejection has to be caught.
    await backPress()
    expect(stack()).toEqual(['home'])
    expect(log).toEqual([])
  })
})

describe('pages without a file, natively rendered pages and sub-views', () => {
  it('a route without a page file shows its title bar over an empty body', async () => {
    const w = await mountShell()
    await navigateTo({ url: '/pages/missing/missing' })
    const page = w.get('[data-route="pages/missing/missing"]')
    expect(page.get('.velora-titlebar__title').text()).toBe('Missing')
    expect(page.get('.velora-page__body').element.children).toHaveLength(0)
    await navigateBack()
    expect(stack()).toEqual(['home'])
  })

  it('a natively rendered page runs as an app of its own, with its page context and services', async () => {
    const w = await mountShell()
    await navigateTo({ url: '/pages/native/native?id=7' })
    expect(installed).toHaveLength(1)
    expect(installed[0]).not.toBe(w.vm.$.appContext.app)
    // Checks that the three events came, not their order.
    expect(log).toEqual(expect.arrayContaining(['native.load', 'native.show', 'native.ready']))
    expect(loaded.native).toEqual({ id: '7' })
    clearLog()
    await navigateBack()
    expect(log).toEqual(['native.unload', 'home.show'])
    await drawn()
    expect(document.querySelector('[data-page="native"]')).toBeNull()
  })

  it('a sub-view mounts its page in its own app; one without a page file mounts nothing', async () => {
    await mountShell()
    clearLog()
    await navigateTo({ url: '/pages/video/video?id=3' })
    // The page has two sub-views in play, but the one without a page file must not create an app,
    // so one is counted.
    expect(installed).toHaveLength(1)
    const sub = document.querySelector('[data-subview="top"]')!
    expect(sub.querySelector('[data-page="overlay"]')).not.toBeNull()
    expect(document.querySelector('[data-subview="gone"]')).toBeNull()
    // the overlay shares the video page's context, so it hears the same lifecycle
    expect(loaded.overlay).toEqual({ id: '3' })
    // Sorted because the order between the page and its overlay is not what is tested; each must
    // load exactly once.
    expect(log.filter((l) => l.endsWith('.load')).sort()).toEqual(['overlay.load', 'video.load'])
  })
})

describe('page hooks', () => {
  it('work in child components of a page, until the child goes away', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/kid/kid' })
    expect(log).toEqual(expect.arrayContaining(['kid.show', 'kid-child.show']))
    // The child is removed while its page lives on, so when the page shows again a hook left
    // registered would add "kid-child.show" to the log.
    kidShown.value = false
    await navigateTo({ url: '/pages/a/a' })
    clearLog()
    await navigateBack()
    expect(log).toEqual(['a.unload', 'kid.show'])
  })

  it('do nothing outside a page, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cb = vi.fn()
    // Two ways to be outside a page: here with no component at all, and below in the setup of a
    // component mounted without a page. Each gives one warning.
    onLoad(cb)
    mount(defineComponent({ setup: () => (onLoad(cb), () => h('i')) }))
    expect(warn).toHaveBeenCalledTimes(2)
    expect(cb).not.toHaveBeenCalled()
  })
})
