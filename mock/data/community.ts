// The community's seed: five question categories (one empty, one of 10 open questions,
// one of 23), questions with and without pictures posted minutes, days and months
// ago, twelve one-to-one questions to expert E (more than a page of the inbox),
// answer trees (replies two deep, an orphan, a parent id sent as text), a question
// whose expert list is full, one whose member list is full, one with both best
// answers chosen, and three topic categories with six topics. Times are relative to
// the stand-in's clock when a world is made.

import type { PostClass, TopicClass } from '../../src/common/records/post.ts'
import { picture } from './catalogue.ts'
import { SEED_USERS, USER_IDS } from './users.ts'

const DEMO_USER_ID = USER_IDS.demo
/** author B: followed by the demo shopper, asks 11 questions and more */
export const AUTHOR_B_ID = USER_IDS.authors[0]
/** author C */
export const AUTHOR_C_ID = USER_IDS.authors[1]
/** expert E, who takes paid one-to-one questions */
export const EXPERT_E_ID = USER_IDS.experts[1][2]
export const EXPERT_E_FEE = SEED_USERS.find((u) => u.account.id === EXPERT_E_ID)!.account.doctor_price ?? 0
const EXPERT_E_NAME = SEED_USERS.find((u) => u.account.id === EXPERT_E_ID)!.account.doctor_name ?? ''

export interface SeedPost {
  id: number
  user_id: number
  post_class_id: number
  topic_id: number
  title: string
  content: string
  /** the English text "/fanyi" answers with, where the seed has one */
  content_en?: string
  cost: number
  cost_mem: number
  isopen: 0 | 1
  /** the expert a one-to-one question is addressed to, else 0 */
  to_doctor: number
  to_doctor_name: string
  titlepic: string
  images: string[]
  create_time: number
  ding_count: number
  cai_count: number
  sharenum: number
  isbest: number
  isbest_mem: number
}

export type CommentList = 'expert' | 'member'

export interface SeedComment {
  id: number
  post_id: number
  /** 0 answers the question; the seed holds one parent id as text, as the server sometimes sends it */
  fid: number | string
  user_id: number
  data: string
  create_time: number
  list: CommentList
}

export interface SeedTopic {
  id: number
  topic_class_id: number
  title: string
  desc: string
  titlepic: string
}

export interface CommunitySeed {
  classes: PostClass[]
  topicClasses: TopicClass[]
  topics: SeedTopic[]
  posts: SeedPost[]
  comments: SeedComment[]
  /** the viewers' votes: [user, post, 0 like / 1 dislike] */
  votes: [number, number, 0 | 1][]
}

export const CLASS_SKIN = 1
export const CLASS_BABY = 2
export const CLASS_HEALTH = 3
export const CLASS_ABROAD = 4
/** a category with no question yet */
export const CLASS_EMPTY = 5

const [PEDIATRICIAN, NUTRITIONIST] = USER_IDS.experts[1]
const DERMATOLOGIST = USER_IDS.experts[2][1]
/** experts who answer the skin questions */
export const EXPERT_IDS = [EXPERT_E_ID, DERMATOLOGIST, NUTRITIONIST]
const [, , AUTHOR_D, AUTHOR_F] = USER_IDS.authors
const [READER_G, READER_H] = USER_IDS.members
const MEMBERS = [DEMO_USER_ID, AUTHOR_B_ID, AUTHOR_C_ID, AUTHOR_D, AUTHOR_F, READER_G, READER_H]

const CLASSES: PostClass[] = [
  { id: CLASS_SKIN, classname: '护肤美妆', classname_zh: '护肤美妆', classname_en: 'Skincare' },
  { id: CLASS_BABY, classname: '母婴育儿', classname_zh: '母婴育儿', classname_en: 'Mum & Baby' },
  { id: CLASS_HEALTH, classname: '营养保健', classname_zh: '营养保健', classname_en: 'Nutrition' },
  { id: CLASS_ABROAD, classname: '海淘攻略', classname_zh: '海淘攻略', classname_en: 'Shopping Abroad' },
  { id: CLASS_EMPTY, classname: '数码家电', classname_zh: '数码家电', classname_en: 'Electronics' },
]

