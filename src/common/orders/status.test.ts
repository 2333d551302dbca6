/*
 * Checks how a display text becomes a status and what the status then decides: the buttons, the
 * line under it and whether a deadline is counted. `undefined` stands among the statuses because
 * statusOf returns it for a text outside its table. The count-down takes its clock as an argument,
 * so the tests fix `now` themselves.
 */
import { describe, expect, it } from 'vitest'
import { cardActions, detailActions, statusLine, statusOf, type OrderStatus } from './status'
import { countdownStep } from './countdown'

describe('the status table', () => {
  // The last three rows miss the table: 已评价 is not among its texts, and a missing text is looked
  // up as an empty one.
  it.each([
    ['待付款', 'unpaid'],
    ['Not Paid', 'unpaid'],
    ['待发货', 'toShip'],
    ['Packaged', 'toShip'],
    ['待收货', 'toReceive'],
    ['Transit', 'toReceive'],
    ['退款中', 'refunding'],
    ['Refund', 'refunding'],
    ['已关闭', 'closed'],
    ['Closed', 'closed'],
    ['已完成', 'done'],
    ['Finished', 'done'],
    ['已评价', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s is %s', (text, status) => {
    expect(statusOf(text)).toBe(status)
  })

  // card buttons and detail bar, left to right, for each status; the Chinese and the
  // English text of a status offer the same
  it.each<[OrderStatus | undefined, string[], string[]]>([
    ['unpaid', ['pay', 'cancel'], ['pay', 'cancel']],
    ['toShip', ['remind', 'refund'], ['remind', 'refund']],
    ['toReceive', ['logistics', 'received', 'refund'], ['logistics', 'received', 'refund']],
    ['refunding', ['detail', 'refundDetail'], []],
    ['closed', ['detail', 'refundDetail'], []],
    ['done', ['detail', 'refund'], []],
    [undefined, ['detail', 'refund'], []],
  ])('%s: card %j, detail %j', (status, card, detail) => {
    expect(cardActions(status)).toEqual(card)
    expect(detailActions(status)).toEqual(detail)
  })
})

describe('the line under the status', () => {
  const left = '0天 0小时 59分 59秒'
  // The closed and undefined rows pass a running count-down and still expect an empty line, since
  // only unpaid and toReceive show it.
  it.each([
    ['unpaid', 'zh', left, '还差 0天 0小时 59分 59秒 自动取消'],
    ['unpaid', 'en', left, 'Expire： 0天 0小时 59分 59秒 Automatically Cancel'],
    ['unpaid', 'zh', '', ''],
    ['toReceive', 'zh', left, '还差 0天 0小时 59分 59秒 自动确认'],
    ['toReceive', 'de', left, 'Expire： 0天 0小时 59分 59秒 Automatically Confirm'],
    ['toReceive', 'en', '', ''],
    ['toShip', 'zh', '', '等待商家发货'],
    ['toShip', 'en', '', 'Waiting for delivery.'],
    ['refunding', 'zh', '', '等待商家审核'],
    ['refunding', 'de', '', 'Waiting for approval by the merchant.'],
    ['done', 'zh', '', '订单已签收'],
    ['done', 'en', '', 'The order has been signed.'],
    ['closed', 'zh', left, ''],
    [undefined, 'zh', left, ''],
  ] as const)('%s in %s', (status, locale, timeDown, line) => {
    expect(statusLine(status, locale, timeDown)).toBe(line)
  })
})

describe('the count-down of the order detail', () => {
  const now = Date.UTC(2026, 11, 28, 4, 0, 0)
  // Deadlines are in seconds but `now` is in milliseconds, hence the division before the hour is
  // added.
  const inAnHour = now / 1000 + 3600

  it('counts whole seconds to the deadline', () => {
    // One second of the hour is gone: 3600 - 1 = 3599 seconds, or 59 minutes 59 seconds.
    expect(countdownStep('unpaid', inAnHour, now + 1000)).toEqual({ kind: 'running', text: '0天 0小时 59分 59秒' })
    expect(countdownStep('toReceive', now / 1000 + 2 * 86400 + 5, now)).toEqual({ kind: 'running', text: '2天 0小时 0分 5秒' })
  })

  it('runs out past the deadline, with the status its toast names', () => {
    expect(countdownStep('unpaid', now / 1000 - 1, now)).toEqual({ kind: 'expired', toast: '订单已关闭' })
    // Half a second late is already expired, because the seconds are compared unrounded; a
    // deadline equal to `now` would still run.
    expect(countdownStep('toReceive', now / 1000 - 0.5, now)).toEqual({ kind: 'expired', toast: '订单已确认' })
  })

  // The first three rows fail on the deadline (undefined becomes NaN, 0 is not above 0), the other
  // three on a status that has no count-down.
  it.each<[OrderStatus | undefined, number | undefined]>([
    ['unpaid', undefined],
    ['unpaid', 0],
    ['toReceive', Number.NaN],
    ['toShip', inAnHour],
    ['done', inAnHour],
    [undefined, inAnHour],
  ])('has nothing to count for %s with the deadline %s', (status, end) => {
    expect(countdownStep(status, end, now)).toEqual({ kind: 'none' })
  })
})
