// The second server's short videos: thirty works by the shared user seed's authors,
// members and experts, with episodes among our own clips (mock/node/media), linked
// goods of the storefront, comments with replies, feed banners, and the demo shopper's
// liked works. Titles hold "&", "#", "%" and blanks; "开箱" is in exactly 9 titles,
// "好物" in exactly 10 and "测评" in more than 10, so a search pages differently.

import type { VideoEpisode } from '../../src/common/records/video.ts'
import { picture } from './catalogue.ts'
import { seedGoods } from './storefront.ts'
import { USER_IDS } from './users.ts'

/** the clips the second server serves under /media/ */
export const MEDIA_FILES = ['episode-1.mp4', 'episode-2.mp4', 'episode-3.mp4', 'clip-a.mp4', 'clip-b.mp4'] as const
export const MEDIA_PATH = '/node/media/'

/** a work's cover (portrait), and a feed banner */
export const videoCover = (id: number) => picture(`vcover-${id}.svg`)
export const videoBanner = (n: number) => picture(`vbanner-${n}.svg`)

/** The second server's own profile fields of the shared users: nickname and description. */
export const VIDEO_PROFILES: Readonly<Record<number, { nickname: string; desc: string }>> = {
  [USER_IDS.demo]: { nickname: '小V', desc: '爱逛也爱分享' },
  3: { nickname: '小雨妈妈', desc: '记录生活里的小确幸' },
  4: { nickname: '', desc: '用镜头说话' },
  5: { nickname: 'Anna', desc: '' },
  6: { nickname: '', desc: '' },
  7: { nickname: '晴天', desc: '护士 · 喜欢露营' },
  10: { nickname: '张医生', desc: '儿科主治医师，分享育儿小知识' },
  12: { nickname: '王主任', desc: '儿童过敏与哮喘' },
  14: { nickname: 'Dr. Carter', desc: 'Pediatrician in Boston' },
}

/** the second server's video categories */
export const VIDEO_CATEGORIES = [
  { id: 1, title: '家居生活' },
  { id: 2, title: '美食饮品' },
  { id: 3, title: '个护美妆' },
  { id: 4, title: '运动户外' },
  { id: 5, title: '亲子与宠物' },
  { id: 6, title: '穿搭与摄影' },
] as const

export interface SeedVideo {
  id: number
  user_id: number
  title: string
  desc: string
  category_id: number
  /** hours before the seed was made */
  hoursAgo: number
  episodes: VideoEpisode[]
  /** index into the storefront's goods, or none for a work without linked goods */
  goods: number | null
  fava_count: number
  play_count: number
}

const clip = (file: (typeof MEDIA_FILES)[number], title: string): VideoEpisode => ({ title, url: MEDIA_PATH + file })
const ONE = [clip('clip-a.mp4', '正片'), clip('clip-b.mp4', '正片'), clip('episode-2.mp4', '正片')]

