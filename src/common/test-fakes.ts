// Recording stand-ins for the runtime slices, for the unit tests of the request layer,
// the utilities, the store and the gates. Each answers at once and keeps what it was
// asked, so a test reads exactly what would have gone to the phone.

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
import { createRequestLayer } from './request'
import { createUtil } from './util'
import { createGates } from './gates'
import { createStore, type AppStore } from '@/store'
import type { DownloadPort, EventsPort, HttpPort, NetworkPort, StoragePort, TabbarPort, UiPort, AppPort, RouterPort } from './types'

/**
 * Names under .test are reserved for testing, so a request that slipped past the fakes would find
 * no real host.
 */
export const testConfig: AppConfig = {
  webUrl: 'https://shop.test/api/v1',
  nodeUrl: 'https://node.test',
  websocketUrl: 'wss://shop.test/wss',
  imgUrl: 'https://img.test/velora/app/',
}

export type Responder = (o: HttpRequest) => HttpResponse | Promise<HttpResponse>
export type UploadResponder = (o: UploadRequest) => UploadResponse | Promise<UploadResponse>

export const reply = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, header: {}, data })

export interface FakeHttp extends HttpPort {
  sent: HttpRequest[]
  uploads: UploadRequest[]
  respond: Responder
  uploadRespond: UploadResponder
}

/**
 * Without a responder every request succeeds with an empty envelope. A test can also assign
 * respond or uploadRespond on the returned port later, since both are looked up for each call.
 */
export function fakeHttp(respond: Responder = () => reply({ msg: 'ok', data: null })): FakeHttp {
  const port: FakeHttp = {
    sent: [],
    uploads: [],
    respond,
    // Upload replies carry their envelope as JSON text, whereas reply() hands over data as a
    // value.
    uploadRespond: () => ({ statusCode: 200, data: JSON.stringify({ msg: 'ok', data: {} }) }),
    request(o) {
      // copy, so that a later change to a shared object would show as a difference
      port.sent.push({ ...o, header: { ...o.header } })
      // The request is recorded at once, but the responder runs a microtask later. Inside then(),
      // a responder that throws turns into a rejected promise instead of an exception at the
      // caller.
      return Promise.resolve().then(() => port.respond(o))
    },
    uploadFile(o) {
      // The copy covers the request object and its header; other nested values are still shared
      // with the caller.
      port.uploads.push({ ...o, header: { ...o.header } })
      return Promise.resolve().then(() => port.uploadRespond(o))
    },
  }
  return port
}

export interface FakeUi extends UiPort {
  toasts: string[]
  modals: ModalOptions[]
  /** the answer of every modal */
  confirm: boolean
}

/**
 * The answer is read from port.confirm when a modal opens, so a test can set confirm to false
 * between two modals. cancel is the opposite of confirm.
 */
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

/**
 * The map is returned as data, so a test can look at what was stored without going through the
 * port.
 */
export function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  return {
    data,
    // An absent key reads as '', the same as a stored empty text; data.has() tells them apart.
    getStorageSync: (key: string) => data.get(key) ?? '',
    setStorageSync: (key: string, value: string) => void data.set(key, value),
    removeStorageSync: (key: string) => void data.delete(key),
  } satisfies StoragePort & Record<string, unknown>
}

export function fakeEvents() {
  const emitted: string[] = []
  // A Set per name means that a callback registered twice under one name runs once per emit.
  const listeners = new Map<string, Set<(p?: unknown) => void>>()
  return {
    emitted,
    emit(name: string, payload?: unknown) {
      // The name is recorded even when nobody listens; the payload goes to the listeners but is
      // not kept.
      emitted.push(name)
      // Listeners run synchronously, in the order they were added, so their direct effects are
      // visible as soon as emit returns.
      listeners.get(name)?.forEach((cb) => cb(payload))
    },
    on(name: string, cb: (p?: unknown) => void) {
      if (!listeners.has(name)) listeners.set(name, new Set())
      listeners.get(name)!.add(cb)
    },
    off(name: string, cb?: (p?: unknown) => void) {
      // With a callback only that one is removed; without one, the name loses its whole set of
      // listeners.
      if (cb) listeners.get(name)?.delete(cb)
      else listeners.delete(name)
    },
  } satisfies EventsPort & Record<string, unknown>
}

export function fakeTabbar() {
  // Holds the current badges, not a history: a second text for an index replaces the first, and a
  // removed badge leaves no key.
  const badges = new Map<number, string>()
  return {
    badges,
    setTabBarBadge: ({ index, text }: { index: number; text: string }) => void badges.set(index, text),
    removeTabBarBadge: ({ index }: { index: number }) => void badges.delete(index),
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
        // The check makes a second unsubscribe harmless: indexOf then gives -1, and splice(-1, 1)
        // would drop the last listener, which belongs to someone else.
        const at = port.listeners.indexOf(cb)
        if (at >= 0) port.listeners.splice(at, 1)
      }
    },
    // Tells the listeners only; port.type keeps its value, so a test that also wants a new answer
    // from getNetworkType sets type as well. 'none' is the one type reported as not connected.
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
    installPackage(path, o) {
      // Recorded before the outcome is decided, so a refused package appears in installed too.
      port.installed.push({ path, force: o.force })
      // The rejection is a plain object with errMsg, not an Error, so code under test cannot count
      // on a message property.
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

/** One script context wired as the app wires it, on fakes. */
export interface FakeContextOptions {
  storage?: Record<string, string>
  respond?: Responder
  /** a real transport and the servers it talks to, for the integration tests */
  transport?: { http: HttpPort; config: AppConfig }
}

/**
 * Returns every fake beside the objects built on them, so a test can drive the store and read the
 * effects. With o.transport set, the fake http is still returned but not wired in, and its sent
 * list stays empty.
 */
export function fakeContext(o: FakeContextOptions = {}) {
  const http = fakeHttp(o.respond)
  const ui = fakeUi()
  const storage = fakeStorage(o.storage)
  const events = fakeEvents()
  const tabbar = fakeTabbar()
  const network = fakeNetwork()
  const app = fakeApp()
  const router = fakeRouter()
  const download: DownloadPort = () => Promise.resolve({ statusCode: 200, tempFilePath: '/tmp/pkg' })
  // The request layer and the store need each other: the store takes the finished request layer,
  // which in turn asks for the store's token. Declaring the variable first and reading it inside
  // getToken breaks the circle; until the store is assigned the token is undefined.
  let store: AppStore | undefined
  const request = createRequestLayer({
    config: o.transport?.config ?? testConfig,
    http: o.transport?.http ?? http,
    ui,
    openLogin: () => void router.navigateTo({ url: '/pages/login/login' }),
    getToken: () => store?.root.token,
  })
  const util = createUtil({ request, ui, network, tabbar, app, download })
  store = createStore({ request, util, ui, storage, events, tabbar })
  const gates = createGates({ store, ui, router })
  return { http, ui, storage, events, tabbar, network, app, router, request, util, store, gates }
}

/** Lets every pending reply of the fakes settle. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
