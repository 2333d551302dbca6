// App entry: the main script context's services, the page stack, then the root component.

import { createApp } from 'vue'
import { appSettings, routes, tabBar } from '@/pages'
import * as router from '@/runtime/router'
import { exposeTestSurface } from '@/runtime/e2e-surface'
import { glyphs } from '@/static/glyphs'
import { createServices, createServicesInSteps, installServices, type Services } from '@/app/services'
import { kefuModule } from '@/app/kefu'
import App from './App.vue'
import { appConfig, standInShop } from '@/config'
import { request } from '@/runtime/http'
import { prepareRuntimeModule } from '@/app/ports'
import { localeReady, setLocale } from '@/locales'
import { nextTask } from '@/runtime/yield'
import { holdStartScreen } from '@/runtime/start-screen'
// The utility classes every page and widget uses; one sheet for the whole document.
import '@/styles/utilities.css'

// Page files load lazily, one chunk per route, except the entry page, which is in the
// first bundle so that the first render waits for no second request.
const entryPage = import.meta.glob('./pages/index/index.vue', { eager: true })
// The customer-service pages talk through the client at once: its code comes with theirs.
const withKefuCode = (loaders: Record<string, () => Promise<unknown>>) =>
  Object.fromEntries(
    Object.entries(loaders).map(([file, load]) => [file, () => Promise.all([load(), kefuModule.load()]).then(([page]) => page)]),
  )
const pages = {
  ...import.meta.glob(['./pages/**/*.vue', '!./pages/index/index.vue']),
  ...withKefuCode(import.meta.glob('./components/parlo_kefu/*.vue')),
  ...import.meta.glob('./components/detail/jifen-bottom-btn.vue'),
  ...(entryPage as router.PageFiles),
  // the browser tests' own pages (kit pieces no screen of the shop shows yet), in their build only
  ...(import.meta.env.MODE === 'e2e' ? import.meta.glob('./testing/e2e-pages/*.vue') : {}),
}
const testRoutes = import.meta.env.MODE === 'e2e' ? [{ path: 'testing/e2e-pages/pager', style: { title: '分页器' } }] : []
router.installRouter({ routes: [...routes, ...testRoutes], tabBar, settings: appSettings, glyphs, pages, stepwiseStart: true })
// in a task of its own: asking for the linked page's files (a link element for each) is not short
void nextTask().then(() => router.preloadAddressedPage())

// A natively rendered page or overlay runs as an app of its own, with its own store,
// request layer and messages, meeting the rest only through the event bus.
router.setContextInstaller((isolated) => installServices(isolated, createServices({ context: 'separate' })))

// With the embedded stand-in shop, its demo cashier plays Alipay and WeChat Pay; a
// build for real servers keeps the browser adapter (real payment needs the phone).
// Both modules are fetched on their first call; the adapters go in as they arrive.
if (standInShop) {
  prepareRuntimeModule('payment', (m) =>
    m.setPaymentAdapter(
      m.createStandInPayment({
        shopUrl: appConfig.webUrl,
        http: request,
        cashier: (order) => import('@/runtime/cashier').then((c) => c.showCashier(order)),
      }),
    ),
  )
  // and its second server takes video uploads in place of the cloud video service.
  prepareRuntimeModule('vod', (m) =>
    m.setVodAdapter(m.createStandInVod({ url: `${appConfig.nodeUrl}/vod/upload`, token: () => services.$store.root.token })),
  )
  // and a provider plays WeChat, Weibo and QQ login: WeChat is the demo shopper's
  // bound identity, the other two are not bound to anyone yet.
  prepareRuntimeModule('oauth', (m) =>
    m.setOAuthAdapter(
      m.createStandInOAuth({
        providers: ['weixin', 'sinaweibo', 'qq'],
        userInfo: (provider) => ({
          openId: `demo-${provider}-openid`,
          nickName: provider === 'weixin' ? 'Velora Demo' : provider === 'qq' ? 'Velora QQ' : 'Velora 微博',
          avatarUrl: '',
        }),
      }),
    ),
  )
}

let services: Services

// The start runs in steps of their own tasks (the entry's evaluation, the services
// in their steps, the mount), so that none of them holds the phone for long.
async function start(): Promise<void> {
  services = await createServicesInSteps({ context: 'main' }, nextTask)

  // Browser tests drive the page stack and read the hooks it fired from outside the
  // page; the runtime exposes that only in the development and browser-test builds.
  exposeTestSurface({ messages: services.$_i18n })

  const app = createApp(App)
  installServices(app, services)
  // A stored language other than the first draws in its own texts from the first render:
  // its table is fetched before the app mounts.
  services.$store.root.initLang()
  setLocale(services.$_i18n, services.$store.root.mylang.id)
  await localeReady(services.$_i18n)
  await nextTask()
  holdStartScreen('#app')
  app.mount('#app')
}
void start()
