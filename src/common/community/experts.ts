// Experts: the categories, the experts of a tier and category, the ranking of a
// category, and the rules the expert screens share: the card form of an expert, a
// category's tab label, whether a card shows its rank, the three tiers and their
// fee ranges.

import { call, defineCalls, isRecordOf, type Guard } from '@/common/call'
import type { DoctorClass, DoctorItem, DoctorRecord } from '@/common/records/experts'
import { localeText } from '@/locales/languages'
import type { MessageKey } from '@/locales'

const hasList: Guard<{ list: unknown[] }> = (value): value is { list: unknown[] } =>
  isRecordOf(value) && Array.isArray((value as { list?: unknown }).list)

const isEntry = (value: unknown): value is { id: number } => isRecordOf(value) && Number.isSafeInteger((value as { id?: unknown }).id)

export const expertsApi = defineCalls({
  classes: () => call('GET /doctorclass', { reply: hasList }),
  /** the experts of one tier (1 to 3) in one category */
  doctors: (classId: number, page: number, tier: ExpertTier) =>
    call('GET /doctorclass/:id/doctor/:page/type/:type', { params: { id: classId, page, type: tier }, reply: hasList }),
  /** the experts of one category in ranking order, with their contribution values */
  rank: (classId: number, page: number) => call('GET /doctorclass/:id/rank/:page', { params: { id: classId, page }, reply: hasList }),
})

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** the categories of a "/doctorclass" reply; entries without an id are dropped */
export function doctorClassesOf(reply: { list: unknown[] }): DoctorClass[] {
  return reply.list.filter(isEntry).map((c) => {
    const r = c as Partial<DoctorClass>
    return { id: c.id, classname_zh: text(r.classname_zh), classname_en: text(r.classname_en), classname: text(r.classname) }
  })
}

/**
 * A category's tab label: the Chinese name in Chinese, the English one in English,
 * the server's own name in any other language (a missing name falls back as the
 * app's texts do).
 */
export function classLabel(c: DoctorClass, locale: string): string {
  return localeText({ zh: c.classname_zh, en: c.classname_en, de: c.classname }, locale) || c.classname
}

/** the card form of the experts of a list reply; the ranking's keep their contribution value */
export function doctorItemsOf(reply: { list: unknown[] }, withRate = false): DoctorItem[] {
  return reply.list.filter(isEntry).map((e) => {
    const r = e as Partial<DoctorRecord>
    const price = Number(r.doctor_price)
    const item: DoctorItem = {
      id: e.id,
      cover: text(r.userpic),
      title: text(r.doctor_name),
      address: text(r.doctor_address),
      profession: text(r.doctor_profession),
      skill: text(r.doctor_skill),
      price: Number.isFinite(price) ? price : 0,
    }
    if (withRate && (typeof r.doctor_rate === 'number' || typeof r.doctor_rate === 'string')) item.doctor_rate = r.doctor_rate
    return item
  })
}

/** A card shows its rank only with a contribution value: a number other than 0, or a text that is not empty. */
export function hasRank(rate: unknown): boolean {
  return (typeof rate === 'number' && rate !== 0 && !Number.isNaN(rate)) || (typeof rate === 'string' && rate !== '')
}

export type ExpertTier = 1 | 2 | 3

/** the tier a link names: 1, 2 or 3, else nothing */
export function tierOf(id: number | undefined): ExpertTier | undefined {
  return id === 1 || id === 2 || id === 3 ? id : undefined
}

export interface TierCard {
  tier: ExpertTier
  /** on the picture host's root */
  picture: string
  name: MessageKey
  intro: MessageKey
  fee: MessageKey
  /** the fee range of a one-to-one question, in coins */
  low: number
  high: number
}

export const EXPERT_TIERS: readonly TierCard[] = [
  { tier: 1, picture: '/lumo/icon/doctor01.jpg', name: 'doctortype.mtys', intro: 'doctortype.intro1', fee: 'doctortype.t1', low: 100, high: 1000 },
  { tier: 2, picture: '/lumo/icon/doctor02.jpg', name: 'doctortype.gjys', intro: 'doctortype.intro2', fee: 'doctortype.t2', low: 1000, high: 10000 },
  { tier: 3, picture: '/lumo/icon/doctor03.jpg', name: 'doctortype.guojiys', intro: 'doctortype.intro3', fee: 'doctortype.t3', low: 10000, high: 200000 },
]

/** "100L币 ～ 1000L币": each bound followed by the coin letter and the coin word */
export function feeRangeText(low: number, high: number, coin: string): string {
  return `${low}L${coin} ～ ${high}L${coin}`
}

/**
 * A picture on the picture host's root: `imgUrl` less its app folder ("velora/app/"),
 * so "/img/velora/app/" gives "/img/lumo/icon/…" and "https://img.example/velora/app/"
 * gives "https://img.example/lumo/icon/…".
 */
export function hostPicture(imgUrl: string, path: string): string {
  const root = imgUrl.replace(/velora\/app\/?$/, '').replace(/\/+$/, '')
  return root + '/' + path.replace(/^\/+/, '')
}
