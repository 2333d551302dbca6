/*
 * Drives the picture uploader through a fake picker, fake dialogs and uploads that stay pending
 * until a test releases them. A pick starts uploads, a released reply becomes a record in the
 * list, and the `change` events show what the owner is told. Holding the replies lets the tests
 * choose the finishing order and act while uploads are still under way. The fakes are
 * module-level, so the hook before each test renews the held replies, the dialog log and the
 * picker mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/page-harness'
import { holdReplies, testConfig, type HeldReplies } from '@/testing/fakes'
import type { UserRecord } from '@/common/records/user'
import type { ModalOptions, ModalResult } from '@/runtime/types'
import type { UploadedImage } from './types'
import UploadImage from './upload-image.vue'

/**
 * Stands in for the platform's media port. `isIOS` answers false, so rights are asked through
 * `requestAndroid`, which grants with 1 unless a test queues another answer.
 */
const media = {
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  isIOS: vi.fn(() => false),
  requestIOS: vi.fn(async () => 1 as number | null),
  requestAndroid: vi.fn(async () => 1 as number | null),
  gotoAppSetting: vi.fn(),
}
/**
 * `modals` logs the dialogs shown and `answer` decides the reply; the default confirms, so a test
 * that needs a refusal must replace it.
 */
const ui = {
  modals: [] as ModalOptions[],
  answer: (() => ({ confirm: true, cancel: false })) as (o: ModalOptions) => ModalResult | Promise<ModalResult>,
}

const pic = (id: number): UploadedImage => ({ id, url: `https://img.test/${id}.jpg` })
/**
 * The upload reply wraps its record in `data.list`, even for a single picture.
 */
const envelope = (rec: UploadedImage) => ({ msg: 'ok', data: { list: [rec] } })
/**
 * Numbered file paths: `paths(2, 10)` gives `blob:file-10` and `blob:file-11`, which keeps a
 * second pick distinct from the first.
 */
const paths = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `blob:file-${from + i}`)

const user = { id: 1, token: 'tok-1' } as UserRecord

let held: HeldReplies
/** every upload waits for the test to answer it */
let uploads: HeldReplies['uploads']

function setup(list: UploadedImage[] = []) {
  // `held` is read here, so the hook must have renewed it before a test calls this.
  const t = mountPage(UploadImage, { props: { list }, user, hold: held, services: { ports: { media } } })
  ui.modals = t.modals
  // The arrow looks up `ui.answer` when a dialog opens, so a test can swap the answer after
  // mounting.
  t.answers.modal = (o) => ui.answer(o)
  const w = t.wrapper
  const vm = w.vm as unknown as {
    chooseImage(): Promise<void>
    deleteImage(i: number): Promise<void>
  }
  // Recomputed on each call, because `emitted` has no `change` entry until the first event.
  const changes = () => (w.emitted('change') ?? []).map((args) => args[0] as UploadedImage[])
  const last = () => changes().at(-1)
  return { w, vm, changes, last }
}

/** the picker hands back these files */
const pickerReturns = (files: string[]) => media.chooseImage.mockResolvedValueOnce({ tempFilePaths: files, tempFiles: [] })
/**
 * Reads the `count` of one picker call, the latest by default; it throws if the picker was never
 * opened.
 */
const askedCount = (call = -1) => media.chooseImage.mock.calls.at(call)![0].count as number

beforeEach(() => {
  held = holdReplies()
  uploads = held.uploads
  ui.modals = []
  ui.answer = () => ({ confirm: true, cancel: false })
  // Drops recorded calls and unused one-time replies of the picker. The other media mocks are not
  // cleared by this hook.
  media.chooseImage.mockReset()
})

