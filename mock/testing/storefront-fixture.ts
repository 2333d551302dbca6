// The stand-in shop's own catalogue answering the storefront's calls inside the
// app's page tests, so a page test sees the goods, prices and windows a shopper would.
import type { HttpRequest, HttpResponse } from '../../src/runtime/types.ts'
import { categoryReply, goodsReply, HOT_WORDS, seedGoods, seedHome } from '../data/storefront.ts'
import { articleDetail, articleList, mallCategoryGoods, mallHome, merchantHome, merchantsOf } from '../data/storefront-more.ts'

/**
 * An envelope passes through unchanged, with 200 unless a status is given. The header is empty, so
 * a page test can't read a content type from it.
 */
const reply = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, header: {}, data })

/**
 * Seeded once at import: seeded(), shopResponder() and the group list all read these same objects,
 * so a change made to one in a test is still there for the next test using this module.
 */
export const catalogue = seedGoods()

export const member = {
  id: 1,
  token: 'tok',
  phone: '13800138000',
  username: 'Velora Demo',
  grade: 1,
  grade_info: { name: '黄金会员', title: '购物达人', discount: 95 },
}

/** The first seeded goods that `pick` accepts. */
export function seeded(pick: (g: (typeof catalogue)[number]) => boolean) {
  const g = catalogue.find(pick)
  // Throwing here makes a test fail at the lookup, not later on an undefined field.
  if (!g) throw new Error('no such seeded goods')
  return g
}

/** Answers the storefront's paths from the seed, at the clock's time; `over` answers first. */
export function shopResponder(over: (path: string, o: HttpRequest) => HttpResponse | undefined = () => undefined) {
  return (o: HttpRequest) => {
    // Only this origin and prefix are cut off. A URL on another host stays whole and a query
    // string stays on, so neither matches the patterns below unless `over` deals with it, and the
    // request ends at the last reply.
    const path = o.url.replace(/^https:\/\/shop\.test\/api\/v1/, '')
    const own = over(path, o)
    if (own) return own
    let m = /^\/goods\/(\d+)$/.exec(path)
    if (m) {
      // The `!` is needed because `m` is reassigned later, so its narrowing doesn't hold inside
      // the callback.
      const g = catalogue.find((x) => x.item.pro_id === Number(m![1]))
      // The time is read at each request and turned from milliseconds into seconds, so a test that
      // sets the clock moves the sale windows too.
      return g ? reply({ msg: 'ok', data: goodsReply(g, catalogue, Date.now() / 1000, false) }) : reply({ msg: '商品不存在', data: null }, 404)
    }
    m = /^\/index\/a\/(\d+)$/.exec(path)
    if (m) {
      const n = Number(m[1])
      // Pages count from 1 with ten goods each: page 2 gives slice(10, 20), and a page past the
      // end an empty list. `data` comes after the spread so the page wins over a `data` from
      // seedHome.
      return reply({ msg: 'ok', data: { ...seedHome(catalogue), data: catalogue.slice((n - 1) * 10, n * 10).map((g) => g.item) } })
    }
    m = /^\/category\/app_category\/(\d+)$/.exec(path)
    if (m) return reply({ msg: 'ok', data: categoryReply(Number(m[1])) })
    if (path === '/hotSearchWords') return reply({ msg: 'ok', data: HOT_WORDS })
    if (path === '/products_category') return reply({ msg: 'ok', data: catalogue.slice(0, 10).map((g) => g.item) })
    const more = storefrontMore(path)
    if (more) return more
    if (path === '/cart') return reply({ msg: 'ok', data: [] })
    // A path nobody knows still succeeds, with `true` as its data, so a mistyped path shows up as
    // odd data and not as a 404.
    return reply({ msg: 'ok', data: true })
  }
}

const groupGoods = catalogue.filter((g) => g.detail.is_pintuan === 1).map((g) => g.item)
/**
 * The page is the text captured from the path: "2" with size 20 gives slice(20, 40).
 */
const pageOf = <T>(list: readonly T[], page: string, size = 10) => list.slice((Number(page) - 1) * size, Number(page) * size)
const missing = (msg: string) => reply({ msg, data: null }, 404)

/** The merchants, group buys, articles and mall home, from the stand-ins' own seed. */
function storefrontMore(path: string): HttpResponse | undefined {
  let m = /^\/bislist\/(\d+)\/city\/(\d+)$/.exec(path)
  // The page comes first in this path and the city second, the reverse of /bisdetail:
  // /bislist/2/city/3 is page 2 of city 3.
  if (m) return reply({ msg: 'ok', data: pageOf(merchantsOf(Number(m[2])), m[1]) })
  m = /^\/bisdetail\/(\d+)\/page\/(\d+)$/.exec(path)
  if (m) {
    const home = merchantHome(Number(m[1]), catalogue)
    return home ? reply({ msg: 'ok', data: { detail: home.detail, banners: home.banners, prolist: pageOf(home.goods, m[2]) } }) : missing('商家不存在')
  }
  m = /^\/grouplist\/(\d+)$/.exec(path)
  if (m) return reply({ msg: 'ok', data: pageOf(groupGoods, m[1]) })
  m = /^\/noticeList\/(\d+)$/.exec(path)
  if (m) return reply({ msg: 'ok', data: pageOf(articleList(), m[1], 20) })
  m = /^\/getArticleDetail\/(\d+)$/.exec(path)
  if (m) {
    const a = articleDetail(Number(m[1]))
    return a ? reply({ msg: 'ok', data: a }) : missing('文章不存在')
  }
  if (path === '/index_category/data') return reply({ msg: 'ok', data: mallHome(catalogue, groupGoods) })
  m = /^\/index_category\/(\d+)\/data\/(\d+)$/.exec(path)
  if (m) {
    const list = mallCategoryGoods(Number(m[1]), catalogue)
    return list ? reply({ msg: 'ok', data: { list: pageOf(list, m[2]) } }) : missing('分类不存在')
  }
  // Undefined means "not mine" and lets shopResponder go on; a known path with an unknown id has
  // already answered 404.
  return undefined
}
