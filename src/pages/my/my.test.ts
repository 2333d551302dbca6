/*
 * Drives the mounted me tab through fake requests, store logins and logouts, and page shows and
 * hides. `open` mounts the page with or without a user, `counts` scripts the counters reply, and
 * `tap` presses a control by its visible text and waits for the page to settle. The cases then
 * read the navigations, toasts and requests that were recorded. The later ones are about timing:
 * what a logout clears, and what a reply that arrives after it may still change.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import type { UserRecord } from '@/common/records/user'
import My from './my.vue'

const member: UserRecord = {
  id: 7,
  username: '林小雨',
  userpic: 'https://img.test/me.png',
  phone: '13912345678',
  token: 'tok',
  grade_info: { name: '黄金会员', title: '购物达人' },
}

const hot = [{ pro_id: 3, p_name: '保温杯', thumb: 'https://img.test/3.png', original_price: 99, associator_price: 79 }]
/**
 * Picks the answer by url: the counters path gets `data`, the hot list gets one product, and other
 * requests get a null `data`. A case thus varies the counters without touching the rest of the
 * page.
 */
const counts = (data: unknown): Responder => (o) =>
  reply({ msg: 'ok', data: o.url.includes('/user/getcounts/') ? data : o.url.endsWith('/hotlist') ? hot : null })

/**
 * Leaving out the user mounts the page logged out; the default reply is that of a plain member
 * with three orders.
 */
function open(user?: UserRecord, respond: Responder = counts({ mem_type: 0, doctor_type: 0, orderCount: 3 })) {
  return mountPage(My, { route: 'pages/my/my', user, services: { respond } })
}

/**
 * Written out by hand instead of imported, so a text changed in entries.ts makes the taps and the
 * language case below fail.
 */
const SHORTCUTS = ['收货地址', '浏览历史', '设置', '积分明细', '会员中心', '关于我们']
const ORDERS = ['待付款', '待发货', '待收货', '已完成', '退款']

/**
 * A control matches by its whole text, its aria-label or a span inside it, so one whose text also
 * holds something else, such as a count, is still found by its label. The first match in document
 * order is pressed.
 */
async function tap(t: ReturnType<typeof open>, text: string) {
  const target = t.wrapper
    .findAll('button, [role=link]')
    .find((e) => e.text() === text || e.attributes('aria-label') === text || e.findAll('span').some((s) => s.text() === text))
  // Fails with the label that was looked for, which says more than an error about an undefined
  // target.
  if (!target) throw new Error(`nothing reads "${text}"`)
  await target.trigger('click')
  await t.settle()
}

