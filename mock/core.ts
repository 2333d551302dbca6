// The HTTP machinery under the stand-in areas: the router, body and form parsing,
// the reply envelope {msg, data}, the login check of routes that ask for one, and
// the dispatcher. A handler refuses by throwing through `fail`; the dispatcher turns
// that into a non-200 reply, and any other error into a 500, so bad input never
// takes the process down. Areas import what they need from kit.ts, not from here.

import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import busboy from 'busboy'
import type { ReplyEnvelope } from '../src/common/records/envelope.ts'
import type { UserAccount } from '../src/common/records/user.ts'
import type { PathOf } from '../src/common/paths.ts'
import type { World } from './world.ts'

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

export const TOKEN_MSG = '非法token,请重新登录'

/** A file part of a multipart/form-data body. */
export interface FormFile {
  /** the form field it came under */
  field: string
  filename: string
  type: string
  data: Buffer
}

export interface StandInRequest {
  method: string
  /** path below the server's mount point, e.g. "/addressList/2" */
  path: string
  params: Record<string, string>
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** the JSON body, or the text fields of a form (multipart or url-encoded); an empty object when none was sent */
  body: Record<string, unknown>
  /** the file parts of a multipart/form-data body, in their order */
  files: FormFile[]
  /** this stand-in's data since its last reset */
  world: World
}

export interface Reply {
  status: number
  headers: Record<string, string>
  body: Buffer | string
}

type Result = Reply | Promise<Reply>
export type Handler = (req: StandInRequest) => Result
/** The handler of a route that needs a login: it gets the caller's account. */
export type AuthHandler = (req: StandInRequest, user: UserAccount) => Result
/** The handler of a public route that reads the caller when there is one: the account, or undefined without a token. */
export type OptionalAuthHandler = (req: StandInRequest, user: UserAccount | undefined) => Result

/**
 * How a route treats the `token` header:
 * - `true`: the caller must send the token of a known account, else 401 before anything is read;
 * - `'optional'`: anyone may call; a sent token must be a known account's (else the
 *   same 401), and its account reaches the handler, for the flags a public list shows
 *   its caller (followed, liked). A dead token is refused, not taken for a guest: the
 *   app ends that login on the 401 and its next call goes without one, where a guest
 *   reply would show a logged-in shopper a list that follows nobody.
 */
export type Access = true | 'optional'
export interface RouteOptions {
  auth: true
}
export interface OptionalAuthOptions {
  auth: 'optional'
}

// ---------------------------------------------------------------- replies

function json(status: number, payload: ReplyEnvelope): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: JSON.stringify(payload),
  }
}

export function ok(data: unknown, msg = 'ok'): Reply {
  return json(200, { msg, data: data === undefined ? null : data })
}

/** A refusal; `errorCode` for the calls whose callers read the whole envelope. */
export function refusal(status: number, msg: string, errorCode?: number): Reply {
  return json(status, errorCode === undefined ? { msg, data: null } : { msg, data: null, errorCode })
}

/** A file: it answers a `Range` request with the part asked for (206), as players and downloads expect. */
export function bytes(type: string, body: Buffer | string, cache = 'public, max-age=3600'): Reply {
  return {
    status: 200,
    headers: { 'content-type': type, 'cache-control': cache, 'x-content-type-options': 'nosniff', 'accept-ranges': 'bytes' },
    body,
  }
}

/**
 * The part of a file reply a `Range` header asks for: one range of "bytes=a-b",
 * "bytes=a-" or "bytes=-n" gives 206 with its `content-range`; a range that starts
 * past the end gives 416. Several ranges, another unit or a malformed header get
 * the whole file (200), which a client must accept.
 */
export function ranged(reply: Reply, range: string | undefined): Reply {
  if (!range || reply.status !== 200 || reply.headers['accept-ranges'] !== 'bytes') return reply
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim())
  if (!m || (m[1] === '' && m[2] === '')) return reply
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body
  const size = body.length
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
    if (m[2] !== '' && Number(m[2]) < start) return reply
  }
  if (start >= size) {
    return { status: 416, headers: { ...reply.headers, 'content-range': `bytes */${size}` }, body: '' }
  }
  return { status: 206, headers: { ...reply.headers, 'content-range': `bytes ${start}-${end}/${size}` }, body: body.subarray(start, end + 1) }
}

// ---------------------------------------------------------------- router

