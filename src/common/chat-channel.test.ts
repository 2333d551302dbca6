/*
 * Drives the channel by hand, with no network and no real clock. The setup injects sockets, timers
 * and the login state as fakes and records what the channel does with them; a test then plays the
 * server by calling the handlers the channel put on a socket. Timers run only when a test fires
 * them, so pauses are read as numbers rather than waited for.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChatChannel, RECONNECT_STEPS_MS } from './chat-channel'
import type { RuntimeSocket } from '@/runtime/socket'

function fakeSocket(url: string) {
  const s = { url, readyState: 0, onopen: null, onmessage: null, onerror: null, onclose: null, send: vi.fn(), close: vi.fn() } as unknown as RuntimeSocket & { close: ReturnType<typeof vi.fn> }
  return s
}

function setup(loggedIn = true) {
  const sockets: ReturnType<typeof fakeSocket>[] = []
  const timers: { cb: () => void; ms: number; id: number }[] = []
  let login = loggedIn
  let watcher: ((v: boolean) => void) | null = null
  const bind = vi.fn(async () => {})
  const get = vi.fn(async () => {})
  const channel = createChatChannel({
    url: '/wss',
    connectSocket: (url) => {
      const s = fakeSocket(url)
      sockets.push(s)
      return s
    },
    loggedIn: () => login,
    watchLogin: (cb) => {
      // Holds a single watcher, which is enough because start() subscribes once until stop()
      // releases it.
      watcher = cb
      return () => (watcher = null)
    },
    userBind: bind,
    getUnreadMessages: get,
    timers: {
      setTimeout: (cb, ms) => {
        const t = { cb, ms, id: timers.length + 1 }
        timers.push(t)
        return t.id
      },
      // Cancelling removes the entry, so the length of `timers` is the number of reconnects still
      // pending.
      clearTimeout: (id) => {
        const i = timers.findIndex((t) => t.id === id)
        if (i >= 0) timers.splice(i, 1)
      },
    },
  })
  const setLogin = (v: boolean) => {
    login = v
    watcher?.(v)
  }
  const frame = (s: RuntimeSocket, data: unknown) => s.onmessage?.({ data: JSON.stringify(data) })
  // The list is emptied before the callbacks run, so a timer set by one of them stays queued for
  // the next call.
  const fire = () => timers.splice(0).forEach((t) => t.cb())
  return { channel, sockets, timers, bind, get, setLogin, frame, fire }
}

describe('the chat channel', () => {
  it('binds once on the bind frame and fetches once a poke; other frames do nothing', () => {
    const t = setup()
    t.channel.start()
    expect(t.sockets.map((s) => s.url)).toEqual(['/wss'])
    t.frame(t.sockets[0], { type: 'bind', client_id: 'c-1' })
    t.frame(t.sockets[0], { type: 'new' })
    t.frame(t.sockets[0], { type: 'other' })
    t.sockets[0].onmessage?.({ data: 'not json' })
    expect(t.bind.mock.calls).toEqual([['c-1']])
    expect(t.get).toHaveBeenCalledTimes(1)
  })

  it('reconnects after a growing pause with one timer at a time; a bind resets the pause', () => {
    const t = setup()
    t.channel.start()
    const pauses: number[] = []
    for (let i = 0; i < 8; i++) {
      t.sockets.at(-1)!.onclose?.()
      // The channel has already moved to a newer socket, so the handler's identity check drops
      // this close; otherwise it could schedule a reconnect beside the live socket.
      t.sockets.at(-2)?.onclose?.() // a late close of an older socket changes nothing
      expect(t.timers).toHaveLength(1)
      pauses.push(t.timers[0].ms)
      t.fire()
    }
    // Eight drops without a bind use the six steps once, then repeat the last: 1000 up to 30000,
    // then 30000 twice.
    expect(pauses).toEqual([...RECONNECT_STEPS_MS, 30000, 30000])
    t.frame(t.sockets.at(-1)!, { type: 'bind', client_id: 'c-9' })
    t.sockets.at(-1)!.onclose?.()
    expect(t.timers[0].ms).toBe(RECONNECT_STEPS_MS[0])
  })

  it('closes at logout and stays closed, and opens again at the next login', () => {
    const t = setup()
    t.channel.start()
    t.setLogin(false)
    expect(t.sockets[0].close).toHaveBeenCalled()
    expect(t.channel.socket).toBeNull()
    // Logout has already cleared this handler, so the optional call does nothing and no reconnect
    // is queued.
    t.sockets[0].onclose?.()
    expect(t.timers).toHaveLength(0)
    t.setLogin(true)
    expect(t.sockets).toHaveLength(2)
  })

  it('opens nothing while nobody is logged in', () => {
    const t = setup(false)
    t.channel.start()
    expect(t.sockets).toHaveLength(0)
  })
})
