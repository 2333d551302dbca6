// The points mall: the points goods list and page, the points order (check, order,
// deduction), the balance with its history, the daily clock-in, and the wanted-goods
// and supplier boards. One balance serves it all: the member centre's `jifen` counter.
//
// A points order is an ordinary order of the shop (`addOrder`) priced from the shop's
// own goods, whose points are taken off once, by "/subJifenOrg"; until then it cannot
// be paid, and closing it unpaid gives back whatever points it took.

import { centsToYuan, sumCents, toCents } from '../../src/common/money.ts'
import type { GoodsItem } from '../../src/common/records/goods.ts'
import type { ClockInReply, PointsGoodsDetail, PointsGoodsItem, PointsLogEntry, PointsSku } from '../../src/common/records/points.ts'
import { CLOCKIN_DAYS, CLOCKIN_JIFEN, DEMO_CLOCKIN_DAYS, DEMO_HISTORY, seedPointsGoods, type SeedPointsGoods } from '../data/points.ts'
import { area, fail, ok, optionalText, paged, perUser, positiveInt, requiredText, slice, type Holder, type StandInRequest } from '../kit.ts'
import { storeUpload } from '../node/uploads.ts'
import { counters } from './account.ts'
import { addresses } from './address.ts'
import { catalogue } from './choice.ts'
import { addOrder, markPaidInPoints, newLineId, orderOf, shopTime, type ShopOrder } from './orders.ts'
import { priceTest } from './storefront.ts'
import { DEMO_USER_ID } from './users.ts'

const PAGE_SIZE = 10
const DAY_S = 86400
const nowS = () => Math.floor(Date.now() / 1000)

/** "YYYY-MM-DD" of a moment on the shop's clock (UTC+8). */
const shopDay = (s: number) => shopTime(s).slice(0, 10)

export const pointsGoods = slice((): SeedPointsGoods[] => seedPointsGoods())

/** each user's points history, newest first */
export const pointsLog = perUser((userId): PointsLogEntry[] => {
  if (userId !== DEMO_USER_ID) return []
  const now = nowS()
  return DEMO_HISTORY.map(({ daysAgo, at, ...e }) => ({ ...e, create_time: `${shopDay(now - daysAgo * DAY_S)} ${at}` }))
})

/** each user's clock-in days as "YYYY-MM-DD" on the shop's clock */
const clockins = perUser((userId): Set<string> => {
  if (userId !== DEMO_USER_ID) return new Set()
  const now = nowS()
  return new Set(DEMO_CLOCKIN_DAYS.map((d) => shopDay(now - d * DAY_S)))
})

/** requests already filed on the boards, by day and content */
const boardRequests = perUser((): Set<string> => new Set())

/** Adds or takes off points, with its history entry. */
function changePoints(holder: Holder, userId: number, amount: number, remark: string): void {
  const c = counters.of(holder, userId)
  c.jifen += amount
  pointsLog.of(holder, userId).unshift({
    remark,
    create_time: shopTime(nowS()),
    type: amount < 0 ? 2 : 1,
    changed_jifen: Math.abs(amount),
  })
}

// ---------------------------------------------------------------- list and page

const SORTS = ['all', 'sale_count', 'min_price', 'px_jifen'] as const

function listItem(g: SeedPointsGoods): PointsGoodsItem {
  const d = g.detail
  return { pro_id: d.pro_id, thumb: d.cover, p_name: d.p_name, sold: g.sold, inventory: d.stock, ex_jifen: d.ex_jifen, associator_price: d.associator_price }
}

function sorted(list: SeedPointsGoods[], body: Record<string, unknown>): SeedPointsGoods[] {
  const key = SORTS.find((k) => body[k] !== undefined) ?? 'all'
  const dir = body[key] === 'asc' ? 1 : -1
  const value = (g: SeedPointsGoods): number =>
    key === 'sale_count' ? g.sold : key === 'min_price' ? Number(g.detail.associator_price) : key === 'px_jifen' ? g.detail.ex_jifen : g.rank
  return [...list].sort((a, b) => (value(a) - value(b)) * dir || a.rank - b.rank)
}

function hotGoods(holder: Holder): GoodsItem[] {
  return catalogue.of(holder).slice(0, 4).map((g) => g.item)
}

function goodsById(holder: Holder, raw: unknown): SeedPointsGoods {
  const id = positiveInt(raw, '商品不存在')
  return pointsGoods.of(holder).find((g) => g.detail.pro_id === id) ?? fail(404, '商品不存在')
}

