// @vitest-environment node
// The points mall on the stand-in shop over real HTTP: the list, one order priced by
// the shop and its points taken off once, payment only after the deduction, points
// back when an unpaid points order closes, the clock-in and the boards.
import { describe, expect, it } from 'vitest'
import { addresses } from './address.ts'
import { counters } from './account.ts'
import { orders } from './orders.ts'
import { pointsGoods, pointsLog } from './points.ts'
import { DEMO_TOKEN, DEMO_USER_ID, NO_PHONE_TOKEN as GUEST_TOKEN, NO_PHONE_USER_ID as GUEST_USER_ID } from './users.ts'
import { useStandIns } from '../testing/stand-ins.ts'

/**
 * Besides making the HTTP calls, api is the holder whose stores the tests read and change directly
 * through of(api, ...).
 */
const api = useStandIns()

const post = (path: string, body: unknown, token: string | undefined = DEMO_TOKEN) => api.call(`/api/v1${path}`, { token, body })
const get = (path: string, token: string | undefined = DEMO_TOKEN) => api.call(`/api/v1${path}`, { method: 'GET', token })
/**
 * Reads the store, not a reply, so it can confirm what a request really changed. It is a fresh
 * value on each call; keep a copy to compare before and after.
 */
const balance = (userId: number = DEMO_USER_ID) => counters.of(api, userId).jifen
const addressId = () => addresses.of(api, DEMO_USER_ID)[0].id

/** the goods with options and a cash part, a goods of points only, and a goods of 9.9 cash */
const wine = () => pointsGoods.of(api).find((g) => g.detail.sku_type === 1 && Number(g.detail.associator_price) > 0)!
/**
 * The exact 300 matters: the deduction test orders two and expects 600 points to go.
 */
const pointsOnly = () => pointsGoods.of(api).find((g) => g.detail.ex_jifen === 300 && Number(g.detail.associator_price) === 0)!
/**
 * The price is compared as text with two decimals. Three of these make the 29.70 expected below.
 */
const cashPart = () => pointsGoods.of(api).find((g) => g.detail.sku_type === 0 && g.detail.associator_price === '9.90')!

/**
 * Builds an order line for the first SKU in stock, or with con_id 0 if there is none. Its pprice
 * of 0.01 and ex_jifen of 1 are wrong on purpose, so an order that trusted them would show a wrong
 * total. tamper is spread last and so overrides any field.
 */
function line(g: ReturnType<typeof wine>, num: number, tamper: Record<string, unknown> = {}) {
  const sku = g.detail.goodsSkus.find((s) => s.stock > 0)
  return { checked: true, id: 0, shop_id: g.detail.pro_id, title: g.detail.p_name, cover: g.detail.cover, pprice: 0.01, ex_jifen: 1, num, minnum: 1, maxnum: 99, skus_type: 1, skusText: sku?.value ?? '', con_id: sku?.id ?? 0, ...tamper }
}

/**
 * The price and points amount sent here are false too. The address is the demo shopper's whichever
 * token is given.
 */
function makeOrder(placeDetail: unknown[], token = DEMO_TOKEN) {
  return post('/makeJForder', { user_addresses_id: addressId(), items: '', price: '0.01', jifen_amount: '1.00', placeDetail, master: 0, record_no: '', id_name: '', id_no: '' }, token)
}

describe('the points goods list', () => {
  it('pages ten at a time, sorts by the sent key and filters by the cash range', async () => {
    const first = await post('/products_jf', { page: 1, all: 'desc' }, undefined)
    expect(first.status).toBe(200)
    expect(first.body.data).toHaveLength(10)
    // The sorted keys are compared as a whole, so an added field fails as surely as a missing one.
    expect(Object.keys(first.body.data[0]).sort()).toEqual(['associator_price', 'ex_jifen', 'inventory', 'p_name', 'pro_id', 'sold', 'thumb'])
    const third = await post('/products_jf', { page: 3, all: 'desc' }, undefined)
    // A third page that is not full means the seed holds fewer than thirty goods.
    expect(third.body.data.length).toBeLessThan(10)

    const byPoints = await post('/products_jf', { page: 1, px_jifen: 'asc' }, undefined)
    const points = byPoints.body.data.map((g: { ex_jifen: number }) => g.ex_jifen)
    // sort() works in place, so a copy is sorted to leave the received order intact for
    // comparison. The comparator is needed because the default sort compares numbers as text and
    // would put 1000 before 300.
    expect(points).toEqual([...points].sort((a, b) => a - b))

    const cheap = await post('/products_jf', { page: 1, all: 'desc', price: 'between,0,50' }, undefined)
    // The cash part arrives as a string and is converted before comparing; exactly 50 would pass.
    expect(cheap.body.data.every((g: { associator_price: string }) => Number(g.associator_price) <= 50)).toBe(true)
    const wines = await post('/products_jf', { page: 1, all: 'desc', title: '红酒' }, undefined)
    expect(wines.body.data.length).toBeGreaterThanOrEqual(3)
    // A price that is not a range is refused, not ignored.
    expect((await post('/products_jf', { page: 1, price: 'drop table' }, undefined)).status).toBe(400)
  })

  it('answers a goods page with its options and four hot goods, and 404 for an unknown id', async () => {
    const res = await get(`/goods_jf/${wine().detail.pro_id}`, undefined)
    expect(res.body.data).toMatchObject({ sku_type: 1, is_pintuan: 0 })
    // The sold-out SKU is also what the order test for sold-out options picks, so the seed has to
    // keep one.
    expect(res.body.data.goodsSkus.some((s: { stock: number }) => s.stock === 0)).toBe(true)
    expect(res.body.data.hotList).toHaveLength(4)
    expect((await get('/goods_jf/99999', undefined)).status).toBe(404)
  })
})

