// What the app fetches ahead of need (the dialogs, the goods page's code) waits until
// the home tab has drawn its content, so it never competes with that screen's own
// reply and pictures. An app opened on another page fetches such things on their
// first use instead (the dialogs at the first toast, a page at its opening).

let settled = false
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

/** Runs `fn` at an idle moment once the home tab's content is drawn. */
export function whenSettled(fn: () => void): void {
  if (settled) run(fn)
  else waiting.push(fn)
}

/** The home tab's content is drawn: what waited for it may load now. */
export function markSettled(): void {
  if (settled) return
  settled = true
  for (const fn of waiting.splice(0)) run(fn)
}
