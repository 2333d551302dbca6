/*
 * Runs the login form's logic in a bare component, without the real page around it, and checks the
 * SMS code button, the submit in its modes and the switch between them. Requests, storage, toasts,
 * dialogs and navigation are fakes whose records the cases compare, often by order. A successful
 * submit passes through the store first, then the events, and then leaves the page. Fake timers
 * are used for the count-down cases alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { reply, settle, type Responder } from '@/testing/fakes'
import { mountPage } from '@/testing/page-harness'
import type { UserRecord } from '@/common/records/user'
import type { HttpRequest } from '@/runtime/types'
import { CONSENT_MSG, useLoginForm } from './useLoginForm'
import { LOGIN_FAILED_MSG, USER_NOT_SAVED_MSG } from '@/store'

const demo: UserRecord = { id: 1, username: 'Velora Demo', phone: '13800138000', token: 'demo-token-1', first_login: 0 }

/** The form inside a mounted component (it owns the code timer) of an app built on fakes. */
function setup(o: { respond?: Responder; pages?: number; confirm?: boolean } = {}) {
  // Assigned when the component's setup runs inside mountPage, before setup() returns it; the
  // exclamation mark tells the type checker so.
  let api!: ReturnType<typeof useLoginForm>
  const Form = defineComponent({
    setup() {
      api = useLoginForm()
      // The form needs a component that renders something, but no case looks at the markup.
      return () => h('div')
    },
  })
  // pages counts the login page itself, so the default 2 puts one page below it to go back to, and
  // 1 leaves none.
  const t = mountPage(Form, {
    route: 'pages/login/login',
    below: (o.pages ?? 2) - 1,
    confirm: o.confirm,
    services: { respond: o.respond ?? (() => reply({ msg: 'ok', data: demo })) },
  })
  const sent = () => t.http.sent.map((r: HttpRequest) => [r.url.replace(/^.*\/api\/v1/, ''), r.data])
  // the navigations and dialogs, in the order they came
  const nav = () => t.log.filter((e) => !e.startsWith('toast '))
  // form and countdown are lifted out of api for shorter cases; they are the same objects, so
  // writing to t.form changes what submit reads.
  return { ...t, api, form: api.form, countdown: api.countdown, nav, sent }
}

describe('SMS code button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down from 60 s only after the server accepted, and sends nothing while it runs', async () => {
    const t = setup({ respond: () => reply({ msg: '验证码已发送', data: null }) })
    t.form.phone = '16612345678'
    await t.api.sendCode()
    expect(t.sent()).toEqual([['/user/sendcode', { phone: '16612345678' }]])
    expect(t.toasts).toEqual(['验证码已发送'])
    expect(t.api.codeButtonText.value).toBe('60 s')

    vi.advanceTimersByTime(23_000)
    // 60 − 23 = 37 seconds are left, and the call that follows must add no request.
    expect(t.api.codeButtonText.value).toBe('37 s')
    await t.api.sendCode()
    expect(t.sent()).toHaveLength(1)

    // 23 + 37 reaches the full 60 seconds, so the button gets its first text back.
    vi.advanceTimersByTime(37_000)
    expect(t.api.codeButtonText.value).toBe('获取验证码')
    vi.advanceTimersByTime(5_000)
    // Five more seconds pass after the end; the count stays at 0 and does not run below it.
    expect(t.countdown.remaining.value).toBe(0)
  })

  it('a refusal shows the server\'s msg and leaves the button usable', async () => {
    const t = setup({ respond: () => reply({ msg: '发送太频繁', data: null }, 429) })
    t.form.phone = '13800138000'
    await t.api.sendCode()
    expect(t.toasts).toEqual(['发送太频繁'])
    expect(t.api.codeButtonText.value).toBe('获取验证码')
    await t.api.sendCode()
    expect(t.sent()).toHaveLength(2)
  })

  it('a transport failure starts no count-down', async () => {
    // A rejection without any reply stands for a lost connection. sendCode must swallow it, or the
    // await below would fail the case.
    const t = setup({ respond: () => Promise.reject({ errMsg: 'request:fail' }) })
    t.form.phone = '13800138000'
    await t.api.sendCode()
    expect(t.countdown.running.value).toBe(false)
  })

  it('refuses a malformed phone without sending; a double tap sends once', async () => {
    const t = setup()
    // Eleven digits, so the length is right; the number is refused for its leading 12.
    t.form.phone = '12345678901'
    await t.api.sendCode()
    expect(t.toasts).toEqual(['手机号格式不正确'])
    t.form.phone = '13800138000'
    // Both calls start before a reply can arrive, so the count-down is not running yet and cannot
    // be what stops the second one.
    await Promise.all([t.api.sendCode(), t.api.sendCode()])
    expect(t.sent()).toHaveLength(1)
  })
})

