// A line of the shopper's cart, as the server sends it.

export interface CartLine {
  id: number
  shop_id: number
  title: string
  title_en?: string
  cover: string
  pprice: number
  num: number
  minnum: number
  maxnum: number
  skusText: string
  /** 1: cross-border, needs the customs real-name record */
  property: number
  /** set by the cart store: the line is selected */
  checked?: boolean
  [field: string]: unknown
}