const TOPIC_CLASSES: TopicClass[] = [
  { id: 1, classname: '热门', classname_en: 'Popular' },
  { id: 2, classname: '育儿', classname_en: 'Parenting' },
  { id: 3, classname: '生活', classname_en: 'Lifestyle' },
]

const TOPICS: SeedTopic[] = [
  { id: 1, topic_class_id: 1, title: '敏感肌自救指南', desc: '换季泛红、刺痛、起皮？一起交流温和修护的心得', titlepic: picture('topic-1.svg') },
  { id: 2, topic_class_id: 1, title: '海淘避坑', desc: '清关、售后、真假辨别，过来人的经验都在这里', titlepic: picture('topic-2.svg') },
  { id: 3, topic_class_id: 2, title: '宝宝辅食日记', desc: '从第一口米粉开始，记录宝宝的每一餐', titlepic: picture('topic-3.svg') },
  { id: 4, topic_class_id: 2, title: '新手爸妈', desc: '喂养、睡眠、护理，新手爸妈的问题大家一起答', titlepic: picture('topic-4.svg') },
  { id: 5, topic_class_id: 3, title: '健身营养', desc: '蛋白粉、鱼油、维生素，吃对了才有效', titlepic: picture('topic-5.svg') },
  { id: 6, topic_class_id: 3, title: '通勤好物', desc: '让上班路上更轻松的小物件', titlepic: picture('topic-6.svg') },
]

const MINUTE = 60
const HOUR = 3600
const DAY = 86400

// [author, title, content, pictures (0 none, else how many), reward, age in seconds, topic]
type Row = [number, string, string, number, number, number, number]

const SKIN: Row[] = [
  [AUTHOR_B_ID, '敏感肌换季总是泛红，修护面霜怎么选？', '一到换季脸颊就泛红发烫，用什么都刺痛。想问问修护面霜应该看哪些成分，神经酰胺和积雪草哪个更适合我？', 2, 500, 6 * MINUTE, 1],
  [DEMO_USER_ID, '早C晚A适合二十多岁的人吗？', '今年26岁，最近很多人推荐早C晚A。我皮肤偏干，想知道这个年纪开始有没有必要，第一次用应该从什么浓度开始？', 1, 300, 42 * MINUTE, 1],
  [AUTHOR_F, '防晒霜和隔离霜一定要一起用吗？', '每天通勤一个小时，夏天防晒、隔离、粉底叠在一起很闷。只用防晒可以吗？', 0, 200, 3 * HOUR, 1],
  [AUTHOR_C_ID, '烟酰胺和维C能同一天用吗？', '听说两者一起用会失效还会刺激，想确认一下能不能早晚分开用。', 3, 100, 9 * HOUR, 1],
  [AUTHOR_B_ID, '油皮夏天用什么洁面不紧绷？', '氨基酸洗面奶洗不干净，皂基的又太干，有没有折中的选择？', 0, 100, 1 * DAY, 1],
  [READER_G, '海淘回来的面膜保质期怎么看？', '包装上只有一串数字和字母，不知道哪个是生产日期。', 1, 200, 2 * DAY, 2],
  [AUTHOR_D, '黑头粉刺反复长，刷酸还是去美容院？', '鼻子和下巴的黑头清了又长，想知道水杨酸能不能长期用。', 0, 300, 3 * DAY, 1],
  [AUTHOR_B_ID, '孕期可以用含视黄醇的护肤品吗？', '刚查出怀孕，家里有好几瓶含A醇的精华，是不是都要停掉？', 0, 500, 4 * DAY, 1],
  [AUTHOR_F, '眼霜真的有必要从二十五岁开始用吗？', '没有细纹，只是有点黑眼圈，眼霜能解决吗？', 2, 100, 5 * DAY, 1],
  [AUTHOR_C_ID, '卸妆油和卸妆膏哪个对闭口更友好？', '额头闭口很多，怀疑和卸妆不干净有关。', 0, 200, 6 * DAY, 1],
  [READER_G, '晒后修复芦荟胶有用吗？', '去海边晒伤了，脖子一直发红，芦荟胶能缓解吗？', 1, 100, 8 * DAY, 1],
  [AUTHOR_B_ID, '玻尿酸精华越用越干是什么原因？', '冬天用玻尿酸精华之后脸反而紧绷，是用法不对吗？', 0, 100, 10 * DAY, 1],
  [AUTHOR_D, '男生第一次买护肤品，基础三件套推荐？', '给男朋友买，他是油皮，预算五百以内。', 2, 300, 12 * DAY, 1],
  [AUTHOR_C_ID, '口红怎么分辨正品和仿品？', '朋友从海外带回来的口红，膏体味道有点怪。', 3, 200, 15 * DAY, 2],
  [AUTHOR_F, '混合肌T区出油两颊干，该怎么分区护理？', 'T区油两颊干，同一款乳液总是顾此失彼。', 0, 100, 18 * DAY, 1],
  [AUTHOR_B_ID, '身体乳选果酸还是尿素的？', '小腿冬天起皮像蛇皮，想找一款好用的身体乳。', 1, 100, 21 * DAY, 1],
  [READER_G, '精华液的正确用量是几滴？', '一瓶精华三十毫升，总觉得用得特别快。', 0, 100, 25 * DAY, 1],
  [AUTHOR_D, '美白产品多久能看到效果？', '用了一个月美白精华还看不出变化，要不要换？', 0, 200, 32 * DAY, 1],
  [AUTHOR_C_ID, '头皮屑多换了几款洗发水都没用怎么办？', '去屑洗发水换了三款，停用就复发。', 0, 300, 40 * DAY, 1],
  [AUTHOR_F, '香水留香短，有什么小技巧？', '喷在手腕上两个小时就没味道了。', 1, 100, 2 * 30 * DAY, 1],
  [AUTHOR_B_ID, '敷完面膜需要洗脸吗？', '面膜精华液很多，洗掉觉得浪费，不洗又黏。', 0, 100, 3 * 30 * DAY, 1],
  [READER_G, '素颜霜会闷痘吗？', '平时懒得化妆，想用素颜霜代替粉底。', 0, 100, 4 * 30 * DAY, 1],
  [AUTHOR_D, '冬天嘴唇干裂起皮，润唇膏推荐？', '嘴唇起皮一撕就流血，润唇膏涂了也不管用。', 2, 100, 6 * 30 * DAY, 1],
]

