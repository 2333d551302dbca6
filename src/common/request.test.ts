/*
 * Runs the request layer against a fake context whose store, transport, toasts and router are all
 * in memory, so a test can read back exactly what was sent and shown. A test usually logs a user
 * in or leaves the store empty, sets the transport's answer, makes one call, then checks the
 * settled promise together with the recorded requests and toasts. Login has to come before the
 * call, because the layer reads the store's token when the call is made. Token rules come first,
 * then addresses and reply handling, then the two kinds of upload, which differ in server, result
 * and messages.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/runtime/types'
import { fakeContext, reply, testConfig, type Responder } from '@/testing/fakes'
import type { CallOptions, RequestData } from '@/common/request-options'

/**
 * The two users need different tokens: the header assertions can only tell whose login a call used
 * by comparing these strings.
 */
const alice = { id: 7, username: 'alice', phone: '13800000000', token: 'tok-alice' }
const bob = { id: 8, username: 'bob', phone: '13900000000', token: 'tok-bob' }

/**
 * The login is not awaited, so these tests rely on the store holding the token as soon as `login`
 * returns. `respond` is handed to the fake transport; left out, the fake's own default answer
 * applies.
 */
function loggedIn(user = alice, respond?: Responder) {
  const ctx = fakeContext({ respond })
  ctx.store.root.login(user)
  return ctx
}

describe('request layer: token header and refusal', () => {
  // `token` is the header value expected on the wire; a case that leaves it out expects no token,
  // since the assertion then compares with undefined.
  type Case = {
    name: string
    user: typeof alice | null
    data?: RequestData
    options: CallOptions
    sent: boolean
    token?: string
    toasts: string[]
  }
  // A call is refused only when four things meet: `token` is set, no token was found, and neither
  // `noCheck` nor `notoast` is given. The token is looked up first, so a truthy `token_nvue`
  // satisfies the check even while logged out, whereas an empty one falls through to the store:
  // with alice logged in, `token_nvue: ''` sends "tok-alice".
  const cases: Case[] = [
    { name: 'logged out, token call is refused', user: null, options: { token: true }, sent: false, toasts: ['请重新登录'] },
    { name: 'logged out, token + noCheck goes out without a token', user: null, options: { token: true, noCheck: true }, sent: true, toasts: [] },
    { name: 'logged out, token + notoast goes out without a token', user: null, options: { token: true, notoast: true }, sent: true, toasts: [] },
    { name: 'logged out, plain call carries no token', user: null, options: {}, sent: true, toasts: [] },
    { name: 'logged in, token call carries the token', user: alice, options: { token: true }, sent: true, token: 'tok-alice', toasts: [] },
    { name: 'logged in, call without the option still carries the token', user: alice, options: {}, sent: true, token: 'tok-alice', toasts: [] },
    { name: 'logged in, noCheck still carries the held token', user: alice, options: { token: true, noCheck: true }, sent: true, token: 'tok-alice', toasts: [] },
    { name: 'token_nvue without the option is the call\'s token', user: null, data: { token_nvue: 'tok-overlay' }, options: {}, sent: true, token: 'tok-overlay', toasts: [] },
    { name: 'token_nvue satisfies a token call while logged out', user: null, data: { token_nvue: 'tok-overlay' }, options: { token: true }, sent: true, token: 'tok-overlay', toasts: [] },
    { name: 'token_nvue wins over the store token', user: alice, data: { token_nvue: 'tok-overlay' }, options: { token: true }, sent: true, token: 'tok-overlay', toasts: [] },
    { name: 'a falsy token_nvue leaves the store token', user: alice, data: { token_nvue: '' }, options: { token: true }, sent: true, token: 'tok-alice', toasts: [] },
  ]

  it.each(cases)('$name', async (c) => {
    const ctx = fakeContext()
    if (c.user) ctx.store.root.login(c.user)
    // The promise is kept rather than awaited here, so that one body can assert either outcome. A
    // refused call rejects with no value, which is why the other branch expects undefined.
    const result = ctx.request.get('/thing', c.data, c.options)
    if (c.sent) await expect(result).resolves.toBeNull()
    else await expect(result).rejects.toBeUndefined()
    // A refusal must happen before the transport is touched; a rejected promise alone would not
    // prove that.
    expect(ctx.http.sent).toHaveLength(c.sent ? 1 : 0)
    if (c.sent) {
      expect(ctx.http.sent[0]!.header!['content-type']).toBe('application/json')
      expect(ctx.http.sent[0]!.header!.token).toBe(c.token)
    }
    expect(ctx.ui.toasts).toEqual(c.toasts)
  })

  it('never sends a previous user\'s token: logout takes effect at once, the next login from its first call', async () => {
    const ctx = loggedIn()
    await ctx.request.get('/cart', {}, { token: true })
    // The layer holds no copy of the token, so the very next call must go out without one. The
    // three calls therefore record "tok-alice", undefined and "tok-bob", in that order.
    ctx.store.root.logout()
    await ctx.request.get('/goods/1')
    ctx.store.root.login(bob)
    await ctx.request.get('/goods/2')
    expect(ctx.http.sent.map((r) => r.header!.token)).toEqual(['tok-alice', undefined, 'tok-bob'])
  })

  // The second call has neither a login nor a `token_nvue`, so any token on it could only have
  // leaked from the first call.
  it('a handed-over token is used for its own call only', async () => {
    const ctx = fakeContext()
    await ctx.request.get('/video/1', { token_nvue: 'tok-overlay' })
    await ctx.request.get('/video/2')
    expect(ctx.http.sent.map((r) => r.header!.token)).toEqual(['tok-overlay', undefined])
  })

  it('sends a handed-over token in the header only, never in the data', async () => {
    const ctx = fakeContext()
    // Both fields steer the layer, but they are treated differently: `node` stays in the data that
    // is sent, while `token_nvue` is taken out of it.
    await ctx.request.get('/video/1', { id: 7, node: true, token_nvue: 'tok-overlay' })
    expect(ctx.http.sent[0]!.data).toEqual({ id: 7, node: true })
    expect(ctx.http.sent[0]!.header!.token).toBe('tok-overlay')
  })

  it('keeps the shared default header free of tokens and leaves the caller\'s header object alone', async () => {
    const ctx = loggedIn()
    const own = { 'x-mine': '1' }
    await ctx.request.request({ url: '/a', header: own, token: true })
    expect(own).toEqual({ 'x-mine': '1' })
    // A caller's header replaces the default one instead of being merged with it, so no content
    // type appears here. The token is added to a copy, which leaves `own` unchanged.
    expect(ctx.http.sent[0]!.header).toEqual({ 'x-mine': '1', token: 'tok-alice' })
    expect(ctx.request.common.header).toEqual({ 'content-type': 'application/json' })
  })
})

