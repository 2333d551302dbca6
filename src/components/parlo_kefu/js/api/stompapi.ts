// The real-time channel to the customer-service platform: one socket and one STOMP
// session for the whole app, every message of a subscribed topic raised as the
// app-wide event "message".
//
// How it keeps a conversation whole across a bad network:
// - one reconnect schedule: after an error, a STOMP ERROR or a close, the socket is
//   opened again once, 5000 ms later, with the access token stored at that time;
// - one STOMP session per socket, and on every new session each topic held is
//   subscribed again;
// - a message counts as taken only once the platform's RECEIPT for it arrives; with
//   none within the heart-beat window the socket is taken for dead and dropped, and
//   the sender learns the message was not delivered (it sends it again, same mid);
// - a socket whose session does not come up within two such windows is dropped too;
// - messages handed over before the session is up are kept and published in order
//   once it is;
// - topics are held by the pages that need them and unsubscribed when the last one
//   lets go; a new visitor drops the old visitor's topics and socket;
// - a socket that cannot even open (the platform refuses its token, among other
//   causes) gets one fresh sign-in before the next try, not one per try.

import type { Client, IFrame, StompSubscription } from '@stomp/stompjs'
import type { RuntimeSocket } from '@/runtime/socket'
import type { ParloConstants } from './constants'
import type { KefuPorts } from './ports'
import type { KefuStore } from './stored'

export const RECONNECT_DELAY = 5000
/** heart-beats both ways, and how long a sent message waits for its receipt */
export const HEARTBEAT = 10000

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
  /** milliseconds of the heart-beats and of the wait for a receipt; tests shorten it */
  heartbeat?: number
}

