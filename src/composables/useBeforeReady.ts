import { nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { onReady } from '@/runtime/page'

/** How long the loading overlay stays up after the page is ready, however fast its content came. */
export const BEFORE_READY_MS = 500

/**
 * `beforeReady` is true from the page's creation until 500 ms after its first ready
 * hook (counted from the render tick that follows it); a page shows `loading-plus`
 * while it is true. A page closed before then takes its timer with it.
 */
export function useBeforeReady(): { beforeReady: Ref<boolean> } {
  const beforeReady = ref(true)
  let timer: ReturnType<typeof setTimeout> | undefined
  let started = false
  let disposed = false

  onReady(() => {
    if (started) return
    started = true
    void nextTick(() => {
      if (disposed) return
      timer = setTimeout(() => {
        timer = undefined
        beforeReady.value = false
      }, BEFORE_READY_MS)
    })
  })

  onScopeDispose(() => {
    disposed = true
    if (timer !== undefined) clearTimeout(timer)
  })

  return { beforeReady }
}
