/*
 * Checks that money is worked out in whole cents and turned back into yuan or text only at the
 * end, with unreadable amounts counting as 0.
 */
import { describe, expect, it } from 'vitest'
import { afterCouponCents, centsText, centsToYuan, sumCents, toCents, yuanText } from './money'

describe('cents', () => {
  it.each([
    [19.9, 1990],
    ['19.90', 1990],
    [0.1, 10],
    [59.7, 5970],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ] as const)('%s is %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('shows two decimals and gives back exact yuan', () => {
    expect([centsText(5970), centsText(5), centsText(0), centsText(-250)]).toEqual(['59.70', '0.05', '0.00', '-2.50'])
    expect(yuanText(3 * 19.9)).toBe('59.70')
    // the binary sum is 29.999999999999996; the cents sum is exact
    const lines = [{ pprice: 19.9, num: 1 }, { pprice: 5, num: 2 }, { pprice: 0.1, num: 1 }]
    expect(centsToYuan(sumCents(lines))).toBe(30)
  })
})

describe('coupons', () => {
  // Totals and results are in cents, while an amount coupon's value is in yuan: 3000 - 500 = 2500.
  // A rate counts tenths of the price, so 8.5 on 1999 is 1699.15, rounded to 1699.
  it.each([
    ['amount off', 3000, { type: 0, value: 5 }, 2500],
    ['amount larger than the total stops at 0', 300, { type: 0, value: 5 }, 0],
    ['rate 8 is 80 %', 3000, { type: 1, value: 8 }, 2400],
    ['rate 8.5 rounds to the cent', 1999, { type: 2, value: 8.5 }, 1699],
    ['rate as text', 1000, { type: 1, value: '9' }, 900],
    ['a negative rate gives 0, not a negative price', 1000, { type: 1, value: -2 }, 0],
  ])('%s', (_name, total, coupon, left) => {
    expect(afterCouponCents(total, coupon)).toBe(left)
  })
})
