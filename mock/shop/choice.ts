// What the shop sells, as the checkout stand-ins read it: the goods a SKU id or a
// goods id names, and the price and stock of that choice, always from the shop's own
// goods data (a device's price is never trusted).

import { gradePrice } from '../../src/common/goods/sku.ts'
import type { GoodsSku } from '../../src/common/records/goods.ts'
import type { UserAccount } from '../../src/common/records/user.ts'
import { seedGoods, type SeedGoods } from '../data/storefront.ts'
import { fail, slice } from '../kit.ts'

/** the goods the stand-in shop sells in this world */
export const catalogue = slice((): SeedGoods[] => seedGoods())

export interface Choice {
  goods: SeedGoods
  /** the SKU chosen; none for goods without options */
  sku?: GoodsSku
  stock: number
}

/** The SKU with this id (SKU ids are unique across the shop). */
export function skuById(list: readonly SeedGoods[], skuId: number): Choice | undefined {
  for (const goods of list) {
    const sku = goods.detail.goodsSkus.find((s) => s.id === skuId)
    if (sku) return { goods, sku, stock: sku.stock }
  }
  return undefined
}

/** Goods without options, bought as themselves. */
export function plainGoods(list: readonly SeedGoods[], proId: number): Choice | undefined {
  const goods = list.find((g) => g.item.pro_id === proId && g.detail.sku_type === 0)
  return goods ? { goods, stock: Number(goods.detail.stock) || 0 } : undefined
}

/** The choice a cart line or an order line names; refused when the shop sells no such thing. */
export function choiceOf(list: readonly SeedGoods[], id: number, skusType: number): Choice {
  const found = skusType === 0 ? plainGoods(list, id) : skuById(list, id)
  if (!found) fail(400, skusType === 0 ? '商品不存在' : '商品规格不存在')
  return found
}

/** The unit price of a choice: the SKU's (or its group price), else the goods' own. */
export function unitPrice(c: Choice, group: boolean): number {
  if (c.sku) return Number(group ? c.sku.group_price : c.sku.price)
  return Number(group ? c.goods.detail.pintuan_price : c.goods.detail.associator_price)
}

/**
 * What `user` pays for one of a choice: the goods page's "我的价格", the grade's
 * discount on the unit price for a member, the unit price for everyone else.
 */
export function userPrice(c: Choice, group: boolean, user: Pick<UserAccount, 'grade' | 'grade_info'> | undefined): number {
  return Number(gradePrice(unitPrice(c, group), user?.grade, user?.grade_info?.discount))
}
