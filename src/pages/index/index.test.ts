/*
 * Mounts the home tab against the fixture shop and checks its start order, its paging, where its
 * banners, icons and adverts lead, and its recovery from a failed load. A case can pass a respond
 * function that answers chosen paths itself; where that returns undefined, the fixture answers.
 * The cases with a user and those without differ in navigation: logged out, the same taps end on
 * the login page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { kefuConfig } from '@/config/kefu'
import { member, shopResponder } from '../../../mock/testing/storefront-fixture.ts'
import Home from './index.vue'

/**
 * Without o.user the page runs logged out, which is the default for these cases.
 */
async function open(o: { user?: boolean; respond?: Parameters<typeof shopResponder>[0] } = {}) {
  const t = mountPage(Home, {
    route: 'pages/index/index',
    user: o.user ? (member as never) : undefined,
    services: { respond: shopResponder(o.respond) },
  })
  await t.settle()
  return t
}

/**
 * Keeps just the requests for home pages, since the customer service sign-in goes through the same
 * request record.
 */
const homeCalls = (t: Awaited<ReturnType<typeof open>>) => t.http.sent.map((r) => r.url.replace('https://shop.test/api/v1', '')).filter((p) => p.startsWith('/index/a/'))
const cells = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.findAll('.home__grid [role="link"]')

describe('home tab', () => {
  it('signs in to customer service before its first load, then shows page 1 and pages on', async () => {
    const order: string[] = []
    // Mounted directly to log each path as it leaves. The void makes the callback return
    // undefined, so the fixture still answers everything.
    const t = mountPage(Home, {
      route: 'pages/index/index',
      services: { respond: shopResponder((path) => void order.push(path)) },
    })
    await t.settle()
    // the visitor sign-in leaves first, with the build's tenant id kept on the device
    expect(order[0]).toMatch(/^\/parlo\//)
    // indexOf gives -1 for a path never asked and 0 for the very first one; above 0 proves that
    // page 1 was asked and that something left before it.
    expect(order.indexOf('/index/a/1')).toBeGreaterThan(0)
    expect([...t.storage.data.values()].join(' ')).toContain(kefuConfig.tenantId)
    expect(cells(t)).toHaveLength(10)
    expect(t.wrapper.text()).toContain('上拉加载更多')
    await t.reachBottom()
    // The second page is appended, 10 + 10 cells, and the pull-down then replaces both with the
    // first ten.
    expect(cells(t)).toHaveLength(20)
    await t.pullDownRefresh()
    expect(cells(t)).toHaveLength(10)
    expect(t.toasts).toContain('刷新成功')
    expect(t.page.state.refreshing).toBe(false)
  })

  it('logged out, a banner, an icon and an advert say "请先登录" and open the login page only', async () => {
    const t = await open()
    await t.wrapper.find('.van-swipe-item').trigger('click')
    await t.wrapper.find('.index-nav__cell').trigger('click')
    await t.wrapper.find('.three-adv__big').trigger('click')
    expect(t.toasts).toEqual(['请先登录', '请先登录', '请先登录'])
    expect(t.nav()).toEqual(['navigateTo /pages/login/login', 'navigateTo /pages/login/login', 'navigateTo /pages/login/login'])
  })

  it('logged in, a tab address switches to the tab, another page is pushed, an unknown one is ignored', async () => {
    // The unknown address is reported through console.warn; the mock keeps the test output quiet
    // and lets the case count the call.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const t = await open({
      user: true,
      respond: (path) =>
        path === '/index/a/1'
          ? reply({
              msg: 'ok',
              data: {
                banners: [{ image: 'b.svg', redirect_url: 'https://elsewhere.example/pages/my/my' }],
                navs: [{ image: 'n.svg', navname: '分类', redirect_url: '/pages/class/class' }],
                threeadv: [{ image: 'a.svg', rout_xcx: '/pages/my/my' }, { image: 'b.svg', rout_xcx: '/pages/group-list/group-list?x=1' }],
                oneadv: [],
                data: [],
              },
            })
          : undefined,
    })
    await t.wrapper.find('.van-swipe-item').trigger('click')
    await t.wrapper.find('.index-nav__cell').trigger('click')
    await t.wrapper.find('.three-adv__big').trigger('click')
    await t.wrapper.find('.three-adv__small').trigger('click')
    // Four taps give three navigations. The banner's address has the path of a tab but belongs to
    // another host, so it is ignored and accounts for the one warning. The pushed page keeps its
    // ?x=1.
    expect(t.nav()).toEqual(['switchTab /pages/class/class', 'switchTab /pages/my/my', 'navigateTo /pages/group-list/group-list?x=1'])
    expect(warn).toHaveBeenCalledTimes(1)
    // The reply's data list is empty, so the list has reached its end with its first page.
    expect(t.wrapper.text()).toContain('没有更多了')
  })

  it('a reply without adverts hides the block; the title-bar buttons open the chat and the clock-in, logged out too', async () => {
    const t = await open({
      respond: (path) => (path === '/index/a/1' ? reply({ msg: 'ok', data: { banners: [], navs: [], threeadv: [], oneadv: [], data: [] } }) : undefined),
    })
    expect(t.wrapper.find('.three-adv').exists()).toBe(false)
    expect(t.wrapper.find('.home__panel').exists()).toBe(true)
    t.page.fire('navigationBarButtonTap', { index: 0 })
    t.page.fire('navigationBarButtonTap', { index: 1 })
    await t.settle()
    const [chat, clockin] = t.nav()
    expect(clockin).toBe('navigateTo /pages/user-clockin/user-clockin')
    // The logged address is a bare path, and URL needs an origin to parse it; the one put in front
    // is never compared. The empty aid must survive as a key of its own in the query.
    const url = new URL('https://x' + chat.replace('navigateTo ', ''))
    expect(url.pathname).toBe('/components/parlo_kefu/chat-kf')
    expect(Object.fromEntries(url.searchParams)).toEqual({ wid: kefuConfig.workGroupId, type: 'workGroup', aid: '', title: 'Velora客服' })
  })

  it('a failed first page says so and offers another try', async () => {
    let fail = true
    const t = await open({ respond: (path) => (path === '/index/a/1' && fail ? reply({ msg: '服务器错误', data: null }, 500) : undefined) })
    expect(t.toasts).toEqual(['服务器错误'])
    expect(t.wrapper.text()).toContain('商品加载失败')
    fail = false
    await t.wrapper.find('.list-state__retry').trigger('click')
    await t.settle()
    expect(cells(t)).toHaveLength(10)
    // The retry asks for page 1 again and not page 2, so the failure did not move the page number.
    expect(homeCalls(t)).toEqual(['/index/a/1', '/index/a/1'])
  })
})
