// The shop's goods as its lists show them, taken from the one catalogue the
// storefront, the cart and the checkout read (choice.ts).

import type { SeedItem } from '../data/storefront.ts'
import { slice } from '../kit.ts'
import { catalogue } from './choice.ts'

export type ShopGoods = SeedItem

export const goods = slice((world): ShopGoods[] => catalogue.of(world).map((g) => g.item))
