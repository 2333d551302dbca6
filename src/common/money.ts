// Money as the shop reckons it: whole cents. Prices reach the app as yuan numbers or
// digit texts; binary fractions cannot add them exactly (19.9 + 0.1 is not 20), so
// every sum, product and discount is worked in integer cents and turned back into
// yuan only at the edge: a number for the server, a text with two decimals for the eye.
// This file imports nothing, so the stand-in shop prices orders with the same rules.

export type Amount = number | string

/** Cents of a yuan amount (a number or a digit text); 0 for anything that is no amount. */
export function toCents(value: Amount | null | undefined): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Cents as yuan text with exactly two decimals: 5970 gives "59.70". */
export function centsText(cents: number): string {
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Cents as a yuan number (3000 gives 30, never 29.999…). */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100
}

/** A yuan amount shown with two decimals. */
export function yuanText(value: Amount | null | undefined): string {
  return centsText(toCents(value))
}

export interface PricedLine {
  pprice: Amount
  num: number
}

/** Unit price times quantity, in cents. */
export function lineCents(line: PricedLine): number {
  const num = Number(line.num)
  return toCents(line.pprice) * (Number.isFinite(num) ? Math.trunc(num) : 0)
}

/** The sum of unit price times quantity over the lines, in cents. */
export function sumCents(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + lineCents(line), 0)
}

/** A coupon: `type` 0 takes `value` yuan off, any other type is a rate in tenths (8 = 80 %). */
export interface CouponRule {
  type: number
  value: Amount
}

/**
 * What is left to pay after the coupon, in cents: never below 0. A rate is rounded to
 * the nearest cent (a half up).
 */
export function afterCouponCents(totalCents: number, coupon: CouponRule): number {
  if (Number(coupon.type) === 0) return Math.max(0, totalCents - toCents(coupon.value))
  // hundredths of a tenth keep a rate such as 8.5 whole: cents × 850 / 1000
  const rate = toCents(coupon.value)
  return Math.max(0, Math.floor((totalCents * rate + 500) / 1000))
}
