// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, NO_PHONE_TOKEN } from './users.ts'
import { useStandIns } from '../testing.ts'

const api = useStandIns()
const message = { to_id: 2, from_id: 1, from_username: 'Velora Demo', from_userpic: '/static/default.jpg', type: 'text', data: '你好', time: 1_700_000_000_000 }

describe('POST /chat/send', () => {
  it('takes a message from its sender', async () => {
    const res = await api.call('/api/v1/chat/send', { token: DEMO_TOKEN, body: message })
    expect(res.status).toBe(200)
    expect(res.body.data).toEqual(message)
  })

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