describe('upload-image picking', () => {
  it.each([
    { have: 0, room: 9 },
    { have: 3, room: 6 },
    { have: 8, room: 1 },
  ])('with $have pictures the picker allows $room more', async ({ have, room }) => {
    const { vm } = setup(Array.from({ length: have }, (_, i) => pic(i)))
    // An empty pick starts no upload, yet the call still records how many files were allowed.
    pickerReturns([])
    await vm.chooseImage()
    expect(askedCount()).toBe(room)
    expect(media.chooseImage.mock.calls[0][0]).toMatchObject({
      sourceType: ['camera', 'album'],
      sizeType: ['compressed', 'original'],
    })
  })

  it('uploads each picked file through the request layer with the token', async () => {
    const { vm } = setup()
    pickerReturns(paths(2))
    await vm.chooseImage()
    const url = `${testConfig.webUrl}/image/uploadmore`
    expect(uploads.map((u) => u.request)).toEqual([
      { url, filePath: 'blob:file-1', name: 'imglist[]', header: { token: 'tok-1' } },
      { url, filePath: 'blob:file-2', name: 'imglist[]', header: { token: 'tok-1' } },
    ])
  })

  it('counts uploads still under way toward the nine', async () => {
    const { vm } = setup([pic(1), pic(2), pic(3)])
    pickerReturns(paths(4))
    await vm.chooseImage()
    // The four uploads are held, so they are under way but not yet in the list: 9 - 3 held - 4
    // pending leaves room for 2.
    expect(uploads).toHaveLength(4)

    // a second pick before those finish has room for two only
    pickerReturns(paths(2, 10))
    await vm.chooseImage()
    expect(askedCount()).toBe(2)

    // nine in all (three held, six on the way): the full-list question comes up
    ui.answer = () => ({ confirm: false, cancel: true })
    await vm.chooseImage()
    expect(ui.modals.at(-1)?.content).toBe('已经有9张图片了,是否清空现有图片？')
    expect(media.chooseImage).toHaveBeenCalledTimes(2)
  })

  it('never sends more than the room left, whatever the picker hands back', async () => {
    const { vm } = setup(Array.from({ length: 7 }, (_, i) => pic(i)))
    pickerReturns(paths(5))
    await vm.chooseImage()
    // Seven pictures leave room for two, so three of the five returned files are dropped.
    expect(uploads).toHaveLength(2)
  })
})

describe('upload-image list', () => {
  it('appends records in the order the uploads finish and emits a new list each time, leaving the owner’s array alone', async () => {
    // Freezing makes an in-place push on the owner's array throw, so a component that mutated its
    // prop would fail here.
    const owner = Object.freeze([pic(100)]) as UploadedImage[]
    const { vm, changes } = setup(owner)
    pickerReturns(paths(4))
    await vm.chooseImage()

    // Upload `i` answers with id `i + 1`, so this order yields ids 3, 1, 4, 2. Flushing inside the
    // loop lets one reply be handled before the next is released.
    for (const i of [2, 0, 3, 1]) {
      uploads[i].release(envelope(pic(i + 1)))
      await flushPromises()
    }
    expect(changes().map((l) => l.map((p) => p.id))).toEqual([
      [100, 3],
      [100, 3, 1],
      [100, 3, 1, 4],
      [100, 3, 1, 4, 2],
    ])
    expect(owner.map((p) => p.id)).toEqual([100])
    // every emitted list is an array of its own, so the owner cannot alias the component's state
    const lists = changes()
    // A Set compares arrays by identity: four emitted lists plus the owner's array must count as
    // five.
    expect(new Set([owner, ...lists]).size).toBe(lists.length + 1)
  })

  it('an owner that edits the list it was handed does not change the component’s own', async () => {
    const { vm, changes, last } = setup([pic(1)])
    pickerReturns(paths(2))
    await vm.chooseImage()
    uploads[0].release(envelope(pic(2)))
    await flushPromises()
    changes()[0].splice(0) // the owner empties what it got
    uploads[1].release(envelope(pic(3)))
    await flushPromises()
    // Had the component kept the emitted array as its own state, the splice would have left just
    // picture 3 here.
    expect(last()!.map((p) => p.id)).toEqual([1, 2, 3])
  })

  it('a failed upload adds nothing, emits nothing and gives its place back', async () => {
    const { vm, changes, last } = setup(Array.from({ length: 6 }, (_, i) => pic(i)))
    pickerReturns(paths(3))
    await vm.chooseImage()
    uploads[0].release({ msg: '上传图片失败' }, 500) // refused by the server: the request layer has shown its toast
    uploads[1].release({ msg: 'ok', data: { list: [] } }) // a reply without a record
    uploads[2].release(envelope(pic(42)))
    await flushPromises()
    // Three uploads settle but one record arrives, so one `change` is expected, not three.
    expect(changes()).toHaveLength(1)
    expect(last()!.map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5, 42])

    pickerReturns([])
    await vm.chooseImage()
    // The list now holds 6 + 1 = 7, and the two failed uploads no longer take places, which leaves
    // 9 - 7 = 2.
    expect(askedCount()).toBe(2)
  })

  it('at nine, a confirmed question empties the list, tells the owner, and drops uploads still under way', async () => {
    const { vm, changes, last } = setup(Array.from({ length: 7 }, (_, i) => pic(i)))
    pickerReturns(paths(2))
    await vm.chooseImage()
    // A copy of the two pending uploads, taken before the next pick adds its own to `uploads`.
    const stale = uploads.slice()

    pickerReturns(['blob:new'])
    await vm.chooseImage()
    expect(ui.modals).toHaveLength(1)
    // One event carrying an empty list: the owner hears of the clearing before any new upload
    // finishes.
    expect(changes()).toEqual([[]])
    // The full nine are free again, so the two dropped uploads have stopped counting although they
    // have not been answered.
    expect(askedCount()).toBe(9)

    // Late replies from before the clearing must not bring ids 200 and 201 back into the list.
    stale.forEach((u, i) => u.release(envelope(pic(200 + i))))
    uploads.at(-1)!.release(envelope(pic(300)))
    await flushPromises()
    expect(last()!.map((p) => p.id)).toEqual([300])
  })

  it('at nine, a declined question changes nothing and opens no picker', async () => {
    const owner = Array.from({ length: 9 }, (_, i) => pic(i))
    const { vm, changes } = setup(owner)
    ui.answer = () => ({ confirm: false, cancel: true })
    await vm.chooseImage()
    expect(media.chooseImage).not.toHaveBeenCalled()
    expect(changes()).toEqual([])
    expect(owner).toHaveLength(9)
  })

  it('removes a picture only after confirmation, asking in the shop’s words', async () => {
    const owner = [pic(1), pic(2), pic(3)]
    const { vm, changes, last } = setup(owner)

    ui.answer = () => ({ confirm: false, cancel: true })
    await vm.deleteImage(1)
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '是否要删除该图片？', cancelText: '不删除', confirmText: '删除' })
    // Declining must not emit even an unchanged list.
    expect(changes()).toEqual([])

    ui.answer = () => ({ confirm: true, cancel: false })
    await vm.deleteImage(1)
    expect(last()!.map((p) => p.id)).toEqual([1, 3])
    expect(owner.map((p) => p.id)).toEqual([1, 2, 3])
  })

  it('removes the picture that was asked about even when an upload lands while the dialog is open', async () => {
    const { vm, last } = setup([pic(1), pic(2)])
    pickerReturns(['blob:x'])
    await vm.chooseImage()
    // Assigned when the dialog is opened, since a promise runs its executor at once; calling it
    // earlier would fail.
    let answer!: (r: ModalResult) => void
    ui.answer = () => new Promise<ModalResult>((r) => (answer = r))
    // Not awaited here: the removal stays suspended on the dialog while the upload below finishes.
    const removing = vm.deleteImage(0)
    uploads[0].release(envelope(pic(3)))
    await flushPromises()
    answer({ confirm: true, cancel: false })
    await removing
    // Picture 3 landed during the question and must survive the removal of picture 1.
    expect(last()!.map((p) => p.id)).toEqual([2, 3])
  })

  it('emits nothing for replies that arrive after it is gone', async () => {
    const { w, vm, changes } = setup()
    pickerReturns(['blob:x'])
    await vm.chooseImage()
    // The upload is still pending at this point, so its reply reaches a component that has been
    // unmounted.
    w.unmount()
    uploads[0].release(envelope(pic(1)))
    await flushPromises()
    expect(changes()).toEqual([])
  })
})

