// Checkout on the stand-in shop: "/makeorder" prices every order itself from its own
// goods data (the device's price is never trusted) and files it with the user's
// orders; the payment call hands out the provider's order string with a one-time
// ticket, and only the stand-in cashier's "/standin/pay" with that ticket pays it.

import { randomBytes } from 'node:crypto'
import type { CartLine } from '../../src/common/records/cart.ts'
import type { OrderItem } from '../../src/common/records/order.ts'
import type { UserAccount } from '../../src/common/records/user.ts'
import { centsText, toCents } from '../../src/common/money.ts'
import { area, fail, ok, positiveInt, slice, type StandInRequest } from '../kit.ts'
import { groupRecords } from '../data/storefront.ts'
import { addresses } from './address.ts'
import { carts } from './cart.ts'
import { catalogue, choiceOf, userPrice, type Choice } from './choice.ts'
import { addOrder, markPaid, newLineId, orderOf, type PayMethod } from './orders.ts'

/** payment tickets handed out with an order string: ticket → the order it pays */
export const tickets = slice(() => new Map<string, { userId: number; orderId: number; provider: PayMethod }>())

const PROVIDERS: readonly PayMethod[] = ['alipay', 'wxpay']

interface Priced {
  item: OrderItem
  /** 1: cross-border, needs the customs real-name record */
  property: number
}

function priced(req: StandInRequest, user: UserAccount, c: Choice, num: number, group: boolean): Priced {
  if (num > c.stock) fail(400, c.stock > 0 ? '库存不足' : '商品已售罄')
  return {
    item: {
      id: newLineId(req),
      title: c.goods.item.p_name ?? '',
      title_en: c.goods.item.p_name_en,
      cover: c.goods.detail.cover,
      pprice: centsText(toCents(userPrice(c, group, user))),
      attrs: c.sku?.value ?? '',
      num,
    },
    property: Number(c.goods.detail.property) === 1 ? 1 : 0,
  }
}

/** "1,3" → [1, 3]; anything else is refused. */
function cartIds(value: unknown): number[] {
  if (typeof value !== 'string' || !/^\s*\d+(\s*,\s*\d+)*\s*$/.test(value)) fail(400, '请选择要下单的商品')
  return [...new Set(value.split(',').map((s) => Number(s.trim())))]
}

function fromCart(req: StandInRequest, user: UserAccount): { lines: Priced[]; taken: CartLine[] } {
  const cart = carts.of(req, user)
  const taken = cartIds(req.body.items).map((id) => cart.find((l) => l.id === id) ?? fail(400, '购物车中没有该商品'))
  const list = catalogue.of(req)
  return { lines: taken.map((l) => priced(req, user, choiceOf(list, l.shop_id, Number(l.skus_type ?? 1)), l.num, false)), taken }
}

/**
 * A group buy is for group-buy goods only; a join names an open group of those goods.
 * `master` is "1" for a new group, "2" for a join of `recordNo`.
 */
function checkGroup(c: Choice, master: string, recordNo: string): void {
  if (c.goods.detail.is_pintuan !== 1) fail(400, '该商品不支持拼团')
  if (master !== '2') return
  const nowSec = Date.now() / 1000
  const group = groupRecords(c.goods, nowSec).find((g) => g.record_no === recordNo)
  if (!group) fail(400, '拼团不存在')
  if (group.end_time <= nowSec) fail(400, '拼团已结束')
}

function fromPlaceDetail(req: StandInRequest, user: UserAccount, group: boolean): Priced {
  const detail = req.body.placeDetail
  const line = Array.isArray(detail) && detail.length === 1 ? (detail[0] as Record<string, unknown>) : fail(400, '请选择要下单的商品')
  const skusType = Number(line.skus_type) === 0 ? 0 : 1
  const c = choiceOf(catalogue.of(req), positiveInt(skusType === 0 ? line.shop_id : line.con_id, '商品规格不存在'), skusType)
  // the goods id sent must be the goods of that SKU
  if (positiveInt(line.shop_id, '商品不存在') !== c.goods.item.pro_id) fail(400, '商品不存在')
  if (group) checkGroup(c, String(req.body.master), String(req.body.record_no ?? ''))
  return priced(req, user, c, positiveInt(line.num, '购买数量有误'), group)
}

export default area('shop', (r) => {
  r.post('/makeorder', { auth: true }, (req, user) => {
    const b = req.body
    const addressId = positiveInt(b.user_addresses_id, '请选择收货地址')
    const address = addresses.of(req, user).find((a) => a.id === addressId)
    if (!address) fail(400, '收货地址不存在')
    if (b.coupon_user_id !== undefined) fail(400, '优惠券不可用')
    const buyNow = Number(b.isBuyNow) === 1
    const group = !buyNow && Number(b.pintuan) === 1
    if (group && String(b.master) !== '1' && String(b.master) !== '2') fail(400, '拼团方式有误')
    if (group && String(b.master) === '2' && !/^[A-Za-z0-9]{1,32}$/.test(String(b.record_no ?? ''))) fail(400, '拼团不存在')

    const { lines, taken } = buyNow || group ? { lines: [fromPlaceDetail(req, user, group)], taken: [] } : fromCart(req, user)
    const needsCustoms = lines.some((l) => l.property === 1)
    const idName = String(b.id_name ?? '').trim()
    const idNo = String(b.id_no ?? '').trim()
    if (needsCustoms && (!idName || idName === '0' || !idNo || idNo === '0')) fail(400, '请先完善实名清关信息')

    const order = addOrder(req, user.id, {
      items: lines.map((l) => l.item),
      rec_name: address.name,
      mobile: address.phone,
      address: [address.province, address.city, address.district, address.address].join(' '),
    })
    // the ordered lines leave the cart
    if (taken.length) {
      const cart = carts.of(req, user)
      cart.splice(0, cart.length, ...cart.filter((l) => !taken.includes(l)))
    }
    return ok({ id: order.id, total_price: centsText(toCents(order.amount)) }, '下单成功')
  })

  // No coupons are on offer in the stand-in shop.
  r.post('/coupon_count', { auth: true }, () => ok(0))

  // The provider's order string: what the stand-in cashier shows, and a one-time ticket.
  r.get('/payment/:id/:provider', { auth: true }, (req, user) => {
    const order = orderOf(req, user.id, req.params.id)
    const provider = PROVIDERS.find((p) => p === req.params.provider)
    if (!provider) fail(400, '支付方式不正确')
    if (order.status !== 'unpaid') fail(400, order.status === 'closed' ? '订单已关闭' : '订单已支付')
    if (order.jifen && !order.jifen.deducted) fail(400, '请先完成积分扣除')
    const ticket = randomBytes(18).toString('base64url')
    tickets.of(req).set(ticket, { userId: user.id, orderId: order.id, provider })
    const subject = order.items.map((i) => i.title).join('、')
    const amount = centsText(toCents(order.amount))
    return ok(new URLSearchParams({ order_id: String(order.id), provider, amount, subject, ticket }).toString())
  })

  // Only the stand-in cashier calls this: the ticket is the proof, and pays its order once.
  r.post('/standin/pay', (req) => {
    const ticket = typeof req.body.ticket === 'string' ? req.body.ticket : ''
    const held = tickets.of(req).get(ticket)
    if (!held) fail(400, '支付凭证无效')
    tickets.of(req).delete(ticket)
    const order = orderOf(req, held.userId, held.orderId)
    if (order.status !== 'unpaid') fail(409, '订单已支付')
    markPaid(order, held.provider)
    return ok({ order_id: order.id }, '支付成功')
  })
})

