// The agent's side in a browser of its own: a visitor asks in the visitor chat, the
// agent signs in on the agent chat page on that visitor's thread, answers, blocks the
// visitor with the note and sends a canned reply.

import type { Page } from 'playwright-core'
import { PHONE_CONTEXT } from './chromium.mjs'
import { expect, test } from './browser'
import { navigate, openApp, pageElement, shot, waitForPageReady } from './app'

const CHAT = 'components/parlo_kefu/chat-kf'
const AGENT_CHAT = 'components/parlo_kefu/chat-im'
const WID = '201812200000101'
const CUW = 'components/parlo_kefu/cuw'

const toast = (page: Page, text: string) => page.locator('.velora-toast').getByText(text, { exact: true })

test('the agent answers the visitor\'s thread in the agent chat and blocks the visitor with the note', async ({ page, browser, baseURL }) => {
  await openApp(page)
  await navigate(page, `/${CHAT}?wid=${WID}&type=workGroup&aid=&title=Velora客服`)
  await waitForPageReady(page, CHAT)
  const chat = pageElement(page, CHAT)
  await chat.getByText('您好，我是Velora客服小薇').waitFor()

  // the visitor's thread, as the platform knows it
  const { uid, token } = await page.evaluate(() => ({
    uid: localStorage.getItem('velora:parlo_uid') ?? '',
    token: localStorage.getItem('velora:parlo_accessToken') ?? '',
  }))
  const topic = `${WID}/${uid}`
  const latest = await (await fetch(`${baseURL}/parlo/api/messages/topic?topic=${topic}&page=0&size=1`, { headers: { authorization: `Bearer ${token}` } })).json()
  const tid: string = latest.data.content[0].thread.tid

  const agentContext = await browser.newContext({ ...PHONE_CONTEXT, baseURL })
  try {
    const agent = await agentContext.newPage()
    agent.setDefaultTimeout(10_000)
    await openApp(agent)
    const q = new URLSearchParams({ agentclient: '1', tid, topic, type: 'workGroup', uid, nickname: '访客', title: '访客会话' })
    await navigate(agent, `/${AGENT_CHAT}?${q}`)
    await waitForPageReady(agent, AGENT_CHAT)
    const im = pageElement(agent, AGENT_CHAT)
    await im.getByText('客服未登录，请先登录客服账号').waitFor()
    await shot(agent, 'kefu-agent-sign-in')
    await im.getByLabel('客服账号').fill('agent_vivian')
    await im.getByLabel('密码').fill('velora-agent-dev')
    await im.getByRole('button', { name: '登录' }).click()
    // the thread's earlier conversation, the agent's own on the right
    await im.getByText('您好，我是Velora客服小薇').waitFor()

    await chat.getByLabel('消息').fill('我收到的奶粉罐子有凹痕，可以换吗？')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await im.getByText('我收到的奶粉罐子有凹痕，可以换吗？').waitFor()
    // the other side named with its client label
    await expect.poll(() => im.locator('.name').last().textContent()).toMatch(/\[velora_h5\]$/)

    await im.getByLabel('消息').fill('可以的，我这边马上为您登记换货，请保留好包装。')
    await im.getByRole('button', { name: '发送', exact: true }).click()
    await chat.getByText('可以的，我这边马上为您登记换货，请保留好包装。').waitFor()
    await expect.poll(() => im.getByText('已读').count()).toBeGreaterThan(0)
    await shot(agent, 'kefu-agent-chat')

    await im.getByRole('button', { name: '更多' }).click()
    await im.getByRole('button', { name: '免打扰' }).waitFor()
    await shot(agent, 'kefu-agent-drawer')
    await im.getByRole('button', { name: '拉黑' }).click()
    const dialog = agent.locator('.kefu-note')
    await dialog.getByText('添加备注').first().waitFor()
    await expect(dialog.locator('input').inputValue()).resolves.toBe('垃圾用户')
    await shot(agent, 'kefu-agent-note')
    await dialog.getByRole('button', { name: '确认' }).click()
    await toast(agent, '拉黑成功').waitFor()
    await expect.poll(() => dialog.isVisible()).toBe(false)

    // a canned reply from its page goes to the visitor as the agent's text
    await im.getByRole('button', { name: '快捷回复' }).click()
    await waitForPageReady(agent, CUW)
    const cuw = pageElement(agent, CUW)
    await cuw.getByText('结束语').waitFor()
    await expect.poll(() => cuw.locator('img').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await shot(agent, 'kefu-cuw')
    await cuw.getByRole('button', { name: /结束语/ }).click()
    await chat.getByText('感谢您的耐心等待，祝您购物愉快！如果满意请给我们一个好评哦～').waitFor()
  } finally {
    await agentContext.close()
  }
})
