// The app's start is several tasks rather than one: between its steps the browser may
// paint, take a tap or run a reply's callback, so no single step blocks the phone for
// long. `nextTask()` resolves in a task of its own, posted through a message port (a
// timer would wait for the browser's timer clamp).

let port: MessagePort | null = null
const queued: (() => void)[] = []

function viaPort(): Promise<void> {
  if (!port) {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => queued.shift()?.()
    port = channel.port2
  }
  return new Promise((resolve) => {
    queued.push(resolve)
    port!.postMessage(null)
  })
}

export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'function') return viaPort()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Resolves in a task after the browser has painted its next frame (what was drawn is on the screen). */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask()
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)))
}

/**
 * Resolves at the browser's next idle moment, or after `timeout` ms however busy it is
 * (in a task of its own where the browser has no idle callbacks).
 */
export function whenIdle(timeout = 200): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask()
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout }))
}
