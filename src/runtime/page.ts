// Page contexts and the page hooks.
//
// Every page on the stack has one context: its route, its query, the callbacks its
// components registered, and the run-time state of its title bar and refresh
// indicator. PageHost provides the context to the page's component tree, so the
// hooks work in a page and in any of its child components; the router fires them.
import { getCurrentInstance, inject, markRaw, onUnmounted, reactive, shallowReactive, type InjectionKey } from 'vue'
import type { TitleButton, RouteStyle } from './route-types'
import type { BackPressSource, Query } from './types'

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
  refreshing: boolean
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
  /** settles once the page's component (or its empty body) has mounted */
  mounted: Promise<void>
  markMounted(): void
  on<K extends HookName>(name: K, cb: HookMap[K]): () => void
  /** calls every callback of a hook; a throwing callback is logged and skipped */
  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): unknown[]
  has(name: HookName): boolean
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  setNavigationBarTitle(o: { title: string }): void
  setTitleNViewButtonStyle(o: { index: number; text?: string }): void
  setTitleNViewSearchInputText(text: string): void
  pageScrollTo(o: { scrollTop: number; duration?: number }): void
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('velora-page')

let nextId = 1

const LIFECYCLE = new Set<string>(['load', 'show', 'hide', 'ready', 'unload'])
let lifecycleTrace: ((entry: string) => void) | null = null

/** Reports every lifecycle hook fired, as "route:onName" (browser tests read it). */
export function traceLifecycle(sink: ((entry: string) => void) | null): void {
  lifecycleTrace = sink
}

export function createPageContext(route: string, query: Query, style: RouteStyle, isTab: boolean): PageContext {
  const hooks = new Map<HookName, Set<(...a: never[]) => unknown>>()
  let resolveMounted!: () => void
  const mounted = new Promise<void>((r) => (resolveMounted = r))
  const state = reactive<PageState>({
    title: undefined,
    buttons: (style.buttons ?? []).map((b) => ({ ...b })),
    searchText: '',
    refreshing: false,
  })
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
    mounted,
    markMounted: () => resolveMounted(),
    on(name, cb) {
      let set = hooks.get(name)
      if (!set) hooks.set(name, (set = new Set()))
      set.add(cb as never)
      return () => set.delete(cb as never)
    },
    fire(name, ...args) {
      if (lifecycleTrace && LIFECYCLE.has(name)) lifecycleTrace(`${route}:on${name[0].toUpperCase()}${name.slice(1)}`)
      const out: unknown[] = []
      for (const cb of [...(hooks.get(name) ?? [])]) {
        try {
          out.push((cb as (...a: unknown[]) => unknown)(...args))
        } catch (e) {
          console.error(`[page ${route}] on${name[0].toUpperCase()}${name.slice(1)} failed:`, e)
        }
      }
      return out
    },
    has: (name) => (hooks.get(name)?.size ?? 0) > 0,
    stopPullDownRefresh() {
      state.refreshing = false
    },
    startPullDownRefresh() {
      if (!style.enablePullDownRefresh || state.refreshing) return
      ctx.el?.scrollTo?.({ top: 0 })
      state.refreshing = true
      ctx.fire('pullDownRefresh')
    },
    setNavigationBarTitle({ title }) {
      state.title = title
    },
    setTitleNViewButtonStyle({ index, text }) {
      const b = state.buttons[index]
      if (!b) {
        console.warn(`[page ${route}] setTitleNViewButtonStyle: no title-bar button ${index}`)
        return
      }
      if (text !== undefined) b.text = text
    },
    setTitleNViewSearchInputText(text) {
      state.searchText = text
    },
    pageScrollTo({ scrollTop, duration = 300 }) {
      const el = ctx.el
      if (!el) return
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
      else el.scrollTop = scrollTop
    },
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

export function topPage(): PageContext | undefined {
  return pageStack[pageStack.length - 1]
}

// ------------------------------------------------------------- hooks

function register<K extends HookName>(name: K, cb: HookMap[K]): void {
  const ctx = getCurrentInstance() ? inject(pageContextKey, null) : null
  if (!ctx) {
    console.warn(`on${name[0].toUpperCase()}${name.slice(1)} was called outside a page; it does nothing here`)
    return
  }
  const off = ctx.on(name, cb)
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

/** The calling page's own context (inside a page or one of its components). */
export function usePage(): PageContext {
  const ctx = getCurrentInstance() ? inject(pageContextKey, null) : null
  if (!ctx) throw new Error('usePage() must be called inside a page component')
  return ctx
}

// ------------------------------------------------------------- acting on the top page

function onTop(what: string, act: (p: PageContext) => void): void {
  const p = topPage()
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
export const pageScrollTo = (o: { scrollTop: number; duration?: number }) =>
  onTop('pageScrollTo', (p) => p.pageScrollTo(o))

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
