/*
 * Follows a shopper's choice from option groups to a matched SKU, and on to the price, stock bound
 * and purchase bodies derived from it. Most cases start from one goods fixture with two option
 * groups, and `choose` turns picked positions into a derived choice. The member price and quantity
 * rules are tested on plain numbers, without a fixture.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail, GoodsSku } from '../records/goods'
import {
  buildOptionGroups, buildOrderLine, cartAddBody, clampQuantity, combinationText, deriveChoice,
  gradePrice, matchSku, memberPrice, type SheetMode, type SkuOptionGroup,
} from './sku'

/**
 * The group price defaults to 5 below the price, so 89 gives 84. `value` and `skusText` hold the
 * same text, since `matchSku` reads `skusText` first.
 */
const sku = (id: number, value: string, price: number, stock: number, group_price = price - 5): GoodsSku => ({
  id, value, price, group_price, stock, skusText: value,
})

/**
 * The four SKUs differ on purpose: in stock, sold out, a stock of 3, and one whose text has a
 * blank after the comma. That blank leaves the combination 白色,1L without a SKU. `over` is spread
 * last and replaces whole fields, so a list passed in it is not merged with the one here.
 */
function goods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    pro_id: 7, p_name: '保温杯', p_name_en: 'Thermos Cup', images: ['a.svg'], cover: 'c.svg', hotList: [],
    sku_type: 1, stock: 0, associator_price: 71.2, shoucang: 0, property: 1, is_pintuan: 0, seckill: 0,
    pintuan_price: 60,
    goodsSkusCard: [
      { id: 1, name: '颜色', goodsSkusCardValue: [{ id: 11, value: '黑色', content1_name: '颜色' }, { id: 12, value: '白色', content1_name: '颜色' }] },
      { id: 2, name: '容量', goodsSkusCardValue: [{ id: 21, value: '500ml', content1_name: '容量' }, { id: 22, value: '1L', content1_name: '容量' }] },
    ],
    goodsSkus: [sku(101, '黑色,500ml', 89, 12), sku(102, '白色,500ml', 92, 0), sku(103, '黑色,1L', 99, 3), sku(104, '白色, 1L', 99, 8)],
    ...over,
  }
}

/**
 * `picks` holds one option position per group, in card order; a missing pick means the first
 * option.
 */
function choose(detail: GoodsDetail, picks: number[], mode: SheetMode = 'cart') {
  const groups: SkuOptionGroup[] = buildOptionGroups(detail.goodsSkusCard).map((g, i) => ({ ...g, selected: picks[i] ?? 0 }))
  return deriveChoice({ detail, groups, mode })
}

describe('option groups and SKU match', () => {
  it('starts on the first option of every group, in card order', () => {
    const groups = buildOptionGroups(goods().goodsSkusCard)
    expect(groups.map((g) => [g.title, g.selected, g.list.map((o) => o.name)])).toEqual([
      ['颜色', 0, ['黑色', '白色']],
      ['容量', 0, ['500ml', '1L']],
    ])
    expect(combinationText(groups)).toBe('黑色,500ml')
  })

  it('matches the text exactly: a value written with a blank never matches', () => {
    const skus = goods().goodsSkus
    expect(matchSku(skus, '黑色,1L')?.id).toBe(103)
    expect(matchSku(skus, '白色,1L')).toBeUndefined()
    expect(matchSku(skus, '白色, 1L')?.id).toBe(104)
  })
})

