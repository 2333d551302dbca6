// Quantity changes of the cart lines. A stepper can be tapped faster than the shop
// answers, and replies may come back in any order; sent side by side, an older reply
// could land last and leave the line showing a quantity the shop no longer holds. So
// each line sends one request at a time, in the order the shopper asked: while one is
// under way only the newest wish waits, and the line keeps the last value the shop
// accepted (a refusal puts the box back to it).

import { reactive, computed } from 'vue'

export interface QuantityQueueDeps {
  /** sends the new quantity of a line; rejects when the shop refused it */
  send(id: number, num: number): Promise<unknown>
  /** the shop accepted `num` for the line */
  accept(id: number, num: number): void
}

interface LineState {
  /** the value under way */
  sending: number | null
  /** the newest value asked for while another was under way */
  next: number | null
}

export function createQuantityQueue(deps: QuantityQueueDeps) {
  const lines = reactive(new Map<number, LineState>())

  const busy = computed(() => [...lines.values()].some((s) => s.sending !== null))

  /** What the box of a line shows: the newest wish while one is pending, else the accepted value. */
  function shown(id: number, accepted: number): number {
    const s = lines.get(id)
    return s?.next ?? s?.sending ?? accepted
  }

  async function pump(id: number, s: LineState): Promise<void> {
    while (s.next !== null) {
      const num = s.next
      s.next = null
      s.sending = num
      try {
        await deps.send(id, num)
        deps.accept(id, num)
      } catch {
        // refused: the line keeps what the shop last accepted; a newer wish still goes
      }
      s.sending = null
    }
    lines.delete(id)
  }

  /** The box of a line reports `value`; `accepted` is the line's quantity now. */
  function change(id: number, value: number, accepted: number): Promise<void> | undefined {
    const s = lines.get(id)
    if (!s) {
      if (value === accepted) return undefined
      const state: LineState = { sending: null, next: value }
      lines.set(id, state)
      return pump(id, lines.get(id)!)
    }
    // a wish equal to what is under way needs no second request
    s.next = value === s.sending ? null : value
    return undefined
  }

  return { shown, change, busy }
}

export type QuantityQueue = ReturnType<typeof createQuantityQueue>
