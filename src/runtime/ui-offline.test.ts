import { afterEach, describe, expect, it, vi } from 'vitest'

// The dialogs are fetched on first use; a shopper who lost the network before that
// still gets the texts and the questions, and the dialogs load once they can.
describe('ui while the dialogs cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('./ui-vant')
    vi.resetModules()
    document.body.innerHTML = ''
  })

  async function offlineUi() {
    vi.resetModules()
    vi.doMock('./ui-vant', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    return import('./ui')
  }

  it('still shows a toast text, and asks a question with the browser', async () => {
    const ui = await offlineUi()
    ui.showToast({ title: '当前处于断网状态,请先连接' })
    await vi.waitFor(() => expect(document.querySelector('[role="status"]')?.textContent).toBe('当前处于断网状态,请先连接'))

    const confirm = vi.fn(() => false)
    Object.defineProperty(window, 'confirm', { value: confirm, configurable: true, writable: true })
    await expect(ui.showModal({ title: '提示', content: '是否删除选中' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(confirm).toHaveBeenCalledWith('提示\n是否删除选中')
  })

  it('tries to load the dialogs again on the next call', async () => {
    const ui = await offlineUi()
    await expect(ui.preloadUi()).rejects.toThrow()
    vi.doUnmock('./ui-vant')
    await expect(ui.preloadUi()).resolves.toBeDefined()
    // the real dialogs are the whole of Vant to transform: slow on a busy machine
  }, 20_000)
})
