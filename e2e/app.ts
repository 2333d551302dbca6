// How the browser tests reach the app. The app's own surface for tests is small:
//
// - `window.__velora = { router, events, messages }`, which the development build and the
//   browser tests' own build (the production build in mode "e2e") expose;
// - `performance.mark('velora:page-ready:' + route)` when a page first becomes ready;
// - `data-route="<route>"` on the element that holds a page;
// - the title bar's back button, a button named "back" (or "返回");
// - optionally `window.__veloraLifecycle`, the page hooks as they fired, each entry
//   "<route>:<hook>" (e.g. "pages/about/about:onLoad").
//
// Everything else is found the way a shopper finds it: by its text.

import type { Locator, Page } from 'playwright-core'

export const HOME = 'pages/index/index'
export const TAB_TEXTS = ['首页', '分类', '购物车', '我的'] as const

interface VeloraPage {
  route: string
  query: Record<string, string>
}

interface VeloraTestSurface {
  router: {
    navigateTo(o: { url: string }): Promise<void>
    navigateBack(o?: { delta?: number }): Promise<void>
    getCurrentPages(): VeloraPage[]
  }
  events: unknown
  /** the main context's message lookup */
  messages: { t(key: string): string }
}

declare global {
  interface Window {
    __velora?: VeloraTestSurface
    __veloraLifecycle?: string[]
  }
}

/** A screenshot for the eye, e2e/out/NAME.png, once the page's slide and any sheet's have come to rest. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450)
  await page.screenshot({ path: `e2e/out/${name}.png` })
}

/** Puts JSON text into the app's device storage before any of its scripts run. */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((items: [string, string][]) => {
    if (!location.protocol.startsWith('http')) return
    // only on the first load: a reload must see what the app itself stored since
    if (sessionStorage.getItem('e2e:seeded')) return
    sessionStorage.setItem('e2e:seeded', '1')
    for (const [k, v] of items) localStorage.setItem(`velora:${k}`, v)
  }, Object.entries(entries).map(([k, v]): [string, string] => [k, JSON.stringify(v)]))
}

/** Opens the app (on `route`, or the entry page) and waits until that page is ready. */
export async function openApp(page: Page, route: string = HOME): Promise<void> {
  const hash = route === HOME ? '' : `#/${route}`
  await page.goto(`/${hash}`)
  await waitForPageReady(page, route.split('?')[0])
}

export async function waitForPageReady(page: Page, route: string): Promise<void> {
  const mark = `velora:page-ready:${route}`
  await page
    .waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: 20_000 })
    .catch((e: Error) => {
      throw new Error(`${route} never became ready (no performance mark "${mark}") at ${page.url()}`, { cause: e })
    })
}

/** Opens a page on top of the stack through the app's own router. */
export async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate(async (u) => {
    if (!window.__velora) throw new Error('window.__velora is missing: the shell must expose { router, events } in the development and e2e builds')
    await window.__velora.router.navigateTo({ url: u })
  }, url)
}

/** The route and decoded query of the top page, as the runtime holds them. */
export async function topPage(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  return page.evaluate(() => {
    if (!window.__velora) throw new Error('window.__velora is missing: the shell must expose { router, events } in the development and e2e builds')
    const pages = window.__velora.router.getCurrentPages()
    const top = pages[pages.length - 1]
    return {
      route: top?.route ?? '',
      query: top?.query ?? {},
    }
  })
}

/** The route the address bar shows, without its query. */
export async function addressRoute(page: Page): Promise<string> {
  const hash = new URL(page.url()).hash
  return hash.replace(/^#\/?/, '').split('?')[0] || HOME
}

/** The decoded query of the address bar's route. */
export async function addressQuery(page: Page): Promise<Record<string, string>> {
  const hash = new URL(page.url()).hash
  const i = hash.indexOf('?')
  return i < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(i + 1)))
}

export function pageElement(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}

/** Tags a page's element, so that a later look can tell whether it is the same node. */
export async function tagPage(page: Page, route: string, tag: string): Promise<void> {
  await pageElement(page, route).evaluate((el, t) => el.setAttribute('data-e2e-tag', t), tag)
}

