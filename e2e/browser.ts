// The browser test API: `test` hands each test a fresh phone-sized page in the
// system Chromium, on a freshly reset set of stand-in servers.
//
//   import { test, expect } from './browser'
//   test('…', async ({ page }) => { … })

import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test as base, inject } from 'vitest'
import type { Page } from 'playwright-core'
import { launchChromium, PHONE_CONTEXT } from './chromium.mjs'

export { expect } from 'vitest'

const outDir = fileURLToPath(new URL('./out/', import.meta.url))

/** Puts the stand-ins' seeded data back, so no test sees another's carts or orders. */
export async function resetStandIns(baseURL: string): Promise<void> {
  const res = await fetch(`${baseURL}/__standin/reset`, { method: 'POST' })
  if (!res.ok) {
    throw new Error(
      `POST /__standin/reset answered ${res.status}: the preview server is not mounting the stand-in servers (mock/vite-plugin.ts)`,
    )
  }
}

export const test = base
  .extend('baseURL', { scope: 'file' }, () => inject('baseURL'))
  // One Chromium per file; each test gets its own context, so no storage, cookies
  // or cache leak from one test into the next.
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await launchChromium()
    onCleanup(() => browser.close())
    return browser
  })
  .extend('page', async ({ browser, baseURL, task }, { onCleanup }): Promise<Page> => {
    await resetStandIns(baseURL)
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL })
    const page = await context.newPage()
    // a missing element should fail the test soon, with the locator in the message
    page.setDefaultTimeout(10_000)
    // What the page itself complained about is the first clue when a test fails.
    const complaints: string[] = []
    page.on('pageerror', (e) => complaints.push(`page error: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error') complaints.push(`console error: ${m.text()}`)
    })
    onCleanup(async () => {
      if (task.result?.state === 'fail') {
        mkdirSync(outDir, { recursive: true })
        const file = `${outDir}${task.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80)}.png`
        await page.screenshot({ path: file }).catch(() => undefined)
        console.warn(`[e2e] ${task.name}\n  at ${page.url()}\n  screenshot ${file}` +
          complaints.map((c) => `\n  ${c}`).join(''))
      }
      await context.close()
    })
    return page
  })
