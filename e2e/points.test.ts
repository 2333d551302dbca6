// The points mall in Chromium at a phone's size: the daily clock-in (today marked,
// the streak at 7, the balance up 50); redeeming goods with a cash part and paying it
// at the stand-in cashier, then its order and the "-" entry; a double tap on
// "立即兑换" making one order; a wanted-goods request with a label picture.
// The phone keeps the shop's own time zone, so the shop's day and the device's agree.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, resetStandIns, test } from './browser'
import { PHONE_CONTEXT } from './chromium.mjs'
import { navigate, openApp, pageElement, seedStorage, shot, topPage, waitForPageReady } from './app'
import { demoUser } from './demo'
import { png } from '../build/png.mjs'

const LIST = 'pages/jifen-list/jifen-list'
const DETAIL = 'pages/jifen-detail/jifen-detail'
const CONFIRM = 'pages/jifen-order-confirm/jifen-order-confirm'
const PAY = 'pages/pay-methods/pay-methods'
const RESULT = 'pages/pay-result/pay-result'
const HISTORY = 'pages/my-jifen/my-jifen'
const CLOCKIN = 'pages/user-clockin/user-clockin'
const BOARD = 'pages/sd-purchase/sd-purchase'
const PATHS = 'pages/user-path-list/user-path-list'

/**
 * Polls until `route` is the page on top, for up to 8 seconds. It serves where a page comes back
 * into view or a chain of steps ends on it, when a single read could still see the page before.
 */
const onTop = async (page: Page, route: string) => expect.poll(async () => (await topPage(page)).route, { timeout: 8000 }).toBe(route)

/** The demo shopper's balance, as the history page shows it. */
async function balance(page: Page): Promise<number> {
  // The history page is pushed and left on the stack. The clock-in test calls this twice, so an
  // earlier history page may still be mounted below the second time; `.last()` picks the one just
  // opened.
  await navigate(page, `/${HISTORY}`)
  await waitForPageReady(page, HISTORY)
  const el = pageElement(page, HISTORY).last().getByTestId('balance')
  // `Number('')` is 0, so an empty text keeps the poll going until a figure has been filled in.
  // The shopper must own some points: a true balance of 0 would run into the timeout.
  await expect.poll(async () => Number(await el.innerText())).toBeGreaterThan(0)
  return Number(await el.innerText())
}

/**
 * Takes one article from the filtered list to the confirm page, picks an address and hands back
 * that page's locator, with nothing submitted yet. It opens the app itself, so storage has to be
 * seeded and request listeners attached before the call.
 */
async function redeemFromList(page: Page, name: string): Promise<ReturnType<typeof pageElement>> {
  await openApp(page, `${LIST}?keyword=${encodeURIComponent(name)}`)
  await pageElement(page, LIST).getByRole('link', { name }).click()
  await waitForPageReady(page, DETAIL)
  const detail = pageElement(page, DETAIL)
  await detail.getByRole('button', { name: '立即兑换' }).click()
  await detail.getByRole('button', { name: '立即提交兑换' }).click()
  await waitForPageReady(page, CONFIRM)
  const confirm = pageElement(page, CONFIRM)
  // the address list was not opened in this run: the shopper picks one there
  await confirm.getByText('请选择收货地址').click()
  await waitForPageReady(page, PATHS)
  await pageElement(page, PATHS).locator('.path-list__item').first().click()
  // Choosing an address leads back to the confirm page opened earlier, so the top of the stack is
  // what tells that the address list has gone.
  await onTop(page, CONFIRM)
  await confirm.locator('.confirm__head-text').waitFor()
  return confirm
}

describe('points mall', () => {
  test('clock-in: today is marked, the streak reads 7 and the balance is up 50', async ({ browser, baseURL }) => {
    // the calendar's today is the phone's; here the phone keeps the shop's time zone
    await resetStandIns(baseURL)
    // A time zone belongs to a browser context, so this test makes its own, hands it `baseURL` and
    // closes it at the end. `timezoneId` stands after the spread and so wins over one in
    // `PHONE_CONTEXT`.
    const page = await (await browser.newContext({ ...PHONE_CONTEXT, timezoneId: 'Asia/Shanghai', baseURL })).newPage()
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    const before = await balance(page)
    await navigate(page, `/${CLOCKIN}`)
    await waitForPageReady(page, CLOCKIN)
    const clockin = pageElement(page, CLOCKIN)
    await expect.poll(() => clockin.getByTestId('streak').innerText()).toBe('6')
    await clockin.locator('.calendar__day.is-today').waitFor()
    await shot(page, 'points-clockin-before')
    await clockin.getByRole('button', { name: '立即签到' }).click()
    await page.getByText(/签到成功/).waitFor()
    await expect.poll(() => clockin.getByTestId('streak').innerText()).toBe('7')
    // The button's new text shows that the clock-in has reached the screen; the count below looks
    // just once, without polling.
    await clockin.getByRole('button', { name: '今日已签到' }).waitFor()
    expect(await clockin.locator('.calendar__day.is-today').count()).toBe(0)
    // The shop's day is UTC+8: the clock is moved on by eight hours and the date part of the UTC
    // text is taken. At 18:30 UTC this gives 02:30 of the next day, whatever zone the test machine
    // is in.
    const now = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    await expect(clockin.locator(`[data-day="${now}"]`).getAttribute('class')).resolves.toContain('is-signed')
    await shot(page, 'points-clockin-after')
    expect(await balance(page)).toBe(before + 50)
    await page.context().close()
  })
})

