// The community's questions: categories and their feeds, the follow feed, topics,
// one question with its answers, votes, answering, the best-answer choice, asking a
// question and a user's own lists. Lists and questions are built for the viewer
// when a token comes along (their vote, whether they follow the author); a
// one-to-one question is shown only to its asker and the expert it is addressed to.

import type { UserAccount } from '../../src/common/records/user.ts'
import type {
  PostClassReply,
  PostComment,
  PostCommentsReply,
  PostDetailReply,
  PostListReply,
  PostRecord,
  TopicRecord,
  TranslateReply,
} from '../../src/common/records/post.ts'
import { COMMUNITY_ADVERTS, newPost, seedCommunity, type CommentList, type SeedComment, type SeedPost } from '../data/community.ts'
import { area, fail, flag, ok, optionalText, paged, positiveInt, refusal, requiredText, slice, type Holder, type StandInRequest } from '../kit.ts'
import { uploadUrl } from '../node/uploads.ts'
import { isFollowing } from './follows.ts'
import { userById } from './users.ts'

/**
 * Rows per page for `listReply` and for the topics of a category. Changing it also moves the
 * expert's inbox, which is built with `listReply` and expected to fill a first page with ten.
 */
export const PAGE_SIZE = 10
/** rows each list of a question takes, answers and replies alike */
export const LIST_LIMIT: Record<CommentList, number> = { expert: 10, member: 20 }
/**
 * Inclusive, and compared with the total before it is split: an open question at 100 is accepted
 * and stored as 90 and 10, so a stored `cost` may lie below this.
 */
export const MIN_REWARD = 100
/**
 * Nine images pass. A tenth refuses the whole question instead of being dropped.
 */
const MAX_IMAGES = 9
/**
 * In seconds, the unit of `create_time`.
 */
const DAY = 86400

/**
 * `community.of(holder)` hands out the state that the functions below read and change in place.
 * Votes, best answers, comments and new questions are written straight into these objects, so the
 * next request that reads the same state sees them.
 */
export const community = slice(() => {
  const seed = seedCommunity(Date.now() / 1000)
  // The spread comes first so that the nested map replaces the seed's flat vote rows under the
  // same key. A row [7, 3, 1] becomes votes.get(3).get(7) === 1, and a later row for the same user
  // and question overwrites an earlier one.
  return {
    ...seed,
    /** post id → user id → 0 like / 1 dislike */
    votes: new Map(seed.votes.reduce((m, [user, post, type]) => m.set(post, (m.get(post) ?? new Map()).set(user, type)), new Map<number, Map<number, 0 | 1>>())),
  }
})

const nowSec = () => Math.floor(Date.now() / 1000)

/**
 * A guest sees open questions only. With isopen 0, user_id 5 and to_doctor 9, the viewers 5 and 9
 * pass, while 6 and a guest do not.
 */
export function visibleTo(post: SeedPost, viewer: number | undefined): boolean {
  return post.isopen === 1 || (viewer !== undefined && (viewer === post.user_id || viewer === post.to_doctor))
}

/**
 * Takes in both lists, answers and replies alike, in stored order. The array is new but its
 * elements are the stored comments, so changing one changes the state.
 */
function commentsOf(holder: Holder, postId: number): SeedComment[] {
  return community.of(holder).comments.filter((c) => c.post_id === postId)
}

/**
 * Builds the list row for one viewer, so a row must not be reused for another. An author who is
 * not found gives empty strings, and `comment_count` is counted on each call, so it cannot drift
 * from the stored comments.
 */
function recordOf(holder: Holder, post: SeedPost, viewer: number | undefined): PostRecord {
  const author = userById(holder, post.user_id)
  // A guest, a question without votes and a viewer who has not voted all end as undefined. A like
  // is 0, so `support` has to compare with undefined; a truthiness test would lose every like.
  const vote = viewer === undefined ? undefined : community.of(holder).votes.get(post.id)?.get(viewer)
  return {
    id: post.id,
    user_id: post.user_id,
    user: {
      username: author?.username ?? '',
      userpic: author?.userpic ?? '',
      fens: isFollowing(holder, viewer, post.user_id) ? [{ user_id: viewer }] : [],
    },
    create_time: post.create_time,
    title: post.title,
    cost: post.cost,
    cost_mem: post.cost_mem,
    isopen: post.isopen,
    to_doctor_name: post.to_doctor_name,
    titlepic: post.titlepic,
    support: vote === undefined ? [] : [{ type: vote }],
    ding_count: post.ding_count,
    cai_count: post.cai_count,
    comment_count: commentsOf(holder, post.id).length,
    sharenum: post.sharenum,
  }
}

