/*
 * Runs the settings page over a device storage made for these tests, to check which rows a visitor
 * sees and what clearing the cache and logging out remove. The storage map and the store are
 * checked separately, since clearing empties the first and must leave the login in the second.
 * Both actions go through a confirm dialog, whose answer is fixed when the page is opened.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import UserSet from './user-set.vue'

const user = { id: 1, username: 'Velora Demo', token: 'tok', phone: '13800138000' }

function open(o: { user?: typeof user; confirm?: boolean; size?: number } = {}) {
  // In kilobytes: 1536 reads "1.50MB" on the page, and the drop to 0.5 on clearing reads "0.50KB",
  // which shows that the page asks for the size again.
  let size = o.size ?? 1536
  let cleared = 0
  // a device storage that also reports its size and can be cleared as a whole
  const data = new Map<string, string>([['mycity', JSON.stringify({ id: 2, name: '北京' })]])
  // The user goes in as stored JSON next to the city, so a test can follow the key itself through
  // a clear or a logout.
  if (o.user) data.set('user', JSON.stringify(o.user))
  const t = mountPage(UserSet, {
    route: 'pages/user-set/user-set',
    confirm: o.confirm,
    below: 1,
    services: {
      ports: {
        storage: {
          getStorageSync: (k: string) => data.get(k) ?? '',
          setStorageSync: (k: string, v: string) => void data.set(k, v),
          removeStorageSync: (k: string) => void data.delete(k),
          getStorageInfoSync: () => ({ keys: [...data.keys()], currentSize: size, limitSize: 10240 }),
          clearStorageSync: () => {
            cleared++
            data.clear()
            size = 0.5
          },
        },
      },
    },
  })
  // `cleared` is handed out as a function because a copied number would stay at 0.
  return Object.assign(t, { cleared: () => cleared, data })
}

const labels = (t: ReturnType<typeof open>) => t.wrapper.findAll('.form-item__label').map((l) => l.text())

describe('settings', () => {
  it('logged out: only the storage size and about, no logout', async () => {
    const t = open()
    await t.settle()
    expect(labels(t)).toEqual(['清除缓存', '关于我们'])
    expect(t.wrapper.text()).toContain('1.50MB')
    expect(t.wrapper.text()).not.toContain('退出登录')
  })

  it('logged in: account security and profile first, each opening its page without a gate', async () => {
    const t = open({ user })
    await t.settle()
    expect(labels(t)).toEqual(['账号与安全', '资料编辑', '清除缓存', '关于我们'])
    // The clear row is left out because its tap opens a dialog instead of a page.
    for (const row of t.wrapper.findAll('.form-item').filter((r) => !r.text().includes('清除缓存'))) await row.trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/user-safe/user-safe', 'navigateTo /pages/user-userinfo/user-userinfo', 'navigateTo /pages/about/about'])
  })

  it('clearing asks first, clears the whole storage, shows the new size and keeps the login in memory', async () => {
    const t = open({ user })
    await t.settle()
    // Index 2 is the clear row only when logged in, where the security and profile rows come
    // first.
    await t.wrapper.findAll('.form-item')[2].trigger('click')
    await t.settle()
    expect(t.modals).toEqual([{ title: '提示', content: '是否要清除所有缓存？', cancelText: '不清除', confirmText: '清除' }])
    expect(t.cleared()).toBe(1)
    expect(t.wrapper.text()).toContain('0.50KB')
    expect(t.toasts).toEqual(['清除成功'])
    expect(t.store.root.loginStatus).toBe(true)
    // The stored `user` is gone too, so the login checked above lives in the store alone.
    expect(t.data.size).toBe(0)
  })

  it('a cancelled dialog clears nothing and logs nobody out', async () => {
    const t = open({ user, confirm: false })
    await t.settle()
    await t.wrapper.findAll('.form-item')[2].trigger('click')
    // The same `confirm: false` also answers the logout dialog, so one test covers both refusals.
    await t.wrapper.find('.main-big-button').trigger('click')
    await t.settle()
    expect(t.cleared()).toBe(0)
    expect(t.store.root.loginStatus).toBe(true)
    expect(t.nav()).toEqual([])
  })

  it('logout: login, token, cart and its badge go, the city stays; back one page, then the toast', async () => {
    const t = open({ user })
    await t.settle()
    // One item in the cart sets the badge on tab 2 to "1"; without it, the badge check after the
    // logout would prove nothing.
    t.store.cart.initCartList([{ id: 1, shop_id: 1, title: 'x', cover: '', pprice: 1, num: 1, minnum: 1, maxnum: 9, skusText: '', property: 0 }] as never)
    expect(t.tabbar.badges.get(2)).toBe('1')
    await t.wrapper.find('.main-big-button').trigger('click')
    await t.settle()
    expect(t.modals.map((m) => m.content)).toEqual(['是否要退出登录'])
    expect(t.store.root).toMatchObject({ loginStatus: false, token: false, user: {} })
    expect(t.data.has('user')).toBe(false)
    expect(t.store.root.mycity.name).toBe('北京')
    expect(t.store.cart.list).toEqual([])
    expect(t.tabbar.badges.has(2)).toBe(false)
    // Dialog entries are dropped from the log, leaving the order that matters: the page goes back
    // first, then the toast appears.
    expect(t.log.filter((e) => !e.startsWith('modal'))).toEqual(['navigateBack', 'toast 退出登录成功'])
  })
})
