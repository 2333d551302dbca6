// Every screen that lists in a swiping pager, in Chromium at a phone's size against the
// stand-ins: the community's category feed (under both its routes), the follows and
// topics page, the topic categories, the mall home, a video space and the expert lists.
// On each, the panes are as high as what the page's body has left (the page itself
// never scrolls), scrolling the first pane's own box to its end asks its pages one after
// another, a swipe shows the next pane and asks its first page, and a pull-down reloads
// only the pane pulled. Opened one after another in Chinese, English and German, each
// pager still ends with its body.

import { describe } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expect, test } from './browser'
import { navigate, openApp, pageElement, scrollBoxToEnd, seedStorage, shot, touchDrag, waitForPageReady } from './app'
import { demoUser } from './demo'

interface PagerCase {
  name: string
  /** the route opened, with its query */
  route: string
  /** what a pane's rows are, pane by pane */
  rows: [string, string]
  /** a list page the pane asks, as "list:page"; null for any other request */
  ask: (url: URL) => string | null
  /** what opening the page asks */
  opens: string[]
  /** the first pane at its end: its rows and the pages asked on the way */
  first: { rows: number; asks: string[] }
  /** the second pane once swiped to: what it asks and its rows */
  second: { asks: string[]; rows: number }
  /** before the page opens: route overrides, where the seed has too little to page */
  prepare?: (page: Page) => Promise<void>
  /** the tab names follow the language a second after the page shows */
  relabels?: boolean
}

const match = (re: RegExp, name: (m: RegExpExecArray) => string) => (url: URL) => {
  const m = re.exec(url.pathname)
  return m ? name(m) : null
}

// The stand-ins seed two topics a category; the categories page pages its topics all the
// same, so its first category here holds 23, made from the two the stand-in sends.
async function manyTopics(page: Page): Promise<void> {
  await page.route('**/api/v1/topicclass/1/topic/*', async (route) => {
    const n = Number(/\/topic\/(\d+)$/.exec(new URL(route.request().url()).pathname)?.[1])
    const real = await route.fetch({ url: route.request().url().replace(/\/topic\/\d+$/, '/topic/1') })
    const body = (await real.json()) as { msg: string; data: { list: { id: number; title: string }[] } }
    const seed = body.data.list
    const from = (n - 1) * 10
    const list = Array.from({ length: Math.max(0, Math.min(10, 23 - from)) }, (_, i) => {
      const t = seed[(from + i) % seed.length]
      return { ...t, id: 1000 + from + i, title: `${t.title} ${from + i + 1}` }
    })
    await route.fulfill({ response: real, json: { ...body, data: { list } } })
  })
}

const communityFeed = (route: string): PagerCase => ({
  name: `the category feed (${route})`,
  route,
  rows: ['.post-card', '.post-card'],
  ask: match(/\/api\/v1\/postclass\/(\d+)\/post\/(\d+)$/, (m) => `${m[1]}:${m[2]}`),
  opens: ['1:1'],
  // 23 questions of skin care in three pages; ten of mum and baby
  first: { rows: 23, asks: ['1:2', '1:3'] },
  second: { asks: ['2:1'], rows: 10 },
  relabels: true,
})

const CASES: PagerCase[] = [
  communityFeed('pages/community/community'),
  communityFeed('pages/index/index1'),
  {
    name: 'the follows and topics page',
    route: 'pages/news/news',
    rows: ['.post-card', '.topic-row'],
    ask: (url) =>
      match(/\/api\/v1\/followpost\/(\d+)$/, (m) => `follow:${m[1]}`)(url) ?? (url.pathname.endsWith('/api/v1/hottopic') ? 'topic:1' : null),
    opens: ['follow:1'],
    // the demo shopper follows the authors of twelve questions; five hot topics
    first: { rows: 12, asks: ['follow:2'] },
    second: { asks: ['topic:1'], rows: 5 },
  },
  {
    name: 'the topic categories',
    route: 'pages/topic-nav/topic-nav',
    rows: ['.topic-row', '.topic-row'],
    ask: match(/\/api\/v1\/topicclass\/(\d+)\/topic\/(\d+)$/, (m) => `${m[1]}:${m[2]}`),
    opens: ['1:1'],
    first: { rows: 23, asks: ['1:2', '1:3'] },
    second: { asks: ['2:1'], rows: 2 },
    prepare: manyTopics,
  },
  {
    name: 'the mall home',
    route: 'pages/mall/index',
    rows: ['.goods-grid__cell', '.goods-grid__cell'],
    // the first category's first page comes in the home's combined reply
    ask: (url) =>
      url.pathname.endsWith('/api/v1/index_category/data')
        ? 'home'
        : match(/\/api\/v1\/index_category\/(\d+)\/data\/(\d+)$/, (m) => `${m[1]}:${m[2]}`)(url),
    opens: ['home'],
    first: { rows: 23, asks: ['301:2', '301:3'] },
    second: { asks: ['302:1'], rows: 10 },
  },
  {
    name: 'the own video space',
    route: 'pages/user-video-space/user-video-space',
    rows: ['.media-row', '.media-row'],
    ask: match(/\/node\/(video_list|fava_list)\/(\d+)$/, (m) => `${m[1]}:${m[2]}`),
    opens: ['video_list:1'],
    // the demo shopper's twelve works and eleven liked videos
    first: { rows: 12, asks: ['video_list:2'] },
    second: { asks: ['fava_list:1'], rows: 10 },
  },
  {
    name: 'the first tier\'s experts',
    route: 'pages/doctor-nav/doctor-nav?type=1',
    rows: ['.doctor-card', '.doctor-card'],
    ask: match(/\/api\/v1\/doctorclass\/(\d+)\/doctor\/(\d+)\/type\/1$/, (m) => `${m[1]}:${m[2]}`),
    opens: ['1:1'],
    // eleven first-tier pediatricians; one nutritionist
    first: { rows: 11, asks: ['1:2'] },
    second: { asks: ['2:1'], rows: 1 },
  },
  {
    name: 'the expert ranking',
    route: 'pages/doctor/rank',
    rows: ['.doctor-card', '.doctor-card'],
    ask: match(/\/api\/v1\/doctorclass\/(\d+)\/rank\/(\d+)$/, (m) => `${m[1]}:${m[2]}`),
    opens: ['1:1'],
    first: { rows: 13, asks: ['1:2'] },
    second: { asks: ['2:1'], rows: 2 },
  },
]

