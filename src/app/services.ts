// The app's assembly: how one script context gets its instances. Each context (the
// main app, the natively rendered mall home, the video overlay, a test) builds its
// own services with `createServices` and installs them into its own Vue app; pages,
// components and composables reach them only through `useServices()`.

import { hasInjectionContext, inject, type App, type InjectionKey } from 'vue'
import { appConfig, type AppConfig } from '@/config'
import { createMessageLookup, type MessageComposer, type MessageLookup } from '@/locales'
import { pageContextKey, type PageContext } from '@/runtime/page'
import type { NavigateOptions } from '@/runtime/types'
import { createStore, type AppStore } from '@/store'
import { createGates, LOGIN_PAGE } from '@/common/gates'
import { createRequestLayer, type RequestLayer } from '@/common/request'
import { createUtil, type Util } from '@/common/util'
import type { KefuClient, KefuPorts } from '@/components/parlo_kefu/js/api'
import Divider from '@/components/common/divider.vue'
import DividerMall from '@/components/common/dividerMall.vue'
import LoadingPlus from '@/components/common/loading-plus.vue'
import NoThing from '@/components/common/no-thing.vue'
import { announceRootState, followRootState } from './context-sync'
import { kefuModule as appKefuModule, type KefuModule, type ModuleLoader } from './kefu'
import { resolvePorts, type PortOverrides, type Ports } from './ports'

/** the message lookup of one context */
export type AppI18n = MessageLookup
/** what pages use of it: `locale` (a ref) and `t` */
export type AppComposer = MessageComposer

export interface Services extends Ports {
  $H: RequestLayer
  $U: Util
  $C: AppConfig
  $store: AppStore
  /** the message lookup of this context (its global composer) */
  $_i18n: AppComposer
  /** runs `cb` only for a logged-in user (with a bound phone unless `needPhone` is false) */
  checkAuth(cb: () => void, needPhone?: boolean): void
  /** the gated navigation: opens a page only past the same gates as `checkAuth` */
  navigateTo(options: NavigateOptions, needPhone?: boolean): void
  /** the lookup behind `$_i18n` */
  i18n: AppI18n
  /** which context these are: "main" (the app's own), "separate" or "alone" (tests) */
  context: 'main' | 'separate' | 'alone'
  /** ends what the context keeps running (its part in keeping contexts in step); its app's unmount calls it */
  dispose(): void
  /**
   * The customer-service client: `kefu.parlo.init(tenantId, appKey)` signs the
   * visitor in, the chat pages talk through `kefu.api` and `kefu.stomp`. Made at its
   * first use; its code comes with the chat pages, so they find it at once. Anywhere
   * else, go through `withKefu`: reading it before its code is in throws.
   */
  readonly kefu: KefuClient
  /**
   * Runs `use` with the customer-service client: at once when its code is in, else
   * once it has been fetched (now). A failed fetch is reported, and the next call
   * fetches again.
   */
  withKefu(use: (kefu: KefuClient) => void): void
}

export interface ServicesOptions {
  /**
   * "main": the app's own context, which announces its login, city and language;
   * "separate": a separately mounted one, which starts from storage and follows the
   * main one. Left out (tests), the context stands alone.
   */
  context?: 'main' | 'separate'
  config?: AppConfig
  /** calls of the runtime to replace (tests); everything else is the runtime's own */
  ports?: PortOverrides
  /** where the customer-service client's code comes from (tests); the app's own fetch else */
  kefuModule?: ModuleLoader<KefuModule>
}

export const servicesKey: InjectionKey<Services> = Symbol('velora-services')

/**
 * One context's services, built in one go (tests, separately mounted contexts). The
 * app's own start builds them with `createServicesInSteps`, a task per step.
 */
export function createServices(o: ServicesOptions = {}): Services {
  const steps = buildServices(o)
  let step = steps.next()
  while (!step.done) step = steps.next()
  return step.value
}

/**
 * The same services, with `between()` awaited before each step (the request layer and
 * the stores; the message lookup; the rest), so that no step is one long task.
 */
export async function createServicesInSteps(o: ServicesOptions, between: () => Promise<void>): Promise<Services> {
  const steps = buildServices(o)
  for (;;) {
    await between()
    const step = steps.next()
    if (step.done) return step.value
  }
}

