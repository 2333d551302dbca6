// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { tokenOf } from '../data/users.ts'
import { DEMO_TOKEN, NO_PHONE_TOKEN } from './users.ts'
import { useStandIns } from '../testing/stand-ins.ts'

/**
 * The handle both sends HTTP calls and gives the server address. The delivery tests need empty
 * queues at their start: the first test leaves a message for user 2, whose queue is later expected
 * to hold exactly one.
 */
const api = useStandIns()
const message = { to_id: 2, from_id: 1, from_username: 'Velora Demo', from_userpic: '/static/default.jpg', type: 'text', data: '你好', time: 1_700_000_000_000 }

describe('POST /chat/send', () => {
  it('takes a message from its sender', async () => {
    const res = await api.call('/api/v1/chat/send', { token: DEMO_TOKEN, body: message })
    expect(res.status).toBe(200)
    // the sender's name and picture are the account's, whatever the body says
    expect(res.body.data).toEqual({ ...message, from_userpic: expect.stringContaining('avatar-1') })
  })

  // Each row breaks one thing in an otherwise valid message, so the status points at one check.
  // The first row keeps from_id 1 but calls as user 2, and an undefined type is dropped when the
  // body becomes JSON.
  it.each([
    ['a sender who is not the caller', NO_PHONE_TOKEN, message, 403],
    ['an unknown receiver', DEMO_TOKEN, { ...message, to_id: 99 }, 400],
    ['a message to oneself', DEMO_TOKEN, { ...message, to_id: 1 }, 400],
    ['empty content', DEMO_TOKEN, { ...message, data: ' ' }, 400],
    ['no type', DEMO_TOKEN, { ...message, type: undefined }, 400],
    ['no time', DEMO_TOKEN, { ...message, time: 'now' }, 400],
  ])('refuses %s', async (_, token, body, status) => {
    const res = await api.call('/api/v1/chat/send', { token, body })
    expect(res.status).toBe(status)
    expect(res.body.msg).toBeTruthy()
  })
})

describe('delivery', () => {
  const post = (path: string, token: string, body: unknown = {}) => api.call('/api/v1' + path, { token, body })
  const GUEST_TOKEN = NO_PHONE_TOKEN

  /** a socket at "/wss" and the frames it has had */
  async function client(): Promise<{ id: string; frames: unknown[]; ws: WebSocket }> {
    const ws = new WebSocket(api.url.replace(/^http/, 'ws') + '/wss')
    const frames: unknown[] = []
    // The listener is attached in the same turn as the socket is made, so the first frame cannot
    // slip past. That bind frame is also kept in frames and counts in later length checks.
    const first = new Promise<{ client_id: string }>((resolve) => {
      ws.on('message', (data) => {
        const frame = JSON.parse(String(data))
        frames.push(frame)
        if (frame.type === 'bind') resolve(frame)
      })
    })
    return { id: (await first).client_id, frames, ws }
  }

  it('queues a message for its receiver until fetched, once', async () => {
    expect((await post('/chat/send', DEMO_TOKEN, message)).status).toBe(200)
    expect((await post('/chat/get', GUEST_TOKEN)).body.data).toEqual([expect.objectContaining({ data: '你好', from_id: 1, to_id: 2 })])
    expect((await post('/chat/get', GUEST_TOKEN)).body.data).toEqual([])
    // The sender gets nothing back, because a message is filed under to_id alone.
    expect((await post('/chat/get', DEMO_TOKEN)).body.data).toEqual([])
  })

  it('gives each socket a client id to bind, pokes the bound receiver, and a seeded partner answers', async () => {
    const demo = await client()
    expect((await post('/chat/bind', DEMO_TOKEN, { type: 'bind', client_id: demo.id })).body.data).toEqual({ status: true, type: 'bind' })
    expect((await post('/chat/bind', DEMO_TOKEN, { type: 'bind', client_id: 'made-up' })).status).toBe(400)
    // the guest writes to the demo shopper: one poke
    await post('/chat/send', GUEST_TOKEN, { ...message, from_id: 2, to_id: 1 })
    // A poke travels over the socket, apart from the HTTP reply, so its arrival is polled for.
    await expect.poll(() => demo.frames.filter((f) => (f as { type: string }).type === 'new').length).toBe(1)
    // the demo shopper writes to author B, who answers a second later
    await post('/chat/send', DEMO_TOKEN, { ...message, to_id: 3 })
    // Three frames are the bind, the guest's poke and the poke for the partner's answer. The
    // answer waits 1000 ms, so the poll needs a longer timeout than its default.
    await expect.poll(() => demo.frames.length, { timeout: 3000 }).toBe(3)
    const got = (await post('/chat/get', DEMO_TOKEN)).body.data
    expect(got.map((m: { from_id: number }) => m.from_id)).toEqual([2, 3])
    expect(got[1]).toMatchObject({ to_id: 1, from_username: '林小雨', type: 'text' })
    // Answering does not use up the message: it still waits in the partner's own queue.
    expect((await post('/chat/get', tokenOf(3))).body.data).toHaveLength(1)
    demo.ws.close()
  })
})
