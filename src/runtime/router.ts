// The page stack.
//
// Pages below the top stay mounted (hidden) with their state; tab pages are roots,
// each created once and kept while the user moves between tabs. Every operation
// runs in turn: a page that navigates from one of its hooks waits for the current
// operation to finish. The top page is mirrored in the address bar, so that reload
// reopens it and the browser's back button acts as the phone's back key.
import { nextTick, shallowReactive } from 'vue'
import type { AppSettings, RouteRecord, TabBarConfig } from './route-types'
import type { BackPressSource, NavigateBackOptions, NavigateOptions, RuntimeError } from './types'
import { createPageContext, livePages, pageStack, topPage, type PageContext } from './page'
import { configureTabBar } from './tabbar'
import { formatHash, parseHash, parsePageUrl, type PageUrl } from './url'

export { setPageResolver, setContextInstaller, type PageResolver, type PageLoader } from './shell/resolver'

export interface RouterOptions {
  routes: RouteRecord[]
  tabBar: TabBarConfig
  settings: AppSettings
  /** icon glyph (a one-character code point string) → inline SVG */
  glyphs?: Record<string, string>
}

export const routerConfig = shallowReactive({
  routes: new Map<string, RouteRecord>(),
  tabRoutes: [] as string[],
  entry: '',
  settings: null as AppSettings | null,
  glyphs: {} as Record<string, string>,
})

