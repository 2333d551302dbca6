// The address-bar mirror of the page stack.
//
// The top page is written into the hash, so that a reload reopens it. While the
// stack is deeper than one page, one guard entry sits above the page's own entry:
// the browser's back button then lands on us (popstate) instead of leaving the app,
// and becomes the phone's back key. A hash typed by hand opens that page.
import { formatHash, parseHash, type PageUrl } from './url'
import { whenIdle } from './yield'

export interface AddressPort {
  /** whether the route table has this route */
  knows(route: string): boolean
  /** the user pressed the browser's back button */
  back(): void
  /** the user typed an address (null: it names no page of ours) */
  open(named: PageUrl | null): void
  /** the top page now, and whether there is a page below it */
  current(): { top: PageUrl | undefined; deep: boolean }
}

let port: AddressPort | null = null
let guardOn = false
let ownPops = 0
// The guard's own pop waits for an idle moment: a history traversal holds back the
// frames drawn while it runs.
let popPending = false

/** The page the address bar names, when the route table has it. */
export function pageFromAddress(): PageUrl | null {
  const named = parseHash(location.hash)
  if (!named) return null
  if (port?.knows(named.path)) return named
  console.warn(`no page "${named.path}"; opening the home page`)
  return null
}

/** Starts following the browser's history; safe to call more than once. */
export function followAddress(p: AddressPort): void {
  // reloaded on a guard entry: it is still there above the page's own entry
  guardOn = (history.state as { velora?: string } | null)?.velora === 'guard'
  if (port) {
    port = p
    return
  }
  port = p
  window.addEventListener('popstate', onPopState)
}

/** Tests: stop following the history and forget its state. */
export function stopAddress(): void {
  window.removeEventListener('popstate', onPopState)
  port = null
  guardOn = false
  ownPops = 0
  popPending = false
}

/** Writes the top page (and whether there is a page to go back to) into the address bar. */
export function mirrorAddress(top: PageUrl | undefined, deep: boolean): void {
  try {
    write(top, deep)
  } catch (e) {
    // a sandboxed frame may refuse history calls; the pages work on without them
    console.warn('could not write the address bar:', e)
  }
}

function write(top: PageUrl | undefined, deep: boolean): void {
  if (!top || typeof history === 'undefined') return
  const hash = formatHash(top)
  if (deep && !guardOn && popPending) {
    // deep again before the guard went: it stays, now for this page
    popPending = false
    guardOn = true
    history.replaceState({ velora: 'guard' }, '', hash)
  } else if (deep && !guardOn) {
    history.replaceState({ velora: 'base' }, '', hash)
    history.pushState({ velora: 'guard' }, '', hash)
    guardOn = true
  } else if (!deep && guardOn) {
    guardOn = false
    popPending = true
    history.replaceState({ velora: 'guard' }, '', hash)
    void whenIdle(1000).then(popGuard)
  } else {
    history.replaceState({ velora: guardOn ? 'guard' : 'base' }, '', hash)
  }
}

function popGuard(): void {
  if (!popPending) return
  popPending = false
  ownPops++
  try {
    history.back()
  } catch (e) {
    ownPops--
    console.warn('could not write the address bar:', e)
  }
}

function rewrite(): void {
  if (!port) return
  const { top, deep } = port.current()
  mirrorAddress(top, deep)
}

function onPopState(e: PopStateEvent): void {
  const kind = (e.state as { velora?: string } | null)?.velora
  // the browser's own back took the guard that was about to go
  popPending = false
  if (ownPops > 0) {
    // the pop our own history.back() asked for: only the address needs writing
    ownPops--
    rewrite()
    return
  }
  if (kind === 'base') {
    guardOn = false
    port?.back()
  } else if (kind === 'guard') {
    // forward again onto the guard
    guardOn = true
    rewrite()
  } else {
    // a hand-typed address, read now: a navigation still queued rewrites the address
    port?.open(pageFromAddress())
  }
}
