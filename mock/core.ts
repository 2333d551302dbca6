// The small HTTP kit the stand-in servers are built from: a router, body and query
// parsing, the reply envelope {msg, data} and the token check. Handlers signal a
// refusal by throwing HttpError; the dispatcher turns it into a non-200 reply, and
// any other error into a 500, so bad input never takes the process down.

import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import type { State, UserRecord } from './data/types.ts'

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super(msg)
  }
}

/** Refuses the request with a status and a message for the user. */
export function fail(status: number, msg: string): never {
  throw new HttpError(status, msg)
}

export interface StandInRequest {
  method: string
  /** path below the server's mount point, e.g. "/addressList/2" */
  path: string
  params: Record<string, string>
  query: Record<string, string>
  headers: IncomingHttpHeaders
  contentType: string
  /** the JSON body; an empty object when none was sent */
  body: Record<string, unknown>
  raw: Buffer
  state: State
}

export interface Reply {
  status: number
  headers: Record<string, string>
  body: Buffer | string
}

export type Handler = (req: StandInRequest) => Reply | Promise<Reply>

/** One area of routes (cart, addresses, ...), registered in mock/routes.ts. */
export type RouteModule = (router: Router) => void

// ---------------------------------------------------------------- replies

function json(status: number, payload: unknown): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: JSON.stringify(payload),
  }
}

export function ok(data: unknown, msg = 'ok'): Reply {
  return json(200, { msg, data: data === undefined ? null : data })
}

export function refusal(status: number, msg: string): Reply {
  return json(status, { msg, data: null })
}

export function bytes(type: string, body: Buffer | string, cache = 'public, max-age=3600'): Reply {
  return {
    status: 200,
    headers: { 'content-type': type, 'cache-control': cache, 'x-content-type-options': 'nosniff' },
    body,
  }
}

// ---------------------------------------------------------------- router

interface Route {
  method: string
  parts: string[]
  handler: Handler
}

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'method'; allowed: string[] }
  | { kind: 'none' }

function split(path: string): string[] {
  return path.split('/').filter((p) => p !== '')
}

export class Router {
  private routes: Route[] = []

  /** pattern: "/addressEdit/:id"; a ":name" segment matches one non-empty segment */
  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: split(pattern), handler })
    return this
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler)
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler)
  }

  match(method: string, path: string): Match {
    const segments = split(path)
    const allowed: string[] = []
    for (const route of this.routes) {
      const params = matchParts(route.parts, segments)
      if (!params) continue
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', handler: route.handler, params }
      }
      allowed.push(route.method)
    }
    return allowed.length ? { kind: 'method', allowed } : { kind: 'none' }
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | null {
  if (parts.length !== segments.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]
    let segment: string
    try {
      segment = decodeURIComponent(segments[i])
    } catch {
      return null
    }
    if (part.startsWith(':')) params[part.slice(1)] = segment
    else if (part !== segment) return null
  }
  return params
}

// ---------------------------------------------------------------- parsing

/** JSON bodies are small; uploads get a bigger allowance. */
export const JSON_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 20 * 1024 * 1024

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let done = false
    req.on('data', (chunk: Buffer) => {
      if (done) return
      size += chunk.length
      if (size > limit) {
        done = true
        reject(new HttpError(413, '请求数据过大'))
        // stop reading; the reply goes out and the connection closes
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks))
    })
    req.on('error', (err) => {
      if (!done) reject(err)
      done = true
    })
  })
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [key, value] of new URLSearchParams(search)) query[key] = value
  return query
}

/** Parses a JSON body; bad JSON, or JSON that is not an object, is refused with 400. */
export function parseJsonBody(raw: Buffer, contentType: string): Record<string, unknown> {
  if (raw.length === 0 || contentType.startsWith('multipart/')) return {}
  const text = raw.toString('utf8').trim()
  if (text === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    fail(400, '请求数据格式错误')
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(400, '请求数据格式错误')
  return value as Record<string, unknown>
}

// ---------------------------------------------------------------- fields

export const TOKEN_MSG = '非法token,请重新登录'

/** Every mainland mobile number: 1, then 3 to 9, then nine digits. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** The user the `token` header names; 401 when it is missing or unknown. */
export function requireUser(req: StandInRequest): UserRecord {
  const header = req.headers.token
  const token = Array.isArray(header) ? header[0] : header
  const user = token ? req.state.users.find((u) => u.token === token) : undefined
  if (!user) fail(401, TOKEN_MSG)
  return user
}

/** A positive whole number from a path segment or field, else 400 with `msg`. */
export function positiveInt(value: unknown, msg: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n < 1) fail(400, msg)
  return n
}

/** A trimmed, non-empty text of at most `max` characters, else 400 with `msg`. */
export function requiredText(value: unknown, msg: string, max = 200): string {
  if (typeof value !== 'string' && typeof value !== 'number') fail(400, msg)
  const text = String(value).trim()
  if (text === '' || text.length > max) fail(400, msg)
  return text
}

// ---------------------------------------------------------------- dispatch

export function send(res: ServerResponse, reply: Reply, head = false): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(body.length) })
  res.end(head ? undefined : body)
}

/**
 * Answers one request with `router`; `path` is the request path below the mount
 * point and `search` its query string ("?a=1" or "").
 */
export async function dispatch(
  router: Router,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  search: string,
  state: State,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase()
  let reply: Reply
  try {
    reply = await answer(router, req, method, path, search, state)
  } catch (err) {
    if (err instanceof HttpError) {
      reply = refusal(err.status, err.msg)
    } else {
      console.error('[stand-in] %s %s failed:', method, path, err)
      reply = refusal(500, '服务器错误')
    }
  }
  if (!res.headersSent) send(res, reply, method === 'HEAD')
}

async function answer(
  router: Router,
  req: IncomingMessage,
  method: string,
  path: string,
  search: string,
  state: State,
): Promise<Reply> {
  const match = router.match(method, path)
  if (match.kind === 'none') {
    await readBody(req, JSON_LIMIT).catch(() => undefined)
    return refusal(404, '接口不存在')
  }
  if (match.kind === 'method') {
    await readBody(req, JSON_LIMIT).catch(() => undefined)
    const r = refusal(405, '请求方式错误')
    r.headers.allow = match.allowed.join(', ')
    return r
  }
  const contentType = String(req.headers['content-type'] ?? '').toLowerCase()
  const raw = await readBody(req, contentType.startsWith('multipart/') ? UPLOAD_LIMIT : JSON_LIMIT)
  const request: StandInRequest = {
    method,
    path,
    params: match.params,
    query: parseQuery(search),
    headers: req.headers,
    contentType,
    body: parseJsonBody(raw, contentType),
    raw,
    state,
  }
  return match.handler(request)
}
