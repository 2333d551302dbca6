// The rest of the stand-in storefront: merchants by city with their homes, the shop's
// notices and articles, and the mall home's categories with their home blocks in
// three languages. Goods come from the one catalogue (storefront.ts), by position, so
// every goods cell opens a goods page the shop really sells.

import type { ArticleDetail, ArticleItem } from '../../src/common/records/article.ts'
import type { GoodsItem, HomeAdvert, HomeNav } from '../../src/common/records/goods.ts'
import type { MallCategory, MallHomeReply, OneAdvert } from '../../src/common/records/mall-home.ts'
import type { MerchantDetail, MerchantItem } from '../../src/common/records/merchant.ts'
import { picture as pic } from './catalogue.ts'
import type { SeedGoods } from './storefront.ts'

// ---------------------------------------------------------------- merchants

interface MerchantDef {
  name: string
  brand: string
  /**
   * Street and number only; merchantsOf puts the city's prefix in front.
   */
  street: string
  leader: string
  /** how many of the catalogue's goods it sells */
  goods: number
  /** banner pictures of its home (their proportions differ) */
  banners: number[]
}

/** the cities with merchants, by city id; every other city (Berlin among them) has none */
const BY_CITY: Record<number, { prefix: string; area: string; list: MerchantDef[] }> = {
  1: {
    prefix: '上海市',
    area: '021',
    list: [
      { name: '禾木家居生活馆', brand: '家居用品、香薰蜡烛、收纳', street: '徐汇区漕溪北路 88 号', leader: '林禾', goods: 23, banners: [1, 2] },
      { name: '山野咖啡烘焙坊', brand: '精品咖啡豆、挂耳咖啡、手冲器具', street: '静安区愚园路 1018 号', leader: '周野', goods: 10, banners: [3] },
      { name: '初白文具社', brand: '笔记本、钢笔、手账用品', street: '黄浦区南京东路 300 号', leader: '陈初白', goods: 0, banners: [] },
      { name: '拾光手作陶瓷', brand: '茶具、马克杯、花器', street: '长宁区安化路 492 号', leader: '沈拾光', goods: 7, banners: [4] },
      { name: '北纬三十一度茶室', brand: '冷萃茶、乌龙、茶礼盒', street: '闵行区七莘路 3655 号', leader: '顾青', goods: 5, banners: [1] },
      { name: '轻野户外装备', brand: '露营椅、运动水壶、雨具', street: '浦东新区张杨路 500 号', leader: '许轻野', goods: 12, banners: [2] },
      { name: '棉麻小筑', brand: '亚麻床品、浴巾、家居服', street: '普陀区长寿路 155 号', leader: '吴棉', goods: 8, banners: [3] },
      { name: '森屿童趣玩具', brand: '积木、拼图、毛绒玩具', street: '杨浦区淞沪路 77 号', leader: '何森屿', goods: 6, banners: [4] },
      { name: '澳新优选进口食品', brand: '麦卢卡蜂蜜、燕麦、橄榄油', street: '虹口区四川北路 1318 号', leader: 'Emma Liu', goods: 9, banners: [1, 3] },
      { name: '研木护肤研究所', brand: '面膜、防晒、护手霜', street: '徐汇区天钥桥路 133 号', leader: '杨研', goods: 4, banners: [2] },
      { name: '晨跑运动集合店', brand: '跑鞋、瑜伽垫、跳绳', street: '浦东新区世纪大道 8 号', leader: '方晨', goods: 11, banners: [4] },
      { name: '小确幸烘焙', brand: '坚果礼盒、黑巧克力、零食', street: '静安区南京西路 1266 号', leader: '宋小雨', goods: 3, banners: [1] },
      { name: '半亩方塘书房', brand: '书写工具、阅读灯、书立', street: '黄浦区福州路 424 号', leader: '孟塘', goods: 5, banners: [2] },
      { name: '一方厨房', brand: '铸铁锅、砧板、餐具', street: '长宁区仙霞路 99 号', leader: '唐一方', goods: 6, banners: [3] },
      { name: '青禾有机粮仓', brand: '黑米、燕麦、粮油调味', street: '嘉定区博乐路 70 号', leader: '刘青禾', goods: 4, banners: [4] },
      { name: '暖冬针织铺', brand: '羊毛围巾、羊绒手套、羊毛袜', street: '松江区中山中路 300 号', leader: '钱暖', goods: 5, banners: [1] },
      { name: '牙牙乐口腔护理', brand: '电动牙刷、冲牙器、软毛牙刷', street: '宝山区友谊路 1 号', leader: '赵乐', goods: 3, banners: [2] },
      { name: '行者骑行工坊', brand: '骑行手套、尾灯、配件', street: '闵行区虹井路 288 号', leader: '钟行', goods: 4, banners: [3] },
      { name: '简白收纳', brand: '收纳箱、桌面收纳、衣架', street: '普陀区真北路 818 号', leader: '简白', goods: 6, banners: [4] },
      { name: '沐光灯具', brand: '台灯、落地灯、氛围灯', street: '浦东新区花木路 1378 号', leader: '叶沐光', goods: 2, banners: [1] },
      { name: '漫步皮具', brand: '钱包、托特包、双肩包', street: '静安区江宁路 168 号', leader: '罗漫', goods: 5, banners: [2] },
      { name: '香氛实验室', brand: '扩香石、精油、香薰蜡烛', street: '徐汇区武康路 210 号', leader: 'Chloé Wang', goods: 4, banners: [3] },
      { name: '云朵睡眠馆', brand: '记忆棉枕、床品、眼罩', street: '杨浦区五角场 2 号', leader: '白云朵', goods: 3, banners: [4] },
    ],
  },
  2: {
    prefix: '北京市',
    area: '010',
    list: [
      { name: '胡同里杂货铺', brand: '家居杂货、文创礼品', street: '东城区南锣鼓巷 45 号', leader: '王胡', goods: 10, banners: [1, 2] },
      { name: '燕京咖啡研究所', brand: '咖啡豆、咖啡器具', street: '朝阳区三里屯路 19 号', leader: '李燕', goods: 6, banners: [3] },
      { name: '西山户外', brand: '户外装备、运动水壶', street: '海淀区颐和园路 5 号', leader: '张西山', goods: 7, banners: [4] },
      { name: '京味零食坊', brand: '坚果、海苔、巧克力', street: '西城区前门大街 12 号', leader: '刘京', goods: 4, banners: [1] },
      { name: '墨香文房', brand: '钢笔、笔记本、水彩', street: '海淀区中关村大街 27 号', leader: '孙墨', goods: 5, banners: [2] },
      { name: '暖阳家纺', brand: '亚麻床品、浴巾', street: '朝阳区望京街 10 号', leader: '周暖', goods: 3, banners: [3] },
      { name: '童心玩具屋', brand: '积木、毛绒玩具、魔方', street: '丰台区丰台路 88 号', leader: '吴童', goods: 6, banners: [4] },
      { name: '北方茶庄', brand: '茶叶、茶具', street: '西城区马连道 11 号', leader: '郑茶', goods: 4, banners: [1] },
      { name: '极简护肤', brand: '护肤、洗护', street: '朝阳区建国路 87 号', leader: '冯简', goods: 3, banners: [2] },
      { name: '运动星球', brand: '哑铃、瑜伽垫、跑鞋', street: '东城区东直门外大街 48 号', leader: '陈星', goods: 8, banners: [3] },
    ],
  },
  3: {
    prefix: '广州市',
    area: '020',
    list: [
      { name: '岭南茶点铺', brand: '茶饮、糕点、零食', street: '越秀区北京路 238 号', leader: '梁岭', goods: 5, banners: [1] },
      { name: '珠江家居', brand: '厨房用品、收纳', street: '天河区天河路 208 号', leader: '黄珠', goods: 6, banners: [2] },
      { name: '花城手作', brand: '香薰、花器、手作礼品', street: '海珠区江南大道 99 号', leader: '罗花', goods: 4, banners: [3] },
    ],
  },
  4: {
    prefix: '深圳市',
    area: '0755',
    list: [
      { name: '湾区数码生活', brand: '台灯、电动牙刷、小电器', street: '南山区科技园 1 号', leader: '邓湾', goods: 5, banners: [4] },
      { name: '海风户外', brand: '露营、骑行', street: '福田区深南大道 6008 号', leader: '林海', goods: 4, banners: [1] },
    ],
  },
  5: {
    prefix: '杭州市',
    area: '0571',
    list: [{ name: '西湖茶事', brand: '龙井、茶具', street: '西湖区龙井路 1 号', leader: '俞西', goods: 4, banners: [2] }],
  },
  8: {
    prefix: 'München',
    area: '+49 89',
    list: [{ name: 'Velora Haus München', brand: '中国茶、陶瓷、家居', street: 'Leopoldstraße 32', leader: 'Anna Huber', goods: 6, banners: [3] }],
  },
}

