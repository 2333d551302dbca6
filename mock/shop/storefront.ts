// The storefront's calls: the home page's paged reply, a goods page, favourites, hot
// search words, the search results and the two category levels. Sale windows and
// group ends follow the stand-in's clock.

import type { GoodsItem } from '../../src/common/records/goods.ts'
import { categoryReply, goodsReply, HOT_WORDS, seedHome } from '../data/storefront.ts'
import { area, fail, ok, optionalText, paged, perUser, positiveInt, type StandInRequest } from '../kit.ts'
import type { SeedGoods } from '../data/storefront.ts'
import { catalogue } from './choice.ts'

const PAGE_SIZE = 10

/** each user's favourite goods ids */
export const favourites = perUser((): Set<number> => new Set())

function nowSec(): number {
  return Date.now() / 1000
}

/**
 * Finds a good by the id in the path. A malformed id is refused by positiveInt and an unknown one
 * with 404, so callers always get a good and the favourites routes change nothing for a bad id.
 */
function goodsOf(req: StandInRequest, id: unknown): SeedGoods {
  const wanted = positiveInt(id, '商品不存在')
  const g = catalogue.of(req).find((x) => x.item.pro_id === wanted)
  if (!g) fail(404, '商品不存在')
  return g
}

const SORT_KEYS = ['all', 'sale_count', 'min_price'] as const

/** "between,0,50" or ">,1000" as a test of a price; anything else is refused. */
export function priceTest(value: unknown): ((price: number) => boolean) | undefined {
  // An absent or empty condition gives undefined, which callers must read as no price limit.
  // "between" includes both ends, while ">,1000" leaves out 1000 itself. Signs and spaces do not
  // match and are refused.
  const text = optionalText(value, '价格条件有误', 40)
  if (!text) return undefined
  let m = /^between,(\d+(?:\.\d+)?),(\d+(?:\.\d+)?)$/.exec(text)
  if (m) {
    const [lo, hi] = [Number(m[1]), Number(m[2])]
    return (p) => p >= lo && p <= hi
  }
  m = /^>,(\d+(?:\.\d+)?)$/.exec(text)
  if (m) {
    const lo = Number(m[1])
    return (p) => p > lo
  }
  fail(400, '价格条件有误')
}

function categoryId(value: unknown): number | undefined {
  return value === undefined || value === '' ? undefined : positiveInt(value, '分类不存在')
}

function search(req: StandInRequest): GoodsItem[] {
  const b = req.body
  const title = optionalText(b.title, '关键词过长', 60).toLowerCase()
  const first = categoryId(b.FirstId)
  const second = categoryId(b.SecondId)
  // At most one sort key may be sent, its value being the direction. With none, the order is "all"
  // descending.
  const keys = SORT_KEYS.filter((k) => b[k] !== undefined)
  if (keys.length > 1) fail(400, '排序条件有误')
  const key = keys[0] ?? 'all'
  const dir = b[key] ?? 'desc'
  if (dir !== 'asc' && dir !== 'desc') fail(400, '排序条件有误')
  const price = priceTest(b.price)
  // filter makes a new array, so the sort below leaves the held catalogue in its own order.
  const found = catalogue.of(req).filter(
    (g) =>
      (!title || g.item.p_name.toLowerCase().includes(title) || g.item.p_name_en.toLowerCase().includes(title)) &&
      (first === undefined || g.first === first) &&
      (second === undefined || g.second === second) &&
      (!price || price(Number(g.item.associator_price))),
  )
  const measure: Record<(typeof SORT_KEYS)[number], (g: SeedGoods) => number> = {
    // the shop's own order: its featured goods first
    all: (g) => -g.rank,
    sale_count: (g) => Number(g.item.sold),
    min_price: (g) => Number(g.item.associator_price),
  }
  const sign = dir === 'asc' ? 1 : -1
  // Equal measures fall back to ascending rank in both directions, so goods with the same price
  // keep a fixed order from page to page.
  found.sort((a, z) => sign * (measure[key](a) - measure[key](z)) || a.rank - z.rank)
  // Copies each item, so changing a reply's top-level fields does not touch the catalogue.
  return paged(found, b.page, PAGE_SIZE).map((g) => ({ ...g.item }))
}

export default area('shop', (r) => {
  r.get('/index/a/:page', (req) => {
    const list = catalogue.of(req)
    return ok({ ...seedHome(list), data: paged(list, req.params.page, PAGE_SIZE).map((g) => ({ ...g.item })) })
  })

  // the goods page needs no login; a logged-in caller sees their own favourite flag
  r.get('/goods/:id', { auth: 'optional' }, (req, user) => {
    const g = goodsOf(req, req.params.id)
    const favourite = user ? favourites.of(req, user).has(g.item.pro_id) : false
    return ok(goodsReply(g, catalogue.of(req), nowSec(), favourite))
  })

  r.get('/addProCollect/:id', { auth: true }, (req, user) => {
    // The ids are a Set: adding a favourite twice keeps one entry, and cancelling one that was not
    // there still answers success.
    favourites.of(req, user).add(goodsOf(req, req.params.id).item.pro_id)
    return ok(true, '收藏成功')
  })

  r.get('/cancelProCollect/:id', { auth: true }, (req, user) => {
    favourites.of(req, user).delete(goodsOf(req, req.params.id).item.pro_id)
    return ok(true, '取消收藏成功')
  })

  r.get('/hotSearchWords', () => ok(HOT_WORDS.map((w) => ({ ...w }))))

  r.post('/products_category', (req) => ok(search(req)))

  r.get('/category/app_category/:id', (req) => ok(categoryReply(positiveInt(req.params.id, '分类不存在'))))
})
