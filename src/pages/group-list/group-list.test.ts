/*
 * Mounts the group-buy list page against a fixture shop and checks what it draws, what it requests
 * and where a card leads. The helper open() mounts the page and waits for it to settle, while
 * asked() and names() read the request paths and the drawn cards from the result. The paging
 * counts rest on 13 goods in the fixture: ten on page 1 and three on page 2.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import { shopResponder } from '../../../mock/testing/storefront-fixture.ts'
import GroupList from './group-list.vue'

async function open(o: { lang?: string; respond?: Responder } = {}) {
  const storage: Record<string, string> = o.lang ? { mylang: JSON.stringify({ id: o.lang, name: o.lang }) } : {}
  const t = mountPage(GroupList, { route: 'pages/group-list/group-list', services: { storage, respond: o.respond ?? shopResponder() } })
  await t.settle()
  return t
}

const asked = (t: Awaited<ReturnType<typeof open>>) => t.http.sent.map((r) => r.url.replace(/^.*\/api\/v1/, ''))
const names = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.findAll('.group-card__name').map((n) => n.text())

describe('group-buy list', () => {
  it('shows "暂无商家" in every language until the first page arrives', async () => {
    for (const lang of ['zh', 'en', 'de']) {
      // This promise never settles, so the text is read while the first request is still open.
      const t = await open({ lang, respond: () => new Promise(() => {}) })
      expect(t.wrapper.text()).toContain('暂无商家')
    }
  })

  it('pages to its end and then asks nothing; a pull-down reloads page 1 with "刷新成功"', async () => {
    const t = await open()
    expect([names(t).length, t.wrapper.find('.load-more').text()]).toEqual([10, '上拉加载更多'])
    await t.reachBottom()
    expect([names(t).length, t.wrapper.find('.load-more').text()]).toEqual([13, '没有更多了'])
    await t.reachBottom()
    await t.pullDownRefresh()
    // The second reachBottom leaves no entry here, because page 2 had already ended the list. The
    // pull-down starts again at 1, which takes the count from 13 back to 10.
    expect(asked(t)).toEqual(['/grouplist/1', '/grouplist/2', '/grouplist/1'])
    expect([names(t).length, t.toasts]).toEqual([10, ['刷新成功']])
    expect(t.page.state.refreshing).toBe(false)
  })

  it('draws the member price, the persons a group needs and the group price', async () => {
    const t = await open()
    const card = t.wrapper.find('.group-card')
    expect(card.text()).toMatch(/原会员价：￥\d+\.\d\d/)
    expect(card.text()).toMatch(/需 \d+ 人成团/)
    expect(card.text()).toMatch(/拼团到手：¥ \d+\.\d\d/)
  })

  // The third column checks the script of the goods name: de still expects Chinese characters
  // under a German title, while en must be printable ASCII throughout.
  it.each([
    ['zh', '拼团优选', /[\u4e00-\u9fff]/],
    ['en', 'Group List', /^[\x20-\x7e]+$/],
    ['de', 'Liste der Gruppen', /[\u4e00-\u9fff]/],
  ])('in %s is titled "%s"; a card opens its goods page with the name shown', async (lang, title, name) => {
    const t = await open({ lang })
    expect(t.page.state.title).toBe(title)
    expect(names(t)[0]).toMatch(name)
    await t.wrapper.find('.group-card').trigger('click')
    const detail = JSON.parse(new URLSearchParams(t.nav()[0].split('?')[1]).get('detail')!)
    expect(detail.p_name).toBe(names(t)[0])
    expect(detail).toMatchObject({ pro_id: expect.any(Number), pintuan_price: expect.any(String) })
  })

  it('a failed next page can be asked again', async () => {
    let fail = false
    const shop = shopResponder()
    // fail is read on every request, so one mounted page can meet a 500 and then a good reply.
    const t = await open({ respond: (o) => (fail ? reply({ msg: '服务器开小差了', data: null }, 500) : shop(o)) })
    fail = true
    await t.reachBottom()
    expect(t.toasts).toEqual(['服务器开小差了'])
    expect(t.wrapper.find('.load-more').text()).toBe('上拉加载更多')
    fail = false
    await t.reachBottom()
    expect(names(t)).toHaveLength(13)
  })
})
