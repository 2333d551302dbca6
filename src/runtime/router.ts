// The page stack.
//
// Pages below the top stay mounted (hidden) with their state; tab pages are roots,
// each created once and kept while the user moves between tabs. Every operation
// runs in turn: a page that navigates from one of its hooks waits for the current
// operation to finish. The top page is mirrored in the address bar (address.ts), so
// that reload reopens it and the browser's back button acts as the phone's back key.
import { nextTick, shallowReactive } from 'vue'
import type { AppSettings, RouteRecord, TabBarConfig } from './route-types'
import type { BackPressSource, NavigateBackOptions, NavigateOptions, RuntimeError } from './types'
import { followAddress, mirrorAddress, pageFromAddress, stopAddress } from './address'
import { reportAppVisibility } from './app'
import { setNetworkTimeouts } from './http'
import { createPageContext, leavingPages, livePages, pageStack, setPageNavigator, topPage, type PageContext } from './page'
import { configureTabBar } from './tabbar'
import { parseHash, parsePageUrl, type PageUrl } from './url'
import { afterPaint, nextTask } from './yield'

import { resolvePage, setPageFiles, type PageFiles } from './shell/resolver'

export { setPageResolver, setContextInstaller, type PageResolver, type PageLoader, type PageFiles } from './shell/resolver'

export interface RouterOptions {
  routes: RouteRecord[]
  tabBar: TabBarConfig
  settings: AppSettings
  /** icon glyph (a one-character code point string) → inline SVG */
  glyphs?: Record<string, string>
  /**
   * The page files by their path from the app's source folder, as the app's own
   * import.meta.glob gives them ("./pages/login/login.vue"): lazy loaders, or modules
   * already loaded (the entry page, so that the first render waits for no second
   * request). A route without a file shows its title bar over an empty body.
   */
  pages?: PageFiles
  /**
   * The first page opens in a task after the shell's own mount, so that the start is
   * not one long task (the app; tests open it at once).
   */
  stepwiseStart?: boolean
}

export const routerConfig = shallowReactive({
  routes: new Map<string, RouteRecord>(),
  tabRoutes: [] as string[],
  entry: '',
  settings: null as AppSettings | null,
  glyphs: {} as Record<string, string>,
  stepwiseStart: false,
})

