// Which name a goods record of a list shows: the shop sends `p_name` in Chinese and
// `p_name_en`; some screens show the English one, each in its own languages. A record
// is named once, as it arrives, so later pages are named like the first.

import type { LangId } from '../records/city'
import type { GoodsItem } from '../records/goods'

/** the screens that name their goods by the language, and the languages that take `p_name_en` there */
export const ENGLISH_NAME_IN = {
  /** the merchant home */
  merchant: ['en'],
  /** the group-buy list */
  group: ['en'],
  /** the mall home: German shows the English name too */
  mall: ['en', 'de'],
} as const satisfies Record<string, readonly LangId[]>

export type NamingScreen = keyof typeof ENGLISH_NAME_IN

/** The record as `screen` shows it in `locale`: `p_name` replaced by a non-empty `p_name_en`. */
export function localGoods<T extends GoodsItem>(goods: T, locale: string, screen: NamingScreen): T {
  const english = (ENGLISH_NAME_IN[screen] as readonly string[]).includes(locale)
  return english && typeof goods.p_name_en === 'string' && goods.p_name_en.trim() !== '' ? { ...goods, p_name: goods.p_name_en } : goods
}

export function localGoodsList<T extends GoodsItem>(list: readonly T[], locale: string, screen: NamingScreen): T[] {
  return list.map((g) => localGoods(g, locale, screen))
}
