// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID, NO_PHONE_TOKEN, NO_PHONE_USER_ID } from './users.ts'
import { addOrder, orders, markPaid, type ShopOrder } from './orders.ts'
import { useStandIns } from '../testing/stand-ins.ts'
import type { OrderRecord } from '../../src/common/records/order.ts'

const api = useStandIns()

/**
 * `post` sends an empty object when there is nothing to say, because the body is the only
 * difference between its call and that of `get`.
 */
const post = (path: string, body: unknown = {}, token = DEMO_TOKEN) => api.call('/api/v1' + path, { token, body })
const get = (path: string, token = DEMO_TOKEN) => api.call('/api/v1' + path, { token })

async function list(type: string, token = DEMO_TOKEN): Promise<OrderRecord[]> {
  const res = await post('/orderlist', { type }, token)
  expect(res.status).toBe(200)
  return res.body.data
}

/**
 * Reads the slice directly, so looking at an order here does not apply passed deadlines as the
 * routes do. The orders are the live objects: a status changed by a request shows on them without
 * fetching again.
 */
const seeded = () => orders.of(api, DEMO_USER_ID)
/**
 * Takes the first match in list order, newest first. For 'unpaid' and 'toReceive' that is an order
 * with a deadline.
 */
const firstOf = (status: ShopOrder['status']) => seeded().find((o) => o.status === status)!

// One test freezes the clock a week ahead; without this the later tests would run at that time,
// even if it failed halfway.
afterEach(() => vi.useRealTimers())

describe('the demo shopper\'s orders', () => {
  it('fill every tab, with the texts of the status table', async () => {
    const counts: Record<string, number> = {}
    for (const type of ['2', '3', '4', '6', '-2', '-3']) counts[type] = (await list(type)).length
    // The tabs add up to the eight orders of the full list (2 + 1 + 2 + 1 + 1 + 1), so no order is
    // missing from the tabs or counted twice.
    expect(counts).toEqual({ '2': 2, '3': 1, '4': 2, '6': 1, '-2': 1, '-3': 1 })
    const all = await list('0')
    expect(all).toHaveLength(8)
    expect([...new Set(all.map((o) => `${o.status_text}/${o.status_text_en}`))]).toEqual([
      '待付款/Not Paid',
      '待发货/Packaged',
      '待收货/Transit',
      '退款中/Refund',
      '已完成/Finished',
      '已关闭/Closed',
    ])
    // one unpaid order with a deadline and one without; an order of two rows with a quantity above 1
    const details = await Promise.all(all.filter((o) => o.status_text === '待付款').map((o) => get(`/orderdetail/${o.order_id}`)))
    // An order without a deadline leaves `end_time` out of the reply altogether, so its type reads
    // as undefined. The one with a deadline is the newer and comes first.
    expect(details.map((d) => typeof d.body.data.end_time)).toEqual(['number', 'undefined'])
    expect(all.some((o) => o.order_items.length >= 2 && o.order_items.some((i) => i.num > 1))).toBe(true)
  })

  it('an order in transit carries its waybill, and its trace has several steps, newest first', async () => {
    const [transit] = await list('4')
    expect(transit.express_no).toMatch(/^SF\d+$/)
    const detail = (await get(`/orderdetail/${transit.order_id}`)).body.data
    expect(detail).toMatchObject({ express_no: transit.express_no, post_code: 'SF', post_mode: '顺丰速运', fahuo_time: transit.fahuo_time })
    const trace = await post('/getLogistic', { logisticCode: transit.express_no, shipperCode: 'SF', fahuo_time: transit.fahuo_time, post_mode: '顺丰速运' })
    const steps = trace.body.data.result.list
    expect(steps.length).toBeGreaterThanOrEqual(3)
    // The times are texts from year down to second, so sorting them as text also sorts them by
    // time.
    expect([...steps.map((s: { time: string }) => s.time)].sort().reverse()).toEqual(steps.map((s: { time: string }) => s.time))
  })

  it('are the owner\'s alone', async () => {
    const id = firstOf('unpaid').id
    expect(await list('0', NO_PHONE_TOKEN)).toEqual([])
    // Another user's order gets the same 404 and message as one that does not exist, so the reply
    // does not reveal that the id is in use.
    for (const res of [await get(`/orderdetail/${id}`, NO_PHONE_TOKEN), await post(`/closeorder/${id}`, {}, NO_PHONE_TOKEN)]) {
      expect([res.status, res.body.msg]).toEqual([404, '订单不存在'])
    }
    // Had the other user's call closed the order, the second unpaid one would now come first with
    // a different id.
    expect(firstOf('unpaid').id).toBe(id)
  })

  it('an unknown status filter is refused', async () => {
    expect((await post('/orderlist', { type: '5' })).status).toBe(400)
  })
})