describe('a points order', () => {
  it('is priced by the shop, whatever the line says, and filed unpaid with its points not yet taken', async () => {
    const g = wine()
    const sku = g.detail.goodsSkus.find((s) => s.stock > 0)!
    const before = balance()
    const res = await makeOrder([line(g, 2)])
    expect(res.status).toBe(200)
    // The total is the SKU's own price times two, as text with two decimals, and not the 0.01 that
    // was sent.
    expect(res.body.data.total_price).toBe((Number(sku.price) * 2).toFixed(2))
    // The newest order comes first, so index 0 is the one just made.
    const order = orders.of(api, DEMO_USER_ID)[0]
    expect(order).toMatchObject({ id: res.body.data.id, status: 'unpaid', jifen: { amount: sku.ex_jifen * 2, deducted: false } })
    // Making an order only records the points it will cost; /subJifenOrg takes them in a separate
    // step.
    expect(balance()).toBe(before)
  })

  it.each([
    ['more than the stock', (g: ReturnType<typeof wine>) => [line(g, 10_000)]],
    ['a SKU of other goods', (g: ReturnType<typeof wine>) => [line(g, 1, { con_id: 1 })]],
    ['a sold-out SKU', (g: ReturnType<typeof wine>) => [line(g, 1, { con_id: g.detail.goodsSkus.find((s) => s.stock === 0)!.id })]],
    ['two lines', (g: ReturnType<typeof wine>) => [line(g, 1), line(g, 1)]],
    ['no line', () => []],
  ])('refuses %s', async (_, lines) => {
    // The table holds functions because it is built while tests are being collected; the goods are
    // looked up here, when the test runs.
    const res = await makeOrder(lines(wine()))
    expect(res.status).toBe(400)
  })

  it('refuses an address of another user', async () => {
    // The line itself is valid and the address exists, but it belongs to the demo shopper while
    // the guest is ordering.
    const res = await post('/makeJForder', { user_addresses_id: addressId(), placeDetail: [line(wine(), 1)] }, GUEST_TOKEN)
    expect(res.status).toBe(400)
    // The message is checked because other refusals answer 400 as well.
    expect(res.body.msg).toBe('收货地址不存在')
  })

  it('takes its points off once, and a cash-free order then waits for shipping', async () => {
    const g = pointsOnly()
    const before = balance()
    // Goods without options are ordered with con_id 0 and skus_type 0.
    const made = await makeOrder([line(g, 2, { skus_type: 0, con_id: 0 })])
    expect(made.body.data.total_price).toBe('0.00')
    const first = await post('/subJifenOrg', { order_id: made.body.data.id })
    // Repeating the deduction succeeds without taking anything more, so a client may send it
    // again.
    const again = await post('/subJifenOrg', { order_id: made.body.data.id })
    expect([first.status, again.status]).toEqual([200, 200])
    expect(balance()).toBe(before - 600)
    // Type 2 marks points spent. The amount is stored as a positive number, and the type gives its
    // direction.
    expect(pointsLog.of(api, DEMO_USER_ID)[0]).toMatchObject({ type: 2, changed_jifen: 600 })
    // The count of one shows the repeat logged nothing either. It relies on the seeded log having
    // no 600-point expense of its own.
    expect(pointsLog.of(api, DEMO_USER_ID).filter((e) => e.type === 2 && e.changed_jifen === 600)).toHaveLength(1)
    // With no cash due, the deduction alone moves the order on from unpaid.
    expect(orders.of(api, DEMO_USER_ID)[0].status).toBe('toShip')
  })

  it('refuses the deduction on a short balance and for another user\'s order', async () => {
    const made = await makeOrder([line(cashPart(), 1, { skus_type: 0, con_id: 0 })])
    // To anyone but its owner the order does not exist, hence 404.
    expect((await post('/subJifenOrg', { order_id: made.body.data.id }, GUEST_TOKEN)).status).toBe(404)
    // Set directly in the store to leave fewer points than the order costs.
    counters.of(api, DEMO_USER_ID).jifen = 10
    const short = await post('/subJifenOrg', { order_id: made.body.data.id })
    expect(short.status).toBe(400)
    // A refused deduction takes nothing, not even the part the balance could cover.
    expect(balance()).toBe(10)
  })

  it('cannot be paid before its points are taken off, and gives them back when cancelled', async () => {
    const made = await makeOrder([line(cashPart(), 3, { skus_type: 0, con_id: 0 })])
    const id = made.body.data.id
    expect(made.body.data.total_price).toBe('29.70')
    // Payment is refused while the order's points are still outstanding.
    expect((await get(`/payment/${id}/alipay`)).status).toBe(400)
    // A round, ample balance lets the deduction succeed and makes the refund easy to check.
    counters.of(api, DEMO_USER_ID).jifen = 5000
    await post('/subJifenOrg', { order_id: id })
    expect(balance()).toBe(5000 - cashPart().detail.ex_jifen * 3)
    // The same request now passes. It does not settle the order, which can still be closed below.
    expect((await get(`/payment/${id}/alipay`)).status).toBe(200)
    expect((await post(`/closeorder/${id}`, {})).status).toBe(200)
    expect(balance()).toBe(5000)
    // The refund is logged as its own entry of type 1 for the full amount; the expense is not
    // simply erased.
    expect(pointsLog.of(api, DEMO_USER_ID)[0]).toMatchObject({ type: 1, changed_jifen: cashPart().detail.ex_jifen * 3 })
  })

  it('tells whether the balance covers an amount', async () => {
    expect((await post('/checkJifenEnough', { jifen_amount: '600.00' })).body.data).toBe(true)
    // One point above the balance is the smallest amount that must be refused: with 1280 points,
    // that is 1281.
    expect((await post('/checkJifenEnough', { jifen_amount: String(balance() + 1) })).body.data).toBe(false)
  })
})

