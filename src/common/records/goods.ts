// The storefront's records as the shop server sends them and as pages hand them
// to each other: goods in lists, the goods page's reply, its option cards and
// SKUs, open groups, the order line for order confirmation, the home, category
// and hot-word replies. Prices may arrive as numbers or as digit texts.

export type Amount = number | string

/** A goods record of the shop's lists (home, search, merchant home, hot goods). */
export interface GoodsItem {
  pro_id: number
  thumb?: string
  p_name?: string
  p_name_en?: string
  original_price?: Amount
  associator_price?: Amount
  sold?: number
  inventory?: number
  pintuan_count?: number
  pintuan_price?: Amount
  [field: string]: unknown
}

/** The short form the cart and the video overlay pass to the goods page. */
export interface GoodsRef {
  pro_id: number
  p_name?: string
  [field: string]: unknown
}

/** One purchasable combination of options. */
export interface GoodsSku {
  id: number
  /** option names joined by "," in the order of the option cards */
  value: string
  price: Amount
  group_price?: Amount
  stock: number
  content1_name?: string
  /** set by the goods page: the text a choice is matched against */
  skusText?: string
}

export interface GoodsSkusCardValue {
  id: number
  value: string
  content1_name?: string
}

export interface GoodsSkusCard {
  id: number
  name: string
  goodsSkusCardValue: GoodsSkusCardValue[]
}

/** One open group of a group-buy goods. */
export interface GroupRecord {
  record_no: string
  /** Unix seconds */
  end_time: number
  userpic: string
  username: string
  /** persons still missing */
  need: number
}

/** The reply of GET "/goods/{id}". */
export interface GoodsDetail {
  pro_id: number
  p_name: string
  p_name_en?: string
  p_name_sub?: string
  images: string[]
  cover: string
  content?: string
  hotList: GoodsItem[]
  /** 0 goods without options, 1 goods with options */
  sku_type: number
  stock?: number
  associator_price?: Amount
  sold?: number
  /** 1 favourite, 0 not */
  shoucang: number
  /** 1 cross-border: order confirmation asks for the customs real-name record */
  property: number
  is_pintuan: number
  pintuan_price?: Amount
  seckill: number
  /** Unix seconds */
  start_time?: number
  end_time?: number
  goodsSkus: GoodsSku[]
  goodsSkusCard: GoodsSkusCard[]
  group_record?: GroupRecord[]
  group_success?: { userpic: string }[]
}

/** The one line buy-now and group buy hand to order confirmation. */
export interface OrderLine {
  checked: true
  id: 0
  /** the goods id */
  shop_id: number
  title: string
  cover: string
  pprice: Amount
  num: number
  minnum: 1
  maxnum: number
  /** 1 goods with options; 0 goods without */
  skus_type: number
  skusText: string
  /** the SKU id; 0 for goods without options */
  con_id: number
  property: number
}

/** The body of POST "/cart/add". */
export interface CartAddBody {
  /** the SKU id; the goods id for goods without options */
  shop_id: number
  skus_type: number
  num: number
  property: number
}

export interface HomeBanner {
  image: string
  redirect_url: string
}

export interface HomeNav {
  image: string
  navname: string
  redirect_url: string
}

export interface HomeAdvert {
  image: string
  rout_xcx: string
}

/** The reply of GET "/index/a/{page}". */
export interface HomeReply {
  banners: HomeBanner[]
  navs: HomeNav[]
  threeadv: HomeAdvert[]
  oneadv: HomeAdvert[]
  data: GoodsItem[]
}

/** The reply of GET "/category/app_category/{id}". */
export interface CategoryReply {
  cate: { id: number; name: string }[]
  list: { id: number; name: string; cover: string }[]
}

/** One entry of GET "/hotSearchWords". */
export interface HotWord {
  name: string
}
