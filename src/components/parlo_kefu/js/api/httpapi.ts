// The HTTP client of the customer-service platform: one operation per platform call,
// each taking its arguments and then a success and a failure callback, as the chat
// pages expect. Each operation also has `run(...args)`, the same call as a promise,
// for code that awaits. Bearer operations send nothing without a stored token and
// report "not login".

import { NETWORK_FAILED_MSG, NETWORK_TIMEOUT_MSG } from '@/runtime/http'
import type { HttpMethod } from '@/runtime/types'
import type { ParloConstants } from './constants'
import type { KefuPorts } from './ports'
import type { KefuStore } from './stored'
import type { KfVisitor } from '@/common/records/kefu'

/** The envelope of every REST answer except the token answers. */
export interface KfResult<T = any> {
  status_code: number
  message: string
  data: T
}


export interface TokenAnswer {
  access_token?: string
  token_type?: string
  expires_in?: number
  error?: string
  error_description?: string
}

export type Success<T = any> = (value: T) => void
export type Failure = (reason: any) => void
export type Arg = string | number | boolean

export const NOT_LOGIN = 'not login'

type Values<N extends readonly string[]> = { [K in keyof N]: Arg }

export type Operation<N extends readonly string[], T = any> = ((
  ...args: [...Values<N>, Success<T>?, Failure?]
) => void) & {
  /** the same call as a promise; it rejects where the failure callback would run */
  run(...values: Values<N>): Promise<T>
}

type Auth = 'bearer' | 'basic' | 'none'

interface PlatformCall<N extends readonly string[]> {
  method: HttpMethod
  path: string
  names: N
  auth: Auth
  /** the client label sent as `client`; false for the calls that send none */
  label?: 'client' | 'http' | false
}

export type HttpApi = ReturnType<typeof createHttpApi>

export interface HttpApiOptions {
  /**
   * A fresh sign-in, for a bearer call the platform answered with status_code -1
   * (its token is no longer valid): the call is then made once more, and only once.
   */
  onTokenRefused?: () => Promise<unknown>
}

