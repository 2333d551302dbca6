// What the app fetches ahead of need (the dialogs, the goods page's code) waits until
// the home tab has drawn its content, so it never competes with that screen's own
// reply and pictures. An app opened on another page fetches such things on their
// first use instead (the dialogs at the first toast, a page at its opening).

import { whenIdle } from './yield'

let settled = false
const waiting: (() => void)[] = []

function run(fn: () => void): void {
  void whenIdle(2000).then(() => {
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