export interface RouteInfo {
  method: string
  /** e.g. "/addressEdit/:id" */
  pattern: string
  /** true: a login is required; 'optional': read when sent; false: the token is not looked at */
  auth: Access | false
}

interface Route extends RouteInfo {
  parts: string[]
  handler: Handler | AuthHandler | OptionalAuthHandler
}

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'method'; allowed: string[] }
  | { kind: 'none' }

function split(path: string): string[] {
  return path.split('/').filter((p) => p !== '')
}

/**
 * The routes of one server. `R` is its routes as "METHOD /path" (the shared table of
 * src/common/paths.ts for the servers the app calls), so a pattern or a method that
 * is not in the table fails the type check; a server outside the table takes any.
 */
export class Router<R extends string = string> {
  private table: Route[] = []

  /** pattern: "/addressEdit/:id"; a ":name" segment matches one non-empty segment */
  add<M extends string>(method: M, pattern: PathOf<R, M>, handler: Handler): this
  add<M extends string>(method: M, pattern: PathOf<R, M>, options: RouteOptions, handler: AuthHandler): this
  add<M extends string>(method: M, pattern: PathOf<R, M>, options: OptionalAuthOptions, handler: OptionalAuthHandler): this
  add(method: string, pattern: string, a: Handler | RouteOptions | OptionalAuthOptions, b?: AuthHandler | OptionalAuthHandler): this {
    const auth = typeof a === 'object' && (a.auth === true || a.auth === 'optional') ? a.auth : false
    const handler = typeof a === 'function' ? a : b
    if (!handler) throw new Error(`route ${method} ${pattern} has no handler`)
    // a route answers the one method its call uses; any other is answered 405 (a path
    // that two calls share, each with its own method, is two routes)
    const upper = method.toUpperCase()
    if (this.table.some((r) => r.pattern === pattern && r.method === upper)) throw new Error(`route ${upper} ${pattern} is registered twice`)
    this.table.push({ method: upper, pattern, auth, parts: split(pattern), handler })
    return this
  }

  get(pattern: PathOf<R, 'GET'>, handler: Handler): this
  get(pattern: PathOf<R, 'GET'>, options: RouteOptions, handler: AuthHandler): this
  get(pattern: PathOf<R, 'GET'>, options: OptionalAuthOptions, handler: OptionalAuthHandler): this
  get(pattern: PathOf<R, 'GET'>, a: Handler | RouteOptions | OptionalAuthOptions, b?: AuthHandler | OptionalAuthHandler): this {
    return this.add('GET', pattern, a as RouteOptions, b as AuthHandler)
  }

  post(pattern: PathOf<R, 'POST'>, handler: Handler): this
  post(pattern: PathOf<R, 'POST'>, options: RouteOptions, handler: AuthHandler): this
  post(pattern: PathOf<R, 'POST'>, options: OptionalAuthOptions, handler: OptionalAuthHandler): this
  post(pattern: PathOf<R, 'POST'>, a: Handler | RouteOptions | OptionalAuthOptions, b?: AuthHandler | OptionalAuthHandler): this {
    return this.add('POST', pattern, a as RouteOptions, b as AuthHandler)
  }

  /** every route, for the tests that walk them all */
  routes(): RouteInfo[] {
    return this.table.map(({ method, pattern, auth }) => ({ method, pattern, auth }))
  }

