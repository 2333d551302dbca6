import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import { createStandInOAuth } from '@/runtime/oauth'
import UserSafe from './user-safe.vue'

const user = { id: 1, token: 'tok', phone: '13800138000', email: 'demo@velora.test', password: true }

function open(respond: Responder, providers = ['weixin', 'sinaweibo', 'qq']) {
  const oauth = createStandInOAuth({ providers, userInfo: (p) => ({ openId: `${p}-id`, nickName: `${p}-nick`, avatarUrl: '' }) })
  return mountPage(UserSafe, { route: 'pages/user-safe/user-safe', user, services: { respond, ports: { oauth } } })
}

const data = (t: ReturnType<typeof open>) => t.wrapper.findAll('.form-item').map((r) => r.text())
const row = (t: ReturnType<typeof open>, name: string) => t.wrapper.findAll('.form-item').find((r) => r.text().startsWith(name))!

describe('account security', () => {
  it('lists the account rows and the bindings the server reports, and keeps them on the user record', async () => {
    const t = open(() => reply({ msg: 'ok', data: { weixin: { nickname: '小王' } } }))
    await t.settle()
    expect(data(t)).toEqual(['手机号13800138000', '登录密码修改密码', '邮箱绑定demo@velora.test', '微信账号小王', '微博账号未绑定', 'QQ账号未绑定'])
    expect(t.store.root.user.user_bind).toEqual({ weixin: { nickname: '小王' } })
    await row(t, '登录密码').trigger('click')
    await row(t, '微信账号').trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/user-password/user-password'])
    expect(t.toasts).toEqual(['你已经绑定过了'])
  })

  it('binds through the provider, lists again and says "绑定成功"', async () => {
    // Flips when the bind request arrives, so the nickname can show up only if the page asks for
    // the bindings again afterwards.
    let bound = false
    const t = open((o) => {
      if (o.url.endsWith('/user/bindother')) return (bound = true), reply({ msg: 'ok', data: {} })
      return reply({ msg: 'ok', data: bound ? { qq: { nickname: 'qq-nick' } } : {} })
    })
    await t.settle()
    await row(t, 'QQ账号').trigger('click')
    await t.settle()
    expect(t.http.sent.find((r) => r.url.endsWith('/user/bindother'))?.data).toEqual({ provider: 'qq', openid: 'qq-id', nickName: 'qq-nick', avatarUrl: '' })
    expect(data(t)).toContain('QQ账号qq-nick')
    expect(t.toasts).toEqual(['绑定成功'])
  })

  // The refusal comes in two shapes: a reply with errorCode 20008 under the default status, and a
  // 400 without any errorCode. Both must end in the same single toast.
  it.each<[string, Responder]>([
    ['a non-zero errorCode', (o) => reply(o.url.endsWith('/bindother') ? { msg: '该账号已绑定其他用户', errorCode: 20008, data: null } : { msg: 'ok', data: {} })],
    ['a refusing status', (o) => reply(o.url.endsWith('/bindother') ? { msg: '该账号已绑定其他用户', data: null } : { msg: 'ok', data: {} }, o.url.endsWith('/bindother') ? 400 : 200)],
  ])('a binding refused by %s shows the reason, never "绑定成功"', async (_, respond) => {
    const t = open(respond)
    await t.settle()
    await row(t, '微博账号').trigger('click')
    await t.settle()
    expect(t.toasts).toEqual(['该账号已绑定其他用户'])
  })

  it('without the provider on this device the row says so and starts nothing', async () => {
    const t = open(() => reply({ msg: 'ok', data: {} }), [])
    await t.settle()
    // The first three rows are phone, password and e-mail, which need no provider; the slice
    // leaves the social ones.
    expect(data(t).slice(3)).toEqual(['微信账号当前设备不支持', '微博账号当前设备不支持', 'QQ账号当前设备不支持'])
    await row(t, 'QQ账号').trigger('click')
    await t.settle()
    expect(t.http.sent.some((r) => r.url.endsWith('/user/bindother'))).toBe(false)
    expect(t.toasts).toEqual(['当前设备不支持'])
  })
})