/** newest first; a question posted now comes before everything seeded */
function newestFirst(a: SeedPost, b: SeedPost): number {
  // Times are whole seconds for new questions, so two can tie. `createPost` gives the higher id to
  // the later one, which then leads.
  return b.create_time - a.create_time || b.id - a.id
}

/**
 * Callers pass only the condition that defines their feed; the privacy rule is added here, so a
 * feed by topic or by followed author needs no check of its own. `page` defaults to the route's
 * parameter.
 */
export function listReply(req: StandInRequest, viewer: number | undefined, test: (p: SeedPost) => boolean, page: unknown = req.params.page): PostListReply {
  // Hidden questions are removed before paging, otherwise pages would come out short. The sort
  // works on the array `filter` made and leaves the stored order alone.
  const posts = community.of(req).posts.filter((p) => test(p) && visibleTo(p, viewer)).sort(newestFirst)
  return { list: paged(posts, page, PAGE_SIZE).map((p) => recordOf(req, p, viewer)) }
}

/** The question `id` names, as the caller may see it; anything else is 404. */
function postFor(req: StandInRequest, id: unknown, viewer: number | undefined): SeedPost {
  // The shape of the id is checked before the search, so digits sent as text in a route or body
  // still match the numeric id.
  const wanted = positiveInt(id, '问题不存在')
  const post = community.of(req).posts.find((p) => p.id === wanted)
  if (!post) fail(404, '问题不存在')
  // An unknown id is answered 404, but an existing question hidden from the caller is answered
  // 403.
  if (!visibleTo(post, viewer)) fail(403, '该问题仅提问者和指定博主可见')
  return post
}

/**
 * The id must belong to a stored topic: the `!` checks nothing at run time, and an unknown id
 * would throw at `topic.id`. Callers pass ids taken from the topics themselves. Only open
 * questions count, so the figures are the same for each viewer.
 */
export function topicRecord(holder: Holder, topicId: number): TopicRecord {
  const { topics, posts } = community.of(holder)
  const topic = topics.find((t) => t.id === topicId)!
  const open = posts.filter((p) => p.topic_id === topicId && p.isopen === 1)
  // A rolling 24 hours, not the calendar day. A question exactly 86400 seconds old still counts.
  const since = nowSec() - DAY
  return {
    id: topic.id,
    titlepic: topic.titlepic,
    title: topic.title,
    desc: topic.desc,
    todaypost_count: open.filter((p) => p.create_time >= since).length,
    post_count: open.length,
  }
}

/**
 * Leaves out `list` and `post_id`, since the comments route already serves one question in two
 * separate arrays. An author who is not found becomes empty strings.
 */
function commentOut(holder: Holder, c: SeedComment): PostComment {
  const author = userById(holder, c.user_id)
  return {
    id: c.id,
    fid: c.fid,
    user: { id: c.user_id, userpic: author?.userpic ?? '', username: author?.username ?? '' },
    create_time: c.create_time,
    data: c.data,
  }
}

/** 0, or the id of a comment of this question, sent as a number or as digits */
function parentOf(req: StandInRequest, post: SeedPost, value: unknown): SeedComment | undefined {
  // No parent means the comment is a new answer, later stored with `fid` 0.
  if (value === 0 || value === '0' || value === undefined) return undefined
  const id = positiveInt(value, '回复的评论不存在')
  // The search stays within this question, so a reply cannot be attached to a comment of another
  // one.
  const parent = commentsOf(req, post.id).find((c) => c.id === id)
  if (!parent) fail(400, '回复的评论不存在')
  return parent
}

/**
 * Serves both best-answer routes: `list` selects the field on the question and the matching key of
 * the body. The two choices are independent, and each can be made once, because 0 stands for "not
 * chosen" and a set field is refused.
 */
