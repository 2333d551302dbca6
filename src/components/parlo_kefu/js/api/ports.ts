// What the customer-service client needs of the runtime. The app hands it the
// runtime's own modules; the integration tests hand it loopback sockets and a
// storage of their own, so two visitors can live side by side in one test.

import type { HttpRequest, HttpResponse, UploadRequest, UploadResponse } from '@/runtime/types'
import type { RuntimeSocket } from '@/runtime/socket'

export interface KefuStorage {
  getStorageSync(key: string): string
  setStorageSync(key: string, value: string): void
}

export interface KefuPorts {
  request(o: HttpRequest): Promise<HttpResponse>
  uploadFile(o: UploadRequest): Promise<UploadResponse>
  storage: KefuStorage
  connectSocket(url: string, protocols?: string[]): RuntimeSocket
  /** the app-wide event bus */
  emit(name: string, payload?: unknown): void
  /** console output; the client never hands it a token, a password or a message body */
  log(...parts: unknown[]): void
}
