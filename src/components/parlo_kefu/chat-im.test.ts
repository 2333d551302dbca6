// The agent's chat page through the page harness, the platform answered by a fake:
// agent-client mode with and without a signed-in agent or a topic, the drawer's
// choices, the other side's client label, canned replies, the note dialog and
// no-disturb with what each outcome shows, and the postscript with a socket open.

import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import * as bus from '@/runtime/events'
import type { HttpRequest, HttpResponse } from '@/runtime/types'
import ChatIm from './chat-im.vue'
import { AGENT_STORAGE_KEYS, STORAGE_KEYS } from './js/api/constants'
import { scriptedSocket } from '@/testing/scripted-socket'
import { TEXTS } from './js/chat-session'

/**
 * The part after the slash is the visitor's uid, the same `v-7` that `JOIN` carries; blocking
 * depends on it.
 */
const TOPIC = '201812200000101/v-7'
/**
 * Stored sign-in of the agent. It is the default storage of `open`, so tests of the visitor chat
 * must pass an empty object instead.
 */
const AGENT = { [AGENT_STORAGE_KEYS.accessToken]: 'agent-tok', [AGENT_STORAGE_KEYS.uid]: 'a-9', [AGENT_STORAGE_KEYS.nickname]: '客服专员小薇', [AGENT_STORAGE_KEYS.avatar]: '/a.svg' }
const JOIN = { agentclient: '1', tid: 't-7', topic: TOPIC, type: 'workGroup', uid: 'v-7', nickname: '访客7', title: '访客7' }

/**
 * Builds a message from the platform. The minute comes from the length of `mid`, so `m-1` is
 * stamped 10:03 and `m-22` 10:04; ids of different length keep a known order. Without a client the
 * field is left out altogether, not set to undefined.
 */
const msg = (mid: string, from: { uid: string; nickname: string }, content: string, client?: string) => ({
  mid,
  type: 'text',
  content,
  text: { content },
  createdAt: `2026-12-28 10:0${mid.length % 10}:00`,
  ...(client ? { client } : {}),
  user: { ...from, avatar: '' },
  thread: { tid: 't-7', topic: TOPIC.replace('/', '.') },
})

/**
 * What the tests keep of a request: its path below `/parlo` without the query string, its data,
 * and its authorization header or an empty string.
 */
interface Call {
  path: string
  data: Record<string, any>
  auth: string
}

/**
 * Fake server plus a log of what it was asked. `answers` overrides a path for one test, and
 * `history` is what the topic request returns.
 */
function platform(answers: Record<string, () => HttpResponse | Promise<HttpResponse>> = {}, history: unknown[] = []) {
  const calls: Call[] = []
  const respond = (o: HttpRequest) => {
    const path = o.url.replace(/^.*\/parlo/, '').split('?')[0]
    // Logged before any answer is chosen, so a request that is refused or fails still shows up in
    // `calls`.
    calls.push({ path, data: (o.data ?? {}) as Record<string, any>, auth: String(o.header?.Authorization ?? '') })
    // Overrides come before the defaults, which lets a test replace even the thread request, as
    // the robot test does.
    if (answers[path]) return answers[path]()
    if (path === '/visitor/api/username') return reply({ status_code: 200, data: { uid: 'v1', username: 'visitor_1', nickname: '访客', avatar: '' } })
    if (path === '/oauth/token') return reply({ access_token: 'tok' })
    if (path === '/api/messages/topic') return reply({ status_code: 200, data: { content: history } })
    if (path === '/api/thread/request')
      return reply({ status_code: 200, data: { mid: 'first', type: 'notification_thread', content: '您好', user: { uid: 'agent', nickname: '客服', avatar: '' }, thread: { tid: 't-1', topic: '201812200000101/v1', type: 'workGroup', visitor: { uid: 'v1', nickname: '访客', avatar: '' } } } })
    // Unlisted paths succeed with no data, so a test has to script just the replies it cares
    // about.
    return reply({ status_code: 200, message: 'ok', data: null })
  }
  return { calls, respond }
}

/**
 * Pages still to be unloaded. They are attached to `document.body`, where a leftover dialog would
 * be found by the next test's query.
 */
const opened: { unload(): Promise<void>; page: { closed: boolean } }[] = []
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, and a page that is already closed is not
  // unloaded a second time.
  for (const t of opened.splice(0)) if (!t.page.closed) await t.unload()
})

