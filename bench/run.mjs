// `npm run bench`: what the home route makes a phone download first, and how the app's
// screens fare against a bare Vue 3 shop of the same pages (bench/bare) in one run:
// first render, Lighthouse-style loads under phone throttling (largest paint, layout
// shift, blocking time, score) of five screens, the first tap into a goods page, back
// and a tab switch, 500 orders and 500 chat messages drawn, the longest task while a
// grid of 1,000 goods scrolls, and the chat's history requests at the top of a thread.
// Both builds are production builds served by Vite's preview server on loopback (the
// app's with its stand-in servers), measured in headless Chromium on a phone-sized
// screen. It reports; it never fails a run for being over an aim.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium.mjs'
import { buildAndServe } from '../e2e/serve.mjs'
import {
  armTap, clsOf, drawnAfterReply, frameAfterTap, markReply, median, observeLoad, performanceScore, tasksDuring, tbtOf, throttle,
} from './measure.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const HOME_PAGE_SOURCE = 'src/pages/index/index.vue'
const GOODS_PAGE_SOURCE = 'src/pages/mall/detail.vue'
const HOME = 'pages/index/index'
const GOODS = 'pages/mall/detail'
/** goods in the grown home grid: 100 pages of 10 */
const GRID_GOODS = 1000
const LONG_LIST = 500
const APP_READY = `velora:page-ready:${HOME}`
const BARE_READY = 'bare:ready'
// BENCH_QUICK=1: one run of each, to try the benchmark itself
const QUICK = Boolean(process.env.BENCH_QUICK)
// BENCH_ONLY=taps,loads: only those parts (render, loads, taps, lists, grid), to try one change
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').map((w) => w.trim()).filter(Boolean))
const wanted = (part) => ONLY.size === 0 || ONLY.has(part)
const RUNS = QUICK ? 1 : 7
const LOAD_RUNS = QUICK ? 1 : 3
const TAPS = QUICK ? 2 : 15
/** the first-load JavaScript of the home route when this benchmark was last reworked */
const SIZE_AIM_KB = 115.1
const RENDER_AIM_RATIO = 1.5

const DEMO = { username: 'Velora Demo', password: 'velora123' }

// ---------------------------------------------------------------- first-load size

/** The files index.html loads at once: its entry scripts, stylesheets and module preloads. */
function filesOfIndexHtml(html) {
  const files = new Set()
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1]
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, 'src')
    if (src && /type\s*=\s*["']module["']/i.test(tag)) files.add(src)
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = attr(tag, 'rel')
    const href = attr(tag, 'href')
    if (href && (rel === 'stylesheet' || rel === 'modulepreload')) files.add(href)
  }
  return [...files].filter((f) => !/^[a-z]+:\/\//i.test(f)).map((f) => f.replace(/^\.?\//, ''))
}

/** A chunk's file, its CSS and everything it imports statically, transitively. */
function withStaticImports(manifest, key, files, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) withStaticImports(manifest, dep, files, seen)
}

function firstLoadFiles(outDir) {
  const files = new Set(filesOfIndexHtml(readFileSync(join(outDir, 'index.html'), 'utf8')))
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry) withStaticImports(manifest, key, files)
  }
  // the home page may be lazily loaded, but it is the first thing the app shows
  const homeListed = Boolean(manifest[HOME_PAGE_SOURCE])
  withStaticImports(manifest, HOME_PAGE_SOURCE, files)
  return { files: [...files].sort(), homeListed }
}

/** The goods page's own chunk: its files and static imports that the first load does not bring. */
function ownChunkFiles(outDir, source, firstLoad) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  const files = new Set()
  withStaticImports(manifest, source, files)
  return [...files].filter((f) => !firstLoad.includes(f))
}

function gzipKB(outDir, files) {
  let bytes = 0
  for (const f of files) bytes += gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length
  return bytes / 1024
}

// ---------------------------------------------------------------- pages

