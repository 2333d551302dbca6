/*
 * Pins the rules of the points mall as tables of inputs and expected results: order figures, SKU
 * choice, the order line, the list's sort body and the clock-in month. Each table row runs as its
 * own test, its first entries filling the test name. The SKU tests start from a goods record and
 * picked option positions, turn them into a choice, then feed that choice to the order line.
 * Fixtures are built afresh by small functions, so no test depends on another.
 */
import { describe, expect, it } from 'vitest'
import { initialPointsSort, searchBody, tapSort, type SortState } from '@/common/goods/search'
import { buildOptionGroups, buildPointsOrderLine, derivePointsChoice, type SkuOptionGroup } from '@/common/goods/sku'
import type { PointsGoodsDetail } from '@/common/records/points'
import { dayOf, monthGrid, stepMonth } from './calendar'
import { cashPart, pointsTotals, readPointsLines } from './order'

describe('points order figures', () => {
  // Amounts are multiplied as whole hundredths: 0.1 becomes 10, times 3 is 30, printed as "0.30",
  // where plain floating point would give 0.30000000000000004.
  it.each([
    ['300 points × 2, no cash', { ex_jifen: 300, pprice: 0, num: 2 }, { jifen: '600.00', price: '0.00' }],
    ['9.9 cash × 3', { ex_jifen: 600, pprice: 9.9, num: 3 }, { jifen: '1800.00', price: '29.70' }],
    ['texts as sent', { ex_jifen: '1200', pprice: '39.00', num: 1 }, { jifen: '1200.00', price: '39.00' }],
    ['0.1 × 3 stays exact', { ex_jifen: 1, pprice: 0.1, num: 3 }, { jifen: '3.00', price: '0.30' }],
  ])('%s', (_n, line, totals) => {
    // A partial match: `priceCents` is also returned but not compared here.
    expect(pointsTotals(line)).toMatchObject(totals)
  })

  // The amount only decides whether the text appears; the price itself is pasted in as given, so
  // 12.5 gains no zero and '39.00' keeps both.
  it.each([
    [12.5, '+ ￥12.5'],
    ['39.00', '+ ￥39.00'],
    [0, ''],
    ['0.00', ''],
    [undefined, ''],
  ])('the cash part of %s reads %j', (price, text) => {
    expect(cashPart(price)).toBe(text)
  })

  // The empty cash text needs its own row because Number('') is 0 and would otherwise pass as
  // free; 'viel' fails as NaN. The null row matters because typeof null is 'object'.
  it.each([
    ['one whole line', [{ ex_jifen: 300, pprice: 0, num: 2 }], true],
    ['numeric texts', [{ ex_jifen: '300', pprice: '9.9', num: '1' }], true],
    ['two lines', [{ ex_jifen: 1, pprice: 0, num: 1 }, { ex_jifen: 1, pprice: 0, num: 1 }], false],
    ['no lines', [], false],
    ['no list', { ex_jifen: 1, pprice: 0, num: 1 }, false],
    ['points missing', [{ pprice: 0, num: 1 }], false],
    ['points no number', [{ ex_jifen: 'viel', pprice: 0, num: 1 }], false],
    ['cash empty', [{ ex_jifen: 1, pprice: '', num: 1 }], false],
    ['quantity 0', [{ ex_jifen: 1, pprice: 0, num: 0 }], false],
    ['quantity 1.5', [{ ex_jifen: 1, pprice: 0, num: 1.5 }], false],
    ['line not a record', [null], false],
  ])('a handed-over list with %s is %s', (_n, record, whole) => {
    expect(readPointsLines(record) !== undefined).toBe(whole)
  })
})

const sku = (id: number, value: string, ex_jifen: number, price: number | string, stock: number) => ({ id, value, ex_jifen, price, stock, skusText: value })
/**
 * Three SKUs cover four combinations: 2019 with 礼盒装 has none, and SKU 52 is at stock 0. Overrides
 * replace whole fields, so a changed `goodsSkus` must be given complete.
 */
const goods = (o: Partial<PointsGoodsDetail> = {}): PointsGoodsDetail => ({
  pro_id: 701,
  images: [],
  cover: 'c.svg',
  p_name: '波尔多红酒',
  p_name_en: 'Bordeaux',
  ex_jifen: 1200,
  associator_price: 39,
  stock: 40,
  sku_type: 1,
  goodsSkusCard: [
    { id: 1, name: '年份', goodsSkusCardValue: [{ id: 11, value: '2018' }, { id: 12, value: '2019' }] },
    { id: 2, name: '包装', goodsSkusCardValue: [{ id: 21, value: '单支装' }, { id: 22, value: '礼盒装' }] },
  ],
  goodsSkus: [sku(51, '2018,单支装', 1200, 39, 8), sku(52, '2018,礼盒装', 1300, 49, 0), sku(53, '2019,单支装', 500, 0, 3)],
  content: '',
  hotList: [],
  is_pintuan: 0,
  ...o,
})
/**
 * Picks are zero-based positions in card order, and a missing one counts as 0: picks 1, 0 select
 * 2019 and 单支装, which is SKU 53.
 */
const chosen = (d: PointsGoodsDetail, ...picks: number[]): SkuOptionGroup[] =>
  buildOptionGroups(d.goodsSkusCard).map((g, i) => ({ ...g, selected: picks[i] ?? 0 }))

