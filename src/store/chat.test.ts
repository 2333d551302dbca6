import { describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { reactive } from 'vue'
import { fakeContext, fakeEvents, fakeStorage, fakeTabbar, reply, testConfig } from '@/testing/fakes'
import { __toFirst } from '@/common/util'
import { defineChatStore, type ChatMessage } from './chat'
import type { ChatDetailEntry, ChatListEntry } from './chat-history'

const ME = { id: 1, username: 'me', userpic: 'http://img/me.png' }
const BOB = { user_id: 42, username: 'bob', userpic: 'http://img/bob.png' }
const CARL = { user_id: 43, username: 'carl', userpic: 'http://img/carl.png' }

function setup(o: { storage?: Record<string, string>; post?: (url: string, data?: unknown) => Promise<unknown> } = {}) {
  const storage = fakeStorage(o.storage)
  const events = fakeEvents()
  const tabbar = fakeTabbar()
  const root = reactive({ user: { ...ME } as { id?: number; username?: string; userpic?: string } })
  const posted: { url: string; data: unknown; options: unknown }[] = []
  // the shop as the store reaches it: the app's own request layer on a recording transport;
  // `post` answers a call's data, or refuses it by rejecting
  const shop = fakeContext({
    storage: { user: JSON.stringify({ id: ME.id, token: 'tok-1' }) },
    respond: (req) => {
      expect(req.method).toBe('POST')
      const url = req.url.slice(testConfig.webUrl.length)
      posted.push({ url, data: req.data, options: { token: req.header?.token === 'tok-1' } })
      return (o.post ?? (() => Promise.resolve(null)))(url, req.data).then(
        (data) => reply({ msg: 'ok', data }),
        () => reply({ msg: '连接不存在' }, 400),
      )
    },
  })
  shop.store.root.initUser()
  const chat = defineChatStore({ root, request: shop.request, util: { __toFirst }, storage, events, tabbar })(createPinia())
  const list = (userId = ME.id): ChatListEntry[] => JSON.parse(storage.data.get(`chatlist_${userId}`) ?? '[]')
  const history = (partner: number, userId = ME.id): ChatDetailEntry[] =>
    JSON.parse(storage.data.get(`chatdetail_${userId}_${partner}`) ?? '[]')
  return { chat, storage, events, tabbar, root, posted, list, history }
}

let clock = 1_700_000_000_000
function from(partner: { user_id: number; username: string; userpic: string }, data: string): ChatMessage {
  return {
    to_id: ME.id,
    from_id: partner.user_id,
    from_username: partner.username,
    from_userpic: partner.userpic,
    type: 'text',
    data,
    time: ++clock,
  }
}

describe('sending', () => {
  it('the first message to a new partner, once recorded, creates their entry first in the list; the badge is untouched', async () => {
    const { chat, list, history, tabbar } = setup()
    await chat.handleChatMessage(from(CARL, 'hi'))
    chat.readChatMessage(chat.chatList[0])
    await chat.getChatList()
    tabbar.badges.set(2, '3') // the cart's count, which a sent message must leave alone

    chat.createToUser({ ...BOB, user_id: '42' })
    const message = chat.sendChatMessage({ data: 'hello', type: 'text' })
    expect(message).toMatchObject({ to_id: 42, from_id: 1, from_username: 'me', from_userpic: ME.userpic, type: 'text', data: 'hello' })
    await chat.recordSentMessage(message)

    expect(list()[0]).toEqual({ user_id: 42, avatar: BOB.userpic, username: 'bob', update_time: message.time, data: 'hello', noread: 0 })
    expect(list().map((e) => e.user_id)).toEqual([42, 43])
    expect(chat.chatList).toEqual(list())
    expect(history(42)).toEqual([
      { user_id: 1, avatar: ME.userpic, username: 'me', data: 'hello', type: 'text', create_time: expect.any(Number) },
    ])
    expect(tabbar.badges.get(2)).toBe('3')
  })

  it('a message whose post failed is not recorded; recorded after success, it lands once, even if the page closed meanwhile', async () => {
    const { chat, list, history, storage } = setup()
    chat.createToUser(BOB)
    const failed = chat.sendChatMessage({ data: 'lost?', type: 'text' })
    await chat.getChatList() // any pending work has run
    expect(storage.data.size).toBe(0)

    const sent = chat.sendChatMessage({ data: 'arrived', type: 'text' })
    chat.closeToUser() // the page went away while the post was on its way
    await Promise.all([chat.recordSentMessage(sent), chat.recordSentMessage(sent)])

    expect(history(42).map((e) => e.data)).toEqual(['arrived'])
    expect(list()).toEqual([expect.objectContaining({ user_id: 42, username: 'bob', avatar: BOB.userpic, data: 'arrived' })])
    expect(failed.data).toBe('lost?')
  })

  it('a sender without an avatar sends the default picture', () => {
    const { chat, root } = setup()
    root.user.userpic = ''
    expect(chat.formatSendData({ data: 'x', type: 'text' }).from_userpic).toBe('/static/default.jpg')
  })
})

describe('receiving', () => {
  it('three messages from a partner whose page is closed raise the entry and the badge by 3; with the page open, nothing', async () => {
    const closed = setup()
    for (const n of [1, 2, 3]) await closed.chat.handleChatMessage(from(BOB, `m${n}`))
    expect(closed.list()).toEqual([expect.objectContaining({ user_id: 42, noread: 3, data: 'm3', type: 'text' })])
    expect(closed.tabbar.badges.get(3)).toBe('3')
    expect(closed.events.emitted).toEqual(['UserChat', 'UserChat', 'UserChat'])

    const open = setup()
    open.tabbar.badges.set(2, '5') // the cart's count stays
    open.chat.createToUser({ ...BOB, user_id: '42' })
    for (const n of [1, 2, 3]) await open.chat.handleChatMessage(from(BOB, `m${n}`))
    expect(open.list()).toEqual([expect.objectContaining({ user_id: 42, noread: 0 })])
    expect(open.tabbar.badges.get(2)).toBe('5')
    expect(open.history(42)).toHaveLength(3)
  })

  it('"UserChat" carries the message before it is stored', async () => {
    const { chat, events, history } = setup()
    const seen: number[] = []
    events.on('UserChat', () => seen.push(history(42).length))
    const message = from(BOB, 'hey')
    let payload: unknown
    events.on('UserChat', (p) => (payload = p))
    await chat.handleChatMessage(message)
    expect(payload).toBe(message)
    expect(seen).toEqual([0])
    expect(history(42)).toHaveLength(1)
  })

  it('150 unread show "99+" on the badge; reading them all removes it', async () => {
    const stored: ChatListEntry[] = [
      { user_id: 42, avatar: '', username: 'bob', update_time: 1, data: 'a', type: 'text', noread: 100 },
      { user_id: 43, avatar: '', username: 'carl', update_time: 1, data: 'b', type: 'text', noread: 50 },
    ]
    const { chat, tabbar } = setup({ storage: { chatlist_1: JSON.stringify(stored) } })
    await chat.initChatList()
    expect(chat.totalNoread).toBe(150)
    expect(tabbar.badges.get(3)).toBe('99+')
    await chat.readChatMessage(chat.chatList[0])
    expect(tabbar.badges.get(3)).toBe('50')
    await chat.readChatMessage({ ...chat.chatList[1], user_id: '43' as unknown as number })
    expect(tabbar.badges.has(3)).toBe(false)
  })

  it('five messages of one /chat/get reply from two partners all land, the last one\'s partner first', async () => {
    const reply = [from(BOB, 'b1'), from(CARL, 'c1'), from(BOB, 'b2'), from(BOB, 'b3'), from(CARL, 'c2')]
    const { chat, posted, list, history } = setup({ post: () => Promise.resolve(reply) })
    await chat.getUnreadMessages()

    expect(posted).toEqual([{ url: '/chat/get', data: {}, options: { token: true } }])
    expect(history(42).map((e) => e.data)).toEqual(['b1', 'b2', 'b3'])
    expect(history(43).map((e) => e.data)).toEqual(['c1', 'c2'])
    expect(list().map((e) => [e.user_id, e.noread, e.data])).toEqual([
      [43, 2, 'c2'],
      [42, 3, 'b3'],
    ])
  })

  it('a bind that the chat service accepts loads the stored list and fetches the waiting messages', async () => {
    const stored: ChatListEntry[] = [{ user_id: 43, avatar: '', username: 'carl', update_time: 1, data: 'old', type: 'text', noread: 1 }]
    const { chat, posted, list } = setup({
      storage: { chatlist_1: JSON.stringify(stored) },
      post: (url) => Promise.resolve(url === '/chat/bind' ? { status: true, type: 'bind' } : [from(BOB, 'new')]),
    })
    await chat.userBind('client-9')
    expect(chat.IsOnline).toBe(true)
    expect(posted.map((p) => [p.url, p.data])).toEqual([
      ['/chat/bind', { type: 'bind', client_id: 'client-9' }],
      ['/chat/get', {}],
    ])
    expect(list().map((e) => e.user_id)).toEqual([42, 43])
  })

  it.each([
    ['a refusal', () => Promise.reject()],
    ['a reply that is no bind', () => Promise.resolve({ status: 0, type: 'bind' })],
  ])('%s of the bind leaves the store offline and fetches nothing', async (_, post) => {
    const { chat, posted } = setup({ post })
    await chat.userBind('client-9')
    expect(chat.IsOnline).toBe(false)
    expect(posted).toHaveLength(1)
  })
})

describe('stored data', () => {
  it('readChatMessage on an entry with nothing unread writes nothing', async () => {
    const { chat, storage } = setup()
    const write = vi.spyOn(storage, 'setStorageSync')
    await chat.readChatMessage({ user_id: 42, avatar: '', username: 'bob', update_time: 1, data: 'a', noread: 0 })
    await chat.getChatList()
    expect(write).not.toHaveBeenCalled()
  })

  it('clearChatList empties the list but keeps every history, so the old messages come back', async () => {
    const { chat, list, history, storage } = setup()
    await chat.handleChatMessage(from(BOB, 'before'))
    await chat.clearChatList()
    expect(chat.chatList).toEqual([])
    expect(storage.data.has('chatlist_1')).toBe(false)

    chat.createToUser(BOB)
    expect((await chat.getChatDetailToUser()).map((e) => e.data)).toEqual(['before'])
    await chat.recordSentMessage(chat.sendChatMessage({ data: 'after', type: 'text' }))
    expect(history(42).map((e) => e.data)).toEqual(['before', 'after'])
    expect(list()).toHaveLength(1)
  })

  it('a partner id given as the text "42" finds the entry and history of user 42', async () => {
    const { chat, list } = setup()
    await chat.handleChatMessage(from(BOB, 'one'))
    expect(await chat.getChatDetailToUser('42')).toHaveLength(1)
    chat.createToUser({ ...BOB, user_id: '42' })
    expect(chat.ToUser.user_id).toBe(42)
    await chat.handleChatMessage(from(BOB, 'two'))
    expect(list()).toEqual([expect.objectContaining({ user_id: 42, noread: 1, data: 'two' })])
  })

  it('each account on the device has its own keys; nothing is written while logged out', async () => {
    const { chat, root, storage } = setup()
    await chat.handleChatMessage(from(BOB, 'for 1'))
    root.user = { id: 7, username: 'other', userpic: '' }
    expect(await chat.getChatList()).toEqual([])
    root.user = {}
    await chat.handleChatMessage(from(BOB, 'nobody'))
    expect([...storage.data.keys()].sort()).toEqual(['chatdetail_1_42', 'chatlist_1'])
  })

  it('a stored value that is not JSON reads as empty', async () => {
    const { chat } = setup({ storage: { chatlist_1: '[{', chatdetail_1_42: 'nope' } })
    expect(await chat.getChatList()).toEqual([])
    expect(await chat.getChatDetailToUser(42)).toEqual([])
  })

  it('saveChatDetail without a partner id writes the history of the open partner', async () => {
    const { chat, history } = setup()
    chat.createToUser(BOB)
    const entry: ChatDetailEntry = { user_id: 1, avatar: '', username: 'me', data: 'x', type: 'text', create_time: 1 }
    await chat.saveChatDetail({ list: [entry] })
    await chat.saveChatDetail({ list: [entry, entry], toId: 0 })
    expect(history(42)).toHaveLength(2)
  })
})
