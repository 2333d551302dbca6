// The narrow slices of the phone runtime that the request layer, the utilities, the
// store and the gates take. Each factory names only what it calls, so tests hand in
// small fakes and each script context hands in the runtime's own calls (the app's
// assembly holds the whole ports: src/app/ports.ts).

import type {
  AppInfo,
  DownloadRequest,
  DownloadResponse,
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
  /** reports the keys another tab changed (null: all of them); returns its end */
  onStorageChange?(cb: (key: string | null) => void): () => void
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
  /** a tab's text, by its position */
  setTabBarItem(o: { index: number; text?: string }): void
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
