/*
 * Pins the exact time texts, mostly through tables with rows on both sides of a limit. Inputs are
 * built from local date parts and passed as seconds, milliseconds or digit text, since the helpers
 * must tell these apart by length. The helpers that depend on the clock get now from the case
 * itself, so the results do not change with the day of the run. The texts are compared whole,
 * including blanks and missing padding.
 */
import { describe, expect, it } from 'vitest'
import {
  dateFormat,
  getAgeByBirthday,
  getChatTime,
  getHoroscope,
  gettime,
  parseNumber,
  sumAge,
  timeDown,
  timeDownD,
  timeDownH,
  timeDownM,
  timeDownS,
  timeHelpers,
  toMillis,
} from './time'

// Local wall-clock times, so the cases hold in any time zone the tests run in.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
/**
 * Turns milliseconds into the whole seconds a server would send, cutting any fraction.
 */
const sec = (ms: number) => Math.floor(ms / 1000)

describe('toMillis', () => {
  // Ten digits are fewer than 13, so 1633670700 is multiplied by 1000; 13 digits pass unchanged,
  // whether number or text. Zero counts as seconds and stays 0.
  it.each([
    [1633670700, 1633670700000],
    ['1633670700', 1633670700000],
    [1633670700000, 1633670700000],
    ['1633670700123', 1633670700123],
    [0, 0],
  ])('%s -> %s', (input, ms) => {
    expect(toMillis(input)).toBe(ms)
  })
})

describe('dateFormat', () => {
  const d = new Date(2021, 2, 5, 9, 7, 3) // 5 March 2021 09:07:03
  // Month, day, hour, minute and second are all below 10, so padded and plain tokens give
  // different texts. {X} is not a known token and therefore stays in the output with its braces.
  it.each([
    ['{Y}-{MM}-{DD}', '2021-03-05'],
    ['{Mon}月{D}日', '3月5日'],
    ['{M}/{D} {h}:{i}:{s}', '3/5 9:7:3'],
    ['{hh}:{ii}:{ss}', '09:07:03'],
    ['{A} {tt}:{ii}', '上午 09:07'],
    ['at {Y} (no {X} token)', 'at 2021 (no {X} token)'],
  ])('%s', (pattern, text) => {
    expect(dateFormat(d, pattern)).toBe(text)
  })

  it('reads server time stamps by the length rule and date texts as local time', () => {
    const ms = d.getTime()
    expect(dateFormat(sec(ms), '{Y}-{MM}-{DD} {hh}:{ii}')).toBe('2021-03-05 09:07')
    expect(dateFormat(ms, '{Y}-{MM}-{DD} {hh}:{ii}')).toBe('2021-03-05 09:07')
    expect(dateFormat(String(sec(ms)), '{Y}-{MM}-{DD}')).toBe('2021-03-05')
    // Date would take the dashed form as midnight UTC, which a phone at UTC+8 would show as 08:00;
    // expecting 00:00 guards the local reading.
    expect(dateFormat('2021-03-05', '{Y}-{MM}-{DD} {hh}:{ii}')).toBe('2021-03-05 00:00')
    expect(dateFormat('2021-03-05 09:07:03', '{hh}:{ii}:{ss}')).toBe('09:07:03')
  })

  it('gives an empty text for a date it cannot read', () => {
    // Neither text is made of digits, so both go to Date as text and come out invalid.
    expect(dateFormat('not a date', '{Y}-{MM}-{DD}')).toBe('')
    expect(dateFormat('', '{Y}')).toBe('')
  })

  // The 12-hour dial: {t} keeps 0 and 12; {A} turns to afternoon at noon.
  it.each([
    [0, 0, '上午 0:00'],
    [0, 5, '上午 0:05'],
    [11, 59, '上午 11:59'],
    [12, 0, '下午 12:00'],
    [12, 30, '下午 12:30'],
    [13, 25, '下午 1:25'],
    [23, 59, '下午 11:59'],
  ])('%i:%i on the dial', (h, mi, text) => {
    expect(dateFormat(new Date(2021, 9, 8, h, mi), '{A} {t}:{ii}')).toBe(text)
  })
})

describe('parseNumber', () => {
  it('pads below 10 as text and keeps larger numbers', () => {
    // toBe is strict about types: padded results are strings, while 10 and above come back as
    // numbers.
    expect(parseNumber(5)).toBe('05')
    expect(parseNumber(0)).toBe('00')
    expect(parseNumber(12)).toBe(12)
    expect(parseNumber(10)).toBe(10)
  })
})

