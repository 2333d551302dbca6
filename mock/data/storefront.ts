// The stand-in shop's catalogue: goods with and without options, cross-border goods,
// seckill goods before, during and after their sale, group-buy goods with open and
// lapsed groups, a sold-out SKU and a combination nobody sells, HTML descriptions,
// two levels of categories, the home page's banners, navigation cells and adverts,
// and the hot search words. Sale windows and group ends are kept as offsets from
// the clock and turned into times when a reply is built, so the seed never goes stale.

import type {
  CategoryReply, GoodsDetail, GoodsItem, GoodsSku, GoodsSkusCard, GroupRecord, HomeAdvert, HomeBanner, HotWord,
} from '../../src/common/records/goods.ts'
import { picture } from './catalogue.ts'
import { HOME_ENTRIES, homeBlocks, type HomeBlocks } from './home.ts'

const pic = picture

/** the list picture of a goods (sized for a two-column cell) */
export const goodsThumb = (id: number) => pic(`goods-${id}.svg`)
/** the n-th large picture of a goods page (as wide as the screen) */
export const goodsImage = (id: number, n: number) => pic(`goods-${id}-${n}.svg`)

// ---------------------------------------------------------------- categories

export interface Category {
  id: number
  name: string
  en: string
}

/** first-level categories; the categories tab opens on 180 */
export const FIRST_LEVEL: readonly Category[] = [
  { id: 180, name: '家居生活', en: 'Home' },
  { id: 181, name: '美食饮品', en: 'Food & Drink' },
  { id: 182, name: '个护美妆', en: 'Care & Beauty' },
  { id: 183, name: '运动户外', en: 'Sports & Outdoors' },
  { id: 184, name: '文具玩具', en: 'Stationery & Toys' },
  { id: 185, name: '服饰配件', en: 'Fashion' },
]

/** second-level categories by their first-level id */
export const SECOND_LEVEL: Readonly<Record<number, readonly Category[]>> = {
  180: [
    { id: 1801, name: '杯壶', en: 'Cups & Pots' },
    { id: 1802, name: '厨房用品', en: 'Kitchen' },
    { id: 1803, name: '家纺', en: 'Textiles' },
    { id: 1804, name: '收纳', en: 'Storage' },
    { id: 1805, name: '香氛', en: 'Fragrance' },
    { id: 1806, name: '灯具', en: 'Lamps' },
  ],
  181: [
    { id: 1811, name: '咖啡茶饮', en: 'Coffee & Tea' },
    { id: 1812, name: '休闲零食', en: 'Snacks' },
    { id: 1813, name: '粮油调味', en: 'Pantry' },
    { id: 1814, name: '进口食品', en: 'Imported' },
  ],
  182: [
    { id: 1821, name: '护肤', en: 'Skin Care' },
    { id: 1822, name: '洗护', en: 'Hair & Body' },
    { id: 1823, name: '口腔护理', en: 'Oral Care' },
  ],
  183: [
    { id: 1831, name: '健身', en: 'Fitness' },
    { id: 1832, name: '户外装备', en: 'Outdoor Gear' },
    { id: 1833, name: '骑行', en: 'Cycling' },
  ],
  184: [
    { id: 1841, name: '书写工具', en: 'Writing' },
    { id: 1842, name: '益智玩具', en: 'Puzzles' },
    { id: 1843, name: '毛绒玩具', en: 'Plush Toys' },
  ],
  185: [
    { id: 1851, name: '围巾手套', en: 'Scarves & Gloves' },
    { id: 1852, name: '包袋', en: 'Bags' },
    { id: 1853, name: '鞋履', en: 'Shoes' },
  ],
}

// ---------------------------------------------------------------- goods

/** the drawing a goods picture shows */
export type Shape =
  | 'cup' | 'pot' | 'bottle' | 'box' | 'candle' | 'bag' | 'book' | 'ball' | 'jar' | 'lamp' | 'shoe' | 'scarf' | 'pen' | 'bear' | 'towel' | 'mat'