function* buildServices(o: ServicesOptions): Generator<void, Services, void> {
  const config = o.config ?? appConfig
  const ports = resolvePorts(o.ports)
  const { router, ui, network, tabbar, app, storage, events, http, socket } = ports
  let store: AppStore | undefined
  const $H = createRequestLayer({
    config,
    http,
    ui,
    openLogin: () => void router.navigateTo({ url: LOGIN_PAGE }),
    getToken: () => store?.root.token,
  })
  const $U = createUtil({ request: $H, ui, network, tabbar, app, download: http.downloadFile })
  store = createStore({ request: $H, util: $U, ui, storage, events, tabbar })
  const gates = createGates({ store, ui, router })
  yield
  const i18n = createMessageLookup()
  yield
  const stop =
    o.context === 'main'
      ? announceRootState(store, events)
      : o.context === 'separate'
        ? followRootState(store, events, i18n.global)
        : () => {}
  // its own HTTP client and token: the platform is not the shop
  const kefuPorts: KefuPorts = {
    request: http.request,
    uploadFile: http.uploadFile,
    storage,
    connectSocket: socket.connectSocket,
    emit: events.emit,
    log: (...parts) => console.info('[kefu]', ...parts),
  }
  const kefuCode = o.kefuModule ?? appKefuModule
  let kefu: KefuClient | undefined
  const kefuOf = (m: KefuModule) => (kefu ??= m.createKefuClient(kefuPorts))
  const services: Omit<Services, 'kefu'> = {
    ...ports,
    $H,
    $U,
    $C: config,
    $store: store,
    $_i18n: i18n.global,
    checkAuth: gates.checkAuth,
    navigateTo: gates.gatedNavigateTo,
    i18n,
    context: o.context ?? 'alone',
    dispose: () => {
      stop()
      void kefu?.shutdown()
    },
    withKefu(use) {
      const m = kefuCode.loaded()
      if (m) return use(kefuOf(m))
      kefuCode.load().then(
        (code) => use(kefuOf(code)),
        (err: unknown) => console.warn('[kefu] the customer-service code could not be fetched; the next use fetches it again', err),
      )
    },
  }
  return Object.defineProperty(services, 'kefu', {
    enumerable: true,
    get(): KefuClient {
      const m = kefuCode.loaded()
      if (!m) throw new Error('the customer-service client is read before its code is in: go through withKefu()')
      return kefuOf(m)
    },
  }) as Services
}

/** Installs one context's services into its app, before the app is mounted. */
export function installServices(vueApp: App, services: Services): void {
  vueApp.use(services.$store.pinia)
  vueApp.component('divider', Divider)
  vueApp.component('dividerMall', DividerMall)
  vueApp.component('noThing', NoThing)
  vueApp.component('no-thing', NoThing)
  vueApp.component('loadingPlus', LoadingPlus)
  vueApp.component('loading-plus', LoadingPlus)
  vueApp.provide(servicesKey, services)
  vueApp.onUnmount(() => services.dispose())
  Object.assign(vueApp.config.globalProperties, {
    $store: services.$store,
    $_i18n: services.$_i18n,
    $U: services.$U,
    $H: services.$H,
    $C: services.$C,
    checkAuth: services.checkAuth,
    navigateTo: services.navigateTo,
  })
}

/** Each page's services: the app's, with the gates opening pages for that page. */
const pageServices = new WeakMap<PageContext, Services>()

/**
 * The gates of a page act for it as `usePage()` does: the page they open (or the login
 * and phone pages they send to) goes on top of that page only while it is on top, so
 * a double tap on a gated control pushes one page.
 */
function forPage(services: Services, page: PageContext): Services {
  let own = pageServices.get(page)
  if (!own) {
    const gates = createGates({ store: services.$store, ui: services.ui, router: { navigateTo: (o) => page.navigateTo(o) } })
    // a copy of every member as it is (the customer-service client stays made at its first use)
    own = Object.defineProperties({} as Services, {
      ...Object.getOwnPropertyDescriptors(services),
      checkAuth: { value: gates.checkAuth, enumerable: true },
      navigateTo: { value: gates.gatedNavigateTo, enumerable: true },
    })
    pageServices.set(page, own)
  }
  return own
}

/** The services of the calling component's app (page-bound gates inside a page). */
export function useServices(): Services {
  const services = hasInjectionContext() ? inject(servicesKey, null) : null
  if (!services) {
    throw new Error(
      'useServices() found no services: call it in a component setup of an app that ran installServices()',
    )
  }
  const page = inject(pageContextKey, null)
  return page ? forPage(services, page) : services
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $_i18n: AppComposer
    $U: Util
    $H: RequestLayer
    $C: AppConfig
    checkAuth: Services['checkAuth']
    navigateTo: Services['navigateTo']
  }
  interface GlobalComponents {
    divider: typeof Divider
    dividerMall: typeof DividerMall
    noThing: typeof NoThing
    loadingPlus: typeof LoadingPlus
  }
}
