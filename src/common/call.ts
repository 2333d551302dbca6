// Typed server calls. A domain writes each of its calls once, in its api.ts: the
// route from the shared table (src/common/paths.ts), the data, whether it needs the
// login token, and a guard of the reply; what a page gets back is typed and checked.
//
//   export const addressApi = defineCalls({
//     list: (page: number) => call('GET /addressList/:page', { params: { page }, token: true, reply: listOf(isAddress) }),
//   })
//   const api = addressApi(useServices().$H)
//   const rows = await api.list(2)          // AddressRecord[]
//
// Path segments are filled from `params`, each encoded as one segment, so no value
// can reach another route. A reply that fails its guard is a failed call: the user
// is told "请求失败" (unless the call is quiet) and the promise rejects, as it does
// when the request layer refuses.

import type { RequestLayer } from './request'
import type { RequestData } from './request-options'
import type { ReplyEnvelope } from './records/envelope'
import type { NodeRoute, ParamsOf, PathOf, ShopRoute } from './paths'

export type Guard<T> = (value: unknown) => value is T

type Params<R extends string> = [ParamsOf<PathOf<R>>] extends [never]
  ? { params?: undefined }
  : { params: Record<ParamsOf<PathOf<R>>, string | number> }

interface CommonOptions {
  data?: RequestData
  /**
   * true: the call needs the login token (refused on the device, with "请重新登录",
   * without one); 'optional': the token goes along when there is one
   */
  token?: boolean | 'optional'
  /** no toast when the call fails; the caller stays silent or says something of its own */
  quiet?: boolean
}

/** How the server answered a call whose caller reads refusals itself. */
export interface WholeReply<T> {
  status: number
  /** the server's message, '' when it sent none */
  msg: string
  /** non-zero marks a refusal in a 200 reply */
  errorCode: number
  /** the data when it passes the guard */
  data: T | undefined
}

export type CallPlan<T> = {
  kind: 'call' | 'whole'
  server: 'shop' | 'node'
  method: string
  path: string
  reply: Guard<unknown>
  /** the type of the promised result only; never set */
  readonly __result?: T
} & CommonOptions

export interface UploadPlan<T> {
  kind: 'upload'
  /** the second server's uploads always want the login (without one: "请先登录" and the login page) */
  server: 'shop' | 'node'
  path: string
  filePath: string
  /** the form field of the file */
  field: string
  token?: boolean
  reply: Guard<unknown>
  readonly __result?: T
}

type Plan<T> = CallPlan<T> | UploadPlan<T>

type CallOptions<R extends string, T> = CommonOptions & Params<R> & { reply: Guard<T> }

function fill(pattern: string, params: Record<string, string | number> | undefined): string {
  return pattern.replace(/:([A-Za-z_]\w*)/g, (_, name: string) => {
    const value = params?.[name]
    if (value === undefined || value === '') throw new Error(`no value for :${name} of ${pattern}`)
    return encodeURIComponent(String(value))
  })
}

function split(route: string): { method: string; pattern: string } {
  const at = route.indexOf(' ')
  return { method: route.slice(0, at), pattern: route.slice(at + 1) }
}

type LooseOptions = CommonOptions & { params?: Record<string, string | number>; reply: Guard<unknown> }

function planOf<T>(kind: 'call' | 'whole', server: 'shop' | 'node', route: string, options: LooseOptions): CallPlan<T> {
  const { method, pattern } = split(route)
  const { params, reply, ...rest } = options
  return { kind, server, method, path: fill(pattern, params), reply, ...rest }
}

/** A call of the shop server resolving with the reply's checked `data`. */
export function call<R extends ShopRoute, T>(route: R, options: CallOptions<R, T>): CallPlan<T> {
  return planOf('call', 'shop', route, options as LooseOptions)
}

/** A call of the second server resolving with the reply's checked `data`. */
export function nodeCall<R extends NodeRoute, T>(route: R, options: CallOptions<R, T>): CallPlan<T> {
  return planOf('call', 'node', route, options as LooseOptions)
}

/**
 * A call whose caller reads a refusal itself (its status, `msg` and `errorCode`):
 * it resolves with the whole reply whatever the status, and shows nothing.
 */