describe('request layer: address, method and data', () => {
  // `c.data` serves as both input and expected payload, so the `node` row also proves that the
  // flag reaches the server. Only the base address depends on it; the path is appended unchanged.
  it.each([
    { name: 'shop server by default', call: 'get', data: { a: 1 }, url: `${testConfig.webUrl}/goods/1`, method: 'GET' },
    { name: 'node true picks the second server and is sent along', call: 'get', data: { node: true, a: 1 }, url: `${testConfig.nodeUrl}/goods/1`, method: 'GET' },
    { name: 'post sends POST', call: 'post', data: { a: 1 }, url: `${testConfig.webUrl}/goods/1`, method: 'POST' },
    { name: 'del is a POST server action', call: 'del', data: {}, url: `${testConfig.webUrl}/goods/1`, method: 'POST' },
  ] as const)('$name', async (c) => {
    const ctx = fakeContext()
    await ctx.request[c.call]('/goods/1', c.data)
    expect(ctx.http.sent[0]).toMatchObject({ url: c.url, method: c.method, data: c.data })
  })

  it('request() defaults to GET and empty data', async () => {
    const ctx = fakeContext()
    await ctx.request.request({ url: '/x' })
    expect(ctx.http.sent[0]).toMatchObject({ method: 'GET', data: {} })
  })
})

