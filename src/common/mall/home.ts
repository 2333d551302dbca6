// What the mall home shows of its combined reply in each language: Chinese reads the
// plain fields; English and German read the English ones, except the navigation grid,
// which German reads from its own field. Banners and the three-picture advert are the
// same in every language.

import { pickLanguage } from '../../locales/languages'
import { localGoodsList } from '../goods/names'
import type { LangId } from '../records/city'
import type { GoodsItem, HomeAdvert, HomeNav } from '../records/goods'
import type { MallCategory, MallHomeReply, OneAdvert } from '../records/mall-home'

export interface MallHome {
  categories: MallCategory[]
  navs: HomeNav[]
  oneadv: OneAdvert[]
  group: GoodsItem[]
  /** page 1 of the first category's goods */
  firstPage: GoodsItem[]
  banners: { image: string }[]
  threeadv: HomeAdvert[]
}

const list = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : [])

export function mallHomeIn(reply: MallHomeReply, lang: LangId): MallHome {
  // a part in Chinese and English only: German reads the English one
  const shown = <T>(parts: { zh: T; en: T; de?: T }): T => pickLanguage(parts, lang, 'fallback')
  return {
    categories: list(shown({ zh: reply.category, en: reply.category_en })).filter((c) => c && typeof c.id === 'number'),
    navs: list(shown({ zh: reply.navs, en: reply.navs_en, de: reply.navs_de })),
    oneadv: list(shown({ zh: reply.oneadv, en: reply.oneadv_en })),
    group: localGoodsList(list(shown({ zh: reply.group, en: reply.group_en })), lang, 'mall'),
    firstPage: localGoodsList(list(shown({ zh: reply.data, en: reply.data_en })), lang, 'mall'),
    banners: list(reply.banners),
    threeadv: list(reply.threeadv),
  }
}
