// Private messages: the stand-in takes a sent message after checking that the
// caller is its sender and that the receiver exists. Nothing is delivered onwards;
// no client of this app receives messages (it never binds to a chat service).

import { area, fail, ok, positiveInt, requiredText } from '../kit.ts'
import { userById } from './users.ts'

export default area('shop', (r) => {
  r.post('/chat/send', { auth: true }, (req, user) => {
    const b = req.body
    const from = positiveInt(b.from_id, '发送者不正确')
    if (from !== user.id) fail(403, '发送者不正确')
    const to = positiveInt(b.to_id, '聊天对象不存在')
    if (to === user.id || !userById(req, to)) fail(400, '聊天对象不存在')
    const type = requiredText(b.type, '消息类型不正确', 20)
    const data = requiredText(b.data, '消息内容不能为空', 2000)
    const time = typeof b.time === 'number' && Number.isSafeInteger(b.time) && b.time > 0 ? b.time : fail(400, '消息时间不正确')
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    return ok(
      { to_id: to, from_id: from, from_username: text(b.from_username), from_userpic: text(b.from_userpic), type, data, time },
      '发送成功',
    )
  })
})
