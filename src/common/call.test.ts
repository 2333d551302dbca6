/*
 * Runs the typed call layer against a fake context that records requests, uploads and toasts. A
 * small table of calls is bound to the context's request, so each case sets the fake server's
 * answer, makes a call, then compares what was sent, how the promise settled and which toasts
 * appeared. Plain calls, quiet calls, whole calls and uploads differ mainly in how they report
 * failure. The last case tests types alone and sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, reply } from '@/testing/fakes'
import { anyReply, call, defineCalls, isNumber, isRecordOf, listOf, nodeCall, nodeUpload, upload, wholeCall } from './call'

/**
 * `isRecordOf` must come first: it makes reading `v.id` possible on an unknown value.
 */
const isRow = (v: unknown): v is { id: number } => isRecordOf<{ id: unknown }>(v) && isNumber(v.id)

const api = defineCalls({
  list: (page: number) => call('GET /addressList/:page', { params: { page }, token: true, reply: listOf(isRow) }),
  pay: (id: number | string, provider: string) => call('GET /payment/:id/:provider', { params: { id, provider }, token: true, reply: anyReply }),
  count: (price: number) => call('POST /coupon_count', { data: { price }, token: true, quiet: true, reply: isNumber }),
  bind: (phone: string) => wholeCall('POST /user/bindphone', { data: { phone }, token: true, reply: isRecordOf }),
  ping: () => nodeCall('GET /ping', { reply: anyReply }),
  avatar: (filePath: string) => upload('POST /edituserpic', { filePath, field: 'userpic', token: true, reply: (v): v is string => typeof v === 'string' }),
  cover: (filePath: string) => nodeUpload('POST /upload', { filePath, reply: isRecordOf<{ url?: unknown }> }),
})

/**
 * Logs in before handing out the calls, since token calls are rejected without a login. The
 * default answer fits `list`; other calls need their own `respond`, or a later change to
 * `ctx.http.respond`, which the next request picks up.
 */
function loggedIn(respond = () => reply({ msg: 'ok', data: [{ id: 1 }] })) {
  const ctx = fakeContext({ respond })
  ctx.store.root.login({ id: 7, username: 'alice', token: 'tok' })
  return { ctx, calls: api(ctx.request) }
}

