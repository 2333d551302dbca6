// Private messages: sending one to the shop. Receiving runs through the chat store
// ("/chat/bind", "/chat/get") and the channel (src/common/chat-channel.ts).

import { anyReply, call, defineCalls } from '@/common/call'
import type { ChatMessage } from '@/common/records/chat'

export const chatApi = defineCalls({
  send: (message: ChatMessage) => call('POST /chat/send', { data: { ...message }, token: true, reply: anyReply }),
})
