// The logged-in user's cart: the list and deleting lines from it.

import type { CartLine } from '../../src/common/records/cart.ts'
import { area, fail, ok, perUser, positiveInt, slice } from '../kit.ts'
import type { SeedGoods } from '../data/storefront.ts'
import type { UserAccount } from '../../src/common/records/user.ts'
import { catalogue, choiceOf, userPrice } from './choice.ts'
import { DEMO_USER_ID, userById } from './users.ts'

/** the most of one choice a cart line holds */
export const MAX_LINE_NUM = 99

/** the bound of a line of this stock: its maxnum */
export function lineMax(stock: number): number {
  return Math.max(1, Math.min(stock, MAX_LINE_NUM))
}

/** A cart line of `user` for one purchasable choice: a SKU (with options) or the goods itself, at the user's price. */
function line(id: number, g: SeedGoods, skuId: number | undefined, num: number, user: UserAccount | undefined): CartLine {
  const sku = skuId === undefined ? undefined : g.detail.goodsSkus.find((s) => s.id === skuId)
  const stock = sku ? sku.stock : Number(g.detail.stock)
  return {
    id,
    // the SKU id for goods with options, the goods id for goods without
    shop_id: sku ? sku.id : g.item.pro_id,
    // the goods' own id, so the cart can open the right goods page
    pro_id: g.item.pro_id,
    skus_type: sku ? 1 : 0,
    title: g.item.p_name,
    title_en: g.item.p_name_en,
    cover: g.item.thumb ?? '',
    pprice: userPrice({ goods: g, sku, stock }, false, user),
    num,
    minnum: 1,
    maxnum: lineMax(stock),
    skusText: sku ? sku.value : '',
    property: g.detail.property,
  }
}

/** the SKU of goods `g` whose options read `value` */
function skuOf(g: SeedGoods, value: string): number | undefined {
  return g.detail.goodsSkus.find((s) => s.value === value)?.id
}

/** the last line id handed out in this world */
const lineSeq = slice(() => ({ last: 3 }))

/** each user's cart lines; the demo user starts with three, one of them cross-border */
export const carts = perUser((userId, world): CartLine[] => {
  if (userId !== DEMO_USER_ID) return []
  const list = catalogue.of(world)
  const user = userById(world, userId)
  return [
    line(1, list[0], skuOf(list[0], '黑色,500ml'), 1, user),
    line(2, list[3], skuOf(list[3], '灰色'), 2, user),
    line(3, list[11], skuOf(list[11], '中度,250g'), 1, user),
  ]
})

/** "3,5" (or a single number) → [3, 5]; anything else is refused. */
function parseIds(value: unknown): number[] {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^\s*\d+(\s*,\s*\d+)*\s*$/.test(text)) fail(400, '请选择要删除的商品')
  return [...new Set(text.split(',').map((s) => Number(s.trim())))]
}

export default area('shop', (r) => {
  r.get('/cart', { auth: true }, (req, user) => ok(carts.of(req, user)))

  // The same choice again adds to its line, never beyond what is in stock nor beyond
  // the line's maxnum: the cart shows what the shop holds.
  r.post('/cart/add', { auth: true }, (req, user) => {
    const b = req.body
    const shopId = positiveInt(b.shop_id, '请选择商品规格')
    const skusType = b.skus_type === 0 || b.skus_type === '0' ? 0 : b.skus_type === 1 || b.skus_type === '1' ? 1 : fail(400, '商品规格有误')
    const num = positiveInt(b.num, '购买数量有误')
    const { goods: g, sku, stock } = choiceOf(catalogue.of(req), shopId, skusType)
    const lines = carts.of(req, user)
    const same = lines.find((l) => l.shop_id === shopId && (l.skus_type ?? 1) === skusType)
    const total = (same?.num ?? 0) + num
    if (total > stock) fail(400, stock > 0 ? '库存不足' : '商品已售罄')
    if (total > MAX_LINE_NUM) fail(400, `单件商品最多购买${MAX_LINE_NUM}件`)
    if (same) same.num += num
    else lines.unshift(line(++lineSeq.of(req).last, g, sku?.id, num, user))
    return ok(true, '加入成功')
  })

  // All or nothing: an id that is not a line of this user's cart refuses the whole call.
  r.post('/cart/delete', { auth: true }, (req, user) => {
    const ids = parseIds(req.body.shop_ids)
    const lines = carts.of(req, user)
    if (ids.some((id) => !lines.some((l) => l.id === id))) fail(400, '购物车中没有该商品')
    const kept = lines.filter((l) => !ids.includes(l.id))
    lines.splice(0, lines.length, ...kept)
    return ok(true, '删除成功')
  })
})
