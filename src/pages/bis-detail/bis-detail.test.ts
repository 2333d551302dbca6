/*
 * Checks a merchant's home page: its details and banners, its goods loaded ten at a time, refusal
 * of bad ids, and the language of the goods names. open() writes the language into storage before
 * mounting, so the first request and render already run under it. The tests then scroll or pull
 * down through the harness and compare the rendered cells with the paths from asked().
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { shopResponder } from '../../../mock/testing/storefront-fixture.ts'
import BisDetail from './bis-detail.vue'

async function open(id: string, lang?: string) {
  const storage: Record<string, string> = lang ? { mylang: JSON.stringify({ id: lang, name: lang }) } : {}
  const t = mountPage(BisDetail, { route: 'pages/bis-detail/bis-detail', query: { id }, services: { storage, respond: shopResponder() } })
  await t.settle()
  return t
}

const asked = (t: Awaited<ReturnType<typeof open>>) => t.http.sent.map((r) => r.url.replace(/^.*\/api\/v1/, ''))
const cells = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.findAll('.goods-cell')

describe('merchant home', () => {
  it('shows the merchant, its two banners and its goods, page by page to the end', async () => {
    const t = await open('1')
    const box = t.wrapper.find('.bis-home__box').text()
    for (const part of ['禾木家居生活馆', '电话：021-', '入驻时间：', '主营：', '地址：', '邮箱：', '联系人：林禾']) expect(box).toContain(part)
    expect(t.wrapper.findAll('.bis-home__banner')).toHaveLength(2)
    expect(t.wrapper.find('.card').text()).toContain('全部商品')
    await t.reachBottom()
    await t.reachBottom()
    // This third scroll must send nothing: the pages hold 10 + 10 + 3 = 23 goods, and the short
    // third page has already ended the list.
    await t.reachBottom()
    expect(asked(t)).toEqual(['/bisdetail/1/page/1', '/bisdetail/1/page/2', '/bisdetail/1/page/3'])
    expect([cells(t).length, t.wrapper.find('.load-more').text()]).toEqual([23, '没有更多了'])
    await cells(t)[0].trigger('click')
    expect(t.nav()[0]).toMatch(/^navigateTo \/pages\/mall\/detail\?detail=/)
  })

  // A full page of 10 cannot show that it is the last, so the footer still offers more until page
  // 2 comes back empty.
  it('a merchant of exactly 10 asks for page 2 and stops there; one without goods says so', async () => {
    const ten = await open('2')
    expect(ten.wrapper.find('.load-more').text()).toBe('上拉加载更多')
    await ten.reachBottom()
    expect([cells(ten).length, ten.wrapper.find('.load-more').text()]).toEqual([10, '没有更多了'])
    const none = await open('3')
    expect(none.wrapper.findAll('.bis-home__banner')).toHaveLength(0)
    expect(none.wrapper.find('.card').text()).toContain('商家尚未发布商品')
  })

  it('a pull-down reloads page 1 with "刷新成功"', async () => {
    const t = await open('1')
    await t.reachBottom()
    await t.pullDownRefresh()
    expect([asked(t).at(-1), cells(t).length, t.toasts]).toEqual(['/bisdetail/1/page/1', 10, ['刷新成功']])
  })

  // Both '0' and '1.5' parse as numbers, so a plain numeric check would let them through. The
  // pull-down must also end its refreshing state although no request is there to finish it.
  it.each(['../addProCollect/5', '0', '1.5', ''])('a link with id "%s" sends nothing, pull-down included, and stays usable', async (id) => {
    const t = await open(id)
    await t.pullDownRefresh()
    await t.reachBottom()
    expect(t.http.sent).toEqual([])
    expect(t.page.state.refreshing).toBe(false)
    expect(t.wrapper.text()).toContain('页面数据有误，请返回重试')
  })

  // For 'zh' and 'de' one Chinese character in the name is enough, so German shows the Chinese
  // name; for 'en' the whole name must be printable ASCII.
  it.each([
    ['zh', /[\u4e00-\u9fff]/],
    ['en', /^[\x20-\x7e]+$/],
    ['de', /[\u4e00-\u9fff]/],
  ])('in %s names every page of goods alike', async (lang, name) => {
    const t = await open('1', lang)
    await t.reachBottom()
    await t.reachBottom()
    const names = t.wrapper.findAll('.goods-cell__name').map((n) => n.text())
    // The count comes first because the loop below would pass on an empty list; 23 also proves
    // that names from all three pages are checked.
    expect(names).toHaveLength(23)
    for (const n of names) expect(n).toMatch(name)
  })
})
