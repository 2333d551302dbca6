/*
 * Opens a user's space with a faked server that answers by request path, and checks the profile,
 * the follow and block actions, the tabs and the way into a chat. The viewer has id 1 and the
 * space belongs to user 3 unless a test says otherwise; giving both the same id turns the page
 * into one's own space. Actions are judged by the paths sent, the toasts and the button texts, so
 * the tests settle the page between a tap and its result.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { SpaceUserInfo } from '@/common/records/people'
import { emit } from '@/runtime/events'
import UserSpace from './user-space.vue'

/**
 * `over` is spread last, so a test replaces whole fields: passing `userinfo: false` drops the
 * entire profile. The default birthday, 14 August, is what gives 狮子座 below, and create_time
 * 1709258400 falls on 2024-03-01.
 */
const space = (over: Partial<SpaceUserInfo> = {}): SpaceUserInfo => ({
  id: 3, userpic: '/a.svg', username: '林小雨', create_time: 1709258400,
  userinfo: { sex: 2, age: 32, birthday: '1992-08-14', job: '全职妈妈', path: '上海市', qg: 2 },
  fens: [], blacklist: [], mem_type: 0, doctor_name: '', doctor_address: '', doctor_profession: '', doctor_skill: '', doctor_price: 0, ...over,
})
const post = (id: number) => ({ id, user_id: 3, user: { username: '林小雨', userpic: '', fens: [] }, create_time: 1700000000, title: `问题${id}`, cost: 0, cost_mem: 0, isopen: 1, to_doctor_name: '', titlepic: '', support: [], ding_count: 0, cai_count: 0, comment_count: 0, sharenum: 0 })

function open(query: Record<string, string> = { user_id: '3' }, info: Partial<SpaceUserInfo> = {}, viewer = { id: 1, token: 'tok', phone: '13800138000' }) {
  return mountPage(UserSpace, {
    route: 'pages/user-space/user-space',
    query,
    user: viewer,
    services: {
      // The host and the "/api/v1" prefix are cut off before matching. Paths without a branch of
      // their own, such as "/follow" and "/addblack", get a plain `true`.
      respond: (r) => {
        const path = r.url.replace(/^.*\/api\/v1/, '')
        if (path === '/getuserinfo') return reply({ msg: 'ok', data: space(info) })
        // These counts sit on both sides of the display limit: 99 stays "99", while 100 and 150
        // read "99+".
        if (path.startsWith('/user/getcounts')) return reply({ msg: 'ok', data: { post_count: 150, comments_count: 99, withfollow_count: 3, withfen_count: 100 } })
        if (path.startsWith('/user/3/post')) return reply({ msg: 'ok', data: { list: [post(1), post(2)] } })
        return reply({ msg: 'ok', data: true })
      },
    },
  })
}
const paths = (t: ReturnType<typeof open>) => t.http.sent.map((r) => r.url.replace(/^.*\/api\/v1/, ''))