describe('request layer: settling replies', () => {
  // Holds a message, data and an extra field at once, so each way of settling gives a different
  // result: `native` yields all of it, `notoast` only `{ left: 0 }`, and the plain call rejects
  // with the body, `errorCode` included.
  const failure = { statusCode: 500, header: { 'x-id': '9' }, data: { msg: '库存不足', data: { left: 0 }, errorCode: 3 } }
  type Case = {
    name: string
    /**
     * A transport failure is given as a function so that the rejected promise is created during
     * its own test. Built directly in the table, it would reject before anything handled it.
     */
    res: HttpResponse | (() => Promise<never>)
    options?: CallOptions
    resolves?: unknown
    rejects?: unknown
    toasts: string[]
  }
  // The rows follow the order in which a reply is judged: `native` returns before the body is
  // looked at, then the body must be an object with `data` or `msg`, and only then do `notoast`
  // and the status count. So a 200 holding `{ list: [] }` fails, while a 500 envelope with
  // `notoast` resolves. A transport failure passes through none of these steps, hence its toast
  // under either option.
  const cases: Case[] = [
    { name: '200 resolves with data', res: reply({ msg: 'ok', data: [1, 2] }), resolves: [1, 2], toasts: [] },
    { name: '200 with msg only resolves with undefined data', res: reply({ msg: 'ok' }), resolves: undefined, toasts: [] },
    { name: '500 with native gives the whole response', res: failure, options: { native: true }, resolves: failure, toasts: [] },
    { name: '500 with notoast gives the body data', res: failure, options: { notoast: true }, resolves: { left: 0 }, toasts: [] },
    { name: '500 shows msg and rejects with the body', res: failure, rejects: failure.data, toasts: ['库存不足'] },
    { name: '500 without msg shows 请求失败', res: reply({ data: null }, 500), rejects: { data: null }, toasts: ['请求失败'] },
    { name: '500 with a JSON object that is no envelope still rejects with it', res: reply({ error: 'x' }, 500), rejects: { error: 'x' }, toasts: ['请求失败'] },
    { name: 'a body that is not JSON fails', res: reply('<html>oops</html>'), rejects: undefined, toasts: ['请求失败'] },
    { name: 'a 200 without an envelope fails', res: reply({ list: [] }), rejects: undefined, toasts: ['请求失败'] },
    { name: 'a 200 with a bare array fails', res: reply([1]), rejects: undefined, toasts: ['请求失败'] },
    { name: 'a 200 with null fails', res: reply(null), rejects: undefined, toasts: ['请求失败'] },
    { name: 'notoast and a body that is not JSON fails silently', res: reply('oops', 502), options: { notoast: true }, rejects: undefined, toasts: [] },
    { name: 'transport failure shows the error text', res: () => Promise.reject({ errMsg: 'request:fail timeout' }), rejects: undefined, toasts: ['request:fail timeout'] },
    { name: 'transport failure without text shows 请求失败', res: () => Promise.reject(new Error()), rejects: undefined, toasts: ['请求失败'] },
    { name: 'transport failure toasts even with notoast', res: () => Promise.reject({ errMsg: 'offline' }), options: { notoast: true }, rejects: undefined, toasts: ['offline'] },
    { name: 'transport failure with native fails as usual', res: () => Promise.reject({ errMsg: 'offline' }), options: { native: true }, rejects: undefined, toasts: ['offline'] },
  ]

  it.each(cases)('$name', async (c) => {
    const ctx = fakeContext({ respond: () => (typeof c.res === 'function' ? c.res() : c.res) })
    const result = ctx.request.get('/x', {}, c.options)
    // Tests for the key, not its value: the "msg only" row expects to resolve with undefined, and
    // a truthiness check would send it to the rejection branch.
    if ('resolves' in c) await expect(result).resolves.toEqual(c.resolves)
    else await expect(result).rejects.toEqual(c.rejects)
    expect(ctx.ui.toasts).toEqual(c.toasts)
  })

  it('a platform client that throws at once still fails the call instead of throwing', async () => {
    const ctx = fakeContext()
    // Throws synchronously instead of returning a rejected promise. The layer catches it and sends
    // it down the same path as a transport failure, so the `errMsg` is shown and the caller gets
    // an ordinary rejection.
    ctx.http.request = () => {
      throw { errMsg: 'bad url' }
    }
    await expect(ctx.request.get('/x')).rejects.toBeUndefined()
    expect(ctx.ui.toasts).toEqual(['bad url'])
  })
})

