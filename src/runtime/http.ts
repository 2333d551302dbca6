import type {
  DownloadRequest,
  DownloadResponse,
  HttpRequest,
  HttpResponse,
  RuntimeError,
  UploadRequest,
  UploadResponse,
} from './types'
import { fileNameOf, readFile, registerFile } from './files'
import { buildQuery } from './url'

/** Time-outs of the network calls in milliseconds; the app settings set them (installRouter). */
export interface NetworkTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

const DEFAULT_TIMEOUT = 60000
const timeouts: NetworkTimeouts = { request: DEFAULT_TIMEOUT, uploadFile: DEFAULT_TIMEOUT, downloadFile: DEFAULT_TIMEOUT }

/** Takes the app's time-outs; a missing or non-positive one keeps what it was. */
export function setNetworkTimeouts(t: Partial<NetworkTimeouts>): void {
  for (const k of ['request', 'uploadFile', 'downloadFile'] as const) {
    const ms = t[k]
    if (typeof ms === 'number' && ms > 0) timeouts[k] = ms
  }
}

function timeoutOf(api: keyof NetworkTimeouts, given: number | undefined): number {
  return given && given > 0 ? given : timeouts[api]
}

// When no reply came, `errMsg` is what the shopper reads: the request layer shows it
// as it stands. The technical reason goes to the console.
export const NETWORK_FAILED_MSG = '网络连接失败，请检查网络后重试'
export const NETWORK_TIMEOUT_MSG = '网络超时，请稍后重试'

// ---------------------------------------------------------------- request

/**
 * One HTTP call. Resolves with every response, whatever its status; rejects with
 * {errMsg} only when no response arrived (transport failure or time-out).
 */
export async function request<T = unknown>(o: HttpRequest): Promise<HttpResponse<T>> {
  let method: string
  let url: string
  let headers: Record<string, string>
  let body: string | undefined
  try {
    method = (o.method ?? 'GET').toUpperCase()
    headers = plainHeaders(o.header)
    url = o.url
    if (method === 'GET') {
      url = appendQuery(url, o.data)
    } else if (o.data !== undefined && o.data !== null) {
      const type = headerValue(headers, 'content-type')
      if (typeof o.data === 'string') {
        body = o.data
      } else if (type && /x-www-form-urlencoded/i.test(type)) {
        body = buildQuery(o.data)
      } else {
        body = JSON.stringify(o.data)
        if (!type) headers['content-type'] = 'application/json'
      }
    }
  } catch (err) {
    // Data that cannot be sent (a cycle, a BigInt) fails like any other call.
    throw fail('request', messageOf(err))
  }

  return withTimeout('request', o.timeout, async (signal) => {
    const r = await fetch(url, { method, headers, body, signal })
    const text = await r.text()
    return { statusCode: r.status, header: lowerCaseHeaders(r.headers), data: parseBody(text) as T }
  })
}

/** `url` with `data` appended as query parameters (before any #fragment). */
export function appendQuery(url: string, data: unknown): string {
  const query = typeof data === 'string' ? data.replace(/^[?&]/, '') : buildQuery(data)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + query + hash
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// ---------------------------------------------------------------- upload

/** Multipart upload of one file with progress; resolves with any response, body unparsed. */
export async function uploadFile(o: UploadRequest): Promise<UploadResponse> {
  let file: File
  try {
    file = await readFile(o.filePath)
  } catch (err) {
    throw fail('uploadFile', `cannot read the file ${o.filePath}: ${messageOf(err)}`)
  }
  const form = buildUploadForm(o, file)
  if (typeof XMLHttpRequest === 'undefined') throw fail('uploadFile', 'no XMLHttpRequest in this environment')

  return new Promise<UploadResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    try {
      xhr.open('POST', o.url)
      xhr.timeout = timeoutOf('uploadFile', o.timeout)
      for (const [k, v] of Object.entries(plainHeaders(o.header))) {
        // The browser writes the multipart content type with its boundary.
        if (k.toLowerCase() === 'content-type') continue
        xhr.setRequestHeader(k, v)
      }
    } catch (err) {
      reject(fail('uploadFile', messageOf(err)))
      return
    }
    if (o.onProgress) {
      const report = o.onProgress
      xhr.upload.onprogress = (e) => {
        const total = e.lengthComputable ? e.total : file.size
        report({
          progress: total > 0 ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: total,
        })
      }
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText ?? '' })
    xhr.onerror = () => reject(noReply('uploadFile', 'network error', false))
    xhr.ontimeout = () => reject(noReply('uploadFile', 'timeout', true))
    xhr.onabort = () => reject(fail('uploadFile', 'abort'))
    xhr.send(form)
  })
}

/** The multipart form of an upload: the extra fields first, then the file under `name`. */
export function buildUploadForm(o: Pick<UploadRequest, 'name' | 'formData' | 'filePath'>, file: File): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) {
    if (v !== undefined && v !== null) form.append(k, String(v))
  }
  const name = file.name || fileNameOf(o.filePath) || 'file'
  form.append(o.name, file, name)
  return form
}

// ---------------------------------------------------------------- download

/** Downloads to a local path; resolves with any response status. */
export async function downloadFile(o: DownloadRequest): Promise<DownloadResponse> {
  return withTimeout('downloadFile', o.timeout, async (signal) => {
    const r = await fetch(o.url, { headers: plainHeaders(o.header), signal })
    const blob = await r.blob()
    return { statusCode: r.status, tempFilePath: registerFile(blob, fileNameOf(o.url) || undefined) }
  })
}

// ---------------------------------------------------------------- shared

async function withTimeout<T>(
  api: 'request' | 'downloadFile',
  timeout: number | undefined,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ms = timeoutOf(api, timeout)
  const ctl = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // The time-out ends the call itself and aborts the transport: a transport that lets
  // an abort pass unheard (one still busy before its request is out) cannot hold it.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      ctl.abort()
      reject(new Error('timeout'))
    }, ms)
  })
  try {
    // The timer also covers reading the body: a server that stalls mid-reply times out.
    return await Promise.race([run(ctl.signal), expired])
  } catch (err) {
    throw noReply(api, timedOut ? 'timeout' : messageOf(err), timedOut)
  } finally {
    clearTimeout(timer)
  }
}

function fail(api: string, reason: string): RuntimeError {
  return { errMsg: `${api}:fail ${reason}` }
}

/** No reply arrived: the network is missing, refused the call, or was too slow. */
function noReply(api: string, reason: string, timedOut: boolean): RuntimeError {
  console.warn(`${api}:fail ${reason}`)
  return { errMsg: timedOut ? NETWORK_TIMEOUT_MSG : NETWORK_FAILED_MSG }
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message || err.name
  return String(err)
}

/** A copy without empty entries; callers' header objects are never written to. */
function plainHeaders(h: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!h) return out
  for (const [k, v] of Object.entries(h)) {
    if (v === undefined || v === null) continue
    out[k] = String(v)
  }
  return out
}

function headerValue(h: Record<string, string>, name: string): string | undefined {
  for (const [k, v] of Object.entries(h)) if (k.toLowerCase() === name) return v
  return undefined
}

function lowerCaseHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => {
    out[k.toLowerCase()] = v
  })
  return out
}