const BABY: Row[] = [
  [AUTHOR_B_ID, '六个月宝宝辅食第一口吃什么？', '宝宝刚满六个月，米粉、蛋黄、菜泥到底先加哪个？一次加多少合适？', 2, 500, 25 * MINUTE, 3],
  [AUTHOR_C_ID, '进口奶粉一段转二段要注意什么？', '宝宝喝的一段奶粉快喝完了，转段需要慢慢混着喝吗？', 1, 300, 5 * HOUR, 4],
  [AUTHOR_B_ID, '宝宝湿疹反复，润肤霜怎么选？', '脸上和手肘的湿疹时好时坏，医生让多保湿，润肤霜应该看什么？', 3, 300, 2 * DAY, 4],
  [AUTHOR_F, '纸尿裤总是红屁屁，是尺码问题吗？', '换了两个牌子都会红，是不是尺码小了？', 0, 100, 4 * DAY, 4],
  [AUTHOR_B_ID, '婴儿防晒霜几个月可以开始用？', '宝宝五个月，夏天出门需要涂防晒吗？', 0, 200, 7 * DAY, 4],
  [DEMO_USER_ID, '宝宝奶瓶多久换一次奶嘴？', '奶嘴看起来还好，但宝宝最近喝奶很费劲。', 1, 100, 11 * DAY, 4],
  [READER_G, '儿童牙膏含氟安全吗？', '宝宝两岁还不会吐，含氟牙膏能用吗？', 0, 100, 20 * DAY, 4],
  [AUTHOR_B_ID, '一岁宝宝晚上频繁夜醒怎么办？', '一晚上醒四五次，是饿了还是睡眠习惯问题？', 0, 200, 35 * DAY, 4],
  [AUTHOR_C_ID, '婴儿推车选轻便款还是高景观？', '住老小区没电梯，又想宝宝坐得舒服。', 2, 100, 2 * 30 * DAY, 4],
  [AUTHOR_D, '宝宝喝水少，可以喝果汁代替吗？', '宝宝不爱喝白开水，稀释的果汁可以吗？', 0, 100, 5 * 30 * DAY, 3],
]

