// What the goods page derives from its reply and the shopper's choice: the option
// groups, the combination text, the matched SKU, the shown price, the member price,
// the stock bound and the ids a purchase sends. Pure functions, so the goods page
// and the points goods page compute them alike and the tests walk every case.

import type { Amount, CartAddBody, GoodsDetail, GoodsSku, GoodsSkusCard, OrderLine } from '../records/goods'
import type { PointsGoodsDetail, PointsSku } from '../records/points'

/** One option group as the options sheet shows it. */
export interface SkuOptionGroup {
  id: number
  title: string
  /** index of the chosen option in `list` */
  selected: number
  list: { id: number; name: string; con: string }[]
}

export type SheetMode = 'cart' | 'buynow' | 'pintuan'

export function buildOptionGroups(cards: readonly GoodsSkusCard[] | undefined): SkuOptionGroup[] {
  return (cards ?? [])
    .filter((card) => card.goodsSkusCardValue?.length)
    .map((card) => ({
      id: card.id,
      title: card.name,
      selected: 0,
      list: card.goodsSkusCardValue.map((v) => ({ id: v.id, name: v.value, con: v.content1_name ?? '' })),
    }))
}

/** The names of the chosen options in group order, joined with "," without blanks. */
export function combinationText(groups: readonly SkuOptionGroup[]): string {
  return groups.map((g) => g.list[g.selected]?.name ?? '').join(',')
}

/** The first SKU whose text equals the combination exactly. */
export function matchSku<S extends Pick<GoodsSku, 'value' | 'skusText'>>(skus: readonly S[] | undefined, text: string): S | undefined {
  return skus?.find((sku) => (sku.skusText ?? sku.value) === text)
}

function amount(value: Amount | undefined | null): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A price as the server wrote it ("89.00" stays "89.00"); 0 when it is missing or no number. */
function shown(value: Amount | undefined | null): Amount {
  if (value === undefined || value === null || value === '') return 0
  return Number.isFinite(Number(value)) ? value : 0
}

/** What the page holds when it derives a purchase: the goods, the choice and the mode. */
export interface ChoiceInput {
  detail: GoodsDetail | null | undefined
  groups: readonly SkuOptionGroup[]
  mode: SheetMode
}

/** Everything the screens and the purchase calls read off one choice. */
export interface Choice {
  text: string
  sku: GoodsSku | undefined
  /** the shown price, as the server wrote it */
  price: Amount
  /** the stock bound; 0 blocks every purchase */
  stock: number
  /** what the cart request sends as `shop_id`; undefined when nothing can be bought */
  shopId: number | undefined
  /** the order line's `con_id` */
  conId: number
  skusType: number
}

export function hasOptions(detail: Pick<GoodsDetail, 'sku_type'> | null | undefined): boolean {
  return Number(detail?.sku_type) === 1
}

export function deriveChoice({ detail, groups, mode }: ChoiceInput): Choice {
  if (!detail) return { text: '', sku: undefined, price: 0, stock: 0, shopId: undefined, conId: 0, skusType: 1 }
  if (!hasOptions(detail)) {
    // Goods without options are bought as themselves: their own id, price and stock.
    const price = mode === 'pintuan' ? shown(detail.pintuan_price) : shown(detail.associator_price)
    const stock = Math.max(0, Math.trunc(amount(detail.stock)))
    return { text: '', sku: undefined, price, stock, shopId: detail.pro_id, conId: 0, skusType: 0 }
  }
  const text = combinationText(groups)
  const sku = matchSku(detail.goodsSkus, text)
  if (!sku) {
    // A combination the shop does not sell: its price falls back and nothing can be bought.
    return { text, sku, price: shown(detail.associator_price), stock: 0, shopId: undefined, conId: 0, skusType: 1 }
  }
  const price = mode === 'pintuan' ? shown(sku.group_price) : shown(sku.price)
  const stock = Math.max(0, Math.trunc(amount(sku.stock)))
  return { text, sku, price, stock, shopId: sku.id, conId: sku.id, skusType: 1 }
}

/** Cents of a price given with at most two decimals. */
function toCents(value: number): number {
  return Math.round(value * 100)
}

/**
 * The member price: the shown price times the grade's discount percent, in whole
 * cents with an exact half rounded up, as text with two decimals. Worked in integers
 * so that 0.125 comes out as "0.13" and not as the binary 0.12499….
 */
