// How a listed message is shown: which kind of row, and the status text of an own
// message. One place for the display tests, so the page and the row agree.

import type { KfCommodity, KfMessage } from '@/common/records/kefu'

/** Notice lines: notifications other than the typing preview and the thread's own text. */
export function isNotification(m: KfMessage): boolean {
  return m.type.startsWith('notification') && m.type !== 'notification_preview' && m.type !== 'notification_thread'
}

export function isText(m: KfMessage): boolean {
  return m.type === 'text' || m.type === 'notification_thread' || m.type === 'notification_auto_close'
}

/** "已读", "送达" or nothing. */
export function formatStatus(status: string | undefined): string {
  return status === 'read' ? '已读' : status === 'received' ? '送达' : ''
}

/** The text of a notice line. */
export function noticeText(m: KfMessage): string {
  return m.type === 'notification_queue_accept' ? '接入队列会话' : (m.content ?? '')
}

/** The goods card of a commodity message, or null when its content is no card. */
export function commodityOf(m: KfMessage): KfCommodity | null {
  try {
    const c = JSON.parse(m.content ?? '')
    return c && typeof c === 'object' && typeof c.title === 'string' ? (c as KfCommodity) : null
  } catch {
    return null
  }
}

export type RowKind = 'notice' | 'commodity' | 'text' | 'event' | 'robot' | 'voice' | 'image' | 'other'

export function rowKind(m: KfMessage): RowKind {
  if (isNotification(m)) return 'notice'
  if (m.type === 'commodity') return 'commodity'
  if (isText(m)) return 'text'
  if (m.type === 'event' || m.type === 'robot' || m.type === 'voice' || m.type === 'image') return m.type
  return 'other'
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** What a copy of a bubble holds: its text, without the markup the platform sent. */
export function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, name: string) => {
      if (name[0] === '#') {
        const code = name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all
      }
      return ENTITIES[name.toLowerCase()] ?? all
    })
    .trim()
}