export async function pageTag(page: Page, route: string): Promise<string | null> {
  return pageElement(page, route).getAttribute('data-e2e-tag')
}

// The tab bar is found the way a shopper finds it: the four texts along the bottom
// of the screen (the same words may stand in a page too). The bar is the smallest
// element that holds all four; a tab is that element's child on the way to a text.
async function markTabBar(page: Page): Promise<void> {
  await page.waitForFunction((texts) => {
    const nearBottom = (el: HTMLElement) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.top >= innerHeight - 150 && r.bottom <= innerHeight + 1
    }
    const leaves = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => el.children.length === 0)
    const labels = texts.map((t) => leaves.find((el) => el.textContent?.trim() === t && nearBottom(el)))
    if (labels.some((l) => !l)) return false
    let bar: HTMLElement | null = labels[0]!.parentElement
    while (bar && !labels.every((l) => bar!.contains(l!))) bar = bar.parentElement
    if (!bar) return false
    document.querySelectorAll('[data-e2e-tabbar]').forEach((el) => el.removeAttribute('data-e2e-tabbar'))
    bar.setAttribute('data-e2e-tabbar', '')
    for (const [i, l] of labels.entries()) {
      let item: HTMLElement = l!
      while (item.parentElement !== bar) item = item.parentElement!
      item.setAttribute('data-e2e-tab', texts[i])
      l!.setAttribute('data-e2e-tab-label', texts[i])
    }
    return true
  }, [...TAB_TEXTS], { timeout: 20_000 })
}

export interface TabView {
  text: string
  /** the text on the tab besides its label: the badge, '' when there is none */
  badge: string
  /** computed colour of the label */
  color: string
}

export async function readTabBar(page: Page): Promise<TabView[]> {
  await markTabBar(page)
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-e2e-tab]')].map((item) => {
      const text = item.getAttribute('data-e2e-tab')!
      const label = item.querySelector<HTMLElement>('[data-e2e-tab-label]')!
      return {
        text,
        badge: item.innerText.replace(text, '').trim(),
        color: getComputedStyle(label).color,
      }
    }),
  )
}

export async function tapTab(page: Page, text: (typeof TAB_TEXTS)[number]): Promise<void> {
  await markTabBar(page)
  await page.locator(`[data-e2e-tab="${text}"]`).tap()
}

/** The title bar's back button. */
export function backButton(page: Page): Locator {
  return page.getByRole('button', { name: /^(back|返回)$/ })
}

export async function lifecycleLog(page: Page): Promise<string[] | null> {
  return page.evaluate(() => (Array.isArray(window.__veloraLifecycle) ? [...window.__veloraLifecycle] : null))
}

/** the goods whose name holds "&" and "#", as a goods page takes it */
export const AMP_HASH_GOODS = { pro_id: 8, p_name: 'A&B 联名香薰蜡烛 #1' }

/**
 * A logged-in shopper opens the goods page of `goods` from a link, taps "立即购买",
 * picks `option` in the sheet and confirms it: order confirmation opens next.
 */
export async function buyNowFromGoodsPage(page: Page, goods: { pro_id: number; p_name: string }, option: string): Promise<void> {
  await openApp(page, `pages/mall/detail?detail=${encodeURIComponent(JSON.stringify(goods))}`)
  const detail = pageElement(page, 'pages/mall/detail')
  // the name the page shows: the title bar holds it too, hidden while the page is at its top
  await detail.getByText(goods.p_name).filter({ visible: true }).first().waitFor()
  await detail.getByRole('button', { name: '立即购买' }).click()
  await detail.getByRole('radio', { name: option }).click()
  await detail.locator('.sheet__confirm').first().click()
}

/** A finger drawn across the screen from one point to another, in even steps (touch events). */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls a box (a pager's pane) the way a wheel over it does, until its footer says its list has ended. */
export async function scrollBoxToEnd(page: Page, box: Locator): Promise<void> {
  const r = (await box.boundingBox())!
  await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2)
  for (let n = 0; n < 100 && (await box.getByText('没有更多了').count()) === 0; n++) {
    await page.mouse.wheel(0, 500)
    await page.waitForTimeout(80)
  }
}