describe('points SKU rules', () => {
  it.each([
    ['two groups, first values', goods(), [0, 0], { text: '2018,单支装', jifen: 1200, price: 39, stock: 8, conId: 51, skusType: 1 }],
    ['a SKU of points only', goods(), [1, 0], { text: '2019,单支装', jifen: 500, price: 0, stock: 3, conId: 53, skusType: 1 }],
    ['a SKU at stock 0', goods(), [0, 1], { text: '2018,礼盒装', jifen: 1300, price: 49, stock: 0, conId: 52 }],
    ['no match: the goods\' figures, nothing to redeem', goods(), [1, 1], { text: '2019,礼盒装', jifen: 1200, price: 39, stock: 0, conId: 0 }],
    ['no options: the goods itself', goods({ sku_type: 0, goodsSkus: [], goodsSkusCard: [] }), [], { text: '', jifen: 1200, price: 39, stock: 40, conId: 0, skusType: 0 }],
    ['no options, stock 0', goods({ sku_type: 0, stock: 0, goodsSkus: [] }), [], { stock: 0, skusType: 0 }],
  ])('%s', (_n, d, picks, expected) => {
    // Goods without options get an empty group list even if the fixture still carries option
    // cards, as in the last row.
    expect(derivePointsChoice(d, d.sku_type === 1 ? chosen(d, ...picks) : [])).toMatchObject(expected)
  })

  it('knows nothing before the goods load', () => {
    expect(derivePointsChoice(null, [])).toMatchObject({ stock: 0, jifen: 0 })
  })

  it('hands over one line in the points form, clamped to the stock, and none for a sold-out choice', () => {
    const d = goods()
    // Asks for 7 of SKU 53, which has 3 in stock, so `num` and `maxnum` both come out as 3.
    const line = buildPointsOrderLine(d, derivePointsChoice(d, chosen(d, 1, 0)), 7, 'Bordeaux')
    expect(line).toEqual({
      checked: true, id: 0, shop_id: 701, title: 'Bordeaux', cover: 'c.svg', pprice: 0, ex_jifen: 500,
      num: 3, minnum: 1, maxnum: 3, skus_type: 1, skusText: '2019,单支装', con_id: 53,
    })
    // toEqual ignores key order, so the order of the fields is pinned separately.
    expect(Object.keys(line!)).toEqual(['checked', 'id', 'shop_id', 'title', 'cover', 'pprice', 'ex_jifen', 'num', 'minnum', 'maxnum', 'skus_type', 'skusText', 'con_id'])
    expect(buildPointsOrderLine(d, derivePointsChoice(d, chosen(d, 0, 1)), 1, 'x')).toBeUndefined()
    expect(buildPointsOrderLine(d, derivePointsChoice(d, chosen(d, 1, 1)), 1, 'x')).toBeUndefined()
  })
})

describe('points list body', () => {
  // Folds the taps from left to right, each acting on the state the one before returned; without
  // taps the initial state comes back.
  const taps = (...i: number[]): SortState => i.reduce(tapSort, initialPointsSort())
  // Only the active tab's key enters the body. A newly tapped tab starts ascending and a second
  // tap turns it round; 综合 already starts descending, so its first tap gives 'asc'.
  it.each([
    ['first request without a keyword', undefined, taps(), { page: 1, all: 'desc' }],
    ['综合 tapped', '红酒', taps(0), { title: '红酒', page: 1, all: 'asc' }],
    ['then 价格', '红酒', taps(0, 2), { title: '红酒', page: 1, min_price: 'asc' }],
    ['价格 again', '红酒', taps(0, 2, 2), { title: '红酒', page: 1, min_price: 'desc' }],
    ['积分', undefined, taps(3), { page: 1, px_jifen: 'asc' }],
  ])('%s', (_n, keyword, sort, body) => {
    expect(searchBody({ keyword, sort }, 1)).toEqual(body)
  })

  it('offers four tabs, 综合 first and descending', () => {
    expect(initialPointsSort().list.map((t) => [t.name, t.key, t.status])).toEqual([
      ['综合', 'all', 2], ['销量', 'sale_count', 0], ['价格', 'min_price', 0], ['积分', 'px_jifen', 0],
    ])
  })
})

describe('clock-in calendar', () => {
  it.each([
    // March 2024 starts on a Friday: five blanks, 31 days
    [2024, 3, 5, 31],
    // February 2024 is a leap month starting on a Thursday
    [2024, 2, 4, 29],
    // September 2024 starts on a Sunday: no blanks
    [2024, 9, 0, 30],
    [2023, 2, 3, 28],
  ])('%i-%i has %i blanks before %i days, Sunday first', (y, m, blanks, days) => {
    const grid = monthGrid(y, m)
    expect(grid.filter((c) => c === null)).toHaveLength(blanks)
    // The count above would accept blanks anywhere; comparing the rest with 1..last day proves
    // they all come first.
    expect(grid.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1))
  })

  // The text is cut, not parsed as a time, so 23:30 cannot slip into the next day in another time
  // zone. A number is refused even when it could be a timestamp.
  it.each([
    ['2024-03-05 23:30:00', '2024-03-05'],
    ['2024-03-31 00:00:00', '2024-03-31'],
    ['2024-03-05', '2024-03-05'],
    ['5.3.2024', undefined],
    [1709652600, undefined],
  ])('the day of %j is %j, read as written', (time, day) => {
    expect(dayOf(time)).toBe(day)
  })

  it('steps across the year', () => {
    expect(stepMonth(2024, 1, -1)).toEqual({ year: 2023, month: 12 })
    expect(stepMonth(2024, 12, 1)).toEqual({ year: 2025, month: 1 })
  })
})
