// Faults a new and a hostile shopper found on the main road, walked in Chromium at a
// phone's size: the address list's delete and its next page after a new address,
// the results page's search key on the untouched box, the cart's option change to a
// sold-out and to a held combination, and a goods page with a name and a description
// no shop should send.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { navigate, openApp, pageElement, seedStorage, shot, topPage, waitForPageReady } from './app'
import { DEMO_TOKEN, demoUser } from './demo'

const LIST = 'pages/user-path-list/user-path-list'
const EDITOR = 'pages/user-path-edit/user-path-edit'
const RESULTS = 'pages/search-list/search-list'
const CART = 'pages/mall/cart'
const DETAIL = 'pages/mall/detail'

/**
 * Polls because the route changes some time after the click that causes it. The promise is
 * returned, so a caller must await it for the check to count.
 */
const onTop = async (page: Page, route: string) => expect.poll(async () => (await topPage(page)).route).toBe(route)

/**
 * Storage is seeded before the app opens, so the first load already finds the user. `route` may
 * carry a query: `pages/mall/detail?detail=…` is navigated to whole but waited for as
 * `pages/mall/detail`.
 */
async function loggedIn(page: Page, route: string): Promise<void> {
  await seedStorage(page, { user: demoUser })
  await openApp(page)
  await navigate(page, `/${route}`)
  await waitForPageReady(page, route.split('?')[0])
}