// ---------------------------------------------------------------- the order

interface PricedLine {
  goods: SeedPointsGoods
  sku?: PointsSku
  num: number
  jifen: number
  /** cash part of one piece, in cents */
  cashCents: number
}

/** The one line of a points order, priced from the shop's own goods (never the device's figures). */
function pricedLine(holder: Holder, placeDetail: unknown): PricedLine {
  const line = Array.isArray(placeDetail) && placeDetail.length === 1 && placeDetail[0] && typeof placeDetail[0] === 'object'
    ? (placeDetail[0] as Record<string, unknown>)
    : fail(400, '请选择要下单的商品')
  const goods = goodsById(holder, line.shop_id)
  const d = goods.detail
  let sku: PointsSku | undefined
  if (d.sku_type === 1) {
    const skuId = positiveInt(line.con_id, '商品规格不存在')
    sku = d.goodsSkus.find((s) => s.id === skuId) ?? fail(400, '商品规格不存在')
  }
  const stock = sku ? sku.stock : d.stock
  const num = positiveInt(line.num, '兑换数量有误')
  if (stock < 1) fail(400, '商品已售罄')
  if (num > stock) fail(400, '库存不足')
  return { goods, sku, num, jifen: sku ? sku.ex_jifen : d.ex_jifen, cashCents: toCents(sku ? sku.price : d.associator_price) }
}

function orderItem(holder: Holder, p: PricedLine) {
  const d = p.goods.detail
  return {
    id: newLineId(holder),
    title: d.p_name,
    title_en: d.p_name_en,
    cover: d.cover,
    pprice: centsToYuan(p.cashCents),
    attrs: p.sku?.value ?? '',
    num: p.num,
  }
}

/** The caller's points order by id; an order that is no points order is refused. */
function pointsOrderOf(req: StandInRequest, userId: number): ShopOrder & { jifen: NonNullable<ShopOrder['jifen']> } {
  const order = orderOf(req, userId, req.body.order_id)
  if (!order.jifen) fail(400, '该订单不是积分订单')
  return order as ShopOrder & { jifen: NonNullable<ShopOrder['jifen']> }
}

/** `month` of the calendar: "" (this month) or "YYYY-MM". */
function monthOf(value: unknown): string {
  if (value === undefined || value === '') return shopDay(nowS()).slice(0, 7)
  if (typeof value !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(value)) fail(400, '月份格式不正确')
  return value
}

/** Consecutive days ending at the latest sign-in. */
function streakOf(days: ReadonlySet<string>): number {
  const latest = [...days].sort().pop()
  if (!latest) return 0
  let n = 0
  for (let t = Date.parse(latest + 'T00:00:00Z'); days.has(new Date(t).toISOString().slice(0, 10)); t -= DAY_S * 1000) n++
  return n
}

function clockInReply(holder: Holder, userId: number, month: string): ClockInReply {
  const days = clockins.of(holder, userId)
  return {
    signData: [...days].filter((d) => d.startsWith(month + '-')).sort().map((d) => ({ create_time: `${d} 08:00:00` })),
    sumCount: streakOf(days),
    is_clockin_today: days.has(shopDay(nowS())),
    clockin_days: CLOCKIN_DAYS,
    clockin_jifen: CLOCKIN_JIFEN,
  }
}

/** A board answers 1 for a request it records and 0 for the same request again that day. */
function fileRequest(holder: Holder, userId: number, board: string, fields: unknown[]): 0 | 1 {
  const key = `${shopDay(nowS())}|${board}|${JSON.stringify(fields)}`
  const held = boardRequests.of(holder, userId)
  if (held.has(key)) return 0
  held.add(key)
  return 1
}