function chooseBest(req: StandInRequest, user: UserAccount, list: CommentList): ReturnType<typeof ok> {
  const post = postFor(req, req.body.post_id, user.id)
  // `postFor` is not enough here, as it also lets through the addressed expert and, for an open
  // question, everyone.
  if (post.user_id !== user.id) fail(403, '只有提问者可以选择最佳答案')
  const field = list === 'expert' ? 'isbest' : 'isbest_mem'
  if (post[field] !== 0) fail(400, '已经选择过最佳答案')
  const id = positiveInt(list === 'expert' ? req.body.isbest : req.body.isbest_mem, '答案不存在')
  // The id must belong to this question and to the list being judged, so a member's answer cannot
  // take the experts' place.
  if (!commentsOf(req, post.id).some((c) => c.id === id && c.list === list)) fail(400, '答案不存在')
  post[field] = id
  return ok('设置成功', '设置成功')
}

/** upload ids of an `imglist` text: [{id}], each a picture this server keeps */
function imagesOf(req: StandInRequest, value: unknown): string[] {
  if (value === undefined || value === '' || value === '[]') return []
  let parsed: unknown
  // Text is parsed and an array already parsed is taken as it is. Malformed JSON would throw a
  // SyntaxError, which is turned into a 400.
  try {
    parsed = typeof value === 'string' ? JSON.parse(value) : value
  } catch {
    fail(400, '图片数据有误')
  }
  if (!Array.isArray(parsed) || parsed.length > MAX_IMAGES) fail(400, '图片数据有误')
  // One bad entry refuses them all. Order is kept, which matters because `createPost` uses the
  // first picture as the title picture. The optional chaining lets a null entry reach
  // `positiveInt` as undefined instead of throwing.
  return parsed.map((entry) => {
    const id = positiveInt((entry as { id?: unknown } | null)?.id, '图片不存在')
    const url = uploadUrl(req, id)
    if (!url) fail(400, '图片不存在')
    return url
  })
}

/** a whole number of points, at least 100 */
function rewardOf(value: unknown): number {
  // Text must be digits apart from surrounding spaces: ' 150 ' gives 150, while '1e3', '-5' and
  // '100.5' become NaN and fail the integer check below.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n < MIN_REWARD) fail(400, '悬赏金额(最低100积分起)')
  return n
}

/**
 * All checks come before the question is stored, so a refused request leaves nothing behind.
 */
function createPost(req: StandInRequest, user: UserAccount): SeedPost {
  const data = community.of(req)
  const b = req.body
  const text = requiredText(b.text, '请描述您的问题', 2000)
  const total = rewardOf(b.cost)
  const isopen = flag(b.isopen)
  const topicId = positiveInt(b.topic_id, '请选择话题')
  if (!data.topics.some((t) => t.id === topicId)) fail(400, '请选择话题')
  const classId = positiveInt(b.post_class_id, '请选择分类')
  if (!data.classes.some((c) => c.id === classId)) fail(400, '请选择分类')
  let doctor: UserAccount | undefined
  // Each of these forms means that no expert is addressed; `doctor` then stays undefined and is
  // stored as 0 with an empty name.
  if (!(b.to_doctor === undefined || b.to_doctor === 0 || b.to_doctor === '0' || b.to_doctor === '')) {
    doctor = userById(req, positiveInt(b.to_doctor, '博主不存在'))
    if (!doctor || doctor.mem_type !== 1) fail(400, '博主不存在')
    if (doctor.id === user.id) fail(400, '不能向自己提问')
    // Compared with the fee on the account at this moment. After a change from 400 to 450, a
    // question still sent at 400 is refused.
    if (total !== doctor.doctor_price) fail(400, '提问金额与博主收费不符')
  }
  const images = imagesOf(req, b.imglist)
  // an open question pays 90 % to the best expert answer and 10 % to the best member
  // answer; a private one half to the expert and half to the platform
  const cost = isopen ? Math.round(total * 0.9) : Math.round(total / 2)
  // A total of 101 gives an open question 91 (90.9 rounded) and 10, the second part taken by
  // subtraction so both add up to the total. A private one stores 51 and 0. The leading 0 in
  // `Math.max` makes the first id 1 when there are no questions.
  const post = newPost({
    id: Math.max(0, ...data.posts.map((p) => p.id)) + 1,
    user_id: user.id,
    post_class_id: classId,
    topic_id: topicId,
    title: text.split('\n')[0].slice(0, 40),
    content: text,
    cost,
    cost_mem: isopen ? total - cost : 0,
    isopen,
    to_doctor: doctor?.id ?? 0,
    to_doctor_name: doctor?.doctor_name ?? '',
    titlepic: images[0] ?? '',
    images,
    create_time: nowSec(),
  })
  // The feeds and the expert's inbox filter this same array, so the question appears in them on
  // the next read.
  data.posts.unshift(post)
  return post
}