/** the merchant ids in one numbering across cities */
interface SeedMerchant {
  /**
   * Stays 0 until the numbering pass right after MERCHANTS is built.
   */
  id: number
  city: number
  def: MerchantDef
  prefix: string
  /**
   * The part of the phone number before the dash, such as 021 or +49 89.
   */
  phoneArea: string
}

/**
 * Object.entries yields whole-number keys in ascending order, so the cities come as 1, 2, 3, 4, 5,
 * 8 however BY_CITY is written. The keys arrive as strings, hence Number(city), without which the
 * strict comparison in merchantsOf would match nothing.
 */
const MERCHANTS: SeedMerchant[] = Object.entries(BY_CITY).flatMap(([city, c]) =>
  c.list.map((def) => ({ id: 0, city: Number(city), def, prefix: c.prefix, phoneArea: c.area })),
)
// Numbering runs on across cities: Shanghai's 23 merchants take 1 to 23, Beijing's ten 24 to 33,
// and München's one is 40. A merchant added to an earlier city shifts every id after it, and with
// the id its picture, phone number, founding date and run of goods.
MERCHANTS.forEach((m, i) => (m.id = i + 1))

export const merchantThumb = (id: number) => pic(`bis-${id}.svg`)

/** The merchants of a city, in the shop's order. */
export function merchantsOf(city: number): MerchantItem[] {
  // A city without merchants gives an empty array, not undefined. A prefix ending in 市 joins the
  // street directly, as Chinese addresses do; any other gets a space, as in "München Leopoldstraße
  // 32".
  return MERCHANTS.filter((m) => m.city === city).map((m) => ({
    id: m.id,
    thumb: merchantThumb(m.id),
    bis_name: m.def.name,
    brand: m.def.brand,
    address: `${m.prefix}${m.prefix.endsWith('市') ? '' : ' '}${m.def.street}`,
  }))
}

