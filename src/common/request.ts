// The one way the app's own screens talk to the shop server and the second server.
// Every call's header is built afresh from the store's current token, so a call never
// carries a token that belongs to a previous login: logout takes effect at once.

import type { AppConfig } from '@/config'
import type { HttpResponse } from '@/runtime/types'
import type { CallOptions, RequestData, RequestOptions, UploadOptions, UploadPicFile } from '@/common/request-options'
import type { HttpPort, ToastPort } from '@/common/ports'
import type { ReplyEnvelope } from './records/envelope'

export interface RequestLayerDeps {
  config: AppConfig
  http: HttpPort
  ui: ToastPort
  /** opens the login page (uploadPic without a login) */
  openLogin: () => void
  /** the store's current login token; false or '' while logged out */
  getToken: () => string | false | null | undefined
}

export interface RequestLayer {
  /** the build configuration; pages read `imgUrl` from it */
  readonly globalData: AppConfig
  /** the defaults of every call; the header holds only the content type, never a token */
  readonly common: { readonly method: 'GET'; readonly header: Readonly<Record<string, string>> }
  request<T = any>(options: RequestOptions): Promise<T>
  get<T = any>(url: string, data?: RequestData, options?: CallOptions): Promise<T>
  post<T = any>(url: string, data?: RequestData, options?: CallOptions): Promise<T>
  /** the address list's delete: a server action, sent as POST */
  del<T = any>(url: string, data?: RequestData, options?: CallOptions): Promise<T>
  upload<T = any>(url: string, options: UploadOptions): Promise<ReplyEnvelope<T>>
  uploadPic<T = any>(url: string, file: UploadPicFile, onProgress?: ((percent: number) => void) | false): Promise<T>
  /**
   * `cb` runs when the server refuses (401) the login token a call carried, after the
   * layer has shown its toast; the store ends the login on it. Returns its remover.
   */
  onTokenRefused(cb: () => void): () => void
  /** shows `title` the way the layer shows a failed call (a typed call whose reply has the wrong shape) */
  say(title: string): void
}

const FAILED = '请求失败'

/** A reply body the layer can unwrap: a JSON object holding `data` or `msg`. */
function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && ('data' in body || 'msg' in body)
}