describe('moving an order along', () => {
  // each call, the statuses it accepts, and where it leaves the order
  it.each([
    ['/closeorder/:id', 'unpaid', 'closed', ['toShip', 'toReceive', 'done', 'refunding', 'closed']],
    ['/order/:id/received', 'toReceive', 'done', ['unpaid', 'toShip', 'done', 'refunding', 'closed']],
  ] as const)('%s answers only for an order %s, which becomes %s', async (path, from, to, refused) => {
    // The refused statuses run first, while each order is still as seeded. Together with the
    // accepted one they cover all six seeded statuses.
    for (const status of refused) {
      const order = firstOf(status)
      const res = await post(path.replace(':id', String(order.id)))
      // The status is compared along with the code so that a failure names the case that broke.
      expect([status, res.status]).toEqual([status, 400])
      expect(order.status).toBe(status)
    }
    const order = firstOf(from)
    const res = await post(path.replace(':id', String(order.id)))
    expect(res.status).toBe(200)
    expect(order.status).toBe(to)
    // Both orders started with a deadline, so this shows that the move cleared it; a deadline left
    // behind would go on being sent to the app.
    expect((await get(`/orderdetail/${order.id}`)).body.data.end_time).toBeUndefined()
  })

  // '99999' is a well-formed id that no order has, while the others are not positive whole
  // numbers. Only the range of the reply's status is checked.
  it.each(['abc', '0', '99999', '1.5'])('refuses the order id %s', async (id) => {
    expect((await post(`/closeorder/${id}`)).status).toBeGreaterThanOrEqual(400)
    expect((await get(`/orderdetail/${id}`)).status).toBeGreaterThanOrEqual(400)
  })

  it('closes an unpaid order and confirms one in transit once their deadline has passed', async () => {
    const unpaid = firstOf('unpaid')
    const transit = firstOf('toReceive')
    // Only Date is faked, so the timers that the requests may depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // A deadline still holds at its exact second, hence the one added; `end_time` is in seconds
    // and the clock in milliseconds. Seven days ahead is also far past the unpaid order's half
    // hour.
    vi.setSystemTime((transit.end_time! + 1) * 1000)
    expect((await get(`/orderdetail/${unpaid.id}`)).body.data.status_text).toBe('已关闭')
    expect((await get(`/orderdetail/${transit.id}`)).body.data.status_text).toBe('已完成')
    // the unpaid order without a deadline still waits
    expect((await list('2')).map((o) => o.order_id)).toEqual([seeded().find((o) => o.status === 'unpaid')!.id])
  })

  it('an order made at checkout lists first, unpaid with a deadline, and pays into the tab to ship', async () => {
    const [line] = firstOf('done').items
    const order = addOrder(api, NO_PHONE_USER_ID, { items: [{ ...line, num: 3 }], rec_name: '李雷', mobile: '13900000000', address: '北京市 东城区' })
    const [made] = await list('0', NO_PHONE_TOKEN)
    // The expected amount is worked out in whole cents: a price of 19.9 times 300 rounds to 5970,
    // which gives 59.7 for three.
    expect(made).toMatchObject({ order_id: order.id, status_text: '待付款', amount: Math.round(Number(line.pprice) * 300) / 100 })
    // `addOrder` returns the same object it put into the list, so paying it here shows in the next
    // reply.
    markPaid(order, 'alipay')
    const detail = (await get(`/orderdetail/${order.id}`, NO_PHONE_TOKEN)).body.data
    expect(detail).toMatchObject({ status_text: '待发货', payment_text: '支付宝', payment_text_en: 'Alipay' })
    expect(detail.transaction_id).not.toBe('')
  })
})