export function memberPrice(price: number, discount: number): string {
  const cents = toCents(price)
  // the discount may carry decimals too: hundredths of a percent keep it whole
  const d = Math.round(Number(discount) * 100)
  const scaled = cents * d // in 1/10000 of a cent
  const result = Math.floor((Math.abs(scaled) + 5000) / 10000) * Math.sign(scaled)
  const sign = result < 0 ? '-' : ''
  const abs = Math.abs(result)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The price the name block shows as "我的价格": the member price, or the shown price without a grade. */
export function gradePrice(price: Amount, grade: number | undefined, discount: number | undefined): Amount {
  if (!(Number(grade) > 0)) return price
  const d = Number(discount)
  return memberPrice(amount(price), Number.isFinite(d) ? d : 100)
}

/** Clamps a quantity to 1..stock (1 when the stock is 0, where the button sells nothing). */
export function clampQuantity(num: number, stock: number): number {
  const n = Math.trunc(Number(num)) || 1
  return Math.max(1, Math.min(n, Math.max(1, stock)))
}

export function cartAddBody(detail: GoodsDetail, choice: Choice, num: number): CartAddBody | undefined {
  if (choice.shopId === undefined || choice.stock <= 0) return undefined
  return { shop_id: choice.shopId, skus_type: choice.skusType, num, property: detail.property }
}

/**
 * The order line handed to order confirmation; `title` is the name as shown, `price`
 * what the shopper pays a unit (the member price the goods page shows, where there is one).
 */
export function buildOrderLine(detail: GoodsDetail, choice: Choice, num: number, title: string, price: Amount = choice.price): OrderLine | undefined {
  if (choice.shopId === undefined || choice.stock <= 0) return undefined
  return {
    checked: true,
    id: 0,
    shop_id: detail.pro_id,
    title,
    cover: detail.cover,
    pprice: price,
    num,
    minnum: 1,
    maxnum: choice.stock,
    skus_type: choice.skusType,
    skusText: choice.text,
    con_id: choice.conId,
    property: detail.property,
  }
}

/** What the points goods page reads off one choice: points and cash of a piece, the stock bound. */
export interface PointsChoice {
  text: string
  sku: PointsSku | undefined
  jifen: number
  /** the cash part of a piece, as the server wrote it */
  price: Amount
  /** 0 blocks the redemption */
  stock: number
  conId: number
  skusType: number
}

/**
 * The points form of the choice: goods without options redeem as themselves (their
 * points, cash and stock, `skus_type` 0, `con_id` 0); a combination the shop does not
 * sell shows the goods' figures and redeems nothing.
 */
export function derivePointsChoice(detail: PointsGoodsDetail | null | undefined, groups: readonly SkuOptionGroup[]): PointsChoice {
  if (!detail) return { text: '', sku: undefined, jifen: 0, price: 0, stock: 0, conId: 0, skusType: 1 }
  const own = { jifen: Math.max(0, amount(detail.ex_jifen)), price: shown(detail.associator_price) }
  if (!hasOptions(detail)) {
    return { text: '', sku: undefined, ...own, stock: Math.max(0, Math.trunc(amount(detail.stock))), conId: 0, skusType: 0 }
  }
  const text = combinationText(groups)
  const sku = matchSku(Array.isArray(detail.goodsSkus) ? detail.goodsSkus : undefined, text)
  if (!sku) return { text, sku, ...own, stock: 0, conId: 0, skusType: 1 }
  return {
    text,
    sku,
    jifen: Math.max(0, amount(sku.ex_jifen)),
    price: shown(sku.price),
    stock: Math.max(0, Math.trunc(amount(sku.stock))),
    conId: sku.id,
    skusType: 1,
  }
}

/** The one line a points redemption hands to the points order; none while nothing can be redeemed. */
export interface PointsOrderLine extends Omit<OrderLine, 'property'> {
  ex_jifen: number
}

export function buildPointsOrderLine(detail: PointsGoodsDetail, choice: PointsChoice, num: number, title: string): PointsOrderLine | undefined {
  if (choice.stock <= 0) return undefined
  return {
    checked: true,
    id: 0,
    shop_id: detail.pro_id,
    title,
    cover: detail.cover,
    pprice: choice.price,
    ex_jifen: choice.jifen,
    num: clampQuantity(num, choice.stock),
    minnum: 1,
    maxnum: choice.stock,
    skus_type: choice.skusType,
    skusText: choice.text,
    con_id: choice.conId,
  }
}
