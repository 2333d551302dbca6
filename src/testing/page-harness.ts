// The one way tests mount a page or a component: through the app's own services
// factory on recording ports, inside a page context of the runtime's own, with the
// page hooks fired in the phone's order (onLoad and onShow before the first render,
// onReady once it is drawn). What the page showed (toasts, modals) and where it
// asked to go are recorded.

import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { onTestFinished } from 'vitest'
import { nextTick, type Component } from 'vue'
import { routes, tabBar } from '@/pages'
import type { UserRecord } from '@/common/records/user'
import { createPageContext, pageContextKey, type PageContext } from '@/runtime/page'
import type { RouteStyle } from '@/runtime/route-types'
import type { ActionSheetOptions, ModalOptions, ModalResult, NavigateBackOptions, NavigateOptions, ToastOptions } from '@/runtime/types'
import { pageUrl, parsePageUrl, type QueryValue } from '@/runtime/url'
import * as bus from '@/runtime/events'
import { fakeContext, servicesPlugin, type FakeContextOptions, type HeldReplies } from './fakes'
import type { Ports } from '@/app/ports'

export type NavigationApi = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface Navigation {
  api: NavigationApi
  /** the URL asked for (navigateBack: none) */
  url?: string
  delta?: number
  /** through the services' router, or through the page's own handle */
  by: 'services' | 'page'
}

export interface MountPageOptions<P = Record<string, unknown>> {
  /** the route the page runs as; its style comes from the route table when it is there */
  route?: string
  /** sent as a page URL by the helper and read back as the runtime reads it */
  query?: Record<string, QueryValue>
  /** a logged-in user, restored from storage as on a restart */
  user?: UserRecord
  /** what the fake ports answer: storage, server replies, further ports */
  services?: FakeContextOptions
  /**
   * Server replies that wait for the test (`holdReplies()`): its calls and uploads
   * answer the page's requests, in place of `services.respond` and `uploadRespond`.
   */
  hold?: HeldReplies
  /** props of a component mounted on its own */
  props?: P
  /** how many pages lie below this one (getCurrentPages) */
  below?: number
  /** the answer of every modal (confirm when not given) */
  confirm?: boolean
  /** the item picked in an action sheet, or null to dismiss it (the first when not given) */
  pick?: (o: ActionSheetOptions) => number | null
  /**
   * The route's sub-views, mounted on the same page context as the runtime does: each
   * its own app with services of its own (its store restored from the stored "user"),
   * meeting the page on the app-wide bus. The route table's order decides nothing here.
   */
  subViews?: Record<string, Component>
  /** further mounting options (stubs, slots, attachTo) */
  mount?: Omit<ComponentMountingOptions<Component>, 'props' | 'global'> & { stubs?: Record<string, unknown> }
}

