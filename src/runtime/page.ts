// Page contexts and the page hooks.
//
// Every page on the stack has one context: its route, its query, the callbacks its
// components registered, and the run-time state of its title bar and refresh
// indicator. PageHost provides the context to the page's component tree, so the
// hooks work in a page and in any of its child components; the router fires them.
//
// The context is also the page's own handle (`usePage()`): what a page sets through
// it (title, button texts, search text, the end of its refresh, navigations) acts on
// that page even when another page is on top by then, and does nothing once the page
// is gone. Hook callbacks run inside their app's injection context, so
// `useServices()` and other injections work inside them.
import {
  getCurrentInstance,
  inject,
  markRaw,
  onScopeDispose,
  onUnmounted,
  reactive,
  shallowReactive,
  type App,
  type InjectionKey,
} from 'vue'
import type { TitleButton, RouteStyle } from './route-types'
import type { BackPressSource, NavigateBackOptions, NavigateOptions, Query } from './types'

export interface HookMap {
  load: (query: Query) => void
  show: () => void
  hide: () => void
  ready: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
  backPress: (e: { from: BackPressSource }) => boolean | void
  navigationBarButtonTap: (e: { index: number; text?: string }) => void
  navigationBarSearchInputClicked: () => void
  navigationBarSearchInputChanged: (e: { text: string }) => void
  navigationBarSearchInputConfirmed: (e: { text: string }) => void
}
export type HookName = keyof HookMap

/** What a page's title bar and body show right now; the shell draws from it. */
export interface PageState {
  /** undefined: the route's title (or the default title) */
  title: string | undefined
  buttons: TitleButton[]
  searchText: string
  /** undefined: the route's placeholder */
  searchPlaceholder: string | undefined
  refreshing: boolean
  /**
   * How far a transparent title bar has faded in with the page's scroll, from 0 (at
   * the top: only its buttons show) to 1 (its background and title fully drawn)
   */
  barFade: number
}

/** Navigations a page asks for itself; the router provides them (see `setPageNavigator`). */
export interface PageNavigator {
  navigateTo(page: PageContext, o: NavigateOptions): Promise<void>
  redirectTo(page: PageContext, o: NavigateOptions): Promise<void>
  switchTab(page: PageContext, o: NavigateOptions): Promise<void>
  reLaunch(page: PageContext, o: NavigateOptions): Promise<void>
  navigateBack(page: PageContext, o?: NavigateBackOptions): Promise<void>
}

export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly style: RouteStyle
  readonly isTab: boolean
  readonly state: PageState
  /** the page's scroll container, set by the shell once it is mounted */
  el: HTMLElement | null
  /** lifecycle position: between onShow and onHide */
  shown: boolean
  ready: boolean
  /** a navigation that closes this page is under way: the page asks for no other */
  closing: boolean
  /** the page has been unloaded: its own calls do nothing from now on */
  readonly closed: boolean
  /** settles once the page's component (or its empty body) has mounted */
  mounted: Promise<void>
  markMounted(): void
  /**
   * Runs onLoad and onShow: the shell calls it just before the page's first render
   * (and again for a sub-view's root, which then hears what it missed); the router
   * calls it after mounting for a page without a body.
   */
  begin(): void
  on<K extends HookName>(name: K, cb: HookMap[K]): () => void
  /** calls every callback of a hook; a throwing callback is logged and skipped */
  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): unknown[]
  has(name: HookName): boolean
  /**
   * Settles once the sub-view `id` of this page has mounted: true, or false when it
   * failed, its file is missing or the route has no such sub-view.
   */
  subViewMounted(id: string): Promise<boolean>
  /** the shell: how the sub-view's mounting ended */
  settleSubView(id: string, ok: boolean): void
  /** `cb` runs when the page closes (right after its onUnload); returns its remover */
  onClose(cb: () => void): () => void
  /** the router: the page is gone */
  close(): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  setNavigationBarTitle(o: { title: string }): void
  setTitleNViewButtonStyle(o: { index: number; text?: string }): void
  setTitleNViewSearchInputText(text: string): void
  setTitleNViewSearchInputPlaceholder(text: string): void
  pageScrollTo(o: { scrollTop: number; duration?: number }): void
  // Navigations that count only while this page is on top and not closing, so a
  // double tap on a control that goes back pops one page; otherwise they resolve
  // without doing anything.
  navigateTo(o: NavigateOptions): Promise<void>
  redirectTo(o: NavigateOptions): Promise<void>
  switchTab(o: NavigateOptions): Promise<void>
  reLaunch(o: NavigateOptions): Promise<void>
  navigateBack(o?: NavigateBackOptions): Promise<void>
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('velora-page')

