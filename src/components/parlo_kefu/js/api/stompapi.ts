// The real-time channel to the customer-service platform: one socket and one STOMP
// session for the whole app, every message of a subscribed topic raised as the
// app-wide event "message".
//
// How it keeps a conversation whole across a bad network:
// - one reconnect schedule: after an error, a STOMP ERROR or a close, the socket is
//   opened again once, 5000 ms later, with the access token stored at that time;
// - one STOMP session per socket, and on every new session each topic the app holds
//   is subscribed again;
// - messages handed over before the session is up are kept and published in order
//   once it is;
// - a socket that cannot even open (the platform refuses its token, among other
//   causes) gets one fresh sign-in before the next try, not one per try.

import type { Client, IFrame, StompSubscription } from '@stomp/stompjs'
import type { RuntimeSocket } from '@/runtime/socket'
import { STORAGE_KEYS, type ParloConstants } from './constants'
import type { KefuPorts } from './ports'

export const RECONNECT_DELAY = 5000

export interface ThreadRef {
  tid?: string
  /** "/"-separated */
  topic?: string
}

export interface StompOptions {
  /** a fresh sign-in; resolves once a new token may be stored */
  onTokenRefused?: () => Promise<unknown>
  /** milliseconds before a reopen; tests shorten it */
  reconnectDelay?: number
}

/** "a/b/c" → "a.b.c": the form STOMP destinations use. */
export function dotted(topic: string): string {
  return topic.replace(/\//g, '.')
}

export type StompApi = ReturnType<typeof createStompApi>

export function createStompApi(constants: ParloConstants, ports: KefuPorts, options: StompOptions = {}) {
  const log = (...parts: unknown[]) => {
    if (!constants.IS_PRODUCTION) ports.log(...parts)
  }
  let client: Client | null = null
  // the STOMP library is fetched when the chat first connects, not with the app
  let loading: Promise<void> | null = null
  let ended = false
  let open = false
  let current: ThreadRef | null = null
  const topics = new Set<string>()
  const live = new Map<string, StompSubscription>()
  const waiting: { destination: string; body: string }[] = []
  const callbacks: (() => void)[] = []
  const sessionListeners = new Set<() => void>()
  // one fresh sign-in per run of failures; a session that comes up ends the run
  let refreshUsed = false
  let refreshNext = false

  const token = () => {
    try {
      return ports.storage.getStorageSync(STORAGE_KEYS.accessToken) ?? ''
    } catch {
      return ''
    }
  }

  // The object the STOMP client drives in place of a socket: it follows the
  // socket's open state and shows the address without its token to the debug log.
  function adapter(): RuntimeSocket {
    const raw = ports.connectSocket(constants.WEBSOCKET_URL + token())
    let opened = false
    const a: RuntimeSocket = {
      url: constants.WEBSOCKET_URL + '…',
      get readyState() {
        return raw.readyState
      },
      binaryType: 'arraybuffer',
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send: (data) => raw.send(data),
      close: (code, reason) => raw.close(code, reason),
    }
    raw.binaryType = 'arraybuffer'
    raw.onopen = (ev) => {
      opened = true
      open = true
      log('socket连接成功')
      a.onopen?.(ev)
    }
    raw.onmessage = (ev) => a.onmessage?.(ev)
    raw.onerror = (ev) => {
      log('socket连接失败')
      a.onerror?.(ev)
    }
    raw.onclose = (ev) => {
      open = false
      live.clear()
      if (!opened) failedToOpen()
      a.onclose?.(ev)
    }
    return a
  }

  function failedToOpen() {
    if (!refreshUsed && options.onTokenRefused) {
      refreshUsed = true
      refreshNext = true
    }
  }

  function subscribeNow(topic: string) {
    if (!client?.connected || live.has(topic)) return
    live.set(
      topic,
      client.subscribe('/topic/' + topic, (frame) => {
        let record: unknown
        try {
          record = JSON.parse(frame.body)
        } catch {
          log('skipped a message on ' + topic + ': its body is not JSON')
          return
        }
        ports.emit('message', record)
      }),
    )
  }

  function create(StompClient: typeof Client): Client {
    log('stomp connecting...')
    const c = new StompClient({
      webSocketFactory: adapter,
      reconnectDelay: options.reconnectDelay ?? RECONNECT_DELAY,
      // the socket closes as soon as a session fails; no second timer of our own
      connectionTimeout: 0,
      debug: constants.IS_PRODUCTION ? () => {} : (line) => log(firstLine(line)),
    })
    c.beforeConnect = async () => {
      if (!refreshNext || !options.onTokenRefused) return
      refreshNext = false
      await options.onTokenRefused().catch(() => undefined)
    }
    c.onConnect = () => {
      refreshUsed = false
      refreshNext = false
      live.clear()
      if (current?.topic) topics.add(dotted(current.topic))
      for (const topic of topics) subscribeNow(topic)
      // in the order they were handed over, each once
      while (waiting.length && c.connected) c.publish(waiting.shift()!)
      for (const cb of callbacks.splice(0)) cb()
      for (const cb of [...sessionListeners]) cb()
    }
    c.onStompError = (frame: IFrame) => {
      log('连接断开【' + (frame.headers.message ?? 'error') + '】')
      if (/token|auth/i.test(frame.headers.message ?? '')) failedToOpen()
      // the platform ends the session; close the socket so the one schedule reopens it
      c.forceDisconnect()
    }
    c.activate()
    return c
  }

  return {
    /** Makes `thread` the current thread and brings the channel up; `callback` runs once it is up. */
    connect(thread: ThreadRef | null, callback: () => void = () => {}): void {
      log('connect stomp')
      current = thread
      if (open) {
        callback()
        return
      }
      if (thread?.topic) topics.add(dotted(thread.topic))
      callbacks.push(callback)
      if (client || loading) return
      ended = false
      loading = import('@stomp/stompjs').then(
        ({ Client: StompClient }) => {
          loading = null
          if (!ended) client = create(StompClient)
        },
        () => {
          loading = null
          log('the messaging library could not be loaded; the chat goes by REST')
        },
      )
    },
    /** `topic` in its dotted form; each topic is held once and lasts the app's life. */
    subscribeTopic(topic: string): void {
      topics.add(topic)
      subscribeNow(topic)
    },
    /** Publishes to "/app/" + topic, or keeps the message until the session is up. */
    sendMessage(topic: string, body: string): void {
      const frame = { destination: '/app/' + topic, body }
      if (client?.connected && waiting.length === 0) client.publish(frame)
      else waiting.push(frame)
    },
    /** The socket is open (a STOMP session may still be on its way). */
    isConnected(): boolean {
      return open
    },
    /** Calls `cb` each time a STOMP session comes up; returns the function that stops it. */
    onSession(cb: () => void): () => void {
      sessionListeners.add(cb)
      return () => void sessionListeners.delete(cb)
    },
    /** The STOMP session is up. */
    isSessionUp(): boolean {
      return !!client?.connected
    },
    /** Ends the channel for good (tests, and an app that is torn down). */
    async shutdown(): Promise<void> {
      const c = client
      client = null
      ended = true
      waiting.length = 0
      callbacks.length = 0
      sessionListeners.clear()
      topics.clear()
      live.clear()
      open = false
      await c?.deactivate({ force: true })
    },
  }
}

/** A frame's command line only: headers and bodies stay out of the log. */
function firstLine(line: string): string {
  const end = line.indexOf('\n')
  return end < 0 ? line : line.slice(0, end)
}
