// One visitor conversation, as the chat page holds it: the sign-in and the thread
// request, the message list, sending by STOMP while the socket is open and by REST
// while it is closed, history, the poll, the robot and the platform's notices. The
// page draws this state and hands it taps; navigation, toasts and dialogs go back to
// the page through `ChatHost`.
//
// A session lists, marks read and answers only its own thread's messages, and holds
// its thread's topic on the channel while it lives. Nothing the visitor sends is lost:
// the outbox keeps each message until the platform confirms it.

import { reactive } from 'vue'
import { dateFormat } from '@/common/time'
import type { KefuClient, KfResult } from './api'
import { dotted } from './api/stompapi'
import { applyReceipt, applyRecall, holds, insertHistory, localTime, mergeMessages, newMid, platformClock, pushToMessageArray } from './message-list'
import { createOutbox, type SendStatus } from './outbox'
import { settle, type Outcome } from './outcome'
import { UNLISTED, type KfAnswer, type KfMessage, type KfThread } from '@/common/records/kefu'

export interface ChatQuery {
  title?: string
  wid?: string
  type?: string
  aid?: string
  history?: string
  nickname?: string
  avatar?: string
  postscript?: string
  goods?: string
  goods_id?: string
  goods_title?: string
  goods_content?: string
  goods_price?: string
  goods_url?: string
  goods_imageUrl?: string
  goods_categoryCode?: string
  /** "1": join the query's thread (tid, topic, type, uid) rather than ask for one */
  agentclient?: string
  tid?: string
  topic?: string
  uid?: string
  /** a scanned code: a thread through the code when it starts with "a" or "w" */
  scan?: string
}

export interface ChatHost {
  alert(content: string): void
  /** a question with one action; true when the visitor takes it (a toast where there is none) */
  confirm?(content: string, confirmText: string): Promise<boolean>
  toast(title: string, duration?: number): void
  /** the visitor page's: the agent page leaves for neither */
  openLeaveMessage?(q: { wid: string; type: string; aid: string; tip: string }): void
  openRate?(q: { tid: string; invite: string }): void
  /** bring a listed message into view */
  scrollTo(mid: string): void
}

export interface ChatSettings {
  /** client label of the page's own messages */
  messageClient: string
  /** the visitor's picture until the platform gives one */
  defaultAvatar: string
  now?: () => number
  /**
   * The agent page: every message it builds says it is an agent's, it opens neither
   * the rating nor leave-a-message, and in agent-client mode it speaks as this agent
   * (null: nobody is signed in).
   */
  agent?: { identity(): { uid: string; nickname: string; avatar: string } | null }
}

export type ChatPhase = 'idle' | 'signing-in' | 'requesting' | 'ready' | 'failed'

export const MAX_TEXT = 500
export const RECALL_WINDOW_S = 180
const HISTORY_SIZE = 10

export const TEXTS = {
  empty: '消息不能为空',
  tooLong: '消息长度太长，请分多次发送',
  signInFailed: '客服登录失败，请检查网络后重试',
  threadFailed: '客服连接失败，请稍后重试',
  noThread: '正在接入客服，请稍候',
  retry: '重试',
  noAgent: '客服未登录，请先登录客服账号',
  noTopic: '没有要接入的会话',
  noVisitor: '没有可拉黑的访客',
}

export type ChatSession = ReturnType<typeof createChatSession>

