// The customer-service chat as a shopper meets it: opened the way the home tab's
// headset opens it (a plain navigation, before any sign-in finished), a greeting
// answered by the stand-in agent, a picture sent, and older history by scrolling up.

import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { navigate, openApp, shot, waitForPageReady } from './app'

const CHAT = 'components/parlo_kefu/chat-kf'
// what the home tab's title-bar button opens: nothing encoded, no login gate
const OPENED_AS_HOME_DOES = `/${CHAT}?wid=201812200000101&type=workGroup&aid=&title=Velora客服`

const chat = (page: Page) => page.locator(`[data-route="${CHAT}"]`)
const bubbles = (page: Page) => chat(page).locator('.bubble')

/** A picture drawn by the browser itself, as PNG bytes. */
async function drawnPicture(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 480
    c.height = 360
    const g = c.getContext('2d')!
    const grad = g.createLinearGradient(0, 0, 480, 360)
    grad.addColorStop(0, '#5b8def')
    grad.addColorStop(1, '#9b6cf0')
    g.fillStyle = grad
    g.fillRect(0, 0, 480, 360)
    g.fillStyle = '#fff'
    g.font = 'bold 56px sans-serif'
    g.fillText('Velora', 140, 200)
    return c.toDataURL('image/png')
  })
  return Buffer.from(url.split(',')[1], 'base64')
}

test('a shopper talks to the agent, sends a picture and scrolls back through the history', async ({ page }) => {
  await openApp(page)
  await navigate(page, OPENED_AS_HOME_DOES)
  await waitForPageReady(page, CHAT)
  await expect.poll(() => chat(page).getByText('Velora客服', { exact: true }).count()).toBeGreaterThan(0)
  await chat(page).getByText('您好，我是Velora客服小薇').waitFor()

  await chat(page).getByLabel('消息').fill('你好')
  await chat(page).getByRole('button', { name: '发送', exact: true }).click()
  await chat(page).getByText('您好！小薇在的，请问有什么可以帮您？').waitFor()
  await expect.poll(() => chat(page).getByText('已读').count()).toBeGreaterThan(0)
  await expect(chat(page).getByLabel('消息').inputValue()).resolves.toBe('')

  const picture = await drawnPicture(page)
  await chat(page).getByRole('button', { name: '更多' }).click()
  const chooser = page.waitForEvent('filechooser')
  await chat(page).getByRole('button', { name: '照片' }).click()
  await (await chooser).setFiles({ name: 'order.png', mimeType: 'image/png', buffer: picture })
  const sent = chat(page).getByRole('button', { name: '图片' }).last()
  await sent.waitFor()
  await chat(page).getByText('图片已收到，我们马上为您核实。').waitFor()
  await expect.poll(() => sent.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'kefu-conversation')

  // older history above, while what was on screen stays in place
  const before = await bubbles(page).count()
  const list = chat(page).locator('.messages')
  for (let i = 0; i < 8 && !(await chat(page).getByText('你好，我上周买的奶粉什么时候发货？').count()); i++) {
    await list.hover()
    await page.mouse.wheel(0, -4000)
    await page.waitForTimeout(300)
  }
  await chat(page).getByText('你好，我上周买的奶粉什么时候发货？').waitFor()
  // the 26 messages of the earlier conversation, and today's four texts
  expect(await bubbles(page).count()).toBeGreaterThan(before)
  expect(await bubbles(page).count()).toBe(26 + 4)
  // each message once, history included
  const ids = await chat(page).locator('[id^="msg"]').evaluateAll((rows) => rows.map((r) => r.id))
  expect(new Set(ids).size).toBe(ids.length)
  await shot(page, 'kefu-history')
})
