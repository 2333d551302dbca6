// A bottom sheet's three states: "none" (not drawn), "show" and "hide" (sliding
// down; "none" 200 ms later). While it is open the page's back key closes it instead
// of leaving the page. Call in the setup of the sheet's component or page.
import { computed, ref } from 'vue'
import type { PopupClass } from '@/components/common/types'
import { onBackPress } from '@/runtime/page'
import { usePageTimers } from '@/runtime/page-timers'

export const SHEET_CLOSE_MS = 200

export function useBottomSheet() {
  const timers = usePageTimers()
  const state = ref<PopupClass>('none')
  let pending = 0

  function open(): void {
    timers.clear(pending)
    state.value = 'show'
  }

  function close(): void {
    if (state.value !== 'show') return
    state.value = 'hide'
    pending = timers.setTimeout(() => (state.value = 'none'), SHEET_CLOSE_MS)
  }

  onBackPress(() => {
    if (state.value !== 'show') return false
    close()
    return true
  })

  return { state, open, close, isOpen: computed(() => state.value === 'show') }
}
