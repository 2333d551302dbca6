// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from '../testing/stand-ins.ts'
import { BOUND_ELSEWHERE } from './account.ts'
import { orders } from './orders.ts'
import { DEMO_PASSWORD, DEMO_SMS_CODE, DEMO_WEIXIN_OPENID } from './login.ts'
import { DEMO_TOKEN, NO_PHONE_TOKEN, NO_PHONE_USER_ID, userById } from './users.ts'

/**
 * The tests need the seed at their start: the first password test leaves the demo user with
 * 'n3w-pass', yet the refusals after it log in with DEMO_PASSWORD again.
 */
const api = useStandIns()

/**
 * Calls run as the demo user unless a token is given, so tests about the account without phone,
 * password or profile must pass NO_PHONE_TOKEN each time.
 */
const post = (path: string, body: unknown, token = DEMO_TOKEN) => api.call('/api/v1' + path, { body, token })
const get = (path: string, token = DEMO_TOKEN) => api.call('/api/v1' + path, { token })
/**
 * Sends no token, so the result depends on the name and password alone and shows which password
 * the account really holds.
 */
const login = (username: string, password: string) => api.call('/api/v1/user/login', { body: { username, password, city_id: 1 } })

/**
 * A profile that is valid in every field. The refusals below change one field each, so the message
 * can only be about that field.
 */
const profile = { name: 'Velora Demo', sex: 1, qg: 0, job: '设计师', birthday: '1994-05-20', path: '上海市-上海市-徐汇区', mem_type: 0 }

describe('counters', () => {
  it('gives any user\'s counters with the account\'s member type, points and open orders only to the owner; an unknown user is 404', async () => {
    const res = await get('/user/getcounts/1', NO_PHONE_TOKEN)
    const open = orders.of(api, 1).filter((o) => !['done', 'closed'].includes(o.status)).length
    // Guards the comparison below: with no open orders in the seed, a counter stuck at 0 would
    // pass as correct.
    expect(open).toBeGreaterThan(0)
    expect(res.body.data).toMatchObject({ post_count: 6, mem_type: 0, doctor_type: 0 })
    // toMatchObject ignores extra fields, so the absence of the points for a caller who is not the
    // owner needs a check of its own.
    expect(res.body.data).not.toHaveProperty('jifen')
    expect((await get('/user/getcounts/1')).body.data).toMatchObject({ jifen: 1280, orderCount: open })
    expect((await get('/user/getcounts/2', NO_PHONE_TOKEN)).body.data).toMatchObject({ jifen: 0, orderCount: 0 })
    expect((await get('/user/getcounts/999')).status).toBe(404)
    expect((await get('/user/getcounts/..')).status).toBe(404)
  })
})

describe('password', () => {
  it('changes the password, after which only the new one logs in', async () => {
    const res = await post('/repassword', { oldpassword: DEMO_PASSWORD, newpassword: 'n3w-pass', renewpassword: 'n3w-pass' })
    expect([res.status, res.body.msg]).toEqual([200, '修改密码成功'])
    // Both logins are needed: the first shows that the old password stopped working, the second
    // that the new one was stored as typed.
    expect((await login('Velora Demo', DEMO_PASSWORD)).status).toBe(400)
    expect((await login('Velora Demo', 'n3w-pass')).status).toBe(200)
  })

  it.each([
    ['a wrong old password', { oldpassword: 'nope', newpassword: 'a', renewpassword: 'a' }, '原密码错误'],
    ['the untouched old-password field', { oldpassword: ' ', newpassword: 'a', renewpassword: 'a' }, '原密码错误'],
    ['a repeat that differs', { oldpassword: DEMO_PASSWORD, newpassword: 'a', renewpassword: 'b' }, '两次密码不一致'],
    ['an empty new password', { oldpassword: DEMO_PASSWORD, newpassword: '', renewpassword: '' }, '请输入新密码'],
  ])('refuses %s and keeps the old one', async (_, body, msg) => {
    const res = await post('/repassword', body)
    expect([res.status, res.body.msg]).toEqual([400, msg])
    // Checking the message alone would miss a handler that stores the new password first and
    // refuses afterwards.
    expect((await login('Velora Demo', DEMO_PASSWORD)).status).toBe(200)
  })

  it('a user without a password sets one without an old one', async () => {
    // The blank old password refused in the case above is accepted here, because this account has
    // no password to compare it with.
    expect((await post('/repassword', { oldpassword: ' ', newpassword: 'guest-pw', renewpassword: 'guest-pw' }, NO_PHONE_TOKEN)).status).toBe(200)
    // The user record shows a password as the flag true, not as its text, so whether it works can
    // only be proved by logging in.
    expect(userById(api, NO_PHONE_USER_ID)?.password).toBe(true)
    expect((await login('Velora Guest', 'guest-pw')).status).toBe(200)
  })
})

