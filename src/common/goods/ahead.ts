// A goods record asked for at the tap that opens its page, so its reply travels while
// the page's code is still on its way; the page takes the pending reply instead of
// asking again. A reply not taken soon is dropped, so a later visit asks afresh.

import type { GoodsDetail } from '@/common/records/goods'

const KEEP_MS = 10_000
const pending = new Map<number, { at: number; reply: Promise<GoodsDetail>; record?: GoodsDetail }>()

/** Starts the load of goods `id` for the page about to open. */
export function askGoodsAhead(id: number, load: (id: number) => Promise<GoodsDetail>): void {
  const entry: { at: number; reply: Promise<GoodsDetail>; record?: GoodsDetail } = { at: Date.now(), reply: load(id) }
  // whoever takes it hears of a failure; until then it is not left unhandled
  entry.reply.then(
    (record) => void (entry.record = record),
    () => {},
  )
  pending.set(id, entry)
}

/**
 * The record of goods `id` when its reply is in already, once (the page then draws it
 * in its first render); undefined, and the reply left for `takeGoodsAhead`, otherwise.
 */
export function takeArrivedGoods(id: number): GoodsDetail | undefined {
  const p = pending.get(id)
  if (!p?.record || Date.now() - p.at >= KEEP_MS) return undefined
  pending.delete(id)
  return p.record
}

/** The pending reply for goods `id`, once: undefined when none was asked or it is stale. */
export function takeGoodsAhead(id: number): Promise<GoodsDetail> | undefined {
  const p = pending.get(id)
  pending.delete(id)
  return p && Date.now() - p.at < KEEP_MS ? p.reply : undefined
}
