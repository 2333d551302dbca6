// Request options and the narrow slices of the phone runtime that the request layer,
// the utilities, the store and the gates need (the server's records live in
// records/). The slices are what each factory takes, so tests hand in fakes and each script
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

// ---------------------------------------------------------------- cart store

export type PopupShow = 'none' | 'show' | 'hide'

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
