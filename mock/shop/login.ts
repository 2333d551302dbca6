// Login and registration: SMS code, phone-code login, password login, registration
// and the social login. Passwords, issued codes and social identities are kept per
// stand-in state (so a reset forgets them) and never leave the server; a reply
// carries the user record with `password` only as a flag.

import { randomBytes } from 'node:crypto'
import { fail, ok, PHONE_PATTERN, positiveInt, requiredText, type RouteModule, type StandInRequest } from '../core.ts'
import { DEMO_USER_ID } from '../data/seed.ts'
import type { State, UserRecord } from '../data/types.ts'

/** The SMS code the stand-in "sends" to every phone (development only). */
export const DEMO_SMS_CODE = '123456'
/** The seeded demo user's password (development only). */
export const DEMO_PASSWORD = 'velora123'
/** The demo user's bound social identity: provider "weixin" with this open id. */
export const DEMO_WEIXIN_OPENID = 'demo-weixin-openid'

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const PROVIDERS = ['weixin', 'qq', 'sinaweibo']

interface Accounts {
  /** password by user id */
  passwords: Map<number, string>
  /** the code issued to a phone, until it is used */
  codes: Map<string, string>
  /** the account of a social identity ("provider:openid"); a guest account was made by its first login */
  socials: Map<string, { userId: number; guest: boolean }>
}

const books = new WeakMap<State, Accounts>()

function accountsOf(state: State): Accounts {
  let book = books.get(state)
  if (!book) {
    book = {
      passwords: new Map([[DEMO_USER_ID, DEMO_PASSWORD]]),
      codes: new Map(),
      socials: new Map([[`weixin:${DEMO_WEIXIN_OPENID}`, { userId: DEMO_USER_ID, guest: false }]]),
    }
    books.set(state, book)
  }
  return book
}

/** Optional text: '' when not sent. */
function optionalText(value: unknown, msg: string, max = 100): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string' && typeof value !== 'number') fail(400, msg)
  const text = String(value).trim()
  if (text.length > max) fail(400, msg)
  return text
}

function phoneOf(value: unknown): string {
  const phone = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!PHONE_PATTERN.test(phone)) fail(400, '手机号格式不正确')
  return phone
}

function cityOf(req: StandInRequest): number {
  const id = positiveInt(req.body.city_id, '请选择城市')
  if (!req.state.cities.some((c) => c.id === id)) fail(400, '请选择城市')
  return id
}

function newUser(req: StandInRequest, fields: Partial<UserRecord> & Pick<UserRecord, 'username' | 'logintype'>): UserRecord {
  const id = Math.max(0, ...req.state.users.map((u) => u.id)) + 1
  const user: UserRecord = {
    id,
    userpic: '',
    phone: '',
    email: false,
    password: false,
    status: 1,
    create_time: Math.floor(Date.now() / 1000),
    token: 'token-' + randomBytes(16).toString('hex'),
    userinfo: { id, user_id: id, age: 0, sex: 0, qg: 0, job: '', path: '', birthday: '' },
    id_card: { user_id: id, name: '', card: '', telephone: '' },
    user_bind: {},
    mem_type: 0,
    grade: 0,
    grade_info: { name: '', title: '', discount: 100 },
    doctor_name: '',
    doctor_address: '',
    doctor_profession: '',
    doctor_skill: '',
    doctor_price: 0,
    ...fields,
  }
  req.state.users.push(user)
  req.state.carts.set(id, [])
  req.state.addresses.set(id, [])
  return user
}

const loggedIn = (user: UserRecord, created: boolean) => ok({ ...user, first_login: created ? 1 : 0 }, '登录成功')

export const loginRoutes: RouteModule = (r) => {
  r.post('/user/sendcode', (req) => {
    const phone = phoneOf(req.body.phone)
    accountsOf(req.state).codes.set(phone, DEMO_SMS_CODE)
    return ok(null, '验证码已发送')
  })

  // A phone that has no account yet gets one: that login is its first.
  r.post('/user/phonelogin', (req) => {
    const phone = phoneOf(req.body.phone)
    const code = requiredText(req.body.code, '请输入验证码', 10)
    cityOf(req)
    const { codes } = accountsOf(req.state)
    if (codes.get(phone) !== code) fail(400, '验证码错误')
    codes.delete(phone)
    const known = req.state.users.find((u) => u.phone === phone)
    if (known) return loggedIn(known, false)
    return loggedIn(newUser(req, { username: phone, phone, logintype: 'phone' }), true)
  })

  // The login name may be the user name, the bound phone or the bound e-mail.
  r.post('/user/login', (req) => {
    const name = requiredText(req.body.username, '请输入登录名', 100)
    const password = requiredText(req.body.password, '请输入密码', 100)
    cityOf(req)
    const user = req.state.users.find((u) => u.username === name || u.phone === name || u.email === name)
    if (!user || accountsOf(req.state).passwords.get(user.id) !== password) fail(400, '用户名或密码错误')
    return loggedIn(user, false)
  })

  r.post('/user/reg', (req) => {
    const username = requiredText(req.body.username, '请设置登录名', 50)
    const password = requiredText(req.body.password, '请设置登录密码', 100)
    const email = optionalText(req.body.email, '邮箱格式不正确')
    if (email && !EMAIL_PATTERN.test(email)) fail(400, '邮箱格式不正确')
    const phone = optionalText(req.body.phone, '手机号格式不正确', 20)
    if (phone) phoneOf(phone)
    cityOf(req)
    const users = req.state.users
    if (users.some((u) => u.username === username)) fail(400, '该登录名已被注册')
    if (phone && users.some((u) => u.phone === phone)) fail(400, '该手机号已被注册')
    if (email && users.some((u) => u.email === email)) fail(400, '该邮箱已被注册')
    const user = newUser(req, { username, phone, email: email || false, password: true, logintype: 'username' })
    accountsOf(req.state).passwords.set(user.id, password)
    return ok({ ...user, first_login: 1 }, '注册成功')
  })

  // A social identity bound to an account answers with that account; a new one gets
  // a guest account of its own (its token works like any other) and the guest form.
  r.post('/user/otherlogin', (req) => {
    const provider = requiredText(req.body.provider, '不支持的登录方式', 20)
    if (!PROVIDERS.includes(provider)) fail(400, '不支持的登录方式')
    const openid = requiredText(req.body.openid, '缺少openid', 128)
    const nickname = optionalText(req.body.nickName, '昵称过长', 50) || '用户'
    const avatarurl = optionalText(req.body.avatarUrl, '头像地址过长', 500)
    const { socials } = accountsOf(req.state)
    const key = `${provider}:${openid}`
    const known = socials.get(key)
    const account = known && req.state.users.find((u) => u.id === known.userId)
    if (account && !known.guest) {
      const { id, username, userpic, phone, email, status, create_time, password, userinfo } = account
      return ok(
        { user: { id, username, userpic, phone, email, status, create_time, password, userinfo }, user_id: id, nickname, avatarurl, logintype: provider, token: account.token },
        '登录成功',
      )
    }
    const guest = account || newUser(req, { username: nickname, userpic: avatarurl, logintype: provider, userinfo: false })
    socials.set(key, { userId: guest.id, guest: true })
    return ok({ user_id: guest.id, nickname, avatarurl, logintype: provider, token: guest.token }, '登录成功')
  })
}
