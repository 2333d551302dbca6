// The points mall's records as the shop server sends them: goods bought with points
// (and, for some, a cash part), the points goods page's reply, the balance with its
// history, and the clock-in calendar's reply.

import type { Amount, GoodsItem, GoodsSkusCard } from './goods.ts'

/** A goods of the points list. */
export interface PointsGoodsItem {
  pro_id: number
  thumb: string
  p_name: string
  sold: number
  inventory: number
  /** price in points */
  ex_jifen: number
  /** cash to pay besides the points; 0 when none */
  associator_price: Amount
  [field: string]: unknown
}

/** One purchasable combination of a points goods: its points and its cash part. */
export interface PointsSku {
  id: number
  /** option names joined by "," in the order of the option cards */
  value: string
  /** cash part */
  price: Amount
  ex_jifen: number
  stock: number
  /** set by the page: the text a choice is matched against */
  skusText?: string
}

/** The reply of GET "/goods_jf/{id}". */
export interface PointsGoodsDetail {
  pro_id: number
  images: string[]
  cover: string
  p_name: string
  p_name_en: string
  ex_jifen: number
  associator_price: Amount
  stock: number
  /** 0 goods without options, 1 goods with options */
  sku_type: number
  goodsSkus: PointsSku[]
  goodsSkusCard: GoodsSkusCard[]
  /** the description, as HTML */
  content: string
  hotList: GoodsItem[]
  is_pintuan: number
}

/** One change of the points balance; `type` 2 takes points off, any other adds them. */
export interface PointsLogEntry {
  remark: string
  create_time: string
  type: number
  changed_jifen: number
}

/** The reply of GET "/getJifenDetail". */
export interface PointsHistory {
  jifen: number
  result: PointsLogEntry[]
}

/** The reply of POST "/getClockIn". */
export interface ClockInReply {
  /** the days of the month asked for on which the user signed in */
  signData: { create_time: string }[]
  /** consecutive days as of the latest sign-in */
  sumCount: number
  is_clockin_today: boolean
  /** streak length that earns the reward */
  clockin_days: number
  /** points of the reward */
  clockin_jifen: number
}

/** The reply of POST "/makeJForder": the order and the cash still to pay (a text with two decimals). */
export interface PointsOrderReply {
  id: number
  total_price: string
}
