// The stand-in customer-service platform's state and rules: visitors and their
// tokens, threads per work group, the message history of each topic, delivery to
// the sockets that subscribed a topic, and the scripted agent that answers. Kept in
// memory; a reset starts from nothing again (and closes every socket).

import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import { UNLISTED, type KfVisitor } from '../../src/common/records/kefu.ts'
import { slice } from '../kit.ts'
import {
  AGENT,
  AGENT_ACCOUNT,
  COMMODITY_REPLY,
  DEFAULT_REPLY,
  EARLIER,
  IMAGE_REPLY,
  OFFLINE_NOTICE,
  QUEUE_NOTICE,
  RATE_INVITE,
  RATE_KEYWORD,
  RECALL_KEYWORD,
  RECALLED_TEXT,
  REPLIES,
  ROBOT,
  ROBOT_ANSWERS,
  ROBOT_WELCOME,
  TENANT_ID,
  VOICE_REPLY,
  WELCOME,
  WELCOME_BACK,
  WORK_GROUPS,
  type WorkGroupKind,
} from '../data/kefu.ts'

/** Who a token names: a visitor, or the agent account (with the work groups it serves). */
export type Visitor = KfVisitor & { agentOf?: readonly string[] }

export interface Person {
  uid: string
  nickname: string
  avatar: string
}

export interface Thread {
  tid: string
  /** "/"-separated: work group id, then the visitor's uid */
  topic: string
  type: 'workGroup'
  wid: string
  kind: WorkGroupKind
  visitor: Person
  agent: Person
  rated: boolean
  /** queue: waiting for an agent; robot: the robot answers; open: an agent is on it */
  phase: 'queue' | 'robot' | 'open' | 'offline'
}

export type KfMessage = Record<string, any> & { mid: string; type: string; user: Person & { extra?: { agent?: boolean } } }

/** What a subscribed socket is handed. */
export interface Subscriber {
  visitor: string
  deliver(topic: string, message: KfMessage): void
}

export interface Delays {
  /** the agent's read receipt */
  receipt: number
  /** the agent's answer */
  reply: number
  /** the agent's recall of its own message */
  recall: number
  /** a queued thread is accepted */
  queue: number
}

export const DEFAULT_DELAYS: Delays = { receipt: 400, reply: 1200, recall: 2500, queue: 4000 }

/** Where the platform serves chat files: a name nobody can guess, and a signed, expiring query. */
export const FILES_PATH = '/parlo/files/'
/** How long a signed file address holds; every message handed out carries fresh ones. */
export const FILE_LINK_MS = 24 * 3600 * 1000

const FILE_FIELDS: [outer: string, inner: string][] = [
  ['image', 'imageUrl'],
  ['voice', 'voiceUrl'],
  ['file', 'fileUrl'],
  ['video', 'videoOrShortUrl'],
]

/** The message with each of its file addresses passed through `map` (a copy where one changes). */
function withFiles(m: KfMessage, map: (url: string) => string): KfMessage {
  const out: KfMessage = { ...m }
  for (const [outer, inner] of FILE_FIELDS) {
    if (typeof out[inner] === 'string') out[inner] = map(out[inner])
    const nested = out[outer]
    if (nested && typeof nested === 'object' && typeof nested[inner] === 'string') out[outer] = { ...nested, [inner]: map(nested[inner]) }
  }
  return out
}

/** The longest text the platform takes. */
export const MAX_TEXT = 500


const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function stamp(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  )
}

const digits = (n: number) => Array.from(randomBytes(n), (b) => String(b % 10)).join('')

