// The profile form: its fixed lists, how it starts from the stored user record, the
// body a save sends and the identity a save may ask for.
import type { ProfileBody } from '@/common/account/api'
import { localeText, type LocaleId } from '@/locales'
import type { UserProfile, UserRecord } from '@/common/records/user'

export const SEX_TEXTS = ['保密', '男', '女'] as const
export const EMOTION_TEXTS = ['保密', '未婚', '已婚'] as const
export const JOBS = ['IT', '教师', '医生', '公务员', '自由职业', '学生', '企业', '其他'] as const

export const NICKNAME_START = '昵称'
export const JOB_START = '保密'
/** shown (and where the date picker opens) while no birthday is stored; never sent */
export const BIRTHDAY_PLACEHOLDER = '2019-03-18'

export interface ProfileForm {
  username: string
  sex: number
  emotion: number
  job: string
  /** "YYYY-MM-DD", or empty while none is stored or picked */
  birthday: string
  /** the home region as the region picker labels it; sent as `path` */
  pickerText: string
  /** 0 member (may apply), 2 application under review, 1 expert */
  mem_type: number
}


const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/

const indexIn = (value: unknown, list: readonly unknown[]) => {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < list.length ? n : 0
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The stored member type; anything but 1 or 2 is a plain member. */
export function storedMemType(user: UserRecord): 0 | 1 | 2 {
  const m = Number(user.mem_type)
  return m === 1 || m === 2 ? m : 0
}

/** The form as the page opens it: the stored profile, else the starting values. */
export function profileForm(user: UserRecord): ProfileForm {
  const info: Partial<UserProfile> = typeof user.userinfo === 'object' && user.userinfo !== null ? user.userinfo : {}
  const birthday = text(info.birthday)
  return {
    username: text(user.username) || NICKNAME_START,
    sex: indexIn(info.sex, SEX_TEXTS),
    emotion: indexIn(info.qg, EMOTION_TEXTS),
    job: text(info.job) || JOB_START,
    birthday: BIRTHDAY.test(birthday) ? birthday : '',
    pickerText: text(info.path),
    mem_type: storedMemType(user),
  }
}

export function profileBody(form: ProfileForm): ProfileBody {
  return {
    name: form.username.trim(),
    sex: form.sex,
    qg: form.emotion,
    job: form.job,
    birthday: form.birthday,
    path: form.pickerText,
    mem_type: form.mem_type,
  }
}

/**
 * The identity a member's choice puts in the form: a member chooses between 0 and 2;
 * an expert or a user under review cannot choose, and a save sends the stored type.
 */
export function chosenMemType(user: UserRecord, value: number): number {
  const stored = storedMemType(user)
  if (stored !== 0) return stored
  return value === 2 ? 2 : 0
}

/** The record's `userinfo` after a save of `body`: the stored one updated, or a new one. */
export function savedUserInfo(user: UserRecord, body: ProfileBody): Partial<UserProfile> {
  const info = typeof user.userinfo === 'object' && user.userinfo !== null ? user.userinfo : { user_id: user.id }
  return { ...info, sex: body.sex, qg: body.qg, job: body.job, path: body.path, birthday: body.birthday }
}

export interface IdentityOption {
  value: 0 | 2
  title: string
  note: string
  icon: 'member' | 'expert'
}

const IDENTITIES = [
  {
    value: 0,
    icon: 'member',
    title: { zh: '会员', en: 'Member', de: 'Mitglied' },
    note: {
      zh: '会员可以购物、在社区提问交流',
      en: 'Members can ask questions and communicate',
      de: 'Mitglieder können Fragen stellen und kommunizieren',
    },
  },
  {
    value: 2,
    icon: 'expert',
    title: { zh: '博主', en: 'Doctor', de: 'Doktor' },
    note: {
      zh: '博主需平台审核、可推荐产品',
      en: 'Experts can answer and recommend products',
      de: 'Experten können Produkte beantworten und empfehlen',
    },
  },
] as const

/** The two identities a member may choose, in the locale's language. */
export function identityOptions(locale: LocaleId): IdentityOption[] {
  return IDENTITIES.map((o) => ({ value: o.value, icon: o.icon, title: localeText(o.title, locale), note: localeText(o.note, locale) }))
}
