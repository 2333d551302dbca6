// How a page reaches its own app's instances. Each script context (the main app, the
// natively rendered mall home, the video overlay) builds its own services and installs
// them into its own Vue app; pages only ever ask their app, through `useServices()`.

import { hasInjectionContext, inject, type App, type InjectionKey } from 'vue'
import { appConfig, type AppConfig } from '@/config'
import { createMessageLookup, type MessageComposer, type MessageLookup } from '@/locales'
import * as app from '@/runtime/app'
import * as events from '@/runtime/events'
import * as http from '@/runtime/http'
import * as network from '@/runtime/network'
import * as router from '@/runtime/router'
import * as storage from '@/runtime/storage'
import * as tabbar from '@/runtime/tabbar'
import * as ui from '@/runtime/ui'
import type { NavigateOptions } from '@/runtime/types'
import { createStore, type AppStore } from '@/store'
import Divider from '@/components/common/divider.vue'
import DividerMall from '@/components/common/dividerMall.vue'
import LoadingPlus from '@/components/common/loading-plus.vue'
import NoThing from '@/components/common/no-thing.vue'
import { createGates, LOGIN_PAGE } from './gates'
import { createRequestLayer, type RequestLayer } from './request'
import { createUtil, type Util } from './util'

/** the vue-i18n plugin instance of one context */
export type AppI18n = MessageLookup
/** its global composer: `locale` (a ref), `t` and the rest */
export type AppComposer = MessageComposer

export interface Services {
  $H: RequestLayer
  $U: Util
  $C: AppConfig
  $store: AppStore
  /** the message lookup of this context (its global composer) */
  $_i18n: AppComposer
  checkAuth(cb: () => void, needPhone?: boolean): void
  navigateTo(options: NavigateOptions, needPhone?: boolean): void
  /** the vue-i18n plugin instance behind `$_i18n` */
  i18n: AppI18n
}

export const servicesKey: InjectionKey<Services> = Symbol('velora-services')

export function createServices(config: AppConfig = appConfig): Services {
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
  const i18n = createMessageLookup()
  return {
    $H,
    $U,
    $C: config,
    $store: store,
    $_i18n: i18n.global,
    checkAuth: gates.checkAuth,
    navigateTo: gates.navigateTo,
    i18n,
  }
}

/** Installs one context's services into its app, before the app is mounted. */
export function installServices(vueApp: App, services: Services): void {
  vueApp.use(services.i18n)
  vueApp.use(services.$store.pinia)
  vueApp.component('divider', Divider)
  vueApp.component('dividerMall', DividerMall)
  vueApp.component('noThing', NoThing)
  vueApp.component('no-thing', NoThing)
  vueApp.component('loadingPlus', LoadingPlus)
  vueApp.component('loading-plus', LoadingPlus)
  vueApp.provide(servicesKey, services)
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

/** The services of the calling component's app. */
export function useServices(): Services {
  const services = hasInjectionContext() ? inject(servicesKey, null) : null
  if (!services) {
    throw new Error(
      'useServices() found no services: call it in a component setup of an app that ran installServices()',
    )
  }
  return services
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
