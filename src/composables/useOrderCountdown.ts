// The order detail's count-down to the shop's deadline: one per page, restarted at
// every load of the order, ticking each second (the first text one tick after the
// load). When it runs out the shopper is told and stays; the order is then loaded
// once more, because the shop has closed or confirmed it by now, so status and
// buttons come out right. A reloaded order that still looks overdue is not reported
// again and not reloaded again: the shop decides, the page does not loop.
import { ref } from 'vue'
import { useServices } from '@/app/services'
import { countdownStep } from '@/common/orders/countdown'
import type { OrderStatus } from '@/common/orders/status'
import { usePageTimers } from '@/runtime/page-timers'

export const TICK_MS = 1000

export function useOrderCountdown(reload: () => unknown, now: () => number = Date.now) {
  const { ui } = useServices()
  const timers = usePageTimers()
  /** the `timeDown` text; empty while nothing runs */
  const text = ref('')
  let running = 0
  let reloaded = false

  function stop(): void {
    if (running) timers.clear(running)
    running = 0
  }

  /** Starts afresh for the order as just loaded. */
  function start(status: OrderStatus | undefined, endTime: number | undefined): void {
    stop()
    text.value = ''
    if (countdownStep(status, endTime, now()).kind === 'none') return
    running = timers.setInterval(() => {
      const step = countdownStep(status, endTime, now())
      if (step.kind === 'running') {
        text.value = step.text
        return
      }
      stop()
      text.value = ''
      if (step.kind !== 'expired' || reloaded) return
      reloaded = true
      ui.showToast({ title: step.toast, icon: 'none' })
      void reload()
    }, TICK_MS)
  }

  /** A new showing: a deadline that passes from now on is reported again. */
  function rearm(): void {
    reloaded = false
  }

  return { text, start, stop, rearm }
}