export function installRouter(o: RouterOptions): void {
  routerConfig.routes = new Map(o.routes.map((r) => [r.path, r]))
  routerConfig.tabRoutes = o.tabBar.list.map((t) => t.pagePath.replace(/^\//, ''))
  routerConfig.entry = o.routes[0]?.path ?? ''
  routerConfig.settings = o.settings
  routerConfig.glyphs = o.glyphs ?? {}
  configureTabBar(o.tabBar, o.settings.accentColor)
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

/** Whether a page whose opening animation slides in should animate (not the first page). */
export function entersAnimated(ctx: PageContext): boolean {
  return pageStack.indexOf(ctx) > 0
}

// ------------------------------------------------------------- lifecycle steps

function fail(errMsg: string, log: 'error' | 'warn' = 'error'): never {
  console[log](errMsg)
  throw { errMsg } satisfies RuntimeError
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
  p.shown = false
  p.fire('unload')
  const i = pageStack.indexOf(p)
  if (i !== -1) pageStack.splice(i, 1)
  const j = livePages.indexOf(p)
  if (j !== -1) livePages.splice(j, 1)
  if (tabPages.get(p.route) === p) tabPages.delete(p.route)
}

/** Creates a page on top of the stack and runs it through load, show and ready. */
async function open(url: PageUrl): Promise<void> {
  const rec = routerConfig.routes.get(url.path)!
  const tab = isTabRoute(url.path)
  const p = createPageContext(url.path, url.query, rec.style, tab)
  if (tab) tabPages.set(url.path, p)
  livePages.push(p)
  pageStack.push(p)
  if (!hostAttached) p.markMounted()
  await p.mounted
  if (!livePages.includes(p)) return
  // each page gets its own copy: a page that edits its query cannot change the record
  p.fire('load', { ...url.query })
  show(p)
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

function run(api: string, o: Callbacks, op: () => Promise<void> | void): Promise<void> {
  const p = queue.then(op).finally(syncAddress)
  queue = p.catch(() => {})
  const done = p.then(
    () => {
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
function openOnTop(api: 'navigateTo' | 'redirectTo', o: NavigateOptions, leave: (p: PageContext) => void): Promise<void> {
  return run(api, o, async () => {
    const t = target(api, o.url)
    if (isTabRoute(t.path)) fail(`${api}:fail can not ${api} a tabbar page "${t.path}"; use switchTab`)
    const old = topPage()
    if (old) leave(old)
    await open(t)
  })
}

export function navigateTo(o: NavigateOptions): Promise<void> {
  return openOnTop('navigateTo', o, hide)
}

export function redirectTo(o: NavigateOptions): Promise<void> {
  return openOnTop('redirectTo', o, unload)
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
    show(kept)
  } else {
    await open({ path: route, query: {} })
  }
}

export function switchTab(o: NavigateOptions): Promise<void> {
  return run('switchTab', o, async () => {
    const t = target('switchTab', o.url)
    if (!isTabRoute(t.path)) fail(`switchTab:fail can not switch to no-tabBar page "${t.path}"`)
    await toTab(t.path)
  })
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

function back(delta: number): void {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), pageStack.length - 1)
  for (let k = 0; k < n; k++) unload(pageStack[pageStack.length - 1])
  const top = topPage()
  if (top) show(top)
}

export function navigateBack(o: NavigateBackOptions = {}): Promise<void> {
  return run('navigateBack', o, () => {
    const top = topPage()
    if (!top || pageStack.length < 2) fail('navigateBack:fail cannot navigate back at first page.', 'warn')
    if (vetoed(top, 'navigateBack')) fail('navigateBack:fail cancelled by the page', 'warn')
    back(o.delta ?? 1)
  })
}

/**
 * The user's back press (the title bar's back button, the browser's back button):
 * the top page may veto it (say, to close a sheet first); otherwise one page back.
 * On the bottom page it does nothing, as the app cannot be left from inside.
 */
export function backPress(from: BackPressSource = 'backbutton'): Promise<void> {
  return run('backPress', {}, () => {
    const top = topPage()
    if (!top || vetoed(top, from)) return
    if (pageStack.length > 1) back(1)
  })
}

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
  listen()
  // reloaded on a guard entry: it is still there above the page's own entry
  guardOn = (history.state as { velora?: string } | null)?.velora === 'guard'
  return run('launch', {}, () => openFromAddress(pageFromAddress()))
}

/** The page the address bar names, when the route table has it. */
function pageFromAddress(): PageUrl | null {
  const named = parseHash(location.hash)
  if (!named) return null
  if (routerConfig.routes.has(named.path)) return named
  console.warn(`no page "${named.path}"; opening the home page`)
  return null
}

async function openFromAddress(named: PageUrl | null): Promise<void> {
  const entry: PageUrl = { path: routerConfig.entry, query: {} }
  if (named && isTabRoute(named.path)) return toTabOrRelaunch(named.path)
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

let guardOn = false
let ownPops = 0
let listening = false

function syncAddress(): void {
  try {
    writeAddress()
  } catch (e) {
    // a sandboxed frame may refuse history calls; the pages work on without them
    console.warn('could not write the address bar:', e)
  }
}

function writeAddress(): void {
  const top = topPage()
  if (!top || typeof history === 'undefined') return
  const hash = formatHash({ path: top.route, query: top.query })
  const deep = pageStack.length > 1
  if (deep && !guardOn) {
    // one guard entry above the page's own: the browser's back button then lands
    // on us (popstate) instead of leaving the app
    history.replaceState({ velora: 'base' }, '', hash)
    history.pushState({ velora: 'guard' }, '', hash)
    guardOn = true
  } else if (!deep && guardOn) {
    guardOn = false
    ownPops++
    history.back()
  } else {
    history.replaceState({ velora: guardOn ? 'guard' : 'base' }, '', hash)
  }
}

function onPopState(e: PopStateEvent): void {
  const kind = (e.state as { velora?: string } | null)?.velora
  if (ownPops > 0) {
    // the pop our own history.back() asked for: only the address needs writing
    ownPops--
    syncAddress()
    return
  }
  if (kind === 'base') {
    guardOn = false
    void backPress('backbutton')
  } else if (kind === 'guard') {
    // forward again onto the guard
    guardOn = true
    syncAddress()
  } else {
    // a hand-typed address, read now: a navigation still queued rewrites the address
    const named = pageFromAddress()
    void run('open', {}, () => openFromAddress(named))
  }
}

function onVisibility(): void {
  const top = topPage()
  if (!top) return
  if (document.visibilityState === 'hidden') hide(top)
  else show(top)
}

function listen(): void {
  if (listening) return
  listening = true
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', onVisibility)
}

/** Tests: forget every page and listener (no hooks run), keep the route table. */
export function resetRouter(): void {
  window.removeEventListener('popstate', onPopState)
  document.removeEventListener('visibilitychange', onVisibility)
  listening = false
  guardOn = false
  ownPops = 0
  queue = Promise.resolve()
  pageStack.splice(0)
  livePages.splice(0)
  tabPages.clear()
}
