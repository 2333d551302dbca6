// Community people: the search (questions, topics or users), a user's public page,
// following, the blacklist and the social lists. The rules the screens share live
// here too: the search kinds, the row form of a user, the counter text.

import { anyReply, call, defineCalls, isRecordOf, type Guard } from '@/common/call'
import { postsOf, topicsOf } from '@/common/community/api'
import type { PostListItem, TopicItem } from '@/common/records/post'
import type { PeopleRecord, SpaceUserInfo, UserItem } from '@/common/records/people'
import { dateFormat, getHoroscope } from '@/common/time'

export type SearchType = 'post' | 'topic' | 'user'

export interface SearchKind {
  type: SearchType
  /** the title-bar field's placeholder */
  placeholder: string
}

const SEARCH_KINDS: Record<SearchType, SearchKind> = {
  post: { type: 'post', placeholder: '搜索帖子' },
  topic: { type: 'topic', placeholder: '搜索话题' },
  user: { type: 'user', placeholder: '搜索用户' },
}

/** the kind a link's `type` names; anything but the three is "post" */
export function searchKind(type: unknown): SearchKind {
  return typeof type === 'string' && Object.hasOwn(SEARCH_KINDS, type) ? SEARCH_KINDS[type as SearchType] : SEARCH_KINDS.post
}

/** the row form of a user; a user without a profile reads sex 0 and age 0 */
export function userItemOf(u: PeopleRecord, isFollow: boolean): UserItem {
  const info = isRecordOf(u.userinfo) ? u.userinfo : undefined
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return { id: u.id, avatar: u.userpic || '', username: u.username ?? '', sex: num(info?.sex), age: num(info?.age), isFollow }
}

/** the badge of a user row: a sex icon only above 0, blue for 1 and pink otherwise */
export function sexBadge(sex: number): { icon: 'male' | 'female' | ''; tone: 'primary' | 'error' } {
  return { icon: sex === 1 ? 'male' : sex > 0 ? 'female' : '', tone: sex === 1 ? 'primary' : 'error' }
}

/** a counter as the space shows it: 100 and more read "99+" */
export const countText = (n: number): string => (n > 99 ? '99+' : String(n))

/** the three social lists, in tab order */
export const SOCIAL_TABS = [
  { key: 'friends', name: '互关', isFollow: true },
  { key: 'follows', name: '关注', isFollow: true },
  { key: 'fens', name: '粉丝', isFollow: false },
] as const
export type SocialKey = (typeof SOCIAL_TABS)[number]['key']

const SOCIAL_ROUTES = { friends: 'GET /friends/:page', follows: 'GET /follows/:page', fens: 'GET /fens/:page' } as const

/** "historySeachText" (spelled so): search texts of the community search, newest first */
export const COMMUNITY_SEARCH_HISTORY = 'historySeachText'
export const COMMUNITY_SEARCH_LIMIT = 100

/** the history after a search: the text first (moved there when present), the 100 newest kept */
export function addCommunitySearch(list: readonly string[], text: string): string[] {
  return [text, ...list.filter((t) => t !== text)].slice(0, COMMUNITY_SEARCH_LIMIT)
}

const isEntry = (value: unknown): value is { id: number } => isRecordOf(value) && Number.isSafeInteger((value as { id?: unknown }).id)
const hasList: Guard<{ list: unknown[] }> = (value): value is { list: unknown[] } =>
  isRecordOf(value) && Array.isArray((value as { list?: unknown }).list)
const peopleOf = (reply: { list: unknown[] }): PeopleRecord[] => reply.list.filter(isEntry) as PeopleRecord[]

const isSpace: Guard<SpaceUserInfo> = (value): value is SpaceUserInfo => isRecordOf(value)

