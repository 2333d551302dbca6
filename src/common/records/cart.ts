// A line of the shopper's cart, as the server sends it.

export interface CartLine {
  id: number
  /** the SKU id; the goods id for goods without options */
  shop_id: number
  /** the goods' own id (the goods page of the line) */
  pro_id?: number
  /** 1 a SKU of goods with options, 0 goods without */
  skus_type?: number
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
