// `npm run bench`: how much the home route makes a phone download first, and how
// long the home page takes to first render against a bare Vue 3 page. Both builds
// are production builds served by Vite's preview server on loopback (the app's with
// its stand-in servers), measured in headless Chromium on a phone-sized screen.
// It reports; it never fails a run for being over budget.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium.mjs'
import { buildAndServe } from '../e2e/serve.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const HOME_PAGE_SOURCE = 'src/pages/index/index.vue'
const GOODS_PAGE_SOURCE = 'src/pages/mall/detail.vue'
/** goods in the grown home grid: 100 pages of 10 */
const GRID_GOODS = 1000
const LONG_TASK_BUDGET_MS = 50
const APP_READY = 'velora:page-ready:pages/index/index'
const BARE_READY = 'bare:ready'
const RUNS = 7
const SIZE_BUDGET_KB = 120
const RENDER_BUDGET_RATIO = 1.5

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
  // the home page is lazily loaded, but it is the first thing the app shows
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

// ---------------------------------------------------------------- first render

async function timeToMark(browser, url, mark) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const page = await context.newPage()
    await page.goto(url)
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 30_000 })
    // a mark's start time is counted from the start of the navigation
    return await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark)
  } finally {
    await context.close()
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// ---------------------------------------------------------------- largest contentful paint

/** Time (ms from the navigation) of the largest contentful paint, and what it painted. */
async function largestPaint(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      window.__lcp = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp.push({ t: e.startTime, what: e.element?.tagName ?? '', url: e.url ?? '' })
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForTimeout(1500)
    const entries = await page.evaluate(() => window.__lcp)
    const last = entries[entries.length - 1]
    return last ? { ms: last.t, what: last.url ? `${last.what.toLowerCase()} ${last.url.split('/').pop()}` : last.what.toLowerCase() } : { ms: NaN, what: 'none' }
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- a grid of 1,000 goods

/** The home grid grown page by page to GRID_GOODS, then scrolled top to bottom as a finger would. */
async function scrollGrid(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    const page = await context.newPage()
    let served = 0
    // the stand-in shop has 64 goods; the home reply is widened to 100 pages of ten
    await page.route(/\/api\/v1\/index\/a\/(\d+)/, async (route) => {
      const n = Number(/\/index\/a\/(\d+)/.exec(route.request().url())[1])
      served = Math.max(served, n)
      const real = await (await route.fetch({ url: route.request().url().replace(/\/index\/a\/\d+/, '/index/a/1') })).json()
      const goods = n > GRID_GOODS / 10 ? [] : real.data.data.map((g, i) => ({ ...g, pro_id: (n - 1) * 10 + i + 1 }))
      await route.fulfill({ json: { ...real, data: { ...real.data, data: goods } } })
    })
    await page.addInitScript(() => {
      window.__longest = 0
      window.__tasks = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          window.__tasks++
          window.__longest = Math.max(window.__longest, e.duration)
        }
      }).observe({ type: 'longtask', buffered: false })
    })
    await page.goto(url)
    await page.waitForFunction(() => performance.getEntriesByName('velora:page-ready:pages/index/index').length > 0)
    const scroller = page.locator('[data-route="pages/index/index"]')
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
    const inDom = await page.locator('[data-route="pages/index/index"] .home__grid [role="link"]').count()
    await scroller.evaluate((el) => {
      const box = el.querySelector('.velora-page__scroll')
      if (box) box.scrollTop = 0
    })
    await page.waitForTimeout(500)
    await page.evaluate(() => {
      window.__longest = 0
      window.__tasks = 0
    })
    // a finger's flicks: 240 wheel steps of 600 px, a frame apart
    const started = Date.now()
    await page.mouse.move(195, 500)
    for (let i = 0; i < 240; i++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(16)
    }
    await page.waitForTimeout(300)
    const { longest, tasks } = await page.evaluate(() => ({ longest: window.__longest, tasks: window.__tasks }))
    return { count, inDom, longest, tasks, ms: Date.now() - started }
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- run

