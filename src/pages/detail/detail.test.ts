/*
 * Mounts the question page against scripted HTTP answers and checks what it draws, sends and
 * toasts. `responder` answers the question, its comment lists and, as a fallback, other paths; a
 * test passes an override to replace single answers. `open` mounts the page with the asker logged
 * in and the list record in the query. Tests then drive the wrapper or emit app events, wait with
 * `settle`, and read back the recorded requests, mostly through `posted`.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import type { PostComment, PostListItem } from '@/common/records/post'
import type { HttpRequest } from '@/runtime/types'
import { emit } from '@/runtime/events'
import Detail from './detail.vue'

/**
 * The id equals `item.user_id`, which makes this user the asker and brings up the best-answer
 * buttons; `mem_type` 0 makes him subject to the limit of twenty member answers.
 */
const asker = { id: 1, token: 'tok', phone: '13800138000', mem_type: 0 }
const item: PostListItem = {
  id: 7,
  user_id: 1,
  username: 'Velora Demo',
  userpic: '',
  newstime: 1700000000,
  title: '早C晚A适合二十多岁的人吗？',
  cost: 270,
  cost_mem: 30,
  isopen: 1,
  doctor_name: '',
  titlepic: '',
  isFollow: false,
  support: { type: '', support_count: 3, unsupport_count: 0 },
  comment_count: 0,
  share_num: 0,
}
/**
 * A `fid` of 0 marks an answer to the question itself; another comment's id marks a reply to that
 * comment.
 */
const c = (id: number, fid: number | string, data: string, user = 10): PostComment => ({ id, fid, user: { id: user, userpic: '', username: `u${user}` }, create_time: 1700000000, data })
/**
 * Comment 2 points at comment 1 and is drawn as its reply. Comment 3 points at 99, which is in
 * neither list, so it gets no row: four comments in the two lists give three rows.
 */
const LIST = [c(1, 0, '专家回答'), c(2, 1, '追问'), c(3, 99, '孤儿')]
const LIST_MEM = [c(4, 0, '会员回答', 3)]

/**
 * Cuts everything up to and including the API prefix, so a url ending in `/api/v1/post/7` becomes
 * `/post/7` and the expectations do not depend on the host.
 */
const path = (o: HttpRequest) => o.url.replace(/^.*\/api\/v1/, '')
/**
 * The bodies sent to one path, in the order of sending, so index 1 is the second post.
 */
const posted = (t: { http: { sent: HttpRequest[] } }, p: string) => t.http.sent.filter((o) => path(o) === p).map((o) => o.data as Record<string, unknown>)

/** the question's replies; `override` answers some paths its own way */
function responder(override: (p: string, o: HttpRequest) => ReturnType<Responder> | undefined = () => undefined): Responder {
  return (o) => {
    const p = path(o)
    // The override is asked first, and `undefined` from it falls through to the stock answers, so
    // a test names just the path it changes. A pending promise is truthy and counts as an answer
    // too.
    const own = override(p, o)
    if (own) return own
    if (p === '/post/7') return reply({ msg: 'ok', data: { detail: { content: '今年26岁……', isbest: 0, isbest_mem: 0, cost: 270, cost_mem: 30, images: [] } } })
    if (p === '/post/7/comment') return reply({ msg: 'ok', data: { list: LIST, list_mem: LIST_MEM } })
    // Serves the writing paths, `/post/comment` and `/post/choosebest`; the text in `data` is what
    // the best-answer test expects as its toast.
    return reply({ msg: 'ok', data: '设置成功' })
  }
}

function open(respond: Responder = responder(), user: Record<string, unknown> = asker) {
  return mountPage(Detail, { route: 'pages/detail/detail', query: { detail: item }, user, services: { respond } })
}

