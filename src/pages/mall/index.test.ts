import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import type { HttpRequest, HttpResponse } from '@/runtime/types'
import PullRefresh from '@/runtime/shell/PullRefresh.vue'
import { MALL_CATEGORIES } from '../../../mock/data/storefront-more.ts'
import { shopResponder } from '../../../mock/testing/storefront-fixture.ts'
import MallHome from './index.vue'

/**
 * The greedy match cuts through the last `/api/v1`, so expected lists hold `/index_category/data`
 * and the like, whatever the host.
 */
const path = (o: HttpRequest) => o.url.replace(/^.*\/api\/v1/, '')

/** The stand-in shop, with the paths `hold` matches kept waiting until the test lets them go. */
function shop(hold: RegExp | null = null) {
  const answer = shopResponder()
  const waiting: { path: string; go(r?: HttpResponse): Promise<void> }[] = []
  const respond: Responder = (o) => {
    if (!hold || !hold.test(path(o))) return answer(o)
    return new Promise((resolve) =>
      waiting.push({
        path: path(o),
        go: async (r) => {
          resolve(r ?? answer(o))
          await flushPromises()
        },
      }),
    )
  }
  return { respond, waiting, hold: (h: RegExp | null) => (hold = h) }
}

async function open(o: { respond?: Responder; lang?: string; city?: { id: number; name: string } } = {}) {
  // Filled before the mount, because the home asks for its combined reply during setup and builds
  // it in the language held at that moment.
  const storage: Record<string, string> = {}
  if (o.lang) storage.mylang = JSON.stringify({ id: o.lang, name: o.lang })
  if (o.city) storage.mycity = JSON.stringify(o.city)
  const t = mountPage(MallHome, { route: 'pages/mall/index', services: { storage, respond: o.respond ?? shopResponder() } })
  await t.settle()
  const pane = (i: number) => t.wrapper.find(`[data-pane="${i}"]`)
  return {
    t,
    asked: () => t.http.sent.map(path),
    pane,
    names: (i: number) => pane(i).findAll('.goods-cell__name').map((n) => n.text()),
    footer: (i: number) => pane(i).find('.load-more').text(),
    async tab(i: number) {
      await t.wrapper.findAll('.van-tab')[i].trigger('click')
      await t.settle()
    },
    // The test DOM does no layout, so the sizes are set by hand: content of 2000 in a window of
    // 600 has its bottom at 2000 - 600 = 1400.
    async reachEnd(i: number) {
      const el = pane(i).element as HTMLElement
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
      // A second call finds the pane still at 1400; going back to 0 first makes each call a fresh
      // arrival at the end.
      el.scrollTop = 0
      await pane(i).trigger('scroll')
      el.scrollTop = 1400
      await pane(i).trigger('scroll')
      await t.settle()
    },
    async pull(i: number) {
      // Emits the component's event instead of playing a touch gesture, so what is tested is the
      // page's handling of a refresh.
      t.wrapper.findAllComponents(PullRefresh)[i].vm.$emit('refresh')
      await t.settle()
    },
    refreshing: (i: number) => t.wrapper.findAllComponents(PullRefresh)[i].props('refreshing'),
  }
}

const cat = (i: number) => MALL_CATEGORIES[i].id

// Also runs when a test fails between faking the timers and restoring them, so the stopped clock
// can't leak into the next test.
afterEach(() => vi.useRealTimers())