export function installRouter(o: RouterOptions): void {
  routerConfig.routes = new Map(o.routes.map((r) => [r.path, r]))
  routerConfig.tabRoutes = o.tabBar.list.map((t) => t.pagePath.replace(/^\//, ''))
  routerConfig.entry = o.routes[0]?.path ?? ''
  routerConfig.settings = o.settings
  routerConfig.glyphs = o.glyphs ?? {}
  configureTabBar(o.tabBar, o.settings.accentColor)
  setNetworkTimeouts(o.settings.networkTimeout)
  if (o.pages) setPageFiles(o.pages)
  routerConfig.stepwiseStart = o.stepwiseStart === true
}

export function isTabRoute(route: string): boolean {
  return routerConfig.tabRoutes.includes(route)
}

/** The kept tab pages, by route; the current tab is also the stack's bottom page. */
const tabPages = new Map<string, PageContext>()

// ------------------------------------------------------------- the shell's part

let hostAttached = false

/** PageHost reports here whether it is there to mount pages. */
export function setHostAttached(on: boolean): void {
  hostAttached = on
}

// the pages the app opens as it starts are there when its start screen goes: none slides in
let launching = false

/** Whether a page whose opening animation slides in should animate (not the first page, none the start opens). */
export function entersAnimated(ctx: PageContext): boolean {
  return !launching && pageStack.indexOf(ctx) > 0
}

// ------------------------------------------------------------- lifecycle steps

function fail(errMsg: string, log: 'error' | 'warn' = 'error'): never {
  console[log](errMsg)
  throw { errMsg } satisfies RuntimeError
}

/**
 * How long a page that a back brought on top ignores the back button: the finger of
 * a double tap is still on it, as a phone takes no tap while its pages change.
 */
const BACK_SETTLE_MS = 300
const revealedAt = new WeakMap<PageContext, number>()

/** Shows a page that comes on top again; a placed one is created now. */
function showOnTop(p: PageContext): Promise<void> | void {
  revealedAt.set(p, performance.now())
  if (placed(p)) return bringUp(p)
  show(p)
}

function show(p: PageContext): void {
  if (p.shown) return
  p.shown = true
  p.fire('show')
}

function hide(p: PageContext): void {
  if (!p.shown) return
  p.shown = false
  p.fire('hide')
}

function unload(p: PageContext): void {
  // a page only placed on the stack was never loaded: nothing hears it go
  const wasPlaced = placed(p)
  p.shown = false
  if (!wasPlaced) p.fire('unload')
  // its own calls, timers and listeners end here, before anything else can run
  p.close()
  const i = pageStack.indexOf(p)
  if (i !== -1) pageStack.splice(i, 1)
  const j = livePages.indexOf(p)
  if (j !== -1) {
    livePages.splice(j, 1)
    if (hostAttached) takeDownLater(p)
  }
  if (tabPages.get(p.route) === p) tabPages.delete(p.route)
}

/** Creates a page on top of the stack and runs it through load, show and ready. */
async function open(url: PageUrl): Promise<void> {
  const p = place(url)
  await bringUp(p)
}

/**
 * A page's place on top of the stack, not yet created: the entry page under a page
 * opened from the address waits there until it comes on top (`bringUp`).
 */
function place(url: PageUrl): PageContext {
  const rec = routerConfig.routes.get(url.path)!
  const tab = isTabRoute(url.path)
  const p = createPageContext(url.path, url.query, rec.style, tab)
  if (tab) tabPages.set(url.path, p)
  pageStack.push(p)
  return p
}

/** A closed page's view goes once what replaced it is on the screen. */
function takeDownLater(p: PageContext): void {
  leavingPages.push(p)
  void afterPaint().then(() => {
    const i = leavingPages.indexOf(p)
    if (i !== -1) leavingPages.splice(i, 1)
  })
}

/** Whether a page on the stack is only its place so far. */
const placed = (p: PageContext) => !livePages.includes(p) && !p.closed

/** Creates a placed page (the shell mounts it) and runs it through load, show and ready. */
async function bringUp(p: PageContext): Promise<void> {
  livePages.push(p)
  if (!hostAttached) p.markMounted()
  // the shell runs onLoad and onShow right before the page's first render; a page
  // without a body (or without a shell) gets them now
  await p.mounted
  if (!livePages.includes(p)) return
  p.begin()
  await nextTick()
  if (!livePages.includes(p)) return
  if (!p.ready) {
    p.ready = true
    p.fire('ready')
    performance.mark?.('velora:page-ready:' + p.route)
  }
}

function target(api: string, url: string): PageUrl {
  const parsed = parsePageUrl(url, topPage()?.route)
  if (!routerConfig.routes.has(parsed.path)) fail(`${api}:fail page "${parsed.path}" is not found`)
  return parsed
}

// ------------------------------------------------------------- one operation at a time

let queue: Promise<void> = Promise.resolve()

interface Callbacks {
  success?: () => void
  fail?: (err: RuntimeError) => void
  complete?: () => void
}

function safely(what: string, fn?: (...a: never[]) => void, arg?: RuntimeError): void {
  try {
    ;(fn as ((e?: RuntimeError) => void) | undefined)?.(arg)
  } catch (e) {
    console.error(`${what} callback failed:`, e)
  }
}

/** What an operation asked for by a page answers when the page is no longer on top. */
const DROPPED = Symbol('dropped')

function run(api: string, o: Callbacks, op: () => Promise<void | typeof DROPPED> | void | typeof DROPPED): Promise<void> {
  const p = queue.then(op).finally(BACKWARD.has(api) ? mirrorLater : syncAddress)
  queue = p.then(
    () => {},
    () => {},
  )
  const done = p.then(
    (result) => {
      // a dropped navigation never happened: it reports nothing
      if (result === DROPPED) return
      safely(api + ' success', o.success)
      safely(api + ' complete', o.complete)
    },
    (e: unknown) => {
      const err: RuntimeError =
        e && typeof e === 'object' && 'errMsg' in e ? (e as RuntimeError) : { errMsg: `${api}:fail ${String(e)}` }
      if (!(e && typeof e === 'object' && 'errMsg' in e)) console.error(e)
      safely(api + ' fail', o.fail, err)
      safely(api + ' complete', o.complete)
      throw err
    },
  )
  // callers usually fire and forget; a failure is reported through fail() and the
  // console, and still rejects for those who await
  done.catch(() => {})
  return done
}

// ------------------------------------------------------------- the API

/** A page on top of the current one, which navigateTo keeps (hidden) and redirectTo closes. */
async function openOnTop(api: 'navigateTo' | 'redirectTo', o: NavigateOptions, leave: (p: PageContext) => void): Promise<void> {
  const t = target(api, o.url)
  if (isTabRoute(t.path)) fail(`${api}:fail can not ${api} a tabbar page "${t.path}"; use switchTab`)
  const old = topPage()
  if (old) leave(old)
  await open(t)
}

/**
 * Fetches a page's code ahead of its first opening (the goods page while the home tab
 * is idle, or at the finger's down on a goods cell); a failed fetch is left for the
 * opening itself to try again.
 */
export function preloadPage(route: string): void {
  const load = resolvePage(route.replace(/^\//, ''))
  if (load) void load().catch(() => {})
}

/**
 * Fetches the code of the page the address names while the app is still starting, so
 * that a linked page does not wait for its code after the shell is up.
 */
export function preloadAddressedPage(): void {
  const named = parseHash(location.hash)
  if (named && routerConfig.routes.has(named.path)) preloadPage(named.path)
}

export function navigateTo(o: NavigateOptions): Promise<void> {
  return run('navigateTo', o, () => openOnTop('navigateTo', o, hide))
}

export function redirectTo(o: NavigateOptions): Promise<void> {
  return run('redirectTo', o, () => openOnTop('redirectTo', o, unload))
}

async function toTab(route: string): Promise<void> {
  const top = topPage()
  if (top?.isTab && top.route === route) return
  // the pages above the tab close (top first); the old tab is hidden and kept
  for (let i = pageStack.length - 1; i >= 0; i--) {
    const p = pageStack[i]
    if (p.isTab) hide(p)
    else unload(p)
  }
  pageStack.splice(0)
  const kept = tabPages.get(route)
  if (kept) {
    pageStack.push(kept)
    await showOnTop(kept)
  } else {
    await open({ path: route, query: {} })
  }
}

async function tabOp(o: NavigateOptions): Promise<void> {
  const t = target('switchTab', o.url)
  if (!isTabRoute(t.path)) fail(`switchTab:fail can not switch to no-tabBar page "${t.path}"`)
  await toTab(t.path)
}

export function switchTab(o: NavigateOptions): Promise<void> {
  return run('switchTab', o, () => tabOp(o))
}

async function relaunch(t: PageUrl): Promise<void> {
  for (let i = pageStack.length - 1; i >= 0; i--) unload(pageStack[i])
  for (const p of [...livePages]) unload(p)
  tabPages.clear()
  await open(t)
}

export function reLaunch(o: NavigateOptions): Promise<void> {
  return run('reLaunch', o, () => relaunch(target('reLaunch', o.url)))
}

function vetoed(p: PageContext, from: BackPressSource): boolean {
  return p.fire('backPress', { from }).some((r) => r === true)
}

function back(delta: number): Promise<void> | void {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), pageStack.length - 1)
  for (let k = 0; k < n; k++) unload(pageStack[pageStack.length - 1])
  const top = topPage()
  if (top) return showOnTop(top)
}

function backOp(o: NavigateBackOptions): Promise<void> | void {
  const top = topPage()
  if (!top || pageStack.length < 2) fail('navigateBack:fail cannot navigate back at first page.', 'warn')
  if (vetoed(top, 'navigateBack')) fail('navigateBack:fail cancelled by the page', 'warn')
  return back(o.delta ?? 1)
}

/**
 * Goes back from the page on top when it is asked: a second call queued behind the
 * first (a double tap on a control that goes back) finds that page gone and does
 * nothing, so it pops one page. Going back further is `delta`.
 */
export function navigateBack(o: NavigateBackOptions = {}): Promise<void> {
  const asked = topPage()
  return run('navigateBack', o, () => {
    if (asked && topPage() !== asked) return DROPPED
    return backOp(o)
  })
}

/** Layers drawn over the pages (the stand-in cashier), newest last. */
const backLayers: (() => void)[] = []

/**
 * Puts a layer over the pages: the next back press closes it (`close`) and nothing
 * else, as a phone's back key closes a sheet before it leaves the page under it.
 * Returns its remover, for a layer closed another way.
 */
export function pushBackLayer(close: () => void): () => void {
  backLayers.push(close)
  return () => {
    const at = backLayers.indexOf(close)
    if (at >= 0) backLayers.splice(at, 1)
  }
}

/**
 * The user's back press (the title bar's back button, the browser's back button):
 * a layer over the pages closes first; then the top page may veto it (say, to close a sheet first); otherwise one page back.
 * On the bottom page it does nothing, as the app cannot be left from inside. It is
 * the press of the page on top when it was pressed: a second press queued behind
 * the first finds that page gone and does nothing, and the page the first brought on
 * top takes no back press for a moment, so a double tap pops one page.
 */
export function backPress(from: BackPressSource = 'backbutton'): Promise<void> {
  const layer = backLayers.pop()
  if (layer) {
    layer()
    return Promise.resolve()
  }
  const pressed = topPage()
  const revealed = pressed && revealedAt.get(pressed)
  if (revealed !== undefined && performance.now() - revealed < BACK_SETTLE_MS) return Promise.resolve()
  return run('backPress', {}, () => {
    const top = topPage()
    if (!top || top !== pressed || vetoed(top, from)) return
    if (pageStack.length > 1) return back(1)
  })
}

// ------------------------------------------------------------- navigations a page asks for

/**
 * A navigation asked for by `page` counts only while that page is on top and not
 * closing: one asked for again while the first is under way (a double tap), or by a
 * page that is hidden or gone (a late timer, a late reply), does nothing.
 */
function fromPage(
  api: string,
  page: PageContext,
  o: Callbacks,
  closes: boolean,
  op: () => Promise<void> | void,
): Promise<void> {
  const counts = () => !page.closed && !page.closing && topPage() === page
  if (!counts()) return Promise.resolve()
  if (closes) page.closing = true
  return run(api, o, async () => {
    try {
      if (page.closed || topPage() !== page) return DROPPED
      await op()
    } finally {
      // a refused or vetoed close leaves the page where it was
      if (!page.closed) page.closing = false
    }
  })
}

setPageNavigator({
  navigateTo: (page, o) => fromPage('navigateTo', page, o, false, () => openOnTop('navigateTo', o, hide)),
  redirectTo: (page, o) => fromPage('redirectTo', page, o, true, () => openOnTop('redirectTo', o, unload)),
  switchTab: (page, o) => fromPage('switchTab', page, o, !page.isTab, () => tabOp(o)),
  reLaunch: (page, o) => fromPage('reLaunch', page, o, true, () => relaunch(target('reLaunch', o.url))),
  navigateBack: (page, o = {}) => fromPage('navigateBack', page, o, true, () => backOp(o)),
})

/** Settles once every navigation asked for so far has run (tests, start-up code). */
export async function routerIdle(): Promise<void> {
  let q: Promise<void>
  do {
    q = queue
    await q
  } while (q !== queue)
}

export function getCurrentPages(): PageContext[] {
  return [...pageStack]
}

// ------------------------------------------------------------- start-up and the address bar

/**
 * Opens the first page: the one named in the address bar when it names a route
 * (a deep page opens on top of the entry page, so back returns there), else the
 * entry page.
 */
export function launch(): Promise<void> {
  followAddress({
    knows: (route) => routerConfig.routes.has(route),
    back: () => void backPress('backbutton'),
    open: (named) => void run('open', {}, () => openFromAddress(named)),
    current: () => {
      const top = topPage()
      return { top: top && { path: top.route, query: top.query }, deep: pageStack.length > 1 }
    },
  })
  listenVisibility()
  return run('launch', {}, async () => {
    launching = true
    try {
      if (routerConfig.stepwiseStart) await nextTask()
      await openFromAddress(pageFromAddress())
    } finally {
      launching = false
    }
  })
}

async function openFromAddress(named: PageUrl | null): Promise<void> {
  const entry: PageUrl = { path: routerConfig.entry, query: {} }
  if (named && isTabRoute(named.path)) return toTabOrRelaunch(named.path)
  // The entry tab under a linked page is created when back brings it on top: its
  // reply and pictures do not compete with the page the address names.
  if (named && named.path !== entry.path && isTabRoute(entry.path) && !tabPages.has(entry.path)) {
    for (let i = pageStack.length - 1; i >= 0; i--) {
      const p = pageStack[i]
      if (p.isTab) hide(p)
      else unload(p)
    }
    pageStack.splice(0)
    place(entry)
    return open(named)
  }
  if (isTabRoute(entry.path)) await toTabOrRelaunch(entry.path)
  else await relaunch(entry)
  if (named && named.path !== entry.path) {
    const old = topPage()
    if (old) hide(old)
    await open(named)
  }
}

async function toTabOrRelaunch(route: string): Promise<void> {
  // on a fresh start there is nothing to close; later (a hand-typed address) all goes
  for (let i = pageStack.length - 1; i >= 0; i--) if (!pageStack[i].isTab) unload(pageStack[i])
  await toTab(route)
}

// After a back or a switch of tabs the address bar follows once the page now on top
// has been drawn: a history entry written in the tap's task holds that frame back. A
// page opened on top is in the address at once (a reload or the browser's back right
// after it finds it there).
const BACKWARD = new Set(['navigateBack', 'backPress', 'switchTab'])
let mirrorQueued = false
function mirrorLater(): void {
  if (mirrorQueued) return
  mirrorQueued = true
  void afterPaint().then(() => {
    mirrorQueued = false
    syncAddress()
  })
}

function syncAddress(): void {
  const top = topPage()
  mirrorAddress(top && { path: top.route, query: top.query }, pageStack.length > 1)
}

// ------------------------------------------------------------- the app going to the background

let visibilityOn = false

function onVisibility(): void {
  const visible = document.visibilityState !== 'hidden'
  const top = topPage()
  // the app hears it around its top page, as on a phone: shown first, hidden last
  if (visible) reportAppVisibility(true)
  if (top) {
    if (visible) show(top)
    else hide(top)
  }
  if (!visible) reportAppVisibility(false)
}

function listenVisibility(): void {
  if (visibilityOn) return
  visibilityOn = true
  document.addEventListener('visibilitychange', onVisibility)
}

/** Tests: forget every page and listener (no hooks run), keep the route table. */
export function resetRouter(): void {
  stopAddress()
  document.removeEventListener('visibilitychange', onVisibility)
  visibilityOn = false
  queue = Promise.resolve()
  for (const p of livePages) p.close()
  pageStack.splice(0)
  livePages.splice(0)
  leavingPages.splice(0)
  mirrorQueued = false
  tabPages.clear()
}
