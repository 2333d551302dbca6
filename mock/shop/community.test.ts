// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from '../testing/stand-ins.ts'
import { community, LIST_LIMIT } from './community.ts'
import { AUTHOR_B_ID, AUTHOR_C_ID, CLASS_BABY, CLASS_EMPTY, CLASS_SKIN, EXPERT_E_FEE, EXPERT_E_ID, POST_TITLES } from '../data/community.ts'
import { DEMO_PASSWORD, tokenOf } from '../data/users.ts'
import { DEMO_TOKEN, DEMO_USER_ID, NO_PHONE_TOKEN } from './users.ts'

/**
 * Three viewers beside the demo user: B is an author the demo user already follows, C follows
 * nobody at the start, and E is an expert with a fee. Much of what is checked below depends on who
 * is looking.
 */
const AUTHOR_B_TOKEN = tokenOf(AUTHOR_B_ID)
const AUTHOR_C_TOKEN = tokenOf(AUTHOR_C_ID)
const EXPERT_E_TOKEN = tokenOf(EXPERT_E_ID)
import type { PostRecord } from '../../src/common/records/post.ts'

const api = useStandIns()

/**
 * Without a token the call is anonymous, which the feed tests use to compare a visitor's view with
 * a member's.
 */
const get = (path: string, token?: string) => api.call('/api/v1' + path, { token })
const post = (path: string, body: unknown, token: string | undefined = DEMO_TOKEN) => api.call('/api/v1' + path, { token, body })
/**
 * Questions are found by title, so the tests do not depend on seeded id numbers. A title that is
 * not stored throws here on reading id.
 */
const idOf = (title: string) => community.of(api).posts.find((p) => p.title === title)!.id

/**
 * The status is checked first, so a refused request fails here with its code and not later as a
 * missing list. It also means that an empty page must still answer 200.
 */
async function feed(path: string, token?: string): Promise<PostRecord[]> {
  const res = await get(path, token)
  expect(res.status).toBe(200)
  return res.body.data.list
}

/**
 * Uploads one picture and returns the id that a new question names in its imglist. It uses fetch
 * directly because the body is a multipart form; no content type is set by hand, since fetch adds
 * the one with the form's boundary.
 */
async function uploadPicture(token = DEMO_TOKEN): Promise<number> {
  const form = new FormData()
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  form.append('imglist[]', new Blob([png], { type: 'image/png' }), 'a.png')
  const res = await fetch(api.url + '/api/v1/image/uploadmore', { method: 'POST', headers: { token }, body: form })
  return (await res.json()).data.list[0].id
}