let browser
let demoUser = null

/** A fresh phone; logged in as the demo shopper when asked. */
async function phone({ loggedIn = false } = {}) {
  const context = await browser.newContext(PHONE_CONTEXT)
  if (loggedIn) {
    await context.addInitScript((user) => {
      if (location.protocol.startsWith('http')) localStorage.setItem('velora:user', JSON.stringify(user))
    }, demoUser)
  }
  return { context, page: await context.newPage() }
}

async function logIn(appUrl) {
  const res = await fetch(`${appUrl}/api/v1/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...DEMO, city_id: 1 }),
  })
  const body = await res.json()
  if (!body?.data?.token) throw new Error(`the demo login failed: ${JSON.stringify(body).slice(0, 200)}`)
  return body.data
}

async function timeToMark(url, mark) {
  const { context, page } = await phone()
  try {
    await page.goto(url)
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 30_000 })
    // a mark's start time is counted from the start of the navigation
    return await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark)
  } finally {
    await context.close()
  }
}

/** One load under phone throttling; the figures a Lighthouse run would give. */
async function throttledLoad(url, loggedIn) {
  const { context, page } = await phone({ loggedIn })
  try {
    await page.addInitScript(observeLoad)
    await throttle(page)
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {})
    await page.waitForTimeout(1500)
    const l = await page.evaluate(() => window.__load)
    const figures = { fcp: l.fcp, lcp: Number.isFinite(l.lcp) ? l.lcp : l.fcp, cls: clsOf(l.shifts), tbt: tbtOf(l.tasks, l.fcp), what: l.lcpWhat }
    return { ...figures, score: performanceScore(figures) }
  } finally {
    await context.close()
  }
}

async function loads(url, loggedIn) {
  const runs = []
  for (let i = 0; i < LOAD_RUNS; i++) runs.push(await throttledLoad(url, loggedIn))
  const m = (k) => median(runs.map((r) => r[k]))
  return { score: m('score'), lcp: m('lcp'), cls: m('cls'), tbt: m('tbt'), fcp: m('fcp'), what: runs[runs.length - 1].what }
}

// ---------------------------------------------------------------- taps

const APP_TAPS = {
  url: (base) => `${base}/`,
  cell: `[data-route="${HOME}"] .home__grid [role="link"]`,
  goods: `[data-route="${GOODS}"] .base-info__name`,
  back: (page) => page.getByRole('button', { name: /^(back|返回)$/ }).last(),
  home: `[data-route="${HOME}"] .home__grid [role="link"]`,
  tab: (page) => page.getByText('分类', { exact: true }).last(),
  tabContent: '[data-route="pages/class/class"] .class-page__cell',
  homeTab: (page) => page.getByText('首页', { exact: true }).last(),
}
const BARE_TAPS = {
  url: (base) => `${base}/`,
  cell: '.page--home .cell',
  goods: '.page--goods .goods__name',
  back: (page) => page.locator('button.back'),
  home: '.page--home .cell',
  tab: (page) => page.locator('.tabs a').nth(1),
  tabContent: '.page--class .class__side li',
  homeTab: (page) => page.locator('.tabs a').nth(0),
}

/** The first tap into a goods page from a settled home tab, then back, then a tab and back. */
async function tapRound(base, s) {
  // the goods page opens for a logged-in shopper only
  const { context, page } = await phone({ loggedIn: true })
  try {
    await page.goto(s.url(base))
    await page.locator(s.cell).first().waitFor({ timeout: 30_000 })
    // the home tab has settled: its pictures are in and the machine is quiet
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {})
    await page.waitForTimeout(1200)
    await armTap(page)
    // near the cell's top: its lower half may lie under the tab bar
    await page.locator(s.cell).first().tap({ position: { x: 40, y: 40 } })
    const goods = await frameAfterTap(page, s.goods)
    await page.waitForTimeout(800)
    await armTap(page)
    await s.back(page).tap()
    const back = await frameAfterTap(page, s.home)
    await page.waitForTimeout(800)
    await armTap(page)
    await s.tab(page).tap()
    const tab = await frameAfterTap(page, s.tabContent)
    await page.waitForTimeout(500)
    await armTap(page)
    await s.homeTab(page).tap()
    const tabBack = await frameAfterTap(page, s.home)
    return { goods, back, tab, tabBack }
  } finally {
    await context.close()
  }
}

async function taps(base, s) {
  const rounds = []
  for (let i = 0; i < TAPS; i++) rounds.push(await tapRound(base, s))
  const m = (k) => median(rounds.map((r) => r[k]))
  return { goods: m('goods'), back: m('back'), tab: m('tab'), tabBack: m('tabBack') }
}

// ---------------------------------------------------------------- long lists

/** A long list drawn: ms from its reply to the frame it is drawn in, and the longest task meanwhile. */
async function longList({ url, loggedIn, reply, widen, drawn }) {
  const { context, page } = await phone({ loggedIn })
  try {
    if (widen) await page.route(reply, widen)
    await page.addInitScript(markReply, reply.source)
    const r = await tasksDuring(
      browser,
      page,
      async () => {
        await page.goto(url)
        const ms = await drawnAfterReply(page, drawn)
        // the frames right after: a list that draws in pieces is not done at its first
        await page.waitForTimeout(300)
        return { ms }
      },
      ['bench:reply', 'bench:drawn'],
    )
    return r
  } finally {
    await context.close()
  }
}

async function longLists(appBase, bareBase) {
  const orders = async (route) => {
    const real = await (await route.fetch()).json()
    const first = real.data[0]
    const many = Array.from({ length: LONG_LIST }, (_, i) => ({ ...first, order_id: 100000 + i }))
    await route.fulfill({ json: { ...real, data: many } })
  }
  const messages = async (route) => {
    const url = new URL(route.request().url())
    const real = await (await route.fetch()).json()
    if (url.searchParams.get('page') !== '0') return route.fulfill({ json: { ...real, data: { ...real.data, content: [] } } })
    const sample = real.data.content[0]
    const stamp = (i) => `2026-12-27 ${String(8 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`
    const many = Array.from({ length: LONG_LIST }, (_, i) => {
      const n = LONG_LIST - i
      const content = n % 5 ? `第${n}条消息` : '您好！小薇在的，请问有什么可以帮您？我们的商品都从保税仓发出，一般两天内到达。'
      return { ...sample, mid: `bench-${n}`, type: 'text', text: { content }, content, createdAt: stamp(n), timestamp: stamp(n) }
    })
    await route.fulfill({ json: { ...real, data: { ...real.data, content: many } } })
  }
  const chatUrl = (base) => `${base}/#/components/parlo_kefu/chat-kf?wid=201812200000101&type=workGroup&aid=&title=Velora客服`
  return {
    orders: {
      app: await longList({ url: `${appBase}/#/pages/order/order`, loggedIn: true, reply: /\/api\/v1\/orderlist/, widen: orders, drawn: '[data-route="pages/order/order"] .order-card' }),
      bare: await longList({ url: `${bareBase}/#/orders?n=${LONG_LIST}`, reply: /\/api\/orders/, drawn: '.page--orders .order' }),
    },
    messages: {
      app: await longList({ url: chatUrl(appBase), reply: /\/parlo\/api\/messages\/topic/, widen: messages, drawn: '[id="msgbench-500"]' }),
      bare: await longList({ url: `${bareBase}/#/chat?n=${LONG_LIST}`, reply: /\/api\/messages/, drawn: '[id="msgm500"]' }),
    },
    history: await historyAtTheTop(chatUrl(appBase), messages),
  }
}

/** History pages the chat asks for while a finger keeps pulling at the top of a thread for 3 s. */
async function historyAtTheTop(url, messages) {
  const { context, page } = await phone()
  try {
    let asked = 0
    await page.route(/\/parlo\/api\/messages\/topic/, (route) => {
      if (new URL(route.request().url()).searchParams.get('page') !== '0') asked++
      return messages(route)
    })
    await page.goto(url)
    await page.locator('[id="msgbench-500"]').waitFor({ timeout: 30_000 })
    await page.mouse.move(195, 300)
    const started = Date.now()
    while (Date.now() - started < 3000) {
      await page.locator('.messages').evaluate((el) => (el.scrollTop = 0))
      await page.mouse.wheel(0, -600)
      await page.waitForTimeout(30)
    }
    return asked
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- a grid of 1,000 goods

/** The home grid grown page by page to GRID_GOODS, then scrolled top to bottom as a finger would. */
async function scrollGrid(url) {
  const { context, page } = await phone()
  try {
    let served = 0
    // the stand-in shop has 64 goods; the home reply is widened to 100 pages of ten
    await page.route(/\/api\/v1\/index\/a\/(\d+)/, async (route) => {
      const n = Number(/\/index\/a\/(\d+)/.exec(route.request().url())[1])
      served = Math.max(served, n)
      const real = await (await route.fetch({ url: route.request().url().replace(/\/index\/a\/\d+/, '/index/a/1') })).json()
      const goods = n > GRID_GOODS / 10 ? [] : real.data.data.map((g, i) => ({ ...g, pro_id: (n - 1) * 10 + i + 1 }))
      await route.fulfill({ json: { ...real, data: { ...real.data, data: goods } } })
    })
    await page.goto(url)
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, APP_READY)
    const scroller = page.locator(`[data-route="${HOME}"]`)
    // the grid keeps only the rows near the screen, so growth is counted by the pages served
    const pages = GRID_GOODS / 10
    for (let grown = 0; grown < pages + 5 && served <= pages; grown++) {
      const have = served
      // a little above the end, then the end: the page hears itself reach the bottom anew
      await scroller.evaluate(async (el) => {
        const box = el.querySelector('.velora-page__scroll')
        if (!box) return
        box.scrollTop = box.scrollHeight - box.clientHeight - 400
        await new Promise((r) => requestAnimationFrame(() => r()))
        box.scrollTop = box.scrollHeight
      })
      for (let w = 0; w < 250 && served === have; w++) await page.waitForTimeout(20)
      await page.waitForTimeout(30)
    }
    const count = Math.min(served, pages) * 10
    const inDom = await page.locator(`[data-route="${HOME}"] .home__grid [role="link"]`).count()
    await scroller.evaluate((el) => {
      const box = el.querySelector('.velora-page__scroll')
      if (box) box.scrollTop = 0
    })
    await page.waitForTimeout(500)
    // a finger's flicks: 240 wheel steps of 600 px, a frame apart
    const started = Date.now()
    const r = await tasksDuring(browser, page, async () => {
      await page.mouse.move(195, 500)
      for (let i = 0; i < 240; i++) {
        await page.mouse.wheel(0, 600)
        await page.waitForTimeout(16)
      }
      await page.waitForTimeout(300)
    })
    return { ...r, count, inDom, ms: Date.now() - started }
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- run

const tmp = mkdtempSync(join(tmpdir(), 'velora-bench-'))
const servers = []
try {
  const appOut = join(tmp, 'app')
  const bareOut = join(tmp, 'bare')
  console.log('building the app and the bare shop…')
  const app = await buildAndServe({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), outDir: appOut, manifest: true })
  servers.push(app)
  const bare = await buildAndServe({ root: resolve(ROOT, 'bench/bare'), configFile: resolve(ROOT, 'bench/bare/vite.config.mjs'), outDir: bareOut, manifest: true })
  servers.push(bare)

  const { files, homeListed } = firstLoadFiles(appOut)
  const jsKB = gzipKB(appOut, files.filter((f) => f.endsWith('.js')))
  const cssKB = gzipKB(appOut, files.filter((f) => f.endsWith('.css')))
  const goodsFiles = ownChunkFiles(appOut, GOODS_PAGE_SOURCE, files)
  const goodsJsKB = gzipKB(appOut, goodsFiles.filter((f) => f.endsWith('.js')))
  const goodsCssKB = gzipKB(appOut, goodsFiles.filter((f) => f.endsWith('.css')))

  browser = await launchChromium()
  demoUser = await logIn(app.url)
  const appUrl = `${app.url}/`
  const bareUrl = `${bare.url}/`

  const appMs = []
  const bareMs = []
  if (wanted('render')) {
    console.log('first render…')
    // one unmeasured load of each, then alternate so that both see the same machine
    await timeToMark(appUrl, APP_READY)
    await timeToMark(bareUrl, BARE_READY)
    for (let i = 0; i < RUNS; i++) {
      appMs.push(await timeToMark(appUrl, APP_READY))
      bareMs.push(await timeToMark(bareUrl, BARE_READY))
    }
  }

  if (wanted('loads')) console.log('loads under phone throttling…')
  const SCREENS = [
    ['home tab', `${app.url}/`, `${bare.url}/`, false],
    ['goods page, logged in', null, `${bare.url}/#/goods/1`, true],
    ['categories tab', `${app.url}/#/pages/class/class`, `${bare.url}/#/class`, false],
    ['cart, logged in', `${app.url}/#/pages/mall/cart`, `${bare.url}/#/cart`, true],
    ['order list, logged in', `${app.url}/#/pages/order/order`, `${bare.url}/#/orders`, true],
  ]
  // the goods page as a cell opens it: its record in the query
  const home = await (await fetch(`${app.url}/api/v1/index/a/1`)).json()
  SCREENS[1][1] = `${app.url}/#/${GOODS}?detail=${encodeURIComponent(JSON.stringify(home.data.data[0]))}`
  const screens = []
  if (wanted('loads')) {
    for (const [name, a, b, loggedIn] of SCREENS) screens.push({ name, app: await loads(a, loggedIn), bare: await loads(b, false) })
  }

  let appTaps, bareTaps, lists, grid
  if (wanted('taps')) {
    console.log(`the first tap into a goods page, back and a tab switch (${TAPS} rounds each)…`)
    appTaps = await taps(app.url, APP_TAPS)
    bareTaps = await taps(bare.url, BARE_TAPS)
  }
  if (wanted('lists')) {
    console.log(`${LONG_LIST} orders and ${LONG_LIST} chat messages…`)
    lists = await longLists(app.url, bare.url)
  }
  if (wanted('grid')) {
    console.log(`growing the home grid to ${GRID_GOODS} goods and scrolling it…`)
    grid = await scrollGrid(appUrl)
  }

  const appMedian = median(appMs)
  const bareMedian = median(bareMs)
  const ratio = appMedian / bareMedian
  const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a')
  const x = (a, b) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : 'n/a')
  const verdict = (ok) => (ok ? 'met' : 'missed')

  const rows = [
    ['measure', 'app', 'bare', 'ratio', 'aim', ''],
    ['JS gzip (first load of the home route)', `${jsKB.toFixed(1)} KB`, '', '', `≤ ${SIZE_AIM_KB} KB`, verdict(Number(jsKB.toFixed(1)) <= SIZE_AIM_KB)],
    ['CSS gzip (first load)', `${cssKB.toFixed(1)} KB`, '', '', '', ''],
    ['goods page chunk, JS / CSS gzip', `${goodsJsKB.toFixed(1)} / ${goodsCssKB.toFixed(1)} KB`, '', '', '', ''],
  ]
  if (wanted('render')) {
    rows.push([`first render (median of ${RUNS})`, ms(appMedian), ms(bareMedian), x(appMedian, bareMedian), `≤ ${RENDER_AIM_RATIO}x`, verdict(ratio <= RENDER_AIM_RATIO)])
  }
  for (const s of screens) {
    rows.push([`${s.name}: performance score (phone, median of ${LOAD_RUNS})`, String(s.app.score), String(s.bare.score), '', '≥ 95', verdict(s.app.score >= 95)])
    rows.push([`${s.name}: largest paint`, ms(s.app.lcp), ms(s.bare.lcp), x(s.app.lcp, s.bare.lcp), '', s.app.what])
    rows.push([`${s.name}: layout shift`, s.app.cls.toFixed(3), s.bare.cls.toFixed(3), '', '≤ 0.02', verdict(s.app.cls <= 0.02)])
    rows.push([`${s.name}: total blocking time`, ms(s.app.tbt), ms(s.bare.tbt), '', '', ''])
  }
  if (appTaps) {
    const tapOk = appTaps.goods <= 100 && appTaps.goods / bareTaps.goods <= 1.3
    rows.push([`first tap into a goods page (median of ${TAPS})`, ms(appTaps.goods), ms(bareTaps.goods), x(appTaps.goods, bareTaps.goods), '≤ 100 ms, ≤ 1.3x', verdict(tapOk)])
    rows.push(['back to the home tab', ms(appTaps.back), ms(bareTaps.back), x(appTaps.back, bareTaps.back), '≤ 1.1x', verdict(appTaps.back / bareTaps.back <= 1.1)])
    rows.push(['tab switch to categories', ms(appTaps.tab), ms(bareTaps.tab), x(appTaps.tab, bareTaps.tab), '≤ 1.1x', verdict(appTaps.tab / bareTaps.tab <= 1.1)])
    rows.push(['tab switch back home', ms(appTaps.tabBack), ms(bareTaps.tabBack), x(appTaps.tabBack, bareTaps.tabBack), '≤ 1.1x', verdict(appTaps.tabBack / bareTaps.tabBack <= 1.1)])
  }
  if (lists) {
    for (const [name, l] of [[`${LONG_LIST} orders`, lists.orders], [`${LONG_LIST} chat messages`, lists.messages]]) {
      rows.push([`${name} drawn, from their reply`, ms(l.app.ms), ms(l.bare.ms), x(l.app.ms, l.bare.ms), '≤ 200 ms', verdict(l.app.ms <= 200)])
      rows.push([`${name}: longest task meanwhile`, ms(l.app.longest), ms(l.bare.longest), x(l.app.longest, l.bare.longest), '≤ 50 ms', verdict(l.app.longest <= 50)])
    }
    rows.push(['chat: history pages asked in 3 s at the top of a thread', String(lists.history), '', '', '≤ 1', verdict(lists.history <= 1)])
  }
  if (grid) {
    rows.push([`home grid of ${grid.count} goods, longest task while scrolling`, ms(grid.longest), '', '', '≤ 50 ms',
      `${verdict(grid.longest <= 50)} (${grid.tasks} tasks, ${grid.over50} over 50 ms, in ${grid.ms} ms; ${grid.inDom} cells in the page)`])
  }

  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  const line = (r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd()
  console.log()
  console.log(line(rows[0]))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows.slice(1)) console.log(line(r))
  console.log()
  console.log(`first-load files (${files.length}): ${files.join(', ')}`)
  console.log(`goods page chunk files: ${goodsFiles.join(', ')}`)
  if (!homeListed) console.log(`note: ${HOME_PAGE_SOURCE} is not in the build manifest; its chunk is not counted`)
  if (appMs.length) console.log(`first render runs, app ms: ${appMs.map((v) => v.toFixed(0)).join(' ')}; bare ms: ${bareMs.map((v) => v.toFixed(0)).join(' ')}`)
} finally {
  await browser?.close()
  for (const s of servers) await s.close()
  rmSync(tmp, { recursive: true, force: true })
}
