// The swiping pager of lists, on a page of the browser tests' own build (no screen of
// the shop uses it yet): two goods categories, each pane its own scroll box paging its
// own category, a swipe to change pane, and a pull-down that reloads only its pane.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { openApp, pageElement, scrollBoxToEnd, shot, touchDrag } from './app'

const PAGER = 'testing/e2e-pages/pager'

/** The category pages asked, as they leave the browser: "categoryId:page". */
function categoryPages(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const m = /\/api\/v1\/index_category\/(\d+)\/data\/(\d+)(?:[?#]|$)/.exec(r.url())
    if (m) asked.push(`${m[1]}:${m[2]}`)
  })
  return asked
}

const pane = (page: Page, i: number) => pageElement(page, PAGER).locator(`[data-pane="${i}"]`)
const cells = (page: Page, i: number) => pane(page, i).locator('[role="link"]')

const scrollPaneToEnd = (page: Page, i: number) => scrollBoxToEnd(page, pane(page, i))

describe('swiping pager of lists', () => {
  test('each pane pages to its end in its own box, a swipe changes pane, a pull-down refreshes only its pane', async ({ page }) => {
    const asked = categoryPages(page)
    await openApp(page, PAGER)
    await expect.poll(() => cells(page, 0).count()).toBe(10)
    const ids = asked.map((a) => a.split(':')[0])
    const [first] = ids
    expect(asked).toEqual([`${first}:1`])

    // the pager fills the page's body below the heading: the page itself does not scroll
    const body = (await pageElement(page, PAGER).locator('.velora-page__scroll').boundingBox())!
    const pager = (await pageElement(page, PAGER).locator('.list-pager').boundingBox())!
    expect(Math.round(pager.y + pager.height)).toBe(Math.round(body.y + body.height))
    await shot(page, 'pager-first-pane')

    // pane 1 pages to its end by scrolling its own box: 23 goods in three pages
    await scrollPaneToEnd(page, 0)
    await expect.poll(() => cells(page, 0).count()).toBe(23)
    expect(asked).toEqual([`${first}:1`, `${first}:2`, `${first}:3`])
    expect(await pageElement(page, PAGER).locator('.velora-page__scroll').evaluate((el) => el.scrollTop)).toBe(0)

    // a swipe to the left shows the second category and asks its first page
    const box = (await pane(page, 0).boundingBox())!
    await touchDrag(page, { x: box.x + box.width - 40, y: box.y + 200 }, { x: box.x + 40, y: box.y + 210 })
    await expect.poll(() => pageElement(page, PAGER).locator('.van-tab--active').innerText()).not.toBe('')
    await expect.poll(() => asked.length).toBe(4)
    const second = asked[3].split(':')[0]
    expect(second).not.toBe(first)
    expect(asked[3]).toBe(`${second}:1`)
    await expect.poll(() => cells(page, 1).count()).toBe(10)

    // exactly ten goods: the next page is empty and ends the list
    await scrollPaneToEnd(page, 1)
    expect(asked.slice(4)).toEqual([`${second}:2`])
    await expect.poll(() => cells(page, 1).count()).toBe(10)
    await shot(page, 'pager-second-pane-end')

    // back to its top, then a pull-down reloads this pane alone
    const box2 = (await pane(page, 1).boundingBox())!
    await page.mouse.move(box2.x + box2.width / 2, box2.y + box2.height / 2)
    await page.mouse.wheel(0, -20000)
    await expect.poll(() => pane(page, 1).evaluate((el) => el.scrollTop)).toBe(0)
    await page.waitForTimeout(300)
    await touchDrag(page, { x: 195, y: box2.y + 60 }, { x: 195, y: box2.y + 420 }, 18)
    await page.getByText('刷新成功', { exact: true }).waitFor()
    expect(asked.slice(5)).toEqual([`${second}:1`])
    await expect.poll(() => cells(page, 1).count()).toBe(10)
    // the first pane kept what it had
    expect(await cells(page, 0).count()).toBe(23)

    // and a swipe back to the right shows it again without asking anything
    await touchDrag(page, { x: box2.x + 40, y: box2.y + 200 }, { x: box2.x + box2.width - 40, y: box2.y + 210 })
    await page.waitForTimeout(400)
    expect(await pageElement(page, PAGER).locator('.van-tab--active').innerText()).toBe(
      await pageElement(page, PAGER).locator('.van-tab').first().innerText(),
    )
    expect(asked).toHaveLength(6)
  })
})