const styleOf = (route: string): RouteStyle => routes.find((r) => r.path === route)?.style ?? {}
const isTab = (route: string) => tabBar.list.some((t) => t.pagePath.replace(/^\//, '') === route)

export function mountPage<P extends Record<string, unknown>>(Page: Component, o: MountPageOptions<P> = {}) {
  const route = o.route ?? 'pages/test/test'
  const { query } = parsePageUrl(pageUrl('/' + route, o.query ?? {}))
  const toasts: string[] = []
  /** each toast whole: its mark and duration too */
  const toastOptions: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const sheets: ActionSheetOptions[] = []
  const navigations: Navigation[] = []
  /** all of it in the order it happened: "toast …", "modal …", "navigateTo /pages/…", "hideKeyboard" */
  const log: string[] = []
  const confirm = o.confirm ?? true
  /** how modals are answered; a test may swap it (a promise keeps the dialog open) */
  const answers = {
    modal: (_m: ModalOptions): ModalResult | Promise<ModalResult> => ({ confirm, cancel: !confirm }),
  }

  const record = (api: NavigationApi, by: Navigation['by'], opts?: NavigateOptions | NavigateBackOptions) => {
    const entry: Navigation = { api, by }
    if (opts && 'url' in opts) entry.url = opts.url
    if (opts && 'delta' in opts && opts.delta !== undefined) entry.delta = opts.delta
    navigations.push(entry)
    log.push([api, entry.url ?? entry.delta].filter((x) => x !== undefined).join(' '))
    return Promise.resolve()
  }
  const router: Partial<Ports['router']> = {
    navigateTo: (x) => record('navigateTo', 'services', x),
    redirectTo: (x) => record('redirectTo', 'services', x),
    switchTab: (x) => record('switchTab', 'services', x),
    reLaunch: (x) => record('reLaunch', 'services', x),
    navigateBack: (x) => record('navigateBack', 'services', x),
    getCurrentPages: () => [...Array.from({ length: o.below ?? 0 }, () => page), page],
  }
  // the page's own handle asks here: nothing once the page is gone
  const own = (api: NavigationApi) => (p: PageContext, x?: NavigateOptions | NavigateBackOptions) =>
    p.closed ? Promise.resolve() : record(api, 'page', x)
  const page = createPageContext(route, query, styleOf(route), isTab(route), {
    navigateTo: own('navigateTo'),
    redirectTo: own('redirectTo'),
    switchTab: own('switchTab'),
    reLaunch: own('reLaunch'),
    navigateBack: own('navigateBack'),
  })
  const ui: Partial<Ports['ui']> = {
    showToast: (t) => {
      toasts.push(t.title)
      toastOptions.push(t)
      log.push(`toast ${t.title}`)
    },
    hideToast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    showModal: async (m) => {
      modals.push(m)
      log.push(`modal ${m.title || m.content || ''}`)
      return answers.modal(m)
    },
    showActionSheet: async (s) => {
      sheets.push(s)
      log.push(`actionSheet ${s.itemList.join('|')}`)
      const index = o.pick ? o.pick(s) : 0
      if (index === null || index < 0 || index >= s.itemList.length) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: index }
    },
  }

  const keyboard: Ports['keyboard'] = { hideKeyboard: () => void log.push('hideKeyboard') }

  // the title bar calls land on the page under test
  const titleBar: Ports['titleBar'] = {
    setNavigationBarTitle: (x) => page.setNavigationBarTitle(x),
    setTitleNViewButtonStyle: (x) => page.setTitleNViewButtonStyle(x),
    setTitleNViewSearchInputText: (x) => page.setTitleNViewSearchInputText(x),
    setTitleNViewSearchInputPlaceholder: (x) => page.setTitleNViewSearchInputPlaceholder(x),
    startPullDownRefresh: () => page.startPullDownRefresh(),
    stopPullDownRefresh: () => page.stopPullDownRefresh(),
    pageScrollTo: (x) => page.pageScrollTo(x),
  }

  const storage = { ...o.services?.storage, ...(o.user ? { user: JSON.stringify(o.user) } : {}) }
  const held = o.hold ? { respond: o.hold.respond, uploadRespond: o.hold.uploadRespond } : {}
  // with sub-views the contexts meet on the runtime's own bus, as in the app
  const shared = o.subViews ? { events: { emit: bus.emit, on: bus.on, once: bus.once, off: bus.off } } : {}
  const ctx = fakeContext({ ...o.services, ...held, storage, ports: { router, ui, titleBar, keyboard, ...shared, ...o.services?.ports } })
  // what App.vue does at launch
  ctx.store.root.initCity()
  ctx.store.root.initLang()
  ctx.store.root.initUser()

  const wrapper: VueWrapper = mount(Page, {
    ...o.mount,
    // onLoad and onShow run once the page is set up, right before its first render
    props: { ...o.props, onVnodeBeforeMount: () => page.begin() },
    global: {
      plugins: [servicesPlugin(ctx.services)],
      provide: { [pageContextKey as symbol]: page },
      stubs: o.mount?.stubs as never,
    },
  })

  // each sub-view: its own context on the same page, up once its first render is done
  const subViews: Record<string, { wrapper: VueWrapper; services: ReturnType<typeof fakeContext>['services']; store: ReturnType<typeof fakeContext>['store'] }> = {}
  for (const [id, View] of Object.entries(o.subViews ?? {})) {
    const sub = fakeContext({ ...o.services, ...held, storage, ports: { router, ui, titleBar, keyboard, ...shared, ...o.services?.ports } })
    sub.store.root.initUser()
    try {
      const w = mount(View, {
        props: { onVnodeBeforeMount: () => page.begin() },
        global: { plugins: [servicesPlugin(sub.services)], provide: { [pageContextKey as symbol]: page }, stubs: o.mount?.stubs as never },
      })
      subViews[id] = { wrapper: w, services: sub.services, store: sub.store }
      page.settleSubView(id, true)
    } catch (e) {
      console.error(`[harness] the sub-view "${id}" could not be mounted`, e)
      page.settleSubView(id, false)
    }
  }

  // A page still open when its test ends is closed with it, so nothing of it (a
  // carousel's autoplay, a count-down) fires into the next test or after the test
  // file's window is gone.
  let open = true
  const close = () => {
    if (!open) return
    open = false
    page.shown = false
    page.fire('unload')
    page.close()
    wrapper.unmount()
    for (const v of Object.values(subViews)) v.wrapper.unmount()
  }
  try {
    onTestFinished(close)
  } catch {
    // mounted outside a running test (a hook of its own closes it)
  }

  const drawn = nextTick().then(() => {
    page.markMounted()
    page.ready = true
    page.fire('ready')
  })

  /** lets the hooks, the fakes' replies and the next render settle */
  const settle = async () => {
    await drawn
    await flushPromises()
    await new Promise<void>((r) => setTimeout(r, 0))
    await flushPromises()
  }

  return {
    ...ctx,
    wrapper,
    page,
    /** the mounted sub-views by id */
    subViews,
    query,
    toasts,
    toastOptions,
    modals,
    sheets,
    navigations,
    log,
    /** the navigations as "api url" (navigateBack: "navigateBack" or "navigateBack 2") */
    nav: () => log.filter((e) => /^(navigateTo|redirectTo|switchTab|reLaunch|navigateBack)\b/.test(e)),
    answers,
    settle,
    async show() {
      if (page.shown || page.closed) return
      page.shown = true
      page.fire('show')
      await settle()
    },
    async hide() {
      if (!page.shown) return
      page.shown = false
      page.fire('hide')
      await settle()
    },
    async pullDownRefresh() {
      page.state.refreshing = true
      page.fire('pullDownRefresh')
      await settle()
    },
    async reachBottom() {
      page.fire('reachBottom')
      await settle()
    },
    /** the phone's back key: true when the page vetoed it */
    backPress: () => page.fire('backPress', { from: 'backbutton' }).some((r) => r === true),
    async unload() {
      close()
      await flushPromises()
    },
  }
}

export type PageHarness = ReturnType<typeof mountPage>