export const peopleApi = defineCalls({
  search: (type: SearchType, keyword: string, page: number) =>
    call('POST /search/:type', { params: { type }, data: { keyword, page }, token: 'optional', reply: hasList }),
  /** quiet: the space keeps its defaults when the profile cannot be had */
  userInfo: (userId: number) => call('POST /getuserinfo', { data: { user_id: userId }, token: 'optional', quiet: true, reply: isSpace }),
  unfollow: (userId: number) => call('POST /unfollow', { data: { follow_id: userId }, token: true, reply: anyReply }),
  addBlack: (userId: number) => call('POST /addblack', { data: { id: userId }, token: true, reply: anyReply }),
  removeBlack: (userId: number) => call('POST /removeblack', { data: { id: userId }, token: true, reply: anyReply }),
  /** any viewer gets the counters (the owner also points and open orders) */
  counts: (userId: number) => call('GET /user/getcounts/:id', { params: { id: userId }, token: 'optional', quiet: true, reply: isRecordOf }),
  /** the stored token goes along; without a login the shop's refusal is the toast */
  social: (key: SocialKey, page: number) => call(SOCIAL_ROUTES[key], { params: { page }, token: 'optional', reply: hasList }),
})

/** the rows of a search reply, by its kind */
export function searchRows(type: SearchType, reply: { list: unknown[] }): PostListItem[] | TopicItem[] | UserItem[] {
  if (type === 'post') return postsOf(reply)
  if (type === 'topic') return topicsOf(reply)
  return peopleOf(reply).map((u) => userItemOf(u, false))
}

/** the rows of a social list reply */
export function socialRows(key: SocialKey, reply: { list: unknown[] }): UserItem[] {
  const isFollow = SOCIAL_TABS.find((t) => t.key === key)!.isFollow
  return peopleOf(reply).map((u) => userItemOf(u, isFollow))
}

/** what the user space draws of a "/getuserinfo" reply */
export interface SpaceView extends Pick<SpaceUserInfo, 'userpic' | 'username' | 'mem_type' | 'doctor_name' | 'doctor_address' | 'doctor_profession' | 'doctor_skill' | 'doctor_price'> {
  sex: number
  age: number
  isFollow: boolean
  isblack: boolean
  regtime: string
  birthday: string
  job: string
  path: string
  qg: string
}

export const SPACE_DEFAULTS: SpaceView = {
  userpic: '/static/default.jpg', username: '', sex: 0, age: 20, isFollow: false, isblack: false, regtime: '', birthday: '',
  job: '无', path: '无', qg: '', mem_type: 0, doctor_name: '', doctor_address: '', doctor_profession: '', doctor_skill: '', doctor_price: 0,
}

const QG = ['保密', '未婚', '已婚']
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/**
 * The space's record: a user without profile data reads sex 0, no zodiac, job and
 * home town "无"; a birthday that is no date gives no zodiac.
 */
export function spaceView(u: Partial<SpaceUserInfo>): SpaceView {
  const info = isRecordOf(u.userinfo) ? u.userinfo : undefined
  const created = count(u.create_time)
  const birthday = text(info?.birthday)
  return {
    userpic: text(u.userpic) || SPACE_DEFAULTS.userpic,
    username: text(u.username),
    sex: count(info?.sex),
    age: info ? count(info.age) : SPACE_DEFAULTS.age,
    isFollow: Array.isArray(u.fens) && u.fens.length > 0,
    isblack: Array.isArray(u.blacklist) && u.blacklist.length > 0,
    regtime: created ? dateFormat(created, '{Y}-{MM}-{DD}') : '',
    birthday: /^\d{4}-\d{1,2}-\d{1,2}$/.test(birthday) ? getHoroscope(birthday) : '',
    job: text(info?.job) || '无',
    path: text(info?.path) || '无',
    qg: info ? (QG[count(info.qg)] ?? '') : '',
    mem_type: count(u.mem_type),
    doctor_name: text(u.doctor_name),
    doctor_address: text(u.doctor_address),
    doctor_profession: text(u.doctor_profession),
    doctor_skill: text(u.doctor_skill),
    doctor_price: count(u.doctor_price),
  }
}

/** the four counters of a user space, in order, with their Chinese and English names */
export const SPACE_COUNTERS = [
  { key: 'post_count', name: '提问', name_en: 'Quiz' },
  { key: 'comments_count', name: '回答', name_en: 'Reply' },
  { key: 'withfollow_count', name: '关注', name_en: 'Follow' },
  { key: 'withfen_count', name: '粉丝', name_en: 'Fans' },
] as const