/**
 * Gives undefined for an unknown id, as merchantHome does.
 */
export function merchantName(id: number): string | undefined {
  return MERCHANTS.find((m) => m.id === id)?.def.name
}

/** Everything the merchant home shows, or undefined for an unknown id. */
export function merchantHome(id: number, goods: readonly SeedGoods[]) {
  const m = MERCHANTS.find((x) => x.id === id)
  if (!m) return undefined
  // The merchant was just found, and its own city's list must contain it, so the assertion holds.
  // Going through merchantsOf keeps the picture, name and address the same as in the list.
  const item = merchantsOf(m.city).find((x) => x.id === id)!
  // The date is worked out from the id, so it is the same on every run: merchant 24 gets
  // 2025-01-13. Years stay within 2021 to 2025.
  const year = 2021 + (id % 5)
  const month = String(1 + ((id * 5) % 12)).padStart(2, '0')
  // The day never passes 28, so it exists in every month, February included.
  const day = String(1 + ((id * 11) % 28)).padStart(2, '0')
  // The phone number is always eight digits, which the pattern needs to split it in two: merchant
  // 24 gives 64032952, shown as "010-6403 2952".
  const detail: MerchantDetail = {
    thumb: item.thumb,
    bis_name: item.bis_name,
    link_mobile: `${m.phoneArea}-${String(6400_0000 + id * 1373).replace(/(\d{4})(\d{4})/, '$1 $2')}`,
    create_time: `${year}-${month}-${day}`,
    brand: item.brand,
    address: item.address,
    email: `shop${String(id).padStart(3, '0')}@merchants.velora.test`,
    leader: m.def.leader,
  }
  // each merchant sells its own run of the catalogue, starting further along for each
  const start = (id * 7) % goods.length
  // The index wraps at the end of the catalogue: with 60 goods, merchant 8 starts at 56 and its
  // six goods are 56 to 59, then 0 and 1. The items are the catalogue's own objects, not copies,
  // so a change made to one would show wherever that goods is used. An empty catalogue throws for
  // a merchant that sells anything.
  const sold = Array.from({ length: m.def.goods }, (_, i) => goods[(start + i) % goods.length].item)
  // The banner numbers name pictures that several merchants share; a merchant without any, such as
  // 初白文具社, gets an empty list.
  return { detail, banners: m.def.banners.map((n) => ({ image: pic(`bisbanner-${n}.svg`) })), goods: sold }
}