type Window = 'before' | 'during' | 'after'

interface GoodsDef {
  zh: string
  en: string
  sub: string
  /** regular price in yuan */
  price: number
  second: number
  shape: Shape
  /** option cards: name and value names; the first card's values may add to the price */
  cards?: [string, string[]][]
  /** combinations the shop does not sell (no SKU) */
  missing?: string[]
  /** combinations sold out */
  soldOut?: string[]
  /** stock of goods without options */
  stock?: number
  property?: 1
  seckill?: Window
  /** open groups: seconds until each one ends (negative: lapsed) */
  groups?: number[]
  /** an empty description */
  bare?: true
}

const COLOURS: [string, string[]] = ['颜色', ['黑色', '白色', '雾蓝']]

// Prices are whole yuan; the member price (80 %) and group price come out in cents.
const DEFS: GoodsDef[] = [
  { zh: '真空保温杯', en: 'Vacuum Thermos Cup', sub: '12小时保温 · 316不锈钢内胆', price: 89, second: 1801, shape: 'cup', cards: [COLOURS, ['容量', ['350ml', '500ml']]], soldOut: ['白色,500ml'], missing: ['雾蓝,350ml'], property: 1 },
  { zh: '陶瓷茶壶', en: 'Ceramic Teapot', sub: '手工拉坯 · 600ml', price: 128, second: 1801, shape: 'pot', cards: [['釉色', ['青瓷', '月白']]] },
  { zh: '羊毛围巾', en: 'Wool Scarf', sub: '新西兰美利奴羊毛', price: 199, second: 1851, shape: 'scarf', cards: [['颜色', ['燕麦', '酒红', '墨绿']]], property: 1, seckill: 'during' },
  { zh: '帆布双肩包', en: 'Canvas Backpack', sub: '防泼水 · 15寸电脑仓', price: 159, second: 1852, shape: 'bag', cards: [['颜色', ['卡其', '灰色']]], groups: [3 * 3600 + 1200, -600] },
  { zh: '不锈钢餐具套装', en: 'Steel Cutlery Set', sub: '刀叉勺筷四件套', price: 69, second: 1802, shape: 'box', stock: 40 },
  { zh: '竹制砧板', en: 'Bamboo Cutting Board', sub: '整竹压制 · 不易开裂', price: 49, second: 1802, shape: 'mat', stock: 25, seckill: 'before' },
  { zh: '100%纯棉浴巾', en: '100% Cotton Bath Towel', sub: '长绒棉 · 柔软吸水', price: 59, second: 1803, shape: 'towel', cards: [['颜色', ['米白', '浅灰', '雾粉']]] },
  { zh: 'A&B 联名香薰蜡烛 #1', en: 'A&B Scented Candle #1', sub: '大豆蜡 · 约40小时', price: 79, second: 1805, shape: 'candle', cards: [['香型', ['白茶', '雪松']]] },
  { zh: '玻璃花瓶', en: 'Glass Vase', sub: '手吹玻璃 · 高25cm', price: 79, second: 1804, shape: 'jar', stock: 0 },
  { zh: '实木衣架（10只）', en: 'Wooden Hangers (10)', sub: '荷木 · 防滑肩', price: 39, second: 1804, shape: 'box', stock: 120, seckill: 'after', cards: [['颜色', ['原木', '胡桃']]] },
  { zh: '新西兰麦卢卡蜂蜜', en: 'Manuka Honey', sub: 'UMF10+ · 250g', price: 218, second: 1814, shape: 'jar', property: 1, cards: [['规格', ['250g', '500g']]] },
  { zh: '精品咖啡豆', en: 'Specialty Coffee Beans', sub: '云南保山 · 中度烘焙', price: 98, second: 1811, shape: 'bag', cards: [['烘焙', ['浅度', '中度']], ['重量', ['250g', '500g']]], groups: [10 * 3600] },
  { zh: '即食燕麦片', en: 'Rolled Oats', sub: '澳洲燕麦 · 1kg', price: 35, second: 1813, shape: 'box', stock: 300 },
  { zh: '特级初榨橄榄油', en: 'Extra Virgin Olive Oil', sub: '西班牙原瓶进口 · 750ml', price: 88, second: 1814, shape: 'bottle', property: 1, stock: 60 },
  { zh: '72%黑巧克力', en: '72% Dark Chocolate', sub: '比利时工艺 · 100g×3', price: 45, second: 1812, shape: 'box', cards: [['口味', ['经典', '海盐', '橙皮']]], groups: [26 * 3600, 40 * 60] },
  { zh: '每日坚果礼盒', en: 'Daily Mixed Nuts', sub: '7种坚果 · 30包', price: 76, second: 1812, shape: 'box', stock: 80, groups: [5 * 3600] },
  { zh: '玫瑰护手霜', en: 'Rose Hand Cream', sub: '乳木果油 · 50ml', price: 55, second: 1821, shape: 'bottle', cards: [['规格', ['50ml', '100ml']]], groups: [4 * 3600 + 900] },
  { zh: '氨基酸洗发水', en: 'Gentle Shampoo', sub: '无硅油 · 500ml', price: 65, second: 1822, shape: 'bottle', stock: 90 },
  { zh: '软毛牙刷（4支）', en: 'Soft Toothbrush Set', sub: '细软刷毛 · 家庭装', price: 25, second: 1823, shape: 'pen', stock: 200 },
  { zh: '清爽防晒霜', en: 'Light Sunscreen', sub: 'SPF50+ PA++++', price: 99, second: 1821, shape: 'bottle', property: 1, cards: [['规格', ['40ml', '80ml']]], seckill: 'during' },
  { zh: 'Tritan运动水壶', en: 'Tritan Sports Bottle', sub: '一键弹盖 · 750ml', price: 42, second: 1832, shape: 'bottle', cards: [COLOURS] },
  { zh: 'TPE瑜伽垫', en: 'TPE Yoga Mat', sub: '6mm加厚 · 防滑纹理', price: 139, second: 1831, shape: 'mat', cards: [['颜色', ['紫色', '墨绿']]], groups: [2 * 86400] },
  { zh: '计数跳绳', en: 'Counting Jump Rope', sub: '钢丝绳芯 · 可调长度', price: 19, second: 1831, shape: 'ball', stock: 150 },
  { zh: '自动折叠雨伞', en: 'Automatic Umbrella', sub: '黑胶防晒 · 抗风骨架', price: 58, second: 1832, shape: 'scarf', cards: [COLOURS] },
  { zh: 'LED护眼台灯', en: 'LED Desk Lamp', sub: '三档色温 · 触控调光', price: 168, second: 1806, shape: 'lamp', cards: [['颜色', ['白色', '黑色']]], groups: [30 * 3600] },
  { zh: '点阵笔记本', en: 'Dot Grid Notebook', sub: 'A5 · 160页', price: 15, second: 1841, shape: 'book', stock: 500 },
  { zh: '经典钢笔', en: 'Classic Fountain Pen', sub: 'F尖 · 附吸墨器', price: 120, second: 1841, shape: 'pen', cards: [['笔尖', ['EF', 'F', 'M']]] },
  { zh: '1000片风景拼图', en: '1000-Piece Jigsaw', sub: '环保纸板 · 附海报', price: 68, second: 1842, shape: 'box', stock: 45 },
  { zh: '毛绒小熊', en: 'Plush Bear', sub: '40cm · 可机洗', price: 86, second: 1843, shape: 'bear', cards: [['颜色', ['焦糖', '奶白']]] },
  { zh: '木质积木（100粒）', en: 'Wooden Blocks (100)', sub: '榉木 · 水性漆', price: 149, second: 1842, shape: 'box', stock: 30, groups: [6 * 3600, -3600] },
  { zh: '居家棉拖鞋', en: 'Cotton Slippers', sub: '静音软底', price: 32, second: 1853, shape: 'shoe', cards: [['尺码', ['36-37', '38-39', '40-41', '42-43']]] },
  { zh: '可折叠收纳箱', en: 'Foldable Storage Box', sub: '30L · 可叠放', price: 36, second: 1804, shape: 'box', stock: 70 },
  { zh: '冷萃茶包', en: 'Cold Brew Tea Bags', sub: '乌龙 · 20袋', price: 39, second: 1811, shape: 'box', stock: 0, cards: [['口味', ['蜜桃乌龙', '白桃', '柠檬红茶']]], soldOut: ['蜜桃乌龙', '白桃', '柠檬红茶'] },
  { zh: '手冲咖啡壶', en: 'Pour-over Kettle', sub: '细口 · 600ml', price: 129, second: 1801, shape: 'pot', stock: 35 },
  { zh: '日式马克杯', en: 'Japanese Mug', sub: '釉下彩 · 350ml', price: 45, second: 1801, shape: 'cup', cards: [['花色', ['樱花', '青海波', '麻叶']]], groups: [2 * 3600, -1800] },
  { zh: '铸铁煎锅', en: 'Cast Iron Skillet', sub: '24cm · 预开锅', price: 189, second: 1802, shape: 'pot', stock: 22, property: 1 },
  { zh: '亚麻四件套', en: 'Linen Bedding Set', sub: '1.8m床 · 水洗亚麻', price: 499, second: 1803, shape: 'towel', cards: [['颜色', ['燕麦', '雾蓝']], ['尺寸', ['1.5m', '1.8m']]], seckill: 'before' },
  { zh: '记忆棉枕', en: 'Memory Foam Pillow', sub: '慢回弹 · 可拆洗', price: 129, second: 1803, shape: 'mat', stock: 50, groups: [12 * 3600] },
  { zh: '桌面收纳盒', en: 'Desk Organiser', sub: '抽屉式 · 三层', price: 49, second: 1804, shape: 'box', stock: 66 },
  { zh: '香薰扩香石', en: 'Aroma Stone', sub: '石膏 · 附精油', price: 59, second: 1805, shape: 'candle', stock: 48 },
  { zh: '落地阅读灯', en: 'Floor Reading Lamp', sub: '可调角度 · 暖光', price: 329, second: 1806, shape: 'lamp', stock: 12 },
  { zh: '挂耳咖啡（20包）', en: 'Drip Coffee Bags (20)', sub: '深度烘焙', price: 59, second: 1811, shape: 'bag', stock: 140, groups: [20 * 3600] },
  { zh: '海苔脆片', en: 'Seaweed Crisps', sub: '原味 · 40g×6', price: 29, second: 1812, shape: 'box', stock: 210 },
  { zh: '有机黑米', en: 'Organic Black Rice', sub: '东北产 · 2.5kg', price: 46, second: 1813, shape: 'bag', stock: 88 },
  { zh: '意大利面组合', en: 'Italian Pasta Pack', sub: '三种面型 · 500g×3', price: 52, second: 1814, shape: 'box', property: 1, stock: 64 },
  { zh: '补水面膜（10片）', en: 'Hydrating Masks (10)', sub: '玻尿酸精华', price: 79, second: 1821, shape: 'box', property: 1, stock: 100 },
  { zh: '沐浴露', en: 'Body Wash', sub: '白茶香 · 750ml', price: 49, second: 1822, shape: 'bottle', cards: [['香型', ['白茶', '柑橘']]] },
  { zh: '电动牙刷', en: 'Electric Toothbrush', sub: '声波震动 · 续航30天', price: 199, second: 1823, shape: 'pen', cards: [['颜色', ['白色', '粉色']]], groups: [8 * 3600] },
  { zh: '冲牙器', en: 'Water Flosser', sub: '便携 · 三档', price: 159, second: 1823, shape: 'bottle', stock: 27 },
  { zh: '可调哑铃', en: 'Adjustable Dumbbell', sub: '2-10kg · 一秒调节', price: 399, second: 1831, shape: 'ball', stock: 15 },
  { zh: '露营折叠椅', en: 'Camping Chair', sub: '铝合金 · 承重120kg', price: 149, second: 1832, shape: 'mat', stock: 33 },
  { zh: '骑行手套', en: 'Cycling Gloves', sub: '半指 · 透气', price: 69, second: 1833, shape: 'scarf', cards: [['尺码', ['M', 'L', 'XL']]] },
  { zh: '自行车尾灯', en: 'Bike Tail Light', sub: 'USB充电 · 智能刹车', price: 39, second: 1833, shape: 'lamp', stock: 95 },
  { zh: '中性笔（12支）', en: 'Gel Pens (12)', sub: '0.5mm · 黑色', price: 18, second: 1841, shape: 'pen', stock: 400 },
  { zh: '水彩颜料套装', en: 'Watercolour Set', sub: '24色 · 附画笔', price: 88, second: 1841, shape: 'box', stock: 41 },
  { zh: '魔方', en: 'Speed Cube', sub: '三阶 · 磁力定位', price: 49, second: 1842, shape: 'box', stock: 77 },
  { zh: '毛绒兔子', en: 'Plush Bunny', sub: '30cm · 长耳朵', price: 69, second: 1843, shape: 'bear', stock: 54 },
  { zh: '羊绒手套', en: 'Cashmere Gloves', sub: '触屏指尖', price: 129, second: 1851, shape: 'scarf', cards: [['颜色', ['驼色', '黑色']]], property: 1 },
  { zh: '真皮钱包', en: 'Leather Wallet', sub: '头层牛皮 · 短款', price: 239, second: 1852, shape: 'bag', cards: [['颜色', ['棕色', '黑色']]], seckill: 'after' },
  { zh: '帆布托特包', en: 'Canvas Tote', sub: '加厚帆布 · 大容量', price: 59, second: 1852, shape: 'bag', stock: 110, groups: [3 * 86400] },
  { zh: '轻量跑鞋', en: 'Light Running Shoes', sub: '回弹中底 · 透气网面', price: 359, second: 1853, shape: 'shoe', cards: [['尺码', ['39', '40', '41', '42', '43']]], property: 1 },
  { zh: '羊毛袜（3双）', en: 'Wool Socks (3 pairs)', sub: '美利奴羊毛', price: 79, second: 1853, shape: 'shoe', stock: 130, bare: true },
  { zh: '旅行分装瓶', en: 'Travel Bottle Set', sub: '硅胶 · 4只装', price: 29, second: 1832, shape: 'bottle', stock: 160 },
  { zh: '香草精华油', en: 'Vanilla Essential Oil', sub: '10ml · 马达加斯加', price: 69, second: 1805, shape: 'bottle', property: 1, stock: 38 },
]

