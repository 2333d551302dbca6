// @vitest-environment node
// Checkout on the stand-in shop over real HTTP: priced by the shop, paid once through
// the stand-in cashier's ticket, kept per user.
import { describe, expect, it } from 'vitest'
import type { CartLine } from '../../src/common/records/cart.ts'
import { createStandInPayment } from '../../src/runtime/payment.ts'
import { request } from '../../src/runtime/http.ts'
import { addresses } from './address.ts'
import { carts } from './cart.ts'
import { catalogue } from './choice.ts'
import { groupRecords, type SeedGoods } from '../data/storefront.ts'
import { orders } from './orders.ts'
import { DEMO_TOKEN, DEMO_USER_ID, NO_PHONE_TOKEN, userById } from './users.ts'
import { memberPrice } from '../../src/common/goods/sku.ts'
import { useStandIns } from '../testing/stand-ins.ts'

/**
 * The handle is also the key to the server's state: catalogue.of(api), carts.of(api, …) and
 * orders.of(api, …) read the same records the HTTP calls change, so tests can set up a cart or
 * look at a filed order directly.
 */
const api = useStandIns()

/** a cross-border goods with options, and goods without options */
const cup = () => catalogue.of(api).find((g) => g.detail.sku_type === 1 && g.detail.property === 1)!
/** group-buy goods with options, one of whose groups has lapsed, and goods sold alone */
const grouped = () => catalogue.of(api).find((g) => g.detail.is_pintuan === 1 && g.detail.sku_type === 1 && g.groups.some((t) => t < 0))!
const single = () => catalogue.of(api).find((g) => g.detail.is_pintuan === 0 && g.detail.sku_type === 1)!
/**
 * Not cross-border, so it can be ordered without customs data, and with stock above 5 it covers
 * the quantities of 2 and 3 used below.
 */
const oats = () => catalogue.of(api).find((g) => g.detail.sku_type === 0 && g.detail.property === 0 && Number(g.detail.stock) > 5)!

/**
 * What shopId means depends on skusType: a SKU id for 1, the goods' own pro_id for 0, just as
 * choiceOf looks it up.
 */
function cartLine(id: number, shopId: number, skusType: number, num: number, pprice: number): CartLine {
  return { id, shop_id: shopId, skus_type: skusType, title: 'x', cover: '', pprice, num, minnum: 1, maxnum: 9, skusText: '', property: 0 }
}

function order(body: Record<string, unknown>, token = DEMO_TOKEN) {
  return api.call('/api/v1/makeorder', { token, body })
}

/** the demo member's price of a unit */
const member = (price: unknown) => memberPrice(Number(price), userById(api, DEMO_USER_ID)!.grade_info.discount)
/**
 * This is the demo user's address whichever token is sent, which is what makes the calls with the
 * other token fail on the address.
 */
const addressId = () => addresses.of(api, DEMO_USER_ID)[0].id
const customs = { id_name: '王明', id_no: '310104199405201234' }

