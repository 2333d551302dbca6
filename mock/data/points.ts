// The points mall's seed: goods bought with points (some with a cash part, some with
// options), the demo shopper's points history and clock-in days. Clock-in days are
// kept as offsets from the shop's today, so the seed never goes stale.

import type { GoodsSkusCard } from '../../src/common/records/goods.ts'
import type { PointsGoodsDetail, PointsLogEntry, PointsSku } from '../../src/common/records/points.ts'
import { picture } from './catalogue.ts'
import type { Shape } from './storefront.ts'

/** the list picture of a points goods, and its n-th page picture */
export const pointsThumb = (id: number) => picture(`jifen-${id}.svg`)
export const pointsImage = (id: number, n: number) => picture(`jifen-${id}-${n}.svg`)

/** the first id of the points goods (apart from the shop's own goods ids) */
export const POINTS_BASE_ID = 700

interface PointsDef {
  zh: string
  en: string
  shape: Shape
  jifen: number
  /** cash part in yuan */
  cash?: number
  stock?: number
  sold: number
  /** option cards: name and value names; each value of the first card adds `step` points */
  cards?: [string, string[]][]
  step?: number
  /** combinations sold out */
  soldOut?: string[]
  pintuan?: true
  /** the description; a default one is written when absent */
  content?: string
}

const DEFS: readonly PointsDef[] = [
  { zh: '波尔多红酒 750ml', en: 'Bordeaux Red Wine 750ml', shape: 'bottle', jifen: 1200, cash: 39, sold: 86, stock: 40,
    cards: [['年份', ['2018', '2019', '2020']], ['包装', ['单支装', '礼盒装']]], step: 100, soldOut: ['2018,礼盒装'] },
  { zh: '勃艮第黑皮诺红酒', en: 'Burgundy Pinot Noir', shape: 'bottle', jifen: 1800, cash: 59, sold: 41, stock: 25,
    cards: [['容量', ['375ml', '750ml']], ['年份', ['2019', '2021']]], step: 400, soldOut: ['375ml,2019'] },
  { zh: '智利赤霞珠红酒', en: 'Chilean Cabernet Sauvignon', shape: 'bottle', jifen: 300, sold: 230, stock: 120 },
  { zh: '香槟杯 2只装', en: 'Champagne Flutes, Set of 2', shape: 'cup', jifen: 600, cash: 9.9, sold: 154, stock: 60 },
  { zh: '不锈钢开瓶器', en: 'Steel Corkscrew', shape: 'pen', jifen: 300, sold: 312, stock: 200 },
  { zh: '醒酒器 & 酒塞套装', en: 'Decanter & Stopper Set', shape: 'jar', jifen: 2500, cash: 29, sold: 19, stock: 12 },
  { zh: '限量款 #1 威士忌', en: 'Limited Edition #1 Whisky', shape: 'bottle', jifen: 5000, cash: 199, sold: 3, stock: 5 },
  { zh: '精酿啤酒 6罐装', en: 'Craft Beer, 6 Cans', shape: 'box', jifen: 900, sold: 77, stock: 0 },
  { zh: '雪茄风味咖啡豆', en: 'Cigar Note Coffee Beans', shape: 'bag', jifen: 800, cash: 9.9, sold: 64, stock: 35 },
  { zh: '手工香薰蜡烛', en: 'Hand-poured Scented Candle', shape: 'candle', jifen: 700, sold: 140, stock: 48,
    cards: [['香型', ['雪松', '白茶', '无花果']]], step: 0 },
  { zh: '亚麻餐巾 4条', en: 'Linen Napkins, 4 Pieces', shape: 'towel', jifen: 450, sold: 98, stock: 80 },
  { zh: '旅行保温杯', en: 'Travel Tumbler', shape: 'cup', jifen: 1000, cash: 19.9, sold: 201, stock: 70,
    cards: [['颜色', ['雾蓝', '燕麦', '墨黑']]], step: 0, pintuan: true },
  { zh: '桌面小台灯', en: 'Desk Lamp', shape: 'lamp', jifen: 3000, cash: 49, sold: 22, stock: 14 },
  { zh: '羊毛围巾', en: 'Wool Scarf', shape: 'scarf', jifen: 2200, sold: 35, stock: 18,
    cards: [['颜色', ['驼色', '灰色']]], step: 0 },
  { zh: '笔记本 A5', en: 'Notebook A5', shape: 'book', jifen: 350, sold: 260, stock: 300, content: '' },
  { zh: '毛绒小熊', en: 'Plush Bear', shape: 'bear', jifen: 1500, sold: 58, stock: 30 },
  { zh: '瑜伽垫', en: 'Yoga Mat', shape: 'mat', jifen: 2600, cash: 39, sold: 27, stock: 16 },
  { zh: '运动水壶', en: 'Sports Bottle', shape: 'bottle', jifen: 500, sold: 180, stock: 90 },
  { zh: '帆布托特包', en: 'Canvas Tote', shape: 'bag', jifen: 650, sold: 133, stock: 75 },
  { zh: '玻璃储物罐', en: 'Glass Storage Jar', shape: 'jar', jifen: 400, sold: 88, stock: 66 },
  { zh: '陶瓷茶壶', en: 'Ceramic Teapot', shape: 'pot', jifen: 1900, cash: 25, sold: 44, stock: 20 },
  { zh: '冰酒 白葡萄 375ml', en: 'Ice Wine, White, 375ml', shape: 'bottle', jifen: 2800, cash: 88, sold: 12, stock: 9 },
  { zh: '休闲帆布鞋', en: 'Canvas Sneakers', shape: 'shoe', jifen: 3500, sold: 16, stock: 10,
    cards: [['尺码', ['38', '40', '42']]], step: 0, soldOut: ['42'] },
  { zh: '红酒礼品卡 100元', en: 'Wine Gift Card ¥100', shape: 'box', jifen: 4000, sold: 9, stock: 50,
    content: '<h3>使用说明</h3><p>可在<a href="https://example.com/gift">礼品卡页面</a>查看余额。</p>' +
      '<img src="/img/velora/app/jifen-724-2.svg" width="750" height="750"><script>alert("gift")</script>' +
      '<p onclick="alert(1)">有效期一年。</p>' },
]