/** "a/b/c" → "a.b.c": the form STOMP destinations use. */
export function dotted(topic: string): string {
  return topic.replace(/\//g, '.')
}

/** A socket the STOMP client can drop at once, without waiting for a dead peer's goodbye. */
interface Adapter extends RuntimeSocket {
  terminate(): void
}

interface Outgoing {
  destination: string
  body: string
  /** the socket that was open when it was handed over, if one was */
  socket: Adapter | null
  settle(delivered: boolean): void
  timer?: ReturnType<typeof setTimeout>
}

export type StompApi = ReturnType<typeof createStompApi>

export function createStompApi(constants: ParloConstants, ports: KefuPorts, stored: KefuStore, options: StompOptions = {}) {
  const log = (...parts: unknown[]) => {
    if (!constants.IS_PRODUCTION) ports.log(...parts)
  }
  const heartbeat = options.heartbeat ?? HEARTBEAT
  let client: Client | null = null
  // the STOMP library is fetched when the chat first connects, not with the app
  let loading: Promise<void> | null = null
  let ended = false
  let open = false
  // only the present socket's events count; a dropped one may still report late
  let present: Adapter | null = null
  /** topics held, by dotted topic, with how many holders each */
  const holds = new Map<string, number>()
  // a hold taken before a new visitor came is stale: letting go of it changes nothing
  let generation = 0
  let releaseCurrent: (() => void) | undefined
  let visitor = ''
  const live = new Map<string, StompSubscription>()
  const waiting: Outgoing[] = []
  const inFlight = new Set<Outgoing>()
  let receipts = 0
  const callbacks: (() => void)[] = []
  const sessionListeners = new Set<() => void>()
  // one fresh sign-in per run of failures; a session that comes up ends the run
  let refreshUsed = false
  let refreshNext = false

  // The object the STOMP client drives in place of a socket: it follows the
  // socket's open state and shows the address without its token to the debug log.
  function adapter(): Adapter {
    const raw = ports.connectSocket(constants.WEBSOCKET_URL + stored.read('accessToken'))
    let opened = false
    let gone = false
    const closed = () => {
      if (gone) return
      gone = true
      if (present !== a) return
      open = false
      live.clear()
      // what was meant for this socket did not go; what came while none was open waits
      undelivered(inFlight)
      undelivered(waiting.filter((o) => o.socket === a))
      if (!opened) failedToOpen()
    }
    const a: Adapter = {
      url: constants.WEBSOCKET_URL + '…',
      get readyState() {
        return gone ? 3 : raw.readyState
      },
      binaryType: 'arraybuffer',
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send: (data) => raw.send(data),
      close: (code, reason) => raw.close(code, reason),
      terminate() {
        if (gone) return
        closed()
        raw.onopen = raw.onmessage = raw.onclose = null
        // a socket dropped while still connecting reports an error that nobody needs
        raw.onerror = () => {}
        try {
          raw.close()
        } catch {
          /* already closing */
        }
        a.onclose?.({ code: 4001, reason: 'dropped: no sign of the platform' })
      },
    }
    present = a
    raw.binaryType = 'arraybuffer'
    raw.onopen = (ev) => {
      if (present !== a) return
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
      closed()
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

  function undelivered(list: Iterable<Outgoing>) {
    for (const o of [...list]) o.settle(false)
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

  function hold(topic: string): () => void {
    const held = generation
    holds.set(topic, (holds.get(topic) ?? 0) + 1)
    subscribeNow(topic)
    let done = false
    return () => {
      if (done || held !== generation) return
      done = true
      const left = (holds.get(topic) ?? 1) - 1
      if (left > 0) return void holds.set(topic, left)
      holds.delete(topic)
      const sub = live.get(topic)
      live.delete(topic)
      if (sub && client?.connected) sub.unsubscribe()
    }
  }

  // Publishes with a receipt asked; no receipt within the heart-beat window means a
  // dead socket, which is dropped so the one schedule opens a new one.
  function publish(c: Client, o: Outgoing) {
    const receipt = `send-${++receipts}`
    inFlight.add(o)
    c.watchForReceipt(receipt, () => o.settle(true))
    o.timer = setTimeout(() => {
      if (!inFlight.has(o)) return
      log('no receipt within ' + heartbeat + ' ms: the socket is dropped')
      o.settle(false)
      c.forceDisconnect()
    }, heartbeat)
    c.publish({ destination: o.destination, body: o.body, headers: { receipt } })
  }

  function create(StompClient: typeof Client): Client {
    log('stomp connecting...')
    const c = new StompClient({
      webSocketFactory: adapter,
      reconnectDelay: options.reconnectDelay ?? RECONNECT_DELAY,
      heartbeatIncoming: heartbeat,
      heartbeatOutgoing: heartbeat,
      // a dead socket is dropped at once, not after the peer's goodbye that never comes
      discardWebsocketOnCommFailure: true,
      // a socket that brings no session up within two heart-beat windows (the network
      // died after the handshake) is dropped for a new one, as a silent one is: until
      // then it would hold every send and keep the poll off; two, as a slow network
      // may take one for the handshake alone
      connectionTimeout: 2 * heartbeat,
      debug: constants.IS_PRODUCTION ? () => {} : (line) => log(firstLine(line)),
    })
    c.beforeConnect = async () => {
      if (!refreshNext || !options.onTokenRefused) return
      refreshNext = false
      await options.onTokenRefused().catch(() => undefined)
    }
    c.onConnect = () => {
      if (client !== c) return
      refreshUsed = false
      refreshNext = false
      live.clear()
      for (const topic of holds.keys()) subscribeNow(topic)
      // in the order they were handed over, each once
      while (waiting.length && c.connected) publish(c, waiting.shift()!)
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

  /** Lets the present client go for good: its socket, its session, what it had in hand. */
  function dropClient() {
    const c = client
    client = null
    present = null
    open = false
    live.clear()
    undelivered(inFlight)
    void c?.deactivate({ force: true })
  }

  return {
    /**
     * Makes `thread` the current thread (its topic held until the next `connect`) and
     * brings the channel up; `callback` runs once it is up.
     */
    connect(thread: ThreadRef | null, callback: () => void = () => {}): void {
      log('connect stomp')
      const before = releaseCurrent
      releaseCurrent = thread?.topic ? hold(dotted(thread.topic)) : undefined
      before?.()
      if (open) {
        callback()
        return
      }
      callbacks.push(callback)
      if (client || loading) return
      ended = false
      loading = import('@stomp/stompjs').then(
        ({ Client: StompClient }) => {
          loading = null
          if (!ended && !client) client = create(StompClient)
        },
        () => {
          loading = null
          log('the messaging library could not be loaded; the chat goes by REST')
        },
      )
    },
    /**
     * Holds `topic` (dotted form): it is subscribed now or on the next session, once
     * however many hold it. Returns the function that lets go of it.
     */
    subscribeTopic(topic: string): () => void {
      return hold(topic)
    },
    /**
     * Publishes to "/app/" + topic (or keeps the message until the session is up);
     * resolves true once the platform's receipt for it came, false when it was not
     * delivered: no receipt in time, or the socket went first.
     */
    sendMessage(topic: string, body: string): Promise<boolean> {
      return new Promise((resolve) => {
        const o: Outgoing = {
          destination: '/app/' + topic,
          body,
          socket: open ? present : null,
          settle(delivered) {
            clearTimeout(o.timer)
            inFlight.delete(o)
            const i = waiting.indexOf(o)
            if (i >= 0) waiting.splice(i, 1)
            resolve(delivered)
            o.settle = () => {}
          },
        }
        if (client?.connected && waiting.length === 0) publish(client, o)
        else waiting.push(o)
      })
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
    /**
     * The visitor the stored token belongs to. Another visitor than before drops
     * the old one's topics and socket: the platform would refuse them to the new one.
     */
    signedInAs(username: string): void {
      const before = visitor
      visitor = username
      if (!before || before === username) return
      log('another visitor: the old one\'s topics and socket are dropped')
      generation++
      holds.clear()
      releaseCurrent = undefined
      undelivered(waiting)
      callbacks.length = 0
      dropClient()
    },
    /** Ends the channel for good (tests, and an app that is torn down). */
    async shutdown(): Promise<void> {
      const c = client
      ended = true
      undelivered(waiting)
      callbacks.length = 0
      sessionListeners.clear()
      holds.clear()
      dropClient()
      await c?.deactivate({ force: true })
    },
  }
}

/** A frame's command line only: headers and bodies stay out of the log. */
function firstLine(line: string): string {
  const end = line.indexOf('\n')
  return end < 0 ? line : line.slice(0, end)
}