// id, author, title, description, category, hours ago, goods index (null: none)
const DEFS: [number, string, string, number, number, number | null][] = [
  [3, 'A&B 双色随行杯 开箱测评', '一杯两用，冷热都能装', 1, 0.2, 0],
  [4, '北欧风家居好物 #收纳篇', '小户型也能住得清爽', 1, 3, 1],
  [5, '100% 纯棉浴巾 测评', '吸水、柔软、掉毛，一次看清', 1, 7, null],
  [3, '早餐机 测评 十分钟 快手做法', '上班族的早晨救星', 2, 20, 3],
  [6, '进口零食开箱 第一弹', '德国、日本、泰国的人气零食', 2, 26, 4],
  [5, 'Hautpflege 护肤好物分享 敏感肌', '温和不刺激的几款面霜', 3, 30, 5],
  [4, '手冲咖啡入门 测评三款滤杯', '锥形、扇形、蛋糕杯怎么选', 2, 40, 6],
  [7, '露营装备开箱', '第一次露营带什么', 4, 52, 7],
  [3, '厨房好物 & 收纳技巧', '灶台不再乱糟糟', 1, 60, 8],
  [4, '儿童绘本测评', '三到六岁的睡前故事', 5, 75, 9],
  [5, '跨境直邮开箱：德国锅具', '从下单到收货的全过程', 1, 90, 10],
  [3, '宝宝辅食好物清单', '六个月起用得上的小工具', 2, 110, 11],
  [6, '香薰蜡烛测评 #白茶', '燃烧时长与香味扩散', 1, 130, 12],
  [4, '运动水壶开箱', '一升装够不够一天喝', 4, 150, 13],
  [7, '旅行收纳好物', '一个登机箱走天下', 4, 170, 14],
  [5, '瑜伽垫测评 防滑对比', '出汗以后还稳不稳', 4, 200, 15],
  [3, '毛绒玩具开箱', '给孩子的生日礼物', 5, 230, 16],
  [4, '办公桌面好物', '让工位更顺手的五件小物', 5, 260, 17],
  [6, '帆布鞋测评 一周上脚', '通勤和周末都能穿', 6, 300, 18],
  [3, '零食礼盒开箱', '送人自吃都合适', 2, 340, 19],
  [5, '冬季护手好物', '干燥季节的三支护手霜', 3, 400, 20],
  [4, '台灯测评 护眼吗', '色温、频闪、照度实测', 1, 460, 21],
  [7, '保温杯开箱对比', '十二小时后还有多热', 1, 520, 22],
  [3, '家纺好物 四件套', '亲肤面料怎么挑', 1, 600, 23],
  [5, '电动牙刷测评', '声波与旋转谁更干净', 3, 700, 24],
  [USER_IDS.experts[1][0], '围巾好物 5 种系法', '一条围巾的冬季穿搭', 6, 800, 25],
  [USER_IDS.experts[2][0], '茶具开箱 陶瓷茶壶', '泡茶的器具与讲究', 2, 900, 26],
  [USER_IDS.experts[3][0], '周末 brunch 好物', 'Weekend brunch at home', 2, 1000, 27],
  [7, '洗衣凝珠测评 50% 用量也干净吗', '一颗还是半颗', 1, 1100, 28],
  [6, '空气炸锅测评 & 食谱', '三道零失败的菜', 2, 1200, 29],
]

// The works of "我的作品" and the video spaces: the demo shopper's twelve, and more by
// two authors, so that one has ten works and one nine (Lukas Becker has none). The
// goods index -1 names the shop's least-sold goods, which "/hotlist" never lists.
const MORE: [number, string, string, number, number, number | null][] = [
  [USER_IDS.demo, '周末咖啡馆探店', '城西的一家小店', 2, 2, 6],
  [USER_IDS.demo, '我的书桌改造', '从杂乱到清爽的一个周末', 1, 30, 17],
  [USER_IDS.demo, '三分钟手工皂', '零基础也能做', 1, 55, null],
  [USER_IDS.demo, '阳台小菜园', '种下第一棵番茄', 1, 80, 2],
  [USER_IDS.demo, '跨境购物心得', '关税、时效与包装', 5, 120, -1],
  [USER_IDS.demo, '夜跑装备分享', '反光、补水与耳机', 4, 160, 13],
  [USER_IDS.demo, '一人食晚餐', '二十分钟两菜一汤', 2, 210, 3],
  [USER_IDS.demo, '旧物改造：玻璃瓶', '花瓶、灯罩与收纳', 1, 260, 20],
  [USER_IDS.demo, '雨天的城市散步', '带上一把透明伞', 6, 320, null],
  [USER_IDS.demo, '给猫咪做窝', '纸箱和旧毛衣就够', 5, 400, 16],
  [USER_IDS.demo, '冬日热红酒', '香料的搭配比例', 2, 480, 4],
  [USER_IDS.demo, '年度购物回顾', '今年最常用的东西', 5, 600, 0],
  [3, '亲子手工：纸杯花', '雨天在家玩什么', 5, 700, 11],
  [3, '辅食第一周', '米粉怎么冲', 2, 820, 12],
  [3, '宝宝洗澡小技巧', '水温与顺序', 3, 950, 5],
  [4, '用手机拍美食', '光线比相机更重要', 6, 1050, 6],
  [4, '一条街的早餐', '杭州的清晨', 2, 1150, null],
  [4, '胶片与数码', '各有各的味道', 6, 1250, 21],
]