let nextId = 1

const LIFECYCLE = new Set<string>(['load', 'show', 'hide', 'ready', 'unload'])
let lifecycleTrace: ((entry: string) => void) | null = null

/** Reports every lifecycle hook fired, as "route:onName" (browser tests read it). */
export function traceLifecycle(sink: ((entry: string) => void) | null): void {
  lifecycleTrace = sink
}

const hookLabel = (name: string) => `on${name[0].toUpperCase()}${name.slice(1)}`

let navigator: PageNavigator | null = null

/** The router hands over the navigations pages ask for themselves. */
export function setPageNavigator(n: PageNavigator | null): void {
  navigator = n
}

/** The page whose hook callbacks are running right now (the top-page calls prefer it). */
let firing: PageContext | null = null

/**
 * A page's context. `ownNavigator` answers the page's own navigations in place of
 * the router's (a test harness that records them).
 */
export function createPageContext(
  route: string,
  query: Query,
  style: RouteStyle,
  isTab: boolean,
  ownNavigator?: PageNavigator,
): PageContext {
  const hooks = new Map<HookName, Set<(...a: unknown[]) => unknown>>()
  // callbacks that have heard onLoad / the current onShow, so a root mounted later
  // (a sub-view) hears exactly what it missed
  const heardLoad = new WeakSet<object>()
  const heardShow = new WeakSet<object>()
  const closers = new Set<() => void>()
  const subViews = new Map<string, { done: Promise<boolean>; settle: (ok: boolean) => void }>()
  const subView = (id: string) => {
    let sv = subViews.get(id)
    if (!sv) {
      let settle!: (ok: boolean) => void
      const done = new Promise<boolean>((r) => (settle = r))
      subViews.set(id, (sv = { done, settle }))
      if (!(style.subViews ?? []).some((v) => v.id === id)) settle(false)
    }
    return sv
  }
  let begun = false
  let closed = false
  let resolveMounted!: () => void
  const mounted = new Promise<void>((r) => (resolveMounted = r))
  const state = reactive<PageState>({
    title: undefined,
    buttons: (style.buttons ?? []).map((b) => ({ ...b })),
    searchText: '',
    searchPlaceholder: undefined,
    refreshing: false,
    barFade: 0,
  })
  /** a page-scoped call: nothing once the page is gone */
  const own =
    <A extends unknown[]>(act: (...a: A) => void) =>
    (...a: A) => {
      if (!closed) act(...a)
    }
  const navigate =
    <O>(how: (n: PageNavigator, o: O) => Promise<void>) =>
    (o: O) => {
      const n = ownNavigator ?? navigator
      if (!n) return Promise.reject({ errMsg: 'navigation:fail no router' })
      return how(n, o)
    }
  const call = (name: HookName, cb: (...a: unknown[]) => unknown, args: unknown[], out: unknown[]) => {
    if (name === 'load') heardLoad.add(cb)
    if (name === 'show') heardShow.add(cb)
    const outer = firing
    firing = ctx
    try {
      out.push(cb(...args))
    } catch (e) {
      console.error(`[page ${route}] ${hookLabel(name)} failed:`, e)
    } finally {
      firing = outer
    }
  }
  const ctx: PageContext = {
    id: nextId++,
    route,
    query,
    style,
    isTab,
    state,
    el: null,
    shown: false,
    ready: false,
    closing: false,
    get closed() {
      return closed
    },
    mounted,
    markMounted: () => resolveMounted(),
    begin() {
      if (closed) return
      if (!begun) {
        begun = true
        // each page gets its own copy: a page that edits its query cannot change the record
        ctx.fire('load', { ...query })
        ctx.shown = true
        ctx.fire('show')
        return
      }
      // a root that mounted after the page began: only its own callbacks hear it
      const out: unknown[] = []
      for (const cb of [...(hooks.get('load') ?? [])]) if (!heardLoad.has(cb)) call('load', cb, [{ ...query }], out)
      if (ctx.shown) for (const cb of [...(hooks.get('show') ?? [])]) if (!heardShow.has(cb)) call('show', cb, [], out)
    },
    on(name, cb) {
      let set = hooks.get(name)
      if (!set) hooks.set(name, (set = new Set()))
      set.add(cb as never)
      return () => set.delete(cb as never)
    },
    fire(name, ...args) {
      if (lifecycleTrace && LIFECYCLE.has(name)) lifecycleTrace(`${route}:${hookLabel(name)}`)
      const out: unknown[] = []
      for (const cb of [...(hooks.get(name) ?? [])]) call(name, cb, args, out)
      return out
    },
    has: (name) => (hooks.get(name)?.size ?? 0) > 0,
    subViewMounted: (id) => subView(id).done,
    settleSubView: (id, ok) => subView(id).settle(ok),
    onClose(cb) {
      if (closed) {
        cb()
        return () => {}
      }
      closers.add(cb)
      return () => closers.delete(cb)
    },
    close() {
      if (closed) return
      closed = true
      ctx.shown = false
      state.refreshing = false
      // a page that goes before its sub-views came up waits for them no longer
      for (const sv of style.subViews ?? []) subView(sv.id).settle(false)
      for (const cb of [...closers]) {
        try {
          cb()
        } catch (e) {
          console.error(`[page ${route}] a closing step failed:`, e)
        }
      }
      closers.clear()
    },
    stopPullDownRefresh: own(() => {
      state.refreshing = false
    }),
    startPullDownRefresh: own(() => {
      if (!style.enablePullDownRefresh || state.refreshing) return
      ctx.el?.scrollTo?.({ top: 0 })
      state.refreshing = true
      ctx.fire('pullDownRefresh')
    }),
    setNavigationBarTitle: own(({ title }: { title: string }) => {
      state.title = title
    }),
    setTitleNViewButtonStyle: own(({ index, text }: { index: number; text?: string }) => {
      const b = state.buttons[index]
      if (!b) {
        console.warn(`[page ${route}] setTitleNViewButtonStyle: no title-bar button ${index}`)
        return
      }
      if (text !== undefined) b.text = text
    }),
    setTitleNViewSearchInputText: own((text: string) => {
      state.searchText = text
    }),
    setTitleNViewSearchInputPlaceholder: own((text: string) => {
      state.searchPlaceholder = text
    }),
    pageScrollTo: own(({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }) => {
      const el = ctx.el
      if (!el) return
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
      else el.scrollTop = scrollTop
    }),
    navigateTo: navigate((n, o: NavigateOptions) => n.navigateTo(ctx, o)),
    redirectTo: navigate((n, o: NavigateOptions) => n.redirectTo(ctx, o)),
    switchTab: navigate((n, o: NavigateOptions) => n.switchTab(ctx, o)),
    reLaunch: navigate((n, o: NavigateOptions) => n.reLaunch(ctx, o)),
    navigateBack: navigate((n, o: NavigateBackOptions | undefined) => n.navigateBack(ctx, o)),
  }
  // the context holds DOM nodes and promises: it must never be wrapped in a proxy
  return markRaw(ctx)
}

