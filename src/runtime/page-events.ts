// Listeners on the app-wide event bus that belong to a page: they end when the page
// closes (or the component that added them goes), and a page removes exactly its own
// listeners, never another page's.

import * as bus from './events'
import { usePageScope } from './page'

export interface PageEvents {
  /** listens on the app-wide bus until the page closes; returns the remover */
  on<T = unknown>(name: string, cb: (payload: T) => void): () => void
  once<T = unknown>(name: string, cb: (payload: T) => void): () => void
}

/**
 * The calling page's listeners (call in the setup of a page or one of its
 * components). Callbacks run inside the app's injection context.
 */
export function usePageEvents(): PageEvents {
  const { page, inApp, untilGone } = usePageScope()
  const offs = new Set<() => void>()
  untilGone(() => {
    for (const off of [...offs]) off()
    offs.clear()
  })
  const add = (how: typeof bus.on, name: string, cb: (payload: never) => void) => {
    if (page.closed) return () => {}
    const off = how(name, inApp((payload: never) => {
      if (!page.closed) cb(payload)
    }))
    const remove = () => {
      off()
      offs.delete(remove)
    }
    offs.add(remove)
    return remove
  }
  return {
    on: (name, cb) => add(bus.on, name, cb as (payload: never) => void),
    once: (name, cb) => add(bus.once, name, cb as (payload: never) => void),
  }
}
