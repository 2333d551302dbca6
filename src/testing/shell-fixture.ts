// A small route table of recording pages, for the router and shell tests.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type App, type Component } from 'vue'
import type { AppSettings, RouteRecord, TabBarConfig } from '@/runtime/route-types'
import type { Query } from '@/runtime/types'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputClicked,
  onNavigationBarSearchInputConfirmed,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from '@/runtime/page'
import { installRouter, resetRouter, routerIdle, setContextInstaller, setPageResolver } from '@/runtime/router'
import { holdStartScreen } from '@/runtime/start-screen'
import { afterPaint } from '@/runtime/yield'
import AppShell from '@/runtime/shell/AppShell.vue'

export const settings: AppSettings = {
  name: 'Velora',
  defaultTitle: 'Velora',
  titleBarBackground: '#FFFFFF',
  titleTextColor: 'black',
  pageBackground: '#FFFFFF',
  accentColor: '#F0483E',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

export const routes: RouteRecord[] = [
  {
    path: 'pages/home/home',
    style: {
      enablePullDownRefresh: true,
      titleColor: 'colored',
      searchInput: { placeholder: '搜索商品', align: 'center', editable: false },
      buttons: [
        { type: 'none', text: '\ue7a0', icon: true, float: 'left' },
        { type: 'none', text: '\ue6b5', icon: true, float: 'right' },
      ],
    },
  },
  { path: 'pages/cat/cat', style: { title: '分类', bounce: false, scrollIndicator: false } },
  { path: 'pages/me/me', style: { title: '我的', titleBar: 'none' } },
  { path: 'pages/a/a', style: {} },
  { path: 'pages/b/b', style: { title: '' } },
  { path: 'pages/c/c', style: { titleBar: 'transparent' } },
  {
    path: 'pages/btn/btn',
    style: {
      title: 'Buttons',
      searchInput: { placeholder: '搜索关键词', align: 'left', editable: true },
      buttons: [
        { type: 'none', text: '上海', float: 'left', select: true, fontWeight: 'bold' },
        { type: 'none', text: '\ue60c', icon: true, float: 'right' },
        { type: 'menu' },
        { type: 'none', text: '\uffff', icon: true, float: 'left' },
      ],
    },
  },
  { path: 'pages/left/left', style: { autoBackButton: false, animationType: 'slide-in-left' } },
  { path: 'pages/veto/veto', style: {} },
  { path: 'pages/missing/missing', style: { title: 'Missing' } },
  { path: 'pages/native/native', style: { nvue: true } },
  {
    path: 'pages/video/video',
    style: {
      titleBar: 'none',
      subViews: [
        { id: 'top', path: 'pages/overlay/overlay', position: 'dock', dock: 'top', width: '100%', height: '100%' },
        { id: 'gone', path: 'pages/nothing/nothing', position: 'dock', dock: 'top', width: '100%', height: '50%' },
      ],
    },
  },
  { path: 'pages/overlay/overlay', style: {} },
  { path: 'pages/kid/kid', style: {} },
]

export const tabBar: TabBarConfig = {
  color: '#666666',
  selectedColor: '#F0483E',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: '/t/home.svg', selectedIconPath: '/t/home2.svg' },
    { pagePath: 'pages/cat/cat', text: '分类', iconPath: '/t/cat.svg', selectedIconPath: '/t/cat2.svg' },
    { pagePath: 'pages/me/me', text: '我的', iconPath: '/t/me.svg', selectedIconPath: '/t/me2.svg' },
  ],
}

export const glyphs: Record<string, string> = {
  '\ue7a0': '<svg data-glyph="kefu"></svg>',
  '\ue6b5': '<svg data-glyph="clockin"></svg>',
  '\ue60c': '<svg data-glyph="lang"></svg>',
}

/** Every hook call of every fixture page, as "short name.hook". */
export const log: string[] = []
/** The query each page's onLoad got, by short name. */
export const loaded: Record<string, Query> = {}
/** Events with a payload (button taps, search input, scroll), as [short name.hook, payload]. */
export const events: [string, unknown][] = []
/** Pages whose onBackPress answers true. */
export const vetoing = new Set<string>()

