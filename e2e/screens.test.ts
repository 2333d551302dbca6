// How account and video screens stand on a phone, in the languages whose texts are
// longest or draw taller: a list that ends above the screen's bottom still shows all
// of its pages, the language chips stand in one even row, the labels of the video
// form keep one column in German, the privacy policy's list keeps off the edge, the
// me tab's title tag runs out to the edge, and a short page's ground reaches the
// screen's foot.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { openApp, pageElement, seedStorage, shot } from './app'
import { demoUser } from './demo'

const LANG = 'pages/lang/lang'
const FOLLOW = 'pages/user-follow/user-follow'
const PUSH = 'pages/push-video/push-video'
const PRIVACY = 'pages/user-privacy/user-privacy'
const ME = 'pages/my/my'
const GERMAN = { id: 'de', name: 'Deutsch' }

/** The left edge and the top of each element `selector` finds in the page `route`. */
async function boxes(page: Page, route: string, selector: string) {
  const found = pageElement(page, route).locator(selector)
  await found.first().waitFor()
  return found.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return { left: Math.round(r.left), top: Math.round(r.top), height: Math.round(r.height) }
    }),
  )
}

describe('screens on a phone', () => {
  test('the demo shopper\'s eleven follows all show, though the first page of ten leaves the screen unfilled', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page, FOLLOW)
    const list = pageElement(page, FOLLOW)
    await list.getByText('没有更多了').waitFor()
    expect(await list.locator('.f-list-item').count()).toBe(11)
    await list.getByText('林小雨').waitFor()
  })

  test('the language chips are one height and stand on one line, "中文" too', async ({ page }) => {
    await openApp(page, LANG)
    const chips = await boxes(page, LANG, '.choice-chip')
    expect(chips).toHaveLength(3)
    expect(new Set(chips.map((c) => c.height)).size).toBe(1)
    expect(new Set(chips.map((c) => c.top)).size).toBe(1)
  })

  test('in German the video form\'s fields start in one column after "Beschreibung"', async ({ page }) => {
    await seedStorage(page, { user: demoUser, mylang: GERMAN })
    await openApp(page, PUSH)
    await pageElement(page, PUSH).getByText('Beschreibung').waitFor()
    const fields = await boxes(page, PUSH, '.form-item__input')
    expect(fields).toHaveLength(4)
    expect(new Set(fields.map((f) => f.left)).size).toBe(1)
    await shot(page, 'screens-push-video-de')
  })

  test('the privacy policy\'s list and headings keep the paragraphs\' right margin', async ({ page }) => {
    await openApp(page, PRIVACY)
    const text = pageElement(page, PRIVACY).locator('li, h2, p')
    await text.first().waitFor()
    // measured once the page's slide has come to rest
    await expect
      .poll(() => text.evaluateAll((els) => Math.max(...els.map((el) => el.getBoundingClientRect().right))))
      .toBeLessThanOrEqual(390 - 8)
  })

  test('the me tab\'s "头衔" tag runs out to the screen\'s right edge', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page, ME)
    const tag = pageElement(page, ME).getByText('头衔：购物达人')
    await tag.waitFor()
    await expect.poll(async () => Math.round((await tag.boundingBox())!.x + (await tag.boundingBox())!.width)).toBe(390)
  })

  // a page root of `min-height: 100%` fills the page's scroll box, with or without the
  // pull-down around it, and the few lines of the report form or the message list
  // leave no white band under the ground nor any scroll to the foot
  for (const [how, route] of [
    ['without pull-down', 'pages/jubao/jubao'],
    ['with pull-down', 'pages/msg/msg'],
  ] as const) {
    test(`a short page ${how} lays its ground down to the screen's foot`, async ({ page }) => {
      await seedStorage(page, { user: demoUser })
      await openApp(page, route)
      const el = pageElement(page, route)
      await el.locator('.velora-page__body > *').first().waitFor()
      const fit = await el.evaluate((section) => {
        const scroll = section.querySelector('.velora-page__scroll')!
        const root = section.querySelector('.velora-page__body > *')!
        const foot = scroll.getBoundingClientRect().bottom
        const hit = document.elementFromPoint(195, foot - 2)
        return {
          rootBottom: Math.round(root.getBoundingClientRect().bottom),
          foot: Math.round(foot),
          hitsRoot: !!hit && root.contains(hit),
          overflow: scroll.scrollHeight - scroll.clientHeight,
        }
      })
      expect(fit).toEqual({ rootBottom: fit.foot, foot: fit.foot, hitsRoot: true, overflow: 0 })
    })
  }
})
