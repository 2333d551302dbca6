// What a vote or a follow does to the rows a page holds. The card sends the vote and
// reports it with "updateFollowOrSupport"; every host page moves its own counts by
// these rules.

import type { PostSupport, VoteKind } from '../records/post'

export type Vote = Exclude<VoteKind, ''>

/** the payload of "updateFollowOrSupport" */
export type FollowOrSupport =
  | { type: 'follow'; data: { user_id: number } }
  | { type: 'support'; data: { type: Vote; id: number } }

export const FOLLOW_OR_SUPPORT = 'updateFollowOrSupport'

const COUNT: Record<Vote, 'support_count' | 'unsupport_count'> = { support: 'support_count', unsupport: 'unsupport_count' }

/** The row's vote after the viewer voted `kind`: a new vote adds one, a changed vote moves one, a repeat changes no count. */
export function applyVote(s: PostSupport, kind: Vote): PostSupport {
  const next = { ...s, type: kind }
  if (s.type === kind) return next
  next[COUNT[kind]] += 1
  if (s.type !== '') next[COUNT[s.type]] = Math.max(0, next[COUNT[s.type]] - 1)
  return next
}

/** The question page's variant: a repeat of the vote it already shows is answered "你已经操作过了" and changes nothing. */
export function applyShownVote(s: PostSupport, kind: Vote): PostSupport | 'repeat' {
  return s.type === kind ? 'repeat' : applyVote(s, kind)
}

/** "顶" or "踩" */
export function voteWord(kind: Vote): string {
  return kind === 'support' ? '顶' : '踩'
}

/** Applies a vote to the rows with that id (a new array; rows of other questions are kept as they are). */
export function voteRows<T extends { id: number; support: PostSupport }>(rows: readonly T[], id: number, kind: Vote): T[] {
  return rows.map((r) => (r.id === id ? { ...r, support: applyVote(r.support, kind) } : r))
}

/** Marks every row of the followed author. Nothing unfollows from here. */
export function followRows<T extends { user_id: number; isFollow: boolean }>(rows: readonly T[], userId: number): T[] {
  return rows.map((r) => (r.user_id === userId && !r.isFollow ? { ...r, isFollow: true } : r))
}

/** The whole reply of POST "/support": a vote counts only on status 200 without a non-zero `errorCode`. */
export function voteOutcome(res: { status: number; msg: string; errorCode: number }): { counted: true } | { counted: false; msg: string } {
  if (res.status === 200 && !res.errorCode) return { counted: true }
  return { counted: false, msg: res.msg || '请求失败' }
}
