// The stand-ins' people: one list of accounts that both servers share (the shop's
// accounts, and the second server's authors, follows and videos name the same
// ids). Shoppers, authors, a pending expert application and experts of every tier,
// with and without avatar, sex and profile record. README's demo account table
// lists them. Every account but the guest logs in with DEMO_PASSWORD, and by phone
// with the stand-in's SMS code.

import type { UserAccount, UserProfile } from '../../src/common/records/user.ts'
import { picture } from './catalogue.ts'

/** The seeded demo shopper's password; every seeded account with a password has this one (development only). */
export const DEMO_PASSWORD = 'velora123'

/** The ids by role, so the seeds of other areas name people rather than numbers. */
export const USER_IDS = {
  /** "Velora Demo": the demo shopper, with orders, a cart, addresses and a bound phone */
  demo: 1,
  /** "Velora Guest": a social-login account without phone or password */
  guest: 2,
  /** authors of posts, questions and videos */
  authors: [3, 4, 5, 6],
  /** members who read and follow */
  members: [7, 8],
  /** an expert application under review (mem_type 2) */
  applicant: 9,
  /** experts (mem_type 1) by tier */
  experts: { 1: [10, 11, 16, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34], 2: [12, 13], 3: [14, 15] },
  /** video creators whom the demo shopper follows */
  creators: [17, 18, 19, 20, 21, 22, 23, 24],
} as const

/**
 * An expert's categories, as the expert lists group them, with their English and
 * German names. Nobody works in the last one yet.
 */
export const EXPERT_CLASSES = [
  { id: 1, name: '儿科', name_en: 'Pediatrics', name_de: 'Kinderheilkunde' },
  { id: 2, name: '营养', name_en: 'Nutrition', name_de: 'Ernährung' },
  { id: 3, name: '皮肤', name_en: 'Skin care', name_de: 'Hautpflege' },
  { id: 4, name: '心理', name_en: 'Psychology', name_de: 'Psychologie' },
] as const

export interface ExpertSeed {
  /** 1 露莫博主, 2 高级博主, 3 国际博主 */
  tier: 1 | 2 | 3
  /** an EXPERT_CLASSES id */
  class: number
  /** the ranking's contribution value (0: newly certified, not ranked yet) */
  rate: number
}

/** A seeded account: the record's own fields over a blank account, and what only the stand-ins know. */
export interface SeedUser {
  account: Partial<UserAccount> & Pick<UserAccount, 'id' | 'username' | 'token'>
  /** the login password; none: the account cannot log in by password */
  password?: string
  expert?: ExpertSeed
  /** the me tab's counters besides the expert tier */
  counts?: { jifen?: number; post_count?: number; comments_count?: number; withfollow_count?: number; withfen_count?: number; friend_count?: number }
}

/** Development-only tokens; they open nothing outside the stand-ins. */
export const tokenOf = (id: number) => `demo-token-${id}`

/** 2024-03-01 10:00 +08:00, in seconds, as the shop server writes its times */
export const CREATED = 1709258400
const DAY = 86400

const avatar = (n: number) => picture(`avatar-${n}.svg`)

/** Whole years from a "YYYY-MM-DD" birthday to `now`; 0 without one. */
export function ageOn(birthday: string, now = new Date()): number {
  if (!birthday) return 0
  const [y, mo, d] = birthday.split('-').map(Number)
  const before = now.getUTCMonth() + 1 < mo || (now.getUTCMonth() + 1 === mo && now.getUTCDate() < d)
  return Math.max(0, now.getUTCFullYear() - y - (before ? 1 : 0))
}

function profile(id: number, fields: Omit<UserProfile, 'id' | 'user_id' | 'age'>): UserProfile {
  return { id, user_id: id, age: ageOn(fields.birthday), ...fields }
}

function member(id: number, username: string, pic: number | '', info: Omit<UserProfile, 'id' | 'user_id' | 'age'> | false, extra: Partial<UserAccount> = {}, counts: SeedUser['counts'] = {}): SeedUser {
  return {
    account: {
      id,
      username,
      token: tokenOf(id),
      userpic: pic === '' ? '' : avatar(pic),
      phone: `137555500${String(id).padStart(2, '0')}`,
      create_time: CREATED + id * DAY,
      logintype: 'username',
      password: true,
      userinfo: info === false ? false : profile(id, info),
      ...extra,
    },
    password: DEMO_PASSWORD,
    counts,
  }
}

