/*
 * Checks the merchant list of the chosen city: paging, the location line, refresh, failure and the
 * delayed page title. open() puts the city, and a language if given, into storage before mounting,
 * since the first request already carries the city id. Later steps change the store or the
 * responder under the mounted page and compare the cards with the requested paths. The title test
 * runs on a fake clock, which is put back after each test even if an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import { shopResponder } from '../../../mock/testing/storefront-fixture.ts'
import BisList from './bis-list.vue'

const city = (id: number, name: string) => JSON.stringify({ id, name })

async function open(o: { lang?: string; mycity?: string; respond?: Responder } = {}) {
  const storage: Record<string, string> = { mycity: o.mycity ?? city(1, '上海') }
  if (o.lang) storage.mylang = JSON.stringify({ id: o.lang, name: o.lang })
  const t = mountPage(BisList, { route: 'pages/bis-list/bis-list', services: { storage, respond: o.respond ?? shopResponder() } })
  await t.settle()
  return t
}

const asked = (t: Awaited<ReturnType<typeof open>>) => t.http.sent.map((r) => r.url.replace(/^.*\/api\/v1/, ''))
const cards = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.findAll('.bis-card')

afterEach(() => vi.useRealTimers())

describe('merchant list', () => {
  it('shows "暂无商家" with the footer before the first reply', async () => {
    const t = await open({ respond: () => new Promise(() => {}) })
    expect(t.wrapper.text()).toContain('暂无商家')
    expect(t.wrapper.find('.load-more').exists()).toBe(true)
  })

  // The third column lists the goods counts per requested page. City 2 has exactly 10 merchants,
  // so an empty second page is needed to find the end; city 3 ends on its first page.
  it.each([
    [1, '上海', [10, 10, 3], '没有更多了'],
    [2, '北京', [10, 0], '没有更多了'],
    [3, '广州', [3], '没有更多了'],
  ])('city %i (%s): pages of %j', async (id, name, sizes, footer) => {
    const t = await open({ mycity: city(id, name) })
    // Three scrolls are more than any row of the table needs, so the check of the paths also
    // proves that the extra ones send nothing.
    for (let i = 1; i < 4; i++) await t.reachBottom()
    expect(asked(t)).toEqual(sizes.map((_, i) => `/bislist/${i + 1}/city/${id}`))
    expect(cards(t)).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    expect(t.wrapper.find('.load-more').text()).toBe(footer)
    expect(t.wrapper.find('.bis-list__location').text()).toBe(`当前区域：${name}`)
  })

  it('a city with none shows "暂无商家"; a card opens its merchant home', async () => {
    const berlin = await open({ mycity: city(7, '柏林') })
    expect(berlin.wrapper.text()).toContain('暂无商家')
    const t = await open()
    expect(cards(t)[0].text()).toContain('点击立即前往')
    await cards(t)[1].trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/bis-detail/bis-detail?id=2'])
  })

  it('keeps page 1\'s city for later pages until a pull-down, while the location line follows the store at once', async () => {
    const t = await open()
    t.store.root.$patch({ mycity: { id: 2, name: '北京' } })
    await t.settle()
    expect(t.wrapper.find('.bis-list__location').text()).toBe('当前区域：北京')
    // Page 2 is still asked for city 1; mixing in city 2 here would join pages of two different
    // lists. The pull-down starts over and picks up the new city.
    await t.reachBottom()
    await t.pullDownRefresh()
    expect(asked(t)).toEqual(['/bislist/1/city/1', '/bislist/2/city/1', '/bislist/1/city/2'])
    expect(t.toasts).toEqual(['刷新成功'])
    expect(cards(t)).toHaveLength(10)
  })

  it('a failed pull-down shows only the request layer\'s toast and keeps the list', async () => {
    let fail = false
    const shop = shopResponder()
    const t = await open({ respond: (o) => (fail ? reply({ msg: '网络不给力', data: null }, 500) : shop(o)) })
    // Set after open(), so page 1 loads normally and the pull-down is the first request to fail.
    fail = true
    await t.pullDownRefresh()
    expect([t.toasts, cards(t).length, t.page.state.refreshing]).toEqual([['网络不给力'], 10, false])
  })

  it.each([
    ['zh', '商家列表'],
    ['en', 'Business list'],
    ['de', undefined],
  ])('in %s its title is set a second after the show, on its own page only', async (lang, title) => {
    const t = await open({ lang })
    // The page is hidden on the real clock first, so that the show fired below starts its timer on
    // the fake one.
    await t.hide()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.page.shown = true
    // Fired by hand because the harness's own show waits on the real clock.
    t.page.fire('show')
    // another page opens on top before the second is up
    const other = mountPage(defineComponent(() => () => h('div')), { route: 'pages/group-list/group-list' })
    t.page.shown = false
    t.page.fire('hide')
    // At 999 ms there is no title yet; one more millisecond sets it, although the page is hidden
    // by then. It must land on the page that started the timer and not on the one now on top.
    // German has no title, so its page keeps undefined.
    vi.advanceTimersByTime(999)
    expect(t.page.state.title).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect([t.page.state.title, other.page.state.title]).toEqual([title, undefined])
  })
})
