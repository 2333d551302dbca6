// The runtime as the app's code sees it: one object per platform interface, holding
// the calls pages, components and composables may make. The services hand these out,
// so a page asks its own app for the router or the dialogs instead of importing the
// runtime, and a test swaps any of them for a recording fake.

import * as app from '@/runtime/app'
import * as audio from '@/runtime/audio'
import * as clipboard from '@/runtime/clipboard'
import * as events from '@/runtime/events'
import * as http from '@/runtime/http'
import * as media from '@/runtime/media'
import * as network from '@/runtime/network'
import * as oauth from '@/runtime/oauth'
import * as page from '@/runtime/page'
import * as payment from '@/runtime/payment'
import * as recorder from '@/runtime/recorder'
import * as router from '@/runtime/router'
import * as socket from '@/runtime/socket'
import * as share from '@/runtime/share'
import * as storage from '@/runtime/storage'
import * as system from '@/runtime/system'
import * as tabbar from '@/runtime/tabbar'
import * as ui from '@/runtime/ui'
import { pageUrl } from '@/runtime/url'

export const runtimePorts = {
  router: {
    navigateTo: router.navigateTo,
    redirectTo: router.redirectTo,
    switchTab: router.switchTab,
    reLaunch: router.reLaunch,
    navigateBack: router.navigateBack,
    getCurrentPages: router.getCurrentPages,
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
  events: { emit: events.emit, on: events.on, once: events.once, off: events.off },
  storage: {
    getStorageSync: storage.getStorageSync,
    setStorageSync: storage.setStorageSync,
    removeStorageSync: storage.removeStorageSync,
    clearStorageSync: storage.clearStorageSync,
    getStorageInfoSync: storage.getStorageInfoSync,
  },
  media: {
    chooseImage: media.chooseImage,
    previewImage: media.previewImage,
    compressImage: media.compressImage,
    isIOS: media.isIOS,
    requestIOS: media.requestIOS,
    requestAndroid: media.requestAndroid,
    gotoAppSetting: media.gotoAppSetting,
  },
  oauth: { getProviders: oauth.getProviders, login: oauth.login, getUserInfo: oauth.getUserInfo },
  payment: { requestPayment: payment.requestPayment },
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
  share: { share: share.share },
  http: { request: http.request, uploadFile: http.uploadFile, downloadFile: http.downloadFile },
  socket: { connectSocket: socket.connectSocket },
  recorder: { createRecorder: recorder.createRecorder, recordingRefusal: recorder.recordingRefusal },
  audio: { createAudioPlayer: audio.createAudioPlayer },
  clipboard: { setClipboardData: clipboard.setClipboardData },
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
