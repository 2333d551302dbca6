// The customer-service client's code (its HTTP client, its STOMP channel, the visitor
// sign-in) is not part of the app's first download: it is fetched at its first use,
// when a tab signs the visitor in or a chat page opens (the router fetches it with
// those pages, so their setup finds it in).

import type * as KefuApi from '@/components/parlo_kefu/js/api'

export type KefuModule = typeof KefuApi

/** A module fetched once, at its first `load()`; a failed fetch is forgotten, so the next `load()` tries again. */
export interface ModuleLoader<M> {
  load(): Promise<M>
  /** the module once it is in, else undefined */
  loaded(): M | undefined
}

export function moduleLoader<M>(fetchModule: () => Promise<M>): ModuleLoader<M> {
  let module: M | undefined
  let pending: Promise<M> | undefined
  return {
    load() {
      if (module) return Promise.resolve(module)
      pending ??= fetchModule().then(
        (m) => (module = m),
        (err: unknown) => {
          pending = undefined
          throw err
        },
      )
      return pending
    },
    loaded: () => module,
  }
}

/** the app's own: every context shares the one fetch of the code */
export const kefuModule: ModuleLoader<KefuModule> = moduleLoader(() => import('@/components/parlo_kefu/js/api'))
