// The login's server calls: the SMS code, the three ways in and the social login.
// A login reply is checked by the store as it logs the user in (a reply without a
// user record and a token logs nobody in), so it comes back as the server sent it.
import { anyReply, call, defineCalls, wholeCall } from '@/common/call'

export interface Registration {
  username: string
  email: string
  phone: string
  password: string
  city_id: unknown
}

export interface SocialLogin {
  provider: string
  openid: string
  expires_in: number
  nickName: string
  avatarUrl: string
}

export const loginApi = defineCalls({
  /** the code's refusal (a bad number, too soon) is read from the whole reply */
  sendCode: (phone: string) => wholeCall('POST /user/sendcode', { data: { phone }, reply: anyReply }),
  phoneLogin: (phone: string, code: string, cityId: unknown) =>
    call('POST /user/phonelogin', { data: { phone, code, city_id: cityId }, reply: anyReply }),
  login: (username: string, password: string, cityId: unknown) =>
    call('POST /user/login', { data: { username, password, city_id: cityId }, reply: anyReply }),
  register: (form: Registration) => call('POST /user/reg', { data: { ...form }, reply: anyReply }),
  social: (identity: SocialLogin) => call('POST /user/otherlogin', { data: { ...identity }, reply: anyReply }),
})
