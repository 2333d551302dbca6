/*
 * Follows a refund choice from the first tick to the request body. Toggling writes to the choice's
 * lines and `selected`, so each test builds a new choice; refundChoice copies every item, which
 * keeps one test's ticks out of the next. refundCents is compared in cents, `totalPrice` in yuan.
 */
import { describe, expect, it } from 'vitest'
import type { OrderItem } from '../records/order'
import { allChosen, refundBody, refundCents, refundChoice, refundProblem, toggleAll, toggleLine } from './refund'

/**
 * Prices as a number, a digit text and 0: the lines are worth 5970, 10 and 0 cents.
 */
const items: OrderItem[] = [
  { id: 11, title: '保温杯', cover: 'a.svg', pprice: 19.9, attrs: '黑色', num: 3 },
  { id: 12, title: '毛巾', cover: 'b.svg', pprice: '0.1', attrs: '灰色', num: 1 },
  { id: 13, title: '赠品', cover: 'c.svg', pprice: 0, attrs: '', num: 1 },
]

describe('the refund choice', () => {
  it('sends every line offered, the chosen one true and the others false', () => {
    const c = refundChoice(items)
    toggleLine(c, 0)
    const body = refundBody(c, 7, '尺寸不合适')
    expect(body).toMatchObject({ reason: '尺寸不合适', main_id: 7, totalPrice: 59.7 })
    expect(body.orderList.map((l) => [l.id, l.checked])).toEqual([[11, true], [12, false], [13, false]])
  })

  it('marks a line unticked by its own box null', () => {
    const c = refundChoice(items)
    toggleLine(c, 1)
    toggleLine(c, 1)
    expect(c.lines[1].checked).toBeNull()
    expect(c.selected).toEqual([])
    expect(refundBody(c, 7, 'x').orderList[1].checked).toBeNull()
  })

  it('select-all twice leaves every line unticked and the total 0', () => {
    const c = refundChoice(items)
    toggleLine(c, 2)
    toggleAll(c)
    // 3 × 1990 + 10 + 0 = 5980. The ids stand in line order because toggleAll replaces the earlier
    // pick of 13.
    expect([allChosen(c), c.selected, refundCents(c)]).toEqual([true, [11, 12, 13], 5980])
    toggleAll(c)
    expect([allChosen(c), c.lines.map((l) => l.checked), refundCents(c)]).toEqual([false, [false, false, false], 0])
  })

  it('adds in whole cents: 3 × 19.90 + 0.10 is exactly 59.80', () => {
    const c = refundChoice(items)
    toggleLine(c, 0)
    toggleLine(c, 1)
    expect(refundBody(c, 7, 'x').totalPrice).toBe(59.8)
  })

  it('with no lines everything counts as chosen, and nothing can be sent', () => {
    const c = refundChoice(undefined)
    expect(allChosen(c)).toBe(true)
    expect(refundProblem(c, '理由')).toBe('请选择退款商品')
  })

  // The goods check runs before the reason check and goes by the total, so ticking only the free
  // line counts as choosing nothing.
  it.each([
    ['nothing chosen and no reason', [], '', '请选择退款商品'],
    ['only a line of price 0', [2], '理由', '请选择退款商品'],
    ['a line but no reason', [0], '  ', '请填写退款理由'],
    ['a line and a reason', [0], '坏了', null],
  ])('%s: %s', (_, picks, reason, problem) => {
    const c = refundChoice(items)
    for (const i of picks as number[]) toggleLine(c, i)
    expect(refundProblem(c, reason as string)).toBe(problem)
  })
})