// ------------------------------------------------------------- the live pages
// Kept here (not in the router) so the hooks can act on the top page without an
// import cycle. The router is the only writer.

/** Bottom to top: the pages the user can go back through. */
export const pageStack: PageContext[] = shallowReactive([])

/** Every mounted page: the stack plus the tab pages kept hidden below other tabs. */
export const livePages: PageContext[] = shallowReactive([])

/**
 * Pages closed a moment ago whose views are still mounted, hidden: the shell takes
 * them down after the page that came on top has been drawn, so a back shows the page
 * below without first tearing the closed one apart.
 */
export const leavingPages: PageContext[] = shallowReactive([])

export function topPage(): PageContext | undefined {
  return pageStack[pageStack.length - 1]
}

// ------------------------------------------------------------- hooks

/** The calling component's app, whose injection context its page callbacks run in. */
function callerApp(): App | null {
  return getCurrentInstance()?.appContext.app ?? null
}

/** `cb` wrapped so that it runs inside `app`'s injection context. */
export function inAppContext<A extends unknown[], R>(app: App | null, cb: (...a: A) => R): (...a: A) => R {
  if (!app) return cb
  return (...a: A) => app.runWithContext(() => cb(...a))
}

function register<K extends HookName>(name: K, cb: HookMap[K]): void {
  const ctx = getCurrentInstance() ? inject(pageContextKey, null) : null
  if (!ctx) {
    console.warn(`${hookLabel(name)} was called outside a page; it does nothing here`)
    return
  }
  const off = ctx.on(name, inAppContext(callerApp(), cb as (...a: unknown[]) => unknown) as HookMap[K])
  // a child component that goes away (v-if) takes its callbacks with it
  onUnmounted(off)
}