function expert(
  id: number,
  username: string,
  pic: number | '',
  sex: number,
  seed: ExpertSeed,
  doctor: Pick<UserAccount, 'doctor_name' | 'doctor_address' | 'doctor_profession' | 'doctor_skill' | 'doctor_price'>,
  birthday: string,
): SeedUser {
  const counts = { post_count: 12 + id, comments_count: 40 + id * 3, withfen_count: 200 * seed.tier + id }
  const info = { sex, qg: 2, job: doctor.doctor_profession, path: doctor.doctor_address, birthday }
  return { ...member(id, username, pic, info, { mem_type: 1, ...doctor }, counts), expert: seed }
}

export const SEED_USERS: readonly SeedUser[] = [
  {
    account: {
      id: USER_IDS.demo,
      create_time: CREATED,
      username: 'Velora Demo',
      userpic: avatar(1),
      phone: '13800138000',
      email: 'demo@velora.test',
      password: true,
      token: tokenOf(1),
      userinfo: { id: 1, user_id: USER_IDS.demo, age: 30, sex: 1, qg: 0, job: '设计师', path: '上海市-上海市-徐汇区', birthday: '1994-05-20' },
      id_card: { user_id: USER_IDS.demo, name: '王明', card: '310104199405201234', telephone: '13800138000' },
      grade: 1,
      grade_info: { name: '黄金会员', title: '购物达人', discount: 95 },
    },
    password: DEMO_PASSWORD,
    counts: { jifen: 1280, post_count: 6, comments_count: 14, withfollow_count: 8, withfen_count: 23, friend_count: 5 },
  },
  {
    account: { id: USER_IDS.guest, create_time: CREATED, username: 'Velora Guest', userpic: avatar(2), logintype: 'weixin', token: tokenOf(2) },
  },
  // authors
  member(3, '林小雨', 3, { sex: 2, qg: 2, job: '全职妈妈', path: '上海市-上海市-静安区', birthday: '1992-08-14' }, { email: 'xiaoyu@velora.test' }, { post_count: 28, comments_count: 96, withfollow_count: 15, withfen_count: 342, friend_count: 9 }),
  member(4, '陈默', 4, { sex: 1, qg: 1, job: '摄影师', path: '浙江省-杭州市-西湖区', birthday: '1990-03-02' }, {}, { post_count: 17, comments_count: 40, withfollow_count: 22, withfen_count: 128, friend_count: 4 }),
  member(5, 'Anna Schmidt', 5, { sex: 2, qg: 0, job: 'Lehrerin', path: '柏林', birthday: '1988-11-23' }, { email: 'anna@velora.test' }, { post_count: 9, comments_count: 21, withfollow_count: 6, withfen_count: 77, friend_count: 2 }),
  member(6, '周一鸣', '', { sex: 1, qg: 0, job: '', path: '', birthday: '' }, {}, { post_count: 5, comments_count: 8, withfen_count: 12 }),
  // members
  member(7, '苏晴', 6, { sex: 0, qg: 0, job: '护士', path: '广东省-广州市-天河区', birthday: '1996-01-30' }, {}, { withfollow_count: 11, comments_count: 5 }),
  member(8, 'Lukas Becker', '', false, { logintype: 'phone' }),
  // an expert application under review
  member(9, '何静', 7, { sex: 2, qg: 2, job: '营养师', path: '北京市-北京市-朝阳区', birthday: '1985-06-09' }, { mem_type: 2 }, { post_count: 3 }),
  // experts of every tier (more in the first tier's pediatrics, after the creators)
  expert(10, '张慧敏医生', 8, 2, { tier: 1, class: 1, rate: 860 }, { doctor_name: '张慧敏', doctor_address: '上海市儿童医院', doctor_profession: '儿科主治医师', doctor_skill: '新生儿护理、婴幼儿常见病', doctor_price: 199 }, '1983-04-18'),
  expert(11, '李卫东', 9, 1, { tier: 1, class: 2, rate: 540 }, { doctor_name: '李卫东', doctor_address: '杭州市妇幼保健院', doctor_profession: '临床营养师', doctor_skill: '孕期营养、辅食添加', doctor_price: 299 }, '1979-10-05'),
  expert(12, '王雅琴主任', 10, 2, { tier: 2, class: 1, rate: 1520 }, { doctor_name: '王雅琴', doctor_address: '北京协和医院', doctor_profession: '儿科主任医师', doctor_skill: '儿童过敏、哮喘', doctor_price: 2800 }, '1971-12-12'),
  expert(13, '赵文博', '', 1, { tier: 2, class: 3, rate: 980 }, { doctor_name: '赵文博', doctor_address: '广州中山大学附属第一医院', doctor_profession: '皮肤科副主任医师', doctor_skill: '湿疹、特应性皮炎', doctor_price: 1500 }, '1976-07-21'),
  expert(14, 'Dr. Emily Carter', 11, 2, { tier: 3, class: 1, rate: 2310 }, { doctor_name: 'Emily Carter', doctor_address: 'Boston Children’s Hospital', doctor_profession: 'Pediatrician', doctor_skill: 'Infant sleep, early development', doctor_price: 18000 }, '1975-02-27'),
  expert(15, 'Dr. Markus Weber', 12, 1, { tier: 3, class: 2, rate: 1870 }, { doctor_name: 'Markus Weber', doctor_address: 'Charité Berlin', doctor_profession: 'Ernährungsmediziner', doctor_skill: 'Allergieprävention, Säuglingsernährung', doctor_price: 12000 }, '1969-09-14'),
  // expert E of the community: takes paid one-to-one questions for 300
  expert(16, '陈思远', 13, 1, { tier: 1, class: 3, rate: 620 }, { doctor_name: '陈思远', doctor_address: '上海市皮肤病医院', doctor_profession: '皮肤科主治医师', doctor_skill: '敏感肌修护、成分护肤、痤疮', doctor_price: 300 }, '1986-05-08'),
  // video creators
  member(17, 'Mia Hoffmann', 14, false),
  member(18, '小川拍世界', 15, false),
  member(19, '阿杰的厨房', 16, false),
  member(20, 'Jonas Keller', '', false),
  member(21, '旅行的猫', 17, false),
  member(22, 'Sofia Rossi', 18, false),
  member(23, '木子手作', 19, false),
  member(24, '老周测评', 20, false),
  // more first-tier pediatricians: more than a page of them, the last newly certified
  expert(25, '刘晓燕医生', 21, 2, { tier: 1, class: 1, rate: 780 }, { doctor_name: '刘晓燕', doctor_address: '复旦大学附属儿科医院', doctor_profession: '儿科主治医师', doctor_skill: '小儿发热、咳嗽', doctor_price: 150 }, '1987-03-11'),
  expert(26, '孙建国', 22, 1, { tier: 1, class: 1, rate: 720 }, { doctor_name: '孙建国', doctor_address: '南京市儿童医院', doctor_profession: '儿科副主任医师', doctor_skill: '小儿腹泻、便秘与消化问题', doctor_price: 360 }, '1978-08-02'),
  expert(27, '周婷', 23, 2, { tier: 1, class: 1, rate: 690 }, { doctor_name: '周婷', doctor_address: '深圳市儿童医院', doctor_profession: '儿童保健科医师', doctor_skill: '生长发育评估、疫苗接种', doctor_price: 100 }, '1990-11-19'),
  expert(28, '吴海涛', 24, 1, { tier: 1, class: 1, rate: 655 }, { doctor_name: '吴海涛', doctor_address: '成都市妇女儿童中心医院', doctor_profession: '儿科主治医师', doctor_skill: '小儿呼吸道感染、雾化护理', doctor_price: 220 }, '1984-01-25'),
  expert(29, '郑丽华', 25, 2, { tier: 1, class: 1, rate: 610 }, { doctor_name: '郑丽华', doctor_address: '武汉儿童医院', doctor_profession: '新生儿科主治医师', doctor_skill: '早产儿护理、新生儿黄疸', doctor_price: 260 }, '1982-06-30'),
  expert(30, '黄志明', '', 1, { tier: 1, class: 1, rate: 580 }, { doctor_name: '黄志明', doctor_address: '重庆医科大学附属儿童医院', doctor_profession: '儿科主治医师', doctor_skill: '儿童湿疹、食物过敏', doctor_price: 320 }, '1985-09-09'),
  expert(31, '马欣然', 26, 2, { tier: 1, class: 1, rate: 505 }, { doctor_name: '马欣然', doctor_address: '西安市儿童医院', doctor_profession: '儿童睡眠门诊医师', doctor_skill: '婴幼儿睡眠、夜醒与哄睡', doctor_price: 180 }, '1991-04-14'),
  expert(32, '何俊', 27, 1, { tier: 1, class: 1, rate: 470 }, { doctor_name: '何俊', doctor_address: '天津市儿童医院', doctor_profession: '儿童营养门诊医师', doctor_skill: '挑食偏食、微量元素', doctor_price: 120 }, '1988-12-03'),
  expert(33, '许文静', 28, 2, { tier: 1, class: 1, rate: 430 }, { doctor_name: '许文静', doctor_address: '厦门市妇幼保健院', doctor_profession: '儿童保健科主治医师', doctor_skill: '语言发育、早期教育', doctor_price: 450 }, '1986-02-17'),
  expert(34, '冯磊', 29, 1, { tier: 1, class: 1, rate: 0 }, { doctor_name: '冯磊', doctor_address: '青岛妇女儿童医院', doctor_profession: '儿科住院医师', doctor_skill: '小儿常见病家庭护理', doctor_price: 100 }, '1994-07-07'),
]
