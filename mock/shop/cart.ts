// The logged-in user's cart: the list and deleting lines from it.

import { fail, ok, requireUser, type RouteModule, type StandInRequest } from '../core.ts'
import type { CartLine } from '../data/types.ts'

export function cartOf(req: StandInRequest, userId: number): CartLine[] {
  let lines = req.state.carts.get(userId)
  if (!lines) req.state.carts.set(userId, (lines = []))
  return lines
}

/** "3,5" (or a single number) → [3, 5]; anything else is refused. */
function parseIds(value: unknown): number[] {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^\s*\d+(\s*,\s*\d+)*\s*$/.test(text)) fail(400, '请选择要删除的商品')
  return [...new Set(text.split(',').map((s) => Number(s.trim())))]
}

export const cartRoutes: RouteModule = (r) => {
  r.get('/cart', (req) => {
    const user = requireUser(req)
    return ok(cartOf(req, user.id))
  })

  // All or nothing: an id that is not a line of this user's cart refuses the whole call.
  r.post('/cart/delete', (req) => {
    const user = requireUser(req)
    const ids = parseIds(req.body.shop_ids)
    const lines = cartOf(req, user.id)
    if (ids.some((id) => !lines.some((line) => line.id === id))) fail(400, '购物车中没有该商品')
    req.state.carts.set(user.id, lines.filter((line) => !ids.includes(line.id)))
    return ok(true, '删除成功')
  })
}
