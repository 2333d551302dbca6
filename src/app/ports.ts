// The runtime as the app's code sees it: one object per platform interface, holding
// the calls pages, components and composables may make. The services hand these out,
// so a page asks its own app for the router or the dialogs instead of importing the
// runtime, and a test swaps any of them for a recording fake.

import * as app from '@/runtime/app'
import * as events from '@/runtime/events'
import * as http from '@/runtime/http'
import * as keyboard from '@/runtime/keyboard'
import * as network from '@/runtime/network'
import * as page from '@/runtime/page'
import * as router from '@/runtime/router'
import * as socket from '@/runtime/socket'
import * as storage from '@/runtime/storage'
import * as system from '@/runtime/system'
import * as tabbar from '@/runtime/tabbar'
import * as ui from '@/runtime/ui'
import * as webview from '@/runtime/webview'
import { pageUrl } from '@/runtime/url'
import { defineAsyncComponent } from 'vue'
import type { AudioPlayer } from '@/runtime/audio'
import type { Recorder } from '@/runtime/recorder'
import type { VodHandle, VodUploadOptions } from '@/runtime/vod'

// ---------------------------------------------------------------- fetched on first use
// No first screen pays, shares, records, plays a clip, copies or picks a picture, so
// those runtime modules stay out of the first bundle and are fetched on the first call
// of one of theirs (once; a failed fetch is tried again on the next call). A call
// keeps its signature: one that answers with a promise waits for its module, one that
// answers nothing runs when it is there, and a factory that answers at once with an
// object of commands hands out a stand-in that passes on what it is told, in order.

type Call = (...args: never[]) => unknown

function onFirstUse<M>(load: () => Promise<M>) {
  let module: M | undefined
  let loading: Promise<M> | undefined
  const setUps: ((m: M) => void)[] = []
  return {
    now: () => module,
    get(): Promise<M> {
      loading ??= load().then(
        (m) => {
          for (const setUp of setUps) setUp(m)
          return (module = m)
        },
        (err) => {
          loading = undefined
          throw err
        },
      )
      return loading
    },
    /** `setUp` runs on the module before its first call (at once when it is already here) */
    prepare(setUp: (m: M) => void): void {
      if (module) setUp(module)
      else setUps.push(setUp)
    },
  }
}

type LazyModule<M> = ReturnType<typeof onFirstUse<M>>

/** a call that answers with a promise */
function awaited<M, K extends keyof M>(from: LazyModule<M>, name: K): M[K] {
  return ((...args: unknown[]) => from.get().then((m) => (m[name] as Call)(...(args as never[])))) as M[K]
}

/** a call that answers nothing; a module that cannot be fetched is logged */
function fired<M, K extends keyof M>(from: LazyModule<M>, name: K): M[K] {
  return ((...args: unknown[]) =>
    void from.get().then(
      (m) => (m[name] as Call)(...(args as never[])),
      (err) => console.error(`[runtime] ${String(name)} could not be loaded`, err),
    )) as M[K]
}

/**
 * A factory whose object is needed at once. Until the module is here the caller holds
 * a stand-in that keeps the calls and assignments it gets and hands them, in order, to
 * the real object; if the module cannot be fetched, to `fallback()` instead.
 */
function deferred<M, T extends object>(from: LazyModule<M>, make: (m: M) => T, fallback: () => T): () => T {
  return () => {
    const ready = from.now()
    if (ready) return make(ready)
    let real: T | undefined
    const queue: ((t: T) => void)[] = []
    const assigned = new Map<PropertyKey, unknown>()
    from.get().then(make, (err) => {
      console.error('[runtime] a device module could not be loaded', err)
      return fallback()
    }).then((t) => {
      real = t
      for (const step of queue.splice(0)) step(t)
    })
    return new Proxy({} as T, {
      get(_, key) {
        if (real) {
          const v = Reflect.get(real, key)
          return typeof v === 'function' ? v.bind(real) : v
        }
        if (assigned.has(key)) return assigned.get(key)
        return (...args: unknown[]) => void queue.push((t) => (Reflect.get(t, key) as Call).apply(t, args as never[]))
      },
      set(_, key, value) {
        if (real) return Reflect.set(real, key, value)
        assigned.set(key, value)
        queue.push((t) => Reflect.set(t, key, value))
        return true
      },
    })
  }
}

