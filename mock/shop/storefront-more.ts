// The rest of the storefront's calls: merchants by city and a merchant's home, the
// group-buy list, the articles, and the mall home's combined reply and category pages.
// None needs a login.

import type { GoodsItem } from '../../src/common/records/goods.ts'
import { articleDetail, articleList, mallCategoryGoods, mallHome, merchantHome, merchantsOf } from '../data/storefront-more.ts'
import { area, fail, ok, paged, positiveInt, slice } from '../kit.ts'
import { catalogue } from './choice.ts'

const PAGE_SIZE = 10
const ARTICLE_PAGE_SIZE = 20

export const articles = slice(() => articleList())

/** the goods that can be bought in a group, in the catalogue's order */
export const groupGoods = slice((world): GoodsItem[] =>
  catalogue.of(world).filter((g) => g.detail.is_pintuan === 1).map((g) => g.item),
)

export default area('shop', (r) => {
  r.get('/bislist/:page/city/:city', (req) =>
    ok(paged(merchantsOf(positiveInt(req.params.city, '城市不存在')), req.params.page, PAGE_SIZE)),
  )

  r.get('/bisdetail/:id/page/:page', (req) => {
    const home = merchantHome(positiveInt(req.params.id, '商家不存在'), catalogue.of(req))
    if (!home) fail(404, '商家不存在')
    return ok({ detail: home.detail, banners: home.banners, prolist: paged(home.goods, req.params.page, PAGE_SIZE).map((g) => ({ ...g })) })
  })

  r.get('/grouplist/:page', (req) => ok(paged(groupGoods.of(req), req.params.page, PAGE_SIZE).map((g) => ({ ...g }))))

  r.get('/noticeList/:page', (req) => ok(paged(articles.of(req), req.params.page, ARTICLE_PAGE_SIZE).map((a) => ({ ...a }))))

  r.get('/getArticleDetail/:id', (req) => {
    const detail = articleDetail(positiveInt(req.params.id, '文章不存在'))
    if (!detail) fail(404, '文章不存在')
    return ok(detail)
  })

  r.get('/index_category/data', (req) => ok(mallHome(catalogue.of(req), groupGoods.of(req))))

  r.get('/index_category/:id/data/:page', (req) => {
    const list = mallCategoryGoods(positiveInt(req.params.id, '分类不存在'), catalogue.of(req))
    if (!list) fail(404, '分类不存在')
    return ok({ list: paged(list, req.params.page, PAGE_SIZE) })
  })
})
