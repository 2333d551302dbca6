// The shopper's orders after checkout: the list by status, one order's detail, cancel,
// confirm receipt, the logistics trace, the refund application and the refund record.
// Each user's orders are one shared slice (`orders`); orders made at checkout go into
// it with `addOrder`. The shop moves an order along its statuses itself: an unpaid
// order past its deadline is closed and one in transit past its deadline is confirmed,
// the moment anything reads it.

import { centsToYuan, sumCents } from '../../src/common/money.ts'
import { STATUS_TEXTS, type OrderStatus } from '../../src/common/orders/status.ts'
import type {
  LogisticStep,
  OrderDetail,
  OrderItem,
  OrderRecord,
  RefundDetail,
} from '../../src/common/records/order.ts'
import { area, fail, ok, optionalText, perUser, positiveInt, requiredText, slice, type Holder } from '../kit.ts'
import { goods, type ShopGoods } from './goods.ts'
import { DEMO_USER_ID } from './users.ts'

export type PayMethod = 'alipay' | 'wxpay'

export interface ShopShipping {
  express_no: string
  post_code: string
  post_mode: string
  /** Unix seconds */
  shipped: number
  /** newest step first */
  trace: LogisticStep[]
}

export interface ShopRefund {
  refund_no: string
  reason: string
  /** the lines refunded, as the order holds them */
  items: OrderItem[]
  /** yuan */
  amount: number
  /** Unix seconds */
  created: number
}

/** An order as the stand-in shop keeps it; the replies are made from it. */
export interface ShopOrder {
  id: number
  order_no: string
  status: OrderStatus
  items: OrderItem[]
  /** what was paid or is to pay, in yuan */
  amount: number
  rec_name: string
  mobile: string
  /** the whole address as one text */
  address: string
  remark: string
  /** Unix seconds */
  created: number
  updated: number
  paid?: { time: number; method: PayMethod; transaction_id: string }
  /** Unix seconds: when the shop closes it (unpaid) or confirms it (in transit); none when absent */
  end_time?: number
  shipping?: ShopShipping
  refund?: ShopRefund
  /** a points order: the points it costs, and whether they have been taken off */
  jifen?: { amount: number; deducted: boolean }
  /** what else the shop undoes when the order closes unpaid (a points order gives back its points) */
  onClose?: () => void
}

/** How long an unpaid order waits for its payment, and an order in transit for its receipt. */
export const PAY_WINDOW_S = 30 * 60
export const RECEIVE_WINDOW_S = 10 * 86400

const PAYMENT_TEXTS: Record<PayMethod, { zh: string; en: string }> = {
  alipay: { zh: '支付宝', en: 'Alipay' },
  wxpay: { zh: '微信支付', en: 'WeChat Pay' },
}

const nowS = () => Math.floor(Date.now() / 1000)

