// @vitest-environment node
// The customer-service client and the chat session against the stand-in platform
// over real HTTP and WebSocket on loopback: sign-in, thread, a whole conversation,
// and what happens when the network or the platform lets the visitor down.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import * as http from '@/runtime/http'
import type { RuntimeSocket } from '@/runtime/socket'
import type { UploadRequest, UploadResponse } from '@/runtime/types'
import { startStandIns, type RunningStandIns } from '../../../../mock/server.ts'
import { AGENT, OAUTH_CLIENT, TENANT_ID, WORK_GROUPS, WELCOME } from '../../../../mock/data/kefu.ts'
import { platforms } from '../../../../mock/kefu/platform.ts'
import { createKefuClient, type KefuClient } from './api'
import { dotted } from './api/stompapi'
import { localTime } from './message-list'
import { STORAGE_KEYS, type ParloConstants } from './api/constants'
import { createChatSession, type ChatHost, type ChatQuery, type ChatSettings } from './chat-session'
import type { KfMessage } from '@/common/records/kefu'

/**
 * Goes to the local platform as `kefuDelays`. The largest value is 100, and the tests that check
 * nothing more arrives wait 150 ms or longer, so raise those waits along with these numbers or
 * such a check ends before the late frame could have come.
 */
const FAST = { receipt: 20, reply: 60, recall: 80, queue: 100 }
let server: RunningStandIns
beforeAll(async () => {
  server = await startStandIns({ settings: { kefuDelays: FAST } })
})
afterAll(() => server.close())
// One server serves the whole run, so visitors, inbox and history have to be wiped between tests.
// One sign-in test also calls `reset` halfway through, to make the platform forget a visitor whose
// name the device still stores.
beforeEach(() => server.reset())

/**
 * Each client created here has to land in this list, also the ones a test builds without
 * `visitor()`, or its socket outlives the test. `splice(0)` hands over the clients and empties the
 * list in one step, so the next test does not shut the same ones down again.
 */
const clients: KefuClient[] = []
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.stomp.shutdown()))
})

/**
 * One device with its storage, plus a record of what the client did through the runtime it was
 * given. The tests count in these lists: the length of `sockets` is the number of connections
 * tried, reconnects included, and `requests` shows how often a sign-in or a send went out.
 */
interface Visitor {
  client: KefuClient
  store: Map<string, string>
  /** every "message" raised, in order */
  events: KfMessage[]
  /** the chat pages listening to "message" */
  listeners: Set<(m: KfMessage) => void>
  logs: string[]
  requests: { url: string; method?: string }[]
  sockets: string[]
}

function constants(): ParloConstants {
  const base = server.url + '/parlo'
  return {
    API_BASE_URL: base,
    WEBSOCKET_URL: server.url.replace(/^http/, 'ws') + '/parlo/websocket?access_token=',
    UPLOAD_IMAGE_URL: base + '/visitor/api/upload/image',
    UPLOAD_VOICE_URL: base + '/visitor/api/upload/voice',
    IS_PRODUCTION: false,
    client: 'velora_app',
    HTTP_CLIENT: 'velora_web',
    OAUTH_CLIENT,
    tenantId: TENANT_ID,
    appKey: 'test-app-key',
  }
}

/**
 * Uploads the fixed `PNG` bytes whatever path the client asks for, so tests can pass a made-up
 * one. `PNG` is declared further down, which works because it is read only when an upload runs.
 * The answer goes back as raw text, not as parsed JSON.
 */
async function nodeUpload(o: UploadRequest): Promise<UploadResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name, new Blob([PNG], { type: 'image/png' }), 'p.png')
  const res = await fetch(o.url, { method: 'POST', headers: o.header, body: form })
  return { statusCode: res.status, data: await res.text() }
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

/**
 * `reconnectDelay` decides what a test can observe: 100 or 150 ms brings a dropped socket back
 * quickly, 5000 makes the pause itself measurable, and 60000 outlasts the test so that the socket
 * stays closed and sends go by REST. `heartbeat` is set to 400 where sockets go deaf without
 * closing. Passing in a `store` lets a test prepare or break the device storage.
 */
function visitor(reconnectDelay = 150, store = new Map<string, string>(), heartbeat?: number): Visitor {
  // The record exists before the client because the runtime callbacks below write into it, so
  // `client` starts out undefined and is filled in on the next statement.
  const v: Visitor = { client: undefined as unknown as KefuClient, store, events: [], listeners: new Set(), logs: [], requests: [], sockets: [] }
  v.client = createKefuClient(
    {
      // Noted before the request goes out, so one that is refused or never answered is counted
      // too.
      request: (o) => {
        v.requests.push({ url: o.url, method: o.method })
        return http.request(o)
      },
      uploadFile: nodeUpload,
      storage: { getStorageSync: (k) => store.get(k) ?? '', setStorageSync: (k, val) => void store.set(k, val) },
      connectSocket: (url) => {
        v.sockets.push(url)
        return new WebSocket(url, ['v12.stomp']) as unknown as RuntimeSocket
      },
      // The same object goes to `events` and to the listeners, and `onMessageReceived` writes the
      // lifted body and `createdAt` onto it, so an entry in `events` can carry more than its frame
      // did. The listener set is read when the microtask runs: a page closed in between hears
      // nothing.
      emit: (name, payload) => {
        if (name !== 'message') return
        v.events.push(payload as KfMessage)
        // as the bus does: a listener runs later on the same thread, not inside the frame reader
        queueMicrotask(() => v.listeners.forEach((l) => l(payload as KfMessage)))
      },
      log: (...parts) => v.logs.push(parts.map(String).join(' ')),
    },
    constants(),
    { reconnectDelay, heartbeat },
  )
  clients.push(v.client)
  return v
}

/**
 * Polls every 10 ms and resolves with the first truthy value, so a caller can wait for a message
 * and receive it in one step. 0, an empty string and false count as "not yet", which is why
 * `receipts().length` works as a condition. The value is checked before the deadline, so a
 * condition that already holds succeeds even with `ms` at 0. An exception in `what` ends the wait
 * at once.
 */
