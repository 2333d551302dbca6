// The benchmark's measuring tools in headless Chromium: the figures a Lighthouse
// mobile run gives (first and largest contentful paint, layout shift, total blocking
// time and the performance score made of them) under Lighthouse's phone throttling,
// a task observer that sees every task of the page's main thread (also those under
// 50 ms, which the browser's long-task entries leave out), and the time from a tap
// to the frame in which what it opens is drawn.

// Lighthouse's mobile profile: a 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up,
// and a processor four times slower than the machine's.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const SLOW_CPU = 4

/** Phone throttling on a page, through the DevTools protocol. */
export async function throttle(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU })
  return cdp
}

/** Records paints, layout shifts and long tasks from the navigation's start on. */
export function observeLoad() {
  window.__load = { fcp: NaN, lcp: NaN, lcpWhat: '', shifts: [], tasks: [] }
  const l = window.__load
  const watch = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      /* an entry type this browser lacks */
    }
  }
  watch('paint', (e) => e.name === 'first-contentful-paint' && (l.fcp = e.startTime))
  watch('largest-contentful-paint', (e) => {
    l.lcp = e.startTime
    l.lcpWhat = e.url ? `${(e.element?.tagName ?? '').toLowerCase()} ${e.url.split('/').pop()}` : (e.element?.tagName ?? '').toLowerCase()
  })
  watch('layout-shift', (e) => !e.hadRecentInput && l.shifts.push({ t: e.startTime, v: e.value }))
  watch('longtask', (e) => l.tasks.push({ t: e.startTime, d: e.duration }))
}

/** Lighthouse's layout shift: the largest session window (gaps under 1 s, at most 5 s long). */
export function clsOf(shifts) {
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const s of shifts) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      sum = 0
      start = s.t
    }
    sum += s.v
    last = s.t
    best = Math.max(best, sum)
  }
  return best
}

/** Blocking time: each task's part over 50 ms, from the first contentful paint on. */
export function tbtOf(tasks, fcp) {
  return tasks.filter((t) => t.t + t.d > fcp).reduce((a, t) => a + Math.max(0, t.d - 50), 0)
}

// The score curves of Lighthouse 10 for phones (metric: 10th percentile, median).
const CURVES = {
  fcp: { p10: 1800, median: 3000, weight: 0.1 },
  si: { p10: 3387, median: 5800, weight: 0.1 },
  lcp: { p10: 2500, median: 4000, weight: 0.25 },
  tbt: { p10: 200, median: 600, weight: 0.3 },
  cls: { p10: 0.1, median: 0.25, weight: 0.25 },
}

function erf(x) {
  // Abramowitz and Stegun 7.1.26, good to 1.5e-7
  const s = Math.sign(x)
  const a = Math.abs(x)
  const t = 1 / (1 + 0.3275911 * a)
  const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-a * a)
  return s * y
}

/** A metric's score between 0 and 1 on its log-normal curve. */
function scoreOf({ p10, median }, value) {
  if (value <= 0) return 1
  const INVERSE_ERFC_ONE_FIFTH = 0.9061938024368232
  const standardized = (Math.log(value / median) * INVERSE_ERFC_ONE_FIFTH) / -Math.log(p10 / median)
  return Math.min(1, Math.max(0, (1 - erf(standardized)) / 2))
}

/**
 * The performance score (0 to 100). The Speed Index needs a film strip; it is taken
 * as halfway between the first and the largest contentful paint.
 */
export function performanceScore({ fcp, lcp, tbt, cls }) {
  const values = { fcp, si: (fcp + lcp) / 2, lcp, tbt, cls }
  let sum = 0
  for (const [k, c] of Object.entries(CURVES)) sum += c.weight * scoreOf(c, values[k])
  return Math.round(sum * 100)
}

// ---------------------------------------------------------------- every task

/**
 * Runs `action` under a trace of the browser and returns the tasks of the page's main
 * thread that ran meanwhile: `{ longest (ms), tasks, over50 }`. With `between`, two
 * names of performance marks the page makes, only the tasks that overlap the time
 * from the first mark to the second count.
 */
// a task of a thread's loop, as the browser names it in its traces (older and newer)
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

export async function tasksDuring(browser, page, action, between) {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] })
  let result
  try {
    result = await action()
  } finally {
    const buffer = await browser.stopTracing()
    const events = JSON.parse(buffer.toString('utf8')).traceEvents ?? []
    const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
    const markAt = (name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts
    const from = between ? markAt(between[0]) ?? -Infinity : -Infinity
    const to = between ? markAt(between[1]) ?? Infinity : Infinity
    const byThread = new Map()
    for (const e of events) {
      if (e.ph !== 'X' || !TASK_EVENTS.has(e.name) || !mains.has(`${e.pid}:${e.tid}`)) continue
      if (e.ts + (e.dur ?? 0) < from || e.ts > to) continue
      const k = `${e.pid}:${e.tid}`
      if (!byThread.has(k)) byThread.set(k, [])
      byThread.get(k).push((e.dur ?? 0) / 1000)
    }
    // the busiest renderer is the page's (others are blank frames and workers)
    const total = (xs) => xs.reduce((a, b) => a + b, 0)
    const tasks = [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? []
    result = { ...(result ?? {}), longest: Math.max(0, ...tasks), tasks: tasks.length, over50: tasks.filter((d) => d > 50).length }
  }
  return result
}

/**
 * In the page, from its first script on: marks "bench:reply" when a reply whose URL
 * matches `pattern` has come in (fetch resolved), before the page reads it.
 */
export function markReply(pattern) {
  const re = new RegExp(pattern)
  const fetch0 = window.fetch
  window.fetch = async (...args) => {
    const r = await fetch0(...args)
    const url = typeof args[0] === 'string' ? args[0] : args[0]?.url ?? ''
    if (re.test(url) && !performance.getEntriesByName('bench:reply').length) performance.mark('bench:reply')
    return r
  }
}

/** ms from the "bench:reply" mark to the first frame in which `selector` is drawn (marked "bench:drawn"). */
export async function drawnAfterReply(page, selector, timeout = 30_000) {
  await page.waitForFunction(
    (sel) => {
      if (!performance.getEntriesByName('bench:reply').length || !document.querySelector(sel)) return false
      performance.mark('bench:drawn')
      return true
    },
    selector,
    { polling: 'raf', timeout },
  )
  return page.evaluate(() => performance.getEntriesByName('bench:drawn')[0].startTime - performance.getEntriesByName('bench:reply')[0].startTime)
}

// ---------------------------------------------------------------- taps

/** Notes the time of the page's first finger down or click from now on. */
export async function armTap(page) {
  await page.evaluate(() => {
    window.__tapAt = NaN
    const note = (e) => {
      if (Number.isNaN(window.__tapAt)) window.__tapAt = e.timeStamp
    }
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) window.addEventListener(type, note, { capture: true, once: true })
  })
}

/** ms from the noted tap to the first frame in which `selector` matches an element with text or a picture. */
export async function frameAfterTap(page, selector, timeout = 15_000) {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel)
      // shown: a box, and no hidden or skipped box around it (a page kept below the top is either)
      const shown = (e) => e.getClientRects().length > 0 && (!e.checkVisibility || e.checkVisibility({ visibilityProperty: true }))
      const drawn = el && (el.textContent?.trim() || el.querySelector('img')) && shown(el)
      return drawn ? performance.now() : false
    },
    selector,
    { polling: 'raf', timeout },
  )
  const at = await handle.jsonValue()
  const tap = await page.evaluate(() => window.__tapAt)
  return at - tap
}

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