export const GOODS_COUNT = DEFS.length

function firstOf(second: number): number {
  for (const first of FIRST_LEVEL) if (SECOND_LEVEL[first.id]?.some((c) => c.id === second)) return first.id
  return FIRST_LEVEL[0].id
}

const cents = (yuan: number) => Math.round(yuan * 100) / 100
/** a price as the shop server writes it: two decimals, as text */
const money = (yuan: number) => cents(yuan).toFixed(2)

/** every combination of the cards' values, in card order */
function combinations(cards: [string, string[]][]): string[][] {
  return cards.reduce<string[][]>((acc, [, values]) => acc.flatMap((head) => values.map((v) => [...head, v])), [[]])
}

/** A goods as the stand-in keeps it: its list record and what its page adds. */
/** a list record with every field the seed fills */
export type SeedItem = GoodsItem & { thumb: string; p_name: string; p_name_en: string; associator_price: string; inventory: number; sold: number }

export interface SeedGoods {
  item: SeedItem
  first: number
  second: number
  shape: Shape
  /** the goods page's reply without times and favourite flag */
  detail: Omit<GoodsDetail, 'shoucang' | 'start_time' | 'end_time' | 'group_record' | 'hotList'>
  seckill?: Window
  groups: number[]
  /** seconds of creation order, newest last: the "综合" order */
  rank: number
}

