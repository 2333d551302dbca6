// The phone runtime as the app sees it. Each module under src/runtime implements one
// of these interfaces for the browser; on a real phone only these modules change.

export type Query = Record<string, string>

// ---------------------------------------------------------------- router

export interface NavigateOptions {
  /** absolute ("/pages/login/login?x=1") or relative to the calling page ("../search/search") */
  url: string
  success?: () => void
  fail?: (err: RuntimeError) => void
  complete?: () => void
}

export interface NavigateBackOptions {
  delta?: number
  success?: () => void
  fail?: (err: RuntimeError) => void
  complete?: () => void
}

export interface RuntimeError {
  errMsg: string
}

export type BackPressSource = 'backbutton' | 'navigateBack'

// ---------------------------------------------------------------- http

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** GET: sent as query parameters; other methods: sent as the JSON body */
  data?: unknown
  /** milliseconds; the app settings' time-out when not given */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** the body parsed as JSON when it parses, else the body text */
  data: T
}

export interface UploadRequest {
  url: string
  /** a path handed out by the media pickers (or any URL the browser can fetch) */
  filePath: string
  /** form field of the file */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (e: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface UploadResponse {
  statusCode: number
  /** the body text, unparsed */
  data: string
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** a local path that the upload and install calls accept */
  tempFilePath: string
}

// ---------------------------------------------------------------- ui

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds, 1500 when not given */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface ActionSheetResult {
  /** index of the chosen item; the promise rejects when the sheet is cancelled */
  tapIndex: number
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** What the ui module was asked to show; tests subscribe to these. */
export type UiEvent =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'actionSheet'; options: ActionSheetOptions }
  | { kind: 'loading'; options: LoadingOptions }
  | { kind: 'hideLoading' }

/** Draws the ui; the Vant adapter is the default, tests install a recording one. */
export interface UiAdapter {
  toast(o: ToastOptions): void
  hideToast(): void
  modal(o: ModalOptions): Promise<ModalResult>
  actionSheet(o: ActionSheetOptions): Promise<ActionSheetResult>
  loading(o: LoadingOptions): void
  hideLoading(): void
}

// ---------------------------------------------------------------- network, system

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

// ---------------------------------------------------------------- storage

export interface StorageInfo {
  keys: string[]
  /** kilobytes used */
  currentSize: number
  /** kilobytes available in all */
  limitSize: number
}

// ---------------------------------------------------------------- app

export interface AppInfo {
  version: string
}
