import type {
  ActionSheetOptions,
  ModalOptions,
  ModalResult,
  NetworkStatus,
  NetworkType,
  UiAdapter,
  UiEvent,
} from './types'
import { onUi, setUiAdapter, SHEET_CANCEL } from './ui'
import { setNetworkProbe } from './network'
import { setAppAdapter, type AppAdapter } from './app'
import { CHOOSE_CANCEL, setMediaAdapter, type ChooseImageOptions, type PreviewImageOptions } from './media'
import { registerFile } from './files'

// Stand-ins for the parts of the runtime that a test cannot drive through a real
// browser: they answer at once and record what the app asked for.

export interface TestUiOptions {
  /** answer of every modal; confirm when not given */
  modal?: (o: ModalOptions) => ModalResult
  /** index chosen in an action sheet, or null to cancel it; the first item when not given */
  actionSheet?: (o: ActionSheetOptions) => number | null
}

export interface TestUi {
  /** every ui call, in order */
  events: UiEvent[]
  /** titles of the toasts shown, in order */
  toasts(): string[]
  restore(): void
}

export function installTestUi(options: TestUiOptions = {}): TestUi {
  const events: UiEvent[] = []
  const stop = onUi((e) => events.push(e))
  const adapter: UiAdapter = {
    toast() {},
    hideToast() {},
    loading() {},
    hideLoading() {},
    async modal(o) {
      return options.modal ? options.modal(o) : { confirm: true, cancel: false }
    },
    async actionSheet(o) {
      const index = options.actionSheet ? options.actionSheet(o) : 0
      if (index === null || index < 0 || index >= o.itemList.length) throw SHEET_CANCEL
      return { tapIndex: index }
    },
  }
  const previous = setUiAdapter(adapter)
  return {
    events,
    toasts: () => events.flatMap((e) => (e.kind === 'toast' ? [e.options.title] : [])),
    restore() {
      stop()
      setUiAdapter(previous)
    },
  }
}

export interface TestNetwork {
  /** switches the network and tells the listeners; 'none' means offline */
  set(type: NetworkType): void
  restore(): void
}

/** Plays the network status; starts on `initial` ('wifi' when not given). */
export function fakeNetwork(initial: NetworkType = 'wifi'): TestNetwork {
  let status: NetworkStatus = statusOf(initial)
  setNetworkProbe(() => status)
  return {
    set(type) {
      status = statusOf(type)
      setNetworkProbe(() => status)
    },
    restore: () => setNetworkProbe(null),
  }
}

function statusOf(type: NetworkType): NetworkStatus {
  return { isConnected: type !== 'none', networkType: type }
}

export interface TestApp {
  /** packages handed to the installer, with their force flag */
  installs: { path: string; force: boolean }[]
  /** how often restart was called */
  restarts(): number
  restore(): void
}

/** An app with the given version whose installer accepts (or, with `refuse`, rejects) every package. */
export function installTestApp(o: { version?: string; refuse?: boolean } = {}): TestApp {
  const installs: { path: string; force: boolean }[] = []
  let restarts = 0
  const adapter: AppAdapter = {
    version: () => o.version ?? '1.0.0',
    async installPackage(path, opts) {
      installs.push({ path, force: opts.force })
      if (o.refuse) throw { errMsg: 'installPackage:fail the package is not signed like the installed app' }
    },
    restart: () => void restarts++,
  }
  const previous = setAppAdapter(adapter)
  return { installs, restarts: () => restarts, restore: () => void setAppAdapter(previous) }
}

export interface TestMedia {
  /** the options of every chooseImage call */
  picks: ChooseImageOptions[]
  /** the options of every previewImage call */
  previews: PreviewImageOptions[]
  restore(): void
}

/**
 * A picker that answers with the files `pick` returns (registered as local paths), or
 * fails as cancelled when it returns null; compression keeps the picture as it is.
 */
export function installTestMedia(pick: (o: ChooseImageOptions) => Blob[] | null = () => null): TestMedia {
  const picks: ChooseImageOptions[] = []
  const previews: PreviewImageOptions[] = []
  const previous = setMediaAdapter({
    async chooseImage(o) {
      picks.push(o)
      const blobs = pick(o)
      if (!blobs || blobs.length === 0) throw CHOOSE_CANCEL
      const tempFiles = blobs.slice(0, o.count ?? 9).map((b) => ({ path: registerFile(b), size: b.size }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    previewImage: (o) => void previews.push(o),
    compressImage: async (o) => ({ tempFilePath: o.src }),
  })
  return { picks, previews, restore: () => void setMediaAdapter(previous) }
}