/** the recommended list's works, in order: pages of 10, 10 and 5 */
export const RECOMMENDED = DEFS.slice(0, 25).map((_, n) => n + 1)
/** expert shares and member shares of the feed */
export const EXPERT_SHARES = [26, 27, 28]
export const MEMBER_SHARES = [8, 15, 29]
/** works whose next work the server does not name */
export const LAST_WORKS = [25, 30]
/** the demo shopper's liked works */
export const DEMO_LIKES = [1, 3, 5, 6, 7, 8, 9, 11, 13, 14, 16]

export function seedVideos(): SeedVideo[] {
  const all = seedGoods()
  const goodsCount = all.length
  const leastSold = all.reduce((low, g, n) => (Number(g.item.sold) < Number(all[low].item.sold) ? n : low), 0)
  return [...DEFS, ...MORE].map(([user_id, title, desc, category_id, hoursAgo, goods], n) => {
    const id = n + 1
    // work 1 has three episodes, work 2 none (its author never uploaded one)
    const episodes =
      id === 1
        ? [clip('episode-1.mp4', '开箱'), clip('episode-2.mp4', '上手'), clip('episode-3.mp4', '细节')]
        : id === 2
          ? []
          : [ONE[id % ONE.length]]
    return {
      id,
      user_id,
      title,
      desc,
      category_id,
      hoursAgo,
      episodes,
      goods: goods === null ? null : goods === -1 ? leastSold : goods % goodsCount,
      fava_count: 12 + ((id * 37) % 480),
      play_count: 300 + ((id * 211) % 9000),
    }
  })
}

const COMMENT_TEXTS = [
  '这个颜色太好看了，已下单！',
  '请问多久能到货？',
  '讲得很清楚，收藏了',
  '第二集什么时候更新？',
  '同款用了半年，质量不错',
  '价格能再便宜点就好了',
]
const REPLY_TEXTS = ['一般三到五天', '我也想知道', '赞同！', '谢谢分享']
const COMMENTERS = [USER_IDS.demo, 3, 4, 5, 7, 8]

export interface SeedComment {
  id: number
  video_id: number
  /** 0 a top comment, else the top comment it answers */
  reply_id: number
  user_id: number
  /** the user a reply answers */
  reply_user_id: number
  content: string
  hoursAgo: number
}

/** Comments of the works: none on every fourth work, replies one level deep on the odd ones. */
export function seedComments(): SeedComment[] {
  const list: SeedComment[] = []
  let id = 1
  for (let v = 1; v <= DEFS.length; v++) {
    for (let c = 0; c < v % 4; c++) {
      const top: SeedComment = {
        id: id++,
        video_id: v,
        reply_id: 0,
        user_id: COMMENTERS[(v + c) % COMMENTERS.length],
        reply_user_id: 0,
        content: COMMENT_TEXTS[(v + c) % COMMENT_TEXTS.length],
        hoursAgo: 1 + c * 5 + v,
      }
      list.push(top)
      if (v % 2 === 1 && c === 0) {
        for (let r = 0; r < 2; r++) {
          list.push({
            id: id++,
            video_id: v,
            reply_id: top.id,
            user_id: COMMENTERS[(v + c + r + 2) % COMMENTERS.length],
            reply_user_id: r === 0 ? top.user_id : COMMENTERS[(v + c + 2) % COMMENTERS.length],
            content: REPLY_TEXTS[(v + r) % REPLY_TEXTS.length],
            hoursAgo: top.hoursAgo - 0.5,
          })
        }
      }
    }
  }
  return list
}
