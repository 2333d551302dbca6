// Private messages: "/chat/send" checks that the caller is the sender and that the
// receiver exists, then queues the message for the receiver; "/chat/get" hands the
// caller's queue over and empties it, so a message is fetched once and waits while
// its receiver is away. A client learns of new messages on the socket at "/wss"
// (chat-socket.ts): its first frame names the client, "/chat/bind" ties that client
// to the login, and each queued message pokes the receiver's clients. A seeded
// partner answers about a second after a message reaches them.

import { area, fail, ok, positiveInt, requiredText, slice, type Holder } from '../kit.ts'
import type { UserAccount } from '../../src/common/records/user.ts'
import type { ChatMessage } from '../../src/common/records/chat.ts'
import { SEED_USERS } from '../data/users.ts'
import { userById } from './users.ts'

/** a message as the app sends and fetches it */
export type QueuedMessage = ChatMessage

/** how long a seeded partner takes to answer */
export const ANSWER_DELAY_MS = 1000

const ANSWERS = ['收到啦，谢谢你的消息！', '好的，我晚点详细回复你～', '这个问题问得好，我们私信慢慢聊。']

/** the world's message queues and the sockets' clients */
export const chatHub = slice(() => ({
  /** receiver id → messages not fetched yet, oldest first */
  queues: new Map<number, QueuedMessage[]>(),
  /** client id → the user it is bound to */
  bound: new Map<string, number>(),
  /** client id → its socket's poke (a {type:"new"} frame) */
  clients: new Map<string, () => void>(),
}))

/** Queues a message for its receiver and pokes the receiver's bound clients. */
export function deliver(holder: Holder, m: QueuedMessage): void {
  const hub = chatHub.of(holder)
  const queue = hub.queues.get(m.to_id) ?? []
  queue.push(m)
  hub.queues.set(m.to_id, queue)
  for (const [client, userId] of hub.bound) if (userId === m.to_id) hub.clients.get(client)?.()
}

function answer(holder: Holder, partner: UserAccount, to: number): void {
  const queue = chatHub.of(holder).queues
  const said = [...(queue.get(to) ?? [])].filter((m) => m.from_id === partner.id).length
  deliver(holder, {
    to_id: to,
    from_id: partner.id,
    from_username: partner.username,
    from_userpic: partner.userpic || '',
    type: 'text',
    data: ANSWERS[(partner.id + said) % ANSWERS.length],
    time: Date.now(),
  })
}

const SEEDED = new Set(SEED_USERS.map((u) => u.account.id))

export default area('shop', (r) => {
  r.post('/chat/send', { auth: true }, (req, user) => {
    const b = req.body
    const from = positiveInt(b.from_id, '发送者不正确')
    if (from !== user.id) fail(403, '发送者不正确')
    const to = positiveInt(b.to_id, '聊天对象不存在')
    const receiver = to === user.id ? undefined : userById(req, to)
    if (!receiver) fail(400, '聊天对象不存在')
    const type = requiredText(b.type, '消息类型不正确', 20)
    const data = requiredText(b.data, '消息内容不能为空', 2000)
    const time = typeof b.time === 'number' && Number.isSafeInteger(b.time) && b.time > 0 ? b.time : fail(400, '消息时间不正确')
    const message: QueuedMessage = { to_id: to, from_id: from, from_username: user.username, from_userpic: user.userpic || '', type, data, time }
    deliver(req, message)
    if (SEEDED.has(to)) {
      const world = req.world
      setTimeout(() => answer(world, receiver, from), ANSWER_DELAY_MS).unref?.()
    }
    return ok(message, '发送成功')
  })

  // A client id the socket gave out, tied to the caller; it may be tied again (a new login).
  r.post('/chat/bind', { auth: true }, (req, user) => {
    const client = requiredText(req.body.client_id, '连接不存在', 64)
    const hub = chatHub.of(req)
    if (!hub.clients.has(client)) fail(400, '连接不存在')
    hub.bound.set(client, user.id)
    return ok({ status: true, type: 'bind' }, '绑定成功')
  })

  r.post('/chat/get', { auth: true }, (req, user) => {
    const hub = chatHub.of(req)
    const list = hub.queues.get(user.id) ?? []
    hub.queues.delete(user.id)
    return ok(list)
  })
})
