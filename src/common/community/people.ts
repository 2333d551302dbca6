// Community people: the search (questions, topics or users), a user's public page,
// following, the blacklist and the social lists. The rules the screens share live
// here too: the search kinds, the row form of a user, the counter text.

import { anyReply, call, defineCalls, isRecordOf, type Guard } from '@/common/call'
import { postsOf, topicsOf } from '@/common/community/api'
import type { PostListItem, TopicItem } from '@/common/records/post'
import type { PeopleRecord, SpaceUserInfo, UserItem } from '@/common/records/people'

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