const lazy = {
  audio: onFirstUse(() => import('@/runtime/audio')),
  clipboard: onFirstUse(() => import('@/runtime/clipboard')),
  media: onFirstUse(() => import('@/runtime/media')),
  oauth: onFirstUse(() => import('@/runtime/oauth')),
  payment: onFirstUse(() => import('@/runtime/payment')),
  recorder: onFirstUse(() => import('@/runtime/recorder')),
  share: onFirstUse(() => import('@/runtime/share')),
  vod: onFirstUse(() => import('@/runtime/vod')),
}
type LazyName = keyof typeof lazy
type LazyOf<K extends LazyName> = (typeof lazy)[K] extends LazyModule<infer M> ? M : never

/** Sets a runtime module up (an adapter put in) before its first call, without fetching it now. */
export function prepareRuntimeModule<K extends LazyName>(name: K, setUp: (m: LazyOf<K>) => void): void {
  ;(lazy[name] as LazyModule<LazyOf<K>>).prepare(setUp)
}

function startVodUpload(o: VodUploadOptions): VodHandle {
  let cancelled = false
  let real: VodHandle | undefined
  lazy.vod.get().then(
    (m) => {
      if (!cancelled) real = m.startVodUpload(o)
    },
    () => !cancelled && o.onError({ code: -1, message: '上传失败' }),
  )
  return {
    cancel() {
      cancelled = true
      real?.cancel()
    },
  }
}

/** What a recorder does when its module cannot be fetched: each start reports the failure. */
function unloadedRecorder(): Recorder {
  let failed: Parameters<Recorder['onError']>[0] | undefined
  return {
    start: () => failed?.({ errMsg: 'start:fail the recorder could not be loaded' }),
    stop() {},
    release() {},
    onStart() {},
    onStop() {},
    onError: (cb) => void (failed = cb),
  }
}

/** What a player does when its module cannot be fetched: each clip ends at once. */
function unloadedPlayer(): AudioPlayer {
  let ended: (() => void) | null = null
  return {
    src: '',
    play: () => ended?.(),
    stop: () => ended?.(),
    onEnded: (cb) => void (ended = cb),
    destroy: () => void (ended = null),
  }
}