describe('shown price, stock bound and purchase ids over a table of goods', () => {
  const plain = goods({ sku_type: 0, stock: 5, goodsSkus: [], goodsSkusCard: [], associator_price: '35.50' })
  // Picks [1, 1] make 白色,1L, which matches no SKU: the price falls back to the list price 71.2 and
  // the stock is 0. Prices are compared with their type, so "35.50" must come back as text and not
  // as 35.5.
  it.each([
    // name, goods, picks, mode, price, stock, shopId, conId, skusType
    ['first SKU, cart', goods(), [0, 0], 'cart', 89, 12, 101, 101, 1],
    ['first SKU, group buy', goods(), [0, 0], 'pintuan', 84, 12, 101, 101, 1],
    ['sold-out SKU', goods(), [1, 0], 'buynow', 92, 0, 102, 102, 1],
    ['combination no SKU has', goods(), [1, 1], 'cart', 71.2, 0, undefined, 0, 1],
    ['no match and no list price', goods({ associator_price: undefined }), [1, 1], 'cart', 0, 0, undefined, 0, 1],
    ['without options', plain, [], 'buynow', '35.50', 5, 7, 0, 0],
    ['without options, group buy', plain, [], 'pintuan', 60, 5, 7, 0, 0],
    ['without options, no stock', { ...plain, stock: 0 }, [], 'cart', '35.50', 0, 7, 0, 0],
    ['a price that is no number', goods({ associator_price: 'n/a' }), [1, 1], 'cart', 0, 0, undefined, 0, 1],
  ] as const)('%s', (_n, detail, picks, mode, price, stock, shopId, conId, skusType) => {
    const c = choose(detail, [...picks], mode)
    expect([c.price, c.stock, c.shopId, c.conId, c.skusType]).toEqual([price, stock, shopId, conId, skusType])
  })

  it('knows nothing before the goods load', () => {
    expect(deriveChoice({ detail: null, groups: [], mode: 'cart' })).toMatchObject({ price: 0, stock: 0, shopId: undefined })
  })

  // The two choices are stopped by different conditions: the sold-out one still has shop id 102
  // but stock 0, the unmatched one has no shop id at all.
  it('sends nothing for a sold-out or unmatched choice', () => {
    const d = goods()
    expect(cartAddBody(d, choose(d, [1, 0]), 1)).toBeUndefined()
    expect(buildOrderLine(d, choose(d, [1, 1], 'buynow'), 1, d.p_name)).toBeUndefined()
  })

  it('cart body carries the SKU id, the order line the goods id with the SKU as con_id', () => {
    const d = goods()
    // Picks 黑色,1L in group-buy mode: SKU 103, price 99 - 5 = 94, stock 3.
    const c = choose(d, [0, 1], 'pintuan')
    // `shop_id` means different things in the two bodies: the SKU id 103 in the cart body, the
    // goods id 7 in the order line, where the SKU moves to `con_id`.
    expect(cartAddBody(d, c, 2)).toEqual({ shop_id: 103, skus_type: 1, num: 2, property: 1 })
    expect(buildOrderLine(d, c, 2, 'Thermos Cup')).toEqual({
      checked: true, id: 0, shop_id: 7, title: 'Thermos Cup', cover: 'c.svg', pprice: 94, num: 2, minnum: 1,
      maxnum: 3, skus_type: 1, skusText: '黑色,1L', con_id: 103, property: 1,
    })
    // a member's line carries the member price the goods page shows
    expect(buildOrderLine(d, c, 2, 'Thermos Cup', gradePrice(c.price, 1, 95))?.pprice).toBe('89.30')
  })
})

describe('member price', () => {
  // For 0.25 at 50%, 25 cents times 5000 is 125000; adding 5000 and dividing by 10000 gives 13
  // cents. For 1.01 at 95%, 959500 becomes 96.45, floored to 96.
  it.each([
    [10, 90, '9.00'],
    [0.25, 50, '0.13'], // 0.125: the exact half goes up
    [0.35, 50, '0.18'], // 0.175, which floating point holds as 0.17499…
    [89, 95, '84.55'],
    [1.01, 95, '0.96'], // 0.9595
    [100, 92.5, '92.50'],
    [0, 95, '0.00'],
  ])('%s at %s%% gives %s', (price, discount, text) => {
    expect(memberPrice(price, discount)).toBe(text)
  })

  // Without a grade the price passes through with its type, number or text. With one the result is
  // two-decimal text, and a missing discount counts as 100%, hence "10.00".
  it('is the shown price itself without a grade', () => {
    expect(gradePrice(10, 0, 90)).toBe(10)
    expect(gradePrice(10, undefined, 90)).toBe(10)
    expect(gradePrice(10, 2, 90)).toBe('9.00')
    expect(gradePrice(10, 1, undefined)).toBe('10.00')
    expect(gradePrice('89.00', 1, 95)).toBe('84.55')
    expect(gradePrice('89.00', 0, 95)).toBe('89.00')
  })
})

describe('quantity', () => {
  // Zero and NaN become 1 before clamping, while -2 is raised by the lower bound. A stock of 0
  // still allows 1, so blocking a purchase is left to the stock checks in the body builders.
  it.each([
    [3, 10, 3], [12, 3, 3], [0, 5, 1], [-2, 5, 1], [4, 0, 1], [Number.NaN, 5, 1],
  ])('%s within stock %s is %s', (num, stock, out) => {
    expect(clampQuantity(num, stock)).toBe(out)
  })
})