describe('mall home, per category', () => {
  it('the first category opens on the combined reply\'s goods; it pages from 2, "加载成功" each time, and at the end only says "没有更多了"', async () => {
    const m = await open()
    expect(m.asked()).toEqual(['/index_category/data'])
    expect([m.names(0).length, m.footer(0)]).toEqual([10, '上拉加载更多'])
    await m.reachEnd(0)
    await m.reachEnd(0)
    // 10 goods from the combined reply and 13 from pages 2 and 3 make 23.
    expect([m.names(0).length, m.footer(0)]).toEqual([23, '没有更多了'])
    // The list is done by now: this adds the third toast but no request, so the paths below end at
    // page 3.
    await m.reachEnd(0)
    expect(m.asked()).toEqual(['/index_category/data', `/index_category/${cat(0)}/data/2`, `/index_category/${cat(0)}/data/3`])
    expect(m.t.toasts).toEqual(['加载成功', '加载成功', '没有更多了'])
  })

  it('another category says "加载中..." until its first page, then pages: exactly 10, then none', async () => {
    // Holds page 1 of whichever category asks. The first category takes its page 1 from the
    // combined reply, so `waiting[0]` belongs to tab 1, `waiting[1]` to tab 2 and `waiting[2]` to
    // tab 3.
    const s = shop(/\/data\/1$/)
    const m = await open({ respond: s.respond })
    await m.tab(1)
    expect(m.pane(1).text()).toContain('加载中...')
    await s.waiting[0].go()
    expect([m.names(1).length, m.footer(1)]).toEqual([10, '上拉加载更多'])
    // A full page of 10 doesn't tell that the goods have run out; it takes one more, empty page to
    // end the list. The 3 goods of tab 3 end theirs at once.
    await m.reachEnd(1)
    expect([m.names(1).length, m.footer(1)]).toEqual([10, '没有更多了'])
    await m.tab(2)
    await s.waiting[1].go()
    expect(m.pane(2).text()).toContain('暂无数据')
    await m.tab(3)
    await s.waiting[2].go()
    expect([m.names(3).length, m.footer(3)]).toEqual([3, '没有更多了'])
  })

  it('a pull-down replaces the combined goods with page 1 of the category, "下拉刷新成功", and pages on from there', async () => {
    const m = await open()
    await m.reachEnd(0)
    await m.pull(0)
    // The slice skips the combined reply and the page 2 that `reachEnd` asked for. Ten names
    // afterwards show that page 1 replaced the goods instead of joining them.
    expect(m.asked().slice(2)).toEqual([`/index_category/${cat(0)}/data/1`])
    expect([m.names(0).length, m.refreshing(0), m.t.toasts.at(-1)]).toEqual([10, false, '下拉刷新成功'])
    await m.reachEnd(0)
    expect(m.asked().at(-1)).toBe(`/index_category/${cat(0)}/data/2`)
  })

  it.each([
    ['a failed pull-down ends its header', 'pull'],
    ['a failed load-more ends its footer', 'more'],
  ] as const)('%s and keeps the goods', async (_, what) => {
    const answer = shopResponder()
    let fail = false
    // `fail` is read at each request: the mount gets its goods, and only what follows is refused.
    const m = await open({ respond: (o) => (fail ? reply({ msg: '网络开小差了', data: null }, 500) : answer(o)) })
    fail = true
    if (what === 'pull') await m.pull(0)
    else await m.reachEnd(0)
    // The one toast is the reply's own `msg`; "加载成功" is left out because the page number didn't
    // advance. The footer is back at its idle text, so the shopper can try again.
    expect([m.refreshing(0), m.footer(0), m.names(0).length, m.t.toasts]).toEqual([false, '上拉加载更多', 10, ['网络开小差了']])
  })

  it('a pull-down during a load-more wins: the older page is dropped and says nothing', async () => {
    // Only page 2 is held, so the pull-down's page 1 arrives while the load-more is still waiting.
    const s = shop(/\/data\/2$/)
    const m = await open({ respond: s.respond })
    await m.reachEnd(0)
    expect(m.footer(0)).toBe('加载中...')
    await m.pull(0)
    // The late page 2 finds the list at page 1, not at the 1 + 1 = 2 that the success toast
    // requires, so neither goods nor toast appear.
    await s.waiting[0].go()
    expect([m.names(0).length, m.footer(0), m.t.toasts]).toEqual([10, '上拉加载更多', ['下拉刷新成功']])
  })

  it('a category whose first page failed asks again when it is shown again', async () => {
    const answer = shopResponder()
    let fail = true
    // The combined reply still succeeds; without its categories there would be no tabs to tap.
    const m = await open({ respond: (o) => (fail && /\/data\/1$/.test(path(o)) ? reply({ msg: '请求失败', data: null }, 500) : answer(o)) })
    await m.tab(1)
    await m.tab(0)
    fail = false
    await m.tab(1)
    expect(m.asked().filter((p) => p === `/index_category/${cat(1)}/data/1`)).toHaveLength(2)
    expect(m.names(1)).toHaveLength(10)
  })
})