describe('the history and the clock-in', () => {
  it('gives the demo shopper a balance with twelve entries of both kinds, and a new user none', async () => {
    const demo = await get('/getJifenDetail')
    expect(demo.body.data.jifen).toBe(balance())
    expect(demo.body.data.result).toHaveLength(12)
    // Comparing sets checks that both types occur, whatever their share of the twelve.
    expect(new Set<number>(demo.body.data.result.map((e: { type: number }) => e.type))).toEqual(new Set([1, 2]))
    expect((await get('/getJifenDetail', GUEST_TOKEN)).body.data).toEqual({ jifen: balance(GUEST_USER_ID), result: [] })
  })

  it('takes only "" or "YYYY-MM" as the month', async () => {
    // In turn: a month beyond 12, a two-digit year, a month without its leading zero, and no date
    // at all.
    for (const month of ['2026-13', '26-01', '2026-1', 'x']) expect((await post('/getClockIn', { month })).status).toBe(400)
    const res = await post('/getClockIn', { month: '' })
    // Six days are signed and today is not, which makes the next clock-in the seventh.
    expect(res.body.data).toMatchObject({ sumCount: 6, is_clockin_today: false, clockin_days: 7, clockin_jifen: 50 })
  })

  it('signs in once a day, the seventh day in a row earning 50 points', async () => {
    const before = balance()
    const first = await post('/submitClockIn', {})
    expect(first.body.data.message).toContain('50')
    // A second try on the same day is no error: data is the string '-1' in place of an object with
    // a message.
    expect((await post('/submitClockIn', {})).body.data).toBe('-1')
    // Read after both calls, so a gain of exactly 50 also proves that the second one paid nothing.
    expect(balance()).toBe(before + 50)
    const after = await post('/getClockIn', { month: '' })
    expect(after.body.data).toMatchObject({ sumCount: 7, is_clockin_today: true })
  })
})

describe('the boards', () => {
  it('record a request once a day, answering 1 and then 0 for the same again', async () => {
    const want = { name: '波尔多红酒', count: '6支', price_from: '100', price_to: '300', pic: '', type: 1 }
    expect((await post('/sd/purchase', want)).body.data).toBe(1)
    // The body is identical to the one before, which is what makes it a repeat.
    expect((await post('/sd/purchase', want)).body.data).toBe(0)
    // Only count is emptied, so the 400 comes from that field and not from the repeat, which would
    // answer 0.
    expect((await post('/sd/purchase', { ...want, count: '' })).status).toBe(400)
    const supply = { name: '李经理', mobile: '13912345678', pro_detail: 'wx: li_wine / 法国名庄' }
    expect((await post('/sd/supply', supply)).body.data).toBe(1)
    // The supply board follows the same rule as the purchase board.
    expect((await post('/sd/supply', supply)).body.data).toBe(0)
  })
})