describe('me tab', () => {
  it('logged out: asks for no counters, and every gated control leads to the login page', async () => {
    const t = open()
    await t.settle()
    expect(t.wrapper.find('.me-head__avatar').attributes('src')).toBe('/static/bgimg/nologin.png')
    expect(t.wrapper.text()).toContain('点击登录')
    expect(t.wrapper.find('.me-badge').exists()).toBe(false)
    expect(t.wrapper.text()).not.toContain('头衔')
    // the shop is asked only for the recommendations; the customer-service platform for a visitor sign-in
    expect(t.http.sent.map((r) => r.url).filter((u) => u.startsWith('https://shop.test'))).toEqual(['https://shop.test/api/v1/hotlist'])
    expect(t.http.sent.some((r) => r.url.includes('/visitor/'))).toBe(true)

    await tap(t, '点击登录')
    for (const text of ['编辑资料', '全部订单', ...ORDERS, ...SHORTCUTS]) await tap(t, text)
    // 14 is the tap on "点击登录" plus 13 gated controls: two links, five order entries and six
    // shortcuts. There are just 13 toasts because `openLogin` goes to the login page directly,
    // without passing the gate that raises the message.
    expect(t.nav()).toEqual(Array(14).fill('navigateTo /pages/login/login'))
    expect(t.toasts).toEqual(Array(13).fill('请先登录'))
  })

  it('shows the recommended goods in goods cells, each opening the goods page', async () => {
    const t = open()
    await t.settle()
    expect(t.wrapper.text()).toContain('--- 为你推荐 ---')
    await t.wrapper.find('.goods-cell').trigger('click')
    expect(t.nav()[0]).toMatch(/^navigateTo \/pages\/mall\/detail\?detail=/)
  })

  it('the customer-service cell opens the chat without a gate, its query encoded', async () => {
    const t = open()
    await t.settle()
    await tap(t, '官方客服')
    const [url] = t.navigations.map((n) => n.url)
    expect(url).toMatch(/^\/components\/parlo_kefu\/chat-kf\?/)
    // Parsing the query back shows that the encoding holds: the title with its Chinese characters
    // must come out whole, and the empty `aid` must still be there as a key.
    const query = new URLSearchParams(url!.split('?')[1])
    expect([query.get('type'), query.get('aid'), query.get('title')]).toEqual(['workGroup', '', 'Velora客服'])
    expect(query.get('wid')).toBeTruthy()
    expect(t.toasts).toEqual([])
  })

  it('logged in without a bound phone: the avatar opens the profile, the gated controls the phone binding', async () => {
    // A login without a phone separates the two checks: `openLogin` looks at the login alone and
    // reaches the profile, while the gated controls also want a phone and lead to its binding
    // page.
    const t = open({ ...member, phone: '' })
    await t.settle()
    await tap(t, '林小雨')
    await tap(t, '设置')
    await tap(t, '待发货')
    expect(t.nav()).toEqual(['navigateTo /pages/user-userinfo/user-userinfo', 'navigateTo /pages/user-phone/user-phone', 'navigateTo /pages/user-phone/user-phone'])
  })

  it('logged in: the shortcuts open their pages and the order entries their tab', async () => {
    const t = open(member)
    await t.settle()
    // The entries carry index 1 and 5 into tabIndex; "全部订单" opens the same page without a
    // tabIndex.
    for (const text of [...SHORTCUTS, '待付款', '退款', '全部订单']) await tap(t, text)
    expect(t.nav()).toEqual([
      'navigateTo /pages/user-path-list/user-path-list',
      'navigateTo /pages/history/history',
      'navigateTo /pages/user-set/user-set',
      'navigateTo /pages/my-jifen/my-jifen',
      'navigateTo /pages/user-plus/user-plus',
      'navigateTo /pages/about/about',
      'navigateTo /pages/order/order?tabIndex=1',
      'navigateTo /pages/order/order?tabIndex=5',
      'navigateTo /pages/order/order',
    ])
    expect(t.toasts).toEqual([])
  })

  it('logged in: counters on every show; the grade badge, the title tag and the order count', async () => {
    const t = open(member)
    await t.settle()
    // Opening the page asks once. The hide and show further down bring the count to 2, which shows
    // that the counters are asked for per showing and not per mount.
    expect(t.http.sent.filter((r) => r.url.endsWith('/user/getcounts/7'))).toHaveLength(1)
    expect(t.http.sent.find((r) => r.url.endsWith('/user/getcounts/7'))?.header?.token).toBe('tok')
    expect(t.wrapper.find('.me-badge').text()).toBe('黄金会员')
    expect(t.wrapper.find('.me-title').text()).toBe('头衔：购物达人')
    expect(t.wrapper.find('.me-order__badge').text()).toBe('3')
    await t.hide()
    await t.show()
    expect(t.http.sent.filter((r) => r.url.endsWith('/user/getcounts/7'))).toHaveLength(2)
  })

  it.each([
    ['an expert of tier 3 sees the tier badge', { mem_type: 1, doctor_type: 3 }, '国际专家'],
    ['an application under review sees no badge', { mem_type: 2 }, null],
  ])('%s', async (_, data, badge) => {
    const t = open(member, counts(data))
    await t.settle()
    const found = t.wrapper.find('.me-badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
    // The title tag stays in both rows, because `memberTitle` reads the user record and never
    // looks at the counters.
    expect(t.wrapper.text()).toContain('头衔：购物达人')
  })

  it('a failed counters request shows nothing and changes nothing', async () => {
    // Only the counters fail here; the other requests get an empty list, so a toast could not be
    // blamed on them.
    const t = open(member, (o) => (o.url.includes('getcounts') ? reply({ msg: '服务器错误' }, 500) : reply({ msg: 'ok', data: [] })))
    await t.settle()
    expect(t.toasts).toEqual([])
    // mem_type is still at its start value 0, which is the member case, so the badge shows the
    // grade from the record.
    expect(t.wrapper.find('.me-badge').text()).toBe('黄金会员')
  })

  it('a logout puts the header and the counters back at once; the next login asks again', async () => {
    const t = open(member, counts({ mem_type: 1, doctor_type: 1, orderCount: 4 }))
    await t.settle()
    expect(t.wrapper.find('.me-badge').text()).toBe('普通博主')
    // Changes the store alone, with no hide or show, so the header and the counters have to follow
    // the login state by themselves.
    t.store.root.logout()
    await t.settle()
    expect(t.wrapper.text()).toContain('点击登录')
    expect(t.wrapper.find('.me-order__badge').exists()).toBe(false)
    // Must be set before the login, since the login itself sends the next counters request.
    t.http.respond = counts({ mem_type: 0, orderCount: 0 })
    t.store.root.login({ ...member, id: 8, username: '新用户' })
    await t.settle()
    // No show lies between the login and this check, so the request for user 8 was caused by the
    // login.
    expect(t.http.sent.filter((r) => r.url.endsWith('/user/getcounts/8'))).toHaveLength(1)
    expect(t.wrapper.find('.me-badge').text()).toBe('黄金会员')
    // A count of 0 draws no badge at all, not a badge reading "0".
    expect(t.wrapper.find('.me-order__badge').exists()).toBe(false)
  })

  it('a counters reply that comes after the logout writes nothing', async () => {
    let answer!: () => void
    // The counters request hangs until `answer` is called, which lets the logout happen while it
    // is under way. Each further counters request puts its own resolver into `answer`.
    const t = open(member, (o) =>
      o.url.includes('getcounts') ? new Promise((r) => (answer = () => r(reply({ msg: 'ok', data: { mem_type: 1, doctor_type: 2, orderCount: 9 } })))) : reply({ msg: 'ok', data: [] }),
    )
    await t.settle()
    t.store.root.logout()
    // Has to come after the logout: the reply now belongs to a login that has ended.
    answer()
    await t.settle()
    // This login's own counters request is never answered, so a badge could only show the 9 left
    // behind by the late reply.
    t.store.root.login(member)
    await t.settle()
    expect(t.wrapper.find('.me-order__badge').exists()).toBe(false)
  })

  it('in English the order entries read in English at once, the grid stays Chinese', async () => {
    // An empty counters object leaves the start values in place; the language comes from storage,
    // as a choice saved earlier would.
    const t = mountPage(My, { route: 'pages/my/my', user: member, services: { respond: counts({}), storage: { mylang: JSON.stringify({ id: 'en', name: 'English' }) } } })
    await t.settle()
    const text = t.wrapper.text()
    for (const name of ['Not Paid', 'Packaged', 'Transit', 'Finish', 'Refund', 'My Orders', 'All Orders']) expect(text).toContain(name)
    for (const name of SHORTCUTS) expect(text).toContain(name)
  })
})
