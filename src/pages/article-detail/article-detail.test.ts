/*
 * Mounts the article page on a fake server and checks what it renders, requests, logs and
 * navigates to. The tests go through open(), which mounts the page, waits for it to settle and
 * returns the harness, so assertions start once the first load is over. Console spies are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import { shopResponder } from '../../../mock/testing/storefront-fixture.ts'
import ArticleDetail from './article-detail.vue'

async function open(id: string, respond: Responder = shopResponder()) {
  const t = mountPage(ArticleDetail, { route: 'pages/article-detail/article-detail', query: { id }, services: { respond } })
  await t.settle()
  return t
}

afterEach(() => vi.restoreAllMocks())

describe('article page', () => {
  it('shows the title, the date and the body; taps on its links and pictures are only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const t = await open('1')
    expect(t.wrapper.find('.article__title').text()).toBe('元旦假期发货安排说明')
    expect(t.wrapper.find('.article__time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    const body = t.wrapper.find('.uparse')
    expect(body.findAll('h3, li').length).toBeGreaterThan(3)
    await body.find('a').trigger('click')
    await body.find('img').trigger('click')
    expect(log.mock.calls.map((c) => c[0])).toEqual(['href: https://help.velora.test/articles', 'src: /img/velora/app/article-1.svg'])
    expect(t.nav()).toEqual([])
  })

  // An id must be refused before any request goes out: the first one carries slashes and dots,
  // which would change the path of an address built from it.
  it.each(['../addProCollect/5', 'abc', ''])('a link with id "%s" sends nothing and says the page is unusable', async (id) => {
    const t = await open(id)
    expect(t.http.sent).toEqual([])
    expect(t.wrapper.text()).toContain('页面数据有误，请返回重试')
  })

  it('a failed load shows the toast, then the failure with a retry that loads it', async () => {
    // The responder reads this flag at each request, so the same mounted page gets a 404 first and
    // the fixture's article on the retry.
    let fail = true
    const shop = shopResponder()
    const t = await open('5', (o) => (fail ? reply({ msg: '文章不存在', data: null }, 404) : shop(o)))
    expect(t.toasts).toEqual(['文章不存在'])
    fail = false
    await t.wrapper.find('.list-state__retry').trigger('click')
    await t.settle()
    expect(t.wrapper.find('.article__title').exists()).toBe(true)
  })
})