function description(id: number, def: PointsDef): string {
  if (def.content !== undefined) return def.content
  return `<p>${def.zh}，积分兑换专享，全国包邮。</p><img src="${pointsImage(id, 2)}" width="750" height="750"><p>正品保证，如有问题请联系客服。</p>`
}

function skusOf(id: number, def: PointsDef): { cards: GoodsSkusCard[]; skus: PointsSku[] } {
  if (!def.cards) return { cards: [], skus: [] }
  const cards = def.cards.map(([name, values], c) => ({
    id: id * 10 + c,
    name,
    goodsSkusCardValue: values.map((value, v) => ({ id: id * 100 + c * 10 + v, value })),
  }))
  // every combination, in card order
  let combos: string[][] = [[]]
  for (const [, values] of def.cards) combos = combos.flatMap((c) => values.map((v) => [...c, v]))
  const first = def.cards[0][1]
  const skus = combos.map((combo, n) => {
    const value = combo.join(',')
    return {
      id: id * 100 + 50 + n,
      value,
      price: (def.cash ?? 0).toFixed(2),
      ex_jifen: def.jifen + (def.step ?? 0) * first.indexOf(combo[0]),
      stock: def.soldOut?.includes(value) ? 0 : Math.max(1, Math.round((def.stock ?? 10) / combos.length)),
    }
  })
  return { cards, skus }
}

export interface SeedPointsGoods {
  detail: Omit<PointsGoodsDetail, 'hotList'>
  shape: Shape
  sold: number
  /** creation order, newest last: the "综合" order */
  rank: number
}

export function seedPointsGoods(): SeedPointsGoods[] {
  return DEFS.map((def, n) => {
    const id = POINTS_BASE_ID + n + 1
    const { cards, skus } = skusOf(id, def)
    const stock = skus.length ? skus.reduce((s, k) => s + k.stock, 0) : def.stock ?? 0
    return {
      shape: def.shape,
      sold: def.sold,
      rank: n,
      detail: {
        pro_id: id,
        images: [pointsImage(id, 1), pointsImage(id, 2), pointsImage(id, 3)],
        cover: pointsThumb(id),
        p_name: def.zh,
        p_name_en: def.en,
        ex_jifen: def.jifen,
        associator_price: (def.cash ?? 0).toFixed(2),
        stock,
        sku_type: skus.length ? 1 : 0,
        goodsSkus: skus,
        goodsSkusCard: cards,
        content: description(id, def),
        is_pintuan: def.pintuan ? 1 : 0,
      },
    }
  })
}

/** The demo shopper's history, newest first, as days before the shop's today and a time of day. */
export const DEMO_HISTORY: readonly (Omit<PointsLogEntry, 'create_time'> & { daysAgo: number; at: string })[] = [
  { remark: '连续签到7天奖励', type: 1, changed_jifen: 50, daysAgo: 9, at: '08:12:40' },
  { remark: '积分兑换：不锈钢开瓶器', type: 2, changed_jifen: 300, daysAgo: 12, at: '21:03:11' },
  { remark: '订单完成赠送积分', type: 1, changed_jifen: 198, daysAgo: 15, at: '10:45:02' },
  { remark: '发布问答悬赏', type: 2, changed_jifen: 100, daysAgo: 18, at: '19:30:55' },
  { remark: '回答被采纳奖励', type: 1, changed_jifen: 120, daysAgo: 21, at: '14:22:09' },
  { remark: '连续签到7天奖励', type: 1, changed_jifen: 50, daysAgo: 24, at: '07:58:31' },
  { remark: '积分兑换：亚麻餐巾 4条', type: 2, changed_jifen: 450, daysAgo: 27, at: '12:10:48' },
  { remark: '订单完成赠送积分', type: 1, changed_jifen: 356, daysAgo: 33, at: '16:05:17' },
  { remark: '新用户注册礼', type: 1, changed_jifen: 500, daysAgo: 40, at: '09:00:00' },
  { remark: '评价晒单奖励', type: 1, changed_jifen: 30, daysAgo: 44, at: '20:41:36' },
  { remark: '积分兑换：笔记本 A5', type: 2, changed_jifen: 350, daysAgo: 52, at: '11:18:23' },
  { remark: '绑定手机号奖励', type: 1, changed_jifen: 200, daysAgo: 60, at: '09:02:44' },
]

/** The demo shopper's clock-in days, as days before the shop's today: the six up to yesterday, and some of a month ago. */
export const DEMO_CLOCKIN_DAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 30, 31, 33, 34, 35, 38]

/** the streak that earns the reward, and the reward */
export const CLOCKIN_DAYS = 7
export const CLOCKIN_JIFEN = 50
