// Private messages between users: the conversation list with unread counts, the
// partner of the open chat page, the unread total on the tab badge and the event
// "UserChat". What is kept on the device, and the queue its updates run through,
// is chat-history.ts. Each update takes what it needs (user, partner, the entry to
// append) when it is started, so a page that closes or a logout in between cannot
// redirect a message into another conversation.

import type { ChatMessage } from '@/common/records/chat'
import { chatApi, type BindReply } from '@/common/chat/api'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { RequestLayer } from '@/common/request'
import type { EventsPort, StoragePort, TabbarPort } from '@/common/ports'
import { type Util } from '@/common/util'

const ME_TAB = 3
import { chatId, createChatHistory, type ChatDetailEntry, type ChatListEntry } from './chat-history'

// ---------------------------------------------------------------- records

/** The partner of the open chat page; `user_id` 0 means none. */
export interface ChatPartner {
  /** may arrive as digit text from a page's query; kept as a number here */
  user_id: number | string
  username: string
  userpic: string
}

/** A message as sent to the server, fetched from it and carried by "UserChat". */
export type { ChatMessage }

export interface ChatPayload {
  data: ChatMessage
  send: boolean
}

/** What the store needs of the logged-in user (the root store). */
export interface ChatUserSource {
  readonly user: { id?: number; username?: string; userpic?: string }
}

export interface ChatDeps {
  root: ChatUserSource
  request: RequestLayer
  util: Pick<Util, '__toFirst'>
  storage: StoragePort
  events: EventsPort
  tabbar: TabbarPort
}

// ---------------------------------------------------------------- constants

export const CHAT_EVENT = 'UserChat'
export const DEFAULT_USERPIC = '/static/default.jpg'
/** the tab that carries the unread count (the cart tab; the tab bar has no messages tab) */
/** the me tab: the cart tab's badge is the cart's count */
export const CHAT_BADGE_TAB = ME_TAB

const NO_PARTNER: Readonly<ChatPartner> = Object.freeze({ user_id: 0, username: '', userpic: '' })

const sameId = (a: unknown, b: unknown): boolean => {
  const x = chatId(a)
  return !Number.isNaN(x) && x === chatId(b)
}

function badgeText(total: number): string {
  return total > 99 ? '99+' : String(total)
}

function isMessage(value: unknown): value is ChatMessage {
  if (typeof value !== 'object' || value === null) return false
  const m = value as Record<string, unknown>
  return !Number.isNaN(chatId(m.from_id)) && !Number.isNaN(chatId(m.to_id))
}

// ---------------------------------------------------------------- the store