describe('the category feeds', () => {
  it('hold five categories: one empty, one of 10 questions and one of 23, newest first', async () => {
    const classes = (await get('/postclass')).body.data.list
    expect(classes).toHaveLength(5)
    const sizes = async (id: number) => [
      (await feed(`/postclass/${id}/post/1`)).length,
      (await feed(`/postclass/${id}/post/2`)).length,
      (await feed(`/postclass/${id}/post/3`)).length,
    ]
    // The 23 questions come as pages of 10, 10 and 3. For the category of 10, pages 2 and 3 lie
    // past the end and give empty lists, not errors.
    expect(await sizes(CLASS_SKIN)).toEqual([10, 10, 3])
    expect(await sizes(CLASS_BABY)).toEqual([10, 0, 0])
    expect(await sizes(CLASS_EMPTY)).toEqual([0, 0, 0])
    const times = (await feed(`/postclass/${CLASS_SKIN}/post/1`)).map((p) => p.create_time)
    // The sort runs on a copy, because sort changes its array in place and the comparison would
    // then always hold.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // covers and none, minutes and months ago
    const all = community.of(api).posts
    expect(all.some((p) => p.titlepic) && all.some((p) => !p.titlepic)).toBe(true)
    // Equal sets mean that each picture count from 0 to 3 occurs at least once among the seeded
    // questions, and no other count does.
    expect(new Set(all.map((p) => p.images.length))).toEqual(new Set([0, 1, 2, 3]))
  })

  it('carry the viewer\'s own vote and follow flag only when a token comes along', async () => {
    const full = idOf(POST_TITLES.expertsFull)
    const mine = (await feed(`/postclass/${CLASS_SKIN}/post/1`, DEMO_TOKEN)).find((p) => p.id === full)!
    // The author's fens has one entry because the demo user follows B, and support holds the demo
    // user's own vote, here a like (type 0).
    expect([mine.user_id, mine.user.fens?.length, mine.support]).toEqual([AUTHOR_B_ID, 1, [{ type: 0 }]])
    const anon = (await feed(`/postclass/${CLASS_SKIN}/post/1`)).find((p) => p.id === full)!
    // An anonymous viewer gets empty arrays, so the fields are present in either case.
    expect([anon.user.fens, anon.support]).toEqual([[], []])
  })

  it('show a one-to-one question only to its asker and its expert', async () => {
    // Keeps only one-to-one questions (isopen 0) and gives their askers, so a viewer who may see
    // none gets an empty list while the open questions around them still come.
    const ids = async (token?: string) => (await feed('/postclass/3/post/1', token)).filter((p) => p.isopen === 0).map((p) => p.user_id)
    expect(await ids(DEMO_TOKEN)).toEqual([DEMO_USER_ID])
    expect(await ids(EXPERT_E_TOKEN)).toEqual([DEMO_USER_ID])
    expect(await ids(AUTHOR_C_TOKEN)).toEqual([])
    expect(await ids()).toEqual([])
    const vip = community.of(api).posts.find((p) => p.isopen === 0 && p.user_id === DEMO_USER_ID)!
    // The detail and its answers are checked separately, since hiding a question from the feed
    // would not stop someone who knows its id from reading either path.
    for (const path of [`/post/${vip.id}`, `/post/${vip.id}/comment`]) {
      expect((await get(path)).status).toBe(403)
      expect((await get(path, AUTHOR_C_TOKEN)).status).toBe(403)
      expect((await get(path, EXPERT_E_TOKEN)).status).toBe(200)
    }
  })

  it('refuse an unknown category or a bad page', async () => {
    expect((await get('/postclass/99/post/1')).status).toBe(404)
    // Pages count from 1, so page 0 is a bad request, unlike an unknown category, which is a 404.
    expect((await get('/postclass/1/post/0')).status).toBe(400)
  })
})

describe('following', () => {
  it('refuses oneself and unknown users; a repeat changes nothing', async () => {
    expect((await post('/follow', { follow_id: DEMO_USER_ID })).status).toBe(400)
    expect((await post('/follow', { follow_id: 999 })).status).toBe(404)
    // The feed is recorded before the repeated follow; the same ids in the same order afterwards
    // show that no question was doubled or lost.
    const before = (await feed('/followpost/1', DEMO_TOKEN)).map((p) => p.id)
    expect(before.length).toBe(10)
    expect(new Set((await feed('/followpost/2', DEMO_TOKEN)).map((p) => p.user_id))).toEqual(new Set([AUTHOR_B_ID]))
    expect((await post('/follow', { follow_id: AUTHOR_B_ID })).body.msg).toBe('已关注')
    expect((await feed('/followpost/1', DEMO_TOKEN)).map((p) => p.id)).toEqual(before)
  })

  it('puts the followed author\'s questions into the follow feed', async () => {
    // The empty feed has to be seen before the follow, otherwise the ten questions below would
    // prove nothing about it.
    expect(await feed('/followpost/1', AUTHOR_C_TOKEN)).toEqual([])
    expect((await post('/follow', { follow_id: AUTHOR_B_ID }, AUTHOR_C_TOKEN)).status).toBe(200)
    const list = await feed('/followpost/1', AUTHOR_C_TOKEN)
    expect(list.length).toBe(10)
    expect(list.every((p) => p.user_id === AUTHOR_B_ID && p.user.fens?.length === 1)).toBe(true)
  })
})

