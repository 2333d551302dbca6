/*
 * Checks four parts of the video feature without a page or a device: the time text, the visit
 * history, the touch gestures and the messages between a page and its overlay. The history runs on
 * an in-memory storage, the gestures on fake timers, and the protocol on a small event bus with
 * pages whose mount result the test settles by hand. The gesture and protocol tests collect what
 * happened in an array, so they check the order of the effects as well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VideoItem } from '../records/video'
import { formatTime } from './format-time'
import { createGestures } from './gestures'
import { readVideoHistory, recordVideoVisit, VIDEO_HISTORY, visitVideo } from './history'
import { createVideoSender, listenVideo, VIDEO_EVENT, type VideoMessage } from './protocol'

/**
 * Gives a full record with only the id and title varying; the id may be text, which the test of
 * `'1'` against `1` relies on.
 */
const item = (id: number | string, title = `work ${id}`): VideoItem =>
  ({ id, title, cover: '', desc: '', create_time: '', fava_count: 0, danmu_count: 0 })

/**
 * Reads a key that was not set as `''`, not undefined. With `refuse` set, each write throws before
 * it touches `data`, while reads and removals go on working.
 */
function memoryStorage(init: Record<string, string> = {}, refuse = false) {
  const data = { ...init }
  return {
    data,
    getStorageSync: (k: string) => data[k] ?? '',
    setStorageSync: (k: string, v: string) => {
      if (refuse) throw new Error('full')
      data[k] = v
    },
    removeStorageSync: (k: string) => void delete data[k],
  }
}

describe('formatTime', () => {
  // Hours appear only from 3600 s on: 3725 is 1 h (3600), 2 min (120) and 5 s, so `01:02:05`.
  // Fractions are cut, not rounded (61.9 reads as 61 s), and values that are not finite read as
  // zero.
  it.each([
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [0, '00:00'],
    [61.9, '01:01'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
  ])('%s s reads %s', (t, text) => expect(formatTime(t)).toBe(text))
})

describe('the video history', () => {
  // The second visit to id 1 brings the title "renamed", yet "first" is expected: a repeat visit
  // moves the stored object and ignores the new one.
  it('keeps one entry per id, the first stored object, moved to the front', () => {
    let list = visitVideo([], item(1, 'first'))
    list = visitVideo(list, item(2))
    list = visitVideo(list, item(1, 'renamed'))
    expect(list.map((v) => [v.id, v.title])).toEqual([[1, 'first'], [2, 'work 2']])
  })
  it('tells the digits as text from the number', () => {
    // Ids are compared without conversion, so `'1'` and `1` make two entries; callers that mix the
    // types would list a work twice.
    expect(visitVideo([item(1)], item('1')).map((v) => v.id)).toEqual(['1', 1])
  })
  it('keeps the newest 100', () => {
    let list: VideoItem[] = []
    // Visits 1 to 101 overflow the limit by one, which drops id 1 from the end and leaves 101 down
    // to 2.
    for (let i = 1; i <= 101; i++) list = visitVideo(list, item(i))
    expect(list).toHaveLength(100)
    expect(list[0].id).toBe(101)
    expect(list.at(-1)!.id).toBe(2)
  })
  // Three kinds of bad text: one that does not parse, one that parses to something other than a
  // list, and a list whose entries carry no id.
  it.each([['not json {'], ['{"id":1}'], ['[1,null,{"title":"no id"}]']])('reads %s as empty', (text) => {
    expect(readVideoHistory(memoryStorage({ [VIDEO_HISTORY]: text }))).toEqual([])
  })
  it('records a visit through storage, and a refused write does not throw', () => {
    const s = memoryStorage()
    recordVideoVisit(s, item(5))
    expect(JSON.parse(s.data[VIDEO_HISTORY]).map((v: VideoItem) => v.id)).toEqual([5])
    // Keeps console.warn quiet during the refused write; the spy has to be restored, or later
    // tests would run with a muted console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => recordVideoVisit(memoryStorage({}, true), item(6))).not.toThrow()
    warn.mockRestore()
  })
})

describe('gestures', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const setup = () => {
    const done: string[] = []
    // The wrapper looks up the global `setTimeout` at the time of the call, so the gestures get
    // the fake timer installed by `beforeEach`.
    const g = createGestures({ setTimeout: (cb, ms) => setTimeout(cb, ms) }, {
      next: () => done.push('next'),
      singleTap: () => done.push('tap'),
      lifted: () => done.push('lifted'),
    })
    return { g, done }
  }
  // 80 px is the first distance that counts as a swipe. One pixel less, or a long move downwards,
  // still ends as a tap, and a swipe gives no tap afterwards.
  it.each([
    [79, ['lifted', 'tap']],
    [80, ['next', 'lifted']],
    [-200, ['lifted', 'tap']],
  ])('an upward move of %s px', (up, expected) => {
    const { g, done } = setup()
    g.start(500)
    // The move comes in two steps, 40 and then 80 px for the middle row, so the distance has to be
    // measured from the start point, not from the previous move.
    g.move(500 - up / 2)
    g.move(500 - up)
    g.end()
    vi.advanceTimersByTime(300)
    expect(done).toEqual(expected)
  })
  it('a single tap acts after 250 ms; two taps within 250 ms do nothing', () => {
    const { g, done } = setup()
    g.start(10)
    g.end()
    vi.advanceTimersByTime(249)
    expect(done).toEqual(['lifted'])
    vi.advanceTimersByTime(1)
    expect(done).toEqual(['lifted', 'tap'])
    // Emptied in place because the callbacks made in `setup` push into this same array.
    done.length = 0
    g.start(10)
    g.end()
    vi.advanceTimersByTime(100)
    g.start(10)
    g.end()
    vi.advanceTimersByTime(500)
    expect(done).toEqual(['lifted', 'lifted'])
  })
})

