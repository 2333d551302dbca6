// The chat's history, against a scripted platform: pages are asked one at a time,
// newest first, and a page shorter than asked ends the thread's history; the batch
// insert lists each message once, in the order one-at-a-time listing would give.

import { describe, expect, it } from 'vitest'
import { effect, reactive } from 'vue'
import type { KefuClient } from './api'
import { createChatSession } from './chat-session'
import { insertHistory, mergeMessages, pushToMessageArray } from './message-list'
import type { KfMessage } from '@/common/records/kefu'

const TOPIC = 'wg-1/v1'
const thread = { tid: 't-1', topic: TOPIC, type: 'workGroup', visitor: { uid: 'v1', nickname: '访客', avatar: '' } }
/**
 * Turns n into n seconds after 10:00:00, so a higher number is a later message: 65 gives 10:01:05
 * and 1000 gives 10:16:40. Keep n below 3600, as the hour never moves on.
 */
const at = (n: number) => `2026-12-28 10:${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`
const msg = (n: number, uid = 'agent'): KfMessage => ({
  mid: `m${n}`,
  type: 'text',
  content: `第${n}条`,
  createdAt: at(n),
  timestamp: at(n),
  user: { uid, nickname: uid, avatar: '' },
})
const mids = (list: readonly KfMessage[]) => list.map((m) => m.mid)

/** A platform holding `total` messages m1..m<total>, answering history newest first. */
function platform(total: number) {
  const asked: { page: number; size: number }[] = []
  let inFlight = 0
  let mostInFlight = 0
  // Each history request stops at a gate until the test releases it, which keeps requests open
  // long enough for overlapping ones to be counted.
  const gates: (() => void)[] = []
  const history = async (_topic: string, page: number, size: number) => {
    asked.push({ page, size })
    inFlight++
    mostInFlight = Math.max(mostInFlight, inFlight)
    await new Promise<void>((r) => gates.push(r))
    inFlight--
    const content: KfMessage[] = []
    // With 25 messages and size 10, page 0 gives m25 to m16 and page 2 gives only m5 to m1,
    // because n > 0 cuts it short. With 20 messages, page 2 starts at n = 0 and is empty.
    for (let n = total - page * size; n > total - (page + 1) * size && n > 0; n--) content.push(msg(n))
    return { status_code: 200, message: 'ok', data: { content } }
  }
  const client = {
    api: {
      requestThread: { run: async () => ({ status_code: 200, message: 'ok', data: { ...msg(total), thread } }) },
      loadHistoryMessagesByTopic: { run: history },
    },
    stomp: { onSession: () => () => {}, isConnected: () => true, subscribeTopic: () => {}, connect: () => {}, sendMessage: () => {} },
    parlo: { ensureSignedIn: async () => true, visitor: () => ({ uid: 'v1', username: 'visitor_1', nickname: '访客', avatar: '' }) },
    log: () => {},
  } as unknown as KefuClient
  // Opens the gates present now and empties the list; a request made later waits for the next
  // release.
  const release = () => gates.splice(0).forEach((r) => r())
  // mostInFlight is handed out as a function because the number would be copied as 0 here, before
  // any request was made.
  return { client, asked, release, mostInFlight: () => mostInFlight }
}

const host = { alert() {}, toast() {}, openLeaveMessage() {}, openRate() {}, scrollTo() {} }

async function started(total: number) {
  const p = platform(total)
  const session = createChatSession(p.client, { wid: 'wg-1', type: 'workGroup' }, host, { messageClient: 'velora_app', defaultAvatar: '' })
  // Nothing releases a gate during start, so start has to finish without waiting for a history
  // page.
  await session.start()
  /** one scroll to the top, its page answered */
  const scrollUp = async () => {
    // The call is not awaited at once, since its page is answered only by the release below. The
    // request has to reach its gate within the single microtask turn in between; otherwise release
    // finds nothing to open and the last await hangs.
    const done = session.loadMoreMessages()
    await Promise.resolve()
    p.release()
    await done
  }
  return { ...p, session, state: session.state, scrollUp }
}

