// The STOMP channel over a scripted socket: what it writes, when, and how often it
// opens a socket again.

import { afterEach, describe, expect, it } from 'vitest'
import { constantsOf } from './constants'
import type { KefuPorts } from './ports'
import { createStompApi, type StompApi } from './stompapi'
import { createKefuStore } from './stored'
import { frame, scriptedSocket, type Scripted } from '@/testing/scripted-socket'

/**
 * Builds one STOMP channel over scripted sockets and gathers what a test checks: the sockets in
 * opening order, the events raised, the log lines and the sign-ins. The options are functions
 * because connectSocket calls them once per socket, so a test that flips its variable changes the
 * next socket and leaves the present one as it was.
 */
function channel(o: { refuse?: () => boolean; receipts?: () => boolean; mute?: () => boolean } = {}) {
  const sockets: Scripted[] = []
  const events: unknown[] = []
  const logs: string[] = []
  const refreshes: number[] = []
  const ports: KefuPorts = {
    request: () => Promise.reject(new Error('no http here')),
    uploadFile: () => Promise.reject(new Error('no uploads here')),
    storage: { getStorageSync: () => 'secret-token', setStorageSync: () => {} },
    connectSocket: () => {
      const s = scriptedSocket(o.refuse?.() ?? false, { receipts: o.receipts?.() ?? true })
      // opens, then hears nothing the client writes: a network gone after the handshake
      if (o.mute?.()) s.send = (data) => void s.written.push(String(data).split('\n')[0])
      sockets.push(s)
      return s
    },
    emit: (_n, p) => void events.push(p),
    log: (...p) => void logs.push(p.join(' ')),
  }
  // IS_PRODUCTION is false so that log lines reach the logs array; with true, the channel would
  // log nothing and the checks for a leaked body or token would pass on an empty list.
  const stomp = createStompApi({ ...constantsOf(), IS_PRODUCTION: false }, ports, createKefuStore(ports.storage), {
    reconnectDelay: 60,
    heartbeat: 200,
    onTokenRefused: async () => void refreshes.push(Date.now()),
  })
  opened.push(stomp)
  return { stomp, sockets, events, logs, refreshes }
}

/**
 * Declared below channel(), which is fine because channel() runs only inside tests, after the
 * module has been evaluated.
 */
const opened: StompApi[] = []
// splice(0) empties the list, so each channel is shut down once, and a failed test still leaves no
// reconnect timer running into the next one.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((s) => s.shutdown()))
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Tests the condition before the deadline, so one that already holds returns without waiting.
 */
async function until(ok: () => boolean, ms = 2000) {
  const end = Date.now() + ms
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out')
    await wait(5)
  }
}

