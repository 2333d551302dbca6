/*
 * Drives the community search through the title bar, the history chips and the scroll and pull
 * events, and checks which requests leave and what is stored. `open` mounts the page with a chosen
 * link query, a stored history and a reply function; its helpers fire the title bar events and
 * settle, so the outcome can be read right after them. Typing only changes the field, and a
 * request starts with the search button or a chip. The stored history feeds the chips, and a
 * search writes its text back to the front of it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { COMMUNITY_SEARCH_HISTORY } from '@/common/community/people'
import SearchComu from './search-comu.vue'

/**
 * Odd ids get a profile with sex and age, even ids have `userinfo: false`, the shape of a user
 * without a profile.
 */
const user = (id: number) => ({ id, userpic: '', username: `用户${id}`, userinfo: id % 2 ? { sex: 1, age: 30 } : false })
const users = (n: number, from = 1) => Array.from({ length: n }, (_, i) => user(from + i))

/**
 * By default page 1 returns ten users with ids 10 to 19 and later pages three, so page 2 holds ids
 * 20 to 22 and ends the list.
 */
function open(query: Record<string, string> = { type: 'user' }, history: string[] = [], respond = (_: string, data: { page: number }) => users(data.page === 1 ? 10 : 3, data.page * 10)) {
  const t = mountPage(SearchComu, {
    route: 'pages/search-comu/search-comu',
    query,
    services: {
      storage: { [COMMUNITY_SEARCH_HISTORY]: JSON.stringify(history) },
      respond: (r) => reply({ msg: 'ok', data: { list: respond(r.url, r.data as { page: number }) } }),
    },
  })
  const type = async (text: string) => {
    t.page.fire('navigationBarSearchInputChanged', { text })
    await t.settle()
  }
  const tapSearch = async () => {
    t.page.fire('navigationBarButtonTap', { index: 0 })
    await t.settle()
  }
  // Writes each request as path plus JSON body, for instance `/search/topic
  // {"keyword":"","page":1}`, so one comparison covers the endpoint, the body and the order of
  // calls.
  const paths = () => t.http.sent.map((r) => `${r.url.replace(/^.*\/api\/v1/, '')} ${JSON.stringify(r.data)}`)
  return { ...t, type, tapSearch, paths }
}

describe('the community search', () => {
  // The last two rows cover a type the search has no own endpoint for and a missing type; both
  // fall back to posts.
  it.each([
    [{ type: 'post' }, '搜索帖子', '/search/post'],
    [{ type: 'topic' }, '搜索话题', '/search/topic'],
    [{ type: 'user' }, '搜索用户', '/search/user'],
    [{ type: 'video' }, '搜索帖子', '/search/post'],
    [{}, '搜索帖子', '/search/post'],
  ])('a link with %o reads "%s" and asks %s', async (query, placeholder, path) => {
    const t = open(query, [], () => [])
    await t.settle()
    expect(t.page.state.searchPlaceholder).toBe(placeholder)
    await t.tapSearch()
    // The button sends the search even though nothing was typed, with an empty keyword.
    expect(t.paths()).toEqual([`${path} {"keyword":"","page":1}`])
  })

  it('asks no next page before a search, then pages the results; the history keeps each text once, newest first', async () => {
    const t = open({ type: 'user' }, ['口红', '防晒'])
    await t.settle()
    // Scrolling to the end before any search must not ask for a page, as there is no result list
    // to continue.
    await t.reachBottom()
    expect(t.http.sent).toHaveLength(0)
    expect(t.wrapper.findAll('.search-comu__chip').map((c) => c.text())).toEqual(['口红', '防晒'])
    await t.type('防晒')
    await t.tapSearch()
    expect(t.wrapper.findAll('.user-row')).toHaveLength(10)
    // The word was already second in the history. It moves to the front instead of being added
    // again, so the length stays two.
    expect(JSON.parse(t.storage.data.get(COMMUNITY_SEARCH_HISTORY)!)).toEqual(['防晒', '口红'])
    await t.reachBottom()
    expect(t.wrapper.findAll('.user-row')).toHaveLength(13)
    expect(t.wrapper.text()).toContain('没有更多了')
    expect(t.paths()).toEqual(['/search/user {"keyword":"防晒","page":1}', '/search/user {"keyword":"防晒","page":2}'])
  })

  it('a chip puts its text into the field, so the next "搜索" searches what the field shows', async () => {
    const t = open({ type: 'user' }, ['面霜'], () => [])
    await t.settle()
    await t.type('typed')
    await t.wrapper.find('.search-comu__chip').trigger('click')
    await t.settle()
    expect(t.page.state.searchText).toBe('面霜')
    await t.tapSearch()
    // Two requests: the chip searches at once, and the button then searches the field. Had the
    // chip left the field alone, the second keyword would be "typed".
    expect(t.paths().map((p) => JSON.parse(p.split(' ')[1]).keyword)).toEqual(['面霜', '面霜'])
  })

  it('a pull-down with an empty field stops at once; the history keeps its 100 newest and a full device does not break the search', async () => {
    const old = Array.from({ length: 100 }, (_, i) => `词${i}`)
    const t = open({ type: 'user' }, old, () => [])
    await t.settle()
    // The refresh has to be ended even though no request follows, or the page would stay in its
    // refreshing state.
    await t.pullDownRefresh()
    expect(t.page.state.refreshing).toBe(false)
    expect(t.http.sent).toHaveLength(0)
    await t.type('新词')
    await t.tapSearch()
    const stored = JSON.parse(t.storage.data.get(COMMUNITY_SEARCH_HISTORY)!)
    // 100 stored words plus a new one make 101, so the last, 词99, falls off and 词98 ends the list.
    expect([stored.length, stored[0], stored[99]]).toEqual([100, '新词', '词98'])
    // From here on writing the history fails. The request must still go out and the new chip must
    // still appear, from what the page holds in memory.
    t.storage.full = true
    await t.type('再搜')
    await t.tapSearch()
    expect(t.http.sent).toHaveLength(2)
    expect(t.wrapper.find('.search-comu__chip').text()).toBe('再搜')
  })

  it('a user row shows the age badge and opens the user space', async () => {
    // Two half-filled profiles: sex without an age gives a badge with an icon and no number, age
    // without a sex gives the number and no icon.
    const noAge = { ...user(9), userinfo: { sex: 2, age: 0 } }
    const noSex = { ...user(11), userinfo: { sex: 0, age: 25 } }
    const t = open({ type: 'user' }, [], () => [user(7), user(8), noAge, noSex])
    await t.settle()
    await t.tapSearch()
    const rows = t.wrapper.findAll('.user-row')
    expect(rows[0].find('.user-row__badge--primary svg').exists()).toBe(true)
    expect(rows[0].find('.user-row__badge').text()).toBe('30')
    // no profile: no age and no sex to show
    expect(rows[1].find('.user-row__badge').exists()).toBe(false)
    expect(rows[2].find('.user-row__badge--error svg').exists()).toBe(true)
    expect(rows[2].find('.user-row__badge').text()).toBe('')
    expect(rows[3].find('.user-row__badge svg').exists()).toBe(false)
    expect(rows[3].find('.user-row__badge').text()).toBe('25')
    await rows[0].trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/user-space/user-space?user_id=7'])
  })
})
