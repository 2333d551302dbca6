// Community people in Chromium at a phone's size, as the demo shopper: the search
// finds users, questions and topics; a user space follows and blocks; a private
// message is answered on the chat page, and an answer that comes after the chat is
// left counts as unread in the conversation list and on the me tab.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { navigate, openApp, pageElement, readTabBar, seedStorage, shot, waitForPageReady } from './app'
import { demoUser } from './demo'

const SEARCH = 'pages/search-comu/search-comu'
const SPACE = 'pages/user-space/user-space'
const CHAT = 'pages/user-chat/user-chat'
const MSG = 'pages/msg/msg'
const toast = (page: Page, text: string) => page.locator('.velora-toast').getByText(text, { exact: true })

async function search(page: Page, type: string, placeholder: string, text: string): Promise<void> {
  await navigate(page, `/${SEARCH}?type=${type}`)
  await waitForPageReady(page, SEARCH)
  const field = page.getByPlaceholder(placeholder)
  await field.fill(text)
  await page.getByRole('button', { name: '搜索', exact: true }).last().click()
}

describe('community people', () => {
  test('the search finds questions, topics and users', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    await search(page, 'post', '搜索帖子', '早C晚A')
    await pageElement(page, SEARCH).locator('.post-card').first().waitFor()
    await search(page, 'topic', '搜索话题', '')
    await pageElement(page, SEARCH).locator('.topic-row').first().waitFor()
    await search(page, 'user', '搜索用户', '陈')
    await pageElement(page, SEARCH).locator('.user-row').filter({ hasText: '陈默' }).waitFor()
    await shot(page, 'people-search-users')
  })

  test('a user space follows and blocks; a private message is answered, and a later answer counts as unread', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    await search(page, 'user', '搜索用户', '陈默')
    await pageElement(page, SEARCH).locator('.user-row').filter({ hasText: '陈默' }).click()
    await waitForPageReady(page, SPACE)
    const space = pageElement(page, SPACE)
    await space.getByText('个人信息').waitFor()
    await space.getByRole('button', { name: '关注', exact: true }).click()
    await toast(page, '关注成功').waitFor()
    await space.getByRole('button', { name: '已关注', exact: true }).waitFor()
    await space.getByRole('button', { name: '黑名单', exact: true }).click()
    await space.getByText('加入黑名单').click()
    await page.getByRole('dialog').getByText('是否要加入黑名单').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click()
    await toast(page, '加入黑名单成功').waitFor()
    await space.locator('.space__menu').getByText('移出黑名单').waitFor()
    await space.locator('.f-popup').click({ position: { x: 20, y: 600 } })
    await expect.poll(() => space.locator('.f-popup').count()).toBe(0)
    await shot(page, 'people-user-space')

    await space.getByRole('button', { name: '私信', exact: true }).click()
    await waitForPageReady(page, CHAT)
    const chat = pageElement(page, CHAT)
    const field = chat.getByRole('textbox')
    await field.fill('你好，想请教一下相机')
    await field.press('Enter')
    await expect.poll(() => chat.locator('.chat-row__bubble').count(), { timeout: 5000 }).toBe(2)
    await shot(page, 'people-chat')

    await field.fill('谢谢！')
    await field.press('Enter')
    await expect.poll(() => chat.locator('.chat-row__bubble').count()).toBe(3)
    await page.goBack()
    await waitForPageReady(page, SPACE)
    await navigate(page, '/' + MSG)
    await waitForPageReady(page, MSG)
    const row = pageElement(page, MSG).locator('.msg-row').filter({ hasText: '陈默' })
    await expect.poll(() => row.locator('.msg-row__unread').textContent(), { timeout: 5000 }).toBe('1')
    await shot(page, 'people-msg')
    // the conversation list has no tab bar: the me tab shows the badge
    await page.evaluate(() => (window.__velora!.router as unknown as { switchTab(o: { url: string }): Promise<void> }).switchTab({ url: '/pages/my/my' }))
    await waitForPageReady(page, 'pages/my/my')
    await expect.poll(async () => (await readTabBar(page))[3].badge).toBe('1')
  })
})