describe('the STOMP channel', () => {
  it('keeps a message handed over before the session is up and sends it after the subscription, once', async () => {
    const c = channel()
    c.stomp.connect({ tid: 't', topic: 'a/b/c' })
    // The library is still being imported here, so there is no client and the message goes to the
    // waiting list. The thread topic "a/b/c" is held as "a.b.c", and a new session subscribes held
    // topics before it publishes what waits.
    c.stomp.sendMessage('a.b.c', '{"mid":"1"}')
    await until(() => c.stomp.isSessionUp())
    await wait(10)
    expect(c.sockets[0].written).toEqual(['CONNECT', 'SUBSCRIBE', 'SEND'])
  })

  it('skips a body that is not JSON with a line that leaves the body out, and raises the rest', async () => {
    const c = channel()
    c.stomp.connect({ tid: 't', topic: 'a/b' })
    await until(() => c.stomp.isSessionUp())
    // "sub-0" is the id the STOMP library gives a session's first subscription; a frame with
    // another id would not reach the channel's handler.
    const say = (body: string) => c.sockets[0].serverSays(frame('MESSAGE', { subscription: 'sub-0', destination: '/topic/a.b', 'message-id': '1' }, body))
    say('<b>not json</b>')
    say('{"mid":"m1","type":"text"}')
    expect(c.events).toEqual([{ mid: 'm1', type: 'text' }])
    expect(c.logs.some((l) => l.includes('not JSON'))).toBe(true)
    // The channel's own skip line says "not JSON" in capitals, so searching for the lower-case
    // tail of the body finds only a real leak.
    expect(c.logs.join('\n')).not.toContain('not json</b>')
    expect(c.logs.join('\n')).not.toContain('secret-token')
  })

  it('opens one new socket per drop, subscribes the held topics again, and signs in once for sockets that cannot open', async () => {
    let refusing = false
    const c = channel({ refuse: () => refusing })
    c.stomp.connect({ tid: 't', topic: 'a/b' })
    c.stomp.subscribeTopic('x.y')
    await until(() => c.stomp.isSessionUp())
    c.sockets[0].drop()
    await until(() => c.stomp.isSessionUp())
    await wait(10)
    expect(c.sockets).toHaveLength(2)
    // Two topics are held, a.b through connect and x.y through subscribeTopic, and the new session
    // has to subscribe both.
    expect(c.sockets[1].written.filter((w) => w === 'SUBSCRIBE')).toHaveLength(2)

    refusing = true
    c.sockets[1].drop()
    // Five sockets means three refused ones, at indexes 2, 3 and 4. The failure of index 2 asks
    // for a sign-in before index 3, and later failures find it already used until a session comes
    // up.
    await until(() => c.sockets.length >= 5, 3000)
    expect(c.refreshes).toHaveLength(1)
    refusing = false
    await until(() => c.stomp.isSessionUp(), 3000)
    // one timer at a time: sockets follow each other a full delay apart
    const count = c.sockets.length
    // 150 ms spans two reconnect delays of 60 ms, so a leftover timer would show as an extra
    // socket.
    await wait(150)
    expect(c.sockets).toHaveLength(count)
  })

  it('counts a send only on its receipt: with none in the window the socket is dropped and the send reports not delivered', async () => {
    let answering = false
    const c = channel({ receipts: () => answering })
    c.stomp.connect({ tid: 't', topic: 'a/b' })
    await until(() => c.stomp.isSessionUp())
    // The first socket took its setting when it was opened and stays silent; only the socket
    // opened after the drop answers with receipts.
    answering = true
    // Resolves after the 200 ms receipt window. The channel does not send the message again by
    // itself, which is why the test repeats it with the same mid.
    const lost = await c.stomp.sendMessage('a.b', '{"mid":"1"}')
    expect(lost).toBe(false)
    expect(c.sockets[0].written).toContain('SEND')
    await until(() => c.stomp.isSessionUp() && c.sockets.length === 2)
    expect(await c.stomp.sendMessage('a.b', '{"mid":"1"}')).toBe(true)
  })

  it('subscribes a topic held twice once, unsubscribes it when the last holder lets go, and drops all for another visitor', async () => {
    const c = channel()
    c.stomp.signedInAs('visitor_a')
    c.stomp.connect(null)
    const first = c.stomp.subscribeTopic('a.b')
    const second = c.stomp.subscribeTopic('a.b')
    const other = c.stomp.subscribeTopic('x.y')
    await until(() => c.stomp.isSessionUp())
    await wait(10)
    expect(c.sockets[0].written).toEqual(['CONNECT', 'SUBSCRIBE', 'SUBSCRIBE'])
    first()
    // The second call of the same release must change nothing. If it counted, the two holds on a.b
    // would drop to zero and unsubscribe the topic while the second holder still needs it.
    first()
    expect(c.sockets[0].written.filter((w) => w === 'UNSUBSCRIBE')).toHaveLength(0)
    second()
    expect(c.sockets[0].written.filter((w) => w === 'UNSUBSCRIBE')).toHaveLength(1)

    c.stomp.signedInAs('visitor_b')
    expect(c.stomp.isConnected()).toBe(false)
    // This hold dates from the old visitor's generation, so letting go of it is ignored and cannot
    // lower a count the new visitor has built up.
    other()
    c.stomp.connect(null)
    await until(() => c.stomp.isSessionUp())
    await wait(10)
    expect(c.sockets).toHaveLength(2)
    // No SUBSCRIBE follows CONNECT, since a.b and x.y went with the first visitor and
    // connect(null) holds no topic.
    expect(c.sockets[1].written).toEqual(['CONNECT'])
  })

  it('drops a socket that opens but brings no session up in time, and the next one takes the send', async () => {
    let mute = true
    const c = channel({ mute: () => mute })
    c.stomp.connect({ tid: 't', topic: 'a/b' })
    await until(() => c.stomp.isConnected())
    mute = false
    // The socket is open but has no session, so the message waits, tied to that socket. When the
    // connection timeout of 2 × 200 ms drops the socket, the message settles as not delivered
    // instead of moving to the next one.
    const meant = c.stomp.sendMessage('a.b', '{"mid":"1"}')
    await until(() => c.stomp.isSessionUp())
    expect(await meant).toBe(false)
    expect(c.sockets.map((s) => s.written)).toEqual([['CONNECT'], ['CONNECT', 'SUBSCRIBE']])
    expect(await c.stomp.sendMessage('a.b', '{"mid":"1"}')).toBe(true)
  })

  it('reports a send handed to an open socket that closes before its session as not delivered, and keeps one handed over while closed', async () => {
    const c = channel()
    c.stomp.connect({ tid: 't', topic: 'a/b' })
    await until(() => c.stomp.isConnected())
    const meant = c.stomp.sendMessage('a.b', '{"mid":"1"}')
    c.sockets[0].drop()
    expect(await meant).toBe(false)
    // No socket is open now, so this message is tied to none and survives until the next session.
    // The single SEND on the second socket is this one; the first message was reported lost and is
    // not sent again.
    const later = c.stomp.sendMessage('a.b', '{"mid":"2"}')
    expect(await later).toBe(true)
    expect(c.sockets[1].written).toEqual(['CONNECT', 'SUBSCRIBE', 'SEND'])
  })
})
