// Private messages: sending one to the shop, tying the socket's client id to the login
// and fetching what waits. The chat store calls the last two when the channel
// (src/common/chat-channel.ts) says so.

import { anyReply, call, defineCalls, isList, isRecordOf } from '@/common/call'
import type { ChatMessage } from '@/common/records/chat'

/** The shop's answer to a bind; only `{ status: true, type: 'bind' }` puts the chat online. */
export interface BindReply {
  status?: unknown
  type?: unknown
}

export const chatApi = defineCalls({
  send: (message: ChatMessage) => call('POST /chat/send', { data: { ...message }, token: true, reply: anyReply }),
  bind: (clientId: string) =>
    call('POST /chat/bind', { data: { type: 'bind', client_id: clientId }, token: true, reply: isRecordOf<BindReply> }),
  /** every message waiting for the caller, handed over once; entries are checked by the store */
  unread: () => call('POST /chat/get', { token: true, reply: isList }),
})
