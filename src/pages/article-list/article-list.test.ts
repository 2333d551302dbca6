/*
 * Drives the article list through loading, paging, refresh and failure, and compares the rows and
 * footer with the requests that were sent. open() mounts the page and waits for page 1; the
 * harness then imitates reaching the bottom and pulling down. asked() reduces the sent addresses
 * to their paths, so a test can check the exact order of pages.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import { shopResponder } from '../../../mock/testing/storefront-fixture.ts'
import ArticleList from './article-list.vue'

async function open(respond: Responder = shopResponder()) {
  const t = mountPage(ArticleList, { route: 'pages/article-list/article-list', services: { respond } })
  await t.settle()
  return t
}
const asked = (t: Awaited<ReturnType<typeof open>>) => t.http.sent.map((r) => r.url.replace(/^.*\/api\/v1/, ''))
const rows = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.findAll('.article-row')

describe('article list', () => {
  it('shows "空空如也" before the first reply and when there are none', async () => {
    // A promise that does not resolve keeps the page in its state before the first reply.
    expect((await open(() => new Promise(() => {}))).wrapper.text()).toContain('空空如也')
    expect((await open(() => reply({ msg: 'ok', data: [] }))).wrapper.text()).toContain('空空如也')
  })

  it('pages by 20; a pull-down after three pages shows page 1 alone and the next load asks page 2', async () => {
    const t = await open()
    expect([rows(t).length, t.wrapper.find('.load-more').text()]).toEqual([20, '上拉加载更多'])
    expect(rows(t)[0].text()).toMatch(/^元旦假期发货安排说明发布时间：\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await t.reachBottom()
    await t.reachBottom()
    // The pages hold 20, 20 and 5 rows; the third is shorter than 20, which is what ends the list.
    expect([rows(t).length, t.wrapper.find('.load-more').text()]).toEqual([45, '没有更多了'])
    await t.pullDownRefresh()
    expect([rows(t).length, t.toasts]).toEqual([20, ['刷新成功']])
    await t.reachBottom()
    expect(asked(t)).toEqual(['/noticeList/1', '/noticeList/2', '/noticeList/3', '/noticeList/1', '/noticeList/2'])
  })

  it('a first page shorter than 20 ends the list at once; a row opens its article', async () => {
    const shop = shopResponder()
    // Only the list reply is cut to 5 rows; other requests get the fixture's answer unchanged.
    const t = await open((o) => (/noticeList/.test(o.url) ? reply({ msg: 'ok', data: (shop(o).data as { data: unknown[] }).data.slice(0, 5) }) : shop(o)))
    expect(t.wrapper.find('.load-more').text()).toBe('没有更多了')
    await rows(t)[2].trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/article-detail/article-detail?id=3'])
  })

  it('a failed next page can be asked again', async () => {
    let fail = false
    const shop = shopResponder()
    const t = await open((o) => (fail ? reply({ msg: '请求失败', data: null }, 502) : shop(o)))
    fail = true
    await t.reachBottom()
    expect(t.wrapper.find('.load-more').text()).toBe('上拉加载更多')
    fail = false
    // The failed load must leave the page number alone: asking page 2 again gives 20 + 20 = 40
    // rows, while skipping on to page 3 would give 20 + 5 = 25.
    await t.reachBottom()
    expect(rows(t)).toHaveLength(40)
  })
})