describe('mall home, the page', () => {
  it('draws the home blocks on the first category only: grid, advert, group buys and the one-picture card', async () => {
    const m = await open()
    const first = m.pane(0)
    expect(first.findAll('.index-nav__cell')).toHaveLength(10)
    expect(first.find('.three-adv').exists()).toBe(true)
    expect(first.text()).toContain('今日团购,可直接参与')
    expect(first.findAll('.group-card').length).toBeGreaterThan(0)
    expect(first.find('.card__cover').exists()).toBe(true)
    expect(first.find('.mall-home__banner').exists()).toBe(true)
    await m.tab(1)
    expect(m.pane(1).find('.index-nav__cell').exists()).toBe(false)
    expect(m.pane(1).find('.mall-home__banner').exists()).toBe(true)
  })

  // One Chinese character is enough for the first pattern, while the other two want printable
  // ASCII from end to end, so a single untranslated name fails them. German takes the English
  // category name but has its own grid text.
  it.each([
    ['zh', '精选', '拼团', /[\u4e00-\u9fff]/],
    ['en', 'Featured', 'Group Buy', /^[\x20-\x7e]+$/],
    ['de', 'Featured', 'Gruppenkauf', /^[\x20-\x7e]+$/],
  ])('in %s: categories, grid and goods names by the language, later pages too', async (lang, category, nav, name) => {
    const m = await open({ lang })
    expect(m.t.wrapper.findAll('.van-tab')[0].text()).toBe(category)
    expect(m.pane(0).find('.index-nav__cell').text()).toBe(nav)
    // Goods of the combined reply and goods of later pages get their names on separate paths, so a
    // further page is loaded before the names are compared.
    await m.reachEnd(0)
    for (const n of [...m.names(0), ...m.pane(0).findAll('.group-card__name').map((x) => x.text())]) expect(n).toMatch(name)
  })

  it('a group-buy card opens the goods page with its whole record', async () => {
    const m = await open({ lang: 'en' })
    await m.pane(0).find('.group-card').trigger('click')
    // `URLSearchParams` undoes the percent-encoding, which leaves plain JSON to parse.
    const detail = JSON.parse(new URLSearchParams(m.t.nav()[0].split('?')[1]).get('detail')!)
    expect(detail).toMatchObject({ pro_id: expect.any(Number), p_name: m.pane(0).find('.group-card__name').text(), pintuan_count: expect.any(Number) })
  })

  it('its title bar opens the search, the city page, the language page and the cart', async () => {
    const m = await open()
    m.t.page.fire('navigationBarSearchInputClicked')
    for (const index of [0, 1, 2]) m.t.page.fire('navigationBarButtonTap', { index })
    await m.t.settle()
    expect(m.t.nav()).toEqual(['navigateTo /pages/search/search', 'navigateTo /pages/city/city', 'navigateTo /pages/lang/lang', 'switchTab /pages/mall/cart'])
  })

  it('shows the city at once; a second after each show sets the tab texts, and after a change of language starts over on the first tab', async () => {
    const m = await open({ city: { id: 2, name: '北京' } })
    expect(m.t.page.state.buttons[0].text).toBe('北京')
    await m.tab(1)
    // Faked before the page shows again, since the one-second timer starts there. The other clock
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    m.t.page.fire('hide')
    m.t.store.root.$patch({ mycity: { id: 1, name: '上海' }, mylang: { id: 'en', name: 'English' } })
    m.t.page.fire('show')
    expect(m.t.page.state.buttons[0].text).toBe('上海')
    const before = m.asked().length
    vi.advanceTimersByTime(999)
    // One millisecond short of the pause: the city is already drawn, but nothing has been asked
    // and no tab text set.
    expect([m.asked().length, m.t.tabbar.texts.size]).toEqual([before, 0])
    vi.advanceTimersByTime(1)
    // The callback has already run inside the advance; real timers come back so that settling
    // doesn't depend on a stopped clock.
    vi.useRealTimers()
    await m.t.settle()
    expect(m.asked().slice(before)).toEqual(['/index_category/data'])
    expect([...m.t.tabbar.texts.values()]).toEqual(['Home', 'Category', 'Cart', 'My'])
    expect(m.t.wrapper.findAll('.van-tab')[0].text()).toBe('Featured')
    expect(m.t.wrapper.find('.van-tab--active').text()).toBe('Featured')
    expect(m.names(0)[0]).toMatch(/^[\x20-\x7e]+$/)
  })

  it('after a failed combined reply it shows nothing, and the next show asks again', async () => {
    const answer = shopResponder()
    let fail = true
    const m = await open({ respond: (o) => (fail ? reply({ msg: '服务器繁忙', data: null }, 503) : answer(o)) })
    expect([m.t.wrapper.find('.list-pager').exists(), m.t.toasts]).toEqual([false, ['服务器繁忙']])
    fail = false
    await m.t.hide()
    await m.t.show()
    // One request from the mount and one from the second show. The first show adds none, because
    // the setup's request is still under way then.
    expect(m.asked()).toEqual(['/index_category/data', '/index_category/data'])
    expect(m.names(0)).toHaveLength(10)
  })
})