const HEALTH: Row[] = [
  [READER_G, '鱼油和磷虾油有什么区别？', '想给爸妈买，价格差了好几倍，值得吗？', 1, 200, 50 * MINUTE, 5],
  [DEMO_USER_ID, '维生素D每天补多少合适？', '体检说维生素D偏低，每天吃多少单位合适？', 0, 300, 2 * DAY, 5],
  [AUTHOR_C_ID, '益生菌需要饭前还是饭后吃？', '说明书写的是随餐，到底什么时候吃效果最好？', 0, 100, 9 * DAY, 5],
  [AUTHOR_D, '胶原蛋白口服液真的能被吸收吗？', '朋友圈都在卖，想听听专业的说法。', 2, 200, 30 * DAY, 5],
  [AUTHOR_F, '健身后喝蛋白粉最佳时间？', '每周练四次，蛋白粉是练完马上喝吗？', 1, 100, 3 * 30 * DAY, 5],
  [AUTHOR_B_ID, '叶酸要提前几个月开始吃？', '准备明年要宝宝，叶酸现在开始吃早不早？', 0, 100, 7 * 30 * DAY, 3],
]

const ABROAD: Row[] = [
  [AUTHOR_B_ID, '跨境购物的商品坏了怎么申请售后？', '收到的加湿器不出雾，海外商品能退换吗？', 1, 200, 14 * MINUTE, 2],
  [AUTHOR_C_ID, '海关个人额度一年是多少？', '今年买得有点多，超过额度会怎么样？', 0, 100, 6 * DAY, 2],
  [AUTHOR_F, '同一款面霜，保税仓发货和海外直邮有什么区别？', '价格差不多，哪个更快更有保障？', 0, 100, 45 * DAY, 2],
  [READER_G, '下单后多久能清关？', '下单三天了还显示清关中，正常吗？', 0, 100, 4 * 30 * DAY, 2],
]

// English texts "/fanyi" answers for the questions shown most.
const ENGLISH: Record<string, string> = {
  '敏感肌换季总是泛红，修护面霜怎么选？':
    'My cheeks turn red and hot every time the season changes, and everything stings. Which ingredients should a repair cream have: ceramides or centella?',
  '早C晚A适合二十多岁的人吗？':
    "I'm 26 and many people recommend vitamin C in the morning and retinol at night. My skin is dry: is it worth starting at my age, and which strength should I begin with?",
  '六个月宝宝辅食第一口吃什么？':
    'My baby has just turned six months. Should rice cereal, egg yolk or vegetable purée come first, and how much at a time?',
  '防晒霜和隔离霜一定要一起用吗？':
    'I commute an hour each day. Sunscreen, primer and foundation together feel heavy in summer. Is sunscreen alone enough?',
}

/** A question with no votes, shares, pictures or best answers yet; `fields` say the rest. */
export function newPost(
  fields: Pick<SeedPost, 'id' | 'user_id' | 'post_class_id' | 'topic_id' | 'title' | 'content' | 'cost' | 'cost_mem' | 'isopen' | 'create_time'> &
    Partial<SeedPost>,
): SeedPost {
  return {
    to_doctor: 0,
    to_doctor_name: '',
    titlepic: '',
    images: [],
    ding_count: 0,
    cai_count: 0,
    sharenum: 0,
    isbest: 0,
    isbest_mem: 0,
    ...fields,
  }
}

