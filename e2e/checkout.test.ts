// The buying road in Chromium at a phone's size: from a login and the goods page
// through the cart (two SKUs, a quantity, a line's own goods page), order
// confirmation with an address made on the spot (region picker) and the customs
// real-name record, payment through the stand-in cashier, "支付成功", "查看订单";
// buying now a goods whose name holds "&" and "#"; and a cart order that keeps its
// lines when the cart reloads.

import { describe } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expect, test } from './browser'
import { AMP_HASH_GOODS, buyNowFromGoodsPage, HOME, navigate, openApp, pageElement, seedStorage, shot, tapTab, topPage, waitForPageReady } from './app'
import { demoUser } from './demo'
import { DEMO_SMS_CODE } from '../mock/shop/login'

const DETAIL = 'pages/mall/detail'
const CART = 'pages/mall/cart'
const CONFIRM = 'pages/order-confirm/order-confirm'
const LIST = 'pages/user-path-list/user-path-list'
const EDITOR = 'pages/user-path-edit/user-path-edit'
const PAY = 'pages/pay-methods/pay-methods'
const RESULT = 'pages/pay-result/pay-result'

const onTop = async (page: Page, route: string) => expect.poll(async () => (await topPage(page)).route).toBe(route)

async function login(page: Page): Promise<void> {
  await openApp(page)
  await navigate(page, '/pages/login/login')
  await waitForPageReady(page, 'pages/login/login')
  const form = pageElement(page, 'pages/login/login')
  await form.getByPlaceholder('手机号').fill(String(demoUser.phone))
  await form.getByRole('button', { name: '获取验证码' }).click()
  await form.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText('登录成功', { exact: true }).waitFor()
  await onTop(page, HOME)
}

/** From the home grid: the goods page, one SKU in its sheet, "加入购物车", then the cart tab. */
async function addToCart(page: Page, goods: string, options: string[]): Promise<void> {
  await tapTab(page, '首页')
  await pageElement(page, HOME).getByRole('link', { name: goods }).click()
  await waitForPageReady(page, DETAIL)
  const detail = pageElement(page, DETAIL)
  await detail.getByRole('button', { name: '加入购物车' }).click()
  for (const o of options) await detail.getByRole('radio', { name: o }).click()
  await detail.getByRole('button', { name: '加入购物车' }).last().click()
  await page.getByText('加入成功', { exact: true }).waitFor()
  await onTop(page, CART)
}

/** Makes an address on the list's editor with the region picker, then chooses it. */
async function newAddress(page: Page, confirm: Locator): Promise<void> {
  await confirm.getByRole('button').filter({ hasText: '请选择收货地址' }).click()
  await waitForPageReady(page, LIST)
  const list = pageElement(page, LIST)
  await list.getByRole('button', { name: '新建收货地址' }).click()
  await waitForPageReady(page, EDITOR)
  const editor = pageElement(page, EDITOR)
  const inputs = editor.locator('input')
  await inputs.nth(0).fill('林小雨')
  await inputs.nth(1).fill('13912345678')
  await editor.getByText('所在地区').click()
  await page.locator('.van-picker__confirm').waitFor()
  await shot(page, 'checkout-region-picker')
  await page.locator('.van-picker__confirm').click()
  await expect.poll(() => inputs.nth(2).inputValue()).toBe('北京市-北京市-西城区')
  await inputs.nth(3).fill('南京西路100号 & 2栋 #301')
  await editor.getByRole('button', { name: '公司' }).click()
  await shot(page, 'checkout-address-editor')
  await editor.getByRole('button', { name: '保 存' }).dblclick()
  await page.getByText('创建成功').waitFor()
  await onTop(page, LIST)
  await shot(page, 'checkout-address-list')
  // made once, however fast the button was tapped
  await expect(list.getByText('南京西路100号 & 2栋 #301').count()).resolves.toBe(1)
  await list.getByText('南京西路100号 & 2栋 #301').click()
  await onTop(page, CONFIRM)
  await confirm.getByText('林小雨 13912345678').waitFor()
}

/** "立即支付" (tapped twice), the provider, the stand-in cashier, "支付成功"; the amount shown. */
async function payFrom(page: Page, confirm: Locator, provider: '支付宝支付' | '微信支付'): Promise<string> {
  const made: string[] = []
  page.on('request', (r) => r.url().includes('/makeorder') && made.push(r.url()))
  const total = (await confirm.locator('.confirm__bar').innerText()).match(/\d+\.\d\d/)![0]
  await confirm.getByRole('button', { name: '立即支付' }).dblclick()
  await waitForPageReady(page, PAY)
  expect(made).toHaveLength(1)
  const pay = pageElement(page, PAY)
  await pay.getByText(total).waitFor()
  await pay.getByText(provider, { exact: true }).click()
  await shot(page, 'checkout-pay-methods')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.getByRole('dialog', { name: '收银台' })
  await cashier.getByText(`￥${total}`).waitFor()
  await shot(page, 'checkout-cashier')
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await waitForPageReady(page, RESULT)
  await pageElement(page, RESULT).locator('.pay-result').getByText('支付成功', { exact: true }).waitFor()
  await shot(page, 'checkout-pay-result')
  return total
}

