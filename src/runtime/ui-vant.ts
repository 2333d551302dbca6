// The ui drawn with Vant. Loaded by ui.ts on first use, so that its code and
// stylesheets stay out of the first render.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
// The component CSS files themselves rather than vant/es/*/style: those are modules of
// their own that import CSS, which the unit-test runner cannot load from node_modules.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import type { ActionSheetOptions, ActionSheetResult, UiAdapter } from './types'
import { SHEET_CANCEL, TOAST_DURATION } from './ui-shared'

/** Vant keeps one toast on screen for texts and loading alike; we remember which one it shows. */
export function createVantAdapter(): UiAdapter {
  let showing: { kind: 'toast' | 'loading'; seq: number } | null = null
  let seq = 0
  const mark = (kind: 'toast' | 'loading') => {
    const mine = ++seq
    showing = { kind, seq: mine }
    return () => {
      if (showing?.seq === mine) showing = null
    }
  }

  return {
    toast(o) {
      const onClose = mark('toast')
      vantToast({
        message: o.title,
        type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text',
        duration: o.duration ?? TOAST_DURATION,
        forbidClick: !!o.mask,
        className: 'velora-toast',
        onClose,
      })
    },
    hideToast() {
      // hideToast leaves a loading indicator alone, and hideLoading a text toast
      // that has replaced the loading one (a failed call shows its reason).
      if (showing?.kind === 'toast') closeToast()
    },
    loading(o) {
      const onClose = mark('loading')
      showLoadingToast({
        message: o.title ?? '',
        duration: 0,
        forbidClick: !!o.mask,
        className: 'velora-loading',
        onClose,
      })
    },
    hideLoading() {
      if (showing?.kind === 'loading') closeToast()
    },
    async modal(o) {
      try {
        await showDialog({
          title: o.title ?? '',
          message: o.content ?? '',
          showCancelButton: o.showCancel !== false,
          cancelButtonText: o.cancelText || '取消',
          confirmButtonText: o.confirmText || '确定',
          // A dialog closed by the browser's back button would never answer.
          closeOnPopstate: false,
          className: 'velora-modal',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet(o) {
      return openSheet(o)
    },
  }
}

function openSheet(o: ActionSheetOptions): Promise<ActionSheetResult> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let settled = false
    const finish = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (tapIndex === null) reject(SHEET_CANCEL)
      else resolve({ tapIndex })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeable: false,
          teleport: 'body',
          class: 'velora-action-sheet',
          // We close the sheet ourselves after a choice, so that only a real dismissal
          // (overlay, cancel button, back button) counts as cancel.
          closeOnClickAction: false,
          onSelect: (_a: unknown, index: number) => finish(index),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
    show.value = true
  })
}
