// The app shell as a shopper meets it: the four tabs, tab pages that keep their
// state, pushed pages and the back button, reload on a deep address, and the cart
// badge of a logged-in shopper.

import { describe } from 'vitest'
import { expect, test } from './browser'
import {
  HOME,
  TAB_TEXTS,
  addressRoute,
  backButton,
  lifecycleLog,
  navigate,
  openApp,
  pageElement,
  pageTag,
  readTabBar,
  seedStorage,
  tagPage,
  tapTab,
  topPage,
  waitForPageReady,
} from './app'
import { DEMO_CART_LINES, demoUser } from './demo'
import { pageUrl } from '../src/runtime/url'

const CLASS = 'pages/class/class'
const MY = 'pages/my/my'
const ABOUT = 'pages/about/about'
const GOODS = 'pages/mall/detail'

// tab texts: dark grey, the selected one in the accent colour
const TAB_GREY = 'rgb(102, 102, 102)'
const ACCENT = 'rgb(240, 72, 62)'

describe('tabs', () => {
  test('the app opens on the home tab under the four tabs', async ({ page }) => {
    await openApp(page)

    await expect.poll(() => addressRoute(page)).toBe(HOME)
    expect(await pageElement(page, HOME).isVisible()).toBe(true)
    const tabs = await readTabBar(page)
    expect(tabs.map((t) => t.text)).toEqual([...TAB_TEXTS])
    expect(tabs.map((t) => t.color)).toEqual([ACCENT, TAB_GREY, TAB_GREY, TAB_GREY])
  })

  test('a tab page is kept, not rebuilt, while the shopper is on other tabs', async ({ page }) => {
    await openApp(page)
    // The mark sits on the mounted element itself, so reading it back later proves that this very
    // element was kept; a page built again would come without it.
    await tagPage(page, HOME, 'home-first')

    await tapTab(page, '分类')
    await waitForPageReady(page, CLASS)
    await expect.poll(() => addressRoute(page)).toBe(CLASS)
    expect(await pageElement(page, HOME).isVisible()).toBe(false)
    expect((await readTabBar(page)).map((t) => t.color)).toEqual([TAB_GREY, ACCENT, TAB_GREY, TAB_GREY])
    await tagPage(page, CLASS, 'class-first')

    await tapTab(page, '我的')
    await waitForPageReady(page, MY)
    await tapTab(page, '首页')
    await expect.poll(() => addressRoute(page)).toBe(HOME)

    // the same element, with what was done to it, and only one of it
    expect(await pageElement(page, HOME).count()).toBe(1)
    expect(await pageTag(page, HOME)).toBe('home-first')
    expect(await pageElement(page, HOME).isVisible()).toBe(true)

    await tapTab(page, '分类')
    await expect.poll(() => addressRoute(page)).toBe(CLASS)
    expect(await pageTag(page, CLASS)).toBe('class-first')
  })
})