describe('the chat history', () => {
  it.each([
    ['ends on a short page', 25, [0, 1, 2]],
    ['ends on an empty page after full ones', 20, [0, 1, 2]],
    ['ends at once on a thread without history', 0, [0]],
  ])('%s, asking nothing after it', async (_, total, pages) => {
    const c = await started(total)
    // Eight scrolls are more than the three pages the longest case needs, so the extra ones show
    // that nothing is asked after the end.
    for (let i = 0; i < 8; i++) await c.scrollUp()
    expect(c.asked.map((a) => a.page)).toEqual(pages)
    expect(c.state.isHistoryEnded).toBe(true)
    // every message once, oldest first
    const expected = total ? Array.from({ length: total }, (_, n) => `m${n + 1}`) : ['m0']
    // With no history the list still shows m0, the message that requestThread's answer carries for
    // a total of 0.
    expect(mids(c.state.messages)).toEqual(expected)
  })

  it('asks one page at a time however often the top is reached', async () => {
    const c = await started(40)
    // All twenty calls start before any page is answered, so they compete for the same page, and
    // one release must be enough to let every call finish.
    const scrolls = Array.from({ length: 20 }, () => c.session.loadMoreMessages())
    await Promise.resolve()
    c.release()
    await Promise.all(scrolls)
    expect(c.asked).toEqual([{ page: 0, size: 10 }])
    expect(c.mostInFlight()).toBe(1)
    // A full page of 10 out of 40 must not count as the end.
    expect(c.state.isHistoryEnded).toBe(false)
  })
})

describe('the batch insert', () => {
  // Gives the expected order by listing the batch message by message, so the cases compare two
  // ways of inserting instead of spelling out results. It works on a copy because the test uses
  // the same start list again.
  const oneByOne = (start: KfMessage[], batch: KfMessage[]) => {
    const list = start.slice()
    for (const m of batch) pushToMessageArray(list, m)
    return mids(list)
  }
  const untimed = (mid: string): KfMessage => ({ mid, type: 'text', user: { uid: 'v1', nickname: '', avatar: '' } })

  // The equal-time case uses the ids b, a, c so that a sort by id would show up as a changed
  // order.
  it.each([
    ['a newest-first page onto a list', [msg(3), msg(7)], [msg(9), msg(8), msg(6), msg(5), msg(4), msg(2)]],
    ['repeats, in the list and in the batch', [msg(1), msg(2)], [msg(2), msg(3), msg(3), msg(1), msg(4)]],
    ['equal times in arrival order', [msg(1)], [{ ...msg(2), mid: 'b' }, { ...msg(2), mid: 'a' }, { ...msg(2), mid: 'c' }]],
    ['records without a time', [msg(1), untimed('u1')], [untimed('u2'), msg(2), msg(5)]],
  ])('%s: as one at a time, nothing lost or doubled', (_, start, batch) => {
    const list = reactive(start.slice())
    mergeMessages(list, batch)
    expect(mids(list)).toEqual(oneByOne(start, batch))
    expect(new Set(mids(list)).size).toBe(list.length)
  })

  it('changes a reactive list once for a batch of 500', () => {
    const list = reactive([msg(1000)])
    let runs = 0
    // An effect runs once when created and again whenever the length it reads changes. The
    // expected 2 is therefore that first run plus one change for the whole batch.
    const watcher = effect(() => {
      void list.length
      runs++
    })
    // The batch runs newest first, from m999 down to m500, and all of it is older than the listed
    // m1000, so the result must be turned round and placed in front.
    const added = mergeMessages(list, Array.from({ length: 500 }, (_, i) => msg(999 - i)))
    watcher.effect.stop()
    expect(added).toHaveLength(500)
    expect(mids(list)).toEqual([...Array.from({ length: 500 }, (_, i) => `m${500 + i}`), 'm1000'])
    expect(runs).toBe(2)
  })

  it('puts a history page above the list, oldest first, without repeats', () => {
    const list = reactive([msg(5), msg(6)])
    // Of the four records, m5 is already listed and the second m3 repeats the first, which leaves
    // m4 and m3: the count returned is 2.
    expect(insertHistory(list, [msg(5), msg(4), msg(3), msg(3)])).toBe(2)
    expect(mids(list)).toEqual(['m3', 'm4', 'm5', 'm6'])
  })
})