/** more paid one-to-one questions to expert E, from other askers: [asker, title, content, age in seconds] */
const INBOX_E: [number, string, string, number][] = [
  [AUTHOR_C_ID, '敏感肌刷酸后脸上一直刺痛，需要停用吗？', '第一次用果酸精华，用完三天脸颊一直刺痛发红，是正常的建立耐受还是过敏了？', 5 * HOUR],
  [AUTHOR_D, '额头闭口一直不消，要不要去做清痘？', '额头密密麻麻的闭口持续半年了，用过水杨酸没什么效果，想知道去医院清痘会不会留疤。', 9 * HOUR],
  [AUTHOR_F, '夏天出油脱妆，控油产品会让皮肤更干吗？', '混油皮，夏天两小时就出油脱妆，用了控油乳液之后两颊反而起皮，该怎么搭配？', 20 * HOUR],
  [READER_G, '值夜班之后皮肤暗黄，熬夜肌怎么护理？', '护士，经常值夜班，皮肤暗黄还长痘，有什么适合熬夜后用的护肤步骤？', 1 * DAY + 4 * HOUR],
  [READER_H, 'Kann ich Retinol und Vitamin C zusammen verwenden?', 'Ich habe empfindliche Haut und möchte abends Retinol und morgens Vitamin C nehmen. Ist das zu viel auf einmal?', 2 * DAY],
  [AUTHOR_C_ID, '宝宝脸上起红疹，能用大人的保湿霜吗？', '宝宝八个月，脸颊起了一片红疹，家里只有大人用的保湿霜，能不能先给宝宝用？', 2 * DAY + 6 * HOUR],
  [AUTHOR_D, '男士剃须后下巴总起红点，怎么处理？', '每次剃须后下巴都会起红点，有时候还会化脓，是毛囊炎吗？', 4 * DAY],
  [AUTHOR_F, '玫瑰痤疮可以用防晒霜吗？', '刚被诊断为玫瑰痤疮，医生让做好防晒，但很多防晒霜用了都会泛红，该选哪一种？', 6 * DAY],
  [READER_G, '痘印和痘坑分别要怎么淡化？', '青春期留下不少红色痘印和几个小痘坑，听说刷酸和激光都可以，想知道哪种适合我。', 9 * DAY],
  [AUTHOR_C_ID, '海淘的美白精华里有氢醌，可以放心用吗？', '朋友推荐一款国外的美白精华，成分里有氢醌，听说有副作用，想请医生帮忙看看。', 14 * DAY],
]

function seedPosts(now: number): SeedPost[] {
  const posts: SeedPost[] = []
  // each category draws from its own ten photos
  const pictureNo = new Map<number, number>()
  const add = (classId: number, [user, title, content, pics, reward, age, topic]: Row, i: number, over: Partial<SeedPost> = {}) => {
    const images = Array.from({ length: pics }, () => {
      const n = pictureNo.get(classId) ?? 0
      pictureNo.set(classId, n + 1)
      return picture(`post-${(classId - 1) * 10 + (n % 10) + 1}.svg`)
    })
    const cost = Math.round(reward * 0.9)
    posts.push(
      newPost({
        id: posts.length + 1,
        user_id: user,
        post_class_id: classId,
        topic_id: topic,
        title,
        content,
        content_en: ENGLISH[title],
        cost,
        cost_mem: reward - cost,
        isopen: 1,
        titlepic: images[0] ?? '',
        images,
        create_time: now - age,
        // a spread of counts, some of them 0
        ding_count: (i * 7 + classId * 3) % 26,
        cai_count: i % 4 === 1 ? (i % 3) + 1 : 0,
        sharenum: i % 5,
        ...over,
      }),
    )
  }
  SKIN.forEach((r, i) => add(CLASS_SKIN, r, i))
  BABY.forEach((r, i) => add(CLASS_BABY, r, i))
  HEALTH.forEach((r, i) => add(CLASS_HEALTH, r, i))
  ABROAD.forEach((r, i) => add(CLASS_ABROAD, r, i))
  // the fee is split evenly between the expert and the platform
  const oneToOne = (user: number, classId: number, topic: number, title: string, content: string, age: number) =>
    add(classId, [user, title, content, 0, 0, age, topic], 0, {
      cost: EXPERT_E_FEE / 2,
      cost_mem: 0,
      isopen: 0,
      to_doctor: EXPERT_E_ID,
      to_doctor_name: EXPERT_E_NAME,
      ding_count: 0,
      cai_count: 0,
      sharenum: 0,
    })
  oneToOne(DEMO_USER_ID, CLASS_HEALTH, 5, '最近皮肤暗沉又长痘，饮食上需要怎么调整？', '连续加班一个月，下巴和额头一直长痘，脸色也很暗。平时咖啡喝得多，想请陈医生帮我看看饮食和护肤要怎么调整。', 2 * HOUR)
  oneToOne(AUTHOR_B_ID, CLASS_ABROAD, 2, '代购的祛痘药膏成分看不懂，孕期能用吗？', '朋友从国外带回一支祛痘药膏，说明书是英文的，成分表里有 adapalene，想确认孕期能不能用。', 3 * DAY)
  // expert E's inbox holds more than a page
  for (const [user, title, content, age] of INBOX_E) oneToOne(user, CLASS_SKIN, 1, title, content, age)
  return posts
}

