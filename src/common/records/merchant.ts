// The shop's merchants: one entry of the merchant list (by city) and the merchant
// home's reply with its details, its pictures and a page of its goods.

import type { GoodsItem } from './goods'

/** One merchant of GET "/bislist/{page}/city/{cityId}". */
export interface MerchantItem {
  id: number
  thumb: string
  bis_name: string
  /** the main business */
  brand: string
  address: string
}

/** The merchant shown on its home. */
export interface MerchantDetail {
  thumb: string
  bis_name: string
  /** telephone */
  link_mobile: string
  /** date of joining, shown as sent */
  create_time: string
  brand: string
  address: string
  email: string
  /** contact person */
  leader: string
}

/** The reply of GET "/bisdetail/{id}/page/{page}". */
export interface MerchantHomeReply {
  detail: MerchantDetail
  banners: { image: string }[]
  /** one page of the merchant's goods, 10 to a page */
  prolist: GoodsItem[]
}