export function wholeCall<R extends ShopRoute, T>(route: R, options: Omit<CallOptions<R, T>, 'quiet'>): CallPlan<WholeReply<T>> {
  return planOf('whole', 'shop', route, options as LooseOptions)
}

/** A file upload to the shop server, resolving with the reply's checked `data`. */
export function upload<T>(
  route: PathOf<ShopRoute, 'POST'> extends infer P ? `POST ${P & string}` : never,
  options: { filePath: string; field: string; token?: boolean; reply: Guard<T> },
): UploadPlan<T> {
  return { kind: 'upload', server: 'shop', path: split(route).pattern, ...options }
}

/** A file upload to the second server (the login goes along), resolving with the reply's checked `data`. */
export function nodeUpload<T>(
  route: PathOf<NodeRoute, 'POST'> extends infer P ? `POST ${P & string}` : never,
  options: { filePath: string; field?: string; reply: Guard<T> },
): UploadPlan<T> {
  return { kind: 'upload', server: 'node', path: split(route).pattern, field: options.field ?? 'files', filePath: options.filePath, reply: options.reply }
}

const FAILED = '请求失败'

function envelope(value: unknown): ReplyEnvelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ReplyEnvelope) : {}
}

async function send<T>(layer: RequestLayer, plan: Plan<T>): Promise<T> {
  if (plan.kind === 'upload' && plan.server === 'node') {
    const data = await layer.uploadPic<unknown>(plan.path, { filePath: plan.filePath, name: plan.field }, false)
    return checked(layer, plan.reply, data, false)
  }
  if (plan.kind === 'upload') {
    const body = await layer.upload(plan.path, { filePath: plan.filePath, name: plan.field, token: plan.token })
    return checked(layer, plan.reply, body.data, false)
  }
  const data: RequestData = plan.server === 'node' ? { ...plan.data, node: true } : { ...plan.data }
  const request = { url: plan.path, method: plan.method as 'GET' | 'POST', data, token: plan.token !== undefined && plan.token !== false, noCheck: plan.token === 'optional' }
  if (plan.kind === 'whole') {
    const res = await layer.request<{ statusCode: number; data: unknown }>({ ...request, native: true })
    const body = envelope(res.data)
    const whole: WholeReply<unknown> = {
      status: res.statusCode,
      msg: typeof body.msg === 'string' ? body.msg : '',
      errorCode: typeof body.errorCode === 'number' ? body.errorCode : 0,
      data: plan.reply(body.data) ? body.data : undefined,
    }
    return whole as T
  }
  const reply = await layer.request<unknown>({ ...request, notoast: plan.quiet })
  return checked(layer, plan.reply, reply, plan.quiet === true)
}

function checked<T>(layer: RequestLayer, guard: Guard<unknown>, value: unknown, quiet: boolean): T {
  if (guard(value)) return value as T
  console.warn('[call] a reply of the wrong shape', value)
  if (!quiet) layer.say(FAILED)
  throw undefined
}

type Planner = (...args: never[]) => Plan<unknown>
type ResultOf<P> = P extends Plan<infer T> ? T : never

export type BoundCalls<D extends Record<string, Planner>> = {
  [K in keyof D]: (...args: Parameters<D[K]>) => Promise<ResultOf<ReturnType<D[K]>>>
}

/** A domain's calls, bound to the request layer of whoever uses them: `addressApi($H).list(1)`. */
export function defineCalls<D extends Record<string, Planner>>(planners: D): (layer: RequestLayer) => BoundCalls<D> {
  return (layer) => {
    const bound: Record<string, (...args: never[]) => Promise<unknown>> = {}
    for (const [name, planner] of Object.entries(planners)) {
      bound[name] = (...args) => send(layer, planner(...args))
    }
    return bound as BoundCalls<D>
  }
}

// ---------------------------------------------------------------- guards

export const isRecordOf = <T extends object = Record<string, unknown>>(value: unknown): value is T =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

export const isText = (value: unknown): value is string => typeof value === 'string'

/** Any reply: for calls whose data nobody reads ("修改成功" and the like). */
export const anyReply = (_value: unknown): _value is unknown => true

/** An array whose every entry passes `entry`. */
export function listOf<T>(entry: Guard<T>): Guard<T[]> {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every(entry)
}

/** An array; its entries are checked by whoever reads them (a list that drops the bad ones). */
export const isList = (value: unknown): value is unknown[] => Array.isArray(value)