export function createHttpApi(constants: ParloConstants, ports: KefuPorts, stored: KefuStore, options: HttpApiOptions = {}) {
  const { read, write } = stored

  function visitorApiHeader(): Record<string, string> {
    const token = read('accessToken')
    return token ? { 'content-type': 'application/json', Authorization: `Bearer ${token}` } : {}
  }

  async function send(shape: PlatformCall<readonly string[]>, values: readonly Arg[]): Promise<any> {
    const body = await sendOnce(shape, values)
    if (shape.auth !== 'bearer' || body?.status_code !== -1 || !options.onTokenRefused) return body
    await options.onTokenRefused().catch(() => undefined)
    return sendOnce(shape, values)
  }

  async function sendOnce(shape: PlatformCall<readonly string[]>, values: readonly Arg[]): Promise<any> {
    let header: Record<string, string>
    if (shape.auth === 'bearer') {
      header = visitorApiHeader()
      if (!header.Authorization) throw NOT_LOGIN
    } else if (shape.auth === 'basic') {
      header = { 'content-type': 'application/x-www-form-urlencoded', Authorization: `Basic ${constants.OAUTH_CLIENT}` }
    } else {
      header = { 'content-type': 'application/json' }
    }
    const data: Record<string, Arg> = {}
    shape.names.forEach((name, i) => {
      if (values[i] !== undefined) data[name] = values[i]
    })
    const label = shape.label ?? 'client'
    if (label === 'client') data.client = constants.client
    else if (label === 'http') data.client = constants.HTTP_CLIENT
    const res = await ports.request({ url: constants.API_BASE_URL + shape.path, method: shape.method, header, data })
    return res.data
  }

  function op<const N extends readonly string[], T = KfResult>(
    shape: PlatformCall<N>,
    after?: (body: T, values: Values<N>) => void,
  ): Operation<N, T> {
    const run = async (...values: Values<N>): Promise<T> => {
      const body = (await send(shape, values)) as T
      after?.(body, values)
      return body
    }
    const call = (...args: unknown[]) => {
      const values = args.slice(0, shape.names.length) as unknown as Values<N>
      const success = args[shape.names.length] as Success<T> | undefined
      const fail = args[shape.names.length + 1] as Failure | undefined
      run(...values).then(
        (v) => success?.(v),
        (err) => fail?.(err),
      )
    }
    return Object.assign(call, { run }) as Operation<N, T>
  }

  const get = <const N extends readonly string[]>(path: string, names: N, auth: Auth = 'bearer') =>
    op({ method: 'GET', path, names, auth })
  const post = <const N extends readonly string[]>(path: string, names: N, auth: Auth = 'bearer') =>
    op({ method: 'POST', path, names, auth })

  const storeVisitor = (body: KfResult<KfVisitor>) => {
    const v = body?.data
    // A refusal carries no visitor: nothing of it is stored.
    if (!v || typeof v !== 'object' || !v.username) return
    write('uid', v.uid)
    write('username', v.username)
    write('nickname', v.nickname)
    write('avatar', v.avatar)
    write('description', v.description)
    write('subDomain', v.subDomain)
  }

  const tokenOp = <const N extends readonly string[]>(
    path: string,
    names: N,
    grant: string,
    store: (token: string, values: Values<N>) => void,
  ) => {
    const inner = op<readonly string[], TokenAnswer>({ method: 'POST', path, names: [...names, 'grant_type', 'scope'], auth: 'basic', label: false })
    const run = async (...values: Values<N>): Promise<TokenAnswer> => {
      const body = await inner.run(...values, grant, 'all')
      if (!body || typeof body !== 'object' || !body.access_token) throw body
      store(body.access_token, values)
      return body
    }
    const call = (...args: unknown[]) => {
      const values = args.slice(0, names.length) as unknown as Values<N>
      run(...values).then(
        (v) => (args[names.length] as Success | undefined)?.(v),
        (err) => (args[names.length + 1] as Failure | undefined)?.(err),
      )
    }
    return Object.assign(call, { run }) as Operation<N, TokenAnswer>
  }

  const oauthRaw = tokenOp('/oauth/token', ['username', 'password'] as const, 'password', (token, [username]) => {
    write('isLogin', true)
    write('username', username)
    write('accessToken', token)
  })
  // `oauth` also takes the tenant id, which it stores but does not send.
  const oauth = Object.assign(
    (username: string, password: string, subDomain: string, success?: Success<TokenAnswer>, fail?: Failure) => {
      oauth.run(username, password, subDomain).then(
        (v) => success?.(v),
        (e) => fail?.(e),
      )
    },
    {
      run: async (username: string, password: string, subDomain: string): Promise<TokenAnswer> => {
        const body = await oauthRaw.run(username, password)
        write('subDomain', subDomain)
        return body
      },
    },
  )
  const mobileToken = (token: string) => {
    write('isLogin', true)
    write('isLoginMobile', true)
    write('accessToken', token)
  }

  // `login` hands its callers the `data` member of the token answer, as the
  // platform's other clients expect; nothing in the app reads it.
  const loginRun = async (username: string, password: string, subDomain: string) =>
    ((await oauth.run(username, password, subDomain)) as { data?: unknown }).data

  // The anonymous visitor signs in with its user name as the password. A stored
  // visitor that fails its sign-in for any reason but the network (the platform no
  // longer knows it, or refuses the name itself) registers anew, once, rather than
  // leaving the chat unusable for good; a name that could never be sent counts as none.
  const anonymousRun = async (subDomain: string, _appKey: string): Promise<unknown> => {
    const stored = read('username')
    if (sendableName(stored)) {
      try {
        return await loginRun(stored, stored, subDomain)
      } catch (err) {
        if (isNetworkFailure(err)) throw err
      }
    }
    const reg = await api.registerAnonymous.run(subDomain)
    const username = reg?.data?.username
    if (!username) throw reg
    return loginRun(username, username, subDomain)
  }

  const api = {
    visitorApiHeader,
    anonymousLogin: callbacks(anonymousRun),
    login: callbacks(loginRun),
    oauth,
    smsOauth: tokenOp('/mobile/token', ['mobile', 'code'] as const, 'mobile', mobileToken),
    wechatOauth: tokenOp('/wechat/token', ['unionid'] as const, 'wechat', mobileToken),
    code2Session: op({ method: 'GET', path: '/visitors/api/v1/code2Session2', names: ['code'] as const, auth: 'none', label: false }),
    emailRegister: post('/visitor/api/register', ['email', 'password'] as const, 'none'),
    emailRegisterWithNickname: post('/visitor/api/register', ['email', 'password', 'nickname'] as const, 'none'),
    mobileRegister: post('/visitor/api/register/mobile', ['mobile', 'nickname'] as const, 'none'),
    wechatRegister: post('/visitors/api/v1/register/wechat', ['openid', 'unionid', 'nickname', 'avatar'] as const, 'none'),
    registerAnonymous: op<readonly ['subDomain'], KfResult<KfVisitor>>(
      { method: 'GET', path: '/visitor/api/username', names: ['subDomain'] as const, auth: 'none' },
      storeVisitor,
    ),
    registerUser: op<readonly ['username', 'nickname', 'password', 'subDomain'], KfResult<KfVisitor>>(
      { method: 'POST', path: '/visitor/api/username', names: ['username', 'nickname', 'password', 'subDomain'] as const, auth: 'none' },
      storeVisitor,
    ),
    requestThread: get('/api/thread/request', ['wId', 'type', 'aId'] as const),
    requestAgent: get('/api/thread/request/agent', ['wId', 'type', 'aId'] as const),
    requestThreadScan: get('/api/thread/scan', ['id'] as const),
    getThreads: get('/api/thread/get', ['page', 'size'] as const),
    getHistoryThreads: get('/api/thread/history', ['uid', 'page', 'size'] as const),
    getThreadHistoryRecords: get('/api/thread/history/records', ['page', 'size'] as const),
    getVisitorThreads: get('/api/thread/visitor/history', ['page', 'size'] as const),
    getWorkGroupStatus: get('/api/status/workGroup', ['wid'] as const),
    getAgentStatus: get('/api/status/agent', ['uid'] as const),
    loadHistoryMessages: get('/api/messages/user', ['uid', 'page', 'size'] as const),
    loadHistoryMessagesByTopic: get('/api/messages/topic', ['topic', 'page', 'size'] as const),
    loadHistoryMessagesById: get('/api/messages/user/id', ['id', 'page', 'size'] as const),
    loadMessagesFrom: get('/api/messages/user/from', ['uid', 'id'] as const),
    getProfile: get('/api/user/profile', [] as const),
    queryAnswer: get('/api/answer/query', ['tid', 'aid'] as const),
    messageAnswer: get('/api/v2/answer/message', ['wid', 'type', 'aid', 'content'] as const),
    getCuws: get('/api/cuw/get', [] as const),
    updateNickname: op({ method: 'POST', path: '/api/user/nickname', names: ['nickname'] as const, auth: 'bearer' }, (_b, [n]) =>
      write('nickname', n),
    ),
    updateAvatar: op({ method: 'POST', path: '/api/user/avatar', names: ['avatar'] as const, auth: 'bearer' }, (_b, [a]) =>
      write('avatar', a),
    ),
    sendMessageRest: sendMessageRestOf(post('/api/messages/send', ['json'] as const)),
    rate: post('/api/rate/do', ['tid', 'score', 'note', 'invite'] as const),
    rateDetail: get('/api/rate/detail', ['tid'] as const),
    getBlocks: get('/api/block/get', ['page', 'size'] as const),
    addBlock: post('/api/block/add', ['uid', 'note'] as const),
    removeBlock: post('/api/block/remove', ['bid'] as const),
    bindMiniOpenid: post('/api/user/bind/mini/openid', ['miniOpenId'] as const),
    saveLeaveMessage: post('/api/leavemsg/save', ['wid', 'uid', 'type', 'mobile', 'email', 'content'] as const),
    markNodisturb: post('/api/v2/thread/mark/nodisturb', ['uid', 'tid'] as const),
    unmarkNodisturb: post('/api/v2/thread/unmark/nodisturb', ['uid', 'tid'] as const),
    logout: op({ method: 'POST', path: '/api/user/logout', names: [] as const, auth: 'bearer', label: 'http' }, () => {
      write('isLogin', false)
      write('isLoginMobile', false)
      for (const f of ['uid', 'username', 'password', 'subDomain', 'accessToken'] as const) write(f, '')
    }),
  }

  /** the stored value of one of the sign-in's entries ('' when none) */
  return Object.assign(api, { read, write })
}

