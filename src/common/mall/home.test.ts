/*
 * Reads one combined reply in three languages and checks which field each part of the mall home
 * came from. The fixture gives the navigation grid a German field of its own and the other
 * translated parts only Chinese and English ones, so the German row shows both the direct read and
 * the fallback. A last test feeds a broken reply.
 */
import { describe, expect, it } from 'vitest'
import type { MallHomeReply } from '../records/mall-home'
import { mallHomeIn } from './home'

const goods = (name: string, en: string) => ({ pro_id: 1, p_name: name, p_name_en: en })
/**
 * The records in `data_en` keep the Chinese `p_name`, so the expected "Vacuum Thermos Cup" can
 * only come from `p_name_en`.
 */
const reply: MallHomeReply = {
  category: [{ id: 1, cat_name: '精选' }],
  category_en: [{ id: 1, cat_name: 'Featured' }],
  navs: [{ image: 'n.svg', navname: '拼团', redirect_url: '/pages/group-list/group-list' }],
  navs_en: [{ image: 'n.svg', navname: 'Group Buy', redirect_url: '/pages/group-list/group-list' }],
  navs_de: [{ image: 'n.svg', navname: 'Gruppenkauf', redirect_url: '/pages/group-list/group-list' }],
  oneadv: [{ title: '冬日好物', image: 'a.svg' }],
  oneadv_en: [{ title: 'Winter Picks', image: 'a.svg' }],
  group: [goods('帆布双肩包', 'Canvas Backpack')],
  group_en: [goods('Canvas Backpack', 'Canvas Backpack')],
  data: [goods('真空保温杯', 'Vacuum Thermos Cup')],
  data_en: [goods('真空保温杯', 'Vacuum Thermos Cup')],
  banners: [{ image: 'b.svg' }],
  threeadv: [],
}

describe('the mall home by language', () => {
  it.each([
    ['zh', '精选', '拼团', '冬日好物', '帆布双肩包', '真空保温杯'],
    ['en', 'Featured', 'Group Buy', 'Winter Picks', 'Canvas Backpack', 'Vacuum Thermos Cup'],
    ['de', 'Featured', 'Gruppenkauf', 'Winter Picks', 'Canvas Backpack', 'Vacuum Thermos Cup'],
  ] as const)('%s', (lang, category, nav, advert, group, first) => {
    const home = mallHomeIn(reply, lang)
    expect([home.categories[0].cat_name, home.navs[0].navname, home.oneadv[0].title, home.group[0].p_name, home.firstPage[0].p_name]).toEqual([
      category, nav, advert, group, first,
    ])
    expect([home.banners, home.threeadv]).toEqual([reply.banners, []])
  })

  it('reads a field that is missing or no list as empty', () => {
    // The casts let a reply through that the type forbids. German finds no `category_en` and shows
    // no categories instead of the Chinese ones; in Chinese the null entry is dropped and id 2
    // stays.
    const home = mallHomeIn({ category: [{ id: 2, cat_name: 'x' }, null] } as unknown as MallHomeReply, 'de')
    expect(home).toEqual({ categories: [], navs: [], oneadv: [], group: [], firstPage: [], banners: [], threeadv: [] })
    expect(mallHomeIn({ category: [{ id: 2, cat_name: 'x' }, null] } as unknown as MallHomeReply, 'zh').categories).toEqual([{ id: 2, cat_name: 'x' }])
  })
})
