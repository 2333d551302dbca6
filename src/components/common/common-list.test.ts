/*
 * Mounts the question card through the page harness and checks what a viewer sees and what each
 * tap causes: requests, events, toasts, navigation and stored history. `open` builds a fresh card
 * for each situation, with its own user, storage, replies and platform, so one test can compare
 * several cards. The taps go through the real markup, and the buttons of the bar are found by
 * position.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import type { PostListItem } from '@/common/records/post'
import CommonList from './common-list.vue'

/**
 * The defaults suit the viewer below: author 3 is not viewer 1 and is not followed, so the follow
 * button shows unless a test overrides one of the two.
 */
const item = (o: Partial<PostListItem> = {}): PostListItem => ({
  id: 7,
  user_id: 3,
  username: '林小雨',
  userpic: '',
  newstime: 1700000000,
  title: '宝宝辅食第一口吃什么',
  cost: 450,
  cost_mem: 50,
  isopen: 1,
  doctor_name: '',
  titlepic: '',
  isFollow: false,
  support: { type: '', support_count: 0, unsupport_count: 1 },
  comment_count: 0,
  share_num: 0,
  ...o,
})
const viewer = { id: 1, token: 'tok', phone: '13800138000' }

/**
 * `user: null` means logged out, while leaving `user` away gives the default viewer. Without
 * `respond`, each request succeeds with `data: true`.
 */
function open(o: { props?: Record<string, unknown>; user?: Record<string, unknown> | null; respond?: Responder; storage?: Record<string, string>; ios?: boolean } = {}) {
  return mountPage(CommonList, {
    props: { item: item(), ...o.props },
    user: o.user === null ? undefined : ((o.user ?? viewer) as never),
    services: {
      storage: o.storage,
      respond: o.respond ?? (() => reply({ msg: 'ok', data: true })),
      ...(o.ios ? { ports: { media: { isIOS: () => true } } } : {}),
    },
  })
}

describe('the question card', () => {
  it('shows words for counts of 0 and numbers above; the follow button only for another, unfollowed author', async () => {
    const t = open()
    const bar = t.wrapper.findAll('.post-card__act').map((b) => b.text())
    // The counts are 0 likes, 1 dislike and 0 comments, so only the middle button shows a number.
    expect(bar.slice(0, 3)).toEqual(['赞', '1', '回答'])
    expect(t.wrapper.find('.post-card__follow').exists()).toBe(true)
    expect(open({ props: { item: item({ user_id: 1 }) } }).wrapper.find('.post-card__follow').exists()).toBe(false)
    expect(open({ props: { item: item({ isFollow: true }) } }).wrapper.find('.post-card__follow').exists()).toBe(false)
  })

  it('on iOS hides the amounts but keeps the addressed expert', async () => {
    // This card has `isopen: 0` and a named expert: the paid wording must go while the name stays.
    // The default card, checked last, loses its whole reward block.
    const vip = open({ ios: true, props: { item: item({ isopen: 0, doctor_name: '陈思远' }) } })
    expect(vip.wrapper.text()).not.toContain('1对1付费提问')
    expect(vip.wrapper.text()).toContain('指定博主：陈思远')
    expect(open({ ios: true }).wrapper.find('.post-card__reward').exists()).toBe(false)
  })

  it('reports a counted vote with "updateFollowOrSupport" and a refused one with its message', async () => {
    const ok = open()
    await ok.wrapper.findAll('.post-card__act')[0].trigger('click')
    await ok.settle()
    expect(ok.http.sent.map((r) => r.data)).toEqual([{ post_id: 7, type: 0 }])
    expect(ok.events.emitted).toEqual(['updateFollowOrSupport'])
    // The refusal is an answered request with a non-zero `errorCode`, not a failed connection. No
    // event may go out, since other screens would then take the vote as counted.
    const own = open({ respond: () => reply({ msg: '不能给自己的问题投票', data: null, errorCode: 1 }) })
    await own.wrapper.findAll('.post-card__act')[1].trigger('click')
    await own.settle()
    expect(own.events.emitted).toEqual([])
    expect(own.toasts).toEqual(['不能给自己的问题投票'])
  })

  it('sends a logged-out viewer to the login page for a vote, a follow or a report', async () => {
    const t = open({ user: null })
    await t.wrapper.findAll('.post-card__act')[0].trigger('click')
    await t.wrapper.find('.post-card__follow').trigger('click')
    await t.wrapper.find('.post-card__act--report').trigger('click')
    await t.settle()
    expect(t.http.sent).toEqual([])
    expect(t.wrapper.emitted('doShow')).toBeUndefined()
    // One navigation for each of the three taps; no request was sent and the report did not emit
    // `doShow`.
    expect(t.nav()).toEqual(Array(3).fill('navigateTo /pages/login/login'))
  })

  it('opens the question and keeps it once in the history; the translate button opens it without a record', async () => {
    // The stored list holds one usable record and a stray string, which must not break the reading
    // and is gone after the next write.
    const t = open({ storage: { history: JSON.stringify([{ id: 2, title: 'x' }, 'junk']) } })
    await t.wrapper.find('.post-card__text').trigger('click')
    await t.wrapper.find('.post-card__text').trigger('click')
    await t.wrapper.find('.post-card__translate').trigger('click')
    const history = JSON.parse(t.storage.data.get('history')!)
    // Two taps on question 7 leave a single entry, placed before the older 2, although all three
    // taps navigated.
    expect(history.map((h: { id: number }) => h.id)).toEqual([7, 2])
    expect(t.nav()).toHaveLength(3)
    expect(t.nav()[0]).toMatch(/^navigateTo \/pages\/detail\/detail\?detail=/)
  })
})
