// The link card a goods page shares: the web shop's goods route with `detail` set to
// the encoded JSON object {"pro_id": id}, and the texts the card shows.

import type { GoodsDetail } from '../records/goods'
import { webShopLink } from '../web-shop'

export const SHARE_TITLE = '快来和我一起拼单，超级优惠，就现在！'

export interface GoodsShare {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export function goodsShareLink(webShop: string, proId: number): string {
  const id = Number.isSafeInteger(proId) && proId > 0 ? proId : 0
  return webShopLink(webShop, '/pages/mall/detail', { detail: { pro_id: id } })
}

export function goodsShare(webShop: string, detail: GoodsDetail, shownName: string): GoodsShare {
  return {
    href: goodsShareLink(webShop, detail.pro_id),
    title: SHARE_TITLE,
    summary: shownName,
    imageUrl: detail.images?.[0] ?? '',
  }
}
