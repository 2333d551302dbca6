/*
 * Tests the phone binding page: the binding itself, the number check before any request, and the
 * countdown on the code control. Each test passes its own responder, because the reply's
 * `first_login` and `user_id` decide what the page does next. The countdown case runs on fake
 * timers, and the others use real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import UserPhone from './user-phone.vue'

const user = { id: 2, username: 'Velora Guest', token: 'tok', phone: '' }

function open(respond: Responder) {
  return mountPage(UserPhone, { route: 'pages/user-phone/user-phone', user, below: 1, services: { respond } })
}

async function fill(t: ReturnType<typeof open>, phone: string, code = '123456') {
  const [p, c] = t.wrapper.findAll('input')
  await p.setValue(phone)
  await c.setValue(code)
}
const bind = async (t: ReturnType<typeof open>) => {
  await t.wrapper.find('.main-big-button').trigger('click')
  await t.settle()
}

describe('phone binding', () => {
  // Runs even when a test fails, so fake time cannot leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('a first binding keeps the number and the id, shows the gift and goes back once the dialog closes', async () => {
    const t = open(() => reply({ msg: '绑定成功', data: { user_id: 2, first_login: 1 } }))
    await fill(t, '19912345678')
    await bind(t)
    expect(t.http.sent[0].data).toEqual({ phone: '19912345678', code: '123456' })
    expect(t.store.root.user).toMatchObject({ id: 2, phone: '19912345678' })
    // The number has to reach the stored user as well as the one in memory.
    expect(JSON.parse(t.storage.data.get('user')!).phone).toBe('19912345678')
    expect(t.modals).toEqual([{ title: '绑定成功', content: '绑定成功，赠送您1000L币！', showCancel: false, confirmText: '开始提问' }])
    // With the gift the page goes back last, after the dialog; without it, as in the next test, it
    // goes back before the toast.
    expect(t.log).toEqual(['toast 绑定成功，赠送您1000L币！', 'modal 绑定成功', 'navigateBack'])
  })

  // None of these ids may replace the user's own, which stays 2.
  it.each([
    ['a missing id', {}],
    ['an id that is no positive whole number', { user_id: '../7' }],
    ['a zero id', { user_id: 0 }],
  ])('a later binding with %s keeps the user id, goes back and says "绑定成功"', async (_, data) => {
    const t = open(() => reply({ msg: 'ok', data: { ...data, first_login: 0 } }))
    await fill(t, '16612345678')
    await bind(t)
    expect(t.store.root.user.id).toBe(2)
    expect(t.log).toEqual(['navigateBack', 'toast 绑定成功'])
  })

  it('a refused binding shows the reason and changes nothing', async () => {
    const t = open(() => reply({ msg: '该手机号已被其他账号绑定', data: null }, 400))
    await fill(t, '13800138000')
    await bind(t)
    expect(t.toasts).toEqual(['该手机号已被其他账号绑定'])
    expect(t.store.root.user.phone).toBe('')
    expect(t.nav()).toEqual([])
  })

  // The first has eleven digits but starts with 12, the second has only ten, and the third carries
  // a country prefix.
  it.each(['12345678901', '1380013800', '+8613800138000'])('refuses %s before sending', async (phone) => {
    const t = open(() => reply({ msg: 'ok', data: {} }))
    await fill(t, phone)
    await bind(t)
    // The code control checks the number too, hence two identical toasts and no request.
    await t.wrapper.find('.bind__code').trigger('click')
    await t.settle()
    expect(t.http.sent).toEqual([])
    expect(t.toasts).toEqual(['手机号格式不正确', '手机号格式不正确'])
  })

  it('the code control counts 60 s down after the server sent a code, and asks nothing meanwhile', async () => {
    vi.useFakeTimers()
    const t = open(() => reply({ msg: '验证码已发送', data: null }))
    // The code field stays empty, since asking for a code needs only the number.
    await fill(t, '19912345678', '')
    const code = t.wrapper.find('.bind__code')
    await code.trigger('click')
    // Advancing by 0 lets the reply's promises settle without using up any of the 60 seconds.
    await vi.advanceTimersByTimeAsync(0)
    expect(code.text()).toBe('60 s')
    // Tapped during the countdown; the single request counted at the end shows that it was
    // ignored.
    await code.trigger('click')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(code.text()).toBe('获取验证码')
    expect(t.http.sent).toHaveLength(1)
    expect(t.toasts).toEqual(['验证码已发送'])
  })
})