export default area('shop', (r) => {
  r.post('/products_jf', (req) => {
    const b = req.body
    const title = optionalText(b.title, '关键词过长', 50)
    const inRange = priceTest(b.price) ?? (() => true)
    const list = pointsGoods.of(req).filter((g) => (!title || g.detail.p_name.includes(title) || g.detail.p_name_en.toLowerCase().includes(title.toLowerCase())) && inRange(Number(g.detail.associator_price)))
    return ok(paged(sorted(list, b), b.page ?? 1, PAGE_SIZE).map(listItem))
  })

  r.get('/goods_jf/:id', (req) => {
    const g = goodsById(req, req.params.id)
    const detail: PointsGoodsDetail = { ...structuredClone(g.detail), hotList: hotGoods(req) }
    return ok(detail)
  })

  r.post('/checkJifenEnough', { auth: true }, (req, user) => {
    const amount = Number(req.body.jifen_amount)
    if (!Number.isFinite(amount) || amount < 0) fail(400, '积分数量有误')
    return ok(counters.of(req, user).jifen >= amount)
  })

  r.post('/makeJForder', { auth: true }, (req, user) => {
    const b = req.body
    const addressId = positiveInt(b.user_addresses_id, '请选择收货地址')
    const address = addresses.of(req, user).find((a) => a.id === addressId) ?? fail(400, '收货地址不存在')
    if (b.coupon_user_id !== undefined) fail(400, '优惠券不可用')
    const p = pricedLine(req, b.placeDetail)
    const item = orderItem(req, p)
    const jifen = p.jifen * p.num
    const order = addOrder(req, user.id, {
      items: [item],
      rec_name: address.name,
      mobile: address.phone,
      address: [address.province, address.city, address.district, address.address].join(' '),
    })
    order.jifen = { amount: jifen, deducted: false }
    // an unpaid points order that closes gives back the points it took
    const holder: Holder = req
    order.onClose = () => {
      if (!order.jifen?.deducted) return
      order.jifen.deducted = false
      changePoints(holder, user.id, order.jifen.amount, `积分订单关闭退回：${item.title}`)
    }
    return ok({ id: order.id, total_price: centsToYuan(sumCents([item])).toFixed(2) }, '下单成功')
  })

  // Takes off the order's points once; a repeat for the same order takes nothing more.
  r.post('/subJifenOrg', { auth: true }, (req, user) => {
    const order = pointsOrderOf(req, user.id)
    if (order.jifen.deducted) return ok(true, '积分已扣除')
    if (order.status !== 'unpaid') fail(400, '订单状态已变更')
    if (counters.of(req, user).jifen < order.jifen.amount) fail(400, '您的积分不足')
    changePoints(req, user.id, -order.jifen.amount, `积分兑换：${order.items[0]?.title ?? ''}`)
    order.jifen.deducted = true
    // nothing left to pay: the order waits for shipping
    if (order.amount === 0) markPaidInPoints(order)
    return ok(true, '扣除积分成功')
  })

  r.get('/getJifenDetail', { auth: true }, (req, user) => ok({ jifen: counters.of(req, user).jifen, result: pointsLog.of(req, user) }))

  r.post('/getClockIn', { auth: true }, (req, user) => ok(clockInReply(req, user.id, monthOf(req.body.month))))

  r.post('/submitClockIn', { auth: true }, (req, user) => {
    const days = clockins.of(req, user)
    const today = shopDay(nowS())
    if (days.has(today)) return ok('-1')
    days.add(today)
    const streak = streakOf(days)
    if (streak % CLOCKIN_DAYS === 0) {
      changePoints(req, user.id, CLOCKIN_JIFEN, `连续签到${CLOCKIN_DAYS}天奖励`)
      return ok({ message: `签到成功，连续签到${streak}天，获得${CLOCKIN_JIFEN}积分` })
    }
    return ok({ message: `签到成功，已连续签到${streak}天` })
  })

  r.post('/sd/editPic', { auth: true }, (req) => {
    const file = req.files.find((f) => f.field === 'userpic') ?? fail(400, '请选择图片')
    return ok(storeUpload(req, file).url, '上传成功')
  })

  r.post('/sd/purchase', { auth: true }, (req, user) => {
    const b = req.body
    const fields = [
      requiredText(b.name, '请填写名称', 100),
      requiredText(b.count, '请填写请购数量', 50),
      requiredText(b.price_from, '请输入最小价格', 20),
      requiredText(b.price_to, '请输入最高价格', 20),
      optionalText(b.pic, '图片地址过长', 500),
      String(b.type) === '2' ? 2 : String(b.type) === '1' ? 1 : fail(400, '货源类型不正确'),
    ]
    return ok(fileRequest(req, user.id, 'purchase', fields))
  })

  r.post('/sd/supply', { auth: true }, (req, user) => {
    const b = req.body
    const fields = [
      requiredText(b.name, '请填写您的姓名', 50),
      requiredText(b.mobile, '请填写您的联系电话', 30),
      requiredText(b.pro_detail, '请填写您的微信号和产品情况', 500),
    ]
    return ok(fileRequest(req, user.id, 'supply', fields))
  })
})
