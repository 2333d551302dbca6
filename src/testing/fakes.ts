// Recording stand-ins for the runtime's ports, and one script context built by the
// app's own factory on them. Each fake answers at once and keeps what it was asked,
// so a test reads exactly what would have gone to the phone.

import type {
  HttpRequest,
  HttpResponse,
  ModalOptions,
  NavigateOptions,
  NetworkStatus,
  NetworkType,
  UploadRequest,
  UploadResponse,
} from '@/runtime/types'
import type { AppConfig } from '@/config'
import type { DownloadPort, EventsPort, HttpPort, NetworkPort, StoragePort, TabbarPort, UiPort, AppPort, RouterPort } from '@/common/ports'
import type { Plugin } from 'vue'
import { createServices, installServices, type Services, type ServicesOptions } from '@/app/services'
import type { PortOverrides } from '@/app/ports'

export const testConfig: AppConfig = {
  webUrl: 'https://shop.test/api/v1',
  nodeUrl: 'https://node.test',
  websocketUrl: 'wss://shop.test/wss',
  imgUrl: 'https://img.test/velora/app/',
  webShopUrl: 'https://shop.test',
}

export type Responder = (o: HttpRequest) => HttpResponse | Promise<HttpResponse>
export type UploadResponder = (o: UploadRequest) => UploadResponse | Promise<UploadResponse>

export const reply = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, header: {}, data })

export interface FakeHttp extends HttpPort {
  sent: HttpRequest[]
  uploads: UploadRequest[]
  respond: Responder
  uploadRespond: UploadResponder
  downloadFile: DownloadPort
}

export function fakeHttp(
  respond: Responder = () => reply({ msg: 'ok', data: null }),
  uploadRespond: UploadResponder = () => ({ statusCode: 200, data: JSON.stringify({ msg: 'ok', data: {} }) }),
): FakeHttp {
  const port: FakeHttp = {
    sent: [],
    uploads: [],
    respond,
    uploadRespond,
    request<T>(o: HttpRequest) {
      // copy, so that a later change to a shared object would show as a difference
      port.sent.push({ ...o, header: { ...o.header } })
      // the test's responder answers what the test expects the caller to read
      return Promise.resolve().then(() => port.respond(o) as HttpResponse<T> | Promise<HttpResponse<T>>)
    },
    uploadFile(o) {
      port.uploads.push({ ...o, header: { ...o.header } })
      return Promise.resolve().then(() => port.uploadRespond(o))
    },
    downloadFile: () => Promise.resolve({ statusCode: 200, tempFilePath: '/tmp/pkg' }),
  }
  return port
}

/** A request the server has not answered yet: the test answers it when it likes. */
export interface HeldReply<Req> {
  request: Req
  /** the server answers with this body (JSON, as it writes it) and status */
  release(body: unknown, statusCode?: number): void
  /** no answer at all: the connection failed */
  fail(): void
}

export interface HeldReplies {
  /** the calls held, in the order they were sent */
  calls: HeldReply<HttpRequest>[]
  /** the uploads, in the order they were sent (every one is held) */
  uploads: HeldReply<UploadRequest>[]
  respond: Responder
  uploadRespond: UploadResponder
}

/**
 * Replies that wait for the test: each held request stays unanswered until the test
 * releases or fails it, in any order, so a test can look at the screen while a call
 * is under way or answer two calls the other way round. `calls` picks the calls that
 * wait (all when not given); `otherwise` answers the rest at once.
 */
export function holdReplies(o: { calls?: (req: HttpRequest) => boolean; otherwise?: Responder } = {}): HeldReplies {
  const held: HeldReplies = {
    calls: [],
    uploads: [],
    respond(request) {
      if (o.calls && !o.calls(request)) return (o.otherwise ?? (() => reply({ msg: 'ok', data: null })))(request)
      return new Promise((resolve, reject) =>
        held.calls.push({ request, release: (body, statusCode) => resolve(reply(body, statusCode)), fail: () => reject({ errMsg: 'request:fail' }) }),
      )
    },
    uploadRespond: (request) =>
      new Promise((resolve, reject) =>
        held.uploads.push({
          request,
          release: (body, statusCode = 200) => resolve({ statusCode, data: JSON.stringify(body) }),
          fail: () => reject({ errMsg: 'uploadFile:fail' }),
        }),
      ),
  }
  return held
}

export interface FakeUi extends UiPort {
  toasts: string[]
  modals: ModalOptions[]
  /** the answer of every modal */
  confirm: boolean
}

export function fakeUi(confirm = true): FakeUi {
  const port: FakeUi = {
    toasts: [],
    modals: [],
    confirm,
    showToast(o) {
      port.toasts.push(o.title)
    },
    showModal(o) {
      port.modals.push(o)
      return Promise.resolve({ confirm: port.confirm, cancel: !port.confirm })
    },
  }
  return port
}

export function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const watchers = new Set<(key: string | null) => void>()
  const port = {
    data,
    /** the device is full: every write throws, as the runtime's does */
    full: false,
    getStorageSync: (key: string) => data.get(key) ?? '',
    setStorageSync(key: string, value: string) {
      if (port.full) throw new Error(`setStorageSync:fail the device storage is full (key "${key}")`)
      data.set(key, value)
    },
    removeStorageSync: (key: string) => void data.delete(key),
    onStorageChange(cb: (key: string | null) => void) {
      watchers.add(cb)
      return () => void watchers.delete(cb)
    },
    /** another tab of the browser writes `key` (null removes it) */
    fromOtherTab(key: string, value: string | null) {
      if (value === null) data.delete(key)
      else data.set(key, value)
      watchers.forEach((cb) => cb(key))
    },
  } satisfies StoragePort & Record<string, unknown>
  return port
}

