// The buying road after the goods page, in Chromium at a phone's size: order
// confirmation with an address made on the spot (region picker) and the customs
// real-name record, payment through the stand-in cashier, "支付成功", "查看订单";
// and a cart order that keeps its lines when the cart reloads.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { navigate, openApp, pageElement, seedStorage, topPage, waitForPageReady } from './app'
import { demoUser } from './demo'
import { pageUrl } from '../src/runtime/url'
import { seedGoods } from '../mock/data/storefront'

const CONFIRM = 'pages/order-confirm/order-confirm'
// after the page's slide and any sheet's have come to rest
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(450)
  await page.screenshot({ path: `e2e/out/checkout-${name}.png` })
}

/** the buy-now line the goods page hands over, for the first SKU in stock of the goods */
function buyNowLine(match: (name: string) => boolean) {
  const g = seedGoods().find((x) => match(x.item.p_name ?? ''))!
  const sku = g.detail.goodsSkus.find((s) => s.stock > 1)!
  return {
    checked: true, id: 0, shop_id: g.item.pro_id, title: g.item.p_name, cover: g.detail.cover, pprice: sku.price, num: 2,
    minnum: 1, maxnum: sku.stock, skus_type: 1, skusText: sku.value, con_id: sku.id, property: g.detail.property,
  }
}

describe('checkout', () => {
  test('buy now: address with the region picker, customs record, stand-in cashier, "支付成功", "查看订单"', async ({ page }) => {
    // logged in, but without a customs record yet
    await seedStorage(page, { user: { ...demoUser, id_card: { user_id: demoUser.id, name: '', card: '', telephone: '' } } })
    await openApp(page)
    const line = buyNowLine((n) => n === '真空保温杯')
    await navigate(page, pageUrl('/' + CONFIRM, { type: 'buynow', detail: [line] }))
    await waitForPageReady(page, CONFIRM)
    const confirm = pageElement(page, CONFIRM)
    await confirm.getByText('请选择收货地址').first().waitFor()
    await confirm.getByText('点击这里完善').waitFor()
    await shot(page, 'confirm-empty')

    // no address yet: choose one on the list, made there with the editor
    await confirm.getByRole('button').filter({ hasText: '请选择收货地址' }).click()
    await waitForPageReady(page, 'pages/user-path-list/user-path-list')
    const list = pageElement(page, 'pages/user-path-list/user-path-list')
    await list.getByRole('button', { name: '新建收货地址' }).click()
    await waitForPageReady(page, 'pages/user-path-edit/user-path-edit')
    const editor = pageElement(page, 'pages/user-path-edit/user-path-edit')
    const inputs = editor.locator('input')
    await inputs.nth(0).fill('林小雨')
    await inputs.nth(1).fill('13912345678')
    await editor.getByText('所在地区').click()
    await page.locator('.van-picker__confirm').waitFor()
    await shot(page, 'region-picker')
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => inputs.nth(2).inputValue()).toBe('北京市-北京市-西城区')
    await inputs.nth(3).fill('南京西路100号 & 2栋 #301')
    await editor.getByRole('button', { name: '公司' }).click()
    await shot(page, 'address-editor')
    await editor.getByRole('button', { name: '保 存' }).dblclick()
    await page.getByText('创建成功').waitFor()
    await expect.poll(async () => (await topPage(page)).route).toBe('pages/user-path-list/user-path-list')
    await list.getByText('南京西路100号 & 2栋 #301').click()
    await expect.poll(async () => (await topPage(page)).route).toBe(CONFIRM)
    await confirm.getByText('林小雨 13912345678').waitFor()

    // the customs record, filed on its page, shows at once below
    await confirm.getByText('清关实名认证').click()
    await waitForPageReady(page, 'pages/id-card/id-card')
    const card = pageElement(page, 'pages/id-card/id-card')
    await card.getByPlaceholder('请填写真实姓名').fill('林小雨')
    await card.getByPlaceholder('请填写真实的身份号码').fill('310101199001011234')
    await shot(page, 'id-card')
    await card.getByRole('button', { name: '提交完成' }).click()
    await page.getByText('操作成功').waitFor()
    await expect.poll(async () => (await topPage(page)).route).toBe(CONFIRM)
    await confirm.getByText('林小雨 310101199001011234').waitFor()
    const total = ((Math.round(Number(line.pprice) * 100) * 2) / 100).toFixed(2)
    await expect.poll(() => confirm.locator('.confirm__bar').innerText()).toContain(total)
    await shot(page, 'confirm-ready')

    // one order, however fast the button is tapped
    const orders: string[] = []
    page.on('request', (r) => r.url().includes('/makeorder') && orders.push(r.url()))
    await confirm.getByRole('button', { name: '立即支付' }).dblclick()
    await waitForPageReady(page, 'pages/pay-methods/pay-methods')
    expect(orders).toHaveLength(1)
    const pay = pageElement(page, 'pages/pay-methods/pay-methods')
    await pay.getByText(total).waitFor()
    await pay.getByText('微信支付').click()
    await shot(page, 'pay-methods')
    await pay.getByRole('button', { name: '确认支付' }).click()
    const cashier = page.getByRole('dialog', { name: '收银台' })
    await cashier.getByText(`￥${total}`).waitFor()
    await shot(page, 'cashier')
    await cashier.getByRole('button', { name: '确认付款' }).click()
    await waitForPageReady(page, 'pages/pay-result/pay-result')
    await page.getByText('支付成功', { exact: true }).last().waitFor()
    await shot(page, 'pay-result')

    // the shop holds the order as paid
    const made = await page.evaluate(async (token) => {
      const res = await fetch('/api/v1/orderlist', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ page: 1, type: 3 }) })
      return res.json()
    }, demoUser.token as string)
    expect(JSON.stringify(made)).toContain('真空保温杯')

    // "查看订单" goes back once, and the confirmation gives way to the order's detail
    await pageElement(page, 'pages/pay-result/pay-result').getByRole('button', { name: '查看订单' }).dblclick()
    await expect.poll(async () => (await topPage(page)).route).toBe('pages/order-detail/order-detail')
  })

  test('a cart order opened from a link waits for the cart, and a cart reload changes nothing on it', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await page.goto('/#/' + CONFIRM + '?detail=' + encodeURIComponent('[1,3]'))
    await waitForPageReady(page, CONFIRM)
    const confirm = pageElement(page, CONFIRM)
    await confirm.getByText('2件').waitFor()
    const before = await confirm.locator('.confirm__bar').innerText()
    await page.evaluate(() => (window.__velora!.events as { emit(n: string): void }).emit('updateCart'))
    await page.waitForTimeout(500)
    expect(await confirm.locator('.confirm__bar').innerText()).toBe(before)
    await confirm.getByText('2件').waitFor()
  })
})
