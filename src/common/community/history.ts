// "history": the questions opened from a list, newest first. A question opened again
// keeps its place; only the newest entries are kept, so the list cannot fill the storage.

import type { PostListItem } from '../records/post'

export const POST_HISTORY = 'history'
export const POST_HISTORY_LIMIT = 100

export function visitPost(list: readonly PostListItem[], item: PostListItem): PostListItem[] {
  if (list.some((entry) => entry.id === item.id)) return [...list]
  return [item, ...list].slice(0, POST_HISTORY_LIMIT)
}

/** a stored entry the list can use */
export function isPostEntry(value: unknown): value is PostListItem {
  const v = value as Partial<PostListItem> | null
  return typeof v === 'object' && v !== null && Number.isSafeInteger(v.id) && typeof v.title === 'string'
}
