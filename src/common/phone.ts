// The one check of a mainland mobile number, used wherever a shopper types one
// (login, registration, phone binding). A narrower rule would lock 16x and 19x
// numbers out of every action that needs a bound phone.

/** 1, then 3 to 9, then nine digits; typed without "+86". */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export const BAD_PHONE_MSG = '手机号格式不正确'

export function isMainlandPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone)
}
