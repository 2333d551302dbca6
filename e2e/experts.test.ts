// The expert pages in Chromium at a phone's size: the tiers ask for a login first; as
// the demo shopper, the home tab leads to the tiers, a tier to its experts by category,
// a swipe to another category, and a card's "立即提问" to the question editor addressed
// to that expert; the ranking runs its positions on past the first page. The three
// screens are shot in Chinese, English and German.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { HOME, navigate, openApp, pageElement, scrollBoxToEnd, seedStorage, shot, topPage, touchDrag, waitForPageReady } from './app'
import { demoUser } from './demo'

const TIERS = 'pages/doctor/doctor-type'
const NAV = 'pages/doctor-nav/doctor-nav'
const RANK = 'pages/doctor/rank'
const EDITOR = 'pages/add-input/add-input'
const LOGIN = 'pages/login/login'
const toast = (page: Page, text: string) => page.locator('.velora-toast').getByText(text, { exact: true })
const pane = (page: Page, route: string, i: number) => pageElement(page, route).locator(`[data-pane="${i}"]`)

async function fromHome(page: Page, entry: string, route: string): Promise<void> {
  await pageElement(page, HOME).getByRole('link', { name: entry, exact: true }).first().click()
  await waitForPageReady(page, route)
}

describe('experts', () => {
  test('logged out, a tier asks for a login and opens the login page instead of the experts', async ({ page }) => {
    await openApp(page, TIERS)
    await pageElement(page, TIERS).getByText('露莫博主').waitFor()
    await pageElement(page, TIERS).locator('[data-tier="1"]').click()
    await toast(page, '请先登录').waitFor()
    await waitForPageReady(page, LOGIN)
    expect((await topPage(page)).route).toBe(LOGIN)
  })

  test('as the demo shopper: tier, its experts, a swipe to another category, and a one-to-one question to a card’s expert', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    await fromHome(page, '博主导航', TIERS)
    const tiers = pageElement(page, TIERS)
    await expect.poll(() => tiers.locator('.tier img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true])
    await tiers.getByText('100L币 ～ 1000L币').waitFor()
    await tiers.locator('[data-tier="1"]').getByRole('button', { name: '点击立即前往' }).click()
    await waitForPageReady(page, NAV)
    expect((await topPage(page)).query).toEqual({ type: '1' })

    // the first category holds more than a page of first-tier experts
    await expect.poll(() => pane(page, NAV, 0).locator('.doctor-card').count()).toBe(10)
    await scrollBoxToEnd(page, pane(page, NAV, 0))
    await expect.poll(() => pane(page, NAV, 0).locator('.doctor-card').count()).toBe(11)

    // a swipe to the left shows the second category's experts
    const box = (await pane(page, NAV, 0).boundingBox())!
    await touchDrag(page, { x: box.x + box.width - 40, y: box.y + 200 }, { x: box.x + 40, y: box.y + 210 })
    await expect.poll(() => pageElement(page, NAV).locator('.van-tab--active').innerText()).toBe('营养')
    const card = pane(page, NAV, 1).locator('.doctor-card').first()
    await card.getByText('李卫东').waitFor()
    await card.getByText('¥ 299').waitFor()
    await card.getByRole('button', { name: '立即提问' }).click()
    await waitForPageReady(page, EDITOR)
    expect((await topPage(page)).query).toEqual({ to_doctor: '11', price: '299', name: '李卫东' })
    await pageElement(page, EDITOR).locator('.editor__vip').getByText('李卫东').waitFor()
  })

  test('the ranking, opened from the home tab, runs its positions on past the first page', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    await fromHome(page, '专家排行', RANK)
    const first = pane(page, RANK, 0)
    await expect.poll(() => first.locator('.doctor-card').count()).toBe(10)
    await first.locator('.doctor-card').first().getByText('热度排名：1').waitFor()
    await scrollBoxToEnd(page, first)
    await expect.poll(() => first.locator('.doctor-card').count()).toBe(13)
    await first.locator('.doctor-card').nth(11).getByText('热度排名：12').waitFor()
    // the newly certified expert, with a contribution of 0, shows no rank
    expect(await first.locator('.doctor-card').nth(12).locator('.doctor-card__position').count()).toBe(0)
  })

  for (const [lang, name, titles] of [
    ['zh', '简体中文', ['博主导航', '找博主', '博主排行']],
    ['en', 'English', ['Doctor Navigation', 'Find Doctor', 'Doctor Rank']],
    ['de', 'Deutsch', ['Navigation der Ärzte', 'Finden Sie Doktor', 'Doktor Rang']],
  ] as const) {
    test(`the tiers, an expert list and the ranking in ${name}`, async ({ page }) => {
      const title = () => page.locator('.velora-titlebar__title').filter({ visible: true }).first().innerText()
      await seedStorage(page, { user: demoUser, mylang: { id: lang, name } })
      await openApp(page, TIERS)
      await expect.poll(title).toBe(titles[0])
      await shot(page, `experts-tiers-${lang}`)
      await navigate(page, `/${NAV}?type=1`)
      await waitForPageReady(page, NAV)
      await expect.poll(title).toBe(titles[1])
      await expect.poll(() => pane(page, NAV, 0).locator('.doctor-card').count()).toBe(10)
      await shot(page, `experts-nav-${lang}`)
      await navigate(page, `/${RANK}`)
      await waitForPageReady(page, RANK)
      await expect.poll(title).toBe(titles[2])
      await expect.poll(() => pane(page, RANK, 0).locator('.doctor-card').count()).toBe(10)
      await shot(page, `experts-rank-${lang}`)
    })
  }
})
