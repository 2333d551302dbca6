// A question's answers as the question page draws them: each server list (an array
// of answers and replies, each naming its parent by `fid`) flattened depth first in
// server order, and whether the viewer may still answer.

import { gettime } from '../time'
import type { PostComment } from '../records/post'

export interface CommentRow {
  id: number
  fid: number
  userid: number
  userpic: string
  username: string
  /** the time text of the answer */
  time: string
  data: string
  /** its translation, empty until translated */
  dist: string
}

/** `fid` as a number: digits sent as text count as that number; anything else names no parent. */
function parentId(fid: unknown): number {
  if (typeof fid === 'number') return fid
  if (typeof fid === 'string' && /^\d+$/.test(fid.trim())) return Number(fid)
  return NaN
}

/**
 * Answers first, each followed by its replies (and theirs). An entry whose parent is
 * never shown is left out, and no entry is shown twice, so a list whose ids loop or
 * repeat still ends.
 */
export function flattenComments(list: readonly PostComment[], now = Date.now()): CommentRow[] {
  const children = new Map<number, PostComment[]>()
  for (const c of Array.isArray(list) ? list : []) {
    if (!c || typeof c !== 'object') continue
    const p = parentId(c.fid)
    if (!Number.isFinite(p)) continue
    const bucket = children.get(p)
    if (bucket) bucket.push(c)
    else children.set(p, [c])
  }
  const rows: CommentRow[] = []
  const shown = new Set<number>()
  const walk = (parent: number) => {
    for (const c of children.get(parent) ?? []) {
      if (shown.has(c.id)) continue
      shown.add(c.id)
      rows.push({
        id: c.id,
        fid: parentId(c.fid),
        userid: c.user?.id ?? 0,
        userpic: c.user?.userpic ?? '',
        username: c.user?.username ?? '',
        time: gettime(c.create_time, now),
        data: typeof c.data === 'string' ? c.data : String(c.data ?? ''),
        dist: '',
      })
      walk(c.id)
    }
  }
  walk(0)
  return rows
}

export const EXPERT_LIMIT = 10
export const MEMBER_LIMIT = 20

/**
 * 1 while the viewer's list has room: a member (`mem_type` 0) answers into the
 * members' list of 20 rows; experts, applicants and viewers without a login are
 * held to the experts' list of 10.
 */
export function answerFlag(memType: number | undefined, expertRows: number, memberRows: number): 0 | 1 {
  if (memType === 0) return memberRows < MEMBER_LIMIT ? 1 : 0
  return expertRows < EXPERT_LIMIT ? 1 : 0
}
