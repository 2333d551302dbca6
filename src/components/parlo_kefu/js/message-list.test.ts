/*
 * Exercises the list functions on small hand-built lists, which they change in place, so the tests
 * inspect the same array after each call. The clock is tested apart, with a fixed phone time in
 * place of the real one.
 */
import { describe, expect, it } from 'vitest'
import { applyReceipt, applyRecall, insertHistory, localTime, newMid, platformClock, pushToMessageArray } from './message-list'
import type { KfMessage } from '@/common/records/kefu'

const msg = (mid: string, createdAt?: string, uid = 'me', status?: string): KfMessage => ({
  mid,
  type: 'text',
  createdAt,
  status,
  user: { uid, nickname: uid, avatar: '' },
})
const mids = (list: KfMessage[]) => list.map((m) => m.mid)

describe('the message list', () => {
  // b and c share a time, so b stays first as the earlier arrival, and the message without a time
  // ends up last. The second a returns false and leaves the held entry's time and content as they
  // were.
  it('orders by time as text, keeps arrival order on equal times, and drops a held mid', () => {
    const list: KfMessage[] = []
    pushToMessageArray(list, msg('b', '2026-12-28 10:00:02'))
    pushToMessageArray(list, msg('a', '2026-12-28 10:00:01'))
    pushToMessageArray(list, msg('c', '2026-12-28 10:00:02'))
    pushToMessageArray(list, msg('untimed'))
    expect(pushToMessageArray(list, { ...msg('a', '2026-12-28 11:00:00'), content: 'changed' })).toBe(false)
    expect(mids(list)).toEqual(['a', 'b', 'c', 'untimed'])
    expect(list[0].content).toBeUndefined()
  })

  it('puts a newest-first history page above the list, oldest first, without repeats', () => {
    const list = [msg('m3', '3'), msg('m4', '4')]
    insertHistory(list, [msg('m3', '3'), msg('m2', '2'), msg('m1', '1')])
    expect(mids(list)).toEqual(['m1', 'm2', 'm3', 'm4'])
  })

  it.each([
    ['a receipt moves a message on', undefined, 'received', 'received'],
    ['"read" is final', 'read', 'received', 'read'],
    ['an error mark gives way to "read"', 'error', 'read', 'read'],
  ])('%s', (_, before, receipt, after) => {
    const list = [msg('x', '1', 'me', before)]
    applyReceipt(list, 'x', receipt)
    // A receipt for a mid the list does not hold must neither throw nor touch x.
    applyReceipt(list, 'unknown', 'read')
    expect(list[0].status).toBe(after)
  })

  it('removes a recalled message only for its own sender', () => {
    const list = [msg('mine', '1', 'me'), msg('agents', '2', 'agent')]
    expect(applyRecall(list, 'agents', 'me')).toBe(false)
    expect(applyRecall(list, 'nothing', 'me')).toBe(false)
    expect(applyRecall(list, 'mine', 'me')).toBe(true)
    expect(mids(list)).toEqual(['agents'])
  })

  it('makes ids of the 8-4-4-4-12 form and reads local time stamps', () => {
    expect(newMid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    // Date counts months from 0, so 11 is December.
    expect(localTime('2026-12-28 09:05:07')).toBe(new Date(2026, 11, 28, 9, 5, 7).getTime())
    expect(localTime('yesterday')).toBeNaN()
  })

  // With the phone at 09:00:00, the second row's stamps lead it by 6:59:58, 7:00:00 and 6:00:00.
  // The expected 16:00:00 follows the largest lead, so a late-arriving older stamp does not pull
  // the clock back.
  it.each([
    ['no stamp yet: the phone\'s clock', [], '2026-12-28 09:00:00'],
    ['the platform seven hours ahead', ['2026-12-28 15:59:58', '2026-12-28 16:00:00', '2026-12-28 15:00:00'], '2026-12-28 16:00:00'],
    ['a stamp days off is no clock', ['2031-01-01 00:00:00'], '2026-12-28 09:00:00'],
    ['not a stamp', ['soon'], '2026-12-28 09:00:00'],
  ])('reads the platform\'s clock from its stamps: %s', (_, stamps, now) => {
    // Built from local parts, so the expected stamps hold in whatever time zone the tests run.
    const phone = new Date(2026, 11, 28, 9, 0, 0).getTime()
    const clock = platformClock(() => phone)
    for (const s of stamps) clock.learn(s)
    expect(clock.stamp()).toBe(now)
  })
})