describe('gettime', () => {
  const event = at(2021, 10, 8, 13, 25) // 8 October 2021 13:25

  // Both limits belong to the older form: at 43199 s only the time is shown, at 43200 s the month
  // and day join it, and at 518400 s the full date does. A negative age is below the first limit
  // and so reads as recent.
  it.each([
    ['just now', 0, '下午 1:25'],
    ['11 h 59 min ago', 43140, '下午 1:25'],
    ['1 s before 12 h', 43199, '下午 1:25'],
    ['exactly 12 h ago', 43200, '10月08日 下午 1:25'],
    ['1 s before 6 days', 518399, '10月08日 下午 1:25'],
    ['exactly 6 days ago', 518400, '2021-10-08 下午 1:25'],
    ['a year ago', 365 * 86400, '2021-10-08 下午 1:25'],
    ['in the future', -3600, '下午 1:25'],
  ])('%s', (_, ageSeconds, text) => {
    const now = event + ageSeconds * 1000
    // The event falls on a whole second, so cutting it to seconds loses nothing and all three
    // spellings must give the same age.
    expect(gettime(sec(event), now)).toBe(text)
    expect(gettime(event, now)).toBe(text)
    expect(gettime(String(sec(event)), now)).toBe(text)
  })

  it.each([
    [0, 5, '上午 0:05'],
    [12, 0, '下午 12:00'],
    [12, 30, '下午 12:30'],
    [23, 59, '下午 11:59'],
  ])('a recent time at %i:%i', (h, mi, text) => {
    const t = at(2021, 10, 8, h, mi)
    expect(gettime(t, t + 60_000)).toBe(text)
  })

  it('pads the month-and-day form and the full date', () => {
    const t = at(2021, 3, 5, 9, 7)
    // Two days are 172800 s, under the six-day limit, giving a plain month with a padded day. Ten
    // days are 864000 s, over it, giving the full date with both padded.
    expect(gettime(t, t + 2 * 86400_000)).toBe('3月05日 上午 9:07')
    expect(gettime(t, t + 10 * 86400_000)).toBe('2021-03-05 上午 9:07')
  })
})

describe('getChatTime', () => {
  const t = at(2021, 10, 8, 13, 25)
  // One minute after the message, so each label that appears has the short form with the time
  // alone.
  const now = t + 60_000

  // The gap must exceed 300000 ms: 301 s gives a label, exactly 300 s none. The 300.5 s row would
  // fail if the gap were cut to whole seconds first. A previous time of 0 or undefined makes the
  // gap as large as the time stamp itself, so a label always follows.
  it.each([
    ['301 s apart, seconds', sec(t), sec(t) - 301, '下午 1:25'],
    ['301 s apart, milliseconds', t, t - 301_000, '下午 1:25'],
    ['301 s apart, mixed units', t, sec(t) - 301, '下午 1:25'],
    ['exactly 300 s apart', sec(t), sec(t) - 300, ''],
    ['300.5 s apart in ms', t, t - 300_500, '下午 1:25'],
    ['10 s apart', t, t - 10_000, ''],
    ['first message (previous 0)', sec(t), 0, '下午 1:25'],
    ['first message (no previous)', sec(t), undefined, '下午 1:25'],
    ['previous as text', String(sec(t)), String(sec(t) - 100), ''],
  ])('%s', (_, time, prev, text) => {
    expect(getChatTime(time, prev, now)).toBe(text)
  })
})

