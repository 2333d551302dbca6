// The seeded world of the stand-ins. Every call builds fresh objects, so a reset
// (or a new stand-in) never shares records with an earlier run.

import { catalogue, picture } from './catalogue.ts'
import type {
  AddressRecord, CartLine, CityRecord, GoodsItem, HomeData, State, UserRecord,
} from './types.ts'

/** Development-only tokens of the two seeded users; they open nothing outside the stand-ins. */
export const DEMO_TOKEN = 'demo-token-1'
export const NO_PHONE_TOKEN = 'demo-token-2'
/**
 * These ids also key the cart and address maps in createState and are repeated in each user's
 * userinfo and id_card, so they must stay distinct.
 */
export const DEMO_USER_ID = 1
export const NO_PHONE_USER_ID = 2

/** 2024-03-01 10:00 +08:00, in seconds, as the shop server writes its times */
const CREATED = 1709258400

function users(): UserRecord[] {
  const base = {
    status: 1,
    create_time: CREATED,
    logintype: 'phone',
    user_bind: {},
    mem_type: 0,
    doctor_name: '',
    doctor_address: '',
    doctor_profession: '',
    doctor_skill: '',
    doctor_price: 0,
  }
  // Fields written after the spread win over base: the second user's logintype becomes 'weixin'
  // that way, while the first keeps 'phone'.
  return [
    {
      ...base,
      id: DEMO_USER_ID,
      username: 'Velora Demo',
      userpic: picture('avatar-1.svg'),
      phone: '13800138000',
      email: 'demo@velora.test',
      password: true,
      token: DEMO_TOKEN,
      userinfo: { id: 1, user_id: DEMO_USER_ID, age: 30, sex: 1, qg: 0, job: '设计师', path: '上海市-上海市-徐汇区', birthday: '1994-05-20' },
      id_card: { user_id: DEMO_USER_ID, name: '王明', card: '310104199405201234', telephone: '13800138000' },
      grade: 1,
      grade_info: { name: '黄金会员', title: '购物达人', discount: 95 },
    },
    {
      ...base,
      id: NO_PHONE_USER_ID,
      username: 'Velora Guest',
      userpic: picture('avatar-2.svg'),
      phone: '',
      email: false,
      password: false,
      logintype: 'weixin',
      token: NO_PHONE_TOKEN,
      userinfo: { id: 2, user_id: NO_PHONE_USER_ID, age: 0, sex: 0, qg: 0, job: '', path: '', birthday: '' },
      id_card: { user_id: NO_PHONE_USER_ID, name: '', card: '', telephone: '' },
      grade: 0,
      grade_info: { name: '', title: '', discount: 100 },
    },
  ]
}

function cities(): CityRecord[] {
  return [
    { id: 1, name: '上海', name_en: 'Shanghai', name_de: 'Schanghai' },
    { id: 2, name: '北京', name_en: 'Beijing', name_de: 'Peking' },
    { id: 3, name: '广州', name_en: 'Guangzhou', name_de: 'Kanton' },
    { id: 4, name: '深圳', name_en: 'Shenzhen', name_de: 'Shenzhen' },
    { id: 5, name: '杭州', name_en: 'Hangzhou', name_de: 'Hangzhou' },
    { id: 6, name: '成都', name_en: 'Chengdu', name_de: 'Chengdu' },
    { id: 7, name: '柏林', name_en: 'Berlin', name_de: 'Berlin' },
    { id: 8, name: '慕尼黑', name_en: 'Munich', name_de: 'München' },
  ]
}

/**
 * A goods id is its position in the catalogue plus one, so inserting an entry anywhere but at the
 * end renumbers the later ones, and with them their pictures, stock and sales figures.
 */
function goods(): GoodsItem[] {
  return catalogue.map((entry, i) => {
    // Both prices are rounded to whole cents: a regular price of 99 gives 7920 / 100 = 79.2 for
    // members, and 79.2 gives 7128 / 100 = 71.28 for a group buy.
    const pro_id = i + 1
    // Members pay about 80 % of the regular price; a group buy a little less.
    const associator_price = Math.round(entry.price * 80) / 100
    // The figures are computed from the id, not drawn at random, so every run sees the same shop.
    // Goods 1 gets 37 sold, 33 in stock and groups of 3; goods 14 gets 18 sold and no stock. Stock
    // that is not zero lies between 20 and 199, and group sizes between 2 and 4.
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
  })
}

function goodsRoute(item: GoodsItem): string {
  return '/pages/mall/detail?detail=' + JSON.stringify({ pro_id: item.pro_id, p_name: item.p_name })
}