export function createPlatform(delays: Delays = DEFAULT_DELAYS) {
  let stopped = false
  const visitors = new Map<string, Visitor>()
  const tokens = new Map<string, string>()
  const threads = new Map<string, Thread>()
  const history = new Map<string, KfMessage[]>()
  const mids = new Set<string>()
  const subscribers = new Map<string, Set<Subscriber>>()
  const timers = new Set<NodeJS.Timeout>()
  /** REST sends to refuse before taking one again (a platform in trouble, for tests) */
  let refusals = 0
  /** what the visitors' messages the platform took, each once, in order */
  const inbox: KfMessage[] = []
  const blocks: { uid: string; note: string; by: string }[] = []
  const noDisturb = new Set<string>()
  /** the ratings the visitors gave, one a thread */
  const ratings: { tid: string; score: number; note: string; invite: boolean }[] = []
  /** what the visitors left for work groups nobody was on */
  const leaveMessages: { wid: string; visitor: string; type: string; aid: string; mobile: string; email: string; content: string }[] = []
  // sockets by the order they opened; those up to `deafUpTo` lose what the client writes
  let socketCount = 0
  let deafUpTo = 0
  const fileSecret = randomBytes(32)
  const fileSignature = (name: string, exp: string) => createHmac('sha256', fileSecret).update(`${name}\n${exp}`).digest('base64url')
  /** the platform's own file address without its signed part; any other address as it stands */
  const bareFile = (url: string) => (url.startsWith(FILES_PATH) ? url.split('?')[0] : url)

  /** One of the platform's file addresses, signed to hold for a day from `at`. */
  function signFile(url: string, at = Date.now()): string {
    if (!url.startsWith(FILES_PATH)) return url
    const path = bareFile(url)
    const exp = String(at + FILE_LINK_MS)
    return `${path}?exp=${exp}&sig=${fileSignature(path.slice(FILES_PATH.length), exp)}`
  }

  /** What leaves the platform carries file addresses signed afresh. */
  const handedOut = (m: KfMessage) => withFiles(m, signFile)

  function later(ms: number, run: () => void) {
    if (stopped) return
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }

  function register(subDomain: string): Visitor | null {
    if (subDomain !== TENANT_ID) return null
    const uid = '2026' + digits(11)
    const v: Visitor = {
      uid,
      username: 'visitor_' + randomBytes(6).toString('hex'),
      nickname: '访客' + uid.slice(-4),
      avatar: '/parlo/avatars/visitor_default_avatar.png',
      description: '来自 Velora App 的访客',
      subDomain,
    }
    visitors.set(v.username, v)
    return v
  }

  function issueToken(username: string): string {
    const token = randomBytes(24).toString('hex')
    tokens.set(token, username)
    return token
  }

  const agentAccount: Visitor = {
    uid: AGENT_ACCOUNT.uid,
    username: AGENT_ACCOUNT.username,
    nickname: AGENT_ACCOUNT.nickname,
    avatar: AGENT_ACCOUNT.avatar,
    description: 'Velora 客服',
    subDomain: TENANT_ID,
    agentOf: AGENT_ACCOUNT.workGroups,
  }

  /** The account of a password grant: a visitor by its own name, the agent by its password. */
  function grant(username: string, password: unknown): Visitor | undefined {
    if (username === agentAccount.username) return password === AGENT_ACCOUNT.password ? agentAccount : undefined
    const v = visitors.get(username)
    return v && password === v.username ? v : undefined
  }

  function visitorOf(token: string | undefined): Visitor | undefined {
    const name = token ? tokens.get(token) : undefined
    if (name === agentAccount.username) return agentAccount
    return name ? visitors.get(name) : undefined
  }

  const person = (v: Visitor): Person => ({ uid: v.uid, nickname: v.nickname, avatar: v.avatar })

  function build(thread: Thread, from: Person, agent: boolean, type: string, fields: Record<string, unknown>, at = new Date()): KfMessage {
    const time = stamp(at)
    return {
      mid: randomUUID(),
      timestamp: time,
      createdAt: time,
      client: 'parlo_web',
      version: '1',
      type,
      status: 'stored',
      user: { ...from, extra: { agent } },
      thread: {
        tid: thread.tid,
        type: thread.type,
        content: typeof fields.content === 'string' ? fields.content : '',
        nickname: thread.visitor.nickname,
        avatar: thread.visitor.avatar,
        topic: thread.topic.replace(/\//g, '.'),
        timestamp: time,
        unreadCount: 0,
      },
      ...fields,
    }
  }

  function remember(thread: Thread, m: KfMessage) {
    if (UNLISTED.has(m.type)) return
    mids.add(m.mid)
    let list = history.get(thread.topic)
    if (!list) history.set(thread.topic, (list = []))
    list.push(m)
  }

  function deliver(thread: Thread, m: KfMessage) {
    const dotted = thread.topic.replace(/\//g, '.')
    const out = handedOut(m)
    for (const s of subscribers.get(dotted) ?? []) s.deliver(dotted, out)
  }

  /** Stores (unless transient) and hands the message to every subscriber of its topic. */
  function publish(thread: Thread, m: KfMessage) {
    remember(thread, m)
    deliver(thread, m)
  }

  const text = (thread: Thread, from: Person, agent: boolean, content: string, type = 'text') =>
    build(thread, from, agent, type, { text: { content }, content })

  function openThread(v: Visitor, wid: string): { thread: Thread; fresh: boolean } | null {
    const kind = (Object.keys(WORK_GROUPS) as WorkGroupKind[]).find((k) => WORK_GROUPS[k] === wid)
    if (!kind) return null
    const topic = `${wid}/${v.uid}`
    const existing = [...threads.values()].find((t) => t.topic === topic)
    if (existing) return { thread: existing, fresh: false }
    const thread: Thread = {
      tid: '2026' + digits(11),
      topic,
      type: 'workGroup',
      wid,
      kind,
      visitor: person(v),
      agent: kind === 'robot' ? { ...ROBOT } : { ...AGENT },
      rated: false,
      phase: kind === 'agent' ? 'open' : kind,
    }
    threads.set(thread.tid, thread)
    if (kind === 'agent') seedEarlier(thread)
    return { thread, fresh: true }
  }

  // Yesterday's conversation, so that a new thread has history to scroll back to.
  function seedEarlier(thread: Thread) {
    const start = Date.now() - 26 * 3600 * 1000
    EARLIER.forEach(([from, content], i) => {
      const who = from === 'agent' ? thread.agent : thread.visitor
      const m = text(thread, who, from === 'agent', content, 'text')
      const at = new Date(start + i * 47 * 1000)
      m.createdAt = m.timestamp = stamp(at)
      m.status = 'read'
      remember(thread, m)
    })
  }

  /** The answer to a thread request: a status code and the first message. */
  function requestThread(v: Visitor, wid: string, type: string, toAgent = false): { code: number; message: string; data: KfMessage | null } {
    if (type !== 'workGroup') return { code: 400, message: '会话类型不正确', data: null }
    const opened = openThread(v, wid)
    if (!opened) return { code: 404, message: '工作组不存在', data: null }
    const { thread, fresh } = opened
    if (toAgent && thread.phase === 'robot') {
      // a human agent takes over from the robot and answers under its own name
      thread.phase = 'open'
      thread.agent = { ...AGENT }
    }
    switch (thread.phase) {
      case 'open': {
        const m = text(thread, thread.agent, true, fresh || toAgent ? WELCOME : WELCOME_BACK, 'notification_thread')
        m.thread = { ...thread }
        publish(thread, m)
        return { code: fresh ? 200 : 201, message: 'success', data: m }
      }
      case 'queue': {
        const m = build(thread, thread.agent, true, 'notification_queue', { content: QUEUE_NOTICE })
        m.thread = { ...thread }
        publish(thread, m)
        later(delays.queue, () => accept(thread))
        return { code: 202, message: 'success', data: m }
      }
      case 'offline': {
        const m = build(thread, thread.agent, true, 'notification_offline', { content: OFFLINE_NOTICE })
        m.thread = { ...thread }
        return { code: 204, message: 'success', data: m }
      }
      case 'robot': {
        const m = robotReply(thread, ROBOT_WELCOME)
        m.thread = { ...thread }
        return { code: 206, message: 'success', data: m }
      }
    }
  }

  function accept(thread: Thread) {
    if (thread.phase !== 'queue') return
    thread.phase = 'open'
    const note = build(thread, thread.agent, true, 'notification_queue_accept', { text: { content: '客服小薇已接入会话' } })
    publish(thread, note)
    later(delays.reply, () => publish(thread, text(thread, thread.agent, true, WELCOME)))
  }

  function robotReply(thread: Thread, content: string): KfMessage {
    return build(thread, ROBOT, true, 'robot', {
      content,
      answers: ROBOT_ANSWERS.map(({ aid, question }) => ({ aid, question })),
    })
  }

  function robotAnswer(v: Visitor, thread: Thread, question: string) {
    const hit = ROBOT_ANSWERS.find((a) => question.includes(a.question.slice(0, 4)) || a.question === question)
    const query = text(thread, person(v), false, question)
    const reply = robotReply(thread, hit ? hit.answer : '抱歉，小V 暂时没有找到答案，您可以点击下方“人工客服”。')
    remember(thread, query)
    remember(thread, reply)
    return { query, reply }
  }

  /** The visitor's thread of a dotted or "/" topic, or null when it is not theirs. */
  function threadOf(v: Visitor, topic: string): Thread | null {
    const slash = topic.replace(/\./g, '/')
    const t = [...threads.values()].find((x) => x.topic === slash)
    if (!t) return null
    return t.visitor.uid === v.uid || v.agentOf?.includes(t.wid) ? t : null
  }

  /** A thread by its tid, when it is the visitor's own or one of the agent's work groups'. */
  function threadById(v: Visitor, tid: string): Thread | null {
    const t = threads.get(tid)
    return t ? threadOf(v, t.topic) : null
  }

  type Outcome = { ok: true } | { ok: false; code: number; message: string }

  /**
   * A message from the visitor, by socket or REST. The sender must be the signed-in
   * visitor and the topic one of theirs; a mid the platform already holds is taken
   * once (a message sent again after a failure is not stored twice).
   */
  function receive(v: Visitor, raw: unknown): Outcome {
    let m: KfMessage
    try {
      m = typeof raw === 'string' ? JSON.parse(raw) : (raw as KfMessage)
    } catch {
      return { ok: false, code: 400, message: '消息格式错误' }
    }
    if (!m || typeof m !== 'object' || typeof m.mid !== 'string' || !m.mid || typeof m.type !== 'string') {
      return { ok: false, code: 400, message: '消息格式错误' }
    }
    if (m.user?.uid !== v.uid) return { ok: false, code: 403, message: '发送者不正确' }
    const thread = threadOf(v, String(m.thread?.topic ?? ''))
    if (!thread) return { ok: false, code: 403, message: '会话不存在' }
    if (m.type === 'text' && String(m.text?.content ?? '').length >= MAX_TEXT) {
      return { ok: false, code: 400, message: '消息长度太长，请分多次发送' }
    }
    if (mids.has(m.mid)) return { ok: true }
    mids.add(m.mid)
    inbox.push(m)
    const time = stamp()
    // kept with the bare file addresses: each one handed out is signed afresh
    const stored: KfMessage = withFiles({ ...m, user: { ...m.user, extra: { agent: !!v.agentOf } }, createdAt: time, status: 'stored' }, bareFile)
    stored.content = m.text?.content ?? m.content
    stored.imageUrl = stored.image?.imageUrl
    stored.voiceUrl = stored.voice?.voiceUrl
    stored.length = m.voice?.length
    if (m.type === 'notification_recall') {
      // only the sender of a message may withdraw it
      const list = history.get(thread.topic) ?? []
      const i = list.findIndex((x) => x.mid === m.recall?.mid)
      if (i < 0 || list[i].user.uid !== v.uid) return { ok: true }
      list.splice(i, 1)
    }
    publish(thread, stored)
    // the agent's own messages get no scripted answer
    if (thread.phase === 'open' && !v.agentOf) answer(thread, stored)
    return { ok: true }
  }

  function answer(thread: Thread, m: KfMessage) {
    const replies: Record<string, string | undefined> = { image: IMAGE_REPLY, voice: VOICE_REPLY, commodity: COMMODITY_REPLY }
    if (m.type !== 'text' && !replies[m.type]) return
    later(delays.receipt, () =>
      publish(thread, build(thread, thread.agent, true, 'notification_receipt', { receipt: { mid: m.mid, status: 'read' } })),
    )
    const content = String(m.text?.content ?? '')
    later(delays.reply, () => {
      if (m.type === 'text' && RATE_KEYWORD.test(content)) {
        publish(thread, build(thread, thread.agent, true, 'notification_invite_rate', { extra: { content: RATE_INVITE }, content: RATE_INVITE }))
        return
      }
      if (m.type === 'text' && RECALL_KEYWORD.test(content)) {
        const doomed = text(thread, thread.agent, true, RECALLED_TEXT)
        publish(thread, doomed)
        later(delays.recall, () => {
          const list = history.get(thread.topic) ?? []
          const i = list.findIndex((x) => x.mid === doomed.mid)
          if (i >= 0) list.splice(i, 1)
          publish(thread, build(thread, thread.agent, true, 'notification_recall', { recall: { mid: doomed.mid } }))
        })
        return
      }
      const reply = m.type === 'text' ? (REPLIES.find(([re]) => re.test(content))?.[1] ?? DEFAULT_REPLY) : replies[m.type]!
      publish(thread, text(thread, thread.agent, true, reply))
    })
  }

  function subscribe(topic: string, s: Subscriber) {
    let set = subscribers.get(topic)
    if (!set) subscribers.set(topic, (set = new Set()))
    set.add(s)
  }

  function unsubscribe(topic: string, s: Subscriber) {
    subscribers.get(topic)?.delete(s)
  }

  /** History newest first, page 0 the newest. */
  function page(thread: Thread, n: number, size: number) {
    const list = history.get(thread.topic) ?? []
    const newest = list.slice().reverse()
    const content = newest.slice(n * size, n * size + size).map(handedOut)
    return {
      content,
      totalElements: list.length,
      totalPages: Math.ceil(list.length / size),
      number: n,
      size,
      last: (n + 1) * size >= list.length,
    }
  }

  return {
    register,
    issueToken,
    grant,
    visitorOf,
    threadById,
    /** visitors the agent blocked, with its note */
    blocks,
    /** threads set to no-disturb, by tid */
    noDisturb,
    visitors,
    tokens,
    threads,
    history,
    requestThread,
    robotAnswer,
    threadOf,
    receive,
    subscribe,
    unsubscribe,
    page,
    inbox,
    ratings,
    leaveMessages,
    signFile,
    /** True for a file name and signed part that the platform gave and that still hold. */
    fileAllowed(name: string, exp: unknown, sig: unknown): boolean {
      if (typeof exp !== 'string' || typeof sig !== 'string' || !/^\d{1,15}$/.test(exp) || Number(exp) <= Date.now()) return false
      const want = Buffer.from(fileSignature(name, exp))
      const got = Buffer.from(sig)
      return want.length === got.length && timingSafeEqual(want, got)
    },
    /** how many sockets hear this topic ("/" or dotted form) now (tests: a subscription taken) */
    listeners(topic: string): number {
      return subscribers.get(topic.replace(/\//g, '.'))?.size ?? 0
    },
    /** a number for a socket that opens, by which it asks `isDeaf` */
    socketOpened(): number {
      return ++socketCount
    },
    isDeaf(socket: number): boolean {
      return socket <= deafUpTo
    },
    /** the sockets open now lose every frame the client writes, and stay open (tests: a dead network) */
    deafenSockets() {
      deafUpTo = socketCount
    },
    /** the agent of the thread of this topic ("/" or dotted form) writes a text */
    say(topic: string, content: string): KfMessage {
      const thread = [...threads.values()].find((t) => t.topic === topic.replace(/\./g, '/'))
      if (!thread) throw new Error('no thread ' + topic)
      const m = text(thread, thread.agent, true, content)
      publish(thread, m)
      return m
    },
    /** refuses the next `n` REST sends (tests: a platform in trouble) */
    refuseSends(n: number) {
      refusals = n
    },
    takeRefusal(): boolean {
      if (refusals <= 0) return false
      refusals--
      return true
    },
    /** forgets every token, as a platform restart or a token purge does */
    revokeTokens() {
      tokens.clear()
    },
    stop() {
      stopped = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}

export type Platform = ReturnType<typeof createPlatform>

/** The platform of one stand-in world: a reset starts a new one. */
export const platforms = slice((world) => createPlatform(world.settings.kefuDelays ?? DEFAULT_DELAYS))