/** A bus of its own, so a test's context hears only what it emits itself. */
export function fakeEvents() {
  const emitted: string[] = []
  const listeners = new Map<string, Set<(p?: any) => void>>()
  const port = {
    emitted,
    emit(name: string, payload?: unknown) {
      emitted.push(name)
      new Set(listeners.get(name)).forEach((cb) => cb(payload))
    },
    on(name: string, cb: (p?: any) => void) {
      if (!listeners.has(name)) listeners.set(name, new Set())
      listeners.get(name)!.add(cb)
      return () => port.off(name, cb)
    },
    once(name: string, cb: (p?: any) => void) {
      const wrapped = (p?: unknown) => {
        port.off(name, wrapped)
        cb(p)
      }
      return port.on(name, wrapped)
    },
    off(name: string, cb?: (p?: any) => void) {
      if (cb) listeners.get(name)?.delete(cb)
      else listeners.delete(name)
    },
  } satisfies EventsPort & Record<string, unknown>
  return port
}

export function fakeTabbar() {
  const badges = new Map<number, string>()
  const texts = new Map<number, string>()
  return {
    badges,
    texts,
    setTabBarBadge: ({ index, text }: { index: number; text: string }) => void badges.set(index, text),
    removeTabBarBadge: ({ index }: { index: number }) => void badges.delete(index),
    setTabBarItem: ({ index, text }: { index: number; text?: string }) => void (text !== undefined && texts.set(index, text)),
  } satisfies TabbarPort & Record<string, unknown>
}

export interface FakeNetwork extends NetworkPort {
  /** what getNetworkType answers */
  type: NetworkType
  listeners: ((s: NetworkStatus) => void)[]
  change(type: NetworkType): void
}

export function fakeNetwork(type: NetworkType = 'wifi'): FakeNetwork {
  const port: FakeNetwork = {
    type,
    listeners: [],
    getNetworkType: () => Promise.resolve({ networkType: port.type }),
    onNetworkStatusChange(cb) {
      port.listeners.push(cb)
      return () => {
        const at = port.listeners.indexOf(cb)
        if (at >= 0) port.listeners.splice(at, 1)
      }
    },
    change(networkType) {
      port.listeners.forEach((cb) => cb({ isConnected: networkType !== 'none', networkType }))
    },
  }
  return port
}

export interface FakeApp extends AppPort {
  installed: { path: string; force: boolean }[]
  restarts: number
  /** the installer refuses every package */
  refuse: boolean
}

export function fakeApp(version = '1.0.0'): FakeApp {
  const port: FakeApp = {
    installed: [],
    restarts: 0,
    refuse: false,
    getAppInfo: () => ({ version }),
    installPackage(path, o = {}) {
      port.installed.push({ path, force: !!o.force })
      return port.refuse ? Promise.reject({ errMsg: 'installPackage:fail' }) : Promise.resolve()
    },
    restart() {
      port.restarts++
    },
  }
  return port
}

export function fakeRouter() {
  const opened: string[] = []
  return {
    opened,
    navigateTo(o: NavigateOptions) {
      opened.push(o.url)
      return Promise.resolve()
    },
  } satisfies RouterPort & Record<string, unknown>
}

/** One script context built by the app's factory, on fakes. */
export interface FakeContextOptions {
  storage?: Record<string, string>
  respond?: Responder
  /** what the server answers to uploads (a small "ok" when not given) */
  uploadRespond?: UploadResponder
  /** a real transport and the servers it talks to, for the integration tests */
  transport?: { http: PortOverrides['http']; config: AppConfig }
  /** further ports to replace (the rest are the fakes above or the runtime's own) */
  ports?: PortOverrides
  /** which context to build (left out, it stands alone) */
  context?: 'main' | 'separate'
  /** where the customer-service client's code comes from (the app's own fetch when not given) */
  kefuModule?: ServicesOptions['kefuModule']
}

export function fakeContext(o: FakeContextOptions = {}) {
  const http = fakeHttp(o.respond, o.uploadRespond)
  const ui = fakeUi()
  const storage = fakeStorage(o.storage)
  const events = fakeEvents()
  const tabbar = fakeTabbar()
  const network = fakeNetwork()
  const app = fakeApp()
  const router = fakeRouter()
  const services: Services = createServices({
    context: o.context,
    kefuModule: o.kefuModule,
    config: o.transport?.config ?? testConfig,
    ports: { http: o.transport?.http ?? http, ui, storage, events, tabbar, network, app, router, ...o.ports },
  })
  return {
    http,
    ui,
    storage,
    events,
    tabbar,
    network,
    app,
    router,
    services,
    request: services.$H,
    util: services.$U,
    store: services.$store,
  }
}

/** The plugin that installs a context's services into a test's mounted app. */
export const servicesPlugin = (services: Services): Plugin => ({ install: (app) => installServices(app, services) })

/** Lets every pending reply of the fakes settle. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