describe('refunds', () => {
  // The price and total of 0.01 are decoys that must not reach the refund. A null or missing entry
  // in `checked` is sent as false, and `extra` comes last so a case can replace any field.
  const apply = (o: ShopOrder, checked: (boolean | null)[], extra: Record<string, unknown> = {}) =>
    post('/apply_refund', {
      reason: '尺寸不合适',
      main_id: o.id,
      totalPrice: 0.01,
      orderList: o.items.map((item, i) => ({ ...item, pprice: 0.01, checked: checked[i] ?? false })),
      ...extra,
    })

  it('refunds only the lines sent as chosen, at the shop\'s prices, and keeps a refund record', async () => {
    const order = seeded().find((o) => o.status === 'done' && o.items.length >= 2)!
    const [first, second] = order.items
    const res = await apply(order, [null, true])
    expect([res.status, res.body.msg]).toEqual([200, '申请成功，等待平台审核'])
    expect(order.status).toBe('refunding')
    const record = (await get(`/refund_detail/${order.id}`)).body.data
    expect(record.order_items.map((i: { id: number }) => i.id)).toEqual([second.id])
    // The second line has a quantity of 2, so the amount must be its price times two and not the
    // price of one piece.
    expect(record.total_amount).toBe(Math.round(Number(second.pprice) * 100 * second.num) / 100)
    // The refund record carries its own number in `order_no`, and the number of the order it
    // belongs to moves to `pay_order_main`.
    expect(record).toMatchObject({ yuanyin: '尺寸不合适', pay_order_main: order.order_no, status_text: '退款中' })
    expect(record.order_no).toMatch(/^TK/)
    expect(first.id).not.toBe(second.id)
  })

  // Line ids are handed out from 9001 up, so id 1 belongs to no order. In the last two cases the
  // lines and the reason are fine, which leaves the status as the only ground for refusal.
  it.each([
    ['nothing chosen', 'done', [false, null], {}, '请选择退款商品'],
    ['no reason', 'done', [true], { reason: ' ' }, '请填写退款理由'],
    ['a line of another order', 'done', [true], { orderList: [{ id: 1, checked: true }] }, '退款商品不属于该订单'],
    ['an unpaid order', 'unpaid', [true], {}, '该订单不能申请退款'],
    ['an order already refunding', 'refunding', [true], {}, '该订单不能申请退款'],
  ] as const)('refuses %s', async (_, status, checked, extra, msg) => {
    const order = firstOf(status)
    const res = await apply(order, [...checked], extra)
    expect([res.status, res.body.msg]).toEqual([400, msg])
    expect(order.status).toBe(status)
  })

  it('keeps a long reason whole', async () => {
    const order = firstOf('done')
    // Eleven characters repeated 40 times make 440, enough to show a cut at a common text limit.
    const reason = '收到的商品与描述不符，'.repeat(40)
    expect((await apply(order, [true], { reason })).status).toBe(200)
    expect((await get(`/refund_detail/${order.id}`)).body.data.yuanyin).toBe(reason)
  })

  it('has no refund record for an order never refunded', async () => {
    expect((await get(`/refund_detail/${firstOf('toShip').id}`)).status).toBe(404)
    // The record depends on a stored refund and not on the status: the seeded closed order was
    // refunded earlier and still shows its reason.
    expect((await get(`/refund_detail/${firstOf('closed').id}`)).body.data.yuanyin).toBeTruthy()
  })
})
