/*
 * Checks the seeded shop catalogue and the replies built from it. The goods are seeded once when
 * the module loads and shared by the tests, which turn them into page replies against a fixed
 * clock, so results do not depend on the real time. Sharing one seed works only while replies are
 * copies, which one test verifies by changing a reply.
 */
import { describe, expect, it } from 'vitest'
import { categoryReply, FIRST_LEVEL, goodsReply, SECOND_LEVEL, seedGoods } from './storefront.ts'

const goods = seedGoods()
const NOW = 1_900_000_000
/**
 * The predicate sees the seed record, not the finished reply, and the first match in seed order
 * wins. Throwing on no match keeps a removed case from surfacing as an obscure undefined error.
 */
const reply = (pred: (g: (typeof goods)[number]) => boolean) => {
  const g = goods.find(pred)
  if (!g) throw new Error('no such seeded goods')
  return goodsReply(g, goods, NOW, false)
}

describe('the seeded catalogue', () => {
  it('has enough goods for several home pages, each with an English name and a category', () => {
    expect(goods.length).toBeGreaterThanOrEqual(60)
    expect(new Set(goods.map((g) => g.item.pro_id)).size).toBe(goods.length)
    const seconds = new Set(Object.values(SECOND_LEVEL).flat().map((c) => c.id))
    for (const g of goods) {
      expect(g.item.p_name_en).toMatch(/^[\x20-\x7e]+$/)
      // Building a goods files an unknown second-level id under the first category without
      // complaint, so a mistyped id shows up here.
      expect(seconds.has(g.second)).toBe(true)
    }
  })

  it('gives every SKU an id of its own across the shop', () => {
    const ids = goods.flatMap((g) => g.detail.goodsSkus.map((s) => s.id))
    expect(new Set(ids).size).toBe(ids.length)
    const goodsIds = new Set(goods.map((g) => g.item.pro_id))
    // SKU ids are goods id * 1000 + combination index + 1, so goods 1 starts at 1001, above the
    // goods ids as long as there are at most 1000 goods.
    expect(ids.some((id) => goodsIds.has(id))).toBe(false)
  })

  it('holds every case the goods page has to show', () => {
    const d = goods.map((g) => goodsReply(g, goods, NOW, false))
    const cases = {
      withOptions: d.some((x) => x.sku_type === 1),
      withoutOptions: d.some((x) => x.sku_type === 0),
      crossBorder: d.some((x) => x.property === 1),
      soldOutSku: d.some((x) => x.goodsSkus.some((s) => s.stock === 0)),
      // a combination of the cards' first... values that no SKU carries
      unmatched: d.some((x) => x.goodsSkusCard.reduce((n, c) => n * c.goodsSkusCardValue.length, 1) > x.goodsSkus.length),
      seckillBefore: d.some((x) => x.seckill === 1 && x.start_time! > NOW),
      seckillDuring: d.some((x) => x.seckill === 1 && x.start_time! <= NOW && x.end_time! >= NOW),
      seckillAfter: d.some((x) => x.seckill === 1 && x.end_time! < NOW),
      groupOpen: d.some((x) => x.group_record!.some((r) => r.end_time > NOW)),
      groupLapsed: d.some((x) => x.group_record!.some((r) => r.end_time < NOW)),
      groupWithoutOptions: d.some((x) => x.is_pintuan === 1 && x.sku_type === 0),
      html: d.some((x) => /<img [^>]*width=/.test(x.content ?? '')),
      noDescription: d.some((x) => !x.content),
      reservedCharacters: d.some((x) => /&/.test(x.p_name) && /#/.test(x.p_name)),
    }
    // Comparing the names of the false flags with an empty list makes a failure name the missing
    // cases.
    expect(Object.entries(cases).filter(([, ok]) => !ok).map(([name]) => name)).toEqual([])
  })

  it('keeps sale windows relative to the clock', () => {
    const during = reply((g) => g.seckill === 'during')
    const later = goodsReply(goods.find((g) => g.seckill === 'during')!, goods, NOW + 600, false)
    // The sale starts 3600 seconds before the given clock, so moving the clock by 600 moves the
    // start by 600.
    expect(later.start_time! - during.start_time!).toBe(600)
    expect(reply((g) => g.groups.length > 0).group_record![0].record_no).toMatch(/^PT\d+$/)
  })

  it('hands out copies, never the seed itself', () => {
    // Goods 1 seeds its first SKU with 8 + (7 % 60) = 15 in stock, and the second reply must still
    // show that.
    const a = reply((g) => g.item.pro_id === 1)
    a.goodsSkus[0].stock = -5
    expect(reply((g) => g.item.pro_id === 1).goodsSkus[0].stock).not.toBe(-5)
  })
})

describe('categories', () => {
  it('answers the first level and the second level of the asked category', () => {
    const r = categoryReply(180)
    expect(r.cate.map((c) => c.id)).toEqual(FIRST_LEVEL.map((c) => c.id))
    expect(r.list.length).toBeGreaterThan(3)
    // An unknown first-level id yields an empty list, not an error.
    expect(categoryReply(999).list).toEqual([])
  })
})