function skusOf(id: number, def: GoodsDef): { cards: GoodsSkusCard[]; skus: GoodsSku[] } {
  if (!def.cards) return { cards: [], skus: [] }
  const cards = def.cards.map(([name, values], c) => ({
    id: id * 10 + c,
    name,
    goodsSkusCardValue: values.map((value, v) => ({ id: id * 100 + c * 10 + v, value, content1_name: name })),
  }))
  const skus: GoodsSku[] = []
  combinations(def.cards).forEach((combo, i) => {
    const value = combo.join(',')
    if (def.missing?.includes(value)) return
    // later values of the first card and larger sizes cost a little more
    const step = def.cards!.reduce((sum, [, values], c) => sum + values.indexOf(combo[c]) * (c === 0 ? 0 : 1), 0)
    const price = cents(def.price * (1 + step * 0.2))
    skus.push({
      // SKU ids are unique across the shop: the cart knows a line by its SKU alone
      id: id * 1000 + i + 1,
      value,
      price: money(price),
      group_price: money(price * 0.85),
      stock: def.soldOut?.includes(value) ? 0 : 8 + ((id * 7 + i * 5) % 60),
      content1_name: def.cards![0][0],
    })
  })
  return { cards, skus }
}

function description(id: number, def: GoodsDef): string {
  if (def.bare) return ''
  const name = escapeHtml(def.zh)
  return (
    `<h3>${name}</h3>` +
    `<p>${escapeHtml(def.sub)}。精选材料，细节经过反复打磨，适合日常使用，也适合作为礼物送给家人朋友。</p>` +
    `<p><img src="${goodsImage(id, 2)}" width="750" height="750" alt="${name}"></p>` +
    `<ul><li>品牌：Velora 优选</li><li>发货：下单后48小时内</li>` +
    (def.property ? '<li>跨境商品：需提供清关实名信息</li>' : '') +
    `</ul><p><img src="${goodsImage(id, 3)}" width="750" height="750" alt="${name}"></p>`
  )
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function build(def: GoodsDef, index: number): SeedGoods {
  const id = index + 1
  const { cards, skus } = skusOf(id, def)
  // Goods with options are listed at the price the goods page opens with, their
  // default (first) option's; goods without options at their own price.
  const opening = skus[0]
  const member = opening ? Number(opening.price) : cents(def.price * 0.8)
  const stock = skus.length ? skus.reduce((s, k) => s + k.stock, 0) : def.stock ?? 0
  const isGroup = def.groups !== undefined
  const item: SeedItem = {
    pro_id: id,
    thumb: goodsThumb(id),
    p_name: def.zh,
    p_name_en: def.en,
    original_price: money(opening ? member * 1.25 : def.price),
    associator_price: money(member),
    sold: (id * 37) % 500,
    inventory: stock,
    pintuan_count: 2 + (id % 3),
    pintuan_price: opening ? opening.group_price : money(member * 0.9),
  }
  return {
    item,
    first: firstOf(def.second),
    second: def.second,
    shape: def.shape,
    seckill: def.seckill,
    groups: def.groups ?? [],
    rank: id,
    detail: {
      pro_id: id,
      p_name: def.zh,
      p_name_en: def.en,
      p_name_sub: def.sub,
      images: [1, 2, 3].map((n) => goodsImage(id, n)),
      cover: goodsThumb(id),
      content: description(id, def),
      sku_type: skus.length ? 1 : 0,
      stock,
      associator_price: item.associator_price,
      sold: item.sold,
      property: def.property ?? 0,
      is_pintuan: isGroup ? 1 : 0,
      pintuan_price: item.pintuan_price,
      seckill: def.seckill ? 1 : 0,
      goodsSkus: skus,
      goodsSkusCard: cards,
      group_success: isGroup ? [3, 5, 7, 9, 2].map((n) => ({ userpic: pic(`avatar-${n}.svg`) })) : [],
    },
  }
}

export function seedGoods(): SeedGoods[] {
  return DEFS.map(build)
}

/** Seckill windows around the clock: one opens in 2 hours, one runs 1 day 3 hours more, one closed an hour ago. */
const WINDOWS: Record<Window, [number, number]> = {
  before: [2 * 3600, 2 * 86400],
  during: [-3600, 86400 + 3 * 3600 + 25 * 60],
  after: [-2 * 86400, -3600],
}

const GROUP_PEOPLE = ['林小满', '周一一', 'Mia', '陈晨', 'Leo', '王小二']

/** The groups of `goods` as they stand at `nowSec`: open ones end later, lapsed ones have ended. */
export function groupRecords(goods: SeedGoods, nowSec: number): GroupRecord[] {
  return goods.groups.map((offset, i) => ({
    record_no: `PT${String(goods.item.pro_id).padStart(4, '0')}${i + 1}`,
    end_time: nowSec + offset,
    userpic: pic(`avatar-${((goods.item.pro_id + i) % 9) + 1}.svg`),
    username: GROUP_PEOPLE[(goods.item.pro_id + i) % GROUP_PEOPLE.length],
    need: 1 + ((goods.item.pro_id + i) % 2),
  }))
}

/** The goods page's reply for `goods`, with times from `nowSec` and this user's favourite flag. */
export function goodsReply(goods: SeedGoods, all: readonly SeedGoods[], nowSec: number, favourite: boolean): GoodsDetail {
  const window = goods.seckill ? WINDOWS[goods.seckill] : undefined
  const group_record = groupRecords(goods, nowSec)
  const hotList = all
    .filter((g) => g.first === goods.first && g !== goods)
    .slice(0, 4)
    .map((g) => ({ ...g.item }))
  return {
    ...structuredClone(goods.detail),
    shoucang: favourite ? 1 : 0,
    ...(window ? { start_time: nowSec + window[0], end_time: nowSec + window[1] } : {}),
    group_record,
    hotList,
  }
}

// ---------------------------------------------------------------- home, categories, hot words

const detailRoute = (g: GoodsItem) =>
  '/pages/mall/detail?detail=' + encodeURIComponent(JSON.stringify({ pro_id: g.pro_id, p_name: g.p_name }))

export type HomeSeed = HomeBlocks

/** The home reply's blocks: the shop's banners and adverts, and the navigation entries of home.ts laid out by its rule. */
export function seedHome(goods: readonly SeedGoods[]): HomeSeed {
  const banners: HomeBanner[] = [
    { image: pic('banner-1.svg'), redirect_url: detailRoute(goods[0].item) },
    // a banner may name a tab: the tab is switched to
    { image: pic('banner-2.svg'), redirect_url: '/pages/class/class' },
    { image: pic('banner-3.svg'), redirect_url: '/pages/group-list/group-list' },
  ]
  const threeadv: HomeAdvert[] = [
    { image: pic('adv-1.svg'), rout_xcx: '/pages/group-list/group-list' },
    { image: pic('adv-2.svg'), rout_xcx: '/pages/jifen-list/jifen-list' },
    { image: pic('adv-3.svg'), rout_xcx: '/pages/my/my' },
  ]
  return homeBlocks(HOME_ENTRIES, banners, threeadv, [{ image: pic('adv-4.svg'), rout_xcx: '/pages/group-list/group-list' }])
}

export function categoryReply(first: number): CategoryReply {
  return {
    cate: FIRST_LEVEL.map(({ id, name }) => ({ id, name })),
    list: (SECOND_LEVEL[first] ?? []).map(({ id, name }) => ({ id, name, cover: pic(`cate-${id}.svg`) })),
  }
}

export const HOT_WORDS: readonly HotWord[] = ['保温杯', 'A&B', '100%', '咖啡', '蜂蜜', '瑜伽垫', '跑鞋', 'Wool'].map((name) => ({ name }))