function open(query: Record<string, string>, p = platform(), storage: Record<string, string> = AGENT, socket: 'never' | 'open' = 'never') {
  // The page is given the same event bus the tests emit on, so `bus.emit` reaches it as a platform
  // message or a canned reply would.
  const t = mountPage(ChatIm, {
    route: 'components/parlo_kefu/chat-im',
    query,
    services: {
      respond: p.respond,
      storage,
      ports: { events: bus, socket: { connectSocket: () => scriptedSocket(socket === 'never' ? 'never' : false) } },
    },
    mount: { attachTo: document.body },
  })
  opened.push(t)
  // Adds the fake platform's log to the harness result, so a test can read requests from the page
  // it opened.
  return { ...t, calls: p.calls }
}

/**
 * Labels in display order. The tests below click by position: index 2 is the block entry and index
 * 3 is no-disturb.
 */
const choices = (t: ReturnType<typeof open>) => t.wrapper.findAll('.drawer .choice').map((c) => c.text())
/**
 * Messages travel as a JSON string in the `json` field, so they are parsed back before being
 * compared.
 */
const sent = (t: ReturnType<typeof open>) =>
  t.calls.filter((c) => c.path === '/api/messages/send').map((c) => JSON.parse(c.data.json))

describe('the agent chat page', () => {
  it('joins the query\'s thread as the signed-in agent: its history by the agent\'s token and four drawer choices', async () => {
    const t = open(JOIN)
    await t.settle()
    const history = t.calls.find((c) => c.path === '/api/messages/topic')
    expect(history?.data.topic).toBe(TOPIC)
    // The stored agent token must be used here, not the `tok` that the fake sign-in hands to
    // visitors.
    expect(history?.auth).toBe('Bearer agent-tok')
    // The thread is already named by the query, so none may be requested.
    expect(t.calls.some((c) => c.path === '/api/thread/request')).toBe(false)
    expect(choices(t)).toEqual(['照片', '拍摄', '拉黑', '免打扰'])
  })

  it('outside agent-client mode serves as the visitor chat, with two drawer choices and agent marks on what it sends', async () => {
    const t = open({ wid: '201812200000101', type: 'workGroup', aid: '', title: 'Velora客服' }, platform(), {})
    await t.settle()
    expect(choices(t)).toEqual(['照片', '拍摄'])
    await t.wrapper.find('textarea').setValue('你好')
    await t.wrapper.find('button.send').trigger('click')
    await t.settle()
    // The uid is the visitor's `v1` from the fake sign-in, yet the message still carries the agent
    // mark.
    expect(sent(t).map((m) => [m.type, m.user.uid, m.user.extra.agent])).toEqual([['text', 'v1', true]])
  })

  it('marks its receipts and recalls as the agent\'s too, and reads as its own what carries the agent\'s uid', async () => {
    const t = open(JOIN, platform({}, [msg('own-1', { uid: 'a-9', nickname: '客服专员小薇' }, '已为您查询')]))
    await t.settle()
    // A live message from the visitor; receiving it is what makes the page send a receipt.
    bus.emit('message', msg('in-22', { uid: 'v-7', nickname: '访客7' }, '谢谢'))
    await t.settle()
    // The receipt names the incoming message by its `mid` and is signed with the agent's uid.
    const receipt = sent(t).find((m) => m.type === 'notification_receipt')
    expect([receipt?.receipt.mid, receipt?.user.uid, receipt?.user.extra.agent]).toEqual(['in-22', 'a-9', true])
    // The history message with uid `a-9` counts as the page's own; the visitor's live one does
    // not.
    expect(t.wrapper.findAll('.block.is-self').length).toBe(1)
  })

  it.each([
    ['without a signed-in agent', JOIN, {}, TEXTS.noAgent],
    ['without a topic', { ...JOIN, topic: '' }, AGENT, TEXTS.noTopic],
  ])('says so %s and loads, subscribes and offers nothing', async (_, query, storage, notice) => {
    const t = open(query, platform(), storage)
    await t.settle()
    expect(t.wrapper.text()).toContain(notice)
    // Not even a sign-in request may go out: the page stops before its first call.
    expect(t.calls.map((c) => c.path)).toEqual([])
    expect(choices(t)).toEqual(['照片', '拍摄'])
  })

  it('names the other side with its client label, X[Y] and X[]', async () => {
    const t = open(JOIN, platform({}, [msg('m-1', { uid: 'v-7', nickname: '访客7' }, '在吗', 'velora_h5'), msg('m-22', { uid: 'v-7', nickname: '访客7' }, '你好')]))
    await t.settle()
    // Sorted, so the check does not depend on display order. The message without a client still
    // gets its empty brackets.
    expect(t.wrapper.findAll('.name').map((n) => n.text()).sort()).toEqual(['访客7[]', '访客7[velora_h5]'])
  })

  it('sends a canned text as the agent, refuses one of 500 characters, and ignores other kinds', async () => {
    const t = open(JOIN)
    await t.settle()
    bus.emit('cuw', { type: 'text', content: '您好，很高兴为您服务' })
    // Exactly 500 characters is already too long. This message brings up the dialog and must be
    // missing from the sent list.
    bus.emit('cuw', { type: 'text', content: '长'.repeat(500) })
    bus.emit('cuw', { type: 'voice', content: '/x.mp3' })
    bus.emit('cuw', { type: 'image', content: '/parlo/cuw/id-guide.svg' })
    await t.settle()
    expect(t.modals.map((m) => m.content)).toEqual(['消息长度太长，请分多次发送'])
    // Two of the four canned replies go out. The `??` picks the text where there is one and the
    // picture address otherwise.
    expect(sent(t).map((m) => [m.type, m.text?.content ?? m.image?.imageUrl, m.user.uid, m.user.nickname])).toEqual([
      ['text', '您好，很高兴为您服务', 'a-9', '客服专员小薇'],
      ['image', '/parlo/cuw/id-guide.svg', 'a-9', '客服专员小薇'],
    ])
    // the thread keeps the visitor's name
    expect(sent(t)[0].thread.nickname).toBe('访客7')
  })

  it('sends a canned text as a text message in robot mode too, never to the robot', async () => {
    // A thread reply with status 206 and type `robot` is what puts the page into robot mode.
    const robot = () =>
      reply({ status_code: 206, data: { mid: 'r-0', type: 'robot', content: '您好，我是智能助手', user: { uid: 'bot', nickname: '小V', avatar: '' }, thread: { tid: 't-1', topic: '201812200000104/v1', type: 'workGroup', visitor: { uid: 'v1', nickname: '访客', avatar: '' } } } })
    const t = open({ wid: '201812200000104', type: 'workGroup', aid: '' }, platform({ '/api/thread/request': robot }), {})
    await t.settle()
    bus.emit('cuw', { type: 'text', content: '请问有什么可以帮您？' })
    await t.settle()
    expect(sent(t).map((m) => [m.type, m.text?.content])).toEqual([['text', '请问有什么可以帮您？']])
    // This is the path a question to the robot would take; the canned text must not go there.
    expect(t.calls.some((c) => c.path === '/api/v2/answer/message')).toBe(false)
  })

  it('opens the canned replies from the input bar', async () => {
    const t = open(JOIN)
    await t.settle()
    await t.wrapper.find('[aria-label="快捷回复"]').trigger('click')
    expect(t.nav()).toEqual(['navigateTo /components/parlo_kefu/cuw'])
  })

  it('sends the postscript once even with the socket open at the thread reply, and no rating page for an invitation', async () => {
    // The socket opens here, unlike in the other tests, so both the thread reply and the open
    // connection could set off the postscript.
    const t = open({ wid: '201812200000101', type: 'workGroup', aid: '', postscript: '订单 20261228', goods: '1', goods_title: '奶粉' }, platform(), {}, 'open')
    await t.settle()
    // A real pause lets the page's short timers run, so a second copy of the postscript would be
    // there to be counted.
    await new Promise((r) => setTimeout(r, 30))
    await t.settle()
    bus.emit('message', { mid: 'inv', type: 'notification_invite_rate', timestamp: '2026-12-28 10:09:00', extra: { content: '请评价' }, user: { uid: 'agent', nickname: '', avatar: '' }, thread: { tid: 't-1' } })
    await t.settle()
    const texts = t.wrapper.findAll('.plain').map((n) => n.text())
    expect(texts.filter((x) => x === '订单 20261228')).toHaveLength(1)
    expect(t.wrapper.findAll('.card')).toHaveLength(1)
    // The invitation shows up as text in the chat, but the page must not navigate on its own.
    expect(t.nav()).toEqual([])
    expect(t.wrapper.text()).toContain('请评价')
  })
})

