// A shopper whose network goes away: the tab bar keeps its pictures, a page whose
// code cannot be fetched says so and is fetched again in place (the app stays), and
// the start screen is drawn before any script has run.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { HOME, TAB_TEXTS, navigate, openApp, pageElement, tapTab, topPage, waitForPageReady } from './app'
import { drivesPackagedChromium, PHONE_CONTEXT } from './chromium.mjs'
import { NETWORK_FAILED_MSG } from '../src/runtime/http'

const LOGIN = 'pages/login/login'
const FAILED_TEXT = '页面加载失败，请检查网络后点击重试'

/** Every picture of the tab bar that has not been drawn (a broken one). */
function brokenTabPictures(page: Page): Promise<number> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.velora-tabbar img')].filter((img) => !img.complete || img.naturalWidth === 0).length)
}

describe('offline', () => {
  test('each tab tapped offline shows its pictures, none broken', async ({ page }) => {
    await openApp(page)
    await page.context().setOffline(true)
    for (const text of [...TAB_TEXTS.slice(1), TAB_TEXTS[0]]) {
      await tapTab(page, text)
      await expect.poll(async () => (await page.locator('[aria-current="page"]').getAttribute('aria-label'))?.startsWith(text)).toBe(true)
      expect(await brokenTabPictures(page)).toBe(0)
    }
  })

  // the packaged Chromium keeps the failed import (see drivesPackagedChromium)
  test.skipIf(drivesPackagedChromium())('a page whose code cannot be fetched is fetched again in place: still offline it says so, back online it opens', async ({ page }) => {
    await openApp(page)
    await page.context().setOffline(true)
    await navigate(page, '/' + LOGIN)
    const view = pageElement(page, LOGIN)
    await view.getByText(FAILED_TEXT, { exact: true }).waitFor()
    const retry = view.getByRole('button', { name: '重试', exact: true })

    await retry.tap()
    await page.getByText(NETWORK_FAILED_MSG, { exact: true }).waitFor()
    await retry.waitFor()
    // still the app, with the home page below: no document reload, no browser error page
    expect((await topPage(page)).route).toBe(LOGIN)
    expect(await pageElement(page, HOME).count()).toBe(1)

    await page.context().setOffline(false)
    await retry.tap()
    await view.getByPlaceholder('手机号').waitFor()
    expect(await view.getByText(FAILED_TEXT).count()).toBe(0)
  })

  test('on a page without a title bar the failure view leads back', async ({ page }) => {
    await openApp(page)
    await page.context().setOffline(true)
    await navigate(page, '/' + LOGIN)
    await pageElement(page, LOGIN).getByRole('button', { name: '返回', exact: true }).tap()
    await expect.poll(async () => (await topPage(page)).route).toBe(HOME)
    await expect.poll(() => pageElement(page, LOGIN).count()).toBe(0)
  })
})

describe('start screen', () => {
  test('is in the page before any script runs, and gives way to the entry page', async ({ browser, baseURL }) => {
    const scriptless = await browser.newContext({ ...PHONE_CONTEXT, baseURL, javaScriptEnabled: false })
    try {
      const page = await scriptless.newPage()
      await page.goto('/')
      await expect.poll(() => page.getByRole('status', { name: /Velora/ }).locator('svg').isVisible()).toBe(true)
    } finally {
      await scriptless.close()
    }
  })

  test('is gone once the entry page has rendered', async ({ page }) => {
    await openApp(page)
    await waitForPageReady(page, HOME)
    expect(await page.getByRole('status', { name: /Velora/ }).count()).toBe(0)
  })
})
