/*
 * Checks the record shaping and the small services of the util module. The shaping functions need
 * no runtime, so they are imported and called directly with plain records. The badge, the network
 * watcher and the update check do need one, so each of those cases builds its own fakeContext,
 * sets the fakes up, calls ctx.util and reads the outcome from what the fakes recorded. Work that
 * the service starts without handing back its promise needs a settle() before the toasts are read.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext, reply, settle } from '@/testing/fakes'
import { __toFirst, formatCommonList, formatUserinfo } from './util'
import type { PostRecord } from './records/post'

/**
 * Overrides are spread last and replace whole top-level fields, so a case that changes `user` has
 * to give the complete object.
 */
const post = (over: Partial<PostRecord> = {}): PostRecord => ({
  id: 11,
  user_id: 3,
  user: { username: 'li', userpic: 'https://img/li.png', fens: [] },
  create_time: 1700000000,
  title: '怎么选奶粉',
  cost: 20,
  cost_mem: 5,
  isopen: 1,
  to_doctor_name: '',
  titlepic: '',
  support: [],
  ding_count: 4,
  cai_count: 1,
  comment_count: 2,
  sharenum: 6,
  ...over,
})

describe('formatCommonList', () => {
  it('builds the list form, field by field', () => {
    // The full object is compared, so the renames are pinned too: create_time becomes newstime,
    // to_doctor_name becomes doctor_name and sharenum becomes share_num.
    expect(formatCommonList(post({ to_doctor_name: '王医生', isopen: 0 }))).toEqual({
      id: 11,
      user_id: 3,
      username: 'li',
      userpic: 'https://img/li.png',
      newstime: 1700000000,
      title: '怎么选奶粉',
      cost: 20,
      cost_mem: 5,
      isopen: 0,
      doctor_name: '王医生',
      titlepic: '',
      isFollow: false,
      support: { type: '', support_count: 4, unsupport_count: 1 },
      comment_count: 2,
      share_num: 6,
    })
  })

  // The first entry alone decides, so types 1 then 0 give "unsupport". Type 0 is a real vote
  // although it is falsy, which is why the code tests the entry before it looks at its type.
  it.each([
    { support: [], type: '' },
    { support: [{ type: 0 }], type: 'support' },
    { support: [{ type: 1 }], type: 'unsupport' },
    { support: [{ type: 1 }, { type: 0 }], type: 'unsupport' },
  ])('vote $support gives "$type"', ({ support, type }) => {
    expect(formatCommonList(post({ support })).support.type).toBe(type)
  })

  it('follows the author when fens holds an entry', () => {
    expect(formatCommonList(post({ user: { username: 'a', userpic: '', fens: [{ id: 1 }] } })).isFollow).toBe(true)
  })
})

describe('__toFirst', () => {
  // Index 3 lifts "d" to the front and the others keep their order. Both bounds matter: splice(-1,
  // 1) would move "e", and splice(9, 1) would remove nothing and put undefined in front.
  it.each([
    { index: 0, out: ['a', 'b', 'c', 'd', 'e'] },
    { index: 3, out: ['d', 'a', 'b', 'c', 'e'] },
    { index: 9, out: ['a', 'b', 'c', 'd', 'e'] },
    { index: -1, out: ['a', 'b', 'c', 'd', 'e'] },
  ])('index $index', ({ index, out }) => {
    const list = ['a', 'b', 'c', 'd', 'e']
    // Identity is checked with toBe because the list is reordered in place, so a caller's own
    // array changes.
    expect(__toFirst(list, index)).toBe(list)
    expect(list).toEqual(out)
  })
})

describe('formatUserinfo', () => {
  // The empty name and picture trigger the fall back to the social ones, and `extra` must not
  // reach the stored profile, which is copied field by field.
  const account = {
    id: 5,
    username: '',
    userpic: '',
    phone: '13800000000',
    email: 'a@b.c',
    status: 1,
    create_time: 1600000000,
    password: true,
    userinfo: { id: 2, user_id: 5, age: 30, sex: 1, qg: 2, job: 'dev', path: '上海', birthday: '1990-01-01', extra: 'x' },
  }
  const social = { nickname: 'wx-nick', avatarurl: 'https://wx/a.png', logintype: 'weixin', token: 'tok' }

  it('bound form takes the account, falling back to the social name and picture', () => {
    expect(formatUserinfo({ ...social, user: account, user_id: 5 })).toEqual({
      id: 5,
      username: 'wx-nick',
      userpic: 'https://wx/a.png',
      phone: '13800000000',
      email: 'a@b.c',
      status: 1,
      create_time: 1600000000,
      password: true,
      logintype: 'weixin',
      token: 'tok',
      userinfo: { id: 2, user_id: 5, age: 30, sex: 1, qg: 2, job: 'dev', path: '上海', birthday: '1990-01-01' },
    })
  })

  // The bound form needs both an account and a positive user_id. In the second row the guest id is
  // 0, from the reply, and not the account's 5.
  it.each([
    { name: 'no user', reply: { ...social, user_id: 9 }, id: 9 },
    { name: 'user but user_id 0', reply: { ...social, user: account, user_id: 0 }, id: 0 },
  ])('guest form for $name', ({ reply: r, id }) => {
    const guest = formatUserinfo(r)
    expect(guest).toEqual({
      id,
      username: 'wx-nick',
      userpic: 'https://wx/a.png',
      phone: false,
      email: false,
      status: 1,
      create_time: false,
      logintype: 'weixin',
      token: 'tok',
      userinfo: false,
    })
    // toEqual treats a key holding undefined as absent, so this separate check is what keeps
    // `password` off the guest record altogether.
    expect(guest).not.toHaveProperty('password')
  })

  it('a bound account without a profile stores userinfo false', () => {
    const { userinfo: _, ...bare } = account
    expect(formatUserinfo({ ...social, user: bare, user_id: 5 }).userinfo).toBe(false)
  })
})

