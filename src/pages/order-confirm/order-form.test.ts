/*
 * Checks the order's arithmetic and its request body as plain functions, apart from the page.
 * Totals come first, then the body built from them, then the picking of cart lines and the coupon
 * row. The exact types matter as much as the amounts, since the price goes out as a number in some
 * modes and as text in others.
 */
import { describe, expect, it } from 'vitest'
import { buildOrderForm, couponText, isPropertyOf, NO_COUPON, orderTotals, pickCartLines, type ConfirmLine, type OrderInput } from './order-form'

/**
 * The three lines come to 19.9 + 2 × 5 + 0.1 = 30, and the first and third alone to 20. Only the
 * first has property 1.
 */
const cartLines = [
  { id: 1, pprice: 19.9, num: 1, property: 1, cover: 'a.svg' },
  { id: 2, pprice: 5, num: 2, property: 0, cover: 'b.svg' },
  { id: 3, pprice: 0.1, num: 1, property: 0, cover: 'c.svg' },
]
const one = (pprice: number, num: number, property = 0): ConfirmLine[] => [{ pprice, num, property, cover: 'x.svg' }]

describe('totals', () => {
  // The last three columns are the price sent, the goods total before the coupon and the total
  // after it. Type 0 takes an amount off, 30 - 5 = 25, and stops at 0 for 3 - 5; type 1 is a rate
  // in tenths, 30 × 8 / 10 = 24.
  it.each([
    ['cart, no coupon: the exact sum as a number', 'cart', cartLines, NO_COUPON, 30, '30.00', '30.00'],
    ['cart, 5 yuan off: a number', 'cart', cartLines, { id: 9, type: 0, value: 5 }, 25, '30.00', '25.00'],
    ['cart, coupon above the total stops at 0', 'cart', one(3, 1), { id: 9, type: 0, value: 5 }, 0, '3.00', '0.00'],
    ['cart, rate 8: text with two decimals', 'cart', cartLines, { id: 9, type: 1, value: 8 }, '24.00', '30.00', '24.00'],
    ['buy now: 3 × 19.9 as text', 'buynow', one(19.9, 3), NO_COUPON, '59.70', '59.70', '59.70'],
    ['buy now ignores a coupon', 'buynow', one(19.9, 3), { id: 9, type: 0, value: 5 }, '59.70', '59.70', '59.70'],
    ['group buy: the line as handed over', 'pintuan', one(12.5, 2), NO_COUPON, '25.00', '25.00', '25.00'],
  ] as const)('%s', (_name, mode, lines, coupon, price, goodsText, priceText) => {
    // `toEqual` keeps 30 and '30.00' apart, so this also pins whether the price is a number or
    // text.
    expect(orderTotals(mode, lines, coupon)).toEqual({ price, goodsText, priceText })
  })
})

describe('the order body', () => {
  const base: OrderInput = {
    mode: 'cart', addressId: 12, items: [1, 3], placeDetail: [], lines: [cartLines[0], cartLines[2]],
    coupon: NO_COUPON, master: '', record_no: '', id_name: '王明', id_no: '310104199405201234',
  }

  it('cart mode: ids joined, pintuan 0, customs data sent for a cross-border line', () => {
    const form = buildOrderForm(base)
    // Lists the keys in full because `toMatchObject` ignores extra ones; it also shows that
    // coupon_user_id is left out when no coupon is chosen.
    expect(Object.keys(form)).toEqual(['user_addresses_id', 'items', 'price', 'pintuan', 'placeDetail', 'master', 'record_no', 'id_name', 'id_no', 'isBuyNow', 'isProperty'])
    // One line with property 1 is enough to make isProperty 1, though the other has 0. The empty
    // `master` goes out as 0.
    expect(form).toMatchObject({ user_addresses_id: 12, items: '1,3', price: 20, pintuan: 0, placeDetail: [], master: 0, record_no: '', id_name: '王明', isProperty: 1, isBuyNow: 0 })
  })

  it('buy now: no pintuan field, "0" for customs when not needed, the line as received', () => {
    const lines = one(19.9, 3)
    const form = buildOrderForm({ ...base, mode: 'buynow', items: [], placeDetail: lines, lines })
    // Tests for the key itself, as a field present but undefined would not be the same as no
    // field.
    expect('pintuan' in form).toBe(false)
    expect(form).toMatchObject({ items: '', price: '59.70', placeDetail: lines, master: 0, id_name: '0', id_no: '0', isBuyNow: 1, isProperty: 0 })
  })

  it('joining a group: pintuan 1, master and record_no as the query texts', () => {
    const lines = one(10, 1)
    const form = buildOrderForm({ ...base, mode: 'pintuan', placeDetail: lines, lines, master: '2', record_no: 'G1001' })
    expect(form).toMatchObject({ pintuan: 1, master: '2', record_no: 'G1001', isBuyNow: 0 })
  })

  it('a chosen coupon travels as coupon_user_id', () => {
    // The body takes the coupon's own id, 4; its type and value only shape the price.
    expect(buildOrderForm({ ...base, coupon: { id: 4, type: 0, value: 1 } }).coupon_user_id).toBe(4)
  })
})

describe('lines of a cart order', () => {
  it('takes the handed-over ids in cart order, as copies that a cart reload leaves alone', () => {
    const cart = cartLines.map((l) => ({ ...l }))
    // The ids are given as 3, 1, 99, but the result follows the cart and reads 1, 3; an id the
    // cart does not hold is skipped without an error.
    const picked = pickCartLines(cart, [3, 1, 99])
    expect(picked.map((l) => l.id)).toEqual([1, 3])
    // Changes the cart's line after the pick; the picked one keeps num 1, so a reload cannot alter
    // an order being confirmed.
    cart[0].num = 7
    expect(picked[0].num).toBe(1)
    expect(isPropertyOf(picked)).toBe(1)
    expect(isPropertyOf(picked.slice(1))).toBe(0)
  })

  it('the coupon row', () => {
    // The number of usable coupons matters only while none is chosen: 0 gives the fallback text
    // and 2 gives "2张可用". A chosen coupon shows its own effect instead, "-5元" for an amount and
    // "8折" for a rate.
    expect(couponText(NO_COUPON, 0, '无可用')).toBe('无可用')
    expect(couponText(NO_COUPON, 2, '无可用')).toBe('2张可用')
    expect(couponText({ id: 1, type: 0, value: 5 }, 2, '无可用')).toBe('-5元')
    expect(couponText({ id: 1, type: 1, value: 8 }, 2, '无可用')).toBe('8折')
  })
})