/** The list pages asked, as they leave the browser. */
function listPages(page: Page, ask: PagerCase['ask']): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const a = ask(new URL(r.url()))
    if (a) asked.push(a)
  })
  return asked
}

interface Box {
  top: number
  bottom: number
}

async function boxOf(l: Locator): Promise<Box> {
  const r = (await l.boundingBox())!
  return { top: r.y, bottom: r.y + r.height }
}

/** A box ends where the body ends: never below it, less than a pixel short (the pager takes whole pixels). */
function endsWithBody(box: Box, body: Box): void {
  const short = body.bottom - box.bottom
  expect(short, `${short}px between the box's end and the body's`).toBeGreaterThanOrEqual(0)
  expect(short, `${short}px between the box's end and the body's`).toBeLessThan(1)
}

describe('swiping pagers of the shop', () => {
  for (const c of CASES) {
    test(`${c.name}: panes as high as the body, each paging in its own box, swiped and pulled down on its own`, async ({ page }) => {
      const asked = listPages(page, c.ask)
      await c.prepare?.(page)
      await seedStorage(page, { user: demoUser })
      const route = c.route.split('?')[0]
      await openApp(page, c.route)
      const root = pageElement(page, route)
      const body = root.locator('.velora-page__scroll')
      const pane = (i: number) => root.locator(`[data-pane="${i}"]`)
      const rows = (i: number) => pane(i).locator(c.rows[i])
      await expect.poll(() => rows(0).count()).toBe(10)
      expect(asked).toEqual(c.opens)

      // the pager ends where the page's body ends, and the first pane with it: the
      // pane is a box of its own that scrolls, the body has nothing to scroll
      const bodyBox = await boxOf(body)
      endsWithBody(await boxOf(root.locator('.list-pager')), bodyBox)
      const paneBox = await boxOf(pane(0))
      endsWithBody(paneBox, bodyBox)
      expect(paneBox.top).toBeGreaterThan(bodyBox.top)
      expect(await body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1)
      expect(await pane(0).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)

      // scrolling the first pane's box to its end asks its pages in turn, the body stays put
      await scrollBoxToEnd(page, pane(0))
      await expect.poll(() => rows(0).count()).toBe(c.first.rows)
      expect(asked).toEqual([...c.opens, ...c.first.asks])
      expect(await pane(0).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
      expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
      await shot(page, `pagers-${route.replace(/\W+/g, '-')}-end`)

      // a swipe to the left shows the second pane, which asks its first page
      await touchDrag(page, { x: 350, y: paneBox.top + 200 }, { x: 40, y: paneBox.top + 210 })
      await expect.poll(async () => Math.round((await pane(1).boundingBox())?.x ?? -1)).toBe(0)
      await expect.poll(() => rows(1).count()).toBe(c.second.rows)
      const opened = [...c.opens, ...c.first.asks, ...c.second.asks]
      expect(asked).toEqual(opened)
      endsWithBody(await boxOf(pane(1)), bodyBox)

      // a pull-down at its top reloads that pane alone; the first keeps all it had
      await page.waitForTimeout(300)
      await touchDrag(page, { x: 195, y: paneBox.top + 60 }, { x: 195, y: paneBox.top + 420 }, 18)
      await expect.poll(() => asked.length).toBe(opened.length + c.second.asks.length)
      expect(asked).toEqual([...opened, ...c.second.asks])
      await expect.poll(() => rows(1).count()).toBe(c.second.rows)
      expect(await rows(0).count()).toBe(c.first.rows)
    })
  }

  // One page after another on the stack, each in the language of the store: the texts
  // (tab names, headers) differ in length, the panes still end with the body.
  for (const [lang, name] of [
    ['zh', '简体中文'],
    ['en', 'English'],
    ['de', 'Deutsch'],
  ] as const) {
    test(`in ${name}, every pager opened on the stack ends with its page's body`, async ({ page }) => {
      for (const c of CASES) await c.prepare?.(page)
      await seedStorage(page, { user: demoUser, mylang: { id: lang, name } })
      for (const [i, c] of CASES.entries()) {
        const route = c.route.split('?')[0]
        if (i === 0) await openApp(page, c.route)
        else {
          await navigate(page, `/${c.route}`)
          await waitForPageReady(page, route)
        }
        const root = pageElement(page, route)
        const body = root.locator('.velora-page__scroll')
        await expect.poll(() => root.locator(`[data-pane="0"] ${c.rows[0]}`).count()).toBe(10)
        if (c.relabels) await page.waitForTimeout(1100)
        const bodyBox = await boxOf(body)
        endsWithBody(await boxOf(root.locator('[data-pane="0"]')), bodyBox)
        expect(await body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1)
        await shot(page, `pagers-${lang}-${route.replace(/\W+/g, '-')}`)
      }
    })
  }
})
