// Changing a cart line (quantity, options) and the goods recommended below the cart.

import type { CartLine } from '../../src/common/records/cart.ts'
import { area, fail, ok, positiveInt, type StandInRequest } from '../kit.ts'
import type { UserAccount } from '../../src/common/records/user.ts'
import { carts, lineMax, MAX_LINE_NUM } from './cart.ts'
import { catalogue, choiceOf, skuById, userPrice, type Choice } from './choice.ts'

/** how many goods "为你推荐" shows */
const HOT_COUNT = 6

function ownLine(req: StandInRequest, user: UserAccount): CartLine {
  const id = positiveInt(req.params.id, '购物车中没有该商品')
  const line = carts.of(req, user).find((l) => l.id === id)
  if (!line) fail(404, '购物车中没有该商品')
  return line
}

/** The goods and choice a line holds now. */
function lineChoice(req: StandInRequest, line: CartLine): Choice {
  return choiceOf(catalogue.of(req), line.shop_id, Number(line.skus_type ?? 1))
}

function quantity(value: unknown, max: number): number {
  const num = positiveInt(value, '购买数量有误')
  if (num > max) fail(400, max > 0 ? '库存不足' : '商品已售罄')
  return num
}

export default area('shop', (r) => {
  r.get('/hotlist', (req) =>
    ok([...catalogue.of(req)].sort((a, b) => Number(b.item.sold) - Number(a.item.sold)).slice(0, HOT_COUNT).map((g) => ({ ...g.item }))),
  )

  r.post('/cart/updatenumber/:id', { auth: true }, (req, user) => {
    const line = ownLine(req, user)
    const num = quantity(req.body.num, line.maxnum)
    if (num < line.minnum) fail(400, '购买数量有误')
    line.num = num
    return ok(true, '修改成功')
  })

  // The options of the line's goods as the SKU change popup reads them, each at the caller's price.
  r.get('/cart/:id/sku', { auth: true }, (req, user) => {
    const { goods } = lineChoice(req, ownLine(req, user))
    const cards = goods.detail.goodsSkusCard
    return ok({
      cover: goods.detail.cover,
      goods_skus: goods.detail.goodsSkus.map((sku) => {
        const values = sku.value.split(',')
        // at the price the line would take: the member's, for a member
        const pprice = userPrice({ goods, sku, stock: sku.stock }, false, user)
        return { id: sku.id, pprice, stock: sku.stock, skus: Object.fromEntries(cards.map((c, k) => [`k${c.id}`, { value: values[k] ?? '' }])) }
      }),
      goods_skus_card: cards.map((c) => ({ id: c.id, name: c.name, goods_skus_card_value: c.goodsSkusCardValue.map((v) => ({ id: v.id, value: v.value })) })),
    })
  })

  // Another SKU of the same goods, and the quantity; the line takes its price and stock,
  // and takes in the line that held that SKU already.
  r.post('/cart/:id', { auth: true }, (req, user) => {
    const line = ownLine(req, user)
    const now = lineChoice(req, line)
    const shopId = positiveInt(req.body.shop_id, '商品规格不存在')
    const next = now.sku ? skuById(catalogue.of(req), shopId) : shopId === line.shop_id ? now : undefined
    if (!next || next.goods !== now.goods) fail(400, '商品规格不存在')
    let num = quantity(req.body.num, Math.min(next.stock, MAX_LINE_NUM))
    // a line already holding that choice merges into this one, within the line's bound
    const lines = carts.of(req, user)
    const same = lines.find((l) => l !== line && l.shop_id === shopId && (l.skus_type ?? 1) === (line.skus_type ?? 1))
    if (same) {
      num = Math.min(num + same.num, next.stock, MAX_LINE_NUM)
      lines.splice(lines.indexOf(same), 1)
    }
    Object.assign(line, {
      shop_id: shopId,
      skusText: next.sku?.value ?? '',
      pprice: userPrice(next, false, user),
      maxnum: lineMax(next.stock),
      num,
    })
    return ok(true, '修改成功')
  })
})