describe('typed calls', () => {
  it('send the route\'s method to its path, the token in the header, and resolve with the checked data', async () => {
    const { ctx, calls } = loggedIn()
    await expect(calls.list(2)).resolves.toEqual([{ id: 1 }])
    expect(ctx.http.sent.map((r) => [r.method, r.url, r.header?.token])).toEqual([['GET', 'https://shop.test/api/v1/addressList/2', 'tok']])
  })

  it('encode every path value as one segment', async () => {
    const { ctx, calls } = loggedIn(() => reply({ msg: 'ok', data: 'x' }))
    await calls.pay('../cart/delete?x=1', 'alipay')
    // Unencoded, the slashes and `?` would turn the id into extra path segments and a query,
    // reaching another route. Here `/` becomes `%2F`, `?` becomes `%3F` and `=` becomes `%3D`,
    // while the dots stay.
    expect(ctx.http.sent[0]!.url).toBe('https://shop.test/api/v1/payment/..%2Fcart%2Fdelete%3Fx%3D1/alipay')
  })

  it('turn a reply of the wrong shape into a failed call with the layer\'s toast', async () => {
    const { ctx, calls } = loggedIn(() => reply({ msg: 'ok', data: [{ id: 'one' }] }))
    // A reply that fails its guard rejects with undefined, even though the server said ok; a
    // refusal by status, tested below, rejects with the server's reply instead.
    await expect(calls.list(1)).rejects.toBeUndefined()
    expect(ctx.ui.toasts).toEqual(['请求失败'])
  })

  it('a quiet call fails without a word, whatever the reason', async () => {
    const { ctx, calls } = loggedIn(() => reply({ msg: '服务器维护', data: null }, 503))
    await expect(calls.count(10)).rejects.toBeUndefined()
    // The same bound call now succeeds, so the earlier failure leaves nothing behind; the toast
    // list checked last covers both calls.
    ctx.http.respond = () => reply({ msg: 'ok', data: 3 })
    await expect(calls.count(10)).resolves.toBe(3)
    expect(ctx.ui.toasts).toEqual([])
  })

  it('a refusal keeps the layer\'s own toast and rejection', async () => {
    const { ctx, calls } = loggedIn(() => reply({ msg: '地址不存在', data: null }, 404))
    await expect(calls.list(1)).rejects.toMatchObject({ msg: '地址不存在' })
    expect(ctx.ui.toasts).toEqual(['地址不存在'])
  })

  it('a token call while logged out never goes out', async () => {
    const ctx = fakeContext()
    await expect(api(ctx.request).list(1)).rejects.toBeUndefined()
    expect([ctx.http.sent, ctx.ui.toasts]).toEqual([[], ['请重新登录']])
  })

  // Refusals resolve too, so a caller must look at `status` and `errorCode` itself. A missing
  // `errorCode` reads as 0, null data as undefined, and a body that is plain text gives an empty
  // `msg`.
  it.each([
    { name: 'accepted', res: reply({ msg: '绑定成功', data: { phone: '1' } }), whole: { status: 200, msg: '绑定成功', errorCode: 0, data: { phone: '1' } } },
    { name: 'refused by status', res: reply({ msg: '验证码错误', data: null }, 400), whole: { status: 400, msg: '验证码错误', errorCode: 0, data: undefined } },
    { name: 'refused by errorCode', res: reply({ msg: '已绑定', errorCode: 20001, data: null }), whole: { status: 200, msg: '已绑定', errorCode: 20001, data: undefined } },
    { name: 'a text body', res: reply('<html>', 502), whole: { status: 502, msg: '', errorCode: 0, data: undefined } },
  ])('a whole call hands over the reply silently: $name', async ({ res, whole }) => {
    const { ctx, calls } = loggedIn(() => res)
    await expect(calls.bind('13912345678')).resolves.toEqual(whole)
    expect(ctx.ui.toasts).toEqual([])
  })

  it('a call of the second server goes to its base', async () => {
    const { ctx, calls } = loggedIn(() => reply({ msg: 'ok', data: 'pong' }))
    await calls.ping()
    // The pattern fixes only the host's start and the path's end, leaving the base between them
    // free.
    expect(ctx.http.sent[0]!.url).toMatch(/^https:\/\/node\.test.*\/ping$/)
  })

  it('an upload sends its file under its field and checks the reply', async () => {
    const { ctx, calls } = loggedIn()
    // Upload replies carry their body as JSON text, not as an object, so the fake has to stringify
    // it.
    ctx.http.uploadRespond = () => ({ statusCode: 200, data: JSON.stringify({ msg: 'ok', data: '/a.png' }) })
    await expect(calls.avatar('blob:1')).resolves.toBe('/a.png')
    ctx.http.uploadRespond = () => ({ statusCode: 200, data: JSON.stringify({ msg: 'ok', data: {} }) })
    await expect(calls.avatar('blob:1')).rejects.toBeUndefined()
    // Both files went out: the second call failed on its reply, `{}` where a text is expected, not
    // before sending.
    expect(ctx.http.uploads.map((u) => [u.url, u.name])).toEqual([
      ['https://shop.test/api/v1/edituserpic', 'userpic'],
      ['https://shop.test/api/v1/edituserpic', 'userpic'],
    ])
    expect(ctx.ui.toasts).toEqual(['请求失败'])
  })

  it('an upload to the second server goes to its base with the login; without one it asks for the login and sends nothing', async () => {
    const { ctx, calls } = loggedIn()
    ctx.http.uploadRespond = () => ({ statusCode: 200, data: JSON.stringify({ msg: 'ok', data: { url: '/uploads/1.png' } }) })
    await expect(calls.cover('blob:1')).resolves.toEqual({ url: '/uploads/1.png' })
    ctx.http.uploadRespond = () => ({ statusCode: 200, data: JSON.stringify({ msg: 'ok', data: '/uploads/1.png' }) })
    await expect(calls.cover('blob:1')).rejects.toBeUndefined()
    // `cover` names no field, so its file goes under `files`; `avatar` sets `userpic` itself.
    expect(ctx.http.uploads.map((u) => [u.url, u.name, u.header?.token])).toEqual([
      ['https://node.test/upload', 'files', 'tok'],
      ['https://node.test/upload', 'files', 'tok'],
    ])
    expect(ctx.ui.toasts).toEqual(['请求失败'])

    ctx.store.root.logout()
    await expect(calls.cover('blob:2')).rejects.toBeUndefined()
    // Still 2, the uploads made before the logout.
    expect(ctx.http.uploads).toHaveLength(2)
    // Reads the last toast because the earlier failure's toast is still in the list. The wording
    // also differs from that of a plain token call made while logged out.
    expect(ctx.ui.toasts.at(-1)).toBe('请先登录')
  })

  it('hold routes, methods and path values to the shared table (type check)', () => {
    const plans = () => [
      // @ts-expect-error a path not in the table
      call('GET /adressList/:page', { params: { page: 1 }, reply: anyReply }),
      // @ts-expect-error the route is POST in the table
      call('GET /addressAdd', { reply: anyReply }),
      // @ts-expect-error a path value is missing
      call('GET /goods/:id', { reply: anyReply }),
      // @ts-expect-error a path value of another name
      call('GET /goods/:id', { params: { goods: 1 }, reply: anyReply }),
      // @ts-expect-error a second server's route asked of the shop
      call('GET /ping', { reply: anyReply }),
    ]
    // Gives the runner something to assert and `plans` a use; it passes whatever the types say.
    expect(plans).toBeTypeOf('function')
  })
})