/** The longest visitor name the sign-in sends; the platform's own are far shorter. */
export const MAX_NAME = 128

/** A name that can go into a form as it stands: well-formed text of a sane length. */
function sendableName(name: string): boolean {
  return name.length > 0 && name.length <= MAX_NAME && !LONE_SURROGATE.test(name)
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

/** No answer came at all: a missing network or a time-out, not a refusal. */
export function isNetworkFailure(err: unknown): boolean {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg
  return msg === NETWORK_FAILED_MSG || msg === NETWORK_TIMEOUT_MSG
}

function callbacks<A extends unknown[], T>(run: (...args: A) => Promise<T>) {
  return Object.assign(
    (...args: [...A, Success<T>?, Failure?]) => {
      const n = run.length
      run(...(args.slice(0, n) as A)).then(
        (v) => (args[n] as Success<T> | undefined)?.(v),
        (e) => (args[n + 1] as Failure | undefined)?.(e),
      )
    },
    { run },
  )
}

// A message counts as sent only when the platform says 200; both callbacks get the
// message's own JSON text back, so the caller knows which message the answer is for.
function sendMessageRestOf(inner: Operation<readonly ['json']>) {
  const run = async (json: string): Promise<string> => {
    const body = await inner.run(json).catch(() => null)
    if (!body || typeof body !== 'object' || body.status_code !== 200) throw json
    return json
  }
  return Object.assign(
    (json: string, success?: Success<string>, fail?: Failure) => {
      run(json).then(
        (v) => success?.(v),
        (e) => fail?.(e),
      )
    },
    { run },
  )
}
