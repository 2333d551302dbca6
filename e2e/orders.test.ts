// Following orders after checkout, in Chromium at a phone's size, on the demo
// shopper's seeded orders: the me tab opens the list on a status tab, a pending
// order is paid from its card (only the payment page opens), another is cancelled,
// a shipped one is received, refunded and its refund record read, and a parcel's
// trace is shown.

import { describe } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expect, test } from './browser'
import { openApp, pageElement, seedStorage, shot, topPage, waitForPageReady } from './app'
import { demoUser } from './demo'

/**
 * The bare route names the page; tests that start on a given tab append ?tabIndex= to it, and
 * topPage reports route and query apart.
 */
const LIST = 'pages/order/order'
const REFUND = 'pages/order-refund/order-refund'
const REFUND_DETAIL = 'pages/order-tui-detail/order-tui-detail'
const LOGISTIC = 'pages/logistic/logistic'

const list = (page: Page) => pageElement(page, LIST)
/**
 * A locator is resolved anew at each use, so counts taken after an order has moved see the list as
 * it is then.
 */
const cards = (page: Page) => list(page).locator('.order-card')
const selectedTab = (page: Page) => list(page).getByRole('tab', { selected: true })
/**
 * The routes run from the bottom of the stack to the top, so the page on show is the last entry.
 */
const stack = (page: Page) => page.evaluate(() => window.__velora!.router.getCurrentPages().map((p) => p.route))

async function openTab(page: Page, name: string): Promise<void> {
  await list(page).getByRole('tab', { name, exact: true }).click()
  // This waits for the selection only, not for the tab's orders, so callers still have to poll the
  // cards or wait for a text in them.
  await expect.poll(() => selectedTab(page).textContent()).toBe(name)
}