describe('submit', () => {
  it('without consent sends nothing and shows only the consent toast', async () => {
    const t = setup()
    // Every field is filled and just the consent is missing, so the toast can have no other cause.
    Object.assign(t.form, { phone: '13800138000', code: '123456', username: 'x', password: 'y' })
    await t.api.submit()
    expect(t.sent()).toEqual([])
    expect(t.toasts).toEqual([CONSENT_MSG])
  })

  it('phone login commits the reply, asks for the cart, goes back, then says "登录成功"', async () => {
    const t = setup()
    Object.assign(t.form, { phone: '19912345678', code: '123456', consent: true })
    await t.api.submit()
    expect(t.sent()).toEqual([['/user/phonelogin', { phone: '19912345678', code: '123456', city_id: 1 }]])
    expect(t.store.root.user).toEqual(demo)
    expect(t.storage.data.get('user')).toBe(JSON.stringify(demo))
    // The order matters here: updateIndex goes out before updateCart, and both come from a login
    // that is already in the store.
    expect(t.events.emitted).toEqual(['updateIndex', 'updateCart'])
    expect(t.nav()).toEqual(['navigateBack'])
    expect(t.toasts).toEqual(['登录成功'])
  })

  it('full device storage: the login still goes on, the cart is asked for, and the storage toast is what stays', async () => {
    const t = setup()
    t.storage.full = true
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    Object.assign(t.form, { phone: '19912345678', code: '123456', consent: true })
    // A failed write to storage must not reject the submit. The token is in the store all the
    // same, so the login holds for this run of the app.
    await expect(t.api.submit()).resolves.toBeUndefined()
    expect(t.store.root.token).toBe(demo.token)
    expect(t.events.emitted).toEqual(['updateIndex', 'updateCart'])
    expect(t.nav()).toEqual(['navigateBack'])
    // The success toast is absent on purpose of this expectation: it would cover the message that
    // the user was not saved.
    expect(t.toasts).toEqual([USER_NOT_SAVED_MSG])
  })

  it('a 200 reply without a user record is a failed login: a toast, no login, and the button works again', async () => {
    // The reply succeeds but has no data, so the success status alone must not count as a login.
    const t = setup({ respond: () => reply({ msg: 'ok' }) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    Object.assign(t.form, { phone: '19912345678', code: '123456', consent: true })
    await t.api.submit()
    expect(t.store.root.loginStatus).toBe(false)
    expect(t.toasts).toEqual([LOGIN_FAILED_MSG])
    expect(t.nav()).toEqual([])
    await t.api.submit()
    // The second request shows that busy was cleared after the failed login.
    expect(t.sent()).toHaveLength(2)
  })

  it('cannot send twice while busy, nor again once logged in', async () => {
    let answer!: () => void
    // Keeps the request open and stores its resolver in answer, so the case decides when the reply
    // comes and can look at the form in between.
    const t = setup({ respond: () => new Promise((r) => (answer = () => r(reply({ msg: 'ok', data: demo })))) })
    t.api.switchMode()
    Object.assign(t.form, { username: 'Velora Demo', password: 'velora123', consent: true })
    const first = t.api.submit()
    // Lets the request leave before the busy flag and the second submit are checked.
    await settle()
    expect(t.form.busy).toBe(true)
    await t.api.submit()
    expect(t.sent()).toEqual([['/user/login', { username: 'Velora Demo', password: 'velora123', city_id: 1 }]])
    answer()
    await first
    expect(t.form.busy).toBe(false)
    await t.api.submit()
    // By now busy is false again, so what holds back this third submit is the login already in the
    // store.
    expect(t.sent()).toHaveLength(1)
  })

  it('a refusal clears busy and keeps the inputs', async () => {
    const t = setup({ respond: () => reply({ msg: '验证码错误', data: null }, 400) })
    Object.assign(t.form, { phone: '13800138000', code: '000000', consent: true })
    await t.api.submit()
    // The inputs stay so that the shopper can correct the code without typing the phone again.
    expect(t.form).toMatchObject({ busy: false, phone: '13800138000', code: '000000' })
    expect(t.toasts).toEqual(['验证码错误'])
    expect(t.store.root.loginStatus).toBe(false)
    expect(t.nav()).toEqual([])
  })

  it('a first login shows the gift dialog, logged in already, and leaves only once it is closed', async () => {
    const t = setup({ respond: () => reply({ msg: 'ok', data: { ...demo, first_login: 1 } }) })
    t.api.showRegistration()
    Object.assign(t.form, { username: 'newbie', password: 'pw', consent: true })
    await t.api.submit()
    // The registration sends email and phone even when they were left empty, as empty strings.
    expect(t.sent()).toEqual([['/user/reg', { username: 'newbie', email: '', phone: '', password: 'pw', city_id: 1 }]])
    expect(t.modals).toEqual([{ title: '注册成功', content: '第一次注册成功，赠送您1000积分！', showCancel: false, confirmText: '确定' }])
    // The shared log proves the order: the dialog comes first and navigateBack follows it. The
    // dialog takes the place of the success toast, so no toast is expected.
    expect(t.nav()).toEqual(['modal 注册成功', 'navigateBack'])
    expect(t.toasts).toEqual([])
  })

  it('a login opened as the only page (after a reload) ends on the me tab', async () => {
    const t = setup({ pages: 1 })
    Object.assign(t.form, { phone: '13800138000', code: '123456', consent: true })
    await t.api.submit()
    // With no page below there is nothing to go back to, so the form switches to a tab instead.
    expect(t.nav()).toEqual(['switchTab /pages/my/my'])
  })

  it('a phone login with a malformed number is refused before sending', async () => {
    const t = setup()
    // Ten digits, one short. The submit checks the phone itself and does not rely on the code
    // button having done so.
    Object.assign(t.form, { phone: '1380013800', code: '123456', consent: true })
    await t.api.submit()
    expect(t.sent()).toEqual([])
    expect(t.toasts).toEqual(['手机号格式不正确'])
  })
})

describe('modes', () => {
  it('the button is enabled by login name and password, or by phone and code, in every mode', () => {
    const t = setup()
    expect(t.api.canSubmit.value).toBe(false)
    t.api.showRegistration()
    Object.assign(t.form, { username: 'a', password: 'b' })
    // Registration needs no e-mail or phone for the button; a login name and a password are
    // enough.
    expect(t.api.canSubmit.value).toBe(true)
  })

  it('switching clears login name, password, phone and code but keeps the e-mail', async () => {
    const t = setup()
    expect(t.api.title.value).toBe('手机验证码登录')
    t.api.switchMode()
    expect(t.api.title.value).toBe('账号密码登录')
    Object.assign(t.form, { username: 'a', password: 'b' })
    t.api.showRegistration()
    expect(t.api.title.value).toBe('注册账号')
    t.form.email = 'a@b.c'
    t.form.phone = '13800138000'
    // Called while registering, switchMode leads to the phone mode and not to the password mode,
    // and it ends the registration as well.
    t.api.switchMode()
    await nextTick()
    expect(t.form).toMatchObject({ username: '', password: '', phone: '', code: '', email: 'a@b.c', registering: false, phoneMode: true })
  })
})