export function createChatSession(client: KefuClient, query: ChatQuery, host: ChatHost, settings: ChatSettings) {
  const { api, stomp, parlo } = client
  const now = settings.now ?? Date.now
  // what the visitor sends carries the phone's time; the list places it by the platform's
  const stamp = () => dateFormat(new Date(now()), '{Y}-{MM}-{DD} {hh}:{ii}:{ss}')
  const clock = platformClock(now)
  const loadHistory = query.history === '0' ? '0' : '1'

  const state = reactive({
    messages: [] as KfMessage[],
    thread: { id: 0, tid: '', topic: '', type: '', visitor: { uid: '', nickname: 'visitor', avatar: settings.defaultAvatar } } as KfThread,
    own: { uid: '', username: '', nickname: '', avatar: '' },
    isRobot: false,
    isInviteRate: false,
    leaveMessageTip: '',
    page: 0,
    isHistoryLoading: false,
    /** the thread's oldest message is listed: no older page is asked for */
    isHistoryEnded: false,
    phase: 'idle' as ChatPhase,
    /** what the page shows in place of the chat when it cannot start */
    failure: '',
    /** joined the query's thread as its agent (the agent page's agent-client mode) */
    isAgentClient: false,
    /** the visitor of the joined thread, whom a block targets */
    visitorUid: '',
  })

  const outbox = createOutbox(client, mark)
  // the channel holds this thread's topic for as long as the session wants it
  let releaseTopic: (() => void) | undefined
  let heldTopic = ''
  let postscriptSent = false
  let commoditySent = false
  let disposed = false
  /** the other side's messages this session has sent its read receipt for, by mid */
  const readSent = new Set<string>()
  // Each new session sends what the platform has not taken and fetches what came
  // while there was none: between the thread answer and the subscription, or during
  // a drop.
  const stopSession = stomp.onSession(() => {
    outbox.retryAll()
    void fetchLatest()
  })

  const topic = () => dotted(state.thread.topic)
  const hasThread = () => !!state.thread.tid

  // ---------------------------------------------------------------- thread

  const agentPage = !!settings.agent
  const joining = query.agentclient === '1'
  const scanning = !joining && /^[aw]/.test(query.scan ?? '')

  async function start(): Promise<void> {
    if (disposed) return
    if (joining) return join()
    if (!query.type && !scanning) return
    state.failure = ''
    state.phase = 'signing-in'
    const signed = await parlo.ensureSignedIn()
    if (disposed) return
    if (!signed) return fail(TEXTS.signInFailed)
    await request(scanning ? 'scan' : 'thread')
  }

  /**
   * Agent-client mode: the thread, its history and its topic come from the query. On the
   * agent page it speaks as the signed-in agent; without one, or without a topic, it
   * says so and joins nothing.
   */
  async function join(): Promise<void> {
    state.failure = ''
    if (!query.topic) return fail(TEXTS.noTopic)
    if (agentPage) {
      const me = settings.agent!.identity()
      if (!me) return fail(TEXTS.noAgent)
      Object.assign(state.own, { username: '', ...me })
    } else {
      state.phase = 'signing-in'
      if (!(await parlo.ensureSignedIn())) return fail(TEXTS.signInFailed)
      if (disposed) return
      Object.assign(state.own, parlo.visitor())
    }
    state.thread = {
      id: 0,
      tid: query.tid ?? '',
      topic: query.topic,
      type: query.type ?? '',
      visitor: {
        uid: query.uid ?? '',
        nickname: query.nickname || state.thread.visitor.nickname,
        avatar: query.avatar || state.thread.visitor.avatar,
      },
    }
    if (agentPage) {
      state.isAgentClient = true
      state.visitorUid = query.topic.split('/')[1] ?? ''
    }
    state.phase = 'ready'
    hold()
    if (!stomp.isConnected()) stomp.connect(null, () => {})
    await loadMoreMessages()
    const last = state.messages[state.messages.length - 1]
    if (last) host.scrollTo(last.mid)
  }

  function fail(text: string) {
    state.phase = 'failed'
    state.failure = text
  }

  async function request(kind: 'thread' | 'agent' | 'scan'): Promise<void> {
    if (kind !== 'agent') state.phase = 'requesting'
    Object.assign(state.own, parlo.visitor())
    let res: KfResult
    try {
      res =
        kind === 'scan'
          ? await api.requestThreadScan.run(query.scan ?? '')
          : await (kind === 'thread' ? api.requestThread : api.requestAgent).run(query.wid ?? '', query.type ?? '', query.aid ?? '')
    } catch (err) {
      client.log('thread request failed:', typeof err === 'string' ? err : 'no answer')
      if (kind !== 'agent') fail(TEXTS.threadFailed)
      else host.toast(TEXTS.threadFailed, 2000)
      return
    }
    if (disposed) return
    if (res?.status_code === -1) {
      // still refused after the client's one fresh sign-in
      if (kind !== 'agent') fail(TEXTS.signInFailed)
      else host.toast(TEXTS.signInFailed, 2000)
      return
    }
    dealWithThread(res)
  }

  function adopt(data: KfMessage | null | undefined) {
    const t = data?.thread as Partial<KfThread> | undefined
    if (t?.tid && t.topic) {
      if (t.topic !== state.thread.topic) {
        // another thread's history starts again from its newest page
        state.page = 0
        state.isHistoryEnded = false
      }
      state.thread = {
        id: t.id ?? 0,
        tid: t.tid,
        topic: t.topic,
        type: t.type ?? query.type ?? '',
        visitor: { ...state.thread.visitor, ...(t.visitor ?? {}) },
        agent: t.agent,
        rated: t.rated,
      }
    }
  }

  /** Lists a record the platform has just answered with (a thread or robot answer). */
  function list(data: KfMessage | null | undefined) {
    if (!data || typeof data !== 'object' || !data.mid) return
    clock.learn(data.createdAt)
    pushToMessageArray(state.messages, data)
  }

  function dealWithThread(res: KfResult<KfMessage>) {
    const code = res?.status_code
    const data = res?.data
    if (code === 200 || code === 201 || code === 202 || code === 205 || code === 206 || code === 203 || code === 204) {
      list(data)
      adopt(data)
      if (code === 200 || code === 201) state.isRobot = false
      if (code === 206) state.isRobot = true
      // the agent page waits on 203 and 204 as on 202 and 205
      if ((code === 203 || code === 204) && !agentPage) {
        state.leaveMessageTip = data?.content ?? data?.text?.content ?? ''
        host.openLeaveMessage?.({ wid: query.wid ?? '', type: query.type ?? '', aid: query.aid ?? '', tip: state.leaveMessageTip })
      }
    }
    if (!hasThread()) {
      fail(res?.message && typeof res.message === 'string' && code !== 200 ? res.message : TEXTS.threadFailed)
      return
    }
    state.phase = 'ready'
    const last = state.messages[state.messages.length - 1]
    if (last) host.scrollTo(last.mid)
    connectStep()
  }

  function hold() {
    if (heldTopic !== topic()) {
      releaseTopic?.()
      heldTopic = topic()
      releaseTopic = stomp.subscribeTopic(heldTopic)
    }
  }

  function connectStep() {
    hold()
    if (!stomp.isConnected()) stomp.connect(null, () => {})
    if (query.postscript && !postscriptSent) {
      postscriptSent = true
      sendTextMessageSync(query.postscript)
    }
    if (!commoditySent) {
      commoditySent = true
      sendCommodityMessageSync()
    }
  }

  // ---------------------------------------------------------------- sending

  function ownName(field: 'nickname' | 'avatar'): string {
    const fromQuery = query[field]
    if (fromQuery) return fromQuery
    const stored = state.isAgentClient ? '' : state.own[field]
    if (stored && stored.trim()) return stored
    return state.thread.visitor[field]
  }

  function build(type: string, payload: Partial<KfMessage>, summary: string): KfMessage {
    const time = stamp()
    const nickname = ownName('nickname')
    // the joined thread's agent speaks as itself; the thread keeps the visitor's name
    const speaker = state.isAgentClient ? { nickname: state.own.nickname, avatar: state.own.avatar } : { nickname, avatar: ownName('avatar') }
    return {
      mid: newMid(),
      timestamp: time,
      client: settings.messageClient,
      version: '1',
      type,
      user: { uid: state.own.uid, ...speaker, extra: { agent: agentPage } },
      ...payload,
      thread: {
        tid: state.thread.tid,
        type: state.thread.type,
        content: summary,
        nickname,
        avatar: state.thread.visitor.avatar,
        topic: topic(),
        timestamp: time,
        unreadCount: 0,
      },
    }
  }

  function mark(mid: string, status: SendStatus) {
    const m = state.messages.find((x) => x.mid === mid)
    if (m && m.status !== 'read' && m.status !== 'received') m.status = status
  }

  function doSendMessage(m: KfMessage) {
    const json = JSON.stringify(m)
    onMessageReceived(m, true)
    outbox.send(m.mid, topic(), json)
  }

  /** A tap on a message marked not sent. */
  function resend(mid: string) {
    outbox.retry(mid)
  }

  /** False when the text was refused; the caller then keeps it in the box. */
  function sendTextMessageSync(text: string): boolean {
    if (!text) {
      host.alert(TEXTS.empty)
      return false
    }
    if (text.length >= MAX_TEXT) {
      host.alert(TEXTS.tooLong)
      return false
    }
    doSendMessage(build('text', { text: { content: text } }, text))
    return true
  }

  /** The send button: true when the box may be emptied. */
  function sendTextMessage(text: string): boolean {
    if (!text.trim()) return false
    if (state.phase === 'failed') {
      // nothing is connecting: say what failed and offer to try again
      if (!host.confirm) host.toast(state.failure)
      else
        void host.confirm(state.failure, TEXTS.retry).then((again) => {
          if (again) return start()
        })
      return false
    }
    if (!hasThread()) {
      host.toast(TEXTS.noThread)
      return false
    }
    // the robot takes texts of any length; the limit is the human agent's
    if (state.isRobot) {
      void messageAnswer(text)
      return true
    }
    return sendTextMessageSync(text)
  }

  function sendImageMessageSync(imageUrl: string) {
    doSendMessage(build('image', { image: { imageUrl } }, '[图片]'))
  }

  function sendVoiceMessageSync(voiceUrl: string, length: number, format = 'mp3') {
    doSendMessage(build('voice', { voice: { voiceUrl, length, format } }, '[语音]'))
  }

  function commodityText(): string {
    return JSON.stringify({
      id: query.goods_id,
      title: query.goods_title,
      content: query.goods_content,
      price: query.goods_price,
      url: query.goods_url,
      imageUrl: query.goods_imageUrl,
      categoryCode: query.goods_categoryCode,
      type: 'commodity',
    })
  }

  function sendCommodityMessageSync() {
    if (query.goods !== '1' || !hasThread()) return
    doSendMessage(build('commodity', { text: { content: commodityText() } }, '[商品]'))
  }

  function sendReceiptMessage(mid: string, status: string) {
    doSendMessage(build('notification_receipt', { receipt: { mid, status } }, ''))
  }

  function sendRecallMessage(mid: string) {
    doSendMessage(build('notification_recall', { recall: { mid } }, ''))
  }

  /** An own message young enough to be withdrawn. */
  function canRecall(m: KfMessage): boolean {
    if (!isSelf(m)) return false
    const at = localTime(m.createdAt)
    return Number.isFinite(at) && Math.floor((clock.now() - at) / 1000) < RECALL_WINDOW_S
  }

  // ---------------------------------------------------------------- receiving

  /** The record names this session's thread: the channel raises every thread's messages. */
  function ofThisThread(m: KfMessage): boolean {
    const t = m.thread
    if (!hasThread() || !t || typeof t !== 'object') return false
    return t.tid === state.thread.tid || (typeof t.topic === 'string' && dotted(t.topic) === topic())
  }

  /** Every "message" of the channel, and (`local`) the echo of what the visitor sends. */
  function onMessageReceived(m: KfMessage, local = false) {
    if (!m || typeof m !== 'object' || typeof m.mid !== 'string' || typeof m.type !== 'string') return
    if (!ofThisThread(m)) return
    const list = state.messages
    const fromOther = m.user?.uid !== state.own.uid
    const fresh = !holds(list, m.mid)
    if (!local) clock.learn(m.createdAt ?? (fromOther ? m.timestamp : undefined))
    const body = BODY.get(m.type)
    // own messages take their place by the platform's clock, not the phone's
    if (body) Object.assign(m, body(m), { createdAt: local ? clock.stamp() : m.timestamp })
    else if (m.type === 'notification_receipt' && fromOther && m.receipt?.mid) applyReceipt(list, m.receipt.mid, m.receipt.status)
    else if (m.type === 'notification_recall' && m.recall?.mid) applyRecall(list, m.recall.mid, m.user?.uid)
    // once a mid, also when the catch-up fetch listed the message before its frame came
    if (CONTENT.has(m.type) && fromOther && !readSent.has(m.mid)) {
      readSent.add(m.mid)
      sendReceiptMessage(m.mid, 'read')
    }
    if (UNLISTED.has(m.type) || !fresh) return
    if (m.type === 'notification_invite_rate') {
      state.isInviteRate = true
      // the agent page notes the invitation and stays
      if (!agentPage) host.openRate?.({ tid: m.thread?.tid || state.thread.tid, invite: 'true' })
    }
    state.isRobot = false
    if (pushToMessageArray(list, m)) host.scrollTo(m.mid)
  }

  // ---------------------------------------------------------------- history and poll

  /**
   * Older history, on a scroll to the top, one page at a time; resolves with the mid
   * that was first before it. A page that comes back shorter than asked (or empty)
   * was the thread's oldest: nothing older is asked for again.
   */
  async function loadMoreMessages(): Promise<string | undefined> {
    if (loadHistory === '0' || state.isHistoryLoading || state.isHistoryEnded || !state.thread.topic) return undefined
    const first = state.messages[0]?.mid
    const topicAsked = state.thread.topic
    state.isHistoryLoading = true
    try {
      const res = await api.loadHistoryMessagesByTopic.run(topicAsked, state.page, HISTORY_SIZE)
      if (res?.status_code === 200 && Array.isArray(res.data?.content) && state.thread.topic === topicAsked) {
        const page = res.data.content as KfMessage[]
        insertHistory(state.messages, page)
        // only a page that arrived counts: a failed one is asked for again
        state.page++
        if (page.length < HISTORY_SIZE) state.isHistoryEnded = true
      }
    } catch {
      client.log('history could not be loaded; a scroll to the top tries again')
    } finally {
      state.isHistoryLoading = false
    }
    return first
  }

  /** The poll: the latest messages, only while the socket is closed and a thread exists. */
  async function loadLatestMessage(): Promise<void> {
    if (stomp.isConnected()) return
    // while the socket is down, what was not taken goes again by REST
    outbox.retryAll()
    await fetchLatest()
  }

  async function fetchLatest(): Promise<void> {
    if (!state.thread.topic || disposed) return
    try {
      const res = await api.loadHistoryMessagesByTopic.run(state.thread.topic, 0, loadHistory === '0' ? 1 : HISTORY_SIZE)
      if (res?.status_code === 200 && Array.isArray(res.data?.content)) {
        // what came while there was no socket: the newest of it in view
        if (mergeMessages(state.messages, res.data.content as KfMessage[]).length) {
          const last = state.messages[state.messages.length - 1]
          if (last) host.scrollTo(last.mid)
        }
      }
    } catch {
      client.log('the poll found no answer')
    }
  }

  // ---------------------------------------------------------------- robot

  function listRobot(res: KfResult<{ query?: KfMessage; reply?: KfMessage }>, ok: number[]) {
    if (!ok.includes(res?.status_code)) {
      host.toast(res?.message || TEXTS.threadFailed, 2000)
      return
    }
    list(res.data?.query)
    list(res.data?.reply)
    if (res.data?.reply?.mid) host.scrollTo(res.data.reply.mid)
  }

  async function messageAnswer(text: string): Promise<void> {
    if (text.includes('人工')) return requestAgent()
    try {
      listRobot(await api.messageAnswer.run(query.wid ?? '', query.type ?? '', query.aid ?? '', text), [200, 201])
    } catch {
      host.toast(TEXTS.threadFailed, 2000)
    }
  }

  async function queryAnswer(answer: KfAnswer): Promise<void> {
    try {
      listRobot(await api.queryAnswer.run(state.thread.tid, answer.aid), [200])
    } catch {
      host.toast(TEXTS.threadFailed, 2000)
    }
  }

  function requestAgent(): Promise<void> {
    return request('agent')
  }

  // ---------------------------------------------------------------- the agent's own calls

  /** Blocks the joined thread's visitor with a note; nothing is asked without a visitor. */
  async function block(note: string): Promise<Outcome> {
    if (!state.visitorUid) return { kind: 'refused', message: TEXTS.noVisitor }
    return settle(api.addBlock.run(state.visitorUid, note))
  }

  /** Sets the current thread to no-disturb (`on`), or back. */
  function noDisturb(on = true): Promise<Outcome> {
    return settle((on ? api.markNodisturb : api.unmarkNodisturb).run(state.own.uid, state.thread.tid))
  }

  // ---------------------------------------------------------------- display tests

  function isSelf(m: KfMessage): boolean {
    return !!state.own.uid && m.user?.uid === state.own.uid
  }

  return {
    state,
    start,
    onMessageReceived,
    sendTextMessage,
    sendTextMessageSync,
    sendImageMessageSync,
    sendVoiceMessageSync,
    sendCommodityMessageSync,
    sendRecallMessage,
    canRecall,
    resend,
    loadMoreMessages,
    loadLatestMessage,
    messageAnswer,
    queryAnswer,
    requestAgent,
    block,
    noDisturb,
    isSelf,
    commodityText,
    dispose() {
      disposed = true
      stopSession()
      releaseTopic?.()
    },
  }
}

const inText = (m: KfMessage): Partial<KfMessage> => ({ content: m.text?.content })
const inExtra = (m: KfMessage): Partial<KfMessage> => ({ content: m.extra?.content })

/**
 * The types that arrive carrying a bubble, and where each keeps what the bubble shows;
 * on arrival that is lifted to the message itself, which is dated by its own `timestamp`.
 */
const BODY = new Map<string, (m: KfMessage) => Partial<KfMessage>>([
  ['text', inText],
  ['commodity', inText],
  ['notification_queue_accept', inText],
  ['notification_agent_close', inText],
  ['notification_auto_close', inText],
  ['notification_invite_rate', inExtra],
  ['notification_rate_result', inExtra],
  ['image', (m) => ({ imageUrl: m.image?.imageUrl })],
  ['voice', (m) => ({ voiceUrl: m.voice?.voiceUrl, length: m.voice?.length })],
  ['file', (m) => ({ fileUrl: m.file?.fileUrl })],
  ['video', (m) => ({ videoOrShortUrl: m.video?.videoOrShortUrl })],
])

/** Types the other side gets a read receipt for. */
const CONTENT = new Set(['text', 'image', 'voice', 'commodity', 'file', 'video'])
