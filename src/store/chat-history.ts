// The chat kept on this device: per logged-in user a conversation list and one
// history per partner, under keys of their own. Every read-modify-write runs through
// one queue, in the order the updates were started, so two messages arriving together
// never overwrite each other's entry.
import type { StoragePort } from '@/common/ports'
import { isRecordEntry, readList } from '@/common/stored-list'

export const CHAT_LIST_KEY = 'chatlist_'
export const CHAT_DETAIL_KEY = 'chatdetail_'

/** One conversation of the list. */
export interface ChatListEntry {
  user_id: number
  avatar: string
  username: string
  update_time: number
  data: string
  /** absent on a new entry until its second message */
  type?: string
  noread: number
}

/** One message of a stored history. */
export interface ChatDetailEntry {
  user_id: number
  avatar: string
  username: string
  data: string
  type: string
  /** when this device recorded the entry, in milliseconds */
  create_time: number
}

/** A user id as a number; ids may come as digit text. NaN for anything else. */
export function chatId(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : NaN
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return NaN
}

export interface ChatHistory {
  /** Runs `task` after every update started before it; a failed task does not stop the queue. */
  serial<T>(task: () => T): Promise<T>
  // the reads and writes below are unqueued: call them inside a task only
  readList(userId: number | null): ChatListEntry[]
  readDetail(userId: number | null, partnerId: number): ChatDetailEntry[]
  writeList(userId: number | null, list: ChatListEntry[]): void
  writeDetail(userId: number | null, partnerId: number, list: ChatDetailEntry[]): void
  removeList(userId: number | null): void
}

export function createChatHistory(storage: StoragePort): ChatHistory {
  let queue: Promise<unknown> = Promise.resolve()

  function serial<T>(task: () => T): Promise<T> {
    const run = queue.then(task)
    queue = run.catch((err: unknown) => console.error('chat storage update failed', err))
    return run
  }

  const listKey = (userId: number) => CHAT_LIST_KEY + userId
  const detailKey = (userId: number, partnerId: number) => `${CHAT_DETAIL_KEY}${userId}_${partnerId}`
  const noPartner = (partnerId: number) => Number.isNaN(partnerId) || partnerId === 0

  // entries that are no record would break every reader of their fields
  const readArray = <T>(key: string): T[] => readList(storage, key, isRecordEntry) as unknown as T[]

  return {
    serial,
    readList: (userId) => (userId === null ? [] : readArray<ChatListEntry>(listKey(userId))),
    readDetail(userId, partnerId) {
      if (userId === null || noPartner(partnerId)) return []
      return readArray<ChatDetailEntry>(detailKey(userId, partnerId))
    },
    writeList(userId, list) {
      if (userId === null) return
      storage.setStorageSync(listKey(userId), JSON.stringify(list))
    },
    writeDetail(userId, partnerId, list) {
      if (userId === null || noPartner(partnerId)) {
        console.warn('chat history not saved: no user or no partner')
        return
      }
      storage.setStorageSync(detailKey(userId, partnerId), JSON.stringify(list))
    },
    removeList(userId) {
      if (userId !== null) storage.removeStorageSync(listKey(userId))
    },
  }
}