// ---------------------------------------------------------------- block and no-disturb

const OUTCOMES: [name: string, answer: () => HttpResponse, storage: Record<string, string>][] = [
  ['200', () => reply({ status_code: 200, message: 'ok' }), AGENT],
  ['a refusal', () => reply({ status_code: 403, message: '平台拒绝的理由' }), AGENT],
  ['a refusal without message', () => reply({ status_code: 500 }), AGENT],
  ['no envelope', () => reply('<html>Bad Gateway</html>', 502), AGENT],
]

/**
 * Looked up in the document because the dialog is not inside the page's wrapper, and looked up
 * anew each time so the current element is read.
 */
const note = () => document.body.querySelector<HTMLInputElement>('.kefu-note input')
/**
 * A closed dialog can stay in the document hidden by its style, so finding the element is not
 * enough to call it open.
 */
const dialogOpen = () => !!document.body.querySelector('.kefu-note') && (document.body.querySelector('.kefu-note') as HTMLElement).style.display !== 'none'

/**
 * Opens the block dialog, checks its prefilled note and confirms it unchanged. It returns the page
 * after the answer has been handled, so callers can look at the toast and the dialog.
 */
async function block(answer: () => HttpResponse, storage: Record<string, string>) {
  const t = open(JOIN, platform({ '/api/block/add': answer }), storage)
  await t.settle()
  await t.wrapper.findAll('.drawer .choice')[2].trigger('click')
  await t.settle()
  expect([note()?.value, note()?.placeholder]).toEqual(['垃圾用户', '添加备注'])
  document.body.querySelector<HTMLButtonElement>('.kefu-note .van-dialog__confirm')!.click()
  await t.settle()
  return t
}