describe('upload to the shop server', () => {
  it('refuses a token upload without a login', async () => {
    const ctx = fakeContext()
    await expect(ctx.request.upload('/edituserpic', { filePath: 'blob:1', name: 'userpic', token: true })).rejects.toBeUndefined()
    expect(ctx.http.uploads).toHaveLength(0)
    expect(ctx.ui.toasts).toEqual(['非法token,请重新登录'])
  })

  it('uploads to webUrl with a header of its own and resolves with the whole envelope', async () => {
    const ctx = loggedIn()
    // Upload replies arrive as text, unlike those of `request`, so the fake has to serialise the
    // envelope for the layer to parse.
    ctx.http.uploadRespond = () => ({ statusCode: 200, data: JSON.stringify({ msg: 'ok', data: { list: [{ id: 1 }] } }) })
    const env = await ctx.request.upload('/image/uploadmore', { filePath: 'blob:1', name: 'imglist[]', token: true })
    expect(env).toEqual({ msg: 'ok', data: { list: [{ id: 1 }] } })
    expect(ctx.http.uploads[0]).toMatchObject({
      url: `${testConfig.webUrl}/image/uploadmore`,
      filePath: 'blob:1',
      name: 'imglist[]',
      header: { token: 'tok-alice' },
    })
    // The JSON content type is a default of `request` only; on a file upload it would misdescribe
    // the body.
    expect(ctx.http.uploads[0]!.header).not.toHaveProperty('content-type')
  })

  // The status is judged before the text is parsed, so the 413 shows the fixed message and its own
  // "too big" is never read.
  it.each([
    { name: 'non-200 shows 上传图片失败 and fails', res: { statusCode: 413, data: '{"msg":"too big"}' }, toasts: ['上传图片失败'] },
    { name: 'a 200 that is not JSON fails', res: { statusCode: 200, data: 'done' }, toasts: ['请求失败'] },
  ])('$name', async (c) => {
    const ctx = loggedIn()
    ctx.http.uploadRespond = () => c.res
    await expect(ctx.request.upload('/edituserpic', { filePath: 'blob:1', name: 'userpic', token: true })).rejects.toBeUndefined()
    expect(ctx.ui.toasts).toEqual(c.toasts)
  })

  // Unlike `request`, which toasts and rejects with nothing, `upload` adds no handler for a failed
  // transport, so the caller receives the error object and has to report it.
  it('a transport failure rejects with the platform error and shows nothing', async () => {
    const ctx = loggedIn()
    ctx.http.uploadRespond = () => Promise.reject({ errMsg: 'uploadFile:fail' }) as never
    await expect(ctx.request.upload('/edituserpic', { filePath: 'blob:1', name: 'userpic', token: true })).rejects.toEqual({
      errMsg: 'uploadFile:fail',
    })
    expect(ctx.ui.toasts).toEqual([])
  })
})

describe('uploadPic to the second server', () => {
  // There is no `token` option here: a login is always required, and its absence also opens the
  // login page.
  it('without a login asks to log in, opens the login page and fails', async () => {
    const ctx = fakeContext()
    await expect(ctx.request.uploadPic('/upload', { filePath: 'blob:1' })).rejects.toBeUndefined()
    expect(ctx.http.uploads).toHaveLength(0)
    expect(ctx.ui.toasts).toEqual(['请先登录'])
    expect(ctx.router.opened).toEqual(['/pages/login/login'])
  })

  it('sends the file under "files" to nodeUrl with only the token header, reports progress, resolves with data', async () => {
    const ctx = loggedIn()
    // Two progress events precede the reply; the layer passes on just the `progress` number of
    // each, so `seen` ends as 40, 100 without the byte counts.
    ctx.http.uploadRespond = (o) => {
      o.onProgress?.({ progress: 40, totalBytesSent: 4, totalBytesExpectedToSend: 10 })
      o.onProgress?.({ progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 })
      return { statusCode: 200, data: JSON.stringify({ msg: 'ok', data: { url: 'https://v/1.mp4' } }) }
    }
    const seen: number[] = []
    const data = await ctx.request.uploadPic('/upload', { filePath: 'blob:1' }, (p) => seen.push(p))
    expect(data).toEqual({ url: 'https://v/1.mp4' })
    expect(seen).toEqual([40, 100])
    expect(ctx.http.uploads[0]).toMatchObject({ url: `${testConfig.nodeUrl}/upload`, name: 'files', header: { token: 'tok-alice' } })
    // The match above tolerates extra headers, so the key list is compared exactly.
    expect(Object.keys(ctx.http.uploads[0]!.header!)).toEqual(['token'])
  })

  it('uses the given field name', async () => {
    const ctx = loggedIn()
    // `false` is accepted in place of a progress callback; anything that is not a function means
    // no progress handler is passed to the transport.
    await ctx.request.uploadPic('/upload', { filePath: 'blob:1', name: 'cover' }, false)
    expect(ctx.http.uploads[0]!.name).toBe('cover')
  })

  it('a non-200 status fails with 上传失败 instead of succeeding with false', async () => {
    const ctx = loggedIn()
    // The empty body could not be parsed either, so the toast shows which check came first: a
    // parse failure would have said 请求失败.
    ctx.http.uploadRespond = () => ({ statusCode: 500, data: '' })
    await expect(ctx.request.uploadPic('/upload', { filePath: 'blob:1' })).rejects.toBeUndefined()
    expect(ctx.ui.toasts).toEqual(['上传失败'])
  })

  it('a transport failure rejects with the platform error and shows nothing', async () => {
    const ctx = loggedIn()
    ctx.http.uploadRespond = () => Promise.reject({ errMsg: 'offline' }) as never
    await expect(ctx.request.uploadPic('/upload', { filePath: 'blob:1' })).rejects.toEqual({ errMsg: 'offline' })
    expect(ctx.ui.toasts).toEqual([])
  })
})

describe('globalData', () => {
  it('is the build configuration', () => {
    // `toBe` demands the same object, not an equal copy.
    expect(fakeContext().request.globalData).toBe(testConfig)
  })
})