/** answers the app's question in the dialog */
async function confirmDialog(page: Page, question: string): Promise<void> {
  // Filtering by the question makes sure that the right dialog is confirmed, and that a changed
  // question fails the test.
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * The search stays inside one card, since other cards in the list can carry a button of the same
 * name.
 */
const button = (card: Locator, name: string) => card.getByRole('button', { name, exact: true })

describe('orders', () => {
  test('the me tab opens the list on its tab; "去支付" opens only the payment page, and the paid order leaves the tab', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page, 'pages/my/my')
    await pageElement(page, 'pages/my/my').getByText('待付款', { exact: true }).click()
    await waitForPageReady(page, LIST)
    // Query values are strings, so the tab is '1' and not the number 1.
    expect((await topPage(page)).query).toEqual({ tabIndex: '1' })
    await expect.poll(() => selectedTab(page).textContent()).toBe('待付款')
    await expect.poll(() => cards(page).count()).toBe(2)
    await shot(page, 'orders-unpaid-tab')

    // `all` does not wait for elements to appear; it relies on the poll above having seen both
    // cards.
    const [first] = await cards(page).all()
    // Takes what follows the currency sign: "合计￥59.00" would give "59.00". The sum is read before
    // the click, to be found again on the payment page.
    const total = (await first.locator('.order-card__sum').textContent())!.split('￥')[1]
    await button(first, '去支付').click()
    await waitForPageReady(page, 'pages/pay-methods/pay-methods')
    // the card underneath did not open the order as well
    expect(await stack(page)).toEqual(['pages/my/my', LIST, 'pages/pay-methods/pay-methods'])

    const pay = pageElement(page, 'pages/pay-methods/pay-methods')
    await pay.getByText(total).waitFor()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await page.getByRole('dialog', { name: '收银台' }).getByRole('button', { name: '确认付款' }).click()
    await pageElement(page, 'pages/pay-result/pay-result').getByRole('button', { name: '查看订单' }).click()

    // back on the list, which asks the shop again: one order left to pay, one more to ship
    await expect.poll(async () => (await topPage(page)).route).toBe(LIST)
    // Two orders were unpaid at the start and one has been paid, which leaves one.
    await expect.poll(() => cards(page).count()).toBe(1)
    await openTab(page, '待发货')
    await expect.poll(() => cards(page).count()).toBe(2)
  })

  test('cancel an order: the question, the busy indicator, "取消订单成功", and it moves to the closed tab', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page, `${LIST}?tabIndex=1`)
    await expect.poll(() => cards(page).count()).toBe(2)
    const last = cards(page).last()
    // Read before the cancelling, because `last` is looked up afresh each time and would then mean
    // the remaining card. The text serves to find the order again on the closed tab.
    const when = await last.locator('span').first().textContent()
    // the shop's answer is held until the busy indicator has been seen
    let release!: () => void
    // A promise runs its callback at once, so `release` is already set when this line is done; the
    // `!` on its declaration tells TypeScript so.
    const held = new Promise<void>((r) => (release = r))
    // The route must be in place before the button is clicked. The request waits for `held` and
    // then goes on to the shop unchanged.
    await page.route('**/api/v1/closeorder/*', async (route) => {
      await held
      await route.continue()
    })
    await button(last, '取消订单').click()
    await confirmDialog(page, '是否要取消该订单？')
    await page.getByText('取消订单中...', { exact: true }).waitFor()
    // Only now may the request go on; without this call it would stay pending and the success
    // toast would not come.
    release()
    await page.getByText('取消订单成功', { exact: true }).waitFor()
    await expect.poll(() => cards(page).count()).toBe(1)
    expect(await topPage(page)).toMatchObject({ route: LIST })

    await openTab(page, '已关闭')
    await list(page).getByText(when!, { exact: true }).waitFor()
    await shot(page, 'orders-closed-tab')
  })

  test('confirm receipt of a shipped order, apply for a refund of one line and read the refund record', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page, `${LIST}?tabIndex=3`)
    await expect.poll(() => cards(page).count()).toBe(2)
    const shipped = cards(page).first()
    // The titles are kept as plain strings, since after the receipt `shipped` would resolve to the
    // next card in the list.
    const lines = await shipped.locator('.order-row__title').allTextContents()
    // Two lines are needed: the first title finds the order again on later tabs, the second is the
    // line to refund.
    expect(lines.length).toBeGreaterThanOrEqual(2)
    await button(shipped, '确认收货').click()
    await confirmDialog(page, '是否要确认收货？')
    await page.getByText('确认收货成功', { exact: true }).waitFor()
    await expect.poll(() => cards(page).count()).toBe(1)

    await openTab(page, '已完成')
    // The click below needs exactly one match, so the first title must occur in a single card of
    // this tab.
    const received = cards(page).filter({ hasText: lines[0] })
    await button(received, '售后').click()
    await waitForPageReady(page, REFUND)
    const refund = pageElement(page, REFUND)
    await refund.getByRole('checkbox', { name: lines[1] }).click()
    await refund.getByPlaceholder('请填写退款理由(必填)').fill('巧克力在路上融化了')
    await shot(page, 'orders-refund-form')
    // Two quick presses must still end in a single success toast: waitFor fails when its text
    // matches more than one element.
    await refund.getByRole('button', { name: '申请退款' }).dblclick()
    await page.getByText('申请成功，等待平台审核', { exact: true }).waitFor()
    await expect.poll(async () => (await topPage(page)).route).toBe(LIST)

    await openTab(page, '退款中')
    // The card is still found by the title of the line that was not refunded, as it lists the
    // order's lines, while the record lists the refunded one.
    await button(cards(page).filter({ hasText: lines[0] }), '退款单').click()
    await waitForPageReady(page, REFUND_DETAIL)
    const record = pageElement(page, REFUND_DETAIL)
    await record.getByText('等待商家审核').waitFor()
    await record.getByText('巧克力在路上融化了').waitFor()
    // only the chosen line is refunded
    expect(await record.locator('.order-row__title').allTextContents()).toEqual([lines[1]])
    await shot(page, 'orders-refund-detail')
  })

  test('read the logistics trace of an order in transit, newest step first and highlighted', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page, `${LIST}?tabIndex=3`)
    await button(cards(page).first(), '查看物流').click()
    await waitForPageReady(page, LOGISTIC)
    const trace = pageElement(page, LOGISTIC)
    await trace.getByText(/运单号码：SF\d+/).waitFor()
    const steps = trace.locator('.logistic__step')
    // At least three steps also keep the later check meaningful, because `every` is true for an
    // empty list.
    await expect.poll(() => steps.count()).toBeGreaterThanOrEqual(3)
    // The weight is read from the computed style, where bold is reported as '700' whichever way
    // the stylesheet writes it.
    const weights = await steps.locator('.logistic__status').evaluateAll((els) => els.map((el) => getComputedStyle(el).fontWeight))
    expect(weights[0]).toBe('700')
    expect(weights.slice(1).every((w) => w !== '700')).toBe(true)
    await shot(page, 'orders-logistic')
  })
})
