/*
 * Mounts the points goods list and checks the request bodies that its search, price filter, sort
 * tabs and paging produce. The expectations compare the full series of bodies, so an extra or
 * missing request fails a case as surely as a wrong field. Search words are also followed into the
 * stored history.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { SEARCH_HISTORY } from '@/common/goods/history'
import JifenList from './jifen-list.vue'

/**
 * Points grow with n, 300 for row 1 and 600 for row 2, so rows can be told apart; cash 0 means a
 * price in points alone.
 */
const row = (n: number, cash = 0) => ({ pro_id: 700 + n, thumb: `jifen-${n}.svg`, p_name: `积分好物 ${n}`, sold: n, inventory: 10, ex_jifen: 300 * n, associator_price: cash })

async function open(query: Record<string, string> = {}, storage: Record<string, string> = {}, rows = [row(1), row(2, 12.5)]) {
  const t = mountPage(JifenList, {
    route: 'pages/jifen-list/jifen-list',
    query,
    services: { storage, respond: (o) => (o.url.endsWith('/products_jf') ? reply({ msg: 'ok', data: rows }) : reply({ msg: 'ok', data: true })) },
  })
  await t.settle()
  return t
}
/**
 * Requests to other paths are answered too, but they are left out of the comparison.
 */
const bodies = (t: Awaited<ReturnType<typeof open>>) => t.http.sent.filter((r) => r.url.endsWith('/products_jf')).map((r) => r.data)

describe('points goods list', () => {
  it('asks page 1 by 综合 descending without a title, draws the points and any cash part, and opens the goods page with the row whole', async () => {
    const t = await open()
    expect(bodies(t)).toEqual([{ page: 1, all: 'desc' }])
    const rows = t.wrapper.findAll('.search-row')
    // Row 1 has cash 0 and shows no plus sign; row 2 shows 12.5 as it came, without padding to two
    // decimals.
    expect(rows.map((r) => r.find('.jifen-row__price').text().replace(/\s+/g, ' '))).toEqual(['300积分', '600积分 + ￥12.5'])
    await rows[1].trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/jifen-detail/jifen-detail?detail=' + encodeURIComponent(JSON.stringify(row(2, 12.5)))])
  })

  it('an empty search says "关键词不能为空" and sends nothing; a search puts its word first in the history and drops the price', async () => {
    const t = await open({}, { [SEARCH_HISTORY]: JSON.stringify(['手表', '红酒']) })
    await t.wrapper.find('.sort-bar__filter').trigger('click')
    await t.wrapper.findAll('.price-drawer [role="radio"]').find((r) => r.text() === '0-50')!.trigger('click')
    await t.wrapper.find('.price-drawer__ok').trigger('click')
    await t.settle()
    t.page.fire('navigationBarButtonTap', { index: 0 })
    expect(t.toasts).toEqual(['关键词不能为空'])
    // Two bodies so far, the first load and the price filter; the empty search added none.
    expect(bodies(t)).toHaveLength(2)
    expect(JSON.parse(t.storage.getStorageSync(SEARCH_HISTORY))).toEqual(['手表', '红酒'])
    t.page.fire('navigationBarSearchInputChanged', { text: '红酒' })
    t.page.fire('navigationBarSearchInputConfirmed', { text: '红酒' })
    await t.settle()
    // 红酒 was second and moves to the front without appearing twice.
    expect(JSON.parse(t.storage.getStorageSync(SEARCH_HISTORY))).toEqual(['红酒', '手表'])
    expect(bodies(t)).toEqual([{ page: 1, all: 'desc' }, { page: 1, all: 'desc', price: 'between,0,50' }, { title: '红酒', page: 1, all: 'desc' }])
  })

  it('a sort tap reloads from page 1; the tabs follow 综合, then 价格 twice and 积分', async () => {
    // Every page is answered with ten rows, so the list does not end and reaching the bottom asks
    // for page 2.
    const t = await open({ keyword: '红酒' }, {}, Array.from({ length: 10 }, (_, i) => row(i + 1)))
    await t.reachBottom()
    const tabs = () => t.wrapper.findAll('[role="tab"]')
    // Positions in the tab bar: 0 is 综合, 2 is 价格, tapped twice, and 3 is 积分.
    for (const i of [0, 2, 2, 3]) {
      await tabs()[i].trigger('click')
      await t.settle()
    }
    await t.reachBottom()
    // Comparing JSON text checks the order of the keys as well. 综合 starts descending, so its tap
    // turns it to asc; 价格 starts at asc and turns to desc on the second tap. A new sort replaces
    // the old key, and page 2 keeps the current one.
    expect(bodies(t).map((b) => JSON.stringify(b))).toEqual([
      '{"title":"红酒","page":1,"all":"desc"}',
      '{"title":"红酒","page":2,"all":"desc"}',
      '{"title":"红酒","page":1,"all":"asc"}',
      '{"title":"红酒","page":1,"min_price":"asc"}',
      '{"title":"红酒","page":1,"min_price":"desc"}',
      '{"title":"红酒","page":1,"px_jifen":"asc"}',
      '{"title":"红酒","page":2,"px_jifen":"asc"}',
    ])
  })

  it('an empty list says "空空如也"', async () => {
    const t = await open({}, {}, [])
    expect(t.wrapper.text()).toContain('空空如也')
  })
})
