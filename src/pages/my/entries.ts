// The me tab's fixed entries and the rules its header follows. The order entries
// carry their names in the three languages; the shortcut grid reads the same
// Chinese texts in every language.
import { localeText, type LocaleId, type MessageTable } from '@/locales'
import type { UserRecord } from '@/common/records/user'

export interface OrderEntry {
  /** the order list's tab it opens */
  index: number
  name_cn: string
  name_en: string
  name_de: string
  icon: string
}

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { index: 1, name_cn: '待付款', name_en: 'Not Paid', name_de: 'Nicht bezahlt', icon: '/static/order/2.png' },
  { index: 2, name_cn: '待发货', name_en: 'Packaged', name_de: 'Verpackung', icon: '/static/order/3.png' },
  { index: 3, name_cn: '待收货', name_en: 'Transit', name_de: 'Durchfuhr', icon: '/static/order/4.png' },
  { index: 4, name_cn: '已完成', name_en: 'Finish', name_de: 'Fertig', icon: '/static/order/6.png' },
  { index: 5, name_cn: '退款', name_en: 'Refund', name_de: 'Refund', icon: '/static/order/7.png' },
]

export function orderName(entry: OrderEntry, locale: LocaleId): string {
  return localeText({ zh: entry.name_cn, en: entry.name_en, de: entry.name_de }, locale)
}

import type { LineIconName } from '@/components/common/line-icons'

export type ShortcutIcon = Extract<LineIconName, 'address' | 'history' | 'settings' | 'points' | 'member' | 'about' | 'service'>

export interface Shortcut {
  name: string
  icon: ShortcutIcon
  /** the page folder and file: "user-set" opens pages/user-set/user-set */
  url: string
}

/** The six gated shortcuts, in grid order; the customer-service cell follows them. */
export const SHORTCUTS: readonly Shortcut[] = [
  { name: '收货地址', icon: 'address', url: 'user-path-list' },
  { name: '浏览历史', icon: 'history', url: 'history' },
  { name: '设置', icon: 'settings', url: 'user-set' },
  { name: '积分明细', icon: 'points', url: 'my-jifen' },
  { name: '会员中心', icon: 'member', url: 'user-plus' },
  { name: '关于我们', icon: 'about', url: 'about' },
]

export const SERVICE_CELL = { name: '官方客服', icon: 'service' } as const

/** The page a page name opens: the name repeated as folder and file; nothing for an empty name. */
export function pageOf(name: string): string | null {
  return name ? `/pages/${name}/${name}` : null
}

/** The counters of "/user/getcounts/{id}" that the me tab shows. */
export interface MeCounters {
  /** 0 member, 2 expert application under review, 1 expert */
  mem_type: number
  /** the expert tier: 1, 2 or 3 */
  doctor_type: number | ''
  orderCount: number
}

export const START_COUNTERS: Readonly<MeCounters> = Object.freeze({ mem_type: 0, doctor_type: '', orderCount: 0 })

/**
 * The counters a reply's `data` brings, over the ones shown; a reply without data (a
 * failure handed over by `notoast`) changes nothing, nor does a field that is no number.
 */
export function takeCounters(shown: MeCounters, data: unknown): MeCounters {
  if (typeof data !== 'object' || data === null) return shown
  const d = data as Record<string, unknown>
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined)
  const tier = num(d.doctor_type)
  return {
    mem_type: num(d.mem_type) ?? shown.mem_type,
    doctor_type: d.doctor_type === '' ? '' : tier ?? shown.doctor_type,
    orderCount: num(d.orderCount) ?? shown.orderCount,
  }
}

export type HeaderBadge = { kind: 'grade'; text: string } | { kind: 'expert'; tier: 1 | 2 | 3 | 0; text: string }

/**
 * Under the name: a member sees the grade's name, an expert the tier's text (empty
 * for a tier outside 1 to 3); an application under review, or anything else, no badge.
 */
export function headerBadge(counters: MeCounters, user: UserRecord, table: MessageTable): HeaderBadge | null {
  if (counters.mem_type === 0) return { kind: 'grade', text: textOf(user.grade_info, 'name') }
  if (counters.mem_type !== 1) return null
  const tier = counters.doctor_type
  if (tier === 1) return { kind: 'expert', tier, text: table.my.d01 }
  if (tier === 2) return { kind: 'expert', tier, text: table.my.d02 }
  if (tier === 3) return { kind: 'expert', tier, text: table.my.d03 }
  return { kind: 'expert', tier: 0, text: '' }
}

/** The member title of the tag at the header's right ("头衔：" before it). */
export function memberTitle(user: UserRecord): string {
  return textOf(user.grade_info, 'title')
}

function textOf(record: unknown, key: string): string {
  if (typeof record !== 'object' || record === null) return ''
  const v = (record as Record<string, unknown>)[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
