// The account's server calls: password, profile, avatar, customs record, bindings and
// counters. Pages call these; none writes the paths.
import { anyReply, call, defineCalls, isRecordOf, isText, upload, wholeCall } from '@/common/call'
import type { IdCardRecord, SocialBindings } from '@/common/records/user'

export interface PasswordChange {
  oldpassword: string
  newpassword: string
  renewpassword: string
}


/** What "/edituserinfo" receives: the whole profile, so no field is blanked by its absence. */
export interface ProfileBody {
  name: string
  sex: number
  qg: number
  job: string
  birthday: string
  path: string
  mem_type: number
}

export type SocialProviderId = 'weixin' | 'sinaweibo' | 'qq'

export interface SocialIdentity {
  provider: SocialProviderId
  openid: unknown
  nickName: unknown
  avatarUrl: unknown
}

const isIdCard = (value: unknown): value is IdCardRecord => isRecordOf(value)

export const accountApi = defineCalls({
  changePassword: (form: PasswordChange) => call('POST /repassword', { data: { ...form }, token: true, reply: anyReply }),
  saveProfile: (fields: ProfileBody) => call('POST /edituserinfo', { data: { ...fields }, token: true, reply: anyReply }),
  /** the new avatar's address */
  uploadAvatar: (filePath: string) => upload('POST /edituserpic', { filePath, field: 'userpic', token: true, reply: isText }),
  /** files the customs real-name record; the reply is the record as kept */
  addIdCard: (name: string, number: string) =>
    call('POST /idCard_add', { data: { id_name: name, id_no: number }, token: true, reply: isIdCard }),
  /** the social accounts bound to this one; rows are read from it entry by entry */
  bindings: () => call('GET /user/getuserbind', { token: true, reply: isRecordOf<SocialBindings> }),
  /** the bindings' refusals come as a status or a non-zero `errorCode`, which their pages read */
  bindSocial: (identity: SocialIdentity) => wholeCall('POST /user/bindother', { data: { ...identity }, token: true, reply: anyReply }),
  /** an accepted phone binding may name the account it now belongs to and whether it is new */
  bindPhone: (phone: string, code: string) =>
    wholeCall('POST /user/bindphone', { data: { phone, code }, token: true, reply: isRecordOf<{ user_id?: unknown; first_login?: unknown }> }),
  bindEmail: (email: string) => wholeCall('POST /user/bindemail', { data: { email }, token: true, reply: anyReply }),
  /** the counters of the me tab, asked without a toast */
  counts: (userId: number) => call('GET /user/getcounts/:id', { params: { id: userId }, token: true, quiet: true, reply: isRecordOf }),
})