/** The shop's paid orders ("待发货") of the demo shopper, as its order list answers. */
async function paidOrders(page: Page): Promise<string> {
  return page.evaluate(async (token) => {
    const res = await fetch('/api/v1/orderlist', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ page: 1, type: 3 }) })
    return JSON.stringify(await res.json())
  }, String(demoUser.token))
}

describe('checkout', () => {
  test('the whole road: login, two SKUs, a quantity, the cart, an address, the customs record, the cashier, "查看订单"', async ({ page }) => {
    await login(page)
    await addToCart(page, '真空保温杯', ['雾蓝', '500ml'])
    await addToCart(page, '真空保温杯', ['黑色', '350ml'])
    const cart = pageElement(page, CART)
    const rows = cart.locator('.cart__line')
    await expect.poll(() => rows.count()).toBe(5)
    await expect(rows.nth(0).innerText()).resolves.toContain('黑色,350ml')
    await expect(rows.nth(1).innerText()).resolves.toContain('雾蓝,500ml')

    // a quantity the shop accepts stays; the total follows the selection
    const updates: string[] = []
    page.on('request', (r) => r.url().includes('/cart/updatenumber/') && updates.push(r.url()))
    await rows.nth(0).locator('.van-stepper__plus').click()
    await expect.poll(() => rows.nth(0).locator('input').inputValue()).toBe('2')
    expect(updates).toHaveLength(1)
    await shot(page, 'checkout-cart')

    // a line opens its own goods page
    await rows.nth(1).locator('.cart__title').click()
    await waitForPageReady(page, DETAIL)
    expect(JSON.parse((await topPage(page)).query.detail)).toMatchObject({ pro_id: 1 })
    await page.getByRole('button', { name: /back|返回/ }).first().click()
    await onTop(page, CART)

    await rows.nth(0).locator('.cart__check').click()
    await rows.nth(1).locator('.cart__check').click()
    await cart.getByRole('button', { name: '结算' }).click()
    await waitForPageReady(page, CONFIRM)
    const confirm = pageElement(page, CONFIRM)
    await confirm.getByText('2件').waitFor()
    await shot(page, 'checkout-confirm-empty')

    await newAddress(page, confirm)

    // the customs record for the cross-border cup, filed on its page, shows at once below
    await confirm.getByText('清关实名认证').click()
    await waitForPageReady(page, 'pages/id-card/id-card')
    const card = pageElement(page, 'pages/id-card/id-card')
    await page.waitForTimeout(600) // past the prefill
    await card.getByPlaceholder('请填写真实姓名').fill('林小雨')
    await card.getByPlaceholder('请填写真实的身份号码').fill('310101199001011234')
    await shot(page, 'checkout-id-card')
    await card.getByRole('button', { name: '提交完成' }).click()
    await page.getByText('操作成功').waitFor()
    await onTop(page, CONFIRM)
    await confirm.getByText('林小雨 310101199001011234').waitFor()
    await shot(page, 'checkout-confirm-ready')

    await payFrom(page, confirm, '微信支付')
    expect(await paidOrders(page)).toContain('雾蓝,500ml')
    // the ordered lines have left the cart
    await expect.poll(async () => (await page.evaluate(async (token) => (await (await fetch('/api/v1/cart', { headers: { token } })).json()).data.length, String(demoUser.token)))).toBe(3)

    // "查看订单" goes back once, and the confirmation gives way to the order's detail
    await pageElement(page, RESULT).getByRole('button', { name: '查看订单' }).dblclick()
    await onTop(page, 'pages/order-detail/order-detail')
  })

  test('buy now from the goods page, a name with "&" and "#", paid with Alipay', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await buyNowFromGoodsPage(page, AMP_HASH_GOODS, '雪松')
    await waitForPageReady(page, CONFIRM)
    const confirm = pageElement(page, CONFIRM)
    await confirm.getByText('1件').waitFor()
    // goods without customs clearance: no customs row
    await expect(confirm.getByText('清关实名认证').count()).resolves.toBe(0)
    await newAddress(page, confirm)
    await payFrom(page, confirm, '支付宝支付')
    expect(await paidOrders(page)).toContain('A&B 联名香薰蜡烛 #1')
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