/** Scrolls the page with the wheel until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is put over the page body first.
  await page.mouse.move(195, 500)
  // `done` is asked before each turn, so nothing scrolls if it already holds. After 60 turns of
  // 800 px (48,000 px) the loop gives up without an error; callers have to assert the outcome
  // themselves.
  for (let i = 0; i < 60 && !(await done()); i++) {
    await page.mouse.wheel(0, 800)
    await page.waitForTimeout(60)
  }
}

describe('the address list', () => {
  test('deletes with GET /addressDel/{id}, and after a new address the next page repeats none', async ({ page }) => {
    const calls: string[] = []
    // Listening starts before the app opens, so the final comparison also rules out a delete sent
    // before the button is pressed. The path is kept without host or query.
    page.on('request', (r) => r.url().includes('/addressDel/') && calls.push(`${r.method()} ${new URL(r.url()).pathname}`))
    await loggedIn(page, LIST)
    const list = pageElement(page, LIST)
    const rows = list.locator('.path-list__item')
    await expect.poll(() => rows.count()).toBe(10)

    // a new address made on the editor
    await list.getByRole('button', { name: '新建收货地址' }).click()
    await waitForPageReady(page, EDITOR)
    const editor = pageElement(page, EDITOR)
    // Fields are addressed by position. Index 2 is skipped because the region is set through the
    // picker, whose preselected value is simply confirmed.
    const inputs = editor.locator('input')
    await inputs.nth(0).fill('林小雨')
    await inputs.nth(1).fill('13912345678')
    await editor.getByText('所在地区').click()
    await page.locator('.van-picker__confirm').click()
    await inputs.nth(3).fill('南京西路100号')
    await editor.getByRole('button', { name: '保 存' }).click()
    await page.getByText('创建成功').waitFor()
    await onTop(page, LIST)
    // The new row joins the ten already loaded, before any scrolling. The server now holds one
    // address more than when the first page was read, so a page fetched next may overlap the rows
    // on screen.
    await expect.poll(() => rows.count()).toBe(11)

    // the next page: 13 addresses, each shown once
    await scrollUntil(page, async () => (await list.getByText('没有更多了').count()) > 0)
    await expect.poll(() => rows.count()).toBe(13)
    const texts = await rows.locator('.path-list__address').allInnerTexts()
    // A Set drops equal strings: 13 rows with one repeated would give size 12 against length 13.
    expect(new Set(texts).size).toBe(texts.length)

    // a delete goes out as the shop names it
    await rows.first().getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('删除成功').waitFor()
    // Comparing the whole array demands exactly one delete request; a second one, or another
    // method, fails here.
    expect(calls).toEqual([expect.stringMatching(/^GET \/api\/v1\/addressDel\/\d+$/)])
    await expect.poll(() => rows.count()).toBe(12)
    await shot(page, 'shop-faults-address-list')
  })
})

describe('the results page', () => {
  test('the search key on the untouched box searches the keyword it opened with', async ({ page }) => {
    const asked: string[] = []
    // Registered before the page opens, so the search made on opening is counted too. `String`
    // turns a missing title into "undefined", which then shows up in the comparison.
    page.on('request', (r) => r.url().endsWith('/products_category') && asked.push(String(JSON.parse(r.postData() ?? '{}').title)))
    await openApp(page)
    await navigate(page, `/${RESULTS}?keyword=${encodeURIComponent('保温杯')}`)
    await waitForPageReady(page, RESULTS)
    const box = page.locator(`[data-route="${RESULTS}"] .velora-titlebar__search-input, .velora-titlebar__search-input`).last()
    await box.focus()
    // Nothing is typed first, so the keyword has to come from the one the page was opened with.
    await box.press('Enter')
    // The first entry is the search on opening, the second the one from Enter.
    await expect.poll(() => asked).toEqual(['保温杯', '保温杯'])
    expect(await page.getByText('关键词不能为空').count()).toBe(0)
    await pageElement(page, RESULTS).getByText('真空保温杯').first().waitFor()
    await shot(page, 'shop-faults-results')
  })
})

describe('the cart\'s option change', () => {
  test('refuses a sold-out combination, and a change to a held one leaves one merged line, still ticked', async ({ page, baseURL }) => {
    // a second line of the thermos cup the demo cart holds: black, 350 ml
    const held = await fetch(`${baseURL}/api/v1/goods/1`).then((r) => r.json())
    const black350 = held.data.goodsSkus.find((s: { value: string }) => s.value === '黑色,350ml')
    const added = await fetch(`${baseURL}/api/v1/cart/add`, { method: 'POST', headers: { token: DEMO_TOKEN, 'content-type': 'application/json' }, body: JSON.stringify({ shop_id: black350.id, skus_type: 1, num: 1 }) })
    expect(added.status).toBe(200)

    await seedStorage(page, { user: demoUser })
    await openApp(page, CART)
    const cart = pageElement(page, CART)
    const lines = cart.locator('.cart__skus')
    await expect.poll(() => lines.count()).toBe(4)
    const before = await lines.count()
    // Everything is ticked before editing, so that the merge has ticks to keep.
    await cart.getByRole('checkbox', { name: '全选' }).click()
    await cart.getByRole('button', { name: '编辑' }).click()
    await cart.getByText('黑色,500ml').click()
    const sheet = page.locator('.sku-popup')
    await sheet.getByRole('radio', { name: '白色' }).click()
    await sheet.getByRole('radio', { name: '500ml' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    // The refusal leaves the sheet open: the next choice is made in it without reopening it.
    await page.getByText('已售罄', { exact: true }).waitFor()
    await shot(page, 'shop-faults-cart-sold-out')

    await sheet.getByRole('radio', { name: '黑色' }).click()
    await sheet.getByRole('radio', { name: '350ml' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await page.getByText('修改成功').waitFor()
    // The changed line now equals the one added at the start, so the two merge: 4 - 1 = 3.
    await expect.poll(() => lines.count()).toBe(before - 1)
    await expect.poll(() => cart.getByText('黑色,350ml').count()).toBe(1)
    // More than 3 ticked boxes means the three lines plus at least one other box, such as the
    // select-all one.
    await expect.poll(() => cart.locator('[role="checkbox"][aria-checked="true"]').count()).toBeGreaterThan(before - 1)
    await shot(page, 'shop-faults-cart-merged')
  })
})

describe('a goods page no shop should send', () => {
  test('a 10,000-character name wraps and the buying bar stays; a hostile description stays in its column', async ({ page }) => {
    // 5 × 400 + 8,000 = 10,000 characters. The run of X has no natural break point, unlike the
    // Chinese part, so it has to be broken inside a word.
    const name = '超长商品名'.repeat(400) + 'X'.repeat(8000)
    // Each piece tries another way out of the column: a fixed layer, a 4000 px shadow, an upward
    // shift, and an oversized image whose load error runs a script. The paragraph adds 6 × 170,000
    // = 1,020,000 characters.
    const hostile =
      '<div style="position:fixed;inset:0;z-index:99999;background:red">盖住整个应用</div>' +
      '<div style="box-shadow:0 0 0 4000px rgba(255,0,0,.9)">阴影</div>' +
      '<div style="margin-top:-3000px;transform:translateY(-2000px)">上移</div>' +
      '<img src="x" width="5000" height="100" onerror="document.body.dataset.hacked=1">' +
      `<p>${'长描述文字。'.repeat(170_000)}</p>`
    // Must be in place before the goods page loads. The server's own answer is fetched and three
    // fields are replaced, so the rest of the goods stays usable.
    await page.route('**/api/v1/goods/2', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data = { ...body.data, p_name: name, p_name_en: name, content: hostile }
      await route.fulfill({ response: res, json: body })
    })
    await loggedIn(page, `${DETAIL}?detail=${encodeURIComponent(JSON.stringify({ pro_id: 2 }))}`)
    const detail = pageElement(page, DETAIL)
    await detail.locator('.base-info__name').waitFor()
    const bar = detail.locator('.bottom-btn')
    const box = await bar.boundingBox()
    // `boundingBox` gives null for an element that is not visible; this check justifies the `!`
    // used below.
    expect(box).not.toBeNull()
    expect(box!.x).toBeGreaterThanOrEqual(0)
    // The half pixel allows for fractional layout on a 390 px wide screen; the 844.5 below does
    // the same for the height.
    expect(box!.x + box!.width).toBeLessThanOrEqual(390.5)
    expect(box!.y + box!.height).toBeLessThanOrEqual(844.5)
    await expect(bar.getByRole('button', { name: '加入购物车' }).isVisible()).resolves.toBe(true)
    // the page is no wider than the phone
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(391)
    const nameBox = await detail.locator('.base-info__name').boundingBox()
    expect(nameBox!.width).toBeLessThanOrEqual(390.5)
    // nothing of the description paints over the bar or the title bar
    const atBar = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.bottom-btn') !== null, [box!.x + box!.width - 40, box!.y + box!.height / 2])
    expect(atBar).toBe(true)
    await shot(page, 'shop-faults-long-name')
    // Brings the top of the description above y = 400, so its content is on screen when the title
    // bar is probed.
    await scrollUntil(page, async () => (await detail.locator('.goods-page__desc').boundingBox())!.y < 400)
    const topHit = await page.evaluate(() => document.elementFromPoint(195, 20)?.closest('.velora-titlebar') !== null)
    expect(topHit).toBe(true)
    // The image's error handler would have set this to "1". It is read after the description has
    // been scrolled into view.
    expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined()
    await shot(page, 'shop-faults-hostile-description')
  })
})