describe('making an order', () => {
  it('prices a cart order from the shop\'s own data, whatever price is sent, and empties those lines', async () => {
    const sku = cup().detail.goodsSkus[0]
    const plain = oats()
    const cart = carts.of(api, DEMO_USER_ID)
    cart.splice(0, cart.length, cartLine(51, sku.id, 1, 2, 0.01), cartLine(52, plain.item.pro_id, 0, 3, 0.01), cartLine(53, plain.item.pro_id, 0, 1, 1))
    const res = await order({ user_addresses_id: addressId(), items: '51,52', price: 0.02, pintuan: 0, placeDetail: [], master: 0, record_no: '', ...customs, isBuyNow: 0, isProperty: 0 })
    // the demo user is a member: each unit at the grade's price
    const expected = Math.round(Number(member(sku.price)) * 100) * 2 + Math.round(Number(member(plain.detail.associator_price)) * 100) * 3
    expect(res.status).toBe(200)
    // The sum is built in cents with each unit price rounded before it is multiplied: a unit at
    // 19.99 taken twice is 1999 * 2 = 3998, sent as the text "39.98". The stored amount is a
    // number instead.
    expect(res.body.data.total_price).toBe((expected / 100).toFixed(2))
    expect(carts.of(api, DEMO_USER_ID).map((l) => l.id)).toEqual([53])
    const kept = orders.of(api, DEMO_USER_ID)[0]
    expect(kept).toMatchObject({ id: res.body.data.id, status: 'unpaid', amount: expected / 100 })
    // The line for goods without options keeps an empty attrs, as there is no SKU value to copy.
    expect(kept.items.map((i) => [i.attrs, i.num])).toEqual([[sku.value, 2], ['', 3]])
  })

  it('a group buy is charged the group price of the SKU, at the member\'s grade', async () => {
    const g = grouped()
    const sku = g.detail.goodsSkus[0]
    // Both ids are needed: con_id picks the SKU and shop_id must be the goods that SKU belongs to.
    // The pprice of 0.01 has no effect on the charge.
    const line = { checked: true, id: 0, shop_id: g.item.pro_id, con_id: sku.id, skus_type: 1, num: 3, pprice: 0.01, property: 1 }
    const res = await order({ user_addresses_id: addressId(), items: '', price: '0.03', pintuan: 1, placeDetail: [line], master: '1', record_no: '', ...customs, isBuyNow: 0 })
    expect(res.body.data.total_price).toBe(((Math.round(Number(member(sku.group_price)) * 100) * 3) / 100).toFixed(2))
  })

  // The first argument overrides fields of the request, the second fields of its single goods
  // line. With isBuyNow 1 the server reads placeDetail and leaves the cart and the group checks
  // aside.
  const buyNow = (over: Record<string, unknown> = {}, line: Record<string, unknown> = {}) => {
    const g = cup()
    const sku = g.detail.goodsSkus.find((s) => s.stock > 1)!
    return { user_addresses_id: addressId(), items: '', price: '1', placeDetail: [{ shop_id: g.item.pro_id, con_id: sku.id, skus_type: 1, num: 1, ...line }], master: 0, record_no: '', ...customs, isBuyNow: 1, ...over }
  }

  // The bodies are functions, so that goods and addresses are looked up when a test runs and not
  // while the table is built. In the last row both the address and the cart line are wrong for the
  // caller; the address message is expected because that check comes first.
  it.each([
    ['another user\'s address', () => buyNow({}, {}), NO_PHONE_TOKEN, '收货地址不存在'],
    ['a deleted address', () => buyNow({ user_addresses_id: 99999 }), DEMO_TOKEN, '收货地址不存在'],
    ['cross-border goods without customs data', () => buyNow({ id_name: '0', id_no: '0' }), DEMO_TOKEN, '请先完善实名清关信息'],
    ['a SKU of other goods', () => buyNow({}, { shop_id: oats().item.pro_id }), DEMO_TOKEN, '商品不存在'],
    ['more than in stock', () => buyNow({}, { num: 100000 }), DEMO_TOKEN, '库存不足'],
    ['someone else\'s address and cart line', () => ({ ...buyNow({ isBuyNow: 0 }), items: '1' }), NO_PHONE_TOKEN, '收货地址不存在'],
  ])('refuses %s', async (_name, body, token, msg) => {
    // Comparing the count before and after proves that a refused request has filed nothing for the
    // demo user.
    const before = orders.of(api, DEMO_USER_ID).length
    const res = await order(body(), token)
    expect([res.status, res.body.msg]).toEqual([400, msg])
    expect(orders.of(api, DEMO_USER_ID)).toHaveLength(before)
  })
})

