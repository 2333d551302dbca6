// Login and registration: SMS code, phone-code login, password login, registration
// and the social login. Passwords, issued codes and social identities are this
// area's own slice (a reset forgets them) and never leave the server; a reply
// carries the user record with `password` only as a flag.

import type { LoginReply, OtherLoginReply, UserAccount } from '../../src/common/records/user.ts'
import { area, fail, ok, optionalEmail, optionalText, phone, positiveInt, requiredText, slice, type Holder, type StandInRequest } from '../kit.ts'
import { cities } from './system.ts'
import { DEMO_USER_ID, newAccount, users } from './users.ts'
import { DEMO_PASSWORD, SEED_USERS } from '../data/users.ts'

/** The SMS code the stand-in "sends" to every phone (development only). */
export const DEMO_SMS_CODE = '123456'
export { DEMO_PASSWORD }
/** The demo user's bound social identity: provider "weixin" with this open id. */
export const DEMO_WEIXIN_OPENID = 'demo-weixin-openid'

export const PROVIDERS = ['weixin', 'qq', 'sinaweibo']
const PHONE_MSG = '手机号格式不正确'

const secrets = slice(() => ({
  /** password by user id */
  passwords: new Map(SEED_USERS.flatMap((u) => (u.password ? [[u.account.id, u.password] as const] : []))),
  /** the code issued to a phone, until it is used */
  codes: new Map<string, string>(),
  /** the account of a social identity ("provider:openid"); a guest account was made by its first login */
  socials: new Map<string, Social>([[`weixin:${DEMO_WEIXIN_OPENID}`, { userId: DEMO_USER_ID, guest: false, nickname: 'Velora Demo' }]]),
}))

interface Social {
  userId: number
  guest: boolean
  /** the provider's nickname, shown on the account-security page */
  nickname: string
}

/** Takes the code issued to `number` once: true when `code` is that code. */
export function takeCode(holder: Holder, number: string, code: string): boolean {
  const { codes } = secrets.of(holder)
  if (codes.get(number) !== code) return false
  codes.delete(number)
  return true
}

export function passwordMatches(holder: Holder, userId: number, password: string): boolean {
  return secrets.of(holder).passwords.get(userId) === password
}

export function setPassword(holder: Holder, userId: number, password: string): void {
  secrets.of(holder).passwords.set(userId, password)
}

/** The social accounts bound to a user, by provider, as "/user/getuserbind" reports them. */
export function bindingsOf(holder: Holder, userId: number): Record<string, { nickname: string }> {
  const out: Record<string, { nickname: string }> = {}
  for (const [key, social] of secrets.of(holder).socials) {
    if (social.userId === userId && !social.guest) out[key.slice(0, key.indexOf(':'))] = { nickname: social.nickname }
  }
  return out
}

/**
 * Binds a social identity to a user; false when it already belongs to another
 * account (a guest account made by its own first login does not count: binding
 * takes the identity over).
 */
export function bindSocial(holder: Holder, userId: number, provider: string, openid: string, nickname: string): boolean {
  const { socials } = secrets.of(holder)
  const key = `${provider}:${openid}`
  const known = socials.get(key)
  if (known && !known.guest && known.userId !== userId) return false
  socials.set(key, { userId, guest: false, nickname })
  return true
}

function cityOf(req: StandInRequest): number {
  const id = positiveInt(req.body.city_id, '请选择城市')
  if (!cities.of(req).some((c) => c.id === id)) fail(400, '请选择城市')
  return id
}

const loggedIn = (user: UserAccount, created: boolean, msg = '登录成功') =>
  ok({ ...user, first_login: created ? 1 : 0 } satisfies LoginReply, msg)

export default area('shop', (r) => {
  r.post('/user/sendcode', (req) => {
    secrets.of(req).codes.set(phone(req.body.phone, PHONE_MSG), DEMO_SMS_CODE)
    return ok(null, '验证码已发送')
  })

  // A phone that has no account yet gets one: that login is its first.
  r.post('/user/phonelogin', (req) => {
    const number = phone(req.body.phone, PHONE_MSG)
    const code = requiredText(req.body.code, '请输入验证码', 10)
    cityOf(req)
    if (!takeCode(req, number, code)) fail(400, '验证码错误')
    const known = users.of(req).find((u) => u.phone === number)
    if (known) return loggedIn(known, false)
    return loggedIn(newAccount(req, { username: number, phone: number, logintype: 'phone' }), true)
  })

  // The login name may be the user name, the bound phone or the bound e-mail.
  r.post('/user/login', (req) => {
    const name = requiredText(req.body.username, '请输入登录名', 100)
    const password = requiredText(req.body.password, '请输入密码', 100)
    cityOf(req)
    const user = users.of(req).find((u) => u.username === name || u.phone === name || u.email === name)
    if (!user || !passwordMatches(req, user.id, password)) fail(400, '用户名或密码错误')
    return loggedIn(user, false)
  })

  r.post('/user/reg', (req) => {
    const username = requiredText(req.body.username, '请设置登录名', 50)
    const password = requiredText(req.body.password, '请设置登录密码', 100)
    const email = optionalEmail(req.body.email, '邮箱格式不正确')
    const number = optionalText(req.body.phone, PHONE_MSG, 20) && phone(req.body.phone, PHONE_MSG)
    cityOf(req)
    const all = users.of(req)
    if (all.some((u) => u.username === username)) fail(400, '该登录名已被注册')
    if (number && all.some((u) => u.phone === number)) fail(400, '该手机号已被注册')
    if (email && all.some((u) => u.email === email)) fail(400, '该邮箱已被注册')
    const user = newAccount(req, { username, phone: number, email: email || false, password: true, logintype: 'username' })
    setPassword(req, user.id, password)
    return loggedIn(user, true, '注册成功')
  })

  // A social identity bound to an account answers with that account; a new one gets
  // a guest account of its own (its token works like any other) and the guest form.
  r.post('/user/otherlogin', (req) => {
    const provider = requiredText(req.body.provider, '不支持的登录方式', 20)
    if (!PROVIDERS.includes(provider)) fail(400, '不支持的登录方式')
    const openid = requiredText(req.body.openid, '缺少openid', 128)
    const nickname = optionalText(req.body.nickName, '昵称过长', 50) || '用户'
    const avatarurl = optionalText(req.body.avatarUrl, '头像地址过长', 500)
    const { socials } = secrets.of(req)
    const key = `${provider}:${openid}`
    const known = socials.get(key)
    const account = known && users.of(req).find((u) => u.id === known.userId)
    if (account && !known.guest) {
      const { id, username, userpic, phone, email, status, create_time, password, userinfo } = account
      const reply: OtherLoginReply = {
        user: { id, username, userpic, phone, email, status, create_time, password, userinfo },
        user_id: id,
        nickname,
        avatarurl,
        logintype: provider,
        token: account.token,
      }
      return ok(reply, '登录成功')
    }
    const guest = account || newAccount(req, { username: nickname, userpic: avatarurl, logintype: provider, userinfo: false })
    socials.set(key, { userId: guest.id, guest: true, nickname })
    return ok({ user_id: guest.id, nickname, avatarurl, logintype: provider, token: guest.token } satisfies OtherLoginReply, '登录成功')
  })
})
