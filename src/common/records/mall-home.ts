// The mall home's replies: the combined reply with its categories and home blocks in
// each language, and one page of a category's goods.

import type { GoodsItem, HomeAdvert, HomeNav } from './goods'

/** One category tab. */
export interface MallCategory {
  id: number
  cat_name: string
}

/** The one-picture advert: the card's head and its cover picture. */
export interface OneAdvert {
  title: string
  image: string
}

/** The reply of GET "/index_category/data". */
export interface MallHomeReply {
  category: MallCategory[]
  category_en: MallCategory[]
  navs: HomeNav[]
  navs_en: HomeNav[]
  navs_de: HomeNav[]
  oneadv: OneAdvert[]
  oneadv_en: OneAdvert[]
  group: GoodsItem[]
  group_en: GoodsItem[]
  /** page 1 of the first category's goods */
  data: GoodsItem[]
  data_en: GoodsItem[]
  banners: { image: string }[]
  threeadv: HomeAdvert[]
}

/** The reply of GET "/index_category/{id}/data/{page}", 10 to a page. */
export interface MallCategoryPage {
  list: GoodsItem[]
}
