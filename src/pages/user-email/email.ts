// Which addresses the e-mail binding takes: letters, digits, "_", "-", "." and "+"
// before the "@"; after it the same (without "+"), then a dot and a top-level
// domain of two or more letters. Blanks and one-letter endings are refused.

export const EMAIL_PATTERN = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,63}$/

export const BAD_EMAIL_MSG = '邮箱格式不正确'

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text)
}
