// Community people in Chromium at a phone's size, as the demo shopper: the search
// finds users, questions and topics; a user space follows and blocks; a private
// message is answered on the chat page, and an answer that comes after the chat is
// left counts as unread in the conversation list and on the me tab; the conversation
// list opens a chat, leads to the user list (each tab paging in its own box) and
// clears.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { navigate, openApp, pageElement, readTabBar, scrollBoxToEnd, seedStorage, shot, waitForPageReady } from './app'
import { demoUser } from './demo'

const SEARCH = 'pages/search-comu/search-comu'
const SPACE = 'pages/user-space/user-space'
const CHAT = 'pages/user-chat/user-chat'
const MSG = 'pages/msg/msg'
const USERS = 'pages/user-list/user-list'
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

  test('the conversation list opens a chat and the user list, whose tabs page each in its own box, and clears', async ({ page }) => {
    const hour = 3600_000
    const now = Date.now()
    const chen = { user_id: 4, avatar: '', username: '陈默' }
    const me = { user_id: demoUser.id, avatar: demoUser.userpic, username: demoUser.username }
    await seedStorage(page, {
      user: demoUser,
      chatlist_1: [
        { ...chen, update_time: now - hour, data: '镜头可以看看定焦', noread: 2 },
        { user_id: 3, avatar: '', username: '林小雨', update_time: now - 30 * hour, data: '谢谢分享', noread: 0 },
      ],
      chatdetail_1_4: [
        { ...me, data: '想入门一台微单', type: 'text', create_time: now - 2 * hour },
        { ...chen, data: '镜头可以看看定焦', type: 'text', create_time: now - hour },
      ],
    })
    await openApp(page, MSG)
    const list = pageElement(page, MSG)
    const chenRow = list.locator('.msg-row').filter({ hasText: '陈默' })
    expect(await list.locator('.msg-row .msg-row__name').allTextContents()).toEqual(['陈默', '林小雨'])
    expect(await chenRow.locator('.msg-row__unread').textContent()).toBe('2')

    // a row opens its chat with the stored history and marks it read
    await chenRow.click()
    await waitForPageReady(page, CHAT)
    await expect.poll(() => pageElement(page, CHAT).locator('.chat-row__bubble').allTextContents()).toEqual(['想入门一台微单', '镜头可以看看定焦'])
    await page.getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(() => chenRow.locator('.msg-row__unread').count()).toBe(0)

    // the left title-bar button opens the user list: mutual follows first
    await page.getByRole('button', { name: '联系人', exact: true }).click()
    await waitForPageReady(page, USERS)
    const users = pageElement(page, USERS)
    const pane = (i: number) => users.locator(`[data-pane="${i}"]`)
    const names = (i: number) => pane(i).locator('.user-row__name').allTextContents()
    // a tab's pane has slid into view once its box starts at the screen's left edge
    const shown = (i: number) => expect.poll(async () => Math.round((await pane(i).boundingBox())?.x ?? -1)).toBe(0)
    await expect.poll(() => names(0)).toEqual(['林小雨'])
    // the fans tab: twelve fans in two pages, the second asked at the end of its box
    await users.getByRole('tab', { name: '粉丝' }).click()
    await expect.poll(async () => (await names(2)).length).toBe(10)
    await shown(2)
    await scrollBoxToEnd(page, pane(2))
    await expect.poll(async () => (await names(2)).length).toBe(12)
    expect(new Set(await names(2)).size).toBe(12)
    // the follows tab pages on its own; the fans keep what they had
    await users.getByRole('tab', { name: '关注' }).click()
    await shown(1)
    // ten follows leave too little to scroll for the box's bottom to be left: the
    // second page comes at once or with the scroll
    await scrollBoxToEnd(page, pane(1))
    await expect.poll(async () => (await names(1)).length).toBe(11)
    expect((await names(2)).length).toBe(12)
    await shot(page, 'people-user-list-follows')

    // 取消 goes back; the menu clears the list, the histories stay
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await waitForPageReady(page, MSG)
    await page.getByRole('button', { name: '发起聊天', exact: true }).click()
    await list.getByText('清除列表').click()
    await toast(page, '清除成功').waitFor()
    await list.getByText('什么都没有').waitFor()
    expect(await list.locator('.msg-row').count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('velora:chatdetail_1_4'))).toContain('镜头可以看看定焦')
  })
})