export const runtimePorts = {
  router: {
    navigateTo: router.navigateTo,
    redirectTo: router.redirectTo,
    switchTab: router.switchTab,
    reLaunch: router.reLaunch,
    navigateBack: router.navigateBack,
    getCurrentPages: router.getCurrentPages,
    preloadPage: router.preloadPage,
    /** the one way to write a page URL: every query value encoded */
    pageUrl,
  },
  // The title bar and refresh of the page whose hook is running, else of the top page.
  // A page that holds on to its own (a timer, a late reply) uses usePage() instead,
  // which stays with it.
  titleBar: {
    setNavigationBarTitle: page.setNavigationBarTitle,
    setTitleNViewButtonStyle: page.setTitleNViewButtonStyle,
    setTitleNViewSearchInputText: page.setTitleNViewSearchInputText,
    setTitleNViewSearchInputPlaceholder: page.setTitleNViewSearchInputPlaceholder,
    startPullDownRefresh: page.startPullDownRefresh,
    stopPullDownRefresh: page.stopPullDownRefresh,
    pageScrollTo: page.pageScrollTo,
  },
  ui: {
    showToast: ui.showToast,
    hideToast: ui.hideToast,
    showModal: ui.showModal,
    showActionSheet: ui.showActionSheet,
    showLoading: ui.showLoading,
    hideLoading: ui.hideLoading,
  },
  keyboard: { hideKeyboard: keyboard.hideKeyboard },
  events: { emit: events.emit, on: events.on, once: events.once, off: events.off },
  storage: {
    getStorageSync: storage.getStorageSync,
    setStorageSync: storage.setStorageSync,
    removeStorageSync: storage.removeStorageSync,
    clearStorageSync: storage.clearStorageSync,
    getStorageInfoSync: storage.getStorageInfoSync,
    onStorageChange: storage.onStorageChange,
  },
  media: {
    chooseImage: awaited(lazy.media, 'chooseImage'),
    previewImage: fired(lazy.media, 'previewImage'),
    compressImage: awaited(lazy.media, 'compressImage'),
    chooseVideo: awaited(lazy.media, 'chooseVideo'),
    isIOS: system.isIOS,
    requestIOS: awaited(lazy.media, 'requestIOS'),
    requestAndroid: awaited(lazy.media, 'requestAndroid'),
    gotoAppSetting: fired(lazy.media, 'gotoAppSetting'),
  },
  oauth: {
    getProviders: awaited(lazy.oauth, 'getProviders'),
    login: awaited(lazy.oauth, 'login'),
    getUserInfo: awaited(lazy.oauth, 'getUserInfo'),
  },
  payment: { requestPayment: awaited(lazy.payment, 'requestPayment') },
  // The upload module is fetched on the first upload; the handle answers at once and
  // cancels the real upload once it has started.
  vod: { startUpload: startVodUpload },
  network: { getNetworkType: network.getNetworkType, onNetworkStatusChange: network.onNetworkStatusChange },
  system: { getSystemInfoSync: system.getSystemInfoSync, upx2px: system.upx2px },
  tabbar: {
    setTabBarBadge: tabbar.setTabBarBadge,
    removeTabBarBadge: tabbar.removeTabBarBadge,
    setTabBarItem: tabbar.setTabBarItem,
  },
  app: {
    getAppInfo: app.getAppInfo,
    installPackage: app.installPackage,
    restart: app.restart,
    onAppShow: app.onAppShow,
    onAppHide: app.onAppHide,
  },
  share: { share: awaited(lazy.share, 'share'), getProviders: awaited(lazy.share, 'getProviders') },
  http: { request: http.request, uploadFile: http.uploadFile, downloadFile: http.downloadFile },
  // The socket stays: it answers at once with a live object whose state the chat's
  // STOMP client reads, and it is a few lines.
  socket: { connectSocket: socket.connectSocket },
  recorder: {
    createRecorder: deferred(lazy.recorder, (m) => m.createRecorder(), unloadedRecorder),
    recordingRefusal: system.recordingRefusal,
  },
  audio: { createAudioPlayer: deferred(lazy.audio, (m) => m.createAudioPlayer(), unloadedPlayer) },
  // the inline video player (control handle: play, pause, seek, stop), fetched with the first screen that plays
  video: { VideoPlayer: defineAsyncComponent(() => import('@/runtime/VideoPlayer.vue')) },
  clipboard: { setClipboardData: awaited(lazy.clipboard, 'setClipboardData') },
  webview: { pageAddress: webview.pageAddress },
}

export type Ports = { [K in keyof typeof runtimePorts]: (typeof runtimePorts)[K] }
export type PortName = keyof Ports

/** Replacements for some calls of some ports; the rest stay the runtime's own. */
export type PortOverrides = { [K in PortName]?: Partial<Ports[K]> }

export function resolvePorts(overrides: PortOverrides = {}): Ports {
  const out = {} as Record<PortName, unknown>
  for (const name of Object.keys(runtimePorts) as PortName[]) {
    const own = runtimePorts[name] as Record<string, (...args: unknown[]) => unknown>
    const replaced = overrides[name] as Record<string, ((...args: unknown[]) => unknown) | undefined> | undefined
    if (!replaced) {
      out[name] = own
      continue
    }
    // Looked up at each call, so a test may still swap a call of its fake afterwards.
    out[name] = Object.fromEntries(
      Object.keys(own).map((call) => [call, (...args: unknown[]) => (replaced[call] ?? own[call])(...args)]),
    )
  }
  return out as Ports
}