describe('page stack', () => {
  test('a pushed page runs its hooks in order, and back unloads it and shows home again', async ({ page }) => {
    await openApp(page)
    await tagPage(page, HOME, 'home')
    // Entries up to here belong to the launch, later ones to the push and the back step. Without a
    // log the count is 0 and the hook checks further down are skipped, leaving the checks on the
    // page elements.
    const atStart = (await lifecycleLog(page))?.length ?? 0

    await navigate(page, '/pages/about/about')
    await waitForPageReady(page, ABOUT)
    await expect.poll(() => addressRoute(page)).toBe(ABOUT)
    await page.getByText('关于我们', { exact: true }).first().waitFor({ state: 'visible' })
    // the page below stays mounted, hidden
    expect(await pageTag(page, HOME)).toBe('home')
    expect(await pageElement(page, HOME).isVisible()).toBe(false)

    await backButton(page).tap()
    await expect.poll(() => addressRoute(page)).toBe(HOME)
    await expect.poll(() => pageElement(page, ABOUT).count()).toBe(0)
    expect(await pageTag(page, HOME)).toBe('home')
    expect(await pageElement(page, HOME).isVisible()).toBe(true)

    const log = await lifecycleLog(page)
    if (log) {
      // Keeps the entries made since `atStart` for one route and just the hooks asked for, in the
      // order logged; an entry reads like `pages/about/about:onLoad`.
      const of = (route: string, hooks: string[]) =>
        log.slice(atStart).filter((e) => hooks.some((h) => e === `${route}:${h}`))
      expect(log.slice(0, atStart).filter((e) => e.startsWith(`${HOME}:`)).slice(0, 3)).toEqual([
        `${HOME}:onLoad`,
        `${HOME}:onShow`,
        `${HOME}:onReady`,
      ])
      expect(of(ABOUT, ['onLoad', 'onShow', 'onReady', 'onUnload'])).toEqual([
        `${ABOUT}:onLoad`,
        `${ABOUT}:onShow`,
        `${ABOUT}:onReady`,
        `${ABOUT}:onUnload`,
      ])
      // `onLoad` and `onUnload` are asked for though not expected: were home rebuilt or dropped
      // during the trip, they would turn up here and break the match.
      expect(of(HOME, ['onShow', 'onHide', 'onLoad', 'onUnload'])).toEqual([`${HOME}:onHide`, `${HOME}:onShow`])
    }
  })

  test("the browser's back button pops the pushed page too", async ({ page }) => {
    await openApp(page)
    await tagPage(page, HOME, 'home')
    await navigate(page, '/pages/about/about')
    await waitForPageReady(page, ABOUT)

    // This goes through the browser's own history rather than the title bar, so the app has to
    // follow the address back and drop the page by itself.
    await page.goBack()
    await expect.poll(() => addressRoute(page)).toBe(HOME)
    await expect.poll(() => pageElement(page, ABOUT).count()).toBe(0)
    expect(await pageTag(page, HOME)).toBe('home')
  })

  // A record passed in a query is raw JSON text; its "&", "%", "#", "?" and "="
  // must survive the trip into the address bar and back out of it on reload.
  const goods = { pro_id: 1, p_name: 'Tee & Cap 50% off', note: 'a=b?c#d' }
  // `test.for` hands over the case first and the fixtures second. The goods case passes its JSON
  // unescaped: cut at its "&", the record would end after `Tee ` and the rest would become another
  // query key.
  test.for([
    { name: 'the about page', url: '/pages/about/about', route: ABOUT, query: {} },
    {
      name: 'a goods page with a JSON record',
      url: `/pages/mall/detail?detail=${JSON.stringify(goods)}`,
      route: GOODS,
      query: { detail: JSON.stringify(goods) },
    },
  ])('a reload on $name comes back to it, and back returns home', async ({ url, route, query }, { page }) => {
    // the goods page wants a logged-in shopper
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    await navigate(page, url)
    await waitForPageReady(page, route)
    expect(await topPage(page)).toEqual({ route, query })

    await page.reload()
    await waitForPageReady(page, route)
    await expect.poll(() => addressRoute(page)).toBe(route)
    expect(await topPage(page)).toEqual({ route, query })

    // The reload threw away the document, and home's element with it. Home has to become ready
    // anew, where a plain back step would just show the page kept below.
    await backButton(page).tap()
    await waitForPageReady(page, HOME)
    await expect.poll(() => addressRoute(page)).toBe(HOME)
    expect(await pageElement(page, HOME).isVisible()).toBe(true)
  })
})

