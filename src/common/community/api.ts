// The community's server calls: categories and feeds, topics, one question with its
// answers, answering, best answers, votes, follows, translation, asking and its
// pictures. Pages
// call these; none writes a path. Lists come back as the card form, built once here.

import { anyReply, call, defineCalls, isRecordOf, upload, wholeCall, type Guard } from '@/common/call'
import { formatCommonList } from '@/common/util'
import type {
  AdsenseEntry,
  PostClass,
  PostCommentsReply,
  PostCreateBody,
  PostDetail,
  PostListItem,
  PostRecord,
  TopicClass,
  TopicItem,
  TopicRecord,
  TranslateReply,
} from '@/common/records/post'

const isEntry = (value: unknown): value is { id: number } => isRecordOf(value) && Number.isSafeInteger((value as { id?: unknown }).id)

/** {list: [...]}; entries without an id are dropped where the list is read */
const hasList: Guard<{ list: unknown[] }> = (value): value is { list: unknown[] } =>
  isRecordOf(value) && Array.isArray((value as { list?: unknown }).list)

function entries<T>(reply: { list: unknown[] }): T[] {
  return reply.list.filter(isEntry) as T[]
}

/** the card form of every question of a list reply */
export function postsOf(reply: { list: unknown[] }): PostListItem[] {
  return entries<PostRecord>(reply).map(formatCommonList)
}

export function topicItem(t: TopicRecord): TopicItem {
  return { id: t.id, cover: t.titlepic, title: t.title, desc: t.desc, today_count: t.todaypost_count, news_count: t.post_count }
}

const isDetail: Guard<{ detail: PostDetail }> = (value): value is { detail: PostDetail } =>
  isRecordOf(value) && isRecordOf((value as { detail?: unknown }).detail)

const isComments: Guard<PostCommentsReply> = (value): value is PostCommentsReply =>
  isRecordOf(value) && Array.isArray((value as { list?: unknown }).list) && Array.isArray((value as { list_mem?: unknown }).list_mem)

const isTranslation: Guard<TranslateReply> = (value): value is TranslateReply => isRecordOf(value)

export const communityApi = defineCalls({
  classes: () => call('GET /postclass', { reply: hasList }),
  /** sent with the login when there is one: the viewer's votes and follows come along */
  classPosts: (classId: number, page: number) =>
    call('GET /postclass/:id/post/:page', { params: { id: classId, page }, token: 'optional', reply: hasList }),
  /** a refusal (nobody logged in) shows nothing */
  followPosts: (page: number) => call('GET /followpost/:page', { params: { page }, token: 'optional', quiet: true, reply: anyReply }),
  topicClasses: () => call('GET /topicclass', { reply: hasList }),
  classTopics: (classId: number, page: number) => call('GET /topicclass/:id/topic/:page', { params: { id: classId, page }, reply: hasList }),
  hotTopics: () => call('GET /hottopic', { reply: hasList }),
  topicPosts: (topicId: number, page: number) =>
    call('GET /topic/:id/post/:page', { params: { id: topicId, page }, token: 'optional', reply: hasList }),
  adverts: () => call('GET /adsense/:type', { params: { type: 0 }, reply: hasList }),
  /** a one-to-one question is served to its asker and its expert: the login goes along */
  detail: (postId: number) => call('GET /post/:id', { params: { id: postId }, token: 'optional', reply: isDetail }),
  comments: (postId: number) => call('GET /post/:id/comment', { params: { id: postId }, token: 'optional', reply: isComments }),
  comment: (postId: number, fid: number, text: string) =>
    call('POST /post/comment', { data: { fid, data: text, post_id: postId }, token: true, reply: anyReply }),
  chooseBest: (postId: number, commentId: number) =>
    call('POST /post/choosebest', { data: { isbest: commentId, post_id: postId }, token: true, reply: anyReply }),
  chooseBestMember: (postId: number, commentId: number) =>
    call('POST /post/choosebest_mem', { data: { isbest_mem: commentId, post_id: postId }, token: true, reply: anyReply }),
  create: (body: PostCreateBody) => call('POST /post/create', { data: { ...body }, token: true, reply: anyReply }),
  /** one picture of a question; the reply's list holds its record */
  uploadPicture: (filePath: string) => upload('POST /image/uploadmore', { filePath, field: 'imglist[]', token: true, reply: hasList }),
  /** a refusal may come as a 200 with a non-zero `errorCode`: the caller reads the whole reply */
  vote: (postId: number, type: 0 | 1) => wholeCall('POST /support', { data: { post_id: postId, type }, token: true, reply: anyReply }),
  follow: (userId: number) => call('POST /follow', { data: { follow_id: userId }, token: true, reply: anyReply }),
  translate: (to: string, q: string) => call('POST /fanyi', { data: { to, q }, reply: isTranslation }),
  userPosts: (userId: number, page: number) =>
    call('GET /user/:id/post/:page', { params: { id: userId, page }, token: 'optional', reply: hasList }),
  /** one's own one-to-one questions; the server serves them only to their asker */
  userVipPosts: (userId: number, page: number) =>
    call('GET /user/:id/post_vip/:page', { params: { id: userId, page }, token: true, reply: hasList }),
  /** the paid one-to-one questions addressed to the logged-in expert; the server serves them to that expert alone */
  expertInbox: (expertId: number, page: number) =>
    call('GET /user/:id/doctor_checkvip/:page', { params: { id: expertId, page }, token: true, reply: hasList }),
})

export type CommunityApi = ReturnType<typeof communityApi>

/** the categories of a reply, each with an id */
export const classesOf = (reply: { list: unknown[] }): PostClass[] => entries<PostClass>(reply)
export const topicClassesOf = (reply: { list: unknown[] }): TopicClass[] => entries<TopicClass>(reply)
export const topicsOf = (reply: { list: unknown[] }): TopicItem[] => entries<TopicRecord>(reply).map(topicItem)
export const advertsOf = (reply: { list: unknown[] }): AdsenseEntry[] =>
  reply.list.filter((a): a is AdsenseEntry => isRecordOf(a) && typeof (a as { src?: unknown }).src === 'string')

/** the translation of a reply, when it has one */
export function translationOf(reply: TranslateReply): string | undefined {
  const dst = Array.isArray(reply.trans_result) ? reply.trans_result[0]?.dst : undefined
  return typeof dst === 'string' ? dst : undefined
}