/** The stand-in translates the seeded question texts into English; any other text comes back as sent. */
function translate(holder: Holder, q: string, to: string): string {
  if (to === 'zh') return q
  // Matches only a question's whole text, character for character.
  return community.of(holder).posts.find((p) => p.content === q)?.content_en ?? q
}

export default area('shop', (r) => {
  r.get('/postclass', (req) => ok({ list: community.of(req).classes.map((c) => ({ ...c })), banner: [], doctors: [] } satisfies PostClassReply & { banner: unknown[]; doctors: unknown[] }))

  r.get('/postclass/:id/post/:page', { auth: 'optional' }, (req, viewer) => {
    const id = positiveInt(req.params.id, '分类不存在')
    if (!community.of(req).classes.some((c) => c.id === id)) fail(404, '分类不存在')
    return ok(listReply(req, viewer?.id, (p) => p.post_class_id === id))
  })

  // The viewer's id serves both the follow test and the privacy rule, so a followed author's
  // private question stays out unless it is addressed to this viewer.
  r.get('/followpost/:page', { auth: true }, (req, user) =>
    ok(listReply(req, user.id, (p) => isFollowing(req, user.id, p.user_id))),
  )

  r.get('/topicclass', (req) => ok({ list: community.of(req).topicClasses.map((c) => ({ ...c })) }))

  r.get('/topicclass/:id/topic/:page', (req) => {
    const id = positiveInt(req.params.id, '分类不存在')
    const { topicClasses, topics } = community.of(req)
    if (!topicClasses.some((c) => c.id === id)) fail(404, '分类不存在')
    const list = topics.filter((t) => t.topic_class_id === id)
    // Paging comes first, so questions are counted only for the topics on the page.
    return ok({ list: paged(list, req.params.page, PAGE_SIZE).map((t) => topicRecord(req, t.id)) })
  })

  r.get('/hottopic', (req) => {
    const list = community.of(req).topics.map((t) => topicRecord(req, t.id))
    // `topicRecord` built new rows, so sorting in place does not disturb the stored topics. Equal
    // counts keep the stored order.
    return ok({ list: list.sort((a, b) => b.post_count - a.post_count).slice(0, 5) })
  })

  r.get('/topic/:id/post/:page', { auth: 'optional' }, (req, viewer) => {
    const id = positiveInt(req.params.id, '话题不存在')
    if (!community.of(req).topics.some((t) => t.id === id)) fail(404, '话题不存在')
    return ok(listReply(req, viewer?.id, (p) => p.topic_id === id))
  })

  // the topics tab's carousel is the only advert slot the app asks for
  r.get('/adsense/:type', (req) => {
    if (req.params.type !== '0') fail(404, '广告位不存在')
    return ok({ list: COMMUNITY_ADVERTS.map((a) => ({ ...a })) })
  })

  r.get('/post/:id', { auth: 'optional' }, (req, viewer) => {
    const post = postFor(req, req.params.id, viewer?.id)
    const { content, isbest, isbest_mem, cost, cost_mem, images } = post
    return ok({ detail: { content, isbest, isbest_mem, cost, cost_mem, images: images.map((url) => ({ url })) } } satisfies PostDetailReply)
  })

  r.get('/post/:id/comment', { auth: 'optional' }, (req, viewer) => {
    const post = postFor(req, req.params.id, viewer?.id)
    const all = commentsOf(req, post.id)
    // Replies stay flat beside the answers and point to their parent through `fid`.
    const of = (list: CommentList) => all.filter((c) => c.list === list).map((c) => commentOut(req, c))
    return ok({ list: of('expert'), list_mem: of('member') } satisfies PostCommentsReply)
  })

  // A new answer joins the experts' list when an expert writes it, else the members';
  // a reply joins the list of what it replies to.
  r.post('/post/comment', { auth: true }, (req, user) => {
    const post = postFor(req, req.body.post_id, user.id)
    const parent = parentOf(req, post, req.body.fid)
    const text = requiredText(req.body.data, '评论不能为空', 1000)
    // The parent outranks the writer's role: an expert replying to a member's answer lands in the
    // members' list.
    const list: CommentList = parent ? parent.list : user.mem_type === 1 ? 'expert' : 'member'
    // Replies use up places too. With ten rows in the experts' list the next one is refused, while
    // the members' list still has its own limit of 20.
    if (commentsOf(req, post.id).filter((c) => c.list === list).length >= LIST_LIMIT[list]) fail(400, '此问题回答人数已满')
    const { comments } = community.of(req)
    const comment: SeedComment = {
      id: Math.max(0, ...comments.map((c) => c.id)) + 1,
      post_id: post.id,
      fid: parent?.id ?? 0,
      user_id: user.id,
      data: text,
      create_time: nowSec(),
      list,
    }
    comments.push(comment)
    return ok(commentOut(req, comment), '评论成功')
  })

  r.post('/post/choosebest', { auth: true }, (req, user) => chooseBest(req, user, 'expert'))
  r.post('/post/choosebest_mem', { auth: true }, (req, user) => chooseBest(req, user, 'member'))

  // A vote on one's own question is refused in the envelope: callers read the whole reply.
  r.post('/support', { auth: true }, (req, user) => {
    const post = postFor(req, req.body.post_id, user.id)
    const type = req.body.type
    // Checked before the conversion because `Number('')` is 0 and would pass as a like.
    if (type !== 0 && type !== 1 && type !== '0' && type !== '1') fail(400, '参数错误')
    const kind = Number(type) as 0 | 1
    if (post.user_id === user.id) return refusal(200, '不能给自己的问题投票', 1)
    const { votes } = community.of(req)
    const mine = votes.get(post.id) ?? new Map<number, 0 | 1>()
    // Stores the map when this is the question's first vote; otherwise it puts back the same one.
    votes.set(post.id, mine)
    const before = mine.get(user.id)
    // Repeating a vote returns before any counter moves, so a double tap counts once.
    if (before === kind) return ok(true, '你已经操作过了')
    // Changing sides takes the old vote back first: 5 likes and 2 dislikes become 4 and 3 when a
    // like turns into a dislike. The floor at 0 keeps a count from going negative.
    if (before === 0) post.ding_count = Math.max(0, post.ding_count - 1)
    if (before === 1) post.cai_count = Math.max(0, post.cai_count - 1)
    if (kind === 0) post.ding_count++
    else post.cai_count++
    mine.set(user.id, kind)
    return ok(true, kind === 0 ? '顶成功' : '踩成功')
  })

  r.post('/fanyi', (req) => {
    const to = optionalText(req.body.to, '不支持的语言', 5)
    if (!['zh', 'en', 'de'].includes(to)) fail(400, '不支持的语言')
    const q = requiredText(req.body.q, '翻译内容不能为空', 5000)
    return ok({ trans_result: [{ src: q, dst: translate(req, q, to) }] } satisfies TranslateReply)
  })

  r.post('/post/create', { auth: true }, (req, user) => ok({ id: createPost(req, user).id }, '发布成功'))

  r.get('/user/:id/post/:page', { auth: 'optional' }, (req, viewer) => {
    const id = positiveInt(req.params.id, '用户不存在')
    if (!userById(req, id)) fail(404, '用户不存在')
    // Open questions only, even when the viewer is the author or the addressed expert, who would
    // pass the privacy rule.
    return ok(listReply(req, viewer?.id, (p) => p.user_id === id && p.isopen === 1))
  })

  // One's own one-to-one questions: nobody else's list is served.
  r.get('/user/:id/post_vip/:page', { auth: true }, (req, user) => {
    // The id in the path must equal the logged-in user's; it is never used to pick someone else's
    // list.
    if (positiveInt(req.params.id, '用户不存在') !== user.id) fail(403, '只能查看自己的提问')
    return ok(listReply(req, user.id, (p) => p.user_id === user.id && p.to_doctor !== 0))
  })
})