describe('the question page', () => {
  it('draws both lists flat, replies indented, the orphan left out, and reports the count', async () => {
    const t = open()
    await t.settle()
    const rows = t.wrapper.findAll('.answer')
    expect(rows.map((r) => r.find('.answer__text').text())).toEqual(['专家回答', '追问', '会员回答'])
    expect(rows.map((r) => r.classes('answer--reply'))).toEqual([false, true, false])
    expect(t.events.emitted).toContain('updateCommentsCount')
    expect(t.wrapper.find('.bottom-input').exists()).toBe(true)
  })

  it('a reply sent with the send icon lands as a reply to the row tapped; after a blur it answers the question', async () => {
    const t = open()
    await t.settle()
    // Row 1 shows comment 2, itself a reply. The body below must carry fid 2, the tapped row, and
    // not its parent 1.
    await t.wrapper.findAll('.answer__text')[1].trigger('click')
    const field = t.wrapper.find('.bottom-input__field')
    await field.setValue('谢谢')
    await t.wrapper.find('.bottom-input__send').trigger('click')
    await t.settle()
    expect(posted(t, '/post/comment')).toEqual([{ fid: 2, data: '谢谢', post_id: 7 }])
    expect((field.element as HTMLInputElement).value).toBe('')
    // After the blur the next text goes out with fid 0, as an answer to the question. This time
    // Enter sends it, which must work like the icon.
    await field.trigger('blur')
    await field.setValue('另一个回答')
    await field.trigger('keydown', { key: 'Enter' })
    await t.settle()
    expect(posted(t, '/post/comment')[1]).toEqual({ fid: 0, data: '另一个回答', post_id: 7 })
  })

  it('a failed answer keeps its text in the field', async () => {
    // Only the comment post is refused; the question and its lists still load, so the field is
    // there to type in.
    const t = open(responder((p) => (p === '/post/comment' ? reply({ msg: '此问题回答人数已满', data: null }, 400) : undefined)))
    await t.settle()
    const field = t.wrapper.find('.bottom-input__field')
    await field.setValue('我的回答')
    await t.wrapper.find('.bottom-input__send').trigger('click')
    await t.settle()
    expect(t.toasts).toContain('此问题回答人数已满')
    expect((field.element as HTMLInputElement).value).toBe('我的回答')
  })

  it('sends a best answer once: its buttons go while it is on its way and the list\'s stay gone', async () => {
    // Holds the resolver of the pending request. It is assigned when the page sends the choice, so
    // it can be called only after the click.
    let answer!: () => void
    const t = open(
      responder((p) =>
        p === '/post/choosebest' ? new Promise((r) => (answer = () => r(reply({ msg: 'ok', data: '设置成功' })))) : undefined,
      ),
    )
    await t.settle()
    const buttons = t.wrapper.findAll('.answer__best-btn')
    // One button for each of the three drawn rows: two in the expert list, one in the member list.
    expect(buttons).toHaveLength(3)
    await buttons[0].trigger('click')
    // This goes to the same wrapper, found before the first click, and stands for a double tap.
    // Just one request may come of it, as the check of the posted bodies shows.
    await buttons[0].trigger('click')
    expect(t.wrapper.findAll('.answer__best-btn')).toHaveLength(0)
    answer()
    await t.settle()
    expect(posted(t, '/post/choosebest')).toEqual([{ isbest: 1, post_id: 7 }])
    expect(t.toasts).toContain('设置成功')
    // the member list still offers its own choice; the expert list shows its badge
    expect(t.wrapper.findAll('.answer__best-btn')).toHaveLength(1)
    expect(t.wrapper.text()).toContain('博主最佳答案')
  })

  it('offers no best-answer button to anyone but the asker', async () => {
    // Id 2 differs from the record's `user_id` 1; nothing else about the user changes.
    const t = open(responder(), { ...asker, id: 2 })
    await t.settle()
    expect(t.wrapper.findAll('.answer__best-btn')).toHaveLength(0)
  })

  it('a member sees the full notice once twenty member rows stand; an expert still answers', async () => {
    // Index 0 to 19 gives the ids 100 to 119, all with fid 0, so they are twenty answers to the
    // question and not replies.
    const twenty = Array.from({ length: 20 }, (_, i) => c(100 + i, 0, `m${i}`, 3))
    const full = responder((p) => (p === '/post/7/comment' ? reply({ msg: 'ok', data: { list: LIST, list_mem: twenty } }) : undefined))
    const member = open(full)
    await member.settle()
    expect(member.wrapper.find('.bottom-input').exists()).toBe(false)
    expect(member.wrapper.text()).toContain('此问题回答人数已满')
    // The lists are just as full, but `mem_type` 1 makes this user an expert, whom the member
    // limit does not stop.
    const expert = open(full, { ...asker, id: 5, mem_type: 1 })
    await expert.settle()
    expect(expert.wrapper.find('.bottom-input').exists()).toBe(true)
  })

  it('a record without a whole id shows the defaults and asks nothing', async () => {
    // Put into a request path, this id would step out of post 7 and name another one. It has to be
    // turned down before anything is sent, and the default nickname stands in the card.
    const t = mountPage(Detail, { route: 'pages/detail/detail', query: { detail: { ...item, id: '7/../1' } }, user: asker, services: { respond: responder() } })
    await t.settle()
    expect(t.http.sent).toEqual([])
    expect(t.wrapper.text()).toContain('昵称')
  })

  it('a vote on this question moves its counts once; the same vote again changes nothing', async () => {
    const t = open()
    await t.settle()
    // The first event raises the count from 3 to 4. The second repeats the vote, so it brings a
    // toast and no change. The third names question 8 and is passed over without a toast, which is
    // why two toasts are expected for three events.
    emit('updateFollowOrSupport', { type: 'support', data: { type: 'support', id: 7 } })
    emit('updateFollowOrSupport', { type: 'support', data: { type: 'support', id: 7 } })
    emit('updateFollowOrSupport', { type: 'support', data: { type: 'unsupport', id: 8 } })
    await t.settle()
    expect(t.toasts).toEqual(['顶', '你已经操作过了'])
    expect(t.wrapper.find('.post-card__act--on').text()).toBe('4')
    await t.unload()
  })
})