describe('redeeming', () => {
  test('goods with a cash part: the points go first, the cash at the cashier, then the order and the "-" entry', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    const made: string[] = []
    page.on('request', (r) => r.url().includes('/makeJForder') && made.push(r.url()))
    const confirm = await redeemFromList(page, '香槟杯 2只装')
    await expect(confirm.locator('.confirm__sum').innerText()).resolves.toMatch(/600\.00积分\s*\+\s*￥\s*9\.90/)
    await shot(page, 'points-confirm-cash')
    // The double click sends two taps in quick succession; the listener set up above must have
    // counted one order request once the pay page is ready.
    await confirm.getByRole('button', { name: '立即支付' }).dblclick()
    await waitForPageReady(page, PAY)
    expect(made).toHaveLength(1)
    const pay = pageElement(page, PAY)
    await pay.getByText('9.90').first().waitFor()
    await pay.getByText('支付宝支付', { exact: true }).click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    const cashier = page.getByRole('dialog', { name: '收银台' })
    await cashier.getByText('￥9.90').waitFor()
    await cashier.getByRole('button', { name: '确认付款' }).click()
    await waitForPageReady(page, RESULT)
    await pageElement(page, RESULT).locator('.pay-result').getByText('支付成功', { exact: true }).waitFor()
    await pageElement(page, RESULT).getByRole('button', { name: '查看订单' }).click()
    await onTop(page, 'pages/order-detail/order-detail')
    const order = pageElement(page, 'pages/order-detail/order-detail')
    await order.getByText('香槟杯 2只装').first().waitFor()
    await shot(page, 'points-order-detail')
    await navigate(page, `/${HISTORY}`)
    await waitForPageReady(page, HISTORY)
    const history = pageElement(page, HISTORY).last()
    // An absolute figure: 1280 - 600 = 680, so the shopper has to start from 1280 points, without
    // the 50 of a clock-in. The ￥9.90 leaves the points alone.
    await expect.poll(() => history.getByTestId('balance').innerText()).toBe('680')
    // The newest entry is expected at the top. `[\s\S]*` lets the match run over line breaks
    // between title and amount, which `.` would not.
    const first = history.locator('.points-history__row').first()
    await expect(first.innerText()).resolves.toMatch(/积分兑换：香槟杯 2只装[\s\S]*-600/)
    await shot(page, 'points-history')
  })

  test('a double tap on "立即兑换" makes one order, paid wholly in points, and ends on the me tab', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    const made: string[] = []
    const deducted: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/makeJForder')) made.push(r.url())
      if (r.url().includes('/subJifenOrg')) deducted.push(r.url())
    })
    const confirm = await redeemFromList(page, '智利赤霞珠红酒')
    await confirm.getByRole('button', { name: '立即兑换' }).dblclick()
    // With no cash part there is no cashier step, and the flow comes to the me tab by itself. Both
    // counts are read after that, when the order and the deduction have been sent.
    await onTop(page, 'pages/my/my')
    expect([made.length, deducted.length]).toEqual([1, 1])
  })
})

describe('request boards', () => {
  test('a wanted-goods request with a label picture', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    await navigate(page, `/${BOARD}`)
    await waitForPageReady(page, BOARD)
    const board = pageElement(page, BOARD)
    await board.getByPlaceholder('请输入您想要的产品大致名称').fill('2015 年份 波尔多左岸')
    await board.getByPlaceholder('请输入您预计需求多少数量的描述').fill('一箱 6 支')
    await board.getByPlaceholder('最低价格').fill('800')
    await board.getByPlaceholder('最高价格').fill('1500')
    await board.getByText('跨境采购').click()
    // The wait is started before the click and awaited after it; started later, it could miss a
    // chooser that opens at once. The request wait below keeps the same order.
    const chooser = page.waitForEvent('filechooser')
    await board.getByRole('button', { name: '上传酒标图片' }).click()
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: png(8, 8, new Uint8Array(8 * 8 * 4).fill(180)) })
    await page.getByText('上传成功').waitFor()
    await board.locator('img.board__pic-big').waitFor()
    await shot(page, 'points-board')
    const sent = page.waitForRequest((r) => r.url().endsWith('/sd/purchase'))
    await board.getByRole('button', { name: '立即提交' }).click()
    // A request without a body is read as `{}` and then fails on the missing fields. The prices go
    // out as the text typed, not as numbers, and `type` 2 goes with the "跨境采购" choice tapped
    // above.
    const body = JSON.parse((await sent).postData() ?? '{}')
    expect(body).toMatchObject({ name: '2015 年份 波尔多左岸', count: '一箱 6 支', price_from: '800', price_to: '1500', type: 2 })
    expect(body.pic).toMatch(/\/node\/uploads\//)
    await page.getByText('提交成功').waitFor()
    await shot(page, 'points-board-sent')
  })
})
