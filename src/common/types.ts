// Records the app keeps and exchanges with its servers, and the narrow slices of the
// phone runtime that the request layer, the utilities, the store and the gates need.
// The slices are what each factory takes, so tests hand in fakes and each script
// context hands in its own runtime.

import type {
  AppInfo,
  DownloadRequest,
  DownloadResponse,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  ModalResult,
  NavigateOptions,
  NetworkStatus,
  NetworkType,
  ToastOptions,
  UploadRequest,
  UploadResponse,
} from '@/runtime/types'

// ---------------------------------------------------------------- server replies

/** The body of every reply of both servers. */
export interface ReplyEnvelope<T = unknown> {
  msg?: string
  data?: T
  /** non-zero marks a refusal; only callers asking for the whole response read it */
  errorCode?: number
}

// ---------------------------------------------------------------- account

export interface UserProfile {
  id?: number
  user_id?: number
  age?: number
  /** 0 "保密", 1 "男", 2 "女" */
  sex?: number
  /** 0 "保密", 1 "未婚", 2 "已婚" */
  qg?: number
  job?: string
  path?: string
  /** "YYYY-MM-DD" */
  birthday?: string
}

export interface MemberGrade {
  name?: string
  title?: string
  /** percent */
  discount?: number
}

export interface IdCardRecord {
  user_id?: number
  name?: string
  card?: string
  telephone?: string
}

export interface SocialBinding {
  nickname?: string
}

/** The logged-in user as stored under "user"; the empty record while logged out. */
export interface UserRecord {
  id?: number
  username?: string
  userpic?: string
  phone?: string | false
  email?: string | false
  password?: boolean | string
  status?: number
  create_time?: number | string | false
  logintype?: string
  token?: string
  first_login?: boolean | number
  userinfo?: UserProfile | false
  id_card?: IdCardRecord
  user_bind?: { weixin?: SocialBinding; sinaweibo?: SocialBinding; qq?: SocialBinding }
  /** 0 member, 2 expert application under review, 1 expert */
  mem_type?: number
  grade?: number
  grade_info?: MemberGrade
  doctor_name?: string
  doctor_address?: string
  doctor_profession?: string
  doctor_skill?: string
  doctor_price?: number
  [field: string]: unknown
}

export interface CityRecord {
  id: number
  name: string
  name_en?: string
  name_de?: string
}

export type LangId = 'zh' | 'en' | 'de'

export interface LangRecord {
  id: LangId
  name: string
}

/** The `data` of the social-login reply. */
export interface OtherLoginReply {
  user?: {
    id?: number
    username?: string
    userpic?: string
    phone?: string | false
    email?: string | false
    status?: number
    create_time?: number | string
    password?: boolean | string
    userinfo?: UserProfile
  } | null
  user_id?: number
  nickname?: string
  avatarurl?: string
  logintype?: string
  token?: string
}

/** The `data` of the reply to POST "/update". */
export interface AppUpdateReply {
  url?: string
  version?: string
}

// ---------------------------------------------------------------- cart and addresses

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

export type PopupShow = 'none' | 'show' | 'hide'

export interface AddressRecord {
  id: number
  name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  /** 1 or 0 from the server and the editor; false once another address took the default */
  is_default: number | boolean
  /** -1 none, 0 "家", 1 "公司", 2 "学校" */
  tabIndex: number
}

// ---------------------------------------------------------------- community questions

export interface PostRecord {
  id: number
  user_id: number
  user: { username: string; userpic: string; fens?: unknown[] }
  create_time: number
  title: string
  cost: number
  cost_mem: number
  isopen: number
  to_doctor_name: string
  titlepic: string
  support?: { type: number }[]
  ding_count: number
  cai_count: number
  comment_count: number
  sharenum: number
}

export interface PostListItem {
  id: number
  user_id: number
  username: string
  userpic: string
  newstime: number
  title: string
  cost: number
  cost_mem: number
  isopen: number
  doctor_name: string
  titlepic: string
  isFollow: boolean
  support: { type: '' | 'support' | 'unsupport'; support_count: number; unsupport_count: number }
  comment_count: number
  share_num: number
}

// ---------------------------------------------------------------- request layer

/** Data of a call; two fields also steer the layer and are sent along with the rest. */
export type RequestData = Record<string, unknown> & {
  /** truthy: the second application server */
  node?: unknown
  /** truthy: this value is the call's token (the video overlay hands its token over this way) */
  token_nvue?: unknown
}

export interface CallOptions {
  header?: Record<string, string>
  /** the call needs the login token; refused without one unless `noCheck` or `notoast` */
  token?: boolean
  /** resolve with the whole response whatever its status, no toast */
  native?: boolean
  /** resolve with the body's `data` whatever its status, no toast */
  notoast?: boolean
  /** a `token` call goes out without a token */
  noCheck?: boolean
  timeout?: number
}

export interface RequestOptions extends CallOptions {
  url: string
  data?: RequestData
  method?: HttpMethod
}

export interface UploadOptions {
  filePath: string
  /** form field of the file */
  name: string
  token?: boolean
  header?: Record<string, string>
  formData?: Record<string, string>
  onProgress?: UploadRequest['onProgress']
  timeout?: number
}

export interface UploadPicFile {
  filePath: string
  /** form field; "files" when not given */
  name?: string
}

// ---------------------------------------------------------------- runtime slices

export interface HttpPort {
  request<T = unknown>(o: HttpRequest): Promise<HttpResponse<T>>
  uploadFile(o: UploadRequest): Promise<UploadResponse>
}

export type DownloadPort = (o: DownloadRequest) => Promise<DownloadResponse>

export interface ToastPort {
  showToast(o: ToastOptions): unknown
}

export interface UiPort extends ToastPort {
  showModal(o: ModalOptions): Promise<ModalResult>
}

export interface StoragePort {
  getStorageSync(key: string): string
  setStorageSync(key: string, value: string): unknown
  removeStorageSync(key: string): unknown
}

export interface EventsPort {
  emit(name: string, payload?: unknown): unknown
  on(name: string, cb: (payload?: any) => void): unknown
  off(name: string, cb?: (payload?: any) => void): unknown
}

export interface NetworkPort {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /** returns the function that stops the calls */
  onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void
}

export interface TabbarPort {
  setTabBarBadge(o: { index: number; text: string }): void
  removeTabBarBadge(o: { index: number }): void
}

export interface AppPort {
  getAppInfo(): AppInfo
  installPackage(path: string, o?: { force?: boolean }): Promise<void>
  restart(): unknown
}

export interface RouterPort {
  /** its failure is reported by the router itself; callers may leave the promise alone */
  navigateTo(o: NavigateOptions): Promise<void>
}