describe('upload-image preview and rights', () => {
  it('previews the list’s pictures in order, starting at the tapped one', async () => {
    const { w } = setup([pic(1), pic(2), pic(3)])
    await w.findAll('img')[1].trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({
      urls: ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'],
      current: 'https://img.test/2.jpg',
    })
  })

  it('after a pick refused for want of the camera right, offers the settings page', async () => {
    const { vm } = setup()
    // The one-time 0 means the right is refused; later calls fall back to the default 1.
    media.requestAndroid.mockResolvedValueOnce(0)
    // The `code` marks this as a real failure. A rejection without one is treated as the user
    // cancelling.
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail no permission', code: 1 })
    await vm.chooseImage()
    expect(media.requestAndroid).toHaveBeenLastCalledWith('android.permission.CAMERA')
    expect(ui.modals.at(-1)).toMatchObject({ content: '没有开启权限', confirmText: '设置' })
    // The default dialog answer confirms, which is what leads on to the settings page.
    expect(media.gotoAppSetting).toHaveBeenCalledTimes(1)
    expect(uploads).toEqual([])
  })

  it('a cancelled pick (no code) asks for nothing', async () => {
    const { vm } = setup()
    // This mock keeps its calls between tests unless cleared, and an earlier test has asked for
    // the camera right.
    media.requestAndroid.mockClear()
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await vm.chooseImage()
    expect(media.requestAndroid).not.toHaveBeenCalled()
    expect(ui.modals).toEqual([])
  })
})