describe('votes', () => {
  it('move the counts by the voter\'s earlier vote', async () => {
    const id = idOf(POST_TITLES.bestChosen)
    // The counts are read through author C's feed, so the support part is C's own vote and changes
    // along with the totals.
    const counts = async () => {
      const p = (await feed(`/postclass/${CLASS_SKIN}/post/1`, AUTHOR_C_TOKEN)).find((x) => x.id === id)!
      return [p.ding_count, p.cai_count, p.support]
    }
    const [likes, dislikes] = await counts()
    await post('/support', { post_id: id, type: 0 }, AUTHOR_C_TOKEN)
    expect(await counts()).toEqual([Number(likes) + 1, dislikes, [{ type: 0 }]])
    expect((await post('/support', { post_id: id, type: 0 }, AUTHOR_C_TOKEN)).body.msg).toBe('你已经操作过了')
    await post('/support', { post_id: id, type: 1 }, AUTHOR_C_TOKEN)
    // A changed vote moves from one count to the other. Starting from 5 likes and 2 dislikes, the
    // like gives 6 and 2, the repeat adds nothing, and the switch gives 5 and 3. Had the repeat
    // been counted, one like too many would remain here.
    expect(await counts()).toEqual([likes, Number(dislikes) + 1, [{ type: 1 }]])
  })

  it('gives a non-zero errorCode on one\'s own question and counts nothing', async () => {
    const id = idOf(POST_TITLES.tree)
    const before = community.of(api).posts.find((p) => p.id === id)!.ding_count
    const res = await post('/support', { post_id: id, type: 0 })
    expect(res.status).toBe(200)
    // This refusal comes with status 200, so a caller has to look at errorCode to notice it.
    expect((res.body as { errorCode?: number }).errorCode).toBeGreaterThan(0)
    expect(community.of(api).posts.find((p) => p.id === id)!.ding_count).toBe(before)
  })
})

describe('answers', () => {
  it('come as two lists with replies two deep, an orphan and a parent id as text', async () => {
    const { list, list_mem } = (await get(`/post/${idOf(POST_TITLES.tree)}/comment`)).body.data
    // The fid values are parent ids: 0 is a direct answer, 1 a reply to it and 2 a reply to that
    // reply. 999 names no parent in the list and '3' is a parent id sent as text, so readers of
    // the list must cope with both.
    expect(list.map((c: { fid: unknown }) => c.fid)).toEqual([0, 1, 2, 0, 999, '3'])
    expect(list_mem).toHaveLength(2)
    const full = (await get(`/post/${idOf(POST_TITLES.expertsFull)}/comment`)).body.data
    // The two lists are full separately, each at its own limit.
    expect(full.list).toHaveLength(LIST_LIMIT.expert)
    const members = (await get(`/post/${idOf(POST_TITLES.membersFull)}/comment`)).body.data
    expect(members.list_mem).toHaveLength(LIST_LIMIT.member)
    const best = (await get(`/post/${idOf(POST_TITLES.bestChosen)}`)).body.data.detail
    // A value above zero is the id of the chosen answer; this question has one chosen from each
    // list.
    expect(best.isbest > 0 && best.isbest_mem > 0).toBe(true)
  })

  it('join the experts\' list from an expert, the members\' from a member, and a reply its parent\'s list', async () => {
    const id = idOf(POST_TITLES.tree)
    await post('/post/comment', { post_id: id, fid: 0, data: '建议先从低浓度开始。' }, EXPERT_E_TOKEN)
    await post('/post/comment', { post_id: id, fid: 0, data: '我也想知道。' }, AUTHOR_C_TOKEN)
    // The demo user is a member, yet this reply belongs with the experts, because its parent,
    // answer 1, is in their list.
    const reply = await post('/post/comment', { post_id: id, fid: 1, data: '谢谢！' })
    expect(reply.status).toBe(200)
    const { list, list_mem } = (await get(`/post/${id}/comment`)).body.data
    // New answers go to the end, so the expert's answer is last but one and the reply, posted
    // after it, is last. C's answer went to the other list and does not shift these positions.
    expect(list.at(-2).data).toBe('建议先从低浓度开始。')
    expect(list.at(-1)).toMatchObject({ fid: 1, data: '谢谢！', user: { id: DEMO_USER_ID } })
    expect(list_mem.at(-1).data).toBe('我也想知道。')
  })

  it('refuse a parent of another question, an empty text and a full list', async () => {
    const tree = idOf(POST_TITLES.tree)
    // This answer really exists, only under another question, so the refusal shows that the parent
    // is matched against the question and not merely looked up.
    const other = community.of(api).comments.find((c) => c.post_id !== tree)!.id
    const cases: [unknown, number, string][] = [
      [{ post_id: tree, fid: other, data: '回复' }, 400, '回复的评论不存在'],
      [{ post_id: tree, fid: 0, data: '   ' }, 400, '评论不能为空'],
      [{ post_id: idOf(POST_TITLES.expertsFull), fid: 0, data: '补充一点' }, 400, '此问题回答人数已满'],
      [{ post_id: idOf(POST_TITLES.membersFull), fid: 0, data: '补充一点' }, 400, '此问题回答人数已满'],
    ]
    // Row 2 aims at the full experts' list, and a direct answer lands there only when an expert
    // writes it. The other rows are sent by the demo user, whose direct answers count toward the
    // members' list.
    const token = (i: number) => (i === 2 ? EXPERT_E_TOKEN : DEMO_TOKEN)
    for (const [i, [body, status, msg]] of cases.entries()) {
      const res = await post('/post/comment', body, token(i))
      expect([res.status, res.body.msg]).toEqual([status, msg])
    }
  })

  it('let the asker choose each best answer once, from its own list', async () => {
    const id = idOf(POST_TITLES.tree)
    const expertAnswer = community.of(api).comments.find((c) => c.post_id === id && c.list === 'expert')!.id
    const memberAnswer = community.of(api).comments.find((c) => c.post_id === id && c.list === 'member')!.id
    expect((await post('/post/choosebest', { post_id: id, isbest: expertAnswer }, AUTHOR_C_TOKEN)).status).toBe(403)
    // This has to come before the valid choice below: once a best answer is set, the same 400
    // would also come from choosing a second time.
    expect((await post('/post/choosebest', { post_id: id, isbest: memberAnswer })).status).toBe(400)
    const res = await post('/post/choosebest', { post_id: id, isbest: expertAnswer })
    expect([res.status, res.body.data]).toEqual([200, '设置成功'])
    // The choice is final: even naming the same answer again is refused.
    expect((await post('/post/choosebest', { post_id: id, isbest: expertAnswer })).status).toBe(400)
    // The members' best answer is a separate choice and stays open after the experts' one is made.
    expect((await post('/post/choosebest_mem', { post_id: id, isbest_mem: memberAnswer })).status).toBe(200)
    expect((await get(`/post/${id}`)).body.data.detail).toMatchObject({ isbest: expertAnswer, isbest_mem: memberAnswer })
  })
})