describe('query values and back controls', () => {
  const text = '客服不在 & 100% #1'
  // The "%" stands before a quote, not before two hex digits, so running `decodeURIComponent` over
  // the raw JSON would throw.
  const record = { t: 'Tee & Co. #2', pct: '100%' }

  test('a text and a record sent by the helper arrive whole, and again after a reload', async ({ page }) => {
    await openApp(page)
    // The helper takes plain values: a string arrives as it was and a record as its JSON text, so
    // a page that wants the record still has to parse it.
    await navigate(page, pageUrl('/' + ABOUT, { text, detail: record }))
    await waitForPageReady(page, ABOUT)
    const expected = { route: ABOUT, query: { text, detail: JSON.stringify(record) } }
    expect(await topPage(page)).toEqual(expected)
    await page.reload()
    await waitForPageReady(page, ABOUT)
    expect(await topPage(page)).toEqual(expected)
  })

  test('a record typed raw into the address bar arrives whole, its "%" as typed', async ({ page }) => {
    // The "&" inside `Tee & Co.` belongs to the record, while the one before `x=1` parts two
    // values. `x` comes out as the string '1', not a number.
    await openApp(page, `${ABOUT}?detail=${JSON.stringify(record)}&x=1`)
    expect(await topPage(page)).toEqual({ route: ABOUT, query: { detail: JSON.stringify(record), x: '1' } })
  })

  test('a double tap on the back button pops one page', async ({ page }) => {
    await openApp(page)
    await navigate(page, '/' + ABOUT)
    await waitForPageReady(page, ABOUT)
    await navigate(page, '/pages/lang/lang')
    await waitForPageReady(page, 'pages/lang/lang')
    // The stack is home, about, lang. One pop ends on about; a second tap taken as another pop
    // would end on home.
    await backButton(page).dblclick()
    await expect.poll(() => addressRoute(page)).toBe(ABOUT)
    // The poll above passes the moment about is reached, so a second pop running late gets 300 ms
    // to show before the address is read once more.
    await page.waitForTimeout(300)
    expect(await addressRoute(page)).toBe(ABOUT)
    expect(await pageElement(page, ABOUT).isVisible()).toBe(true)
  })
})

describe('cart badge', () => {
  test('shows the number of cart lines of the logged-in shopper', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    // The badge is filled in by a cart fetch after the launch, so the tab bar is read again for up
    // to 10 seconds. The badge is text, hence the `String`.
    await expect
      .poll(async () => (await readTabBar(page)).find((t) => t.text === '购物车')?.badge, { timeout: 10_000 })
      .toBe(String(DEMO_CART_LINES))
  })

  test('is absent for a shopper who is not logged in', async ({ page }) => {
    await openApp(page)
    // give the launch's cart fetch time to be refused before looking
    await page.waitForLoadState('networkidle')
    expect((await readTabBar(page)).map((t) => t.badge)).toEqual(['', '', '', ''])
  })
})

describe('messages', () => {
  // The production build's own lookup of the texts.
  test('the production build finds a text and gives an empty one for a key it lacks', async ({ page }) => {
    await openApp(page)
    const texts = await page.evaluate(() => {
      const m = window.__velora!.messages
      return [m.t('login.denglu'), m.t('login.nokey'), m.t('nosection.nokey')]
    })
    expect(texts).toEqual(['登录', '', ''])
  })
})

describe('accessibility', () => {
  // what a phone's screen reader reads out: every button has a name
  const unnamedButtons = (snapshot: string) => snapshot.split('\n').filter((line) => /^\s*- button\s*:?\s*$/.test(line))

  test('every title-bar button, the search box and every tab has a name; a pushed page names its back button', async ({ page }) => {
    await openApp(page)
    const home = await page.locator('body').ariaSnapshot()
    // In the snapshot a named button reads `- button "返回"`, while an unnamed one ends right after
    // the word `button`, with or without a colon; those lines are what the filter keeps.
    expect(unnamedButtons(home)).toEqual([])
    for (const name of ['客服', '搜索商品', '签到', ...TAB_TEXTS]) {
      // Exactly one: 0 would mean a missing name, 2 a name used twice. `exact` keeps a longer name
      // that contains this one from counting.
      expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1)
    }
    await navigate(page, '/' + ABOUT)
    await waitForPageReady(page, ABOUT)
    expect(unnamedButtons(await page.locator('body').ariaSnapshot())).toEqual([])
    expect(await page.getByRole('button', { name: '返回', exact: true }).isVisible()).toBe(true)
  })

  test('the shopper may zoom', async ({ page }) => {
    await openApp(page)
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Fails on `user-scalable=no` or `0` and on a `maximum-scale` of 1 or 1.0, which ask the
    // browser to hold the page at its size; `maximum-scale=5` passes.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/)
  })
})
