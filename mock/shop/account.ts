// The logged-in user's account: counters, password, phone and e-mail binding, social
// bindings, the profile (with the expert application) and the avatar. Passwords,
// SMS codes and social identities live with the login area, which checks them.

import { kindOf, storeUpload } from '../node/uploads.ts'
import type { UserAccount, UserProfile } from '../../src/common/records/user.ts'
import { area, fail, ok, optionalEmail, optionalText, perUser, phone, positiveInt, refusal, requiredText, type Holder } from '../kit.ts'
import { orders } from './orders.ts'
import { bindingsOf, bindSocial, passwordMatches, PROVIDERS, setPassword, takeCode } from './login.ts'
import { userById, users } from './users.ts'
import { ageOn, SEED_USERS } from '../data/users.ts'

/** The social identity is bound to another account (the envelope's `errorCode`). */
export const BOUND_ELSEWHERE = 20008

interface Counters {
  jifen: number
  post_count: number
  comments_count: number
  withfollow_count: number
  withfen_count: number
  friend_count: number
  doctor_class: number
  doctor_type: number
}

/** each user's counters, from the user seed (the demo shopper has points and a following; experts their tier) */
export const counters = perUser((userId): Counters => {
  const seed = SEED_USERS.find((u) => u.account.id === userId)
  const none = { jifen: 0, post_count: 0, comments_count: 0, withfollow_count: 0, withfen_count: 0, friend_count: 0, doctor_class: 0, doctor_type: 0 }
  return { ...none, ...seed?.counts, doctor_class: seed?.expert?.class ?? 0, doctor_type: seed?.expert?.tier ?? 0 }
})

/** the orders still under way: to pay, to ship, on their way or being refunded */
function openOrders(holder: Holder, userId: number): number {
  return orders.of(holder, userId).filter((o) => o.status !== 'closed' && o.status !== 'done').length
}

function choice(value: unknown, count: number, msg: string): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n >= count) fail(400, msg)
  return n
}

/** "YYYY-MM-DD" of a real day not in the future, or '' when none was given. */
function birthdayOf(value: unknown): string {
  const text = optionalText(value, '生日格式不正确', 10)
  if (text === '') return ''
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const day = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null
  if (!m || !day || day.getUTCMonth() !== +m[2] - 1 || day.getUTCDate() !== +m[3] || day.getTime() > Date.now()) fail(400, '生日格式不正确')
  return text
}

/** Someone else's account already holding `field` = `value`. */
function heldByOther(holder: Holder, user: UserAccount, field: 'phone' | 'email', value: string): boolean {
  return users.of(holder).some((u) => u.id !== user.id && u[field] === value)
}

export default area('shop', (r) => {
  // Any user's counters: the community's user spaces read them for other users too.
  r.get('/user/getcounts/:id', { auth: 'optional' }, (req, viewer) => {
    const account = userById(req, positiveInt(req.params.id, '用户不存在'))
    if (!account) fail(404, '用户不存在')
    const { jifen, ...shown } = counters.of(req, account)
    // points and open orders are the owner's business
    if (viewer?.id !== account.id) return ok({ ...shown, mem_type: account.mem_type })
    return ok({ ...shown, jifen, mem_type: account.mem_type, orderCount: openOrders(req, account.id) })
  })

  r.get('/user/getuserbind', { auth: true }, (req, user) => ok(bindingsOf(req, user.id)))

  r.post('/user/bindother', { auth: true }, (req, user) => {
    const provider = requiredText(req.body.provider, '不支持的登录方式', 20)
    if (!PROVIDERS.includes(provider)) fail(400, '不支持的登录方式')
    const openid = requiredText(req.body.openid, '缺少openid', 128)
    const nickname = optionalText(req.body.nickName, '昵称过长', 50) || '用户'
    optionalText(req.body.avatarUrl, '头像地址过长', 500)
    if (!bindSocial(req, user.id, provider, openid, nickname)) return refusal(400, '该账号已绑定其他用户', BOUND_ELSEWHERE)
    user.user_bind = bindingsOf(req, user.id)
    return ok(user.user_bind, '绑定成功')
  })

  // A user without a password sets one; a user with one must give it.
  r.post('/repassword', { auth: true }, (req, user) => {
    const next = requiredText(req.body.newpassword, '请输入新密码', 100)
    if (req.body.renewpassword !== req.body.newpassword) fail(400, '两次密码不一致')
    if (user.password && !passwordMatches(req, user.id, String(req.body.oldpassword ?? '').trim())) fail(400, '原密码错误')
    setPassword(req, user.id, next)
    user.password = true
    return ok(true, '修改密码成功')
  })

  r.post('/user/bindemail', { auth: true }, (req, user) => {
    const email = optionalEmail(req.body.email, '邮箱格式不正确')
    if (!email) fail(400, '请输入邮箱')
    if (user.email) fail(400, '已绑定邮箱')
    if (heldByOther(req, user, 'email', email)) fail(400, '该邮箱已被其他账号绑定')
    user.email = email
    return ok(true, '绑定成功')
  })

  // The first phone bound to an account is its "first login" with a phone (the gift).
  r.post('/user/bindphone', { auth: true }, (req, user) => {
    const number = phone(req.body.phone, '手机号格式不正确')
    const code = requiredText(req.body.code, '请输入验证码', 10)
    if (heldByOther(req, user, 'phone', number)) fail(400, '该手机号已被其他账号绑定')
    if (!takeCode(req, number, code)) fail(400, '验证码错误')
    const first = !user.phone
    user.phone = number
    return ok({ user_id: user.id, first_login: first ? 1 : 0 }, '绑定成功')
  })

  // The whole profile; a member may apply to become an expert (2) or stay a member,
  // anyone else keeps the type the shop gave them.
  r.post('/edituserinfo', { auth: true }, (req, user) => {
    const b = req.body
    const name = requiredText(b.name, '请填写昵称', 30)
    const sex = choice(b.sex, 3, '性别不正确')
    const qg = choice(b.qg, 3, '情感状态不正确')
    const job = optionalText(b.job, '职业过长', 20)
    const path = optionalText(b.path, '所在地过长', 100)
    const birthday = birthdayOf(b.birthday)
    const memType = choice(b.mem_type, 3, '身份不正确')
    const allowed = user.mem_type === 0 ? [0, 2] : [user.mem_type]
    if (!allowed.includes(memType)) fail(400, '身份不正确')
    const info: UserProfile = user.userinfo || { id: user.id, user_id: user.id, age: 0, sex: 0, qg: 0, job: '', path: '', birthday: '' }
    user.userinfo = Object.assign(info, { sex, qg, job, path, birthday, age: ageOn(birthday) })
    user.username = name
    user.mem_type = memType
    return ok(true, '修改资料成功')
  })

  r.post('/edituserpic', { auth: true }, (req, user) => {
    const file = req.files.find((f) => f.field === 'userpic')
    if (!file) fail(400, '请选择图片')
    if (!kindOf(file.data).type.startsWith('image/')) fail(400, '请上传图片')
    const { url } = storeUpload(req, file)
    user.userpic = url
    return ok(url, '修改头像成功')
  })
})
