/*
 * Drives the quantity queue with hand-released promises instead of a server, so each test decides
 * when and in what order replies land. `pending` records the requests in sending order and
 * `accepted` the values the queue reported back. After each release a test must await `flush`,
 * since the queue goes on in promise callbacks.
 */
import { describe, expect, it } from 'vitest'
import { createQuantityQueue } from './quantity-queue'

/** A shop whose replies the test releases one by one, in any order. */
function shop() {
  const pending: { id: number; num: number; resolve: () => void; reject: () => void }[] = []
  const accepted: [number, number][] = []
  const queue = createQuantityQueue({
    send: (id, num) => new Promise<void>((resolve, reject) => pending.push({ id, num, resolve, reject })),
    accept: (id, num) => void accepted.push([id, num]),
  })
  // A zero timeout runs after the queued promise callbacks, so an accepted value and the follow-up
  // request are both visible afterwards.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { queue, pending, accepted, flush }
}

describe('quantity changes', () => {
  it('a value equal to the line\'s sends nothing', () => {
    const { queue, pending } = shop()
    expect(queue.change(1, 2, 2)).toBeUndefined()
    expect(pending).toHaveLength(0)
  })

  it('sends one request per line at a time; taps meanwhile keep only the newest wish', async () => {
    const { queue, pending, accepted, flush } = shop()
    queue.change(1, 2, 1)
    queue.change(1, 3, 1)
    queue.change(1, 4, 1)
    // 3 was overwritten by 4 before 2 was answered, so it is never sent; the box already shows 4.
    expect(pending.map((p) => p.num)).toEqual([2])
    expect(queue.shown(1, 1)).toBe(4)
    expect(queue.busy.value).toBe(true)
    pending[0].resolve()
    await flush()
    expect(pending.map((p) => p.num)).toEqual([2, 4])
    pending[1].resolve()
    await flush()
    expect(accepted).toEqual([[1, 2], [1, 4]])
    expect(queue.busy.value).toBe(false)
    // The line's state is gone by now, so `shown` simply returns the accepted value it is given.
    expect(queue.shown(1, 4)).toBe(4)
  })

  it('lines do not wait for each other, and replies out of order land on their own line', async () => {
    const { queue, pending, accepted, flush } = shop()
    queue.change(1, 2, 1)
    queue.change(2, 5, 3)
    expect(pending.map((p) => [p.id, p.num])).toEqual([[1, 2], [2, 5]])
    pending[1].resolve()
    await flush()
    pending[0].resolve()
    await flush()
    expect(accepted).toEqual([[2, 5], [1, 2]])
  })

  it('a refusal puts the box back to the accepted value; a wish made meanwhile still goes', async () => {
    const { queue, pending, accepted, flush } = shop()
    queue.change(1, 2, 1)
    pending[0].reject()
    await flush()
    expect(accepted).toEqual([])
    expect(queue.shown(1, 1)).toBe(1)
    // The refused line was dropped from the queue, so the same value 2 counts as new and is sent
    // again.
    queue.change(1, 2, 1)
    queue.change(1, 3, 1)
    pending[1].reject()
    await flush()
    expect(pending.map((p) => p.num)).toEqual([2, 2, 3])
    pending[2].resolve()
    await flush()
    expect(accepted).toEqual([[1, 3]])
  })

  it('going back to the value under way asks for nothing more', async () => {
    const { queue, pending, flush } = shop()
    queue.change(1, 2, 1)
    queue.change(1, 3, 1)
    // 2 equals the value being sent, which clears the waiting 3 and leaves nothing to send after
    // the reply.
    queue.change(1, 2, 1)
    pending[0].resolve()
    await flush()
    expect(pending.map((p) => p.num)).toEqual([2])
  })
})
