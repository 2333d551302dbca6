// The shop's goods, seeded from the catalogue; the cart's seed lines point at them.

import type { GoodsItem } from '../../src/common/records/goods.ts'
import { catalogue, picture } from '../data/catalogue.ts'
import { slice } from '../kit.ts'

/** a goods record with every field the seed fills */
export type ShopGoods = GoodsItem & { thumb: string; p_name: string; p_name_en: string; associator_price: number; inventory: number }

export const goods = slice((): ShopGoods[] =>
  catalogue.map((entry, i) => {
    const pro_id = i + 1
    // Members pay about 80 % of the regular price; a group buy a little less.
    const associator_price = Math.round(entry.price * 80) / 100
    return {
      pro_id,
      thumb: picture(`goods-${pro_id}.svg`),
      p_name: entry.zh,
      p_name_en: entry.en,
      original_price: entry.price,
      associator_price,
      sold: (pro_id * 37) % 500,
      // every seventh item is sold out, so empty stock shows up in lists
      inventory: pro_id % 7 === 0 ? 0 : 20 + ((pro_id * 13) % 180),
      pintuan_count: 2 + (pro_id % 3),
      pintuan_price: Math.round(associator_price * 90) / 100,
    }
  }),
)
