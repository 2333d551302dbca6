// The stand-in shop's own goods: plain household things with made-up prices, so
// lists, prices and pictures look like a shop without borrowing anyone's products.

/** where the stand-ins serve their pictures; the app's picture host in development */
export const PICTURE_PATH = '/img/velora/app/'

export function picture(name: string): string {
  return PICTURE_PATH + name
}

export interface CatalogueEntry {
  zh: string
  en: string
  /** regular price in yuan */
  price: number
}

export const catalogue: readonly CatalogueEntry[] = [
  { zh: '保温杯', en: 'Thermos Cup', price: 89 },
  { zh: '陶瓷茶壶', en: 'Ceramic Teapot', price: 128 },
  { zh: '羊毛围巾', en: 'Wool Scarf', price: 199 },
  { zh: '帆布背包', en: 'Canvas Backpack', price: 159 },
  { zh: '不锈钢餐具', en: 'Steel Cutlery Set', price: 69 },
  { zh: '竹制砧板', en: 'Bamboo Cutting Board', price: 49 },
  { zh: '棉质毛巾', en: 'Cotton Towel', price: 29 },
  { zh: '香薰蜡烛', en: 'Scented Candle', price: 59 },
  { zh: '玻璃花瓶', en: 'Glass Vase', price: 79 },
  { zh: '木质衣架', en: 'Wooden Hangers', price: 39 },
  { zh: '蜂蜜礼盒', en: 'Honey Gift Box', price: 118 },
  { zh: '咖啡豆', en: 'Coffee Beans', price: 98 },
  { zh: '燕麦片', en: 'Rolled Oats', price: 35 },
  { zh: '橄榄油', en: 'Olive Oil', price: 88 },
  { zh: '黑巧克力', en: 'Dark Chocolate', price: 45 },
  { zh: '坚果礼包', en: 'Mixed Nuts', price: 76 },
  { zh: '护手霜', en: 'Hand Cream', price: 55 },
  { zh: '洗发水', en: 'Shampoo', price: 65 },
  { zh: '牙刷套装', en: 'Toothbrush Set', price: 25 },
  { zh: '防晒霜', en: 'Sunscreen', price: 99 },
  { zh: '运动水壶', en: 'Sports Bottle', price: 42 },
  { zh: '瑜伽垫', en: 'Yoga Mat', price: 139 },
  { zh: '跳绳', en: 'Jump Rope', price: 19 },
  { zh: '雨伞', en: 'Umbrella', price: 58 },
  { zh: '台灯', en: 'Desk Lamp', price: 168 },
  { zh: '笔记本', en: 'Notebook', price: 15 },
  { zh: '钢笔', en: 'Fountain Pen', price: 120 },
  { zh: '拼图玩具', en: 'Jigsaw Puzzle', price: 68 },
  { zh: '毛绒熊', en: 'Plush Bear', price: 86 },
  { zh: '儿童积木', en: 'Building Blocks', price: 149 },
  { zh: '拖鞋', en: 'Slippers', price: 32 },
  { zh: '收纳盒', en: 'Storage Box', price: 36 },
]
