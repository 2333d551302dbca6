// Receiving private messages. While a user is logged in the channel keeps one socket
// open to the chat server: its first frame names this client ({type:"bind",
// client_id}), which the store ties to the login ("/chat/bind", then the stored
// conversations and what waits); each {type:"new"} frame fetches what waits
// ("/chat/get", which hands every message over once). A dropped socket is opened
// again after a growing pause (one timer at a time); a logout closes it for good
// until the next login. Only the app's main context runs a channel.

import type { RuntimeSocket } from '@/runtime/socket'

export interface ChatChannelDeps {
  url: string
  connectSocket(url: string): RuntimeSocket
  /** whether a user is logged in now */
  loggedIn(): boolean
  /** calls `cb` on every change of the login; returns the release */
  watchLogin(cb: (loggedIn: boolean) => void): () => void
  userBind(clientId: string): Promise<void>
  getUnreadMessages(): Promise<void>
  /** the clock (tests put in their own) */
  timers?: { setTimeout(cb: () => void, ms: number): unknown; clearTimeout(id: unknown): void }
}

/** pauses before the 1st, 2nd, … reconnect; the last one repeats */
export const RECONNECT_STEPS_MS = [1000, 2000, 4000, 8000, 16000, 30000]

export function createChatChannel(d: ChatChannelDeps) {
  const timers = d.timers ?? { setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms), clearTimeout: (id: unknown) => clearTimeout(id as number) }
  let socket: RuntimeSocket | null = null
  let retry: unknown = null
  let failures = 0
  let wanted = false

  function open(): void {
    if (socket || !wanted) return
    let s: RuntimeSocket
    try {
      s = d.connectSocket(d.url)
    } catch (err) {
      console.warn('[chat] socket could not open:', err instanceof Error ? err.message : err)
      return later()
    }
    socket = s
    s.onmessage = (ev) => {
      if (socket !== s) return
      const frame = parse(ev.data)
      if (frame?.type === 'bind' && typeof frame.client_id === 'string') {
        failures = 0
        void d.userBind(frame.client_id)
      } else if (frame?.type === 'new') {
        void d.getUnreadMessages()
      }
    }
    s.onclose = () => {
      if (socket !== s) return
      socket = null
      later()
    }
    s.onerror = () => {}
  }

  function later(): void {
    if (!wanted || retry !== null) return
    const pause = RECONNECT_STEPS_MS[Math.min(failures, RECONNECT_STEPS_MS.length - 1)]
    failures++
    retry = timers.setTimeout(() => {
      retry = null
      open()
    }, pause)
  }

  function close(): void {
    wanted = false
    failures = 0
    if (retry !== null) timers.clearTimeout(retry)
    retry = null
    const s = socket
    socket = null
    if (s) {
      s.onmessage = s.onclose = s.onerror = null
      s.close()
    }
  }

  function follow(loggedIn: boolean): void {
    if (loggedIn) {
      wanted = true
      open()
    } else close()
  }

  let release: (() => void) | null = null
  return {
    start(): void {
      if (release) return
      release = d.watchLogin(follow)
      follow(d.loggedIn())
    },
    stop(): void {
      release?.()
      release = null
      close()
    },
    /** the socket now open or opening (tests and diagnostics) */
    get socket(): RuntimeSocket | null {
      return socket
    },
  }
}

function parse(data: unknown): { type?: unknown; client_id?: unknown } | null {
  if (typeof data !== 'string') return null
  try {
    const v = JSON.parse(data)
    return typeof v === 'object' && v !== null ? v : null
  } catch {
    return null
  }
}