/** the questions with special answer lists, by title */
export const POST_TITLES = {
  /** the demo shopper's question: replies two deep, an orphan, a parent id as text; no best answer yet */
  tree: SKIN[1][1],
  /** ten expert rows */
  expertsFull: SKIN[0][1],
  /** twenty member rows */
  membersFull: BABY[0][1],
  /** both best answers chosen */
  bestChosen: SKIN[2][1],
} as const

function seedComments(posts: SeedPost[], now: number): SeedComment[] {
  const comments: SeedComment[] = []
  const idOf = (title: string) => posts.find((p) => p.title === title)!.id
  const put = (postId: number, fid: number | string, user: number, data: string, list: CommentList, age: number): number => {
    const id = comments.length + 1
    comments.push({ id, post_id: postId, fid, user_id: user, data, create_time: now - age, list })
    return id
  }

  // The tree comes first, so its ids are 1 to 8 and the text parent "3" names a row of it.
  const tree = idOf(POST_TITLES.tree)
  const a1 = put(tree, 0, EXPERT_E_ID, '二十多岁完全可以开始，维C选15%左右的左旋维C，A醇从0.1%开始，每周两到三次，逐步建立耐受。', 'expert', 30 * MINUTE)
  const r1 = put(tree, a1, DEMO_USER_ID, '谢谢医生！干皮用A醇会不会更容易脱皮？', 'expert', 25 * MINUTE)
  const r2 = put(tree, r1, EXPERT_E_ID, '会有短暂的干燥脱皮，A醇之后叠一层含神经酰胺的面霜就好。', 'expert', 20 * MINUTE)
  put(tree, 0, NUTRITIONIST, '补充一点：维C怕光怕热，开封后三个月内用完，放在阴凉处。', 'expert', 18 * MINUTE)
  // a reply whose answer is gone: not shown
  put(tree, 999, PEDIATRICIAN, '这条回复的原回答已被删除。', 'expert', 16 * MINUTE)
  // the server sent this parent id as text
  put(tree, String(r2), DEMO_USER_ID, '明白了，我先从低浓度开始试试。', 'expert', 15 * MINUTE)
  const m1 = put(tree, 0, AUTHOR_C_ID, '我二十五岁开始用的，建议先做耳后测试，我第一周有点刺痛，后来就适应了。', 'member', 12 * MINUTE)
  put(tree, m1, AUTHOR_B_ID, '同意，而且白天一定要认真防晒。', 'member', 10 * MINUTE)

  // Ten expert rows: six answers and four replies.
  const full = idOf(POST_TITLES.expertsFull)
  const expertTexts = [
    '换季泛红多是屏障受损，先停掉去角质和高浓度功效产品。',
    '神经酰胺修护屏障，积雪草舒缓泛红，两者可以同时用。',
    '选无香精、无酒精的面霜，质地不要太厚重。',
    '洗脸水温不要超过体温，洗完三分钟内涂保湿。',
    '泛红持续两周以上建议线下就诊，排除玫瑰痤疮。',
    '防晒选物理防晒，减少对敏感皮肤的刺激。',
  ]
  expertTexts.forEach((text, i) => {
    const answer = put(full, 0, EXPERT_IDS[i % 3], text, 'expert', (50 - i * 5) * MINUTE)
    if (i < 4) put(full, answer, i % 2 ? AUTHOR_B_ID : EXPERT_IDS[(i + 1) % 3], i % 2 ? '收到，谢谢！' : '补充：晚上可以厚涂一层做修护。', 'expert', (48 - i * 5) * MINUTE)
  })
  put(full, 0, READER_G, '我也是敏感肌，用含神经酰胺的面霜一个月后好了很多。', 'member', 20 * MINUTE)
  put(full, 0, AUTHOR_D, '换季的时候少化妆，皮肤会舒服很多。', 'member', 15 * MINUTE)

  // Twenty member rows: fourteen answers and six replies.
  const baby = idOf(POST_TITLES.membersFull)
  const memberTexts = [
    '我家是从强化铁米粉开始的，一次一两勺。',
    '先米粉再菜泥，每加一种新食物观察三天。',
    '蛋黄现在建议可以早点加，但要注意过敏。',
    '第一口我们吃的南瓜泥，宝宝很喜欢。',
    '不要加盐和糖，宝宝的辅食保持原味。',
    '辅食时间放在两顿奶之间，宝宝不会太饿也不会太饱。',
    '用小勺喂，让宝宝学习吞咽。',
    '刚开始吃得少很正常，不要着急。',
    '可以买辅食机，做泥很方便。',
    '记得记录每天吃了什么，方便排查过敏。',
    '我家宝宝一开始会吐出来，多试几次就好了。',
    '米粉冲得稀一点，慢慢变稠。',
    '西兰花泥颜色好看，宝宝更愿意吃。',
    '别忘了辅食后喂点水。',
  ]
  memberTexts.forEach((text, i) => {
    const answer = put(baby, 0, MEMBERS[(i + 1) % MEMBERS.length], text, 'member', (24 - i) * MINUTE)
    if (i < 6) put(baby, answer, AUTHOR_B_ID, '谢谢分享！', 'member', (23 - i) * MINUTE)
  })
  put(baby, 0, NUTRITIONIST, '第一口推荐强化铁的婴儿米粉，六个月后宝宝体内储存的铁开始不足。', 'expert', 20 * MINUTE)
  put(baby, 0, PEDIATRICIAN, '每次只加一种新食物，连续三到五天没有过敏再加下一种。', 'expert', 18 * MINUTE)

  // Both best answers chosen.
  const best = posts.find((p) => p.title === POST_TITLES.bestChosen)!
  const e1 = put(best.id, 0, EXPERT_E_ID, '通勤时间长建议用SPF50的防晒，隔离不是必需的，防晒本身就能打底。', 'expert', 2 * HOUR)
  put(best.id, 0, NUTRITIONIST, '如果有泛红可以选带修色的防晒，一步搞定。', 'expert', 100 * MINUTE)
  put(best.id, 0, PEDIATRICIAN, '记得两到三小时补涂一次。', 'expert', 90 * MINUTE)
  put(best.id, 0, AUTHOR_C_ID, '我只用防晒加散粉，夏天清爽很多。', 'member', 80 * MINUTE)
  const b2 = put(best.id, 0, AUTHOR_B_ID, '防晒后等十分钟再上底妆，就不容易搓泥。', 'member', 70 * MINUTE)
  put(best.id, 0, AUTHOR_D, '隔离基本就是营销概念哈哈。', 'member', 60 * MINUTE)
  best.isbest = e1
  best.isbest_mem = b2

  // A few answers on other questions.
  const few: [string, number, string, CommentList][] = [
    ['烟酰胺和维C能同一天用吗？', EXPERT_E_ID, '可以，早上维C晚上烟酰胺，同时用也不会失效，只是敏感肌可能刺激。', 'expert'],
    ['烟酰胺和维C能同一天用吗？', READER_G, '我就是早晚分开用的，没什么问题。', 'member'],
    ['进口奶粉一段转二段要注意什么？', PEDIATRICIAN, '建议用一周时间逐步替换，先一顿一顿地换。', 'expert'],
    ['维生素D每天补多少合适？', NUTRITIONIST, '成人一般每天400到800国际单位，偏低时遵医嘱补充。', 'expert'],
    ['跨境购物的商品坏了怎么申请售后？', AUTHOR_C_ID, '在订单详情里申请退款，上传视频说明问题就行。', 'member'],
  ]
  for (const [title, user, text, list] of few) put(idOf(title), 0, user, text, list, 40 * MINUTE)
  return comments
}

export function seedCommunity(nowSec: number): CommunitySeed {
  const now = Math.floor(nowSec)
  const posts = seedPosts(now)
  const byTitle = (t: string) => posts.find((p) => p.title === t)!.id
  return {
    classes: CLASSES.map((c) => ({ ...c })),
    topicClasses: TOPIC_CLASSES.map((c) => ({ ...c })),
    topics: TOPICS.map((t) => ({ ...t })),
    posts,
    comments: seedComments(posts, now),
    votes: [
      [DEMO_USER_ID, byTitle(POST_TITLES.expertsFull), 0],
      [DEMO_USER_ID, byTitle(POST_TITLES.membersFull), 1],
    ],
  }
}

/** the advert carousel of the follows and topics page */
export const COMMUNITY_ADVERTS = [1, 2, 3].map((n) => ({ src: picture(`comuad-${n}.svg`) }))
