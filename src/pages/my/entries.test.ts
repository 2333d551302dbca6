/*
 * Checks the me tab's rules as plain functions, with no page mounted: the badge that counters and
 * a user record lead to, the way a reply is laid over the shown counters, and the order entries in
 * three languages. The badge texts are compared with the real message tables, so a new wording
 * there has to be followed here.
 */
import { describe, expect, it } from 'vitest'
import { messages } from '@/locales'
import { headerBadge, memberTitle, ORDER_ENTRIES, orderName, START_COUNTERS, takeCounters, type MeCounters } from './entries'

const zh = messages.zh

describe('me tab header', () => {
  const member = { grade_info: { name: '黄金会员', title: '购物达人' } }

  it.each<[string, Partial<MeCounters>, unknown]>([
    ['a member sees the grade', { mem_type: 0 }, { kind: 'grade', text: '黄金会员' }],
    ['an expert of tier 1', { mem_type: 1, doctor_type: 1 }, { kind: 'expert', tier: 1, text: '普通博主' }],
    ['an expert of tier 3', { mem_type: 1, doctor_type: 3 }, { kind: 'expert', tier: 3, text: '国际专家' }],
    ['an expert of an unknown tier gets an empty badge', { mem_type: 1, doctor_type: 7 }, { kind: 'expert', tier: 0, text: '' }],
    ['an application under review shows no badge', { mem_type: 2 }, null],
    ['an unknown type shows no badge', { mem_type: 5 }, null],
  ])('%s', (_, counters, badge) => {
    // Rows name just the fields they need; START_COUNTERS fills in the rest. The record has a
    // grade in each row, so null for mem_type 2 and 5 is decided by the counters alone.
    expect(headerBadge({ ...START_COUNTERS, ...counters }, member, zh)).toEqual(badge)
  })

  it('a record without grade_info gives empty grade and title texts', () => {
    expect(headerBadge(START_COUNTERS, {}, zh)).toEqual({ kind: 'grade', text: '' })
    expect(memberTitle({})).toBe('')
    expect(memberTitle(member)).toBe('购物达人')
  })

  it('expert tiers read in the chosen language', () => {
    expect(headerBadge({ mem_type: 1, doctor_type: 2, orderCount: 0 }, {}, messages.en)?.text).toBe('Senior Doctor')
  })
})

describe('counters reply', () => {
  const shown: MeCounters = { mem_type: 1, doctor_type: 2, orderCount: 4 }

  it('takes mem_type, doctor_type and orderCount from the data', () => {
    expect(takeCounters(START_COUNTERS, { jifen: 30, mem_type: 1, doctor_type: 3, orderCount: 2 })).toEqual({ mem_type: 1, doctor_type: 3, orderCount: 2 })
    // Digit texts turn into numbers, '12' into 12, while an empty doctor_type is kept as "no tier"
    // and not treated as missing.
    expect(takeCounters(START_COUNTERS, { mem_type: '2', doctor_type: '', orderCount: '12' })).toEqual({ mem_type: 2, doctor_type: '', orderCount: 12 })
  })

  it.each([null, undefined, 'bad', 42])('a reply without data (%s) changes nothing', (data) => {
    // `toBe` wants the very same object, not an equal copy: without data, `takeCounters` hands
    // back `shown` itself.
    expect(takeCounters(shown, data)).toBe(shown)
  })

  it('a field that is missing or no number keeps its shown value', () => {
    // 'lots' fails the digits-only test and the other two fields are absent, so the result falls
    // back to 1, 2 and 4.
    expect(takeCounters(shown, { orderCount: 'lots' })).toEqual(shown)
  })
})

describe('order entries', () => {
  it('read in the chosen language', () => {
    expect(ORDER_ENTRIES.map((e) => orderName(e, 'zh'))).toEqual(['待付款', '待发货', '待收货', '已完成', '退款'])
    expect(ORDER_ENTRIES.map((e) => orderName(e, 'en'))).toEqual(['Not Paid', 'Packaged', 'Transit', 'Finish', 'Refund'])
    expect(ORDER_ENTRIES.map((e) => orderName(e, 'de'))).toEqual(['Nicht bezahlt', 'Verpackung', 'Durchfuhr', 'Fertig', 'Refund'])
    // The index travels as tabIndex, and `openOrder` ignores a falsy one, so an entry numbered 0
    // would open nothing.
    expect(ORDER_ENTRIES.map((e) => e.index)).toEqual([1, 2, 3, 4, 5])
  })
})