describe('timeDown and its parts', () => {
  const now = at(2021, 10, 8, 13, 25)
  // The count-downs take their end in Unix seconds but now in milliseconds, hence the division.
  const end = (s: number) => now / 1000 + s

  // For 86399 s, 23 hours take 82800 s and the remaining 3599 s are 59 min 59 s. Days have no
  // upper unit, so 12 of them stay 12, and a negative remainder is held at zero.
  it.each([
    ['1 d 2 h 3 min 4 s', 86400 + 2 * 3600 + 3 * 60 + 4, '1天 2小时 3分 4秒', ['1', '2', '3', '4']],
    ['59.9 s', 59.9, '0天 0小时 0分 59秒', ['0', '0', '0', '59']],
    ['59 s', 59, '0天 0小时 0分 59秒', ['0', '0', '0', '59']],
    ['exactly 1 day', 86400, '1天 0小时 0分 0秒', ['1', '0', '0', '0']],
    ['1 s below a day', 86399, '0天 23小时 59分 59秒', ['0', '23', '59', '59']],
    ['at the end', 0, '0天 0小时 0分 0秒', ['0', '0', '0', '0']],
    ['past the end', -90, '0天 0小时 0分 0秒', ['0', '0', '0', '0']],
    ['12 days', 12 * 86400 + 61, '12天 0小时 1分 1秒', ['12', '0', '1', '1']],
  ])('%s left', (_, left, text, parts) => {
    const e = end(left)
    expect(timeDown(e, now)).toBe(text)
    expect([timeDownD(e, now), timeDownH(e, now), timeDownM(e, now), timeDownS(e, now)]).toEqual(parts)
  })

  it('cuts the fraction of now: 0.4 s into a second still shows the full second left', () => {
    // The cut applies to the difference: 10 - 0.4 leaves 9.6 s and shows 9, while 10 + 0.4 leaves
    // 10.4 s and shows 10.
    expect(timeDown(now / 1000 + 10, now + 400)).toBe('0天 0小时 0分 9秒')
    expect(timeDown(now / 1000 + 10, now - 400)).toBe('0天 0小时 0分 10秒')
  })
})

describe('sumAge and getAgeByBirthday', () => {
  it('gives whole days and hours since a date text, ending with a blank', () => {
    const now = at(2021, 3, 21, 5, 30)
    // From midnight on the 18th to 05:30 on the 21st are 3 days and 5.5 hours; the half hour is
    // dropped.
    expect(sumAge('2021-03-18', now)).toBe('3天 5小时 ')
    expect(sumAge('2021-03-21 05:00:00', now)).toBe('0天 0小时 ')
  })

  // The years differ by 30 in every row; one is taken off while month and day are still before 18
  // March.
  it.each([
    ['the day before the birthday', at(2021, 3, 17), 29],
    ['on the birthday', at(2021, 3, 18), 30],
    ['the day after', at(2021, 3, 19), 30],
    ['an earlier month', at(2021, 2, 28), 29],
    ['a later month', at(2021, 4, 1), 30],
  ])('%s', (_, now, age) => {
    expect(getAgeByBirthday('1991-03-18', now)).toBe(age)
  })
})

describe('getHoroscope', () => {
  // Pairs of neighbouring days show that a sign starts on its listed day: 19 January is below 20
  // and keeps the first sign, 20 January takes the next. From 22 December the index reaches 12,
  // where the list repeats its first sign.
  it.each([
    ['2000-01-19', '摩羯座'],
    ['2000-01-20', '水瓶座'],
    ['2000-02-18', '水瓶座'],
    ['2000-02-19', '双鱼座'],
    ['2000-03-21', '白羊座'],
    ['2000-04-20', '白羊座'],
    ['2000-04-21', '金牛座'],
    ['2000-06-23', '巨蟹座'],
    ['2000-08-22', '狮子座'],
    ['2000-08-23', '处女座'],
    ['2000-10-22', '天蝎座'],
    ['2000-11-21', '天蝎座'],
    ['2000-11-22', '射手座'],
    ['2000-12-21', '射手座'],
    ['2000-12-22', '摩羯座'],
    ['2000-12-31', '摩羯座'],
  ])('%s -> %s', (date, sign) => {
    expect(getHoroscope(date)).toBe(sign)
  })

  it('takes a Date or a time stamp, and gives "" without a valid date', () => {
    // Month 6 is July in the Date constructor, while at() counts from 1, so these two lines are 23
    // and 22 July, either side of a change of sign.
    expect(getHoroscope(new Date(1990, 6, 23))).toBe('狮子座')
    expect(getHoroscope(sec(at(1990, 7, 22)))).toBe('巨蟹座')
    expect(getHoroscope('')).toBe('')
    expect(getHoroscope('unknown')).toBe('')
  })
})

describe('timeHelpers object', () => {
  it('carries the same functions as the named exports', () => {
    // toBe compares identity, so a wrapper with the same results would not pass.
    expect(timeHelpers.gettime).toBe(gettime)
    expect(timeHelpers.timeDown).toBe(timeDown)
    expect(timeHelpers.getHoroscope).toBe(getHoroscope)
  })
})
