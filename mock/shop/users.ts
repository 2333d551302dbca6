// The shop's accounts: the two seeded users, the token lookup behind every route
// that needs a login, and new accounts made by a first login or a registration.

import { randomBytes } from 'node:crypto'
import type { UserAccount } from '../../src/common/records/user.ts'
import { slice, type Holder, type World } from '../kit.ts'
import { picture } from '../data/catalogue.ts'

/** Development-only tokens of the two seeded users; they open nothing outside the stand-ins. */
export const DEMO_TOKEN = 'demo-token-1'
export const NO_PHONE_TOKEN = 'demo-token-2'
export const DEMO_USER_ID = 1
export const NO_PHONE_USER_ID = 2

/** 2024-03-01 10:00 +08:00, in seconds, as the shop server writes its times */
const CREATED = 1709258400

function blank(id: number): UserAccount {
  return {
    id,
    username: '',
    userpic: '',
    phone: '',
    email: false,
    password: false,
    status: 1,
    create_time: Math.floor(Date.now() / 1000),
    logintype: 'phone',
    token: 'token-' + randomBytes(16).toString('hex'),
    userinfo: { id, user_id: id, age: 0, sex: 0, qg: 0, job: '', path: '', birthday: '' },
    id_card: { user_id: id, name: '', card: '', telephone: '' },
    user_bind: {},
    mem_type: 0,
    grade: 0,
    grade_info: { name: '', title: '', discount: 100 },
    doctor_name: '',
    doctor_address: '',
    doctor_profession: '',
    doctor_skill: '',
    doctor_price: 0,
  }
}

function seed(): UserAccount[] {
  return [
    {
      ...blank(DEMO_USER_ID),
      create_time: CREATED,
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
      ...blank(NO_PHONE_USER_ID),
      create_time: CREATED,
      username: 'Velora Guest',
      userpic: picture('avatar-2.svg'),
      logintype: 'weixin',
      token: NO_PHONE_TOKEN,
    },
  ]
}

/** every account, in the order they were made */
export const users = slice(seed)

/** The account a token belongs to; how routes with `{ auth: true }` find their caller. */
export function userByToken(world: World, token: string): UserAccount | undefined {
  return users.of(world).find((u) => u.token === token)
}

export function userById(holder: Holder, id: number): UserAccount | undefined {
  return users.of(holder).find((u) => u.id === id)
}

/** Makes an account with a fresh id and token; `fields` name it and say how it logged in. */
export function newAccount(holder: Holder, fields: Partial<UserAccount> & Pick<UserAccount, 'username' | 'logintype'>): UserAccount {
  const list = users.of(holder)
  const user = { ...blank(Math.max(0, ...list.map((u) => u.id)) + 1), ...fields }
  list.push(user)
  return user
}
