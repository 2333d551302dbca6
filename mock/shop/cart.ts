// The logged-in user's cart: the list and deleting lines from it.

import type { CartLine } from '../../src/common/records/cart.ts'
import { area, fail, ok, perUser } from '../kit.ts'
import { goods, type ShopGoods } from './goods.ts'
import { DEMO_USER_ID } from './users.ts'

function line(id: number, item: ShopGoods, num: number, skusText: string, property: number): CartLine {
  return {
    id,
    shop_id: item.pro_id,
    title: item.p_name,
    title_en: item.p_name_en,
    cover: item.thumb,
    pprice: item.associator_price,
    num,
    minnum: 1,
    maxnum: Math.max(1, Math.min(item.inventory, 99)),
    skusText,
    property,
  }
}

/** each user's cart lines; the demo user starts with three, one of them cross-border */
export const carts = perUser((userId, world): CartLine[] => {
  if (userId !== DEMO_USER_ID) return []
  const list = goods.of(world)
  return [line(1, list[0], 1, '黑色,500ml', 1), line(2, list[3], 2, '灰色', 0), line(3, list[11], 1, '中度烘焙,250g', 0)]
})

/** "3,5" (or a single number) → [3, 5]; anything else is refused. */
function parseIds(value: unknown): number[] {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^\s*\d+(\s*,\s*\d+)*\s*$/.test(text)) fail(400, '请选择要删除的商品')
  return [...new Set(text.split(',').map((s) => Number(s.trim())))]
}

export default area('shop', (r) => {
  r.get('/cart', { auth: true }, (req, user) => ok(carts.of(req, user)))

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
