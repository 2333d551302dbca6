// The shop's orders after payment as the server sends them and as pages hand them
// on: the list's record and the card made from it, the order detail, the refund
// application and its record, and the logistics trace.

import type { Amount } from './goods'

/** One bought line of an order. */
export interface OrderItem {
  id: number
  title: string
  title_en?: string
  cover: string
  /** unit price in yuan */
  pprice: Amount
  /** the chosen options as text */
  attrs: string
  num: number
}

/** The waybill of a shipped order; empty texts before it is shipped. */
export interface OrderWaybill {
  /** shipping time, display text */
  fahuo_time: string
  /** waybill number */
  express_no: string
  /** carrier code */
  post_code: string
  /** carrier name */
  post_mode: string
}

/** One order of the POST "/orderlist" reply. */
export interface OrderRecord extends OrderWaybill {
  order_id: number
  /** display text */
  create_time: string
  status_text: string
  status_text_en: string
  order_items: OrderItem[]
  amount: Amount
}

/** The order list's form of an order, in the texts of the language it was made for. */
export interface OrderCard extends OrderWaybill {
  id: number
  create_time: string
  /** the status text of the language */
  status: string
  order_items: OrderItem[]
  total_price: Amount
}

/** The reply of GET "/orderdetail/{id}". */
export interface OrderDetail extends Partial<OrderWaybill> {
  id: number
  order_no: string
  /** Unix seconds: when the shop closes an unpaid order or confirms one in transit; absent for none */
  end_time?: number
  rec_name: string
  mobile: string
  address: string
  total_amount: Amount
  pay_time: string
  transaction_id: string
  create_time: string
  update_time: string
  remark: string
  order_items: OrderItem[]
  status_text: string
  status_text_en: string
  payment_text: string
  payment_text_en: string
}

/** The reply of GET "/refund_detail/{id}": `order_no` is the refund's own number. */
export interface RefundDetail extends OrderDetail {
  /** the refund reason */
  yuanyin: string
  /** the number of the order the refund belongs to */
  pay_order_main: string
}

/** A line offered for refund; `checked` null once the shopper has unticked it. */
export interface RefundLine extends OrderItem {
  checked: boolean | null
}

/** The body of POST "/apply_refund". */
export interface RefundApplication {
  reason: string
  main_id: number
  /** the refund total in yuan */
  totalPrice: number
  /** every line offered, chosen or not */
  orderList: RefundLine[]
}

/** The body of POST "/getLogistic". */
export interface LogisticQuery {
  logisticCode: string
  shipperCode: string
  fahuo_time: string
  post_mode: string
}

/** One step of a parcel's trace, newest first. */
export interface LogisticStep {
  status: string
  time: string
}

/** The reply of POST "/getLogistic". */
export interface LogisticReply {
  result: { list: LogisticStep[] }
}
