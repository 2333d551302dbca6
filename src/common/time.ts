// Time texts shown by the screens: chat and comment times, dates by pattern,
// count-downs, ages and zodiac signs. All dates are read and shown in the
// phone's local time zone. Every function that depends on the clock takes an
// optional `now` (milliseconds since 1970, like Date.now()) so that callers
// with a clock of their own, and the tests, get repeatable texts.

/** A time stamp as the servers send it: seconds or milliseconds, as a number or digit text. */
export type TimeStamp = number | string

/** Anything the date helpers accept: a Date, a time stamp, or a date text such as "2019-03-18". */
export type DateInput = Date | TimeStamp

/**
 * Servers send seconds or milliseconds without saying which; a value whose
 * decimal text is shorter than 13 characters is taken as seconds.
 */
export function toMillis(ts: TimeStamp): number {
  const text = String(ts).trim()
  const n = Number(text)
  return text.length < 13 ? n * 1000 : n
}

const DIGITS = /^-?\d+(\.\d+)?$/

/**
 * Date texts such as "2019-03-18" would be read as UTC by Date; reading every
 * "-" as "/" keeps them (and any time in them) in local time.
 */
function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(toMillis(value))
  const text = value.trim()
  if (DIGITS.test(text)) return new Date(toMillis(text))
  return new Date(text.replace(/-/g, '/'))
}

function isValid(d: Date): boolean {
  return !Number.isNaN(d.getTime())
}

/** Below 10 the text "0" followed by the number; otherwise the number unchanged. */
export function parseNumber(n: number): string | number {
  return n < 10 ? '0' + n : n
}

const pad = (n: number): string => String(parseNumber(n))

/** Hour on the 12-hour dial: 13 to 23 become 1 to 11; 0 and 12 stay. */
const dialHour = (h: number): number => (h > 12 ? h - 12 : h)

// 12:00 to 12:59 is afternoon: "上午 12:30" would read as half past midnight.
const halfDay = (h: number): string => (h >= 12 ? '下午' : '上午')

const TOKENS: Record<string, (d: Date) => string> = {
  Y: (d) => String(d.getFullYear()),
  M: (d) => String(d.getMonth() + 1),
  MM: (d) => pad(d.getMonth() + 1),
  Mon: (d) => String(d.getMonth() + 1),
  D: (d) => String(d.getDate()),
  DD: (d) => pad(d.getDate()),
  h: (d) => String(d.getHours()),
  hh: (d) => pad(d.getHours()),
  t: (d) => String(dialHour(d.getHours())),
  tt: (d) => pad(dialHour(d.getHours())),
  A: (d) => halfDay(d.getHours()),
  i: (d) => String(d.getMinutes()),
  ii: (d) => pad(d.getMinutes()),
  s: (d) => String(d.getSeconds()),
  ss: (d) => pad(d.getSeconds()),
}

const TOKEN_RE = /\{(Y|MM|M|Mon|DD|D|hh|h|tt|t|A|ii|i|ss|s)\}/g

/**
 * Replaces each token in braces ({Y}, {MM}, {A}, ...) by its part of the date;
 * text outside the tokens stays as written. An invalid date gives "".
 */
export function dateFormat(date: DateInput, pattern: string): string {
  const d = toDate(date)
  if (!isValid(d)) return ''
  return pattern.replace(TOKEN_RE, (_, name: string) => TOKENS[name](d))
}

const HALF_DAY_S = 43200
const SIX_DAYS_S = 518400

/** A short text for when something happened, by its age. */
export function gettime(ts: TimeStamp, now: number = Date.now()): string {
  const ms = toMillis(ts)
  const age = (now - ms) / 1000
  // A time in the future (a phone clock behind the server's) counts as recent.
  if (age < HALF_DAY_S) return dateFormat(new Date(ms), '{A} {t}:{ii}')
  if (age < SIX_DAYS_S) return dateFormat(new Date(ms), '{Mon}月{DD}日 {A} {t}:{ii}')
  return dateFormat(new Date(ms), '{Y}-{MM}-{DD} {A} {t}:{ii}')
}