export const onLoad = (cb: HookMap['load']) => register('load', cb)
export const onShow = (cb: HookMap['show']) => register('show', cb)
export const onHide = (cb: HookMap['hide']) => register('hide', cb)
export const onReady = (cb: HookMap['ready']) => register('ready', cb)
export const onUnload = (cb: HookMap['unload']) => register('unload', cb)
export const onPullDownRefresh = (cb: HookMap['pullDownRefresh']) => register('pullDownRefresh', cb)
export const onReachBottom = (cb: HookMap['reachBottom']) => register('reachBottom', cb)
export const onPageScroll = (cb: HookMap['pageScroll']) => register('pageScroll', cb)
export const onBackPress = (cb: HookMap['backPress']) => register('backPress', cb)
export const onNavigationBarButtonTap = (cb: HookMap['navigationBarButtonTap']) => register('navigationBarButtonTap', cb)
export const onNavigationBarSearchInputClicked = (cb: HookMap['navigationBarSearchInputClicked']) =>
  register('navigationBarSearchInputClicked', cb)
export const onNavigationBarSearchInputChanged = (cb: HookMap['navigationBarSearchInputChanged']) =>
  register('navigationBarSearchInputChanged', cb)
export const onNavigationBarSearchInputConfirmed = (cb: HookMap['navigationBarSearchInputConfirmed']) =>
  register('navigationBarSearchInputConfirmed', cb)

/** The calling page's own handle (call in the setup of a page or one of its components). */
export function usePage(): PageContext {
  const ctx = getCurrentInstance() ? inject(pageContextKey, null) : null
  if (!ctx) throw new Error('usePage() must be called inside a page component')
  return ctx
}

/** What the page-scoped services (page-timers.ts, page-events.ts) build on. */
export interface PageScope {
  page: PageContext
  /** `cb` wrapped to run inside the calling component's app's injection context */
  inApp<A extends unknown[], R>(cb: (...a: A) => R): (...a: A) => R
  /** runs `stop` when the page closes or the calling component goes, whichever is first */
  untilGone(stop: () => void): void
}

/** The calling page and component, for work that must end with them. */
export function usePageScope(): PageScope {
  const page = usePage()
  const app = callerApp()
  return {
    page,
    inApp: (cb) => inAppContext(app, cb),
    untilGone(stop) {
      const remove = page.onClose(stop)
      onScopeDispose(() => {
        remove()
        stop()
      })
    },
  }
}

// ------------------------------------------------------------- acting on the top page
// For code that holds no page handle. Called from inside a page's hook they act on
// that page; elsewhere on whatever page is on top. Pages use `usePage()` instead,
// which stays with the page.

function onTop(what: string, act: (p: PageContext) => void): void {
  const p = firing ?? topPage()
  if (p) act(p)
  else console.warn(`${what}: no page is open`)
}

export const stopPullDownRefresh = () => onTop('stopPullDownRefresh', (p) => p.stopPullDownRefresh())
export const startPullDownRefresh = () => onTop('startPullDownRefresh', (p) => p.startPullDownRefresh())
export const setNavigationBarTitle = (o: { title: string }) =>
  onTop('setNavigationBarTitle', (p) => p.setNavigationBarTitle(o))
export const setTitleNViewButtonStyle = (o: { index: number; text?: string }) =>
  onTop('setTitleNViewButtonStyle', (p) => p.setTitleNViewButtonStyle(o))
export const setTitleNViewSearchInputText = (text: string) =>
  onTop('setTitleNViewSearchInputText', (p) => p.setTitleNViewSearchInputText(text))
export const setTitleNViewSearchInputPlaceholder = (text: string) =>
  onTop('setTitleNViewSearchInputPlaceholder', (p) => p.setTitleNViewSearchInputPlaceholder(text))
export const pageScrollTo = (o: { scrollTop: number; duration?: number }) =>
  onTop('pageScrollTo', (p) => p.pageScrollTo(o))
