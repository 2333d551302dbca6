// Short videos as a shopper watches them: the home's entry opens the feed, the search
// finds a work by a title with "&", and the video page plays it full screen: the time
// moves, the slider seeks, an upward swipe opens the next work, favourite, follow and
// a comment go through, the goods link opens the goods page and the browser's back
// asks before it leaves. The overlay stays inside the phone column on a wide screen.

import { describe } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expect, test } from './browser'
import { navigate, openApp, pageElement, seedStorage, shot, topPage, touchDrag, waitForPageReady } from './app'
import { demoUser } from './demo'

const FEED = 'pages/video/index'
const SEARCH = 'pages/search-video/search-video'
const VIDEO = 'pages/detail-video/detail-video'
const DETAIL = 'pages/mall/detail'
const LANGS = { zh: { id: 'zh', name: '中文' }, en: { id: 'en', name: 'English' }, de: { id: 'de', name: 'Deutsch' } } as const

async function openOnTop(page: Page, route: string): Promise<void> {
  await openApp(page)
  await navigate(page, `/${route}`)
  await waitForPageReady(page, route.split('?')[0])
}

const overlayOf = (page: Page): Locator => pageElement(page, VIDEO).last().locator('[data-subview="top"]')
const seconds = (t: string) => t.split('/')[0].trim().split(':').reduce((a, b) => a * 60 + Number(b), 0)

/** the control bar, shown again by a tap when it has faded */
async function controls(page: Page, overlay: Locator): Promise<Locator> {
  const bar = overlay.locator('.overlay__controls')
  if (!(await bar.isVisible())) {
    const box = (await overlay.boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.3)
    await expect.poll(() => bar.isVisible()).toBe(true)
  }
  return bar
}

