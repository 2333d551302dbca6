// What a caller of the request layer may ask of one call or upload.

import type { HttpMethod, UploadRequest } from '@/runtime/types'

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