describe('phone and e-mail binding', () => {
  it('binds a phone with its code: the first one is the gift, and the account then logs in by phone', async () => {
    // The code must be requested for this very number first; binding a number that was sent none
    // is refused, as the cases below show.
    await api.call('/api/v1/user/sendcode', { body: { phone: '19912345678' } })
    const res = await post('/user/bindphone', { phone: '19912345678', code: DEMO_SMS_CODE }, NO_PHONE_TOKEN)
    expect(res.body).toEqual({ msg: '绑定成功', data: { user_id: NO_PHONE_USER_ID, first_login: 1 } })
    expect(userById(api, NO_PHONE_USER_ID)?.phone).toBe('19912345678')
    // the code was used up
    expect((await post('/user/bindphone', { phone: '19912345678', code: DEMO_SMS_CODE }, NO_PHONE_TOKEN)).body.msg).toBe('验证码错误')
  })

  it.each([
    ['a phone another account holds', { phone: '13800138000', code: DEMO_SMS_CODE }, '该手机号已被其他账号绑定'],
    ['a malformed phone', { phone: '12345678901', code: DEMO_SMS_CODE }, '手机号格式不正确'],
    ['a code never sent', { phone: '16612345678', code: DEMO_SMS_CODE }, '验证码错误'],
  ])('refuses %s', async (_, body, msg) => {
    // Only 13800138000 gets a code, so its row passes the code check and fails on ownership alone.
    // The malformed number was sent no code either, yet gets the format message, which shows that
    // the format is judged before the code.
    await api.call('/api/v1/user/sendcode', { body: { phone: '13800138000' } })
    const res = await post('/user/bindphone', body, NO_PHONE_TOKEN)
    expect([res.status, res.body.msg]).toEqual([400, msg])
    expect(userById(api, NO_PHONE_USER_ID)?.phone).toBe('')
  })

  // The order matters: the two refusals must leave the account without an address for the third
  // call to succeed, and only after that success can the last call, with a valid and free address,
  // be refused as already bound.
  it('binds an e-mail once; one held by another account or a bad one is refused', async () => {
    expect((await post('/user/bindemail', { email: 'demo@velora.test' }, NO_PHONE_TOKEN)).body.msg).toBe('该邮箱已被其他账号绑定')
    expect((await post('/user/bindemail', { email: 'guest@@x' }, NO_PHONE_TOKEN)).body.msg).toBe('邮箱格式不正确')
    expect((await post('/user/bindemail', { email: 'guest+shop@velora.example' }, NO_PHONE_TOKEN)).status).toBe(200)
    expect(userById(api, NO_PHONE_USER_ID)?.email).toBe('guest+shop@velora.example')
    expect((await post('/user/bindemail', { email: 'other@velora.example' }, NO_PHONE_TOKEN)).body.msg).toBe('已绑定邮箱')
  })
})

