// The order detail's count-down to the shop's deadline: what one tick shows. The page
// ticks every second; this says, for the clock's "now", whether the count-down runs
// (and its text), has run out (and what to tell the shopper), or has nothing to count.

import { timeDown } from '../time'
import { countsDown, expiryToast, type OrderStatus } from './status'

export type CountdownStep =
  /** nothing to count: another status, or no deadline */
  | { kind: 'none' }
  | { kind: 'running'; text: string }
  | { kind: 'expired'; toast: string }

/**
 * One tick for an order of `status` with the deadline `endTime` (Unix seconds) at
 * `now` (milliseconds). An order without a deadline (missing or 0) is never reported
 * as closed or confirmed: the shop has set no time for that.
 */
export function countdownStep(status: OrderStatus | undefined, endTime: number | undefined, now: number): CountdownStep {
  const end = Number(endTime)
  if (!countsDown(status) || !Number.isFinite(end) || end <= 0) return { kind: 'none' }
  if (now / 1000 > end) return { kind: 'expired', toast: expiryToast(status) }
  return { kind: 'running', text: timeDown(end, now) }
}
