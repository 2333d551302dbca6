// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from '../testing/stand-ins.ts'
import { DEMO_PASSWORD, DEMO_SMS_CODE, DEMO_WEIXIN_OPENID } from './login.ts'
import { DEMO_TOKEN, users } from './users.ts'
import { SEED_USERS } from '../data/users.ts'

const api = useStandIns()
const DEMO_PHONE = '13800138000'

const post = (path: string, body: unknown, token?: string) => api.call('/api/v1' + path, { body, token })

describe('SMS code and phone login', () => {
  // The refused numbers cover a wrong second digit at the right length, ten digits instead of
  // eleven, a country prefix and no number.
  it.each([
    ['13800138000', 200],
    ['16612345678', 200],
    ['19912345678', 200],
    ['12345678901', 400],
    ['1380013800', 400],
    ['+8613800138000', 400],
    ['', 400],
  ])('sendcode for %s answers %i with a msg', async (phone, status) => {
    const res = await post('/user/sendcode', { phone })
    expect(res.status).toBe(status)
    expect(res.body.msg).toBeTruthy()
  })

  it('logs the demo user in with the code sent, once; a wrong or unsent code is refused', async () => {
    // No code has been issued yet, so even the right digits are refused, with the same message as
    // a wrong code.
    expect((await post('/user/phonelogin', { phone: DEMO_PHONE, code: DEMO_SMS_CODE, city_id: 1 })).body.msg).toBe('验证码错误')
    await post('/user/sendcode', { phone: DEMO_PHONE })
    // A wrong guess does not use up the issued code: `takeCode` deletes it only on a match, which
    // is why the next login still succeeds.
    const wrong = await post('/user/phonelogin', { phone: DEMO_PHONE, code: '000000', city_id: 1 })
    expect([wrong.status, wrong.body.msg]).toEqual([400, '验证码错误'])

    const res = await post('/user/phonelogin', { phone: DEMO_PHONE, code: DEMO_SMS_CODE, city_id: 1 })
    expect(res.status).toBe(200)
    expect(res.body.data).toMatchObject({ id: 1, token: DEMO_TOKEN, phone: DEMO_PHONE, first_login: 0 })
    // used up
    expect((await post('/user/phonelogin', { phone: DEMO_PHONE, code: DEMO_SMS_CODE, city_id: 1 })).status).toBe(400)
  })

  // The account is made by the login, not by sending the code. The cart call proves that the new
  // token is accepted outside the login routes too.
  it('a phone without an account gets one on its first login, whose token works', async () => {
    const phone = '19912345678'
    await post('/user/sendcode', { phone })
    const res = await post('/user/phonelogin', { phone, code: DEMO_SMS_CODE, city_id: 2 })
    expect(res.body.data).toMatchObject({ phone, first_login: 1 })
    expect((await api.call('/api/v1/cart', { token: res.body.data.token })).status).toBe(200)
  })

  it('refuses a login without a known city', async () => {
    await post('/user/sendcode', { phone: DEMO_PHONE })
    // The code is right and freshly issued, so the missing `city_id` is the only reason left for a
    // refusal.
    expect((await post('/user/phonelogin', { phone: DEMO_PHONE, code: DEMO_SMS_CODE })).status).toBe(400)
  })
})

describe('password login', () => {
  // One login field is matched against user name, phone and e-mail in turn, so all three must lead
  // to user 1.
  it.each(['Velora Demo', DEMO_PHONE, 'demo@velora.test'])('takes the login name %s', async (username) => {
    const res = await post('/user/login', { username, password: DEMO_PASSWORD, city_id: 1 })
    expect(res.status).toBe(200)
    expect(res.body.data).toMatchObject({ id: 1, token: DEMO_TOKEN, password: true })
  })

  // The password 'false' guards the case where a user's `password` flag is compared as text. Such
  // a user has no entry in the password map, so the lookup gives undefined and no text can equal
  // it.
  it.each([
    ['a wrong password', { username: DEMO_PHONE, password: 'nope' }],
    ['an unknown name', { username: 'nobody', password: DEMO_PASSWORD }],
    ['a user without a password', { username: 'Velora Guest', password: 'false' }],
    ['no password', { username: DEMO_PHONE, password: '' }],
  ])('refuses %s with a msg', async (_, body) => {
    // The city is valid in every case, so each refusal comes from the name or the password.
    const res = await post('/user/login', { ...body, city_id: 1 })
    expect(res.status).toBe(400)
    expect(res.body.msg).toBeTruthy()
    expect(res.body.data).toBeNull()
  })
})