describe('blocking the visitor', () => {
  it.each(OUTCOMES)('after %s', async (outcome, answer, storage) => {
    const t = await block(answer, storage)
    // The uid is the blocked visitor's, and the note is the prefilled text, which nobody edited.
    expect(t.calls.find((c) => c.path === '/api/block/add')?.data).toMatchObject({ uid: 'v-7', note: '垃圾用户' })
    const last = t.toastOptions.at(-1)
    // The platform's own message is shown when it gives one; a refusal without a message and a
    // reply that is no envelope share the fallback text.
    if (outcome === '200') expect(last).toMatchObject({ title: '拉黑成功', icon: 'success', duration: 2000 })
    else expect(last).toMatchObject({ title: outcome === 'a refusal' ? '平台拒绝的理由' : '拉黑失败', icon: 'none', duration: 2000 })
    // a refusal is an answer: the dialog closes; a failure keeps it with its text
    const failed = outcome !== '200' && outcome !== 'a refusal'
    expect(dialogOpen()).toBe(failed)
  })

  it('asks nothing for a thread whose topic names no visitor', async () => {
    // The topic has no slash and so no visitor part. The query's `uid` still says `v-7`, which
    // shows that it is not used as a substitute.
    const t = open({ ...JOIN, topic: '201812200000101' })
    await t.settle()
    await t.wrapper.findAll('.drawer .choice')[2].trigger('click')
    await t.settle()
    document.body.querySelector<HTMLButtonElement>('.kefu-note .van-dialog__confirm')!.click()
    await t.settle()
    expect(t.calls.some((c) => c.path === '/api/block/add')).toBe(false)
  })
})

describe('no-disturb', () => {
  it.each(OUTCOMES)('after %s', async (outcome, answer, storage) => {
    const t = open(JOIN, platform({ '/api/v2/thread/mark/nodisturb': answer }), storage)
    await t.settle()
    await t.wrapper.findAll('.drawer .choice')[3].trigger('click')
    await t.settle()
    // Here the uid is the agent's own, unlike in the block request, and the thread is named by its
    // `tid`.
    expect(t.calls.find((c) => c.path === '/api/v2/thread/mark/nodisturb')?.data).toMatchObject({ uid: 'a-9', tid: 't-7' })
    const last = t.toastOptions.at(-1)
    if (outcome === '200') expect(last).toMatchObject({ title: '设置免打扰成功', icon: 'success', duration: 2000 })
    else expect(last).toMatchObject({ title: outcome === 'a refusal' ? '平台拒绝的理由' : '设置免打扰失败', icon: 'none', duration: 2000 })
  })
})

it('keeps the visitor\'s sign-in apart from the agent\'s', () => {
  // Equal counts mean that no two agent keys share a stored name and that there are as many of
  // them as visitor keys.
  expect(new Set(Object.values(AGENT_STORAGE_KEYS)).size).toBe(Object.keys(STORAGE_KEYS).length)
  // A shared name would let one sign-in overwrite the other in the same storage.
  for (const k of Object.values(AGENT_STORAGE_KEYS)) expect(Object.values(STORAGE_KEYS)).not.toContain(k)
})