describe('social bindings', () => {
  it('lists the bound accounts and binds a new one', async () => {
    expect((await get('/user/getuserbind')).body.data).toEqual({ weixin: { nickname: 'Velora Demo' } })
    const res = await post('/user/bindother', { provider: 'qq', openid: 'qq-1', nickName: 'QQ用户', avatarUrl: '' })
    // The cast is there because errorCode is not part of the declared body type. A success must
    // carry none, as the refusal in the next test is marked by it.
    expect([res.status, (res.body as { errorCode?: number }).errorCode]).toEqual([200, undefined])
    expect((await get('/user/getuserbind')).body.data).toEqual({ weixin: { nickname: 'Velora Demo' }, qq: { nickname: 'QQ用户' } })
  })

  it('refuses an identity bound to another account with an error code', async () => {
    // The openid belongs to an account other than the caller's, so the refusal depends on who
    // holds the identity and not on its form. The empty list read afterwards shows that nothing
    // was stored.
    const res = await post('/user/bindother', { provider: 'weixin', openid: DEMO_WEIXIN_OPENID, nickName: 'x' }, NO_PHONE_TOKEN)
    expect([res.status, (res.body as { errorCode?: number }).errorCode]).toEqual([400, BOUND_ELSEWHERE])
    expect((await get('/user/getuserbind', NO_PHONE_TOKEN)).body.data).toEqual({})
  })
})

describe('profile', () => {
  it('saves the whole profile and makes one for an account that had none', async () => {
    const body = { ...profile, name: '小雨', sex: 2, qg: 1, birthday: '2000-01-31', mem_type: 2 }
    expect((await post('/edituserinfo', body, NO_PHONE_TOKEN)).status).toBe(200)
    const user = userById(api, NO_PHONE_USER_ID)!
    // The saved body is split: the name becomes the username and mem_type goes on the account
    // itself, while sex, birthday, job and the rest land in userinfo, which this account did not
    // have before.
    expect(user).toMatchObject({ username: '小雨', mem_type: 2 })
    expect(user.userinfo).toMatchObject({ sex: 2, qg: 1, job: '设计师', birthday: '2000-01-31', path: '上海市-上海市-徐汇区' })
    // under review now: the type stays until the shop decides
    expect((await post('/edituserinfo', { ...body, mem_type: 0 }, NO_PHONE_TOKEN)).body.msg).toBe('身份不正确')
    // The refused change back to 0 must leave the type at 2, here read through the counters and
    // not from the record.
    expect((await get('/user/getcounts/2')).body.data.mem_type).toBe(2)
  })

  // February 2001 has 28 days, and a JavaScript Date built from those parts rolls over to 2 March
  // instead of failing, so accepting any date that can be built is not enough. Type 1 is refused
  // here although type 2 can be requested above.
  it.each([
    ['a blank name', { name: ' ' }, '请填写昵称'],
    ['a sex out of range', { sex: 3 }, '性别不正确'],
    ['a date that does not exist', { birthday: '2001-02-30' }, '生日格式不正确'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '生日格式不正确'],
    ['a member making themselves an expert', { mem_type: 1 }, '身份不正确'],
  ])('refuses %s', async (_, change, msg) => {
    const res = await post('/edituserinfo', { ...profile, ...change })
    expect([res.status, res.body.msg]).toEqual([400, msg])
  })

  it('takes a picture as the new avatar and serves it back; anything else is refused', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
    // The file name is the same for both uploads and the Blob has no type, so only the bytes can
    // tell the picture from the text refused at the end.
    const form = (bytes: Buffer) => {
      const data = new FormData()
      data.append('userpic', new Blob([new Uint8Array(bytes)]), 'me.png')
      return data
    }
    // Uses fetch directly so that it writes the multipart content type itself; one set by hand
    // would lack the boundary that separates the parts.
    const send = (data: FormData) => fetch(api.url + '/api/v1/edituserpic', { method: 'POST', body: data, headers: { token: DEMO_TOKEN } })
    const res = await send(form(png))
    const url = (await res.json()).data
    expect(res.status).toBe(200)
    expect(userById(api, 1)?.userpic).toBe(url)
    expect((await fetch(api.url + url)).headers.get('content-type')).toBe('image/png')
    expect((await send(form(Buffer.from('not a picture')))).status).toBe(400)
  })
})