export function defineChatStore(deps: ChatDeps) {
  const { root, util, storage, events, tabbar } = deps
  const api = chatApi(deps.request)

  return defineStore('chat', () => {
    const ToUser = ref<ChatPartner>({ ...NO_PARTNER })
    const chatList = ref<ChatListEntry[]>([])
    const IsOnline = ref(false)
    const totalNoread = computed(() => chatList.value.reduce((sum, e) => sum + (Number(e.noread) || 0), 0))

    // Every read-modify-write of the stored list and histories goes through its queue.
    const { serial, readList, readDetail, writeList, writeDetail, removeList } = createChatHistory(storage)

    /** The logged-in user's id, or null while nobody is logged in. */
    const me = (): number | null => {
      const id = chatId(root.user.id)
      return Number.isNaN(id) ? null : id
    }

    // ------------------------------------------------------------ mutations

    function createToUser(partner: ChatPartner): void {
      const id = chatId(partner.user_id)
      ToUser.value = { user_id: Number.isNaN(id) ? 0 : id, username: partner.username ?? '', userpic: partner.userpic ?? '' }
    }

    function closeToUser(): void {
      ToUser.value = { ...NO_PARTNER }
    }

    function saveChatList(list: ChatListEntry[]): Promise<void> {
      const userId = me()
      const copy = [...list]
      return serial(() => writeList(userId, copy))
    }

    function clearChatList(): Promise<void> {
      const userId = me()
      return serial(() => {
        removeList(userId)
        chatList.value = []
        updateTabbarBadge()
      })
    }

    function saveChatDetail({ list, toId }: { list: ChatDetailEntry[]; toId?: number | string }): Promise<void> {
      const userId = me()
      const partnerId = chatId(toId) || chatId(ToUser.value.user_id)
      const copy = [...list]
      return serial(() => writeDetail(userId, partnerId, copy))
    }

    // ------------------------------------------------------------ reads (after every update started before)

    function getChatList(): Promise<ChatListEntry[]> {
      const userId = me()
      return serial(() => readList(userId))
    }

    function getChatDetailToUser(partnerId: number | string = 0): Promise<ChatDetailEntry[]> {
      const userId = me()
      const id = chatId(partnerId) || chatId(ToUser.value.user_id)
      return serial(() => readDetail(userId, id))
    }

    // ------------------------------------------------------------ record builders

    function formatSendData({ data, type }: { data: string; type: string }): ChatMessage {
      const u = root.user
      return {
        to_id: chatId(ToUser.value.user_id) || 0,
        from_id: chatId(u.id) || 0,
        from_username: u.username ?? '',
        from_userpic: u.userpic || DEFAULT_USERPIC,
        type,
        data,
        time: Date.now(),
      }
    }

    function listEntryOf({ data, send }: ChatPayload, partner: ChatPartner): ChatListEntry {
      return send
        ? {
            user_id: chatId(partner.user_id) || 0,
            avatar: partner.userpic,
            username: partner.username,
            update_time: data.time,
            data: data.data,
            noread: 0,
          }
        : {
            user_id: chatId(data.from_id),
            avatar: data.from_userpic,
            username: data.from_username,
            update_time: data.time,
            data: data.data,
            noread: 0,
          }
    }

    function formatChatListObject(payload: ChatPayload): ChatListEntry {
      return listEntryOf(payload, ToUser.value)
    }

    function formatChatDetailObject({ data, send }: ChatPayload): ChatDetailEntry {
      const u = root.user
      return send
        ? { user_id: chatId(u.id) || 0, avatar: u.userpic ?? '', username: u.username ?? '', data: data.data, type: data.type, create_time: Date.now() }
        : { user_id: chatId(data.from_id), avatar: data.from_userpic, username: data.from_username, data: data.data, type: data.type, create_time: Date.now() }
    }

    // ------------------------------------------------------------ updates

    /** The conversation partner of a message: the receiver of a sent one, the sender of a received one. */
    const partnerOf = ({ data, send }: ChatPayload): number =>
      send ? chatId(data.to_id) || chatId(ToUser.value.user_id) : chatId(data.from_id)

    function updateChatDetailToUser(payload: ChatPayload): Promise<void> {
      const userId = me()
      const partnerId = partnerOf(payload)
      const entry = formatChatDetailObject(payload)
      return serial(() => {
        const history = readDetail(userId, partnerId)
        history.push(entry)
        writeDetail(userId, partnerId, history)
      })
    }

    function updateChatList(payload: ChatPayload, partner: ChatPartner = ToUser.value): Promise<void> {
      const userId = me()
      const open = { ...ToUser.value }
      const fresh = listEntryOf(payload, partner)
      const { data, send } = payload
      const unreadHere = !send && !sameId(data.from_id, open.user_id)
      return serial(() => {
        const list = readList(userId)
        const at = list.findIndex((e) => sameId(e.user_id, data.to_id) || sameId(e.user_id, data.from_id))
        if (at < 0) {
          if (unreadHere) fresh.noread = 1
          list.unshift(fresh)
        } else {
          const entry = list[at]
          entry.data = data.data
          entry.type = data.type
          entry.update_time = data.time
          if (!send && !sameId(entry.user_id, open.user_id)) entry.noread = (Number(entry.noread) || 0) + 1
          util.__toFirst(list, at)
        }
        chatList.value = list
        writeList(userId, list)
        if (unreadHere) updateTabbarBadge()
      })
    }

    function updateTabbarBadge(): void {
      const total = totalNoread.value
      if (total === 0) tabbar.removeTabBarBadge({ index: CHAT_BADGE_TAB })
      else tabbar.setTabBarBadge({ index: CHAT_BADGE_TAB, text: badgeText(total) })
    }

    // ------------------------------------------------------------ sending
    //
    // A message goes into the history and the list only once the server has it:
    // `sendChatMessage` builds it, the chat page posts it, and `recordSentMessage`
    // records it after the post succeeded. The partner is remembered at build time,
    // so a page closed during the post still records into the right conversation.

    const partners = new WeakMap<ChatMessage, ChatPartner>()
    const recorded = new WeakSet<ChatMessage>()

    function sendChatMessage(content: { data: string; type: string }): ChatMessage {
      const message = formatSendData(content)
      partners.set(message, { ...ToUser.value })
      return message
    }

    function recordSentMessage(message: ChatMessage): Promise<void> {
      if (recorded.has(message)) return Promise.resolve()
      recorded.add(message)
      const open = ToUser.value
      const partner = partners.get(message) ?? (sameId(open.user_id, message.to_id) ? { ...open } : { user_id: message.to_id, username: '', userpic: '' })
      const payload = { data: message, send: true }
      return Promise.all([updateChatDetailToUser(payload), updateChatList(payload, partner)]).then(() => {})
    }

    // ------------------------------------------------------------ receiving

    async function initChatList(): Promise<void> {
      chatList.value = await getChatList()
      updateTabbarBadge()
    }

    function handleChatMessage(message: ChatMessage): Promise<void> {
      events.emit(CHAT_EVENT, message)
      const payload = { data: message, send: false }
      return Promise.all([updateChatDetailToUser(payload), updateChatList(payload)]).then(() => {})
    }

    async function getUnreadMessages(): Promise<void> {
      let reply: unknown
      try {
        reply = await api.unread()
      } catch {
        return // the request layer has said why
      }
      if (!Array.isArray(reply)) return
      const handled: Promise<void>[] = []
      for (const message of reply) {
        if (isMessage(message)) handled.push(handleChatMessage(message))
        else console.warn('chat message without sender or receiver skipped', message)
      }
      await Promise.all(handled)
    }

    async function userBind(clientId: string): Promise<void> {
      let reply: BindReply
      try {
        reply = await api.bind(clientId)
      } catch {
        return
      }
      if (!reply.status || reply.type !== 'bind') return
      IsOnline.value = true
      await initChatList()
      await getUnreadMessages()
    }

    function readChatMessage(item: ChatListEntry): Promise<void> {
      if (!Number(item.noread)) return Promise.resolve()
      const userId = me()
      return serial(() => {
        const list = readList(userId)
        for (const e of list) if (sameId(e.user_id, item.user_id)) e.noread = 0
        chatList.value = list
        writeList(userId, list)
        updateTabbarBadge()
      })
    }

    return {
      ToUser,
      chatList,
      IsOnline,
      totalNoread,
      createToUser,
      closeToUser,
      saveChatList,
      clearChatList,
      saveChatDetail,
      getChatList,
      getChatDetailToUser,
      formatSendData,
      formatChatListObject,
      formatChatDetailObject,
      sendChatMessage,
      recordSentMessage,
      updateChatDetailToUser,
      updateChatList: (payload: ChatPayload) => updateChatList(payload),
      updateTabbarBadge,
      initChatList,
      handleChatMessage,
      getUnreadMessages,
      userBind,
      readChatMessage,
    }
  })
}

export type ChatStore = ReturnType<ReturnType<typeof defineChatStore>>
