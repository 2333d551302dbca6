// The goods page's count-downs: the seckill window and each open group, as texts
// for the clock's "now" (milliseconds). The page computes them once at once and then
// on its 1000 ms tick, so the first render already knows whether the sale is open.

import { timeDown, timeDownD, timeDownH, timeDownM, timeDownS } from '../time'

export const NOT_STARTED = '尚未开始'
export const ENDED = '已截止'

export interface SeckillState {
  /** "尚未开始", "已截止" or the count-down text */
  sec: string
  d: string
  h: string
  m: string
  s: string
}

export function seckillState(start: number | undefined, end: number | undefined, now: number): SeckillState {
  const at = now / 1000
  if (at < Number(start)) return { sec: NOT_STARTED, d: '', h: '', m: '', s: '' }
  if (at > Number(end)) return { sec: ENDED, d: '', h: '', m: '', s: '' }
  const e = Number(end)
  return { sec: timeDown(e, now), d: timeDownD(e, now), h: timeDownH(e, now), m: timeDownM(e, now), s: timeDownS(e, now) }
}

/** True while the seckill button may sell: inside the window. */
export function seckillOpen(state: SeckillState): boolean {
  return state.sec !== NOT_STARTED && state.sec !== ENDED
}

export function groupCountdown(end: number, now: number): string {
  return now / 1000 > Number(end) ? ENDED : timeDown(end, now)
}