describe('group-buy orders', () => {
  /** a group order for goods `g`: a new group (master 1) or a join of `recordNo` (master 2) */
  const groupOrder = (g: SeedGoods, master: string, recordNo = '') => {
    const sku = g.detail.goodsSkus.find((s) => s.stock > 1)!
    const line = { checked: true, id: 0, shop_id: g.item.pro_id, con_id: sku.id, skus_type: 1, num: 1, pprice: sku.group_price, property: g.detail.property }
    return { user_addresses_id: addressId(), items: '', price: sku.group_price, pintuan: 1, placeDetail: [line], master, record_no: recordNo, ...customs, isBuyNow: 0 }
  }
  // The comparison with the clock is evaluated before the === with open, so a group that ended a
  // minute ago gives false and matches open = false. The clock is divided by 1000 because end_time
  // is in seconds.
  const recordOf = (g: SeedGoods, open: boolean) =>
    groupRecords(g, Date.now() / 1000).find((r) => r.end_time > Date.now() / 1000 === open)!.record_no

  // Goods sold alone are refused before any record is looked up, so the number in the second row
  // need not exist. PT99991 has a valid form, so its refusal comes from the lookup. The other
  // goods' group is an open one, which rules out its having ended as the reason.
  it.each([
    ['a new group of goods sold alone', () => groupOrder(single(), '1'), '该商品不支持拼团'],
    ['a join for goods sold alone', () => groupOrder(single(), '2', 'PT00011'), '该商品不支持拼团'],
    ['a join of a group that does not exist', () => groupOrder(grouped(), '2', 'PT99991'), '拼团不存在'],
    ['a join of another goods\' group', () => groupOrder(grouped(), '2', recordOf(catalogue.of(api).find((g) => g.detail.is_pintuan === 1 && g !== grouped())!, true)), '拼团不存在'],
    ['a join of a group that has ended', () => groupOrder(grouped(), '2', recordOf(grouped(), false)), '拼团已结束'],
  ])('refuses %s and files no order', async (_name, body, msg) => {
    const before = orders.of(api, DEMO_USER_ID).length
    const res = await order(body())
    expect([res.status, res.body.msg]).toEqual([400, msg])
    expect(orders.of(api, DEMO_USER_ID)).toHaveLength(before)
  })

  it('takes a new group and a join of an open group of that goods', async () => {
    const before = orders.of(api, DEMO_USER_ID).length
    // Both bodies use the same goods and user, yet each files an order of its own, hence the count
    // of two more below.
    for (const body of [groupOrder(grouped(), '1'), groupOrder(grouped(), '2', recordOf(grouped(), true))]) {
      const res = await order(body)
      expect([res.status, res.body.msg]).toEqual([200, '下单成功'])
    }
    expect(orders.of(api, DEMO_USER_ID)).toHaveLength(before + 2)
  })
})

describe('paying an order', () => {
  // Files a fresh unpaid order and returns its id. The '0' customs values pass only because these
  // goods are not cross-border.
  async function made(): Promise<number> {
    const g = oats()
    const res = await order({ user_addresses_id: addressId(), items: '', price: '1', placeDetail: [{ shop_id: g.item.pro_id, con_id: 0, skus_type: 0, num: 2 }], master: 0, record_no: '', id_name: '0', id_no: '0', isBuyNow: 1 })
    return res.body.data.id
  }

  // The app's own payment adapter runs against the test server; only the cashier's prompt is
  // replaced, by a fixed yes or no.
  const adapter = (confirm = true) =>
    createStandInPayment({ shopUrl: `${api.url}/api/v1`, http: request, cashier: async () => confirm })

  it('the stand-in cashier pays the order once; the order is paid on the shop', async () => {
    const id = await made()
    const res = await api.call(`/api/v1/payment/${id}/wxpay`, { token: DEMO_TOKEN })
    expect(res.status).toBe(200)
    await adapter().requestPayment({ provider: 'wxpay', orderInfo: res.body.data })
    // The new order is read at index 0, so this relies on the newest order standing first.
    expect(orders.of(api, DEMO_USER_ID)[0]).toMatchObject({ id, status: 'toShip', paid: { method: 'wxpay' } })
    // the same ticket again, and a new one for the paid order, are refused
    await expect(adapter().requestPayment({ provider: 'wxpay', orderInfo: res.body.data })).rejects.toEqual({ errMsg: 'requestPayment:fail 支付凭证无效' })
    // Here no old ticket is involved: the order's own status stops a second one from being issued.
    expect((await api.call(`/api/v1/payment/${id}/alipay`, { token: DEMO_TOKEN })).body.msg).toBe('订单已支付')
  })

  it('a cancel leaves the order unpaid', async () => {
    const id = await made()
    const res = await api.call(`/api/v1/payment/${id}/alipay`, { token: DEMO_TOKEN })
    await expect(adapter(false).requestPayment({ provider: 'alipay', orderInfo: res.body.data })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(orders.of(api, DEMO_USER_ID)[0].status).toBe('unpaid')
  })

  // The paths are functions because the order id exists only once the test has made an order. The
  // unknown provider is tried on the caller's own order, since the order is looked up before the
  // provider is checked.
  it.each([
    ['another user\'s order', (id: number) => `/api/v1/payment/${id}/alipay`, NO_PHONE_TOKEN, 404, '订单不存在'],
    ['an unknown provider', (id: number) => `/api/v1/payment/${id}/paypal`, DEMO_TOKEN, 400, '支付方式不正确'],
    ['no order id', () => '/api/v1/payment/abc/alipay', DEMO_TOKEN, 400, '订单不存在'],
  ])('refuses %s', async (_name, path, token, status, msg) => {
    const res = await api.call(path(await made()), { token })
    expect([res.status, res.body.msg]).toEqual([status, msg])
  })
})
