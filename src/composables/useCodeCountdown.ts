// The wait before another SMS code may be asked for: counts whole seconds down to
// 0 on a one-second timer, which stops itself at 0 and with the page.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const CODE_WAIT_SECONDS = 60

export function useCodeCountdown(seconds = CODE_WAIT_SECONDS) {
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(from = seconds): void {
    stop()
    remaining.value = from
    timer = setInterval(() => {
      if (remaining.value >= 1) remaining.value--
      if (remaining.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { remaining, running: computed(() => remaining.value > 0), start, stop }
}