// ---------------------------------------------------------------- articles

const ARTICLE_TITLES = [
  '元旦假期发货安排说明',
  '谨防冒充客服的诈骗电话',
  '跨境商品清关实名信息填写指南',
  '会员等级与会员价说明',
  '拼团玩法：邀请好友一起更省',
  '积分商城上新：冬季暖心好物',
  '如何申请售后与退款',
  '秒杀活动规则',
  '收货地址管理小贴士',
  '新品速递：手作陶瓷茶具系列',
  '咖啡豆的保存方法',
  '冬季护肤的三个小建议',
  '露营装备选购清单',
  '给孩子挑选玩具的安全要点',
  '每日签到领积分活动升级',
  '支付方式与到账时间说明',
  '物流查询与配送范围',
  '关于商品价格显示的说明',
  '亚麻床品的洗护方法',
  '麦卢卡蜂蜜等级怎么看',
  '平台商家入驻公告',
  '春节前最后发货日提醒',
  '优惠券使用规则更新',
  '绿色包装计划：少一点塑料',
  '用户隐私保护说明更新',
  '双十二年终好物节回顾',
  '手冲咖啡入门：从一把壶开始',
  '收纳达人的五个习惯',
  '瑜伽垫的清洁与保养',
  '钢笔墨水怎么选',
  '运动水壶材质对比',
  '香薰蜡烛的正确点燃方式',
  '宝宝洗护用品选购指南',
  '电动牙刷刷头多久换一次',
  '橄榄油的等级与用途',
  '会员日专享折扣预告',
  '商品评价规则说明',
  '门店自提服务上线',
  '海外仓直发时效说明',
  '关于系统维护的通知',
  '客服服务时间调整',
  '夏季防晒选购指南',
  '骑行安全小知识',
  '羊毛制品的收纳与防虫',
  'Velora 三周年感谢信',
]

/** the shop's 45 articles, newest first as the server lists them */
export const ARTICLE_COUNT = ARTICLE_TITLES.length
/** the article whose body carries a script, an event attribute and a script link */
export const HOSTILE_ARTICLE = 2

/**
 * Article 1 is dated 2026-12-26 09:30 and article 4 2026-12-17 10:30. The shift of up to three
 * hours varies the time of day and is far smaller than the three-day step, so the order stays
 * newest first.
 */
