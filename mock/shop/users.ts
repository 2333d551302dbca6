// The shop's accounts: the seeded users (mock/data/users.ts), the token lookup behind
// every route that reads a login, and new accounts made by a first login or a registration.

import { randomBytes } from 'node:crypto'
import type { UserAccount } from '../../src/common/records/user.ts'
import { slice, type Holder, type World } from '../kit.ts'
import { SEED_USERS, tokenOf, USER_IDS } from '../data/users.ts'

/** Development-only tokens of the two first seeded users; they open nothing outside the stand-ins. */
export const DEMO_TOKEN = tokenOf(USER_IDS.demo)
export const NO_PHONE_TOKEN = tokenOf(USER_IDS.guest)
export const DEMO_USER_ID = USER_IDS.demo
export const NO_PHONE_USER_ID = USER_IDS.guest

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

/** the seeded accounts of mock/data/users.ts, each a fresh copy */
function seed(): UserAccount[] {
  return SEED_USERS.map(({ account }) => structuredClone({ ...blank(account.id), ...account }))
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