const CHAT_GAP_MS = 300 * 1000

/**
 * The time label above a message: shown only when the message came more than
 * 300 seconds after the one before it; otherwise "" (no label).
 * The first message of a history has no predecessor: pass 0 and it gets a label.
 */
export function getChatTime(time: TimeStamp, prevTime: TimeStamp | null | undefined, now: number = Date.now()): string {
  const prev = prevTime === null || prevTime === undefined || prevTime === '' ? 0 : toMillis(prevTime)
  return toMillis(time) - prev > CHAT_GAP_MS ? gettime(time, now) : ''
}

interface Remaining {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/**
 * Splits the whole seconds left until `end` (Unix seconds). Once the end has
 * passed every part stays 0: callers stop their timers at the end, but a tick
 * that lands just after it must not show negative numbers.
 */
function remaining(end: number, now: number): Remaining {
  const r = Math.max(0, Math.trunc(Number(end) - now / 1000)) || 0
  return {
    days: Math.floor(r / 86400),
    hours: Math.floor((r % 86400) / 3600),
    minutes: Math.floor((r % 3600) / 60),
    seconds: r % 60,
  }
}

/** The time left until `end` (Unix seconds), e.g. "1天 2小时 3分 4秒". */
export function timeDown(end: number, now: number = Date.now()): string {
  const r = remaining(end, now)
  return `${r.days}天 ${r.hours}小时 ${r.minutes}分 ${r.seconds}秒`
}

export const timeDownD = (end: number, now: number = Date.now()): string => String(remaining(end, now).days)
export const timeDownH = (end: number, now: number = Date.now()): string => String(remaining(end, now).hours)
export const timeDownM = (end: number, now: number = Date.now()): string => String(remaining(end, now).minutes)
export const timeDownS = (end: number, now: number = Date.now()): string => String(remaining(end, now).seconds)

/** The time since a date text as whole days and hours, e.g. "3天 5小时 ". */
export function sumAge(date: DateInput, now: number = Date.now()): string {
  const elapsed = now - toDate(date).getTime()
  const days = Math.floor(elapsed / 86400000)
  const hours = Math.floor((elapsed % 86400000) / 3600000)
  return `${days}天 ${hours}小时 `
}

/** Age in whole years; the new year of age counts from the birthday itself. */
export function getAgeByBirthday(date: DateInput, now: number = Date.now()): number {
  const birth = toDate(date)
  const today = new Date(now)
  let age = today.getFullYear() - birth.getFullYear()
  const month = today.getMonth()
  const birthMonth = birth.getMonth()
  if (month < birthMonth || (month === birthMonth && today.getDate() < birth.getDate())) age -= 1
  return age
}

const SIGNS = ['摩羯', '水瓶', '双鱼', '白羊', '金牛', '双子', '巨蟹', '狮子', '处女', '天秤', '天蝎', '射手', '摩羯']
// First day of the next sign in each month, January to December.
const SIGN_STARTS = [20, 19, 21, 21, 22, 23, 23, 23, 23, 22, 22, 22]

/** The zodiac sign of a birthday, e.g. "水瓶座"; "" when there is no valid date. */
export function getHoroscope(date: DateInput): string {
  const d = toDate(date)
  if (!isValid(d)) return ''
  const m = d.getMonth()
  return SIGNS[d.getDate() < SIGN_STARTS[m] ? m : m + 1] + '座'
}

/** The time helpers as one object, for callers that take them together. */
export const timeHelpers = {
  gettime,
  getChatTime,
  dateFormat,
  parseNumber,
  timeDown,
  timeDownD,
  timeDownH,
  timeDownM,
  timeDownS,
  sumAge,
  getAgeByBirthday,
  getHoroscope,
}

export type TimeHelpers = typeof timeHelpers

export default timeHelpers