describe('updateCartBadge', () => {
  it.each([
    { count: 120, badge: '120' },
    { count: 1, badge: '1' },
    { count: 0, badge: undefined },
    { count: -1, badge: undefined },
  ])('$count', ({ count, badge }) => {
    const ctx = fakeContext()
    // An old badge is set first; without it the rows expecting undefined would pass even if
    // nothing were removed.
    ctx.tabbar.badges.set(2, '7')
    ctx.util.updateCartBadge(count)
    expect(ctx.tabbar.badges.get(2)).toBe(badge)
  })
})

describe('onNetWork', () => {
  const offline = '当前处于断网状态,请先连接'

  it('warns at launch when offline and at every later change to no network, never when it comes back', async () => {
    const ctx = fakeContext()
    ctx.network.type = 'none'
    ctx.util.onNetWork()
    // The launch check runs behind a promise. Its toast has to land before the changes below,
    // which then add one toast for each "none", three in total.
    await settle()
    expect(ctx.ui.toasts).toEqual([offline])
    ctx.network.change('wifi')
    ctx.network.change('none')
    ctx.network.change('4g')
    ctx.network.change('none')
    expect(ctx.ui.toasts).toEqual([offline, offline, offline])
  })

  it('stays quiet at launch online', async () => {
    const ctx = fakeContext()
    ctx.util.onNetWork()
    await settle()
    expect(ctx.ui.toasts).toEqual([])
  })
})

describe('update', () => {
  it.each([
    { showNoUpdate: true, toasts: ['无需更新'] },
    { showNoUpdate: false, toasts: [] },
  ])('current version, showNoUpdate $showNoUpdate', async ({ showNoUpdate, toasts }) => {
    // An empty url is what the check reads as "no update", whatever the message says.
    const ctx = fakeContext({ respond: () => reply({ msg: 'ok', data: { url: '' } }) })
    await ctx.util.update(showNoUpdate)
    expect(ctx.http.sent[0]).toMatchObject({ method: 'POST', data: { ver: '1.0.0' } })
    expect(ctx.http.sent[0]!.url).toMatch(/\/update$/)
    expect(ctx.ui.toasts).toEqual(toasts)
    expect(ctx.ui.modals).toEqual([])
  })

  it('asks, downloads, installs without forcing and restarts', async () => {
    const ctx = fakeContext({ respond: () => reply({ msg: 'ok', data: { url: 'https://dl/app.wgt', version: '1.2.0' } }) })
    await ctx.util.update()
    expect(ctx.ui.modals).toEqual([
      { title: '发现新的版本', content: '最新版本：1.2.0', cancelText: '放弃更新', confirmText: '立即更新' },
    ])
    // The path is the downloaded temporary file; restart comes only after the install promise has
    // resolved.
    expect(ctx.app.installed).toEqual([{ path: '/tmp/pkg', force: false }])
    expect(ctx.app.restarts).toBe(1)
  })

  it('cancel does nothing more; a refused package does not restart', async () => {
    const ctx = fakeContext({ respond: () => reply({ msg: 'ok', data: { url: 'https://dl/app.wgt', version: '1.2.0' } }) })
    ctx.ui.confirm = false
    await ctx.util.update()
    expect(ctx.app.installed).toEqual([])
    // The same context runs the update again, this time confirmed but with the package refused.
    // The attempt is recorded once, and the rejection returns before restart; it is logged to the
    // console, not shown as a toast.
    ctx.ui.confirm = true
    ctx.app.refuse = true
    await ctx.util.update()
    expect(ctx.app.installed).toHaveLength(1)
    expect(ctx.app.restarts).toBe(0)
    expect(ctx.ui.toasts).toEqual([])
  })

  it('a failed check shows only the request layer\'s toast', async () => {
    const ctx = fakeContext({ respond: () => reply({ msg: '服务器维护' }, 503) })
    // update() swallows the failed request and returns before it looks at the url, so even with
    // showNoUpdate true no second toast follows.
    await expect(ctx.util.update(true)).resolves.toBeUndefined()
    expect(ctx.ui.toasts).toEqual(['服务器维护'])
  })
})
