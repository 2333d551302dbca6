/*
 * Tests the ui calls at two levels. The first group swaps in adapters that answer at once, to
 * check what is reported, in which order, and how answers come back to the caller. The second
 * group lets Vant draw into the document and then reads and clicks the resulting elements. The
 * adapter is shared by the whole module, so a test that replaces it has to put the earlier one
 * back.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import {
  hideLoading,
  hideToast,
  onUi,
  preloadUi,
  setUiAdapter,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './ui'
import { installTestUi } from '@/testing/runtime'
import type { UiAdapter } from './types'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('ui with the test adapter', () => {
  // Starts as a no-op so that afterEach can call it even when a test fails before installing
  // anything.
  let restore = () => {}
  afterEach(() => restore())

  it('reports every call, with the toast defaults, before the adapter draws it', async () => {
    const order: string[] = []
    const stop = onUi((e) => order.push(`reported ${e.kind}`))
    const ui = installTestUi()
    restore = () => {
      ui.restore()
      stop()
    }
    // setUiAdapter returns the adapter it replaces, here the one from installTestUi; it is kept so
    // it can go back after one toast has been drawn by this one.
    const recorder = setUiAdapter({
      toast: () => order.push('drawn toast'),
      hideToast: () => {},
      loading: () => {},
      hideLoading: () => {},
      modal: async () => ({ confirm: true, cancel: false }),
      actionSheet: async () => ({ tapIndex: 0 }),
    } satisfies UiAdapter)
    showToast({ title: '请先登录' })
    setUiAdapter(recorder)
    showToast({ title: '成功', icon: 'success', duration: 3000 })
    showLoading({ title: '加载中...', mask: true })
    hideLoading()
    hideToast()
    // Only the first two entries matter: the onUi listener stays subscribed, so the later calls
    // add their own "reported" lines.
    expect(order.slice(0, 2)).toEqual(['reported toast', 'drawn toast'])
    // Both titles appear although another adapter drew the first, because the recording follows
    // the reported events and not the drawing.
    expect(ui.toasts()).toEqual(['请先登录', '成功'])
    expect(ui.events).toEqual([
      { kind: 'toast', options: { title: '请先登录', icon: 'none', duration: 1500 } },
      { kind: 'toast', options: { title: '成功', icon: 'success', duration: 3000 } },
      { kind: 'loading', options: { title: '加载中...', mask: true } },
      { kind: 'hideLoading' },
      { kind: 'hideToast' },
    ])
  })

  it('answers modals and action sheets as the test says; a cancelled sheet rejects', async () => {
    const ui = installTestUi({
      modal: (o) => ({ confirm: o.title === 'yes', cancel: o.title !== 'yes' }),
      // null plays a shopper dismissing the sheet, and 1 picks the second item, which must exist
      // in the list.
      actionSheet: (o) => (o.itemList[0] === 'cancel me' ? null : 1),
    })
    restore = ui.restore
    await expect(showModal({ title: 'yes' })).resolves.toEqual({ confirm: true, cancel: false })
    await expect(showModal({ title: 'no' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(showActionSheet({ itemList: ['a', 'b'] })).resolves.toEqual({ tapIndex: 1 })
    await expect(showActionSheet({ itemList: ['cancel me'] })).rejects.toEqual({
      errMsg: 'showActionSheet:fail cancel',
    })
    expect(ui.events.map((e) => e.kind)).toEqual(['modal', 'modal', 'actionSheet', 'actionSheet'])
  })

  it('restore puts the previous adapter back and stops recording', () => {
    const ui = installTestUi()
    // Restored before the second install, so a recorder that kept listening would also catch the
    // "later" toast.
    ui.restore()
    const inner = installTestUi()
    restore = inner.restore
    showToast({ title: 'later' })
    expect(ui.toasts()).toEqual([])
    expect(inner.toasts()).toEqual(['later'])
  })
})

// The Vant adapter draws into this document (happy-dom).
describe('ui on Vant', () => {
  // The drawing module is loaded on first use; loading it up front lets the tests find the
  // elements after a single nextTick.
  beforeAll(() => preloadUi())
  // Both calls are needed, since each closes the shared toast only when it is showing its own
  // kind.
  afterEach(async () => {
    hideToast()
    hideLoading()
    await nextTick()
  })

  // A closed toast can stay in the document with display none, so finding the element is not
  // enough.
  const visibleToast = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find((el) => el.style.display !== 'none')

  it('shows a toast whose text is in the page', async () => {
    showToast({ title: '当前处于断网状态,请先连接' })
    await nextTick()
    expect(visibleToast()?.textContent).toContain('当前处于断网状态,请先连接')
  })

  it('hideLoading leaves alone a text toast that replaced the loading one', async () => {
    showLoading({ title: '加载中...' })
    await nextTick()
    expect(visibleToast()?.textContent).toContain('加载中...')
    showToast({ title: '请求失败' })
    // The text toast has already taken over as the one showing, so this call finds no loading
    // indicator to close.
    hideLoading()
    await wait(400) // longer than the fade-out
    expect(visibleToast()?.textContent).toContain('请求失败')
    hideToast()
    await nextTick()
    await wait(400)
    expect(visibleToast()).toBeUndefined()
  })

  it('a modal answers confirm or cancel from its buttons', async () => {
    const first = showModal({ title: '提示', content: '是否要删除该图片？', cancelText: '不删除', confirmText: '删除' })
    await nextTick()
    // Queried afresh on each call, because the second dialog is opened after the first was
    // answered.
    const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.van-dialog button'))
    expect(buttons().map((b) => b.textContent)).toEqual(['不删除', '删除'])
    buttons()[1].click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // Without texts or showCancel the dialog still has a cancel button, and it comes first.
    const second = showModal({ content: 'x' })
    await nextTick()
    buttons()[0].click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('an action sheet resolves the tapped index and rejects when cancelled', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '相册'] })
    // The sheet is mounted closed and opened right after, so its items are there only once Vue has
    // rendered again.
    await nextTick()
    const items = document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')
    expect(Array.from(items).map((b) => b.textContent)).toEqual(['拍照', '相册'])
    items[1].click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['举报'] })
    await nextTick()
    // The first sheet leaves the document only after its closing has finished, so the last match
    // is the one just opened.
    const sheets = document.querySelectorAll('.van-action-sheet')
    // Cancelling makes Vant ask for show to become false, which rejects the promise; a chosen item
    // settles it before the sheet closes, so that later close changes nothing.
    sheets[sheets.length - 1].querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
