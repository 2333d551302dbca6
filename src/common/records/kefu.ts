// The records the chat exchanges with the customer-service platform, used by the
// app and by the stand-in platform alike.

/** The visitor record of a registration answer. */
export interface KfVisitor {
  uid: string
  username: string
  nickname: string
  avatar: string
  description: string
  subDomain: string
}

/** Message types that act on a conversation but are never listed or kept as history. */
export const UNLISTED: ReadonlySet<string> = new Set([
  'notification_preview',
  'notification_receipt',
  'notification_recall',
  'notification_form_request',
  'notification_form_result',
  'notification_connect',
  'notification_disconnect',
])

export interface KfUser {
  uid: string
  nickname: string
  avatar: string
  extra?: { agent?: boolean }
}

export interface KfThreadSummary {
  tid: string
  type: string
  content: string
  nickname: string
  avatar: string
  /** dotted form */
  topic: string
  timestamp: string
  unreadCount: number
}

/** A conversation: `topic` is "/"-separated. */
export interface KfThread {
  id?: number
  tid: string
  topic: string
  type: string
  visitor: { uid: string; nickname: string; avatar: string }
  agent?: { nickname: string; avatar: string }
  rated?: boolean
}

export interface KfAnswer {
  aid: string
  question: string
}

/** The platform's message record (live, REST, history and thread answers alike). */
export interface KfMessage {
  mid: string
  timestamp?: string
  client?: string
  version?: string
  type: string
  /** "sending", "stored", "received", "error" (not sent) or "read" */
  status?: string
  user: KfUser
  text?: { content: string }
  image?: { imageUrl: string }
  file?: { fileUrl: string }
  voice?: { voiceUrl: string; length: number; format: string }
  video?: { videoOrShortUrl: string }
  preview?: { content: string }
  receipt?: { mid: string; status: string }
  recall?: { mid: string }
  extra?: { content: string }
  thread?: Partial<KfThreadSummary> & Partial<KfThread>
  answers?: KfAnswer[]
  content?: string
  imageUrl?: string
  fileUrl?: string
  voiceUrl?: string
  length?: number
  videoOrShortUrl?: string
  /** "YYYY-MM-DD HH:mm:ss", local time */
  createdAt?: string
}

/** The goods card carried as the JSON text of a "commodity" message. */
export interface KfCommodity {
  id: string
  title: string
  content: string
  price: string
  url: string
  imageUrl: string
  categoryCode: string
  type: 'commodity'
}