/** A shop time as display text, in the shop's own time zone (UTC+8). */
export function shopTime(s: number | undefined): string {
  if (!s) return ''
  return new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

const ids = slice(() => ({ order: 2000, line: 9000, refund: 500 }))

/** A fresh order id, unique in the shop across users. */
export function newOrderId(holder: Holder): number {
  return ++ids.of(holder).order
}

/** A fresh id for a bought line. */
export function newLineId(holder: Holder): number {
  return ++ids.of(holder).line
}

function orderNo(id: number, created: number): string {
  return shopTime(created).slice(0, 10).replace(/-/g, '') + String(id).padStart(6, '0')
}

/** The line of an order for `num` of a shop's goods, at its member price. */
export function lineOf(holder: Holder, item: ShopGoods, num: number, attrs: string): OrderItem {
  return {
    id: newLineId(holder),
    title: item.p_name,
    title_en: item.p_name_en,
    cover: item.thumb,
    pprice: item.associator_price,
    attrs,
    num,
  }
}

export interface NewOrder {
  items: OrderItem[]
  rec_name: string
  mobile: string
  address: string
  remark?: string
}

/**
 * Puts a new unpaid order into the user's orders, priced from its lines, with the
 * shop's payment deadline; checkout's "/makeorder" makes its orders through here.
 */
export function addOrder(holder: Holder, userId: number, o: NewOrder, created = nowS()): ShopOrder {
  const id = newOrderId(holder)
  const order: ShopOrder = {
    id,
    order_no: orderNo(id, created),
    status: 'unpaid',
    items: o.items,
    amount: centsToYuan(sumCents(o.items)),
    rec_name: o.rec_name,
    mobile: o.mobile,
    address: o.address,
    remark: o.remark ?? '',
    created,
    updated: created,
    end_time: created + PAY_WINDOW_S,
  }
  orders.of(holder, userId).unshift(order)
  return order
}

/** The provider's record of a payment: when, how, and its transaction number. */
function payment(id: number, method: PayMethod, at: number): NonNullable<ShopOrder['paid']> {
  return { time: at, method, transaction_id: `${method === 'alipay' ? '2026' : '4200'}${shopTime(at).replace(/\D/g, '')}${String(id).padStart(6, '0')}` }
}

function refundNo(holder: Holder, at: number): string {
  return 'TK' + orderNo(++ids.of(holder).refund, at)
}

/** Every move of an order ends the deadline of the status it leaves. */
function moveTo(order: ShopOrder, status: OrderStatus, at: number): void {
  const from = order.status
  order.status = status
  order.end_time = undefined
  order.updated = at
  if (status === 'closed' && from === 'unpaid') order.onClose?.()
}

/** Marks an unpaid order paid; it then waits for shipping and has no deadline. */
export function markPaid(order: ShopOrder, method: PayMethod, at = nowS()): void {
  if (order.status !== 'unpaid') fail(400, '订单状态已变更')
  order.paid = payment(order.id, method, at)
  moveTo(order, 'toShip', at)
}

/** Marks an unpaid order that costs no cash (a points order paid in points) as waiting for shipping. */
export function markPaidInPoints(order: ShopOrder, at = nowS()): void {
  if (order.status !== 'unpaid') fail(400, '订单状态已变更')
  moveTo(order, 'toShip', at)
}

/** What the shop does by itself once a deadline has passed. */
function settle(order: ShopOrder, at: number): void {
  if (!order.end_time || at <= order.end_time) return
  if (order.status === 'unpaid') moveTo(order, 'closed', order.end_time)
  else if (order.status === 'toReceive') moveTo(order, 'done', order.end_time)
}

/** The user's orders, newest first, after the shop's own moves. */
function ordersOf(holder: Holder, userId: number): ShopOrder[] {
  const list = orders.of(holder, userId)
  const at = nowS()
  for (const o of list) settle(o, at)
  return list
}

/** One of the caller's orders by the id in the path; another user's order is as unknown as none. */
export function orderOf(holder: Holder, userId: number, rawId: unknown): ShopOrder {
  const id = positiveInt(rawId, '订单不存在')
  return ordersOf(holder, userId).find((o) => o.id === id) ?? fail(404, '订单不存在')
}

// ---------------------------------------------------------------- replies

const textsOf = (status: OrderStatus) => ({ status_text: STATUS_TEXTS[status].zh, status_text_en: STATUS_TEXTS[status].en })

function waybill(o: ShopOrder) {
  const s = o.shipping
  return { fahuo_time: shopTime(s?.shipped), express_no: s?.express_no ?? '', post_code: s?.post_code ?? '', post_mode: s?.post_mode ?? '' }
}

function toRecord(o: ShopOrder): OrderRecord {
  return { order_id: o.id, create_time: shopTime(o.created), ...textsOf(o.status), order_items: o.items, amount: o.amount, ...waybill(o) }
}

function toDetail(o: ShopOrder): OrderDetail {
  const pay = o.paid ? PAYMENT_TEXTS[o.paid.method] : { zh: '', en: '' }
  return {
    id: o.id,
    order_no: o.order_no,
    ...(o.end_time ? { end_time: o.end_time } : {}),
    rec_name: o.rec_name,
    mobile: o.mobile,
    address: o.address,
    total_amount: o.amount,
    pay_time: shopTime(o.paid?.time),
    transaction_id: o.paid?.transaction_id ?? '',
    create_time: shopTime(o.created),
    update_time: shopTime(o.updated),
    remark: o.remark,
    order_items: o.items,
    ...textsOf(o.status),
    payment_text: pay.zh,
    payment_text_en: pay.en,
    ...(o.shipping ? waybill(o) : {}),
  }
}

function toRefundDetail(o: ShopOrder, r: ShopRefund): RefundDetail {
  const { end_time: _, ...detail } = toDetail(o)
  return {
    ...detail,
    order_no: r.refund_no,
    order_items: r.items,
    total_amount: r.amount,
    create_time: shopTime(r.created),
    yuanyin: r.reason,
    pay_order_main: o.order_no,
  }
}

/** The status filter of "/orderlist": "0" is every order. */
const FILTERS: Record<string, OrderStatus | null> = {
  '0': null,
  '2': 'unpaid',
  '3': 'toShip',
  '4': 'toReceive',
  '6': 'done',
  '-2': 'refunding',
  '-3': 'closed',
}

/** Statuses from which the shopper may ask for a refund ("售后" on the card and the detail). */
const REFUNDABLE: ReadonlySet<OrderStatus> = new Set(['toShip', 'toReceive', 'done'])

export default area('shop', (r) => {
  r.post('/orderlist', { auth: true }, (req, user) => {
    const type = String(req.body.type ?? '0')
    if (!Object.prototype.hasOwnProperty.call(FILTERS, type)) fail(400, '订单类型不正确')
    const status = FILTERS[type]
    return ok(ordersOf(req, user.id).filter((o) => status === null || o.status === status).map(toRecord))
  })

  r.get('/orderdetail/:id', { auth: true }, (req, user) => ok(toDetail(orderOf(req, user.id, req.params.id))))

  r.post('/closeorder/:id', { auth: true }, (req, user) => {
    const order = orderOf(req, user.id, req.params.id)
    if (order.status !== 'unpaid') fail(400, '只有待付款的订单可以取消')
    moveTo(order, 'closed', nowS())
    return ok(true, '取消订单成功')
  })

  r.post('/order/:id/received', { auth: true }, (req, user) => {
    const order = orderOf(req, user.id, req.params.id)
    if (order.status !== 'toReceive') fail(400, '只有待收货的订单可以确认收货')
    moveTo(order, 'done', nowS())
    return ok(true, '确认收货成功')
  })

  r.post('/getLogistic', { auth: true }, (req, user) => {
    const code = requiredText(req.body.logisticCode, '运单号不能为空', 40)
    const carrier = optionalText(req.body.shipperCode, '物流公司不正确', 20)
    const shipped = ordersOf(req, user.id).find((o) => o.shipping?.express_no === code && (!carrier || o.shipping.post_code === carrier))
    if (!shipped?.shipping) fail(404, '暂无物流信息')
    return ok({ result: { list: shipped.shipping.trace } })
  })

  // The shop refunds what it holds for the lines sent as chosen, at its own prices:
  // a price or a total sent by the app is never taken for the amount.
  r.post('/apply_refund', { auth: true }, (req, user) => {
    const order = orderOf(req, user.id, req.body.main_id)
    if (!REFUNDABLE.has(order.status)) fail(400, '该订单不能申请退款')
    // a reason of any length is kept whole; the body's own limit bounds it
    const reason = requiredText(req.body.reason, '请填写退款理由', Infinity)
    const sent = Array.isArray(req.body.orderList) ? (req.body.orderList as unknown[]) : fail(400, '请选择退款商品')
    const chosen = new Set(
      sent.flatMap((l) => (l && typeof l === 'object' && (l as { checked?: unknown }).checked === true ? [(l as { id?: unknown }).id] : [])),
    )
    const items = order.items.filter((item) => chosen.has(item.id))
    if (items.length !== chosen.size) fail(400, '退款商品不属于该订单')
    const cents = sumCents(items)
    if (cents === 0) fail(400, '请选择退款商品')
    const at = nowS()
    order.refund = { refund_no: refundNo(req, at), reason, items, amount: centsToYuan(cents), created: at }
    moveTo(order, 'refunding', at)
    return ok(true, '申请成功，等待平台审核')
  })

  r.get('/refund_detail/:id', { auth: true }, (req, user) => {
    const order = orderOf(req, user.id, req.params.id)
    if (!order.refund) fail(404, '该订单没有退款单')
    return ok(toRefundDetail(order, order.refund))
  })
})

// ---------------------------------------------------------------- the demo shopper's orders

const RECEIVER = { rec_name: '王明', mobile: '13800138000', address: '上海市 上海市 徐汇区 漕溪北路 88 号 12 楼' }

type Steps = [hoursAfterShipping: number, status: string][]

/** A waybill of the shop's carrier and its trace, newest step first. */
function shipping(shipped: number, express_no: string, steps: Steps): ShopShipping {
  return { express_no, post_code: 'SF', post_mode: '顺丰速运', shipped, trace: steps.map(([h, status]) => ({ status, time: shopTime(shipped + h * 3600) })) }
}

/**
 * One order in every tab: unpaid with and without a deadline, to ship, in transit with
 * a waybill and its trace (two of them), finished, refunding with its refund, closed
 * after a refund; orders of two rows, with a quantity above 1.
 */
function seedOrders(holder: Holder): ShopOrder[] {
  const list = goods.of(holder)
  const now = nowS()
  const day = 86400
  const make = (status: OrderStatus, age: number, lines: [goods: number, num: number, attrs: string][], method?: PayMethod): ShopOrder => {
    const id = newOrderId(holder)
    const created = now - age
    const items = lines.map(([i, num, attrs]) => lineOf(holder, list[i % list.length], num, attrs))
    return {
      id,
      order_no: orderNo(id, created),
      status,
      items,
      amount: centsToYuan(sumCents(items)),
      ...RECEIVER,
      remark: '',
      created,
      updated: created,
      ...(method ? { paid: payment(id, method, created + 120) } : {}),
    }
  }
  const refund = (items: OrderItem[], reason: string, age: number): ShopRefund => ({
    refund_no: refundNo(holder, now - age),
    reason,
    items,
    amount: centsToYuan(sumCents(items)),
    created: now - age,
  })

  const unpaid = make('unpaid', 5 * 60, [[0, 1, '黑色,500ml'], [6, 3, '米白色']])
  unpaid.end_time = unpaid.created + PAY_WINDOW_S
  // an order the shop set no deadline for: it waits until the shopper pays or cancels
  const unpaidOpen = make('unpaid', 2 * 3600, [[11, 1, '中度烘焙,250g']])
  const toShip = make('toShip', day, [[3, 1, '灰色']], 'wxpay')
  const transit = make('toReceive', 3 * day, [[1, 1, '青花'], [14, 2, '70%可可']], 'alipay')
  transit.end_time = now + 7 * day
  transit.shipping = shipping(transit.created + day, 'SF1428650937261', [
    [40, '【上海市】快件已到达【上海徐汇漕河泾营业点】，正在安排派送'],
    [30, '【上海市】快件已到达【上海浦东转运中心】'],
    [12, '【杭州市】快件已从【杭州萧山转运中心】发出，下一站【上海浦东转运中心】'],
    [0, '【杭州市】顺丰速运 已揽收'],
  ])
  const transit2 = make('toReceive', 4 * day, [[2, 1, '燕麦色']], 'wxpay')
  transit2.end_time = now + 6 * day
  transit2.shipping = shipping(transit2.created + day, 'SF1428650937385', [
    [30, '【上海市】快件已到达【上海徐汇漕河泾营业点】'],
    [14, '【苏州市】快件已从【苏州转运中心】发出'],
    [0, '【苏州市】顺丰速运 已揽收'],
  ])
  const refunding = make('refunding', 6 * day, [[7, 2, '雪松'], [8, 1, '透明']], 'wxpay')
  refunding.refund = refund([refunding.items[0]], '收到时香薰蜡烛的玻璃杯有裂痕', 2 * day)
  refunding.updated = refunding.refund.created
  const done = make('done', 12 * day, [[10, 1, '槐花蜜,500g'], [5, 2, '大号']], 'alipay')
  done.shipping = shipping(done.created + day, 'SF1428650930112', [
    [44, '【上海市】已签收，签收人：本人'],
    [30, '【上海市】快件已到达【上海徐汇漕河泾营业点】'],
    [0, '【宁波市】顺丰速运 已揽收'],
  ])
  done.updated = done.created + 4 * day
  const closed = make('closed', 20 * day, [[12, 2, '原味,1kg']], 'alipay')
  closed.refund = refund(closed.items, '拍错了规格，还未发货', 19 * day)
  closed.updated = now - 18 * day
  return [unpaid, unpaidOpen, toShip, transit, transit2, refunding, done, closed]
}

/** Each user's orders, newest first; the demo shopper starts with one in every tab. */
export const orders = perUser((userId, world): ShopOrder[] => (userId === DEMO_USER_ID ? seedOrders(world) : []))
