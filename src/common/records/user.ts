// Accounts: the user record the shop server keeps and sends, the form the app stores
// under "user", and the reply of the social login.

export interface UserProfile {
  id: number
  user_id: number
  age: number
  /** 0 "保密", 1 "男", 2 "女" */
  sex: number
  /** 0 "保密", 1 "未婚", 2 "已婚" */
  qg: number
  job: string
  path: string
  /** "YYYY-MM-DD" */
  birthday: string
}

export interface MemberGrade {
  name: string
  title: string
  /** percent */
  discount: number
}

export interface IdCardRecord {
  user_id: number
  name: string
  card: string
  telephone: string
}

export interface SocialBinding {
  nickname?: string
}

export type SocialBindings = { weixin?: SocialBinding; sinaweibo?: SocialBinding; qq?: SocialBinding }

/**
 * A shop account whole, as the server keeps it and sends it in a login reply. A type
 * rather than an interface, so an account is also a `UserRecord` as it stands.
 */
export type UserAccount = {
  id: number
  username: string
  userpic: string
  phone: string | false
  email: string | false
  /** set when the account has a password; the password itself never leaves the server */
  password: boolean
  status: number
  /** seconds since the epoch */
  create_time: number
  logintype: string
  token: string
  userinfo: UserProfile | false
  id_card: IdCardRecord
  user_bind: SocialBindings
  /** 0 member, 2 expert application under review, 1 expert */
  mem_type: number
  grade: number
  grade_info: MemberGrade
  doctor_name: string
  doctor_address: string
  doctor_profession: string
  doctor_skill: string
  doctor_price: number
}

/** The reply of the phone-code login, the password login and the registration. */
export type LoginReply = UserAccount & {
  /** 1 when this call created the account */
  first_login: number
}

/**
 * The logged-in user as stored under "user": a login reply as it came, or the
 * shorter record the social login builds (`create_time` false, no password field);
 * the empty record while logged out. A record stored by an earlier version may lack
 * any field or carry others, so every field is optional here.
 */
export interface UserRecord extends Partial<Omit<UserAccount, 'password' | 'create_time' | 'userinfo' | 'id_card' | 'grade_info'>> {
  password?: boolean | string
  create_time?: number | string | false
  first_login?: boolean | number
  userinfo?: Partial<UserProfile> | false
  id_card?: Partial<IdCardRecord>
  grade_info?: Partial<MemberGrade>
  [field: string]: unknown
}

/** The `data` of the social-login reply; `user` only when the identity is bound to an account. */
export interface OtherLoginReply {
  user?: {
    id?: number
    username?: string
    userpic?: string
    phone?: string | false
    email?: string | false
    status?: number
    create_time?: number | string
    password?: boolean | string
    userinfo?: Partial<UserProfile> | false
  } | null
  user_id?: number
  nickname?: string
  avatarurl?: string
  logintype?: string
  token?: string
}
