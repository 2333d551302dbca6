/*
 * Mounts the private chat page on fake storage and a fake server and checks what it draws, keeps
 * and sends. The cases open it without a usable partner, with stored history plus live `UserChat`
 * events, and with a server that first refuses a message. The `ok` callback given to `open` runs
 * at each request, so a test can change the server's answer while the page stays mounted.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { emit } from '@/runtime/events'
import UserChat from './user-chat.vue'

const ME = { id: 1, username: 'me', userpic: '/me.svg', token: 'tok', phone: '13800138000' }
/**
 * The id is text here, while the stored rows and the events carry the number 3; the page has to
 * treat both as the same partner.
 */
const BOB = { user_id: '3', username: '林小雨', userpic: '/b.svg' }

function open(query: Record<string, string> = { user: JSON.stringify(BOB) }, ok = () => true, storage: Record<string, string> = {}) {
  return mountPage(UserChat, {
    route: 'pages/user-chat/user-chat',
    query,
    user: ME,
    services: {
      storage,
      respond: () => (ok() ? reply({ msg: 'ok', data: {} }) : reply({ msg: '发送失败' }, 500)),
    },
  })
}
const bubbles = (t: ReturnType<typeof open>) => t.wrapper.findAll('.chat-row__bubble').map((b) => b.text())

describe('a private chat', () => {
  // The three queries are no `user` at all, text that is not JSON, and valid JSON whose id is not
  // a number.
  it.each([[{}], [{ user: 'nope' }], [{ user: JSON.stringify({ user_id: 'x' }) }]])('without a partner (%o) says 聊天对象不存在 and goes back', async (query) => {
    const t = open(query as Record<string, string>)
    await t.settle()
    expect(t.toasts.at(-1)).toBe('聊天对象不存在')
    expect(t.nav()).toEqual(['navigateBack'])
    expect(t.http.sent).toHaveLength(0)
  })

  it('shows the stored history, clears the partner\'s unread count, and adds only the partner\'s arriving messages', async () => {
    // Storage keys are built from ids: `chatlist_1` belongs to user 1, `chatdetail_1_3` to user
    // 1's chat with partner 3.
    const t = open(undefined, undefined, {
      chatlist_1: JSON.stringify([{ user_id: 3, avatar: '/b.svg', username: '林小雨', update_time: 1, data: '早', noread: 2 }]),
      chatdetail_1_3: JSON.stringify([{ user_id: 3, avatar: '/b.svg', username: '林小雨', data: '早', type: 'text', create_time: 1700000000000 }]),
    })
    await t.settle()
    expect(t.page.state.title).toBe('林小雨')
    expect(bubbles(t)).toEqual(['早'])
    expect(JSON.parse(t.storage.data.get('chatlist_1')!)[0].noread).toBe(0)
    emit('UserChat', { from_id: 3, to_id: 1, from_username: '林小雨', from_userpic: '', type: 'text', data: '在吗', time: 1 })
    // This message is also addressed to user 1; only its sender, 4 instead of 3, keeps it out of
    // the open chat.
    emit('UserChat', { from_id: 4, to_id: 1, from_username: '陈默', from_userpic: '', type: 'text', data: '别人', time: 1 })
    await t.settle()
    expect(bubbles(t)).toEqual(['早', '在吗'])
  })

  it('records a sent message once the shop took it; a refused one is marked and sent again as the same message, recorded once', async () => {
    let accept = false
    const t = open(undefined, () => accept)
    await t.settle()
    await t.wrapper.find('input').setValue('你好')
    await t.wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await t.settle()
    expect(t.wrapper.find('.chat-row__failed').exists()).toBe(true)
    expect(t.wrapper.find('.chat-row__unsent').text()).toBe('未发出，轻点重发')
    // A refused message lives on the page alone; the history key is not even created until the
    // server accepts.
    expect(t.storage.data.get('chatdetail_1_3')).toBeUndefined()
    accept = true
    await t.wrapper.find('.chat-row__failed').trigger('click')
    await t.settle()
    expect(t.wrapper.find('.chat-row__failed').exists()).toBe(false)
    expect(t.wrapper.find('.chat-row__unsent').exists()).toBe(false)
    const sent = t.http.sent.map((r) => r.data as { time: number; data: string })
    expect(sent).toHaveLength(2)
    // The whole bodies are compared, `time` included, so a resend that built a fresh message with
    // a new time would fail here.
    expect(sent[0]).toEqual(sent[1])
    expect(JSON.parse(t.storage.data.get('chatdetail_1_3')!).map((e: { data: string }) => e.data)).toEqual(['你好'])
    expect(bubbles(t)).toEqual(['你好'])
  })
})
