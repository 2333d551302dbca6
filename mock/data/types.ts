// Record shapes the stand-in servers keep and hand out. Field names are the shop
// server's, so the app reads these replies exactly as it reads the real ones.

export interface UserProfile {
  id: number
  user_id: number
  age: number
  sex: number
  qg: number
  job: string
  path: string
  birthday: string
}

export interface IdCardRecord {
  user_id: number
  name: string
  card: string
  telephone: string
}

export interface MemberGrade {
  name: string
  title: string
  discount: number
}

export interface UserRecord {
  id: number
  username: string
  userpic: string
  phone: string | false
  email: string | false
  password: boolean
  status: number
  create_time: number
  logintype: string
  token: string
  userinfo: UserProfile | false
  id_card: IdCardRecord
  user_bind: Record<string, { nickname: string }>
  mem_type: number
  grade: number
  grade_info: MemberGrade
  doctor_name: string
  doctor_address: string
  doctor_profession: string
  doctor_skill: string
  doctor_price: number
}

export interface CityRecord {
  id: number
  name: string
  name_en: string
  name_de: string
}

export interface GoodsItem {
  pro_id: number
  thumb: string
  p_name: string
  p_name_en: string
  original_price: number
  associator_price: number
  sold: number
  inventory: number
  pintuan_count: number
  pintuan_price: number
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

export interface HomeData {
  banners: HomeBanner[]
  navs: HomeNav[]
  threeadv: HomeAdvert[]
  oneadv: HomeAdvert[]
}

export interface CartLine {
  id: number
  shop_id: number
  title: string
  title_en: string
  cover: string
  pprice: number
  num: number
  minnum: number
  maxnum: number
  skusText: string
  property: number
}

export interface AddressRecord {
  id: number
  name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  is_default: number
  tabIndex: number
}

export interface StoredFile {
  bytes: Buffer
  type: string
  name: string
}

/** Everything a stand-in holds; rebuilt from the seed on every reset. */
export interface State {
  users: UserRecord[]
  cities: CityRecord[]
  goods: GoodsItem[]
  home: HomeData
  /** cart lines by user id */
  carts: Map<number, CartLine[]>
  /** shipping addresses by user id, newest first */
  addresses: Map<number, AddressRecord[]>
  /** uploaded files by the file name in their URL */
  uploads: Map<string, StoredFile>
  /** last id handed out, per kind */
  seq: { cart: number; address: number; upload: number }
}
