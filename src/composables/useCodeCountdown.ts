// The wait before another SMS code may be asked for: counts whole seconds down to
// 0 on a one-second page timer, which stops itself at 0 and ends with the page.
import { computed, ref } from 'vue'
import { usePageTimers } from '@/runtime/page-timers'

export const CODE_WAIT_SECONDS = 60

export function useCodeCountdown(seconds = CODE_WAIT_SECONDS) {
  const timers = usePageTimers()
  const remaining = ref(0)
  let timer: number | null = null

  function stop(): void {
    if (timer !== null) timers.clear(timer)
    timer = null
  }

  function start(from = seconds): void {
    stop()
    remaining.value = from
    timer = timers.setInterval(() => {
      if (remaining.value >= 1) remaining.value--
      if (remaining.value <= 0) stop()
    }, 1000)
  }

  return { remaining, running: computed(() => remaining.value > 0), start, stop }
}