function textOf(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : ''
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * The data as it goes on the wire. A handed-over token travels in the `token` header
 * only: left in the data, a GET would put it into the address, where logs keep it.
 */
function withoutToken(data: RequestData): RequestData {
  if (!('token_nvue' in data)) return data
  const { token_nvue: _dropped, ...rest } = data
  return rest
}

export function createRequestLayer(deps: RequestLayerDeps): RequestLayer {
  const { config, http, ui } = deps
  const common = Object.freeze({
    method: 'GET' as const,
    header: Object.freeze({ 'content-type': 'application/json' }),
  })

  const toast = (title: string) => {
    ui.showToast({ title, icon: 'none' })
  }

  const storeToken = (): string => textOf(deps.getToken())

  const refusedListeners = new Set<() => void>()
  /**
   * A 401 to a call that carried the current login token: that login is dead. A token
   * handed over in the data for another context, or one of a login since replaced,
   * says nothing about the current login; a call without a token is refused for
   * another reason.
   */
  function noteRefusal(status: number, sent: string): void {
    if (status !== 401 || !sent || sent !== storeToken()) return
    for (const cb of [...refusedListeners]) cb()
  }

  /** The token a call carries: a truthy `token_nvue` of its data, else the login token. */
  const tokenFor = (data: RequestData | undefined): string => {
    const handed = data?.token_nvue
    if (handed) return String(handed)
    return storeToken()
  }

  function request<T = any>(options: RequestOptions): Promise<T> {
    const data: RequestData = options.data ?? {}
    const base = data.node ? config.nodeUrl : config.webUrl
    const token = tokenFor(data)
    const header: Record<string, string> = { ...(options.header ?? common.header) }
    if (token) header.token = token

    if (options.token && !token && !options.noCheck && !options.notoast) {
      toast('请重新登录')
      return Promise.reject()
    }

    let sent: Promise<HttpResponse>
    try {
      sent = http.request({
        url: base + options.url,
        method: options.method ?? common.method,
        header,
        data: withoutToken(data),
        timeout: options.timeout,
      })
    } catch (err) {
      sent = Promise.reject(err)
    }

    return sent.then(
      (res) => {
        const settled = settle<T>(res, options)
        noteRefusal(res.statusCode, token)
        return settled
      },
      (err: unknown) => {
        toast(textOf((err as { errMsg?: unknown } | undefined)?.errMsg) || FAILED)
        return Promise.reject()
      },
    )
  }

  function settle<T>(res: HttpResponse, options: RequestOptions): Promise<T> {
    if (options.native) return Promise.resolve(res as T)
    const body = res.data
    if (!isEnvelope(body)) {
      // Text, or JSON that is not an envelope: nothing a caller could use. A refusal
      // in JSON is still handed to a caller that lets the layer speak.
      if (options.notoast) return Promise.reject()
      toast(FAILED)
      return Promise.reject(res.statusCode !== 200 && typeof body === 'object' && body !== null ? body : undefined)
    }
    if (res.statusCode === 200 || options.notoast) return Promise.resolve(body.data as T)
    toast(textOf(body.msg) || FAILED)
    return Promise.reject(body)
  }

  const call = (method: 'GET' | 'POST') =>
    <T = any>(url: string, data: RequestData = {}, options: CallOptions = {}): Promise<T> =>
      request<T>({ ...options, url, data, method })

  function upload<T = any>(url: string, options: UploadOptions): Promise<ReplyEnvelope<T>> {
    const token = storeToken()
    if (options.token && !token) {
      toast('非法token,请重新登录')
      return Promise.reject()
    }
    const { token: _needsToken, header: given, ...rest } = options
    const header: Record<string, string> = { ...(given ?? {}) }
    if (token) header.token = token
    return http.uploadFile({ ...rest, url: config.webUrl + url, header }).then((res) => {
      if (res.statusCode !== 200) {
        toast('上传图片失败')
        noteRefusal(res.statusCode, token)
        return Promise.reject()
      }
      return envelopeOf<T>(res.data)
    })
  }

  /** An upload's reply text as an envelope; anything else fails with "请求失败". */
  function envelopeOf<T>(text: string): Promise<ReplyEnvelope<T>> {
    const parsed = parseJson(text)
    if (parsed.ok && isEnvelope(parsed.value)) return Promise.resolve(parsed.value as ReplyEnvelope<T>)
    toast(FAILED)
    return Promise.reject()
  }

  function uploadPic<T = any>(
    url: string,
    file: UploadPicFile,
    onProgress?: ((percent: number) => void) | false,
  ): Promise<T> {
    const token = storeToken()
    if (!token) {
      toast('请先登录')
      deps.openLogin()
      return Promise.reject()
    }
    return http
      .uploadFile({
        url: config.nodeUrl + url,
        filePath: file.filePath,
        name: file.name || 'files',
        header: { token },
        onProgress: typeof onProgress === 'function' ? (e) => onProgress(e.progress) : undefined,
      })
      .then(
        (res) => {
          if (res.statusCode !== 200) {
            toast('上传失败')
            noteRefusal(res.statusCode, token)
            return Promise.reject()
          }
          return envelopeOf<T>(res.data).then((body) => body.data as T)
        },
        (err: unknown) => {
          console.log('uploadPic failed', err)
          return Promise.reject(err)
        },
      )
  }

  return {
    globalData: config,
    common,
    request,
    get: call('GET'),
    post: call('POST'),
    del: call('POST'),
    upload,
    uploadPic,
    onTokenRefused(cb) {
      refusedListeners.add(cb)
      return () => refusedListeners.delete(cb)
    },
    say: toast,
  }
}