function articleDate(id: number): string {
  // newest first: article 1 is the latest, one every three days before it
  const d = new Date(Date.UTC(2026, 11, 26, 10, 30) - (id - 1) * 3 * 86400_000 - (id % 4) * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  // Built and read in UTC, so the text does not depend on the time zone of the machine. Months
  // count from 0, hence the + 1.
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

export function articleList(): ArticleItem[] {
  // The id is the title's position plus one, and picture and date follow from it. A title put at
  // the front therefore renumbers all the others.
  return ARTICLE_TITLES.map((title, i) => ({ id: i + 1, img1: pic(`article-${i + 1}.svg`), title, create_time: articleDate(i + 1) }))
}

function articleBody(id: number): string {
  // Chosen by id, not by title: this text about callers posing as customer service belongs to the
  // second title, so the constant must move if that title does.
  if (id === HOSTILE_ARTICLE) {
    return (
      '<h2>近期有不法分子冒充平台客服</h2>' +
      '<p>请注意：平台客服不会以任何理由要求您转账或提供验证码。</p>' +
      '<script>window.__hostileRan = true</script>' +
      '<p><img src="x-missing.png" onerror="window.__hostileRan = true" alt="">如遇可疑来电，请立即挂断。</p>' +
      '<p><a href="javascript:window.__hostileRan = true">点击这里核实客服身份</a></p>' +
      '<ul><li>不点击陌生链接</li><li>不透露验证码</li><li>有疑问请在 App 内联系客服</li></ul>'
    )
  }
  // Every other article shares this body; only the picture differs, and it is the one shown in the
  // list.
  return (
    '<p>感谢您一直以来对 Velora 的支持。为了让您购物更安心，我们整理了以下内容，请在下单前花一分钟阅读。</p>' +
    `<p><img src="${pic(`article-${id}.svg`)}" width="600" height="600" alt=""></p>` +
    '<h3>要点</h3>' +
    '<ul><li>订单在付款后 48 小时内发出，节假日顺延。</li><li>跨境商品需提供与收货人一致的实名信息。</li>' +
    '<li>如有疑问，可在“我的”页面联系在线客服。</li></ul>' +
    '<h3>常见问题</h3>' +
    '<ol><li>订单能修改地址吗？发货前可联系客服修改。</li><li>退款多久到账？原路退回，一般 1–3 个工作日。</li></ol>' +
    '<p>更多说明请查看 <a href="https://help.velora.test/articles">帮助中心</a>。</p>'
  )
}

export function articleDetail(id: number): ArticleDetail | undefined {
  const title = ARTICLE_TITLES[id - 1]
  // Ids outside the titles, such as 0 or 46, read past the array and end here as undefined.
  if (!title) return undefined
  return { title, create_time: articleDate(id), content: articleBody(id) }
}

// ---------------------------------------------------------------- mall home

interface MallCategoryDef {
  id: number
  zh: string
  en: string
  /** how many of the catalogue's goods it holds, from where */
  from: number
  /**
   * The categories take runs that do not overlap: 0 to 22, 23 to 32, none, 33 to 35, 36 to 49 and
   * 50 to 57. The catalogue must hold 58 goods to fill them all; with fewer, slice quietly returns
   * a shorter list.
   */
  count: number
}

/** six categories: 23, exactly 10, none and 3 goods among them */
export const MALL_CATEGORIES: readonly MallCategoryDef[] = [
  { id: 301, zh: '精选', en: 'Featured', from: 0, count: 23 },
  { id: 302, zh: '家居', en: 'Home', from: 23, count: 10 },
  { id: 303, zh: '新品', en: 'New', from: 0, count: 0 },
  { id: 304, zh: '美妆', en: 'Beauty', from: 33, count: 3 },
  { id: 305, zh: '美食', en: 'Food', from: 36, count: 14 },
  { id: 306, zh: '运动户外', en: 'Outdoors', from: 50, count: 8 },
]

/** The goods of one mall category, or undefined for an unknown one. */
export function mallCategoryGoods(id: number, goods: readonly SeedGoods[]): GoodsItem[] | undefined {
  const c = MALL_CATEGORIES.find((x) => x.id === id)
  // An unknown id gives undefined while the known but empty category 303 gives [], so a caller can
  // tell the two apart. The items are copied, so callers may change them without touching the
  // catalogue.
  return c ? goods.slice(c.from, c.from + c.count).map((g) => ({ ...g.item })) : undefined
}

/**
 * The same route as the 跨境好物 entry in home.ts, written out again here; the id and name have to be
 * kept in step with it. Encoding keeps the JSON's quotes and braces and the Chinese name intact as
 * one query value.
 */
const crossBorder = '/pages/mall/detail?detail=' + encodeURIComponent(JSON.stringify({ pro_id: 11, p_name: '新西兰麦卢卡蜂蜜' }))

/** the home tab's first ten entries, in its order and with its icons (nav-1 to nav-10) */
const NAVS: { zh: string; en: string; de: string; url: string }[] = [
  { zh: '拼团', en: 'Group Buy', de: 'Gruppenkauf', url: '/pages/group-list/group-list' },
  { zh: '商家', en: 'Merchants', de: 'Händler', url: '/pages/bis-list/bis-list' },
  { zh: '积分商城', en: 'Points', de: 'Punkte', url: '/pages/jifen-list/jifen-list' },
  { zh: '文章', en: 'Articles', de: 'Artikel', url: '/pages/article-list/article-list' },
  { zh: '签到', en: 'Check-in', de: 'Einchecken', url: '/pages/user-clockin/user-clockin' },
  { zh: '全部分类', en: 'Categories', de: 'Kategorien', url: '/pages/class/class' },
  { zh: '咖啡茶饮', en: 'Coffee', de: 'Kaffee', url: '/pages/search-list/search-list?FirstId=181&SecondId=1811' },
  { zh: '跨境好物', en: 'Imported', de: 'Importiert', url: crossBorder },
  { zh: '浏览记录', en: 'History', de: 'Verlauf', url: '/pages/history/history' },
  { zh: '我的', en: 'My', de: 'Mein', url: '/pages/my/my' },
]

function navs(lang: 'zh' | 'en' | 'de'): HomeNav[] {
  // The icon is picked by position, not by name, so NAVS must keep the order of HOME_ENTRIES or
  // captions would sit under the wrong icons.
  return NAVS.map((n, i) => ({ image: pic(`nav-${i + 1}.svg`), navname: n[lang], redirect_url: n.url }))
}

/**
 * Built once and shared by all replies, which is why mallHome copies each advert before handing it
 * out.
 */
const THREE_ADV: HomeAdvert[] = [
  { image: pic('adv-1.svg'), rout_xcx: '/pages/group-list/group-list' },
  { image: pic('adv-2.svg'), rout_xcx: '/pages/jifen-list/jifen-list' },
  { image: pic('adv-3.svg'), rout_xcx: '/pages/my/my' },
]

/**
 * Chinese and English only: in the mall home's reply just the navigation cells have a German
 * version. Both titles go with the same picture.
 */
const ONE_ADV: Record<'zh' | 'en', OneAdvert[]> = {
  zh: [{ title: '冬日暖心好物', image: pic('mallad-1.svg') }],
  en: [{ title: 'Warm Picks for Winter', image: pic('mallad-1.svg') }],
}

/**
 * Returns a copy with only the shown name replaced; goods without an English name keep the Chinese
 * one rather than showing a blank.
 */
const english = (g: GoodsItem): GoodsItem => ({ ...g, p_name: g.p_name_en || g.p_name })

/** The combined reply of the mall home; `groupGoods` are the catalogue's group-buy goods. */
export function mallHome(goods: readonly SeedGoods[], groupGoods: readonly GoodsItem[]): MallHomeReply {
  // satisfies checks the shape against MallCategory without changing the inferred type.
  const category = MALL_CATEGORIES.map((c) => ({ id: c.id, cat_name: c.zh })) satisfies MallCategory[]
  // The id comes from the table itself, so the lookup cannot give undefined. Of the 23 goods in
  // the first category, the reply carries the first ten.
  const first = mallCategoryGoods(MALL_CATEGORIES[0].id, goods)!.slice(0, 10)
  // At most three group-buy goods; fewer or none simply make a shorter list.
  const group = groupGoods.slice(0, 3).map((g) => ({ ...g }))
  // The English lists are made from the Chinese ones, so both hold the same goods in the same
  // order. The banners here carry a picture alone, with no route to open.
  return {
    category,
    category_en: MALL_CATEGORIES.map((c) => ({ id: c.id, cat_name: c.en })),
    navs: navs('zh'),
    navs_en: navs('en'),
    navs_de: navs('de'),
    oneadv: ONE_ADV.zh.map((a) => ({ ...a })),
    oneadv_en: ONE_ADV.en.map((a) => ({ ...a })),
    group,
    group_en: group.map(english),
    data: first,
    data_en: first.map(english),
    banners: [1, 2, 3].map((n) => ({ image: pic(`banner-${n}.svg`) })),
    threeadv: THREE_ADV.map((a) => ({ ...a })),
  }
}