describe('the video protocol', () => {
  // Calls the listeners synchronously inside `emit` and drops an event nobody listens to, so a
  // message sent too early would really be lost here.
  function bus() {
    const listeners = new Map<string, Set<(p: unknown) => void>>()
    return {
      emit: (name: string, payload?: unknown) => listeners.get(name)?.forEach((cb) => cb(payload)),
      on: <T>(name: string, cb: (p: T) => void) => {
        const set = listeners.get(name) ?? new Set()
        listeners.set(name, set)
        set.add(cb as (p: unknown) => void)
        return () => void set.delete(cb as (p: unknown) => void)
      },
    }
  }
  const page = (id: number) => {
    // The promise executor runs at once, so `settle` is set before `page` returns; the `!` tells
    // the type checker so.
    let settle!: (ok: boolean) => void
    const mounted = new Promise<boolean>((r) => (settle = r))
    return { id, subViewMounted: () => mounted, settle }
  }

  it('holds messages for an overlay slower than the page, and keeps their order', async () => {
    const b = bus()
    const p = page(1)
    const sender = createVideoSender(p, b)
    const heard: VideoMessage[] = []
    // The three sends are not awaited here: they stay pending until the page settles below, so
    // awaiting one would hang the test.
    const quit = sender.send({ event: 'quit' })
    const change = sender.send({ event: 'change', params: { activeIndex: 2 } })
    const init = sender.send({ event: 'init', params: { activeIndex: 2 } as never })
    // the overlay starts listening only now
    listenVideo(b, 1, (m) => heard.push(m))
    // Listening alone does not make the overlay count as up; that takes the mount promise
    // resolving to true.
    expect(sender.overlayUp()).toBe(false)
    p.settle(true)
    await expect(Promise.all([quit, change, init])).resolves.toEqual([true, true, true])
    expect(heard.map((m) => m.event)).toEqual(['quit', 'change', 'init'])
    expect(heard[1]).toEqual({ event: 'change', params: { activeIndex: 2 }, page: 1 })
    expect(sender.overlayUp()).toBe(true)
  })

  it('delivers each page its own messages only', async () => {
    const b = bus()
    const [p1, p2] = [page(1), page(2)]
    const heard: string[] = []
    listenVideo(b, 1, (m) => heard.push(`1:${m.event}`))
    listenVideo(b, 2, (m) => heard.push(`2:${m.event}`))
    b.emit(VIDEO_EVENT, { event: 'quit' }) // no page: nobody's
    p1.settle(true)
    p2.settle(true)
    await createVideoSender(p2, b).send({ event: 'quit' })
    await createVideoSender(p1, b).send({ event: 'change', params: { activeIndex: 0 } })
    expect(heard).toEqual(['2:quit', '1:change'])
  })

  it('drops messages for an overlay that failed or a page that closed first', async () => {
    const b = bus()
    const p = page(3)
    const heard: unknown[] = []
    listenVideo(b, 3, (m) => heard.push(m))
    const sender = createVideoSender(p, b)
    p.settle(false)
    await expect(sender.send({ event: 'quit' })).resolves.toBe(false)
    expect(heard).toEqual([])
    expect(sender.overlayUp()).toBe(false)
  })
})
