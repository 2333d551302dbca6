// The home tab's ways into the app: every screen it leads to, in the shop's order,
// and the rule that lays them out. The navigation grid holds three rows of five;
// entries past the fifteenth become banners of their own after the shop's three, so
// every screen that only the home tab opens stays a tap away. A new screen of that
// kind appends its entry to HOME_ENTRIES (its icon and banner are drawn from it).

import type { HomeAdvert, HomeBanner, HomeNav } from '../../src/common/records/goods.ts'
import { picture as pic } from './catalogue.ts'

export interface HomeEntry {
  /** the caption under its icon, and its banner's title once it overflows */
  name: string
  /** the banner's second line */
  note: string
  /** one character drawn on its icon */
  glyph: string
  /** the in-app route it opens */
  route: string
}

/** three rows of five cells */
export const NAV_CELLS = 15

const goodsRoute = (pro_id: number, p_name: string) => '/pages/mall/detail?detail=' + encodeURIComponent(JSON.stringify({ pro_id, p_name }))

export const HOME_ENTRIES: readonly HomeEntry[] = [
  { name: '拼团', note: '好友同拼 一起优惠', glyph: '拼', route: '/pages/group-list/group-list' },
  { name: '商家', note: '本城好店 一站逛遍', glyph: '商', route: '/pages/bis-list/bis-list' },
  { name: '积分商城', note: '积分当钱花', glyph: '积', route: '/pages/jifen-list/jifen-list' },
  { name: '文章', note: '店铺公告与好物文章', glyph: '文', route: '/pages/article-list/article-list' },
  { name: '签到', note: '每日签到 领积分', glyph: '签', route: '/pages/user-clockin/user-clockin' },
  { name: '全部分类', note: '按分类找好物', glyph: '类', route: '/pages/class/class' },
  { name: '咖啡茶饮', note: '精选咖啡与茶', glyph: '咖', route: '/pages/search-list/search-list?FirstId=181&SecondId=1811' },
  { name: '跨境好物', note: '保税仓直发', glyph: '跨', route: goodsRoute(11, '新西兰麦卢卡蜂蜜') },
  { name: '浏览记录', note: '看过的商品都在这里', glyph: '史', route: '/pages/history/history' },
  { name: '我的', note: '订单、积分与设置', glyph: '我', route: '/pages/my/my' },
  { name: '商城首页', note: '按分类逛商城', glyph: '城', route: '/pages/mall/index' },
  { name: '博主导航', note: '三个等级的专家', glyph: '医', route: '/pages/doctor/doctor-type' },
  { name: '专家排行', note: '看看谁最受欢迎', glyph: '榜', route: '/pages/doctor/rank' },
  { name: '消息', note: '私信会话', glyph: '信', route: '/pages/msg/msg' },
  { name: '求购', note: '找不到的商品告诉我们', glyph: '求', route: '/pages/sd-purchase/sd-purchase' },
  { name: '供应合作', note: '成为 Velora 的供应商', glyph: '供', route: '/pages/sd-supply/sd-supply' },
  { name: '1对1提问', note: '专家回答付费提问', glyph: '问', route: '/pages/doctor/check-vip' },
  { name: '认证资料', note: '专家完善认证信息', glyph: '证', route: '/pages/doctor/doctor-info' },
  { name: '提问收费', note: '专家设置 1对1 收费', glyph: '费', route: '/pages/doctor/doctor-price' },
  { name: '社区问答', note: '护肤、育儿、营养，大家帮你答', glyph: '社', route: '/pages/community/community' },
  { name: '话题', note: '关注的人和热门话题', glyph: '话', route: '/pages/news/news?t=1' },
  { name: '我的提问', note: '我的提问与1对1提问', glyph: '答', route: '/pages/my-ask/my-ask' },
  { name: '红酒积分兑', note: '积分换好酒', glyph: '酒', route: '/pages/jifen-list/jifen-list?keyword=' + encodeURIComponent('红酒') },
  { name: '短视频', note: '好物开箱 达人分享', glyph: '视', route: '/pages/video/index' },
]

/** the icon of the n-th entry (from 1) */
export const navPicture = (n: number) => pic(`nav-${n}.svg`)
/** the banner of the n-th entry (from 1), drawn once it overflows the grid */
export const entryBanner = (n: number) => pic(`entry-${n}.svg`)

export interface HomeBlocks {
  banners: HomeBanner[]
  navs: HomeNav[]
  threeadv: HomeAdvert[]
  oneadv: HomeAdvert[]
}

/**
 * The home reply's blocks: the shop's own banners, then one banner for each entry
 * that does not fit the grid; the grid holds the first NAV_CELLS entries.
 */
export function homeBlocks(entries: readonly HomeEntry[], banners: readonly HomeBanner[], threeadv: readonly HomeAdvert[], oneadv: readonly HomeAdvert[]): HomeBlocks {
  const cells = entries.slice(0, NAV_CELLS)
  const overflow = entries.slice(NAV_CELLS)
  return {
    banners: [...banners.map((b) => ({ ...b })), ...overflow.map((e, i) => ({ image: entryBanner(NAV_CELLS + i + 1), redirect_url: e.route }))],
    navs: cells.map((e, i) => ({ image: navPicture(i + 1), navname: e.name, redirect_url: e.route })),
    threeadv: threeadv.map((a) => ({ ...a })),
    oneadv: oneadv.map((a) => ({ ...a })),
  }
}
