import type {
  ActionSheetOptions,
  ModalOptions,
  ModalResult,
  NetworkStatus,
  NetworkType,
  UiAdapter,
  UiEvent,
} from '@/runtime/types'
import { onUi, setUiAdapter, SHEET_CANCEL } from '@/runtime/ui'
import { setNetworkProbe } from '@/runtime/network'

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