describe('asking', () => {
  // A valid question by default, so each test overrides only what it is about. The picture list
  // travels as JSON text inside the body, not as an array.
  const body = (o: Record<string, unknown> = {}) => ({ imglist: '[]', text: '出差带什么面霜好？', cost: 200, isopen: 1, topic_id: 1, post_class_id: 1, to_doctor: 0, to_doctor_name: 0, ...o })

  it('lists a new question first, with its pictures and the reward split', async () => {
    // The upload comes first because a question may only name pictures the server already has.
    const picture = await uploadPicture()
    const res = await post('/post/create', body({ imglist: JSON.stringify([{ id: picture }]) }))
    expect(res.status).toBe(200)
    const [first] = await feed(`/postclass/${CLASS_SKIN}/post/1`)
    // The reward of 200 is split into 180 for the experts' side and 20 for the members' side, nine
    // tenths to one tenth.
    expect(first).toMatchObject({ id: res.body.data.id, title: '出差带什么面霜好？', cost: 180, cost_mem: 20, user_id: DEMO_USER_ID })
    expect(first.titlepic).toMatch(/^\/node\/uploads\/\d+\.png$/)
    // The cover shown in the feed is the uploaded picture itself, so the detail's only image has
    // the same address.
    expect((await get(`/post/${first.id}`)).body.data.detail.images).toEqual([{ url: first.titlepic }])
  })

  it('checks pictures, topic, category and a whole reward of at least 100', async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ imglist: JSON.stringify([{ id: 9999 }]) }, '图片不存在'],
      [{ imglist: 'not json' }, '图片数据有误'],
      [{ topic_id: 99 }, '请选择话题'],
      [{ post_class_id: 0 }, '请选择分类'],
      [{ cost: 99 }, '悬赏金额(最低100积分起)'],
      [{ cost: '150.5' }, '悬赏金额(最低100积分起)'],
      [{ cost: '' }, '悬赏金额(最低100积分起)'],
      [{ text: '  ' }, '请描述您的问题'],
    ]
    // Counted once before the loop, so one comparison at the end covers the whole table: no
    // refused body may have left a question behind.
    const count = community.of(api).posts.length
    for (const [o, msg] of cases) {
      const res = await post('/post/create', body(o))
      expect([res.status, res.body.msg]).toEqual([400, msg])
    }
    expect(community.of(api).posts.length).toBe(count)
  })

  it('addresses a one-to-one question to an expert for his fee, seen by him and the asker', async () => {
    // B is a user but not an expert, so the question is refused whatever is offered.
    expect((await post('/post/create', body({ to_doctor: AUTHOR_B_ID, cost: 300 }))).body.msg).toBe('博主不存在')
    // The fee must match exactly. The 200 is high enough for an ordinary question but is not what
    // this expert charges.
    expect((await post('/post/create', body({ to_doctor: EXPERT_E_ID, cost: 200 }))).body.msg).toBe('提问金额与博主收费不符')
    const res = await post('/post/create', body({ to_doctor: EXPERT_E_ID, to_doctor_name: '陈思远', cost: EXPERT_E_FEE, isopen: 0 }))
    expect(res.status).toBe(200)
    const mine = await feed(`/user/${DEMO_USER_ID}/post_vip/1`, DEMO_TOKEN)
    // For a one-to-one question cost is half the fee, unlike the 180 and 20 of an open one.
    expect(mine[0]).toMatchObject({ id: res.body.data.id, isopen: 0, to_doctor_name: '陈思远', cost: EXPERT_E_FEE / 2 })
    expect((await get(`/post/${res.body.data.id}`, EXPERT_E_TOKEN)).status).toBe(200)
    // Being an author, or being followed by the asker, gives B no right to read it.
    expect((await get(`/post/${res.body.data.id}`, AUTHOR_B_TOKEN)).status).toBe(403)
  })
})

