// Timers that belong to a page: they end when the page closes (or the component that
// made them goes), so no callback of a closed page ever runs and none navigates or
// writes to a page that is gone.

import { usePageScope } from './page'

export interface PageTimers {
  setTimeout(cb: () => void, ms?: number): number
  setInterval(cb: () => void, ms?: number): number
  /** clears a timer of either kind */
  clear(id: number): void
}

/**
 * The calling page's timers (call in the setup of a page or one of its components).
 * Callbacks run inside the app's injection context.
 */
export function usePageTimers(): PageTimers {
  const { page, inApp, untilGone } = usePageScope()
  const live = new Map<number, 'timeout' | 'interval'>()
  const clear = (id: number) => {
    const kind = live.get(id)
    if (!kind) return
    live.delete(id)
    if (kind === 'timeout') globalThis.clearTimeout(id)
    else globalThis.clearInterval(id)
  }
  untilGone(() => [...live.keys()].forEach(clear))
  const run = inApp((cb: () => void) => cb())
  return {
    setTimeout(cb, ms) {
      if (page.closed) return 0
      const id = globalThis.setTimeout(() => {
        live.delete(id)
        if (!page.closed) run(cb)
      }, ms) as unknown as number
      live.set(id, 'timeout')
      return id
    },
    setInterval(cb, ms) {
      if (page.closed) return 0
      const id = globalThis.setInterval(() => {
        if (page.closed) clear(id)
        else run(cb)
      }, ms) as unknown as number
      live.set(id, 'interval')
      return id
    },
    clear,
  }
}