describe('short videos', () => {
  test('the home entry opens the feed, and the search finds "A&B"', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    await page.locator('img[src*="entry-24.svg"]').first().dispatchEvent('click')
    await waitForPageReady(page, FEED)
    const feed = pageElement(page, FEED)
    await expect.poll(() => feed.locator('.feed__big').count()).toBe(10)
    await expect.poll(() => feed.locator('.feed__small').count()).toBeGreaterThan(0)
    await shot(page, 'video-feed-zh')

    await pageElement(page, FEED).locator('.velora-titlebar__search').first().click()
    await waitForPageReady(page, SEARCH)
    const input = pageElement(page, SEARCH).locator('input').first()
    await input.fill('A&B')
    await pageElement(page, SEARCH).getByText('搜索', { exact: true }).click()
    const rows = pageElement(page, SEARCH).locator('.media-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await expect.poll(() => rows.first().innerText()).toContain('A&B 双色随行杯 开箱测评')
    await shot(page, 'video-search-zh')
    await rows.first().click()
    await waitForPageReady(page, VIDEO)
    const history = await page.evaluate(() => JSON.parse(localStorage.getItem('velora:historyVideo') ?? '[]'))
    expect(history[0].title).toBe('A&B 双色随行杯 开箱测评')
  })

  test('a work plays, seeks, swipes to the next one, and the back key asks first', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openOnTop(page, `${VIDEO}?id=1`)
    const overlay = overlayOf(page)
    const time = overlay.locator('.overlay__time')
    await expect.poll(async () => seconds(await time.innerText()), { timeout: 15_000 }).toBeGreaterThan(0)
    await shot(page, 'video-player-zh')

    // the slider: a press near its end seeks there
    const bar = await controls(page, overlay)
    const slider = (await bar.locator('.f-slider').boundingBox())!
    await page.mouse.click(slider.x + slider.width * 0.85, slider.y + slider.height / 2)
    await expect.poll(async () => seconds(await time.innerText())).toBeGreaterThanOrEqual(4)

    // back: the overlay asks, and a cancel stays
    await page.goBack()
    await expect.poll(() => page.getByText('是否退出视频播放？').isVisible()).toBe(true)
    await shot(page, 'video-quit-zh')
    await page.getByRole('button', { name: '取消' }).click()
    expect((await topPage(page)).route).toBe(VIDEO)

    // an upward swipe opens the next work in place of this one (once the dialog's mask is gone)
    const box = (await overlay.boundingBox())!
    const start = { x: box.x + box.width / 2, y: box.y + box.height * 0.6 }
    await expect.poll(() => page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.className ?? '', start)).toContain('overlay__touch')
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.6 }, { x: box.x + box.width / 2, y: box.y + box.height * 0.3 })
    await expect.poll(async () => (await topPage(page)).query.id, { timeout: 5000 }).toBe('2')
    await waitForPageReady(page, VIDEO)
    // the next work has no episodes yet: the page says so
    await expect.poll(() => page.getByText('该作品的作者没有上传视频，所以无法播放').isVisible()).toBe(true)
    await shot(page, 'video-no-episodes-zh')
  })

  test('favourite, follow and a comment while logged in; the goods link opens the goods', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    // a work with goods by an author the demo shopper does not follow yet
    await openOnTop(page, `${VIDEO}?id=7`)
    const overlay = overlayOf(page)
    await expect.poll(() => overlay.locator('.overlay__title').innerText()).not.toBe('@')

    const fava = overlay.getByRole('button', { name: '收藏' })
    const before = Number(await fava.innerText())
    await fava.click()
    await expect.poll(async () => Number(await fava.innerText())).not.toBe(before)
    await overlay.locator('.overlay__badge').click()
    await expect.poll(() => overlay.locator('.overlay__badge').count()).toBe(0)

    const count = overlay.getByRole('button', { name: '评论' })
    const comments = Number(await count.innerText())
    await count.click()
    await overlay.locator('.comment-box__input').fill('颜色很好看，已下单')
    await overlay.locator('.comment-box__send').click()
    await expect.poll(() => page.getByText('评论成功').isVisible()).toBe(true)
    await expect.poll(() => overlay.locator('.overlay__drawer').innerText()).toContain('颜色很好看，已下单')
    await shot(page, 'video-comments-zh')
    // a tap on the video closes the drawer
    const box = (await overlay.boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.2)
    await expect.poll(() => count.isVisible()).toBe(true)
    expect(Number(await count.innerText())).toBe(comments + 1)

    const goods = overlay.locator('.overlay__goods')
    const name = (await goods.innerText()).trim()
    await goods.click()
    await waitForPageReady(page, DETAIL)
    expect(JSON.parse((await topPage(page)).query.detail).p_name).toBe(name)
  })

  for (const lang of ['en', 'de'] as const) test(`the feed and the player in ${lang}`, async ({ page }) => {
    await seedStorage(page, { user: demoUser, mylang: LANGS[lang] })
    await openOnTop(page, FEED)
    await expect.poll(() => pageElement(page, FEED).locator('.feed__big').count()).toBe(10)
    await shot(page, `video-feed-${lang}`)
    await navigate(page, `/${VIDEO}?id=1`)
    await waitForPageReady(page, VIDEO)
    await expect.poll(() => overlayOf(page).locator('.overlay__title').innerText()).not.toBe('@')
    await shot(page, `video-player-${lang}`)
  })


  test('in a 1280 px window the overlay\'s bars stay inside the phone column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 844 })
    await seedStorage(page, { user: demoUser })
    await openOnTop(page, `${VIDEO}?id=1`)
    const overlay = overlayOf(page)
    await expect.poll(() => overlay.locator('.overlay__title').innerText()).not.toBe('@')
    const column = (await pageElement(page, VIDEO).last().boundingBox())!
    for (const part of ['.overlay__top', '.overlay__bottom', '.overlay__side']) {
      const r = (await overlay.locator(part).boundingBox())!
      expect(r.x).toBeGreaterThanOrEqual(column.x - 1)
      expect(r.x + r.width).toBeLessThanOrEqual(column.x + column.width + 1)
    }
    await shot(page, 'video-player-wide')
  })
})
