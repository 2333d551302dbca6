// The customer-service pages beside the chat, as a shopper meets them: the agent's
// rating invitation leads to the rating and back, a work group nobody is on leads to
// leave-a-message, and the web view opens the shop's help page but no other address.

import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { navigate, openApp, pageElement, shot, topPage, waitForPageReady } from './app'

const CHAT = 'components/parlo_kefu/chat-kf'
const RATE = 'components/parlo_kefu/rate'
const LEAVE = 'components/parlo_kefu/leavemsg'
const WEBVIEW = 'components/parlo_kefu/webview'
/**
 * Only the work group varies: the one ending in 101 greets the visitor, the one ending in 103 has
 * nobody on duty. The title goes in unencoded.
 */
const chatOf = (wid: string) => `/${CHAT}?wid=${wid}&type=workGroup&aid=&title=Velora客服`

const toast = (page: Page, text: string) => page.locator('.velora-toast').getByText(text, { exact: true })

test('the agent invites a rating: two stars and a note, then back in the chat', async ({ page }) => {
  await openApp(page)
  await navigate(page, chatOf('201812200000101'))
  await waitForPageReady(page, CHAT)
  const chat = pageElement(page, CHAT)
  await chat.getByText('您好，我是Velora客服小薇').waitFor()
  // This wording is what brings the invitation: the rating page then opens with no further tap in
  // the test.
  await chat.getByLabel('消息').fill('我想评价一下')
  await chat.getByRole('button', { name: '发送', exact: true }).click()

  await waitForPageReady(page, RATE)
  const rate = pageElement(page, RATE)
  // The thread's id is kept from the address so that the same thread can be opened for rating a
  // second time.
  const { tid, invite } = (await topPage(page)).query
  expect(invite).toBe('true')
  await rate.getByRole('button', { name: '提交评价' }).waitFor()
  // The general heading has to give way to another name before the form is filled in and shot.
  await expect.poll(() => rate.locator('.name').textContent()).not.toBe('评价客服')
  await rate.getByRole('radio', { name: '2星' }).click()
  await rate.getByLabel('评价内容').fill('回复很快，问题解决了')
  await shot(page, 'kefu-rate')
  await rate.getByRole('button', { name: '提交评价' }).click()
  await toast(page, '感谢您的评价').waitFor()
  // The route is polled because the page closes some time after the toast. The earlier chat
  // locator then works again.
  await expect.poll(async () => (await topPage(page)).route).toBe(CHAT)
  await chat.getByText('客服邀请您对本次服务进行评价').waitFor()

  // the chat's own rating page again: the thread is rated now
  await navigate(page, `/${RATE}?tid=${tid}&invite=true`)
  await waitForPageReady(page, RATE)
  // last() picks the newest rating page, in case the first is still in the document.
  const again = pageElement(page, RATE).last()
  await again.getByRole('button', { name: '已经评价过' }).waitFor()
  // dispatchEvent sends the click straight to the element, without Playwright's wait for it to be
  // visible, enabled and uncovered.
  await again.getByRole('button', { name: '已经评价过' }).dispatchEvent('click')
  await toast(page, '意见评价，无需重复评价').waitFor()
})

test('nobody on duty: leave a message, refused while empty and kept, then sent', async ({ page }) => {
  await openApp(page)
  await navigate(page, chatOf('201812200000103'))
  // The chat address is opened, yet the page to wait for is the message form, because the app
  // moves on by itself.
  await waitForPageReady(page, LEAVE)
  const leave = pageElement(page, LEAVE)
  await leave.getByText('当前没有客服在线，请您留言，我们会尽快与您联系').waitFor()
  await leave.getByPlaceholder('手机号').fill('13800138000')
  // Sent with a phone number but no message: the form must refuse, stay open and keep the number,
  // so that only the message is left to fill in.
  await leave.getByRole('button', { name: '提交' }).click()
  await toast(page, '请输入留言内容').waitFor()
  expect((await topPage(page)).route).toBe(LEAVE)
  await expect(leave.getByPlaceholder('手机号').inputValue()).resolves.toBe('13800138000')
  await leave.getByPlaceholder('请输入留言内容').fill('想咨询奶粉的发货时间，请回电，谢谢')
  await shot(page, 'kefu-leavemsg')
  await leave.getByRole('button', { name: '提交' }).click()
  await toast(page, '留言成功').waitFor()
  await expect.poll(async () => (await topPage(page)).route).toBe(CHAT)
})

test('the web view opens the shop\'s help page and refuses a script address', async ({ page }) => {
  await openApp(page)
  // Encoding keeps the inner address whole as a single query value.
  await navigate(page, `/${WEBVIEW}?url=${encodeURIComponent('/parlo/h5/returns')}`)
  await waitForPageReady(page, WEBVIEW)
  const frame = page.frameLocator(`[data-route="${WEBVIEW}"] iframe`)
  await frame.getByRole('heading', { name: '退换货说明' }).waitFor()
  // its script ran, without the app's origin
  await expect.poll(() => frame.locator('#today').textContent()).not.toBe('')
  await shot(page, 'kefu-webview')

  await navigate(page, `/${WEBVIEW}?url=${encodeURIComponent('javascript:alert(document.cookie)')}`)
  // The first web view may still be in the document with its frame, so both checks look at the
  // newest one only; counting frames on the whole page could find the earlier one.
  await expect.poll(() => pageElement(page, WEBVIEW).last().getByText('无法打开该网页').count()).toBe(1)
  expect(await pageElement(page, WEBVIEW).last().locator('iframe').count()).toBe(0)
  await shot(page, 'kefu-webview-refused')
})