  /**
   * The route of a path: a pattern's fixed segments outrank its ":name" ones, so
   * "/cart/add" is never taken for "/cart/:id", whatever the method.
   */
  match(method: string, path: string): Match {
    const segments = split(path)
    let best: { route: Route; params: Record<string, string> }[] = []
    let bestFixed = -1
    for (const route of this.table) {
      const params = matchParts(route.parts, segments)
      if (!params) continue
      const fixed = route.parts.filter((p) => !p.startsWith(':')).length
      if (fixed > bestFixed) [best, bestFixed] = [[], fixed]
      if (fixed === bestFixed && (best.length === 0 || best[0].route.pattern === route.pattern)) best.push({ route, params })
    }
    if (best.length === 0) return { kind: 'none' }
    const hit = best.find(({ route }) => route.method === method) ?? best.find(({ route }) => method === 'HEAD' && route.method === 'GET')
    if (hit) return { kind: 'found', route: hit.route, params: hit.params }
    return { kind: 'method', allowed: best.map(({ route }) => route.method) }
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
        chunks.length = 0
        reject(new HttpError(413, '请求数据过大'))
        // stop keeping what comes; the reply goes out and the connection closes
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
export function parseJsonBody(raw: Buffer): Record<string, unknown> {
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

/** Reads a multipart/form-data body with busboy; a malformed or cut-off form is refused with 400. */
export function parseForm(raw: Buffer, headers: IncomingHttpHeaders): Promise<{ fields: Record<string, string>; files: FormFile[] }> {
  return new Promise((resolve, reject) => {
    const bad = () => reject(new HttpError(400, '上传数据格式错误'))
    let parser: busboy.Busboy
    try {
      parser = busboy({ headers, defParamCharset: 'utf8' })
    } catch {
      bad()
      return
    }
    const fields: Record<string, string> = {}
    const files: FormFile[] = []
    parser.on('field', (name, value) => {
      fields[name] = value
    })
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      // a cut-off form fails the file's stream as well as the parser; the parser's error refuses the call
      stream.on('error', () => undefined)
      stream.on('end', () => {
        files.push({ field, filename: info.filename ?? '', type: info.mimeType.toLowerCase(), data: Buffer.concat(chunks) })
      })
    })
    parser.on('error', bad)
    parser.on('close', () => resolve({ fields, files }))
    parser.end(raw)
  })
}

// ---------------------------------------------------------------- dispatch

export function send(res: ServerResponse, reply: Reply, head = false): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(body.length) })
  res.end(head ? undefined : body)
}

/** Finds the account a `token` header names. */
export type Authenticate = (world: World, token: string) => UserAccount | undefined

export interface DispatchContext {
  router: Router
  world: World
  authenticate: Authenticate
}

/**
 * Answers one request; `path` is the request path below the mount point and
 * `search` its query string ("?a=1" or "").
 */
export async function dispatch(ctx: DispatchContext, req: IncomingMessage, res: ServerResponse, path: string, search: string): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase()
  let reply: Reply
  try {
    reply = await answer(ctx, req, method, path, search)
  } catch (err) {
    if (err instanceof HttpError) {
      reply = refusal(err.status, err.msg)
    } else {
      console.error('[stand-in] %s %s failed:', method, path, err)
      reply = refusal(500, '服务器错误')
    }
  }
  if (!res.headersSent) send(res, ranged(reply, firstHeader(req.headers.range)), method === 'HEAD')
}

function firstHeader(header: string | string[] | undefined): string | undefined {
  return Array.isArray(header) ? header[0] : header
}

function tokenOf(headers: IncomingHttpHeaders): string {
  return firstHeader(headers.token) ?? ''
}

async function answer(ctx: DispatchContext, req: IncomingMessage, method: string, path: string, search: string): Promise<Reply> {
  const match = ctx.router.match(method, path)
  if (match.kind !== 'found') {
    await readBody(req, JSON_LIMIT).catch(() => undefined)
    if (match.kind === 'none') return refusal(404, '接口不存在')
    const r = refusal(405, '请求方式错误')
    r.headers.allow = match.allowed.join(', ')
    return r
  }
  const { route, params } = match
  // The login is checked before the body is read: a caller without one cannot make
  // the stand-in take in a 20 MB upload.
  let user: UserAccount | undefined
  if (route.auth) {
    const token = tokenOf(req.headers)
    user = token ? ctx.authenticate(ctx.world, token) : undefined
    if (!user && (route.auth === true || token)) {
      req.resume()
      return refusal(401, TOKEN_MSG)
    }
  }
  const contentType = String(req.headers['content-type'] ?? '').toLowerCase()
  const multipart = contentType.startsWith('multipart/')
  const raw = await readBody(req, multipart ? UPLOAD_LIMIT : JSON_LIMIT)
  const form = multipart ? await parseForm(raw, req.headers) : { fields: {}, files: [] }
  const request: StandInRequest = {
    method,
    path,
    params,
    query: parseQuery(search),
    headers: req.headers,
    body: multipart ? form.fields : contentType.startsWith('application/x-www-form-urlencoded') ? parseQuery('?' + raw.toString('utf8')) : parseJsonBody(raw),
    files: form.files,
    world: ctx.world,
  }
  return route.auth ? (route.handler as OptionalAuthHandler)(request, user) : (route.handler as Handler)(request)
}
