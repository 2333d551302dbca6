// The storefront road a shopper walks first: the home tab and its endless grid, a
// banner that names a tab, a goods page opened from a cell with a SKU added to the
// cart and bought at once, search with hot words and typing, sorting, and the
// categories tab down to a second-level category's results.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { AMP_HASH_GOODS, buyNowFromGoodsPage, HOME, openApp, pageElement, readTabBar, seedStorage, tapTab, topPage, touchDrag, waitForPageReady } from './app'
import { DEMO_CART_LINES, demoUser } from './demo'

const DETAIL = 'pages/mall/detail'
const SEARCH = 'pages/search/search'
const RESULTS = 'pages/search-list/search-list'
const CLASS = 'pages/class/class'
const ORDER = 'pages/order-confirm/order-confirm'

const home = (page: Page) => pageElement(page, HOME)

/** The goods cells' names on the home tab, in order. */
async function gridNames(page: Page): Promise<string[]> {
  // `allInnerTexts` does not wait and gives an empty list when nothing matches yet, so the tests
  // poll this function.
  return home(page).locator('[role="link"] .font-weight-bold').allInnerTexts()
}

/** Home requests for goods pages, as they leave the browser. */
function homePages(page: Page): number[] {
  // The returned array keeps growing as requests leave, so a caller holds a live log. Call this
  // before the app opens, or page 1 is missed.
  const pages: number[] = []
  page.on('request', (r) => {
    // The digits must end the path: `/api/v1/index/a/2?x=1` logs 2, while a longer path such as
    // `/a/2/b` is ignored.
    const m = /\/api\/v1\/index\/a\/(\d+)(?:[?#]|$)/.exec(r.url())
    if (m) pages.push(Number(m[1]))
  })
  return pages
}

/** Scrolls the way a finger does, until the page asks for another page of goods. */
async function scrollToBottom(page: Page, asked: number[]): Promise<void> {
  // Compares with the length at the start, so one new request is enough to stop. After 60 turns it
  // returns without an error, and it does not wait for the goods: the caller polls the grid for
  // them.
  const before = asked.length
  await page.mouse.move(195, 500)
  for (let i = 0; i < 60 && asked.length === before; i++) {
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(60)
  }
}

/** A finger pulling the page down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // A pull of 340 px straight down.
  await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 640 }, 17)
}

describe('home tab', () => {
  test('shows banners and the grid, loads the next page at the bottom, and reloads on a pull', async ({ page }) => {
    const asked = homePages(page)
    await openApp(page)
    await expect.poll(() => home(page).locator('.van-swipe-item img').count()).toBeGreaterThan(1)
    await expect.poll(async () => (await gridNames(page)).length).toBe(10)
    await expect.poll(() => home(page).getByText('上拉加载更多').count()).toBe(1)

    await scrollToBottom(page, asked)
    await expect.poll(async () => (await gridNames(page)).length).toBe(20)
    // The exact list shows that page 2 was asked for once and that no page was fetched ahead of
    // the scroll.
    expect(asked).toEqual([1, 2])

    // a pull from the top: page 1 alone again, "刷新成功", and the pull head closes
    for (let i = 0; i < 60 && ((await home(page).locator('.van-swipe').boundingBox())?.y ?? -1) < 0; i++) {
      await page.mouse.wheel(0, -2000)
      await page.waitForTimeout(30)
    }
    await page.waitForTimeout(300)
    await pullDown(page)
    await page.getByText('刷新成功', { exact: true }).waitFor()
    // Back from 20 to 10: the reloaded page replaces the grid instead of being added to it.
    await expect.poll(async () => (await gridNames(page)).length).toBe(10)
    await expect.poll(() => page.getByText('释放刷新').count()).toBe(0)
    expect(asked).toEqual([1, 2, 1])
  })

  test('a banner that names a tab switches to that tab', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    const second = home(page).locator('.van-swipe-item').nth(1)
    // the carousel turns every 3 s: wait until the second banner is the one in view
    await expect
      .poll(async () => Math.round((await second.boundingBox())?.x ?? -1), { timeout: 8_000 })
      .toBeGreaterThanOrEqual(0)
    // The wait above also accepts a banner still standing off to the right, since it just asks for
    // x of 0 or more. This one wants it within 20 px of the left edge, so that the click lands on
    // it; 999 makes a missing box fail.
    await expect.poll(async () => Math.abs((await second.boundingBox())?.x ?? 999) < 20, { timeout: 8_000 }).toBe(true)
    await second.click()
    await waitForPageReady(page, CLASS)
    expect((await topPage(page)).route).toBe(CLASS)
    const tabs = await readTabBar(page)
    // The active tab is drawn in another colour, so differing colours show that the tab bar moved
    // along with the page.
    expect(tabs.find((t) => t.text === '分类')?.color).not.toBe(tabs.find((t) => t.text === '首页')?.color)
  })
})

describe('goods page', () => {
  test('from a cell: choose a SKU, add it to the cart, "加入成功" and one more on the cart tab', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    // Waits for the starting badge, so that the +1 at the end is measured from a loaded cart.
    // Badges are text, hence `String`.
    await expect.poll(async () => (await readTabBar(page)).find((t) => t.text === '购物车')?.badge).toBe(String(DEMO_CART_LINES))
    await home(page).getByRole('link', { name: '真空保温杯' }).click()
    await waitForPageReady(page, DETAIL)
    const detail = pageElement(page, DETAIL)
    await detail.getByText('我的价格').waitFor()

    await detail.getByRole('button', { name: '加入购物车' }).click()
    await detail.getByRole('radio', { name: '雾蓝' }).click()
    await detail.getByRole('radio', { name: '500ml' }).click()
    // The first press of this button opened the SKU choice, which has a button of the same name;
    // `last` picks the later one in the document.
    await detail.getByRole('button', { name: '加入购物车' }).last().click()

    await page.getByText('加入成功', { exact: true }).waitFor()
    await expect.poll(async () => (await topPage(page)).route).toBe('pages/mall/cart')
    await expect.poll(async () => (await readTabBar(page)).find((t) => t.text === '购物车')?.badge).toBe(String(DEMO_CART_LINES + 1))
  })

  test('buy now opens order confirmation with the order line whole, "&" and "#" included', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await buyNowFromGoodsPage(page, AMP_HASH_GOODS, '雪松')

    await expect.poll(async () => (await topPage(page)).route).toBe(ORDER)
    const { query } = await topPage(page)
    // A bare "&" would end the parameter and a bare "#" the whole query, so a title with both
    // shows whether the line was encoded. If it were cut short, `JSON.parse` below would throw.
    expect(query.type).toBe('buynow')
    const lines = JSON.parse(query.detail)
    // The array must hold exactly one line. `objectContaining` checks the fields named here and
    // lets the line carry others.
    expect(lines).toEqual([
      expect.objectContaining({ checked: true, id: 0, shop_id: 8, title: 'A&B 联名香薰蜡烛 #1', num: 1, minnum: 1, skus_type: 1, skusText: '雪松', property: 0 }),
    ])
    expect(lines[0].con_id).toBe(8002)
  })
})

describe('search and categories', () => {
  test('"A&B" by a hot word and by typing, sorted by price, then a result opens', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    await page.getByRole('button', { name: '搜索商品', exact: true }).first().click()
    await waitForPageReady(page, SEARCH)
    await pageElement(page, SEARCH).getByText('A&B', { exact: true }).click()
    await waitForPageReady(page, RESULTS)
    // Unencoded, the keyword would arrive as "A".
    expect((await topPage(page)).query.keyword).toBe('A&B')
    const results = pageElement(page, RESULTS)
    await results.getByText('A&B 联名香薰蜡烛 #1').waitFor()

    await page.goBack()
    await waitForPageReady(page, SEARCH)
    await expect.poll(() => pageElement(page, SEARCH).getByText('搜索记录', { exact: true }).count()).toBe(1)
    const input = page.getByPlaceholder('搜索关键词')
    await input.fill('Set')
    await input.press('Enter')
    // A results page was already open earlier in this test, so the new keyword, not the route
    // alone, tells that the second search has arrived.
    await expect.poll(async () => (await topPage(page)).query.keyword).toBe('Set')
    const cups = pageElement(page, RESULTS)
    await expect.poll(() => cups.locator('[role="link"]').count()).toBeGreaterThan(1)

    const bodies: Record<string, unknown>[] = []
    // Added after the first results are in, so the log starts with the request that the sort
    // causes. Until then `at(-1)` is undefined and the poll tries again.
    page.on('request', (r) => {
      if (r.url().endsWith('/products_category')) bodies.push(JSON.parse(r.postData() ?? '{}'))
    })
    await cups.getByRole('tab', { name: /价格/ }).click()
    await expect.poll(() => bodies.at(-1)).toMatchObject({ title: 'Set', page: 1, min_price: 'asc' })
    // Strips everything but digits and the point, so a text like "¥59.00" becomes 59.
    const prices = async () =>
      (await cups.locator('.price').allInnerTexts()).map((t) => Number(t.replace(/[^\d.]/g, '')))
    await expect.poll(async () => {
      const p = await prices()
      // `every` is true for an empty list, hence the length test. Equal neighbours are allowed:
      // 10, 10, 20 passes and 20, 10 does not. Polling covers the time in which the old order is
      // still shown.
      return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] <= v)
    }).toBe(true)
    await cups.locator('[role="link"]').first().click()
    await waitForPageReady(page, DETAIL)
    expect(JSON.parse((await topPage(page)).query.detail).pro_id).toBeGreaterThan(0)
  })

  test('the categories tab opens a second-level category\'s results', async ({ page }) => {
    // No user is seeded here, so this road has to work without a login.
    await openApp(page)
    await tapTab(page, '分类')
    await waitForPageReady(page, CLASS)
    const cls = pageElement(page, CLASS)
    await cls.getByRole('tab', { name: '美食饮品' }).click()
    await cls.getByText('咖啡茶饮').click()
    await waitForPageReady(page, RESULTS)
    // Query values are strings, so the ids are compared as text. Both levels have to be passed on,
    // the tab's as `FirstId` and the tapped entry's as `SecondId`.
    expect((await topPage(page)).query).toMatchObject({ FirstId: '181', SecondId: '1811' })
    await pageElement(page, RESULTS).getByText('精品咖啡豆').waitFor()
  })
})
