// The rows of the account-security list: the phone, the password and the e-mail
// open their pages; the three social accounts bind through the login providers.
import { filled } from '@/common/account/bound'
import type { UserRecord } from '@/common/records/user'

export const UNBOUND = '未绑定'

export type SocialProvider = 'weixin' | 'sinaweibo' | 'qq'

export type SecurityRow =
  | { name: string; data: string; type: 'navigateTo'; url: string }
  | { name: string; data: string; type: 'bind'; provider: SocialProvider }


export function accountRows(user: UserRecord): SecurityRow[] {
  return [
    { name: '手机号', data: filled(user.phone) ? String(user.phone) : UNBOUND, type: 'navigateTo', url: '/pages/user-phone/user-phone' },
    { name: '登录密码', data: user.password ? '修改密码' : '未设置', type: 'navigateTo', url: '/pages/user-password/user-password' },
    { name: '邮箱绑定', data: filled(user.email) ? String(user.email) : UNBOUND, type: 'navigateTo', url: '/pages/user-email/user-email' },
  ]
}

const SOCIAL: readonly [SocialProvider, string][] = [
  ['weixin', '微信账号'],
  ['sinaweibo', '微博账号'],
  ['qq', 'QQ账号'],
]

/** The social rows of a bindings record ("/user/getuserbind"): a bound account shows its nickname. */
export function socialRows(binds: unknown): SecurityRow[] {
  const record = typeof binds === 'object' && binds !== null ? (binds as Record<string, unknown>) : {}
  return SOCIAL.map(([provider, name]) => {
    const entry = record[provider]
    const nickname = typeof entry === 'object' && entry !== null ? (entry as { nickname?: unknown }).nickname : undefined
    return { name, data: filled(nickname) ? String(nickname) : UNBOUND, type: 'bind', provider }
  })
}
