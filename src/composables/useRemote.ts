// Every record a page fetches whole (the goods, an order, the categories, the user's
// counters): one load, the states a screen draws, and only the latest answer counts.
// A page says how to fetch the record and, where it needs it, when to fetch it again.
import { reactive, shallowRef } from 'vue'
import { createGeneration } from '@/common/generation'
import { onShow } from '@/runtime/page'

/**
 * idle: nothing asked yet; loading: a load is on its way (what was shown before stays);
 * ready: the record has arrived; error: the last load failed (`reload()` tries again).
 */
export type RemoteState = 'idle' | 'loading' | 'ready' | 'error'

export type RemoteOutcome = 'ok' | 'failed' | 'stale'

export interface RemoteOptions<T> {
  /**
   * Load again at every showing of the page, the first one included; a function says
   * for each showing whether to (a page whose query named no record does not).
   */
  reloadOnShow?: boolean | (() => boolean)
  /** A test of the reply: a reply that fails it counts as a failed load (not logged). */
  accept?: (reply: unknown) => boolean
  /** Runs with each record that arrives as the current one. */
  onReady?: (data: T) => void
}

export interface Remote<T> {
  /** the last record that arrived (kept while a reload is on its way or after it failed) */
  readonly data: T | undefined
  readonly state: RemoteState
  /** a record has arrived at least once */
  readonly loaded: boolean
  /** Fetches the record again; a reply overtaken by a newer load is dropped ('stale'). */
  reload(): Promise<RemoteOutcome>
  /** Puts a record in place by hand (an edit the page made); a load on its way is dropped. */
  set(data: T): void
  /** Forgets the record (a logout): back to idle, and a load on its way is dropped. */
  reset(): void
}

/** A failure the request layer has shown the shopper already; anything else is logged. */
export function isReportedFailure(err: unknown): boolean {
  return err === undefined || (typeof err === 'object' && err !== null && 'errMsg' in err)
}

export function useRemote<T>(load: () => Promise<T>, o: RemoteOptions<T> = {}): Remote<T> {
  const data = shallowRef<T>()
  const state = shallowRef<RemoteState>('idle')
  const loaded = shallowRef(false)
  const generation = createGeneration()

  async function reload(): Promise<RemoteOutcome> {
    generation.next()
    const current = generation.mark()
    state.value = 'loading'
    let reply: T
    try {
      reply = await load()
    } catch (err) {
      if (!current()) return 'stale'
      if (!isReportedFailure(err)) console.error('[remote] load failed', err)
      state.value = 'error'
      return 'failed'
    }
    if (!current()) return 'stale'
    // a reply that is not the record asked for (a reply without data) changes nothing shown
    if (o.accept && !o.accept(reply)) {
      state.value = 'error'
      return 'failed'
    }
    take(reply)
    o.onReady?.(reply)
    return 'ok'
  }

  function take(reply: T): void {
    data.value = reply
    loaded.value = true
    state.value = 'ready'
  }

  function set(value: T): void {
    generation.next()
    take(value)
  }

  function reset(): void {
    generation.next()
    data.value = undefined
    loaded.value = false
    state.value = 'idle'
  }

  if (o.reloadOnShow) {
    const when = o.reloadOnShow
    onShow(() => {
      if (when === true || when()) void reload()
    })
  }

  return reactive({ data, state, loaded, reload, set, reset }) as Remote<T>
}