const tmp = mkdtempSync(join(tmpdir(), 'velora-bench-'))
const servers = []
let browser
try {
  const appOut = join(tmp, 'app')
  const bareOut = join(tmp, 'bare')
  console.log('building the app and the bare Vue page…')
  const app = await buildAndServe({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), outDir: appOut, manifest: true })
  servers.push(app)
  const bare = await buildAndServe({ root: resolve(ROOT, 'bench/bare'), configFile: false, outDir: bareOut, manifest: true })
  servers.push(bare)

  const { files, homeListed } = firstLoadFiles(appOut)
  const jsKB = gzipKB(appOut, files.filter((f) => f.endsWith('.js')))
  const cssKB = gzipKB(appOut, files.filter((f) => f.endsWith('.css')))
  const goodsFiles = ownChunkFiles(appOut, GOODS_PAGE_SOURCE, files)
  const goodsJsKB = gzipKB(appOut, goodsFiles.filter((f) => f.endsWith('.js')))
  const goodsCssKB = gzipKB(appOut, goodsFiles.filter((f) => f.endsWith('.css')))

  browser = await launchChromium()
  const appUrl = `${app.url}/`
  const bareUrl = `${bare.url}/`
  // one unmeasured load of each, then alternate so that both see the same machine
  await timeToMark(browser, appUrl, APP_READY)
  await timeToMark(browser, bareUrl, BARE_READY)
  const appMs = []
  const bareMs = []
  for (let i = 0; i < RUNS; i++) {
    appMs.push(await timeToMark(browser, appUrl, APP_READY))
    bareMs.push(await timeToMark(browser, bareUrl, BARE_READY))
  }
  console.log('largest contentful paint…')
  await largestPaint(browser, appUrl)
  const appLcp = []
  const bareLcp = []
  let lcpWhat = ''
  for (let i = 0; i < RUNS; i++) {
    const a = await largestPaint(browser, appUrl)
    appLcp.push(a.ms)
    lcpWhat = a.what
    bareLcp.push((await largestPaint(browser, bareUrl)).ms)
  }
  const lcpRatio = median(appLcp) / median(bareLcp)
  console.log(`growing the home grid to ${GRID_GOODS} goods and scrolling it…`)
  const grid = await scrollGrid(browser, appUrl)

  const appMedian = median(appMs)
  const bareMedian = median(bareMs)
  const ratio = appMedian / bareMedian

  const verdict = (ok) => (ok ? 'within budget' : 'over budget')
  const rows = [
    ['measure', 'value', 'budget', ''],
    ['JS gzip (first load)', `${jsKB.toFixed(1)} KB`, `${SIZE_BUDGET_KB} KB`, verdict(jsKB <= SIZE_BUDGET_KB)],
    ['CSS gzip (first load)', `${cssKB.toFixed(1)} KB`, '', ''],
    [`first render, app (median of ${RUNS})`, `${appMedian.toFixed(0)} ms`, '', ''],
    [`first render, bare Vue (median of ${RUNS})`, `${bareMedian.toFixed(0)} ms`, '', ''],
    ['ratio app / bare', `${ratio.toFixed(2)}x`, `${RENDER_BUDGET_RATIO}x`, verdict(ratio <= RENDER_BUDGET_RATIO)],
    [`largest paint, home tab (median of ${RUNS})`, `${median(appLcp).toFixed(0)} ms`, '', lcpWhat],
    [`largest paint, bare Vue (median of ${RUNS})`, `${median(bareLcp).toFixed(0)} ms`, '', ''],
    ['ratio home / bare (largest paint)', `${lcpRatio.toFixed(2)}x`, `${RENDER_BUDGET_RATIO}x`, verdict(lcpRatio <= RENDER_BUDGET_RATIO)],
    ['goods page chunk, JS gzip', `${goodsJsKB.toFixed(1)} KB`, '', goodsFiles.filter((f) => f.endsWith('.js')).join(' ')],
    ['goods page chunk, CSS gzip', `${goodsCssKB.toFixed(1)} KB`, '', ''],
    [`home grid of ${grid.count} goods, longest task while scrolling`, `${grid.longest.toFixed(0)} ms`, `${LONG_TASK_BUDGET_MS} ms`,
      `${verdict(grid.longest <= LONG_TASK_BUDGET_MS)} (${grid.tasks} long tasks in ${grid.ms} ms of scrolling; ${grid.inDom} cells in the page)`],
  ]
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  const line = (r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd()
  console.log()
  console.log(line(rows[0]))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows.slice(1)) console.log(line(r))
  console.log()
  console.log(`first-load files (${files.length}): ${files.join(', ')}`)
  if (!homeListed) console.log(`note: ${HOME_PAGE_SOURCE} is not in the build manifest; its chunk is not counted`)
  console.log(`runs, app ms: ${appMs.map((x) => x.toFixed(0)).join(' ')}; bare ms: ${bareMs.map((x) => x.toFixed(0)).join(' ')}`)
} finally {
  await browser?.close()
  for (const s of servers) await s.close()
  rmSync(tmp, { recursive: true, force: true })
}
