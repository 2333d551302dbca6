// What the app fetches ahead of need (the dialogs, the goods page's code) waits until
// the first screen has drawn its content, so it never competes with that screen's own
// reply and pictures. The first screen says so with `markSettled()`; a screen that
// never does (an entry other than the home tab) lets the waiting work run a few
// seconds after it was first asked for.

const FALLBACK_MS = 4000

let settled = false
let fallback: number | undefined
const waiting: (() => void)[] = []

function idle(fn: () => void): void {
  if (typeof window === 'undefined') return fn()
  const ric = window.requestIdleCallback
  if (ric) ric(() => fn(), { timeout: 2000 })
  else window.setTimeout(fn, 50)
}

function run(fn: () => void): void {
  idle(() => {
    try {
      fn()
    } catch (err) {
      console.error('[settle] a preload failed', err)
    }
  })
}

/** Runs `fn` at an idle moment once the first screen's content is drawn. */
export function whenSettled(fn: () => void): void {
  if (settled) return run(fn)
  waiting.push(fn)
  if (fallback === undefined && typeof window !== 'undefined') fallback = window.setTimeout(markSettled, FALLBACK_MS)
}

/** The first screen's content is drawn: what waited for it may load now. */
export function markSettled(): void {
  if (settled) return
  settled = true
  if (fallback !== undefined) window.clearTimeout(fallback)
  for (const fn of waiting.splice(0)) run(fn)
}

/** True once the first screen has drawn its content. */
export function isSettled(): boolean {
  return settled
}
