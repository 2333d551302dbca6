// The chat's message list: one copy per `mid`, ordered by `createdAt` compared as
// text, with read receipts and recalls applied as the platform sends them.

import { toRaw } from 'vue'
import { dateFormat } from '@/common/time'
import type { KfMessage } from '@/common/records/kefu'

/** True when the list already holds a message with this mid. */
export function holds(list: readonly KfMessage[], mid: string): boolean {
  return list.some((m) => m.mid === mid)
}

/** Where a record goes: after the last record whose time is not later than its own. */
function placeOf(list: readonly KfMessage[], m: KfMessage): number {
  let at = list.length
  if (m.createdAt) {
    while (at > 0 && list[at - 1].createdAt && list[at - 1].createdAt! > m.createdAt) at--
  }
  return at
}

/**
 * Lists a record unless its mid is held. It goes after the last record whose time
 * is not later than its own, so equal times keep their arrival order; a record
 * without a time goes last.
 */
export function pushToMessageArray(list: KfMessage[], m: KfMessage): boolean {
  if (!m.mid || holds(list, m.mid)) return false
  list.splice(placeOf(list, m), 0, m)
  return true
}

/**
 * A batch listed as if each record came on its own, in the batch's order, but with
 * one look-up of the held mids and one change of the list (a reactive list redraws
 * once). Returns the records listed.
 */
export function mergeMessages(list: KfMessage[], batch: readonly KfMessage[]): KfMessage[] {
  const next = toRaw(list).slice()
  const held = new Set(next.map((m) => m.mid))
  const added: KfMessage[] = []
  for (const m of batch) {
    if (!m || !m.mid || held.has(m.mid)) continue
    held.add(m.mid)
    next.splice(placeOf(next, m), 0, m)
    added.push(m)
  }
  if (added.length) list.splice(0, list.length, ...next)
  return added
}

/** History page given newest first: held mids dropped, the rest above the list, oldest first. */
export function insertHistory(list: KfMessage[], newestFirst: readonly KfMessage[]): number {
  const held = new Set(toRaw(list).map((m) => m.mid))
  const older: KfMessage[] = []
  for (const m of newestFirst) {
    if (!m || !m.mid || held.has(m.mid)) continue
    held.add(m.mid)
    older.push(m)
  }
  if (older.length) list.unshift(...older.reverse())
  return older.length
}

/** A receipt of the other side: "read" is final, anything else may still become "read". */
export function applyReceipt(list: KfMessage[], mid: string, status: string): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].mid !== mid) continue
    if (list[i].status !== 'read') list[i].status = status
    return
  }
}

/** Removes a recalled message, but only when the recall comes from that message's sender. */
export function applyRecall(list: KfMessage[], mid: string, fromUid: string): boolean {
  const i = list.findIndex((m) => m.mid === mid)
  if (i < 0 || list[i].user?.uid !== fromUid) return false
  list.splice(i, 1)
  return true
}

/** A new message id: eight random 16-bit values as hex, grouped 8-4-4-4-12. */
export function newMid(): string {
  const words = new Uint16Array(8)
  crypto.getRandomValues(words)
  const hex = Array.from(words, (w) => w.toString(16).padStart(4, '0'))
  return `${hex[0]}${hex[1]}-${hex[2]}-${hex[3]}-${hex[4]}-${hex[5]}${hex[6]}${hex[7]}`
}

/** "YYYY-MM-DD HH:mm:ss" read as device local time; NaN when it is not such a text. */
export function localTime(text: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '')
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime()
}

const DAY_MS = 24 * 3600 * 1000

/**
 * The platform's clock as the phone can know it, so that own messages are placed
 * among the platform's by the same clock: the phone's clock plus the largest offset
 * the platform's stamps have shown (a stamp is never later than the moment it
 * arrives, so the largest is the closest). Until a stamp has come, the phone's clock.
 */
export function platformClock(deviceNow: () => number) {
  let offset: number | null = null
  const now = () => deviceNow() + (offset ?? 0)
  return {
    /** A "YYYY-MM-DD HH:mm:ss" stamp the platform just gave. */
    learn(text: string | undefined) {
      const at = localTime(text)
      if (!Number.isFinite(at)) return
      const seen = at - deviceNow()
      // zones differ by a day at most; anything further is no reading of a clock
      if (Math.abs(seen) > 2 * DAY_MS) return
      if (offset === null || seen > offset) offset = seen
    },
    now,
    /** now on the platform's clock, as the platform writes its stamps */
    stamp: () => dateFormat(new Date(now()), '{Y}-{MM}-{DD} {hh}:{ii}:{ss}'),
  }
}