describe('registration', () => {
  it('creates a user marked as a first login, who can then log in with the password', async () => {
    // Empty e-mail and phone count as not given: registration goes through, and the missing e-mail
    // comes back as false rather than as empty text.
    const res = await post('/user/reg', { username: 'newbie', email: '', phone: '', password: 'pw-1', city_id: 1 })
    expect(res.status).toBe(200)
    expect(res.body.data).toMatchObject({ username: 'newbie', first_login: 1, password: true, email: false })
    // The whole reply is searched as text, so the password would be caught in whatever field it
    // turned up.
    expect(JSON.stringify(res.body.data)).not.toContain('pw-1')
    const again = await post('/user/login', { username: 'newbie', password: 'pw-1', city_id: 1 })
    // `first_login` is worked out for each reply and not kept on the account, so the same user now
    // gets 0.
    expect(again.body.data).toMatchObject({ id: res.body.data.id, first_login: 0 })
  })

  it.each([
    ['an empty name', { username: ' ', password: 'x' }],
    ['an empty password', { username: 'someone', password: '' }],
    ['a name already taken', { username: 'Velora Demo', password: 'x' }],
    ['a phone already taken', { username: 'someone', password: 'x', phone: DEMO_PHONE }],
    ['a malformed phone', { username: 'someone', password: 'x', phone: '12345' }],
    ['a malformed e-mail', { username: 'someone', password: 'x', email: 'at-nowhere' }],
  ])('refuses %s', async (_, body) => {
    // `body` is spread last, so a case's own phone or e-mail replaces the empty default while the
    // others stay valid.
    const res = await post('/user/reg', { email: '', phone: '', city_id: 1, ...body })
    expect(res.status).toBe(400)
    expect(res.body.msg).toBeTruthy()
    // The checks run before the account is made, so a refused registration must leave the user
    // list at its seeded length.
    expect(users.of(api)).toHaveLength(SEED_USERS.length)
  })
})

describe('social login', () => {
  const base = { provider: 'weixin', expires_in: 0, nickName: '微信用户', avatarUrl: 'http://img/wx.png' }

  it('a bound identity answers with its account', async () => {
    // The nickname sent differs from the account's name, so 'Velora Demo' in the reply can only
    // come from the stored account.
    const res = await post('/user/otherlogin', { ...base, openid: DEMO_WEIXIN_OPENID })
    expect(res.body.data).toMatchObject({ user_id: 1, token: DEMO_TOKEN, logintype: 'weixin', user: { id: 1, username: 'Velora Demo' } })
  })

  it('a new identity gets the guest form with a working token, the same on its next login', async () => {
    const first = await post('/user/otherlogin', { ...base, provider: 'qq', openid: 'qq-1' })
    // A missing `user` is what tells the guest form from the reply for a bound identity.
    expect(first.body.data.user).toBeUndefined()
    expect(first.body.data).toMatchObject({ nickname: '微信用户', avatarurl: 'http://img/wx.png', logintype: 'qq' })
    expect((await api.call('/api/v1/cart', { token: first.body.data.token })).status).toBe(200)
    const second = await post('/user/otherlogin', { ...base, provider: 'qq', openid: 'qq-1' })
    // The first login stored the identity under "qq:qq-1" with its guest account, so the second
    // finds that account instead of making another.
    expect(second.body.data.user_id).toBe(first.body.data.user_id)
  })

  it.each([
    ['an unknown provider', { provider: 'myspace', openid: 'x' }],
    ['no open id', { openid: '' }],
  ])('refuses %s', async (_, body) => {
    expect((await post('/user/otherlogin', { ...base, ...body })).status).toBe(400)
  })
})
