// The SKU change popup of a cart line: the option groups built from the line's
// reply of GET "/cart/{id}/sku", the combination chosen, the SKU it matches and the
// price shown. A combination the shop does not sell matches nothing: the popup then
// shows the line's own price and refuses to confirm, since sending the line's
// `shop_id` back as a SKU id would corrupt the line.

import type { Amount } from '@/common/money'

export interface CartSku {
  id: number
  pprice: Amount
  /** one option name per option group, in the object's key order */
  skus: Record<string, { value: string }>
  /** added here: the option names joined with "," */
  skusText?: string
  [field: string]: unknown
}

export interface CartSkuCard {
  id: number
  name: string
  goods_skus_card_value: { id: number; value: string }[]
}

export interface CartSkuReply {
  cover?: string
  goods_skus?: CartSku[]
  goods_skus_card?: CartSkuCard[]
  [field: string]: unknown
}

export interface OptionGroup {
  id: number
  title: string
  selected: number
  list: { id: number; name: string }[]
}

export interface SkuLine {
  pprice: Amount
  shop_id: number
  skusText: string
  num: number
  maxnum?: number
}

/** The groups of the popup, each preselected on the option the line's text names at its place. */
export function buildSelects(cards: readonly CartSkuCard[] | undefined, lineText: string): OptionGroup[] {
  const pieces = String(lineText ?? '').split(',')
  return (cards ?? []).map((card, k) => {
    const list = (card.goods_skus_card_value ?? []).map((v) => ({ id: v.id, name: v.value }))
    // the last option of that name, as several may share it; none: the first option
    let selected = 0
    list.forEach((option, i) => {
      if (option.name === pieces[k]) selected = i
    })
    return { id: card.id, title: card.name, selected, list }
  })
}

export function withSkusText(skus: readonly CartSku[] | undefined): CartSku[] {
  return (skus ?? []).map((sku) => ({ ...sku, skusText: Object.values(sku.skus ?? {}).map((s) => s.value).join(',') }))
}

/** The names of the chosen options in group order, joined with ","; "" without groups. */
export function checkedSkus(selects: readonly OptionGroup[] | undefined): string {
  if (!selects) return ''
  return selects.map((g) => g.list[g.selected]?.name ?? '').join(',')
}

export interface PopupChoice {
  text: string
  sku: CartSku | undefined
  /** the price shown: the matched SKU's, else the line's */
  price: Amount
  /**
   * what "确定" sends as `shop_id`: the matched SKU, or the line's own id for goods
   * without options; undefined when the options chosen match no SKU
   */
  shopId: number | undefined
  /** the matched SKU has none in stock: the sheet refuses it as the goods page does */
  soldOut: boolean
}

export function popupChoice(reply: CartSkuReply & { selects?: OptionGroup[] }, line: SkuLine | undefined): PopupChoice {
  const text = checkedSkus(reply.selects)
  const sku = reply.goods_skus?.find((s) => s.skusText === text)
  const plain = !reply.selects?.length && !reply.goods_skus?.length
  const soldOut = sku !== undefined && sku.stock !== undefined && !(Number(sku.stock) > 0)
  return { text, sku, price: sku ? sku.pprice : (line?.pprice ?? 0), shopId: sku ? sku.id : plain ? line?.shop_id : undefined, soldOut }
}

/** The quantity the popup may send: a whole number within 1 and the line's bound. */
export function boundedNum(num: number, maxnum: number | undefined): number {
  const n = Math.trunc(Number(num)) || 1
  const max = Number(maxnum) > 0 ? Math.trunc(Number(maxnum)) : Infinity
  return Math.max(1, Math.min(n, max))
}