describe('a user\'s own questions', () => {
  it('lists author B\'s open questions to anyone, and one-to-one questions only to their asker', async () => {
    expect((await feed(`/user/${AUTHOR_B_ID}/post/1`)).length).toBe(10)
    // A full first page and at least one more question mean that B has eleven or more, enough to
    // need paging.
    expect((await feed(`/user/${AUTHOR_B_ID}/post/2`)).length).toBeGreaterThanOrEqual(1)
    expect((await feed(`/user/${AUTHOR_B_ID}/post_vip/1`, AUTHOR_B_TOKEN)).map((p) => p.isopen)).toEqual([0])
    // Another user's one-to-one list is refused outright; an empty list would look as if there
    // were none.
    expect((await get(`/user/${AUTHOR_B_ID}/post_vip/1`, DEMO_TOKEN)).status).toBe(403)
    expect((await get(`/user/${AUTHOR_B_ID}/post_vip/1`, NO_PHONE_TOKEN)).status).toBe(403)
  })
})

describe('topics and translation', () => {
  it('hold three categories with six topics, and each topic its questions', async () => {
    const classes = (await get('/topicclass')).body.data.list
    expect(classes).toHaveLength(3)
    // Only the first page of each category is added up, so the six topics must all fit on first
    // pages.
    let topics = 0
    for (const c of classes) topics += (await get(`/topicclass/${c.id}/topic/1`)).body.data.list.length
    expect(topics).toBe(6)
    const hot = (await get('/hottopic')).body.data.list
    expect(hot[0]).toMatchObject({ id: 1, title: '敏感肌自救指南' })
    expect(hot[0].post_count).toBeGreaterThan(10)
    // The topic reports more than ten questions, so its first page has to come back full.
    expect((await feed('/topic/1/post/1')).length).toBe(10)
    expect((await get('/adsense/0')).body.data.list.length).toBeGreaterThan(0)
  })

  it('translates a seeded question and refuses an unknown language', async () => {
    // The question is picked because it has a stored English text, which gives the exact answer to
    // expect for its content.
    const text = community.of(api).posts.find((p) => p.content_en)!
    const res = await post('/fanyi', { to: 'en', q: text.content }, undefined)
    expect(res.body.data.trans_result[0].dst).toBe(text.content_en)
    expect((await post('/fanyi', { to: 'fr', q: '你好' }, undefined)).status).toBe(400)
  })

  it('the expert logs in with his password', async () => {
    const res = await post('/user/login', { username: '陈思远', password: DEMO_PASSWORD, city_id: 1 }, undefined)
    // The login must return the same fee that a one-to-one question is checked against, as well as
    // the expert's member type.
    expect(res.body.data).toMatchObject({ id: EXPERT_E_ID, mem_type: 1, doctor_price: EXPERT_E_FEE })
  })
})
