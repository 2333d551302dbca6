// Community questions: the records the server sends (questions, categories, answers,
// topics) and the forms the lists draw. The stand-ins build their replies from the
// same types.

export interface PostAuthor {
  username: string
  userpic: string
  /** not empty when the viewer follows the author */
  fens?: unknown[]
}

export interface PostRecord {
  id: number
  user_id: number
  user: PostAuthor
  create_time: number
  title: string
  cost: number
  cost_mem: number
  /** 1 open to everyone, 0 a paid one-to-one question */
  isopen: number
  to_doctor_name: string
  titlepic: string
  /** the viewer's own vote: type 0 a like, anything else a dislike */
  support?: { type: number }[]
  ding_count: number
  cai_count: number
  comment_count: number
  sharenum: number
}

export type VoteKind = '' | 'support' | 'unsupport'

export interface PostSupport {
  type: VoteKind
  support_count: number
  unsupport_count: number
}

export interface PostListItem {
  id: number
  user_id: number
  username: string
  userpic: string
  newstime: number
  title: string
  cost: number
  cost_mem: number
  isopen: number
  doctor_name: string
  titlepic: string
  isFollow: boolean
  support: PostSupport
  comment_count: number
  share_num: number
}

/** The question the question page shows: the card's form completed by the detail reply. */
export interface PostShown extends PostListItem {
  content: string
  /** id of the chosen best expert answer, 0 while none is chosen */
  isbest: number
  /** id of the chosen best member answer, 0 while none is chosen */
  isbest_mem: number
}

export interface PostImage {
  url: string
}

/** `detail` of GET "/post/{id}" */
export interface PostDetail {
  content: string
  isbest: number
  isbest_mem: number
  cost: number
  cost_mem: number
  images: PostImage[]
}

export interface PostDetailReply {
  detail: PostDetail
}

/** One answer or reply; `fid` 0 answers the question, else the id it replies to (the server may send it as text). */
export interface PostComment {
  id: number
  fid: number | string
  user: { id: number; userpic: string; username: string }
  create_time: number
  data: string
}

/** GET "/post/{id}/comment": expert answers and member answers */
export interface PostCommentsReply {
  list: PostComment[]
  list_mem: PostComment[]
}

/** A question category */
export interface PostClass {
  id: number
  classname: string
  classname_zh: string
  classname_en: string
}

export interface PostClassReply {
  list: PostClass[]
}

/** every question list reply */
export interface PostListReply {
  list: PostRecord[]
}

/** A topic category */
export interface TopicClass {
  id: number
  classname: string
  classname_en: string
}

/** A topic as the server lists it */
export interface TopicRecord {
  id: number
  titlepic: string
  title: string
  desc: string
  todaypost_count: number
  post_count: number
}

/** The list form of a topic; it travels to the topic page whole */
export interface TopicItem {
  id: number
  cover: string
  title: string
  desc: string
  today_count: number
  news_count: number
}

export interface ListReply<T> {
  list: T[]
}

/** POST "/post/create" */
export interface PostCreateBody {
  /** JSON text of [{id}], one per uploaded picture */
  imglist: string
  text: string
  cost: number
  isopen: 0 | 1
  topic_id: number
  post_class_id: number
  /** the expert's user id, or 0 */
  to_doctor: number
  /** the expert's name, or 0 */
  to_doctor_name: string | 0
}

/** POST "/fanyi" */
export interface TranslateReply {
  trans_result?: { src?: string; dst: string }[]
}

/** one advert of GET "/adsense/0" */
export interface AdsenseEntry {
  src: string
}
