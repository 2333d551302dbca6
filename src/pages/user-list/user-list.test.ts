/*
 * Mounts the tabbed user list and checks when each tab asks for its pages. The fake server answers
 * by path, key then page number, and fails the paths named in `fail`. Helpers added to the mounted
 * page switch tabs, scroll a pane to its end and list the paths asked so far, so a test can
 * compare the exact order of requests.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import UserListPage from './user-list.vue'

const user = (id: number) => ({ id, userpic: '', username: `用户${id}`, userinfo: { sex: 1, age: 20 } })

function open(fail = new Set<string>()) {
  const t = mountPage(UserListPage, {
    route: 'pages/user-list/user-list',
    services: {
      respond: (r) => {
        const path = r.url.replace(/^.*\/api\/v1/, '')
        if (fail.has(path)) return reply({ msg: '请求失败' }, 500)
        // "/fens/2" splits into an empty first part, "fens" and "2"; the leading comma skips the
        // empty one.
        const [, key, page] = path.split('/')
        // Only `fens` has a full first page: 10 rows, then 2, which makes 12 and ends the list.
        const n = key === 'fens' ? (page === '1' ? 10 : 2) : 1
        // Ids are page × 100 plus the index, so page 1 starts at 100 and page 2 at 200 without
        // repeats.
        return reply({ msg: 'ok', data: { list: Array.from({ length: n }, (_, i) => user(Number(page) * 100 + i)) } })
      },
    },
  })
  const asked = () => t.http.sent.map((r) => r.url.replace(/^.*\/api\/v1/, ''))
  const pane = (i: number) => t.wrapper.find(`[data-pane="${i}"]`)
  const scrollToEnd = async (i: number) => {
    const el = pane(i).element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand: 600 scrolled plus 400 visible
    // reaches the full 1000.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
    el.scrollTop = 600
    await pane(i).trigger('scroll')
    await t.settle()
  }
  const tapTab = async (i: number) => {
    await t.wrapper.findAll('.van-tab')[i].trigger('click')
    await t.settle()
  }
  return { ...t, asked, pane, scrollToEnd, tapTab }
}

describe('the user list', () => {
  it('asks the mutual follows first, another tab when first shown; fans page at their end with the mark in the main colour', async () => {
    const t = open()
    await t.settle()
    expect(t.asked()).toEqual(['/friends/1'])
    expect(t.pane(0).find('.user-row__mark--on').exists()).toBe(true)
    await t.tapTab(2)
    expect(t.pane(2).findAll('.user-row')).toHaveLength(10)
    expect(t.pane(2).find('.user-row__mark--on').exists()).toBe(false)
    await t.scrollToEnd(2)
    expect(t.asked()).toEqual(['/friends/1', '/fens/1', '/fens/2'])
    expect(t.pane(2).findAll('.user-row')).toHaveLength(12)
    expect(t.pane(2).text()).toContain('没有更多了')
  })

  it('a tab whose first page failed asks it again when shown again', async () => {
    const t = open(new Set(['/follows/1']))
    await t.settle()
    await t.tapTab(1)
    // Leaving and returning is what triggers the retry; a tab that had loaded would not ask for
    // page 1 again.
    await t.tapTab(0)
    await t.tapTab(1)
    expect(t.asked().filter((p) => p === '/follows/1')).toHaveLength(2)
  })

  it('the title-bar field opens the user search and 取消 goes back', async () => {
    const t = open()
    await t.settle()
    t.page.fire('navigationBarSearchInputClicked')
    t.page.fire('navigationBarButtonTap', { index: 0 })
    expect(t.nav()).toEqual(['navigateTo /pages/search-comu/search-comu?type=user', 'navigateBack'])
  })
})