async function until<T>(what: () => T | undefined | false | null, ms = 4000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const value = what()
    if (value) return value
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * Records what the session asks of its page. `confirm` files its question under `alerts` and
 * answers false, so the retry offered after a failed start is not taken and a test does not
 * restart a session by accident.
 */
function host() {
  const seen = { alerts: [] as string[], toasts: [] as string[], rate: [] as unknown[], leave: [] as unknown[] }
  const h: ChatHost = {
    alert: (c) => void seen.alerts.push(c),
    confirm: async (c) => {
      seen.alerts.push(c)
      return false
    },
    toast: (t) => void seen.toasts.push(t),
    openLeaveMessage: (q) => void seen.leave.push(q),
    openRate: (q) => void seen.rate.push(q),
    scrollTo: () => {},
  }
  return { h, seen }
}

/**
 * `type` has to be there: without it, and without a scanned code, `start()` returns early and the
 * phase stays "idle". `history` is left out, which the session reads as "1", so older pages are
 * loaded on request.
 */
const AS_THE_APP_OPENS_IT: ChatQuery = { wid: WORK_GROUPS.agent, type: 'workGroup', aid: '', title: 'Velora客服' }

/** A chat page's session wired to its visitor's "message" events. */
function chat(v: Visitor, query: ChatQuery = AS_THE_APP_OPENS_IT, settings: Partial<ChatSettings> = {}) {
  // `settings` is spread last, so a test can replace the clock or turn the page into the agent's
  // and keep the other defaults. The session does not start here; the listener is in place before
  // the test calls `start()`, so no message raised during the start is missed.
  const { h, seen } = host()
  const session = createChatSession(v.client, query, h, { messageClient: 'velora_h5', defaultAvatar: '/a.png', ...settings })
  // the page's "message" listener, from its load until it unloads
  const listener = (m: KfMessage) => session.onMessageReceived(m)
  v.listeners.add(listener)
  // A test that closes its page early has `close` run again by the hook below, so removing the
  // listener and everything `dispose` calls must bear a second run.
  const close = () => {
    v.listeners.delete(listener)
    session.dispose()
  }
  afterEachStop.push(close)
  return { session, seen, state: session.state, close }
}
/**
 * Filled by `chat` and by `agentOn`. Disposing matters between tests because a session keeps its
 * `onSession` callback and its topic on the client until then.
 */
const afterEachStop: (() => void)[] = []
afterEach(() => afterEachStop.splice(0).forEach((f) => f()))

/**
 * Reads `content`, not `text.content`: for a frame, that is the field the session lifts the body
 * into, so a text found here has passed through `onMessageReceived` or came as a listed record.
 * Robot answers have another type and are left out.
 */
const texts = (list: KfMessage[]) => list.filter((m) => m.type === 'text').map((m) => m.content)

describe('visitor sign-in', () => {
  // Neither `init` is awaited, so both calls and `ensureSignedIn` overlap. The exact list of two
  // paths proves that they share one registration followed by one token request; a second sign-in
  // of any kind would make the list longer.
  it('registers once and signs in with the user name as the password, even when init is called twice at once', async () => {
    const v = visitor()
    v.client.parlo.init(TENANT_ID, 'key-1')
    v.client.parlo.init(TENANT_ID, 'key-1')
    expect(await v.client.parlo.ensureSignedIn()).toBe(true)
    const paths = v.requests.map((r) => r.url.replace(server.url + '/parlo', '').split('?')[0])
    expect(paths).toEqual(['/visitor/api/username', '/oauth/token'])
    // The key is passed as the message of `expect`, so a failure names the entry that is missing.
    // An empty string fails as well, since the check is for a truthy value.
    for (const key of ['accessToken', 'uid', 'username', 'nickname', 'avatar', 'description', 'subDomain', 'appKey'] as const) {
      expect(v.store.get(STORAGE_KEYS[key]), key).toBeTruthy()
    }
    expect(v.store.get(STORAGE_KEYS.isLogin)).toBe('true')
    expect(v.store.get(STORAGE_KEYS.password) ?? '').toBe('')
    expect(v.requests.some((r) => r.url.includes('key-1'))).toBe(false)
  })

  it('signs a stored visitor in again without registering, and re-registers one the platform forgot', async () => {
    const v = visitor()
    expect(await v.client.parlo.signInAgain()).toBe(true)
    const first = v.store.get(STORAGE_KEYS.username)
    // Emptied so that the next check sees the second sign-in alone. Comparing with `[true]` then
    // proves two things together: there was exactly one request, and it was for the token, not a
    // registration.
    v.requests.length = 0
    expect(await v.client.parlo.signInAgain()).toBe(true)
    expect(v.requests.map((r) => r.url.split('?')[0].endsWith('/oauth/token'))).toEqual([true])
    expect(v.store.get(STORAGE_KEYS.username)).toBe(first)

    // The platform now knows no visitor while the device still stores the old name. A refused name
    // has to lead to a new registration, which shows in the name having changed.
    server.reset()
    expect(await v.client.parlo.signInAgain()).toBe(true)
    expect(v.store.get(STORAGE_KEYS.username)).not.toBe(first)
  })

  // Three kinds of unusable name. The second holds half of a surrogate pair, on which
  // `encodeURIComponent` throws, so it can break a request before anything is sent. Each case must
  // end in a fresh name of twelve hex digits, a pattern that "visitor_unknown" does not match
  // either, and in exactly one registration rather than a series of them.
  it.each([
    ['a 2 MB text', 'v'.repeat(2 * 1024 * 1024)],
    ['a lone surrogate with a right-to-left override', 'visitor_\ud800\u202eabc'],
    ['a name the platform never gave', 'visitor_unknown'],
  ])('registers anew, once, a stored visitor name that is %s, and the chat works', async (_, name) => {
    const v = visitor()
    v.store.set(STORAGE_KEYS.username, name)
    const { session, state } = chat(v)
    await session.start()
    expect(state.phase).toBe('ready')
    expect(v.store.get(STORAGE_KEYS.username)).toMatch(/^visitor_[0-9a-f]{12}$/)
    expect(v.requests.filter((r) => r.url.includes('/visitor/api/username'))).toHaveLength(1)
  })

  it('holds the registration for this run when the device storage is full, and the chat works', async () => {
    const full = new Map<string, string>()
    // Overrides `set` on this one map, so each write throws as a full device would, while reads go
    // on working and find nothing. The registration can therefore live only in the client's
    // memory, and the `signInAgain` at the end has to use it from there: a lookup in storage would
    // come up empty and register a second visitor.
    full.set = () => {
      throw new Error('setStorageSync:fail the device storage is full')
    }
    const v = visitor(150, full)
    const { session, state } = chat(v)
    await session.start()
    expect(state.phase).toBe('ready')
    expect(state.own.uid).toMatch(/^2026\d{11}$/)
    await until(() => v.client.stomp.isSessionUp())
    session.sendTextMessage('你好')
    await until(() => texts(state.messages).some((t) => t?.startsWith('您好！小薇在的')))
    // the same visitor for the rest of the run: no second registration
    expect(await v.client.parlo.signInAgain()).toBe(true)
    expect(v.requests.filter((r) => r.url.includes('/visitor/api/username'))).toHaveLength(1)
  })

  it('keeps the stored visitor when the sign-in fails for want of a network', async () => {
    const v = visitor()
    expect(await v.client.parlo.signInAgain()).toBe(true)
    const name = v.store.get(STORAGE_KEYS.username)
    // A second client on the same storage whose requests are all rejected. It marks the difference
    // from a refused name: no answer says nothing about the visitor, so the stored name has to
    // survive, or a moment without network would cost the visitor their conversation.
    const offline = createKefuClient(
      {
        request: () => Promise.reject({ errMsg: http.NETWORK_FAILED_MSG }),
        uploadFile: nodeUpload,
        storage: { getStorageSync: (k) => v.store.get(k) ?? '', setStorageSync: (k, val) => void v.store.set(k, val) },
        connectSocket: () => new WebSocket('ws://127.0.0.1:1') as unknown as RuntimeSocket,
        emit: () => {},
        log: () => {},
      },
      constants(),
    )
    clients.push(offline)
    expect(await offline.parlo.signInAgain()).toBe(false)
    expect(v.store.get(STORAGE_KEYS.username)).toBe(name)
  })

  it('stores nothing when the platform refuses the registration, and logs no secret', async () => {
    const v = visitor()
    v.client.parlo.init('999999999999999', 'k')
    // `init` is not awaited, so its failure is observed through the log. Looking at the store any
    // earlier would find it empty simply because the sign-in had not finished.
    await until(() => v.logs.some((l) => l.startsWith('login error:')))
    expect(v.store.get(STORAGE_KEYS.username)).toBeUndefined()
    expect(v.store.get(STORAGE_KEYS.accessToken)).toBeUndefined()
  })

  it('answers "not login" and sends nothing when no token is stored', async () => {
    const v = visitor()
    // The rejection is the bare string, not an `Error`, and `request()` in the session relies on
    // that kind of value when it logs a failure. The empty request list shows that the call is
    // turned down before it reaches the network.
    await expect(v.client.api.requestThread.run(WORK_GROUPS.agent, 'workGroup', '')).rejects.toBe('not login')
    expect(v.requests).toEqual([])
  })
})

describe('a conversation with the stand-in agent', () => {
  it('opened before any sign-in, still reaches the agent: thread, first message, text, answer, receipt', async () => {
    const v = visitor()
    const { session, state } = chat(v)
    await session.start()
    expect(state.phase).toBe('ready')
    expect(state.thread.topic).toBe(`${WORK_GROUPS.agent}/${state.own.uid}`)
    expect(state.messages.map((m) => m.content)).toContain(WELCOME)

    await until(() => v.client.stomp.isSessionUp())
    expect(session.sendTextMessage('你好')).toBe(true)
    // Can be looked up at once, because `doSendMessage` lists the message before handing it to the
    // outbox. The object stays the listed one, so its `status` is seen to change as the receipt is
    // applied.
    const mine = state.messages.find((m) => m.content === '你好')!
    await until(() => texts(state.messages).some((t) => t?.startsWith('您好！小薇在的')))
    await until(() => mine.status === 'read')
    // The message is listed on sending and may come back over the channel with the same mid; one
    // entry shows that the copy was recognised.
    expect(texts(state.messages).filter((t) => t === '你好')).toHaveLength(1)
    // no frame body and no token in the log
    const token = v.store.get(STORAGE_KEYS.accessToken)!
    expect(v.logs.join('\n')).not.toContain(token)
    expect(v.logs.join('\n')).not.toContain('你好')
  })

  it('sends a picture that the agent receives', async () => {
    const v = visitor()
    const { session, state } = chat(v)
    await session.start()
    await until(() => v.client.stomp.isSessionUp())
    const url = await v.client.upload('image', 'x', 'a.png')
    // The platform answers with a path, not a full address, which is why `server.url` is put in
    // front of it when the picture is fetched below. The session sends the path exactly as it
    // came.
    expect(url).toMatch(/^\/parlo\/files\/[0-9a-f]{32}\.png\?exp=\d+&sig=[\w-]+$/)
    session.sendImageMessageSync(url)
    await until(() => texts(state.messages).includes('图片已收到，我们马上为您核实。'))
    expect((await fetch(server.url + url)).headers.get('content-type')).toBe('image/png')
  })

  it('lists a message once however often it arrives, history included', async () => {
    const v = visitor()
    const { session, state } = chat(v, { ...AS_THE_APP_OPENS_IT })
    await session.start()
    await until(() => v.client.stomp.isSessionUp())
    session.sendTextMessage('你好')
    await until(() => texts(state.messages).some((t) => t?.startsWith('您好！')))
    // A copy through JSON is a different object with the same mid, so the list has to recognise
    // the message by mid and not by identity.
    const copy = JSON.parse(JSON.stringify(state.messages[state.messages.length - 1]))
    session.onMessageReceived(copy)
    // the earlier conversation on record comes in pages of ten, oldest first
    for (let i = 0; i < 4; i++) await session.loadMoreMessages()
    const mids = state.messages.map((m) => m.mid)
    expect(new Set(mids).size).toBe(mids.length)
    expect(state.messages[0].content).toBe('你好，我上周买的奶粉什么时候发货？')
    // 26 records of the earlier conversation plus three from this run: the welcome, the visitor's
    // text and the answer. At ten a page, 29 messages take three pages, the last one short, so the
    // fourth call has nothing older to ask for. The newest page repeats the three already listed,
    // and they must not be counted twice.
    expect(state.messages.length).toBe(26 + 3)
  })

  it('ignores a recall that does not come from the message\'s sender, and honours the agent\'s own', async () => {
    const v = visitor()
    const { session, state } = chat(v)
    await session.start()
    await until(() => v.client.stomp.isSessionUp())
    const welcome = state.messages.find((m) => m.content === WELCOME)!
    // The recall is echoed locally first, where `applyRecall` is given the visitor's own uid. The
    // welcome has another sender, so it has to stay in the list at once, before the platform has
    // had any say.
    session.sendRecallMessage(welcome.mid)
    expect(state.messages.some((m) => m.mid === welcome.mid)).toBe(true)

    session.sendTextMessage('请撤回刚才那条')
    const doomed = await until(() => state.messages.find((m) => m.content === '（这条消息稍后会被撤回）'))
    await until(() => !state.messages.some((m) => m.mid === doomed.mid))
    // the platform kept the agent's welcome: the visitor's recall was not its to make
    const page = await v.client.api.loadHistoryMessagesByTopic.run(state.thread.topic, 0, 50)
    expect(page.data.content.some((m: KfMessage) => m.mid === welcome.mid)).toBe(true)
  })

  it('opens the rating page with the thread of the invitation', async () => {
    const v = visitor()
    const { session, state, seen } = chat(v)
    await session.start()
    await until(() => v.client.stomp.isSessionUp())
    session.sendTextMessage('我要评价')
    await until(() => seen.rate.length)
    // The exact array shows that the page was opened once for one invitation, although the
    // invitation is also a listed message that may arrive again.
    expect(seen.rate).toEqual([{ tid: state.thread.tid, invite: 'true' }])
  })

  it('hands a text of any length to the robot, and after "转人工" the human agent answers under its own name', async () => {
    const v = visitor()
    const { session, state } = chat(v, { ...AS_THE_APP_OPENS_IT, wid: WORK_GROUPS.robot })
    await session.start()
    expect(state.isRobot).toBe(true)
    // Two characters repeated 300 times make 600, above `MAX_TEXT` of 500. `sendTextMessageSync`
    // would refuse that, so the true below shows that the text took the robot's path through
    // `messageAnswer`, which has no length limit.
    const long = '请问'.repeat(300)
    expect(session.sendTextMessage(long)).toBe(true)
    await until(() => state.messages.some((m) => m.type === 'text' && m.content === long))
    expect(state.messages.filter((m) => m.type === 'robot').length).toBeGreaterThanOrEqual(2)

    // Still goes to `messageAnswer`, which finds "人工" in the text and asks for an agent instead of
    // the robot. Only the thread answer clears `isRobot`, so the next text has to wait for that;
    // sent earlier, it would go to the robot again.
    expect(session.sendTextMessage('转人工')).toBe(true)
    await until(() => !state.isRobot)
    await until(() => v.client.stomp.isSessionUp())
    session.sendTextMessage('物流')
    const reply = await until(() => state.messages.find((m) => m.content?.startsWith('我帮您查了一下')))
    expect(reply.user.nickname).toBe(AGENT.nickname)
  })

  // Each row names a work group, the status it stands for and the effect to look for; the number
  // serves the test title. In `dealWithThread`, 202 lists the record, 204 also hands the tip to
  // `openLeaveMessage`, and 206 turns the robot on. The check may be asynchronous because the
  // queue notice comes after the start has finished.
  it.each([
    ['queue', 202, (s: ReturnType<typeof chat>) => until(() => s.state.messages.some((m) => m.type === 'notification_queue_accept'))],
    ['offline', 204, async (s: ReturnType<typeof chat>) => expect(s.seen.leave).toEqual([expect.objectContaining({ wid: WORK_GROUPS.offline, tip: expect.stringContaining('留言') })])],
    ['robot', 206, async (s: ReturnType<typeof chat>) => expect(s.state.isRobot).toBe(true)],
  ] as const)('a %s work group answers %i', async (kind, _code, check) => {
    const v = visitor()
    const s = chat(v, { ...AS_THE_APP_OPENS_IT, wid: WORK_GROUPS[kind] })
    await s.session.start()
    await check(s)
  })
})

describe('what arrives', () => {
  const agent = { uid: 'agent-1', nickname: '客服小美', avatar: '/agent.png' }
  // Each row holds a type, the part of the frame with its body, and the fields the bubble is to
  // show. The frames go straight into `onMessageReceived`, so this covers the lifting alone: a
  // text moves from `text.content` to `content`, a picture from `image.imageUrl` to `imageUrl`. A
  // type missing from `BODY` would be left without both body and date.
  it.each<[string, Partial<KfMessage>, Partial<KfMessage>]>([
    ['text', { text: { content: '在的，请讲' } }, { content: '在的，请讲' }],
    ['notification_auto_close', { text: { content: '会话已自动结束' } }, { content: '会话已自动结束' }],
    ['notification_rate_result', { extra: { content: '非常满意' } }, { content: '非常满意' }],
    ['image', { image: { imageUrl: '/parlo/files/1.png' } }, { imageUrl: '/parlo/files/1.png' }],
    ['voice', { voice: { voiceUrl: '/parlo/files/2.mp3', length: 4, format: 'mp3' } }, { voiceUrl: '/parlo/files/2.mp3', length: 4 }],
    ['file', { file: { fileUrl: '/parlo/files/3.pdf' } }, { fileUrl: '/parlo/files/3.pdf' }],
    ['video', { video: { videoOrShortUrl: '/parlo/files/4.mp4' } }, { videoOrShortUrl: '/parlo/files/4.mp4' }],
  ])('a %s shows its body and is dated by its own timestamp', async (type, frame, shown) => {
    const { session, state } = chat(visitor())
    await session.start()
    // Without this the session drops the frame: `ofThisThread` wants a matching tid or topic.
    const thread = { tid: state.thread.tid, topic: dotted(state.thread.topic) }
    session.onMessageReceived({ mid: `m-${type}`, type, user: agent, timestamp: '2026-12-28 09:30:00', thread, ...frame } as KfMessage)
    expect(state.messages.find((m) => m.mid === `m-${type}`)).toMatchObject({ ...shown, createdAt: '2026-12-28 09:30:00' })
  })

  it('marks an agent\'s text read once when the poll listed it before its frame came, however often the frame comes', async () => {
    const v = visitor(60000)
    const { session, state } = chat(v)
    await session.start()
    // the socket down: the poll lists the text, the receipt goes by REST
    await v.client.stomp.shutdown()
    const platform = platforms.of(server)
    // Said while the socket is down, so only the poll can bring it. The poll merges it into the
    // list without sending a receipt, which the empty `sends()` confirms. The receipt belongs to
    // the frame, also when the message is already listed.
    const said = platform.say(state.thread.topic, '您的包裹已经发出')
    await session.loadLatestMessage()
    expect(state.messages.filter((m) => m.mid === said.mid)).toHaveLength(1)
    const sends = () => v.requests.filter((r) => r.url.includes('/api/messages/send'))
    expect(sends()).toEqual([])
    // Each round gets its own copy because the session writes onto the object it is given. The
    // first frame puts the mid into `readSent` and sends the receipt; the second finds it there
    // and sends nothing, so one REST send is on record right after the loop.
    for (let i = 0; i < 2; i++) session.onMessageReceived(JSON.parse(JSON.stringify(said)))
    expect(sends()).toHaveLength(1)
    await until(() => platform.inbox.some((m) => m.type === 'notification_receipt' && m.receipt?.mid === said.mid))
    expect(state.messages.filter((m) => m.mid === said.mid)).toHaveLength(1)
  })

  it('a receipt is applied to its message and listed as nothing of its own', async () => {
    const { session, state } = chat(visitor())
    await session.start()
    const thread = { tid: state.thread.tid, topic: dotted(state.thread.topic) }
    const before = state.messages.map((m) => m.mid)
    session.onMessageReceived({ mid: 'own-1', type: 'text', user: { ...agent, uid: state.own.uid }, text: { content: '你好' }, timestamp: '2099-12-28 09:30:00', thread } as KfMessage)
    session.onMessageReceived({ mid: 'r-1', type: 'notification_receipt', user: agent, receipt: { mid: 'own-1', status: 'read' }, timestamp: '2099-12-28 09:30:05', thread } as KfMessage)
    // One comparison covers both halves: "own-1" has become read, and "r-1" is absent from the
    // list. Messages that came with the thread are filtered out by their mids.
    expect(state.messages.filter((m) => !before.includes(m.mid)).map((m) => [m.mid, m.status ?? ''])).toEqual([['own-1', 'read']])
  })
})

describe('a conversation that holds up', () => {
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  // The statuses that tell the visitor the platform has the message. "sending" and "error" are
  // left out, so a message in either of them is still the outbox's to deliver.
  const SENT = ['stored', 'received', 'read']
  /** a chat page whose thread is open, whose STOMP session is up and whose topic the platform hears it on */
  async function ready(v: Visitor, query?: ChatQuery) {
    const c = chat(v, query)
    await c.session.start()
    await until(() => v.client.stomp.isSessionUp())
    // the subscription is on its way once the session is up; a socket made deaf
    // before the platform read it would never hear the thread
    await until(() => platforms.of(server).listeners(c.state.thread.topic))
    return c
  }

  it('brings 50 messages to the agent once each through five dead sockets and five closed ones, none shown as sent before the platform has it', async () => {
    const v = visitor(100, new Map(), 400)
    const { session, state } = await ready(v)
    const platform = platforms.of(server)
    const taken = () => new Set(platform.inbox.map((m) => m.mid))
    const mine: KfMessage[] = []
    const early: string[] = []
    // Looks every 2 ms for a message shown as sent that the platform's inbox lacks. Inbox and
    // statuses are read in the same synchronous pass, so neither can change between the two reads
    // and a mid in `early` is a real case.
    const watch = setInterval(() => {
      const has = taken()
      for (const m of mine) if (SENT.includes(m.status ?? '') && !has.has(m.mid)) early.push(m.mid)
    }, 2)
    try {
      for (let i = 0; i < 50; i++) {
        // True for i = 2, 7, 12 up to 47, ten times in all. `Math.floor(i / 5)` then runs from 0
        // to 9: at i = 2 it is 0, even, and the sockets go deaf; at i = 7 it is 1 and they are
        // closed. That makes five of each. The break comes before the send in the same round, so a
        // message goes straight into it.
        if (i % 5 === 2) {
          // frames dropped on the way with the socket left open, or the socket closed
          if (Math.floor(i / 5) % 2 === 0) platform.deafenSockets()
          else server.dropSockets()
        }
        const text = `第 ${i + 1} 条`
        expect(session.sendTextMessage(text)).toBe(true)
        const m = state.messages.find((x) => x.content === text)!
        expect(m.status).toBe('sending')
        mine.push(m)
        // Five rounds take at least 150 ms, less than the heartbeat of 400, so a new break can
        // fall while the client has yet to notice the last deaf socket.
        await wait(30)
      }
      await until(() => mine.every((m) => SENT.includes(m.status ?? '')), 20000)
    } finally {
      // Also runs when the wait above times out; otherwise the timer would keep firing into the
      // tests that follow.
      clearInterval(watch)
    }
    expect(early).toEqual([])
    const texts = platform.inbox.filter((m) => m.type === 'text').map((m) => m.mid)
    // The inbox is compared as a sorted list, not as a set, so a message delivered twice fails
    // here just as a lost one does.
    expect(texts.sort()).toEqual(mine.map((m) => m.mid).sort())
    const listed = state.messages.filter((m) => mine.includes(m)).length
    expect(listed).toBe(50)
    const stored = platform.history.get(state.thread.topic) ?? []
    const own = new Set(mine.map((m) => m.mid))
    expect(stored.filter((m) => own.has(m.mid))).toHaveLength(50)
  }, 30000)

  it('sends a read receipt that went into a dead socket again after the reconnect, once', async () => {
    const v = visitor(100, new Map(), 400)
    const { state } = await ready(v)
    const platform = platforms.of(server)
    platform.deafenSockets()
    // A deaf socket still carries frames to the visitor, so the text arrives while the receipt it
    // triggers is lost on the way back. The receipt goes through the outbox like any message, so
    // the next session sends it again.
    const said = platform.say(state.thread.topic, '您的包裹已经发出')
    await until(() => state.messages.some((m) => m.mid === said.mid))
    const receipts = () => platform.inbox.filter((m) => m.type === 'notification_receipt' && m.receipt?.mid === said.mid)
    await until(() => receipts().length, 5000)
    expect(receipts()).toHaveLength(1)
    // the dead socket was dropped for a new one
    expect(v.sockets.length).toBeGreaterThanOrEqual(2)
  }, 15000)

  it('lists, marks read and answers only its own thread when two work groups are opened one after the other', async () => {
    const v = visitor()
    const first = await ready(v)
    const firstTopic = first.state.thread.topic
    first.session.sendTextMessage('物流')
    // back before the agent answers, then the robot group
    first.close()
    const second = chat(v, { ...AS_THE_APP_OPENS_IT, wid: WORK_GROUPS.robot })
    await second.session.start()
    const platform = platforms.of(server)
    // The answer in the platform's history proves that it was given, although the page it was
    // meant for has closed. Without this the checks below could pass merely because there was
    // nothing yet to be heard.
    await until(() => platform.history.get(firstTopic)?.some((m) => m.content?.startsWith('我帮您查了一下')))
    await wait(150)
    const late = platform.say(firstTopic, '还有其他问题吗？')
    await wait(150)
    const own = dotted(second.state.thread.topic)
    // Compares two arrays of equal length instead of using `every`, so a failure shows which topic
    // slipped in.
    expect(second.state.messages.map((m) => dotted(String(m.thread?.topic ?? '')))).toEqual(second.state.messages.map(() => own))
    expect(texts(second.state.messages).some((t) => t?.startsWith('我帮您查了一下'))).toBe(false)
    // nothing of the first thread is heard any more, nor marked read from the second page
    expect(v.events.some((m) => m.mid === late.mid)).toBe(false)
    // A receipt is built with the topic of the session that sends it, so one from the second page
    // would carry the robot thread's topic. An empty result means the second page sent no receipt
    // at all.
    expect(platform.inbox.filter((m) => m.type === 'notification_receipt' && dotted(String(m.thread?.topic)) !== dotted(firstTopic))).toEqual([])
  })

  it('places own messages by the platform\'s clock when the phone\'s zone is seven hours off, and still sends the phone\'s time', async () => {
    const v = visitor()
    // Runs 25,200,000 ms behind the platform and reaches the session as its `now`. If the list
    // were ordered by this clock, each of the visitor's messages would sort hours before the
    // answers.
    const phone = () => Date.now() - 7 * 3600 * 1000
    const c = chat(v, AS_THE_APP_OPENS_IT, { now: phone })
    await c.session.start()
    await until(() => v.client.stomp.isSessionUp())
    for (const [text, answer] of [['你好', '您好！'], ['物流', '我帮您查了一下'], ['退款', '可以的']]) {
      c.session.sendTextMessage(text)
      await until(() => texts(c.state.messages).some((t) => t?.startsWith(answer)))
    }
    // Three rounds of question and answer leave six texts at the end of the list. Cut to three
    // characters, "您好！小薇在的" becomes "您好！" and "我帮您查了一下" becomes "我帮您", while the two-character
    // questions stay whole.
    const order = texts(c.state.messages).slice(-6).map((t) => t!.slice(0, 3))
    expect(order).toEqual(['你好', '您好！', '物流', '我帮您', '退款', '可以的'])
    // what went to the platform keeps the phone's own time stamp
    const mine = platforms.of(server).inbox.filter((m) => m.type === 'text')
    const sentAt = localTime(mine[0].timestamp)
    expect(Math.abs(sentAt - phone())).toBeLessThan(60_000)
  })

  it('gives a new visitor after cleared storage one socket and no refused subscription', async () => {
    const v = visitor(100)
    const before = await ready(v)
    before.close()
    // "清除缓存": the chat's stored visitor goes with everything else
    v.store.clear()
    // Counted after the first page closed, with the same client still in use. The new visitor has
    // another uid and so another topic, which needs a socket under the new sign-in: exactly one
    // more. The 500 ms wait below spans several reconnect delays of 100 ms, so a client stuck
    // reconnecting would show up as extra sockets.
    const sockets = v.sockets.length
    const after = chat(v)
    await after.session.start()
    expect(after.state.phase).toBe('ready')
    expect(after.state.own.uid).not.toBe(before.state.own.uid)
    await until(() => v.client.stomp.isSessionUp())
    after.session.sendTextMessage('你好')
    await until(() => texts(after.state.messages).some((t) => t?.startsWith('您好！小薇在的')))
    await wait(500)
    expect(v.sockets.length - sockets).toBe(1)
    expect(v.logs.filter((l) => l.includes('连接断开'))).toEqual([])
  })
})

describe('when the network or the platform fails', () => {
  it('refuses a socket without a valid token', async () => {
    // Uses a bare socket, since the client would retry on its own. `ws` raises
    // "unexpected-response" when the handshake is answered with something other than an upgrade.
    // Resolving with 101 on "open" makes a wrongly accepted socket fail the comparison instead of
    // hanging the test.
    const res = await new Promise<number>((resolve) => {
      const ws = new WebSocket(server.url.replace(/^http/, 'ws') + '/parlo/websocket?access_token=nope')
      ws.on('unexpected-response', (_req, r) => resolve(r.statusCode ?? 0))
      ws.on('open', () => resolve(101))
    })
    expect(res).toBe(401)
  })

  it('reopens a dropped socket 5 s later, subscribes again, delivers the queued message once and fetches what it missed', async () => {
    const v = visitor(5000)
    const { session, state } = chat(v)
    await session.start()
    await until(() => v.client.stomp.isSessionUp())
    const dropped = Date.now()
    server.dropSockets()
    // The client has to have noticed the drop first; only then does the message below wait in the
    // channel's queue, and only then does the text after it go by REST.
    await until(() => !v.client.stomp.isConnected())
    // Bypasses the session, so there is no local echo and no outbox entry. "queued-1" can appear
    // in the list only after the reopened socket has delivered it and the platform has sent it
    // back or stored it.
    v.client.stomp.sendMessage(
      state.thread.topic.replace(/\//g, '.'),
      JSON.stringify({
        mid: 'queued-1',
        type: 'text',
        user: { uid: state.own.uid, nickname: 'n', avatar: '' },
        text: { content: '断线时发的' },
        thread: { tid: state.thread.tid, topic: state.thread.topic.replace(/\//g, '.') },
      }),
    )
    // sent by REST while the socket is down; the agent's answer comes while it is down too
    session.sendTextMessage('你好')
    // The limit has to exceed the reconnect delay of 5000 ms, which the default of 4000 does not.
    // The start time was taken before the drop, so the measured span covers the whole delay.
    await until(() => state.messages.some((m) => m.mid === 'queued-1'), 9000)
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(5000)
    // the new session fetched what it missed, without waiting for the poll
    await until(() => texts(state.messages).some((t) => t?.startsWith('您好！小薇在的')))
    expect(v.sockets).toHaveLength(2)
    const page = await v.client.api.loadHistoryMessagesByTopic.run(state.thread.topic, 0, 50)
    expect(page.data.content.filter((m: KfMessage) => m.mid === 'queued-1')).toHaveLength(1)
  }, 15000)

  it('marks a REST send the platform refuses as not sent, and sends it again with the same mid', async () => {
    const v = visitor(60000)
    const { session, state } = chat(v)
    await session.start()
    await v.client.stomp.shutdown()
    platforms.of(server).refuseSends(1)
    session.sendTextMessage('订单什么时候发货')
    const m = state.messages.find((x) => x.content === '订单什么时候发货')!
    // The refusal reaches the listed message through `mark`. `resend` then retries the same outbox
    // entry, so the mid is unchanged and the platform can hold only one message for the two
    // attempts.
    await until(() => m.status === 'error')
    session.resend(m.mid)
    await until(() => m.status === 'stored' || m.status === 'read')
    // and without a tap: the poll of a closed socket sends it again
    platforms.of(server).refuseSends(1)
    session.sendTextMessage('还有一件')
    const n = state.messages.find((x) => x.content === '还有一件')!
    await until(() => n.status === 'error')
    await session.loadLatestMessage()
    await until(() => n.status === 'stored' || n.status === 'read')
    const page = await v.client.api.loadHistoryMessagesByTopic.run(state.thread.topic, 0, 50)
    // Two messages, each refused once and sent twice, still give two records.
    expect(page.data.content.filter((x: KfMessage) => x.mid === m.mid || x.mid === n.mid)).toHaveLength(2)
  })

  it('signs in once more when the platform forgets the token, for a thread or a send, and not in a loop', async () => {
    const v = visitor()
    await v.client.parlo.ensureSignedIn()
    platforms.of(server).revokeTokens()
    const { session, state } = chat(v)
    await session.start()
    expect(state.phase).toBe('ready')
    // One token from the sign-in at the top, and one after the revoked token made the thread
    // request answer -1. The REST send below adds the third in the same way.
    expect(v.requests.filter((r) => r.url.includes('/oauth/token'))).toHaveLength(2)

    // a REST send answered -1 goes again once signed in afresh
    await v.client.stomp.shutdown()
    platforms.of(server).revokeTokens()
    session.sendTextMessage('还在吗')
    const m = state.messages.find((x) => x.content === '还在吗')!
    await until(() => m.status === 'stored' || m.status === 'read')
    expect(v.requests.filter((r) => r.url.includes('/oauth/token'))).toHaveLength(3)

    platforms.of(server).revokeTokens()
    // Reports success without fetching a token, so the repeated request is refused again. The
    // client must stop after this one attempt and pass -1 on to the session, which ends in
    // "failed"; a client that looped would call the spy again and again.
    const spy = vi.spyOn(v.client.parlo, 'signInAgain').mockResolvedValue(true)
    const again = chat(v)
    await again.session.start()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(again.state.phase).toBe('failed')
  })
})

describe('the agent\'s side', () => {
  // `as const` keeps this a pair of fixed length, which TypeScript needs in order to spread it
  // into the parameters of `signInAgent`.
  const AGENT_LOGIN = ['agent_vivian', 'velora-agent-dev'] as const

  /** The agent page's session on a visitor's thread, signed in with the agent's own client. */
  async function agentOn(thread: { tid: string; topic: string }, a = visitor()) {
    // A separate client on the same device, so the agent's sign-in must not touch the visitor's.
    // Its messages still come out through the device's `emit`, which is why the listener below is
    // added to `a`.
    const client = a.client.agent()
    clients.push(client)
    await client.parlo.signInAgent(...AGENT_LOGIN)
    const { h, seen } = host()
    // Topics have the form "wid/uid", so the second part is the visitor. `join()` takes
    // `visitorUid` from the topic in the same way, and that is whom `block` targets.
    const query: ChatQuery = { agentclient: '1', tid: thread.tid, topic: thread.topic, type: 'workGroup', uid: thread.topic.split('/')[1] }
    const session = createChatSession(client, query, h, { messageClient: 'velora_h5', defaultAvatar: '/a.png', agent: { identity: () => client.parlo.agent() } })
    const listener = (m: KfMessage) => session.onMessageReceived(m)
    a.listeners.add(listener)
    afterEachStop.push(() => {
      a.listeners.delete(listener)
      session.dispose()
    })
    await session.start()
    return { session, state: session.state, seen, client, store: a.store }
  }

  it('signs the agent in apart from the visitor, and its answer reaches the visitor with no scripted answer after it', async () => {
    const v = visitor()
    const { session, state } = chat(v)
    await session.start()
    await until(() => v.client.stomp.isSessionUp())
    const agent = await agentOn(state.thread)
    expect(agent.client.parlo.agent()).toEqual({ uid: AGENT.uid, nickname: AGENT.nickname, avatar: AGENT.avatar })
    expect(agent.store.get(STORAGE_KEYS.accessToken) ?? '').toBe('')
    expect(agent.state.isAgentClient).toBe(true)
    expect(agent.state.visitorUid).toBe(state.own.uid)
    // the earlier conversation came with the joined thread
    expect(agent.state.messages.length).toBeGreaterThan(0)
    await until(() => agent.client.stomp.isSessionUp())

    session.sendTextMessage('请问退货地址在哪里？')
    await until(() => texts(agent.state.messages).includes('请问退货地址在哪里？'))
    // the stand-in's scripted agent answers the visitor; the agent's own texts get none
    const asked = state.messages.findIndex((m) => m.content === '请问退货地址在哪里？')
    // The scripted answer to the question carries the same uid as the signed-in agent. It has to
    // be in the list before the agent writes, or it could land after the agent's text and be
    // mistaken for an answer to it.
    await until(() => state.messages.slice(asked + 1).some((m) => m.type === 'text' && m.user?.uid === AGENT.uid))
    agent.session.sendTextMessage('退货地址是上海市浦东新区保税仓 3 号门')
    const answer = await until(() => state.messages.find((m) => m.content === '退货地址是上海市浦东新区保税仓 3 号门'))
    expect([answer.user.uid, answer.user.extra?.agent]).toEqual([AGENT.uid, true])
    // the visitor read it: the agent's bubble says so
    await until(() => agent.state.messages.find((m) => m.content === '退货地址是上海市浦东新区保税仓 3 号门')?.status === 'read')
    await new Promise((r) => setTimeout(r, 200))
    const after = state.messages.slice(state.messages.indexOf(answer) + 1)
    expect(after.filter((m) => m.user?.uid === AGENT.uid && m.type === 'text')).toEqual([])
    expect((await agent.session.block('垃圾用户')).kind).toBe('ok')
    expect(platforms.of(server).blocks).toEqual([{ uid: state.own.uid, note: '垃圾用户', by: AGENT.uid }])
    expect((await agent.session.noDisturb(true)).kind).toBe('ok')
    expect(platforms.of(server).noDisturb.has(state.thread.tid)).toBe(true)
  })

  it('refuses a wrong password and keeps nobody signed in', async () => {
    const a = visitor()
    const client = a.client.agent()
    clients.push(client)
    await expect(client.parlo.signInAgent('agent_vivian', 'guess')).rejects.toBe('客服登录失败，请检查账号和密码')
    expect(client.parlo.agent()).toBeNull()
    expect(await client.parlo.ensureSignedIn()).toBe(false)
  })

  it('a visitor may neither block nor set no-disturb', async () => {
    const v = visitor()
    const { session, state } = chat(v)
    await session.start()
    // Calls the API directly, because the session's own `block` stops earlier: `visitorUid` is
    // empty outside a joined thread, so it answers "refused" without asking the platform.
    expect((await v.client.api.addBlock.run(state.own.uid, 'x'))?.status_code).toBe(403)
    expect((await v.client.api.markNodisturb.run(state.own.uid, state.thread.tid))?.status_code).toBe(403)
  })

  it('the agent page sends the goods card once, and not again after the socket drops', async () => {
    const v = visitor(100)
    const query: ChatQuery = { ...AS_THE_APP_OPENS_IT, postscript: '订单 20261228', goods: '1', goods_id: '8', goods_title: '婴儿奶粉 900g', goods_price: '268.00' }
    // An agent's page that is not joining a thread: `agentclient` is absent, so the session signs
    // in and asks for a thread as usual, and a null identity does no harm. The setting still marks
    // each message it builds with `extra.agent`.
    const { session } = chat(v, query, { agent: { identity: () => null } })
    await session.start()
    await until(() => v.client.stomp.isSessionUp())
    const cards = () => platforms.of(server).inbox.filter((m) => m.type === 'commodity')
    await until(() => cards().length === 1)
    // A new session only retries the outbox and fetches the latest messages. The postscript and
    // the card are sent by `connectStep`, which sets its flags before sending, so neither goes out
    // again here.
    server.dropSockets()
    await until(() => v.sockets.length >= 2 && v.client.stomp.isSessionUp(), 5000)
    await new Promise((r) => setTimeout(r, 200))
    expect(cards()).toHaveLength(1)
    expect(platforms.of(server).inbox.filter((m) => m.type === 'text' && m.text?.content === '订单 20261228')).toHaveLength(1)
    expect(cards()[0].user.extra?.agent).toBe(true)
  })

  it('joins a thread through a scanned code', async () => {
    const v = visitor()
    // No `type` is given; the leading "w" alone lets `start()` go on and sends the request by the
    // scan route. The resulting topic is the same as when the work group is opened directly.
    const { session, state } = chat(v, { scan: 'w' + WORK_GROUPS.agent })
    await session.start()
    expect(state.phase).toBe('ready')
    expect(state.thread.topic).toBe(`${WORK_GROUPS.agent}/${state.own.uid}`)
  })
})
