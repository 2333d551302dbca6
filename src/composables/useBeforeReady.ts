import { nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { onReady } from '@/runtime/page'
import { usePageTimers } from '@/runtime/page-timers'

/** How long the loading overlay stays up after the page is ready, however fast its content came. */
export const BEFORE_READY_MS = 500

/**
 * `beforeReady` is true from the page's creation until 500 ms after its first ready
 * hook (counted from the render tick that follows it); a page shows `loading-plus`
 * while it is true. Its timer is the page's: a page closed before then takes it along.
 */
export function useBeforeReady(): { beforeReady: Ref<boolean> } {
  const timers = usePageTimers()
  const beforeReady = ref(true)
  let started = false
  let disposed = false

  onReady(() => {
    if (started) return
    started = true
    void nextTick(() => {
      if (disposed) return
      timers.setTimeout(() => {
        beforeReady.value = false
      }, BEFORE_READY_MS)
    })
  })

  // the page timer ends with the page; a render tick still to come starts nothing
  onScopeDispose(() => {
    disposed = true
  })

  return { beforeReady }
}