function recordingPage(name: string): Component {
  return defineComponent({
    name: `Fixture_${name}`,
    setup() {
      const count = ref(0)
      onLoad((q) => {
        log.push(`${name}.load`)
        loaded[name] = q
      })
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onReady(() => log.push(`${name}.ready`))
      onUnload(() => log.push(`${name}.unload`))
      onPullDownRefresh(() => log.push(`${name}.pullDownRefresh`))
      onReachBottom(() => log.push(`${name}.reachBottom`))
      onPageScroll((e) => events.push([`${name}.pageScroll`, e]))
      onBackPress((e) => {
        events.push([`${name}.backPress`, e])
        return vetoing.has(name)
      })
      onNavigationBarButtonTap((e) => events.push([`${name}.buttonTap`, e]))
      onNavigationBarSearchInputClicked(() => events.push([`${name}.searchClicked`, undefined]))
      onNavigationBarSearchInputChanged((e) => events.push([`${name}.searchChanged`, e]))
      onNavigationBarSearchInputConfirmed((e) => events.push([`${name}.searchConfirmed`, e]))
      return () =>
        h('div', { class: 'fixture', 'data-page': name, style: 'height: 2000px' }, [
          h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
        ])
    },
  })
}

/** Whether the child component of pages/kid/kid is there. */
export const kidShown = ref(true)
const Kid = defineComponent({
  setup() {
    onShow(() => log.push('kid-child.show'))
    return () => h('i', 'child')
  },
})
const KidPage = defineComponent({
  setup() {
    onShow(() => log.push('kid.show'))
    return () => h('div', [kidShown.value ? h(Kid) : null])
  },
})

const pages = new Map<string, Component>()
for (const r of routes) {
  const name = r.path.split('/')[1]
  if (name !== 'missing') pages.set(r.path, name === 'kid' ? KidPage : recordingPage(name))
}

/** Pages a test puts in place of the recording ones, by route (set before mountShell). */
export const customPages = new Map<string, Component>()

export const installed: unknown[] = []
let current: VueWrapper | null = null

/**
 * Mounts the shell on the fixture table; the address bar is set first when given.
 * `stepwise`: the app's own start, in steps, under a start screen as index.html draws it.
 */
export async function mountShell(
  hash = '',
  historyState: unknown = null,
  global: { provide?: Record<string | symbol, unknown>; plugins?: { install(app: App): void }[] } = {},
  { stepwise = false } = {},
): Promise<VueWrapper> {
  log.length = 0
  events.length = 0
  vetoing.clear()
  kidShown.value = true
  installed.length = 0
  for (const k of Object.keys(loaded)) delete loaded[k]
  current?.unmount()
  current = null
  resetRouter()
  history.replaceState(historyState, '', location.pathname + location.search + hash)
  installRouter({ routes, tabBar, settings, glyphs, stepwiseStart: stepwise })
  setPageResolver((route) => {
    const c = customPages.get(route) ?? pages.get(route)
    return c ? async () => c : null
  })
  setContextInstaller((app) => installed.push(app))
  document.body.innerHTML = stepwise ? '<div id="app"><div class="velora-start"></div></div>' : ''
  if (stepwise) holdStartScreen('#app')
  const wrapper = mount(AppShell, { attachTo: stepwise ? '#app' : document.body, global })
  current = wrapper
  await settle()
  return wrapper
}

/** Waits for the next frame to be drawn (closed pages' views are taken down then). */
export async function drawn(): Promise<void> {
  await afterPaint()
  await flushPromises()
}

/** Waits for every navigation asked for so far, and for the shell to draw it. */
export async function settle(): Promise<void> {
  await flushPromises()
  await routerIdle()
  await flushPromises()
}

/** Forgets the recorded calls (after start-up, say). */
export function clearLog(): void {
  log.length = 0
  events.length = 0
}

/** Dispatches a one-finger touch event at (x, y) on el; returns it (to see whether it was blocked). */
export function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', x: number, y: number): Event {
  const t = { identifier: 7, clientX: x, clientY: y, target: el }
  const e = new Event(type, { bubbles: true, cancelable: true })
  const lifted = type === 'touchend' || type === 'touchcancel'
  Object.defineProperty(e, 'touches', { value: lifted ? [] : [t] })
  Object.defineProperty(e, 'changedTouches', { value: [t] })
  el.dispatchEvent(e)
  return e
}

/** A finger put down at the first point, moved through the others and lifted there; says whether any move was blocked. */
export function drag(el: Element, path: [number, number][], end: 'touchend' | 'touchcancel' = 'touchend'): boolean {
  const [[x0, y0], ...rest] = path
  touch(el, 'touchstart', x0, y0)
  let blocked = false
  for (const [x, y] of rest) blocked = touch(el, 'touchmove', x, y).defaultPrevented || blocked
  const [x1, y1] = path[path.length - 1]
  touch(el, end, x1, y1)
  return blocked
}