describe('a user space', () => {
  // The id may be missing, not a number, or start with a digit and go on as a path. The last case
  // matters because the id becomes part of request paths such as "/user/3/post/1".
  it.each([[{}], [{ user_id: 'abc' }], [{ user_id: '3/../9' }]])('without a whole user_id (%o) says 非法参数 and sends nothing', async (query) => {
    const t = open(query as Record<string, string>)
    await t.settle()
    expect(t.toasts).toEqual(['非法参数'])
    expect(t.http.sent).toHaveLength(0)
  })

  it('shows the profile, the counters with 99+ and the title; a user without profile data reads 无 and no zodiac', async () => {
    const t = open()
    await t.settle()
    expect(t.page.state.title).toBe('林小雨')
    expect(t.wrapper.findAll('.space__num').map((n) => n.text())).toEqual(['99+', '99', '3', '99+'])
    expect(t.wrapper.text()).toContain('狮子座')
    expect(t.wrapper.text()).toContain('2024-03-01')
    const bare = open({ user_id: '8' }, { userinfo: false })
    await bare.settle()
    const lines = bare.wrapper.findAll('.space__line').map((l) => l.text())
    // The zodiac line must match exactly, so nothing may follow its label, while the home line
    // falls back to 无.
    expect(lines).toContain('星座：')
    expect(lines).toContain('故乡：无')
  })

  it('follows once per tap, toasts 关注成功, raises updateIndex, then unfollows', async () => {
    const t = open()
    await t.settle()
    const btn = t.wrapper.find('.space__actions .space__btn')
    await btn.trigger('click')
    // The second tap comes before the page has settled, while the first follow is still open, and
    // must not send another request.
    await btn.trigger('click')
    await t.settle()
    expect(paths(t).filter((p) => p === '/follow')).toHaveLength(1)
    expect(t.toasts).toContain('关注成功')
    expect(t.events.emitted).toContain('updateIndex')
    expect(btn.text()).toBe('已关注')
    await btn.trigger('click')
    await t.settle()
    expect(paths(t)).toContain('/unfollow')
    expect(t.toasts).toContain('取消关注成功')
  })

  it('blocks after "是否要加入黑名单", and a follow from a card sets the header button', async () => {
    const t = open()
    await t.settle()
    // On somebody else's space the title button leads to the block menu; the same tap on one's own
    // space opens the settings.
    t.page.fire('navigationBarButtonTap', { index: 0 })
    await t.settle()
    await t.wrapper.find('.space__menu').trigger('click')
    await t.settle()
    expect(t.modals.map((m) => m.content)).toEqual(['是否要加入黑名单'])
    expect(paths(t)).toContain('/addblack')
    expect(t.toasts).toContain('加入黑名单成功')
    expect(t.wrapper.find('.space__menu').text()).toBe('移出黑名单')
    // Stands in for a follow made on a post card. Its user_id is that of the space, so the header
    // button has to change without a tap of its own.
    emit('updateFollowOrSupport', { type: 'follow', data: { user_id: 3 } })
    await t.settle()
    expect(t.wrapper.find('.space__actions .space__btn').text()).toBe('已关注')
  })

  it('on one\'s own space the title button opens the settings; an expert\'s block opens the question editor; tabs page at the bottom', async () => {
    // The viewer's id equals the space's id, which makes it one's own space, and mem_type 1 with a
    // name and price brings the expert block.
    const t = open({ user_id: '3' }, { mem_type: 1, doctor_name: '陈思远', doctor_price: 300 }, { id: 3, token: 'tok', phone: '13800138000' })
    await t.settle()
    expect(t.wrapper.text()).toContain('编辑资料')
    t.page.fire('navigationBarButtonTap', { index: 0 })
    await t.wrapper.find('.space__ask').trigger('click')
    await t.wrapper.findAll('.tab-strip__tab')[1].trigger('click')
    await t.settle()
    await t.reachBottom()
    expect(t.nav()).toEqual(['navigateTo /pages/user-set/user-set', 'navigateTo /pages/add-input/add-input?to_doctor=3&price=300&name=%E9%99%88%E6%80%9D%E8%BF%9C'])
    // Opening the tab asks for page 1. Its reply holds two posts, and reaching the bottom after
    // that sends no request for page 2.
    expect(paths(t).filter((p) => p.startsWith('/user/3/post'))).toEqual(['/user/3/post/1'])
  })

  it('offers 私信 through the gate with the user as the chat partner', async () => {
    const t = open()
    await t.settle()
    await t.wrapper.findAll('.space__actions .space__btn')[1].trigger('click')
    await t.settle()
    expect(t.nav()[0]).toMatch(/^navigateTo \/pages\/user-chat\/user-chat\?user=/)
    // The partner travels as URI-encoded JSON in the query, so it is decoded before parsing.
    expect(JSON.parse(decodeURIComponent(t.nav()[0].split('user=')[1]))).toEqual({ user_id: 3, username: '林小雨', userpic: '/a.svg' })
  })
})
