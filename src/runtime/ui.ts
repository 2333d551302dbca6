import type {
  ActionSheetOptions,
  ActionSheetResult,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
  UiAdapter,
  UiEvent,
} from './types'

// Toast, modal, action sheet and loading. Every call is reported to the `onUi`
// listeners first and then drawn by the current adapter: Vant in the app, a recording
// adapter in tests (src/testing/runtime.ts).

import { SHEET_CANCEL, TOAST_DURATION } from './ui-shared'
import { adapterSlot } from './adapter-slot'
import { whenSettled } from './settle'

export { SHEET_CANCEL, TOAST_DURATION }

const listeners = new Set<(e: UiEvent) => void>()
const lazyVant: UiAdapter = lazyVantAdapter()
const adapter = adapterSlot<UiAdapter>(lazyVant)

export function onUi(listener: (e: UiEvent) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function report(e: UiEvent): void {
  for (const l of Array.from(listeners)) {
    try {
      l(e)
    } catch (err) {
      console.error('[ui] a listener failed', err)
    }
  }
}

export function showToast(o: ToastOptions): void {
  const options: ToastOptions = { ...o, icon: o.icon ?? 'none', duration: o.duration ?? TOAST_DURATION }
  report({ kind: 'toast', options })
  adapter.current.toast(options)
}

export function hideToast(): void {
  report({ kind: 'hideToast' })
  adapter.current.hideToast()
}

// async: an adapter that throws while drawing gives a rejected promise, never a throw.
export async function showModal(o: ModalOptions): Promise<ModalResult> {
  const options: ModalOptions = { ...o, showCancel: o.showCancel ?? true }
  report({ kind: 'modal', options })
  return adapter.current.modal(options)
}

/** Resolves with the chosen item's index; rejects with {errMsg} when the sheet is dismissed. */
export async function showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult> {
  const options: ActionSheetOptions = { ...o, itemList: [...o.itemList] }
  report({ kind: 'actionSheet', options })
  return adapter.current.actionSheet(options)
}

export function showLoading(o: LoadingOptions = {}): void {
  const options: LoadingOptions = { ...o }
  report({ kind: 'loading', options })
  adapter.current.loading(options)
}

export function hideLoading(): void {
  report({ kind: 'hideLoading' })
  adapter.current.hideLoading()
}

/** Puts in an adapter and returns the one it replaces. */
export function setUiAdapter(a: UiAdapter): UiAdapter {
  return adapter.set(a)
}

export function getUiAdapter(): UiAdapter {
  return adapter.current
}

// ---------------------------------------------------------------- Vant, loaded on first use

// Vant's toast, dialog and sheet (and their stylesheets) are not needed for the first
// render, so they load on the first call or once the first screen has drawn its
// content (never while its reply is on the way). Calls made while loading are drawn
// in the order they were made.
let vant: Promise<UiAdapter> | null = null

/** Loads the Vant adapter; resolves once it can draw. */
export function preloadUi(): Promise<UiAdapter> {
  return (vant ??= import('./ui-vant').then(
    (m) => {
      const loaded = m.createVantAdapter()
      // From now on calls draw at once; a test adapter put in meanwhile stays.
      if (adapter.current === lazyVant) adapter.set(loaded)
      return loaded
    },
    (err: unknown) => {
      // e.g. the network dropped before the dialogs were fetched: the next call tries again
      vant = null
      throw err
    },
  ))
}

function lazyVantAdapter(): UiAdapter {
  const loadFailed = (err: unknown) => console.error('[ui] could not load the dialogs', err)
  const draw = (fn: (a: UiAdapter) => void, orElse?: () => void) => {
    preloadUi()
      .then(fn, (err) => {
        loadFailed(err)
        orElse?.()
      })
      // nobody awaits a toast: a drawing that fails is logged, not left unhandled
      .catch((err: unknown) => console.error('[ui] drawing failed', err))
  }
  whenSettled(() => void preloadUi().catch(() => {}))
  // Without the dialogs (fetched while offline), texts and questions still reach the
  // shopper through the browser's own means.
  return {
    toast: (o) => draw((a) => a.toast(o), () => plainToast(o)),
    hideToast: () => draw((a) => a.hideToast()),
    loading: (o) => draw((a) => a.loading(o)),
    hideLoading: () => draw((a) => a.hideLoading()),
    modal: (o) =>
      preloadUi().then(
        (a) => a.modal(o),
        (err) => {
          loadFailed(err)
          const text = [o.title, o.content].filter(Boolean).join('\n')
          const confirm = o.showCancel === false ? (window.alert(text), true) : window.confirm(text)
          return { confirm, cancel: !confirm }
        },
      ),
    actionSheet: (o) => preloadUi().then((a) => a.actionSheet(o)),
  }
}

/** A text toast drawn without any library. */
function plainToast(o: ToastOptions): void {
  const el = document.createElement('div')
  el.setAttribute('role', 'status')
  el.textContent = o.title
  el.style.cssText =
    'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);max-width:70%;padding:8px 12px;' +
    'border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;text-align:center;z-index:3000'
  document.body.appendChild(el)
  window.setTimeout(() => el.remove(), o.duration ?? TOAST_DURATION)
}