function home(list: GoodsItem[]): HomeData {
  // The three banners open the first three goods, so the list must hold at least three; a shorter
  // one would throw in goodsRoute.
  return {
    banners: [1, 2, 3].map((n) => ({ image: picture(`banner-${n}.svg`), redirect_url: goodsRoute(list[n - 1]) })),
    navs: [
      { image: picture('nav-1.svg'), navname: '拼团', redirect_url: '/pages/group-list/group-list' },
      { image: picture('nav-2.svg'), navname: '商家', redirect_url: '/pages/bis-list/bis-list' },
      { image: picture('nav-3.svg'), navname: '积分商城', redirect_url: '/pages/jifen-list/jifen-list' },
      { image: picture('nav-4.svg'), navname: '文章', redirect_url: '/pages/article-list/article-list' },
      { image: picture('nav-5.svg'), navname: '签到', redirect_url: '/pages/user-clockin/user-clockin' },
    ],
    threeadv: [
      { image: picture('adv-1.svg'), rout_xcx: '/pages/group-list/group-list' },
      { image: picture('adv-2.svg'), rout_xcx: '/pages/jifen-list/jifen-list' },
      { image: picture('adv-3.svg'), rout_xcx: '/pages/my/my' },
    ],
    oneadv: [{ image: picture('adv-4.svg'), rout_xcx: '/pages/group-list/group-list' }],
  }
}

function cartOf(list: GoodsItem[]): CartLine[] {
  // A line copies the goods' values as they are now, with the member price as its unit price.
  // maxnum is the stock held between 1 and 99: goods 12 has 176 in stock and gets 99, and a
  // sold-out item would still get 1.
  const line = (id: number, item: GoodsItem, num: number, skusText: string, property: number): CartLine => ({
    id,
    shop_id: item.pro_id,
    title: item.p_name,
    title_en: item.p_name_en,
    cover: item.thumb,
    pprice: item.associator_price,
    num,
    minnum: 1,
    maxnum: Math.max(1, Math.min(item.inventory, 99)),
    skusText,
    property,
  })
  // The goods are picked by position, the furthest being the twelfth, so the catalogue needs at
  // least twelve entries. The line ids 1 to 3 go with seq.cart in createState.
  return [
    line(1, list[0], 1, '黑色,500ml', 1),
    line(2, list[3], 2, '灰色', 0),
    line(3, list[11], 1, '中度烘焙,250g', 0),
  ]
}

function addressesOf(): AddressRecord[] {
  const people = ['王明', '李华', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰', '吴敏', '徐婷', '孙强']
  const regions = [
    ['上海市', '上海市', '徐汇区'],
    ['北京市', '北京市', '朝阳区'],
    ['广东省', '广州市', '天河区'],
    ['浙江省', '杭州市', '西湖区'],
  ]
  // newest first: id 12 heads the list and is the default address
  return people.map((name, i) => {
    // The 12 is the number of names above, so ids run down from 12 to 1. Adding a name means
    // raising it here and in seq.address, or the last id would be 0.
    const id = 12 - i
    // The four regions repeat in turn, so the fifth person is in 上海市 again.
    const [province, city, district] = regions[i % regions.length]
    // Phone, street number, building and room come from the id: address 12 has phone 13900000012,
    // building 3 and room 112. tabIndex cycles through -1, 0, 1 and 2.
    return {
      id,
      name,
      phone: `1390000${String(id).padStart(4, '0')}`,
      province,
      city,
      district,
      address: `幸福路${id}号${(id % 5) + 1}栋${100 + id}室`,
      is_default: i === 0 ? 1 : 0,
      tabIndex: (i % 4) - 1,
    }
  })
}

export function createState(): State {
  // One list feeds the goods, the home banners and the cart, so their ids and names agree.
  const list = goods()
  // The second user gets empty lists rather than no map entry, so a lookup by either seeded id
  // finds an array. seq.cart and seq.address equal the highest ids seeded above, and upload is 0
  // because no upload is seeded; change them together with the seeds.
  return {
    users: users(),
    cities: cities(),
    goods: list,
    home: home(list),
    carts: new Map([[DEMO_USER_ID, cartOf(list)], [NO_PHONE_USER_ID, []]]),
    addresses: new Map([[DEMO_USER_ID, addressesOf()], [NO_PHONE_USER_ID, []]]),
    uploads: new Map(),
    seq: { cart: 3, address: 12, upload: 0 },
  }
}
