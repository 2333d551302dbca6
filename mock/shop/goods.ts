// The shop's goods, seeded from the storefront catalogue; the cart's lines and the
// storefront's replies read them.

import { seedGoods, type SeedGoods } from '../data/storefront.ts'
import { slice } from '../kit.ts'

export type ShopGoods = SeedGoods

export const goods = slice((): ShopGoods[] => seedGoods())

/** The goods with this id, if the shop has it. */
export function goodsById(list: readonly ShopGoods[], id: number): ShopGoods | undefined {
  return list.find((g) => g.item.pro_id === id)
}
