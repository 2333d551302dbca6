/*
 * Checks the id generator, the upload flow, the merging of episode rows and the stored video
 * history. The upload cases go through fakeFlow, which keeps the options given to the uploader, so
 * the test itself plays the uploader: it calls upload(), waits a tick for the pick to pass, fires
 * onFinish or onError and then awaits the result. The merge works on plain rows, and the history
 * runs on an object standing in for device storage.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VodUploadOptions } from '@/runtime/vod'
import type { VideoItem } from '../records/video'
import { mergeEpisodes, newEpisodeRow } from './episodes'
import { readVideoHistory, recordVideoVisit, removeVideoVisit } from './history'
import { APP_ID_ERROR_TEXT, createVideoUpload } from './upload-flow'
import { genID } from './works-api'

describe('genID', () => {
  it('writes the random digits and the time as one base-36 number', () => {
    // The twelve digits from the second decimal on, 234567890123, are followed by the time,
    // 1700000000000. The joined number exceeds the safe integer range and gets rounded, so the
    // expected text takes the same route through Number.
    expect(genID(12, () => 0.123456789012345678, () => 1700000000000)).toBe(Number('2345678901231700000000000').toString(36))
    for (let i = 0; i < 50; i++) {
      const id = genID(12)
      expect(id).toMatch(/^[0-9a-z]+$/)
      expect(id.length).toBeGreaterThan(8)
      // Twelve digits and a 13-digit time stay below 10^25, which fits in 17 base-36 digits.
      expect(id.length).toBeLessThanOrEqual(17)
    }
  })
})

function fakeFlow(o: { pick?: () => Promise<string>; sign?: () => Promise<unknown> } = {}) {
  const started: VodUploadOptions[] = []
  const cancel = vi.fn()
  const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => ({ confirm: true })) }
  const flow = createVideoUpload({
    pick: o.pick ?? (async () => 'blob:clip'),
    sign: o.sign ?? (async () => 'sig-1'),
    start: (opts) => {
      started.push(opts)
      // Asks for the signature at once and stores it on the options as `got`, so a case can see
      // that it reached the uploader.
      opts.signature((s) => void ((opts as { got?: unknown }).got = s))
      return { cancel }
    },
    ui,
  })
  return { flow, started, cancel, ui }
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the pick resolve and
 * the upload start.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the video upload flow', () => {
  it('ends with the finish result and hides "上传中..."', async () => {
    const f = fakeFlow()
    // Not awaited yet: the promise settles only when a callback fires, so awaiting here would
    // hang.
    const done = f.flow.upload()
    await tick()
    expect(f.ui.showLoading).toHaveBeenCalledWith({ title: '上传中...', mask: false })
    expect(f.started[0]).toMatchObject({ file: 'blob:clip', got: 'sig-1' })
    expect(f.started[0].mediaName).toMatch(/^[0-9a-z]+$/)
    expect(f.flow.busy).toBe(true)
    f.started[0].onFinish({ videoUrl: '/node/uploads/a.mp4', fileId: 'vod-1' })
    expect(await done).toEqual({ videoUrl: '/node/uploads/a.mp4', fileId: 'vod-1' })
    expect([f.ui.hideLoading.mock.calls.length, f.flow.busy, f.ui.showModal.mock.calls.length]).toEqual([1, false, 0])
  })

  // Code 10002 replaces the uploader's message with APP_ID_ERROR_TEXT, while 10005 shows the
  // message it came with.
  it.each([
    [10002, '腾讯云……', APP_ID_ERROR_TEXT],
    [10005, '上传失败，请稍后重试', '上传失败，请稍后重试'],
  ])('shows "上传失败" for code %i', async (code, message, shown) => {
    const f = fakeFlow()
    const done = f.flow.upload()
    await tick()
    f.started[0].onError({ code, message })
    // A failed upload resolves with undefined and does not reject.
    expect(await done).toBeUndefined()
    expect(f.ui.showModal).toHaveBeenCalledWith({ title: '上传失败', content: shown, showCancel: false })
    expect(f.ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('ends on a refused signature request, with no modal (the request layer said why)', async () => {
    const f = fakeFlow({ sign: () => Promise.reject(undefined) })
    expect(await f.flow.upload()).toBeUndefined()
    // The uploader has already been started when the signature is refused, so it must be cancelled
    // as well as the loading text hidden.
    expect([f.ui.hideLoading.mock.calls.length, f.cancel.mock.calls.length, f.ui.showModal.mock.calls.length]).toEqual([1, 1, 0])
    expect(f.flow.busy).toBe(false)
  })

  it('cancels the upload when the page is left, and a late finish changes nothing', async () => {
    const f = fakeFlow()
    const done = f.flow.upload()
    await tick()
    f.flow.cancel()
    expect(await done).toBeUndefined()
    expect([f.cancel.mock.calls.length, f.ui.hideLoading.mock.calls.length]).toEqual([1, 1])
    // Callbacks that arrive after the cancel must be ignored, or a modal would open over whatever
    // page is shown by then.
    f.started[0].onFinish({ videoUrl: 'late', fileId: 'late' })
    f.started[0].onError({ code: 1, message: 'late' })
    expect(f.ui.showModal).not.toHaveBeenCalled()
  })

  it('runs one upload at a time and ends a cancelled pick quietly', async () => {
    const f = fakeFlow()
    void f.flow.upload()
    // The first upload never finishes here, so this await returns only because a second call is
    // turned away at once and not queued.
    expect(await f.flow.upload()).toBeUndefined()
    await tick()
    expect(f.started).toHaveLength(1)
    const g = fakeFlow({ pick: () => Promise.reject({ errMsg: 'chooseVideo:fail cancel' }) })
    expect(await g.flow.upload()).toBeUndefined()
    // A rejected pick ends before any loading text is shown, so there is nothing to hide.
    expect([g.started.length, g.ui.showLoading.mock.calls.length, g.flow.busy]).toEqual([0, 0, false])
  })
})

describe('episode rows after a reload', () => {
  const server = [
    { id: 1, title: 'A', url: '/node/media/episode-1.mp4', desc: '' },
    { id: 2, title: 'B', url: '/node/media/episode-2.mp4', desc: 'b' },
  ]

  it('keeps rows still in edit mode with their text and video, and drops the saved one', () => {
    const first = mergeEpisodes(server, [])
    expect(first.map((r) => [r.id, r.isedit, r.video])).toEqual([
      [1, false, '/node/media/episode-1.mp4'],
      [2, false, '/node/media/episode-2.mp4'],
    ])
    const editing = { ...first[1], isedit: true, title: 'B typed', video: '/node/uploads/new.mp4' }
    // Both new rows are in edit mode and have no id, so only the object passed as `done` tells the
    // saved one apart. It is compared by reference; a copy would not match.
    const saved = { ...newEpisodeRow(), title: 'C', video: '/node/uploads/c.mp4' }
    const open = { ...newEpisodeRow(), title: 'D typed' }
    // Row 1 is rebuilt from the server, row 2 keeps its typed state by id, episode 3 comes from
    // the server and the open row goes last. Without `saved` as the third argument, C would appear
    // twice.
    const after = mergeEpisodes([...server, { id: 3, title: 'C', url: '/node/uploads/c.mp4', desc: '' }], [first[0], editing, saved, open], saved)
    expect(after.map((r) => [r.id, r.title, r.isedit, r.video])).toEqual([
      [1, 'A', false, '/node/media/episode-1.mp4'],
      [2, 'B typed', true, '/node/uploads/new.mp4'],
      [3, 'C', false, '/node/uploads/c.mp4'],
      [undefined, 'D typed', true, ''],
    ])
  })
})

describe('deleting a history entry', () => {
  it('removes it from what storage holds now, keeping an entry written meanwhile', () => {
    const data: Record<string, string> = {}
    const storage = {
      getStorageSync: (k: string) => data[k] ?? '',
      setStorageSync: (k: string, v: string) => void (data[k] = v),
      removeStorageSync: (k: string) => void delete data[k],
    }
    const work = (id: number) => ({ id, title: `W${id}`, cover: '', desc: '', create_time: '', fava_count: 0, danmu_count: 0 }) as VideoItem
    recordVideoVisit(storage, work(1))
    recordVideoVisit(storage, work(2))
    recordVideoVisit(storage, work(3)) // opened from another page after the history page read its copy
    // The removal reads storage again and returns what it wrote, so work 3 survives and the order
    // stays newest first.
    expect(removeVideoVisit(storage, 1).map((w) => w.id)).toEqual([3, 2])
    expect(readVideoHistory(storage).map((w) => w.id)).toEqual([3, 2])
    removeVideoVisit(storage, 2)
    removeVideoVisit(storage, 3)
    // Removing the last entry stores an empty list; the key itself stays.
    expect(data.historyVideo).toBe('[]')
  })
})
