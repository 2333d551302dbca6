// What order confirmation computes from its lines, its mode and the shopper's
// choices: the goods shown, whether customs data is needed, the totals and the body
// of POST "/makeorder". Sums and discounts are worked in cents (see money.ts); the
// body keeps the shop's forms: a yuan number in cart mode, a two-decimal text for a
// rate coupon and for buy-now and group-buy.

import { afterCouponCents, centsText, centsToYuan, sumCents, type Amount } from '@/common/money'

export type OrderMode = 'cart' | 'buynow' | 'pintuan'

/** What the page reads of a cart line or of an order line handed over by the goods page. */
export interface ConfirmLine {
  id?: number
  cover?: string
  pprice: Amount
  num: number
  property?: number | string
  [field: string]: unknown
}

export interface Coupon {
  id: number
  type: number
  value: number
}

export const NO_COUPON: Readonly<Coupon> = Object.freeze({ id: 0, type: 0, value: 0 })

/** A whole positive number, as a number or a text of digits. */
function lineId(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** The cart line ids a cart order was opened with; undefined unless every entry is an id. */
export function readCartIds(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined
  const ids = value.map(lineId)
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined
}

/**
 * The order lines a buy-now or group-buy order was opened with; undefined unless every
 * entry is a line: a record with a price of no less than 0 and a whole quantity of at least 1.
 */
export function readOrderLines(value: unknown): ConfirmLine[] | undefined {
  if (!Array.isArray(value)) return undefined
  const isLine = (v: unknown): v is ConfirmLine => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
    const { pprice, num, cover } = v as Record<string, unknown>
    const price = typeof pprice === 'number' || typeof pprice === 'string' ? Number(pprice) : NaN
    return Number.isFinite(price) && price >= 0 && lineId(num) !== undefined && (cover === undefined || typeof cover === 'string')
  }
  return value.every(isLine) ? value : undefined
}

export function modeOf(type: string | undefined): OrderMode {
  return type === 'pintuan' ? 'pintuan' : type === 'buynow' ? 'buynow' : 'cart'
}

/** 1 when any line needs customs clearance. */
export function isPropertyOf(lines: readonly ConfirmLine[]): 0 | 1 {
  return lines.some((line) => Number(line.property) === 1) ? 1 : 0
}

/**
 * The cart lines an order from the cart is made of: the cart's lines whose id was
 * handed over, in cart order, copied, so that a later reload of the cart changes
 * nothing on a confirmation that is already open.
 */
export function pickCartLines<T extends ConfirmLine & { id: number }>(cart: readonly T[], ids: readonly number[]): T[] {
  const wanted = new Set(ids.map(Number))
  return cart.filter((line) => wanted.has(line.id)).map((line) => ({ ...line }))
}

export interface OrderTotals {
  /** the goods total row, shown with two decimals */
  goodsText: string
  /** the amount to pay, shown with two decimals */
  priceText: string
  /** the amount as the shop takes it in `price` */
  price: number | string
}

export function orderTotals(mode: OrderMode, lines: readonly ConfirmLine[], coupon: Coupon = NO_COUPON): OrderTotals {
  const goods = sumCents(lines)
  if (mode !== 'cart') {
    // buy-now and group-buy: the one line's price times its quantity; coupons do not apply
    return { goodsText: centsText(goods), priceText: centsText(goods), price: centsText(goods) }
  }
  if (!(coupon.id > 0)) return { goodsText: centsText(goods), priceText: centsText(goods), price: centsToYuan(goods) }
  const left = afterCouponCents(goods, coupon)
  return {
    goodsText: centsText(goods),
    priceText: centsText(left),
    price: Number(coupon.type) === 0 ? centsToYuan(left) : centsText(left),
  }
}

export interface OrderInput {
  mode: OrderMode
  addressId: number
  /** the cart line ids (cart mode) */
  items: readonly number[]
  /** the handed-over order lines (buy-now and group-buy) */
  placeDetail: readonly ConfirmLine[]
  /** the lines the order is made of: the cart lines picked, or `placeDetail` */
  lines: readonly ConfirmLine[]
  coupon: Coupon
  master: string
  record_no: string
  id_name: string
  id_no: string
}

/** The body of POST "/makeorder", fields in the shop's order. */
export function buildOrderForm(o: OrderInput): Record<string, unknown> {
  const isProperty = isPropertyOf(o.lines)
  const form: Record<string, unknown> = {
    user_addresses_id: o.addressId,
    items: o.mode === 'cart' ? o.items.join(',') : '',
    price: orderTotals(o.mode, o.lines, o.coupon).price,
  }
  if (o.mode !== 'buynow') form.pintuan = o.mode === 'pintuan' ? 1 : 0
  form.placeDetail = o.mode === 'cart' ? [] : o.placeDetail
  form.master = o.mode === 'pintuan' ? o.master : 0
  form.record_no = o.mode === 'pintuan' ? o.record_no : ''
  form.id_name = isProperty ? o.id_name : '0'
  form.id_no = isProperty ? o.id_no : '0'
  form.isBuyNow = o.mode === 'buynow' ? 1 : 0
  form.isProperty = isProperty
  if (o.coupon.id > 0) form.coupon_user_id = o.coupon.id
  return form
}

/** The coupon row's text: the chosen coupon, else how many can be used. */
export function couponText(coupon: Coupon, count: number, none: string): string {
  if (coupon.id > 0) return Number(coupon.type) === 0 ? `-${coupon.value}元` : `${coupon.value}折`
  return count > 0 ? `${count}张可用` : none
}
