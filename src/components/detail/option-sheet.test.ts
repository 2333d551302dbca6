/*
 * Checks what the option sheet tells its page: a typed quantity corrected to the allowed range, a
 * choice as a pair of indexes, and a confirmation. The sheet is mounted open with a stock of 5,
 * and its emitted events are read back.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import OptionSheet from './option-sheet.vue'

const GROUPS = [{ id: 1, title: '颜色', selected: 0, list: [{ id: 11, name: '红', con: '' }, { id: 12, name: '蓝', con: '' }] }]

function open(props: Record<string, unknown> = {}) {
  return mountPage(OptionSheet, {
    props: { popupClass: 'show', groups: GROUPS, num: 1, stock: 5, confirmText: '加入购物车', ...props },
  })
}

describe('option-sheet', () => {
  it.each([
    ['a number within the stock', '3', 3],
    ['more than the stock', '9', 5],
    ['zero', '0', 1],
    ['a fraction', '2.7', 2],
    ['no number', 'abc', 1],
  ])('a quantity of %s is told as a whole number from 1 to the stock', async (_name, typed, told) => {
    const t = open()
    await t.settle()
    await t.wrapper.find('.van-stepper__input').setValue(typed)
    // Leaving the field ends the typing, so the last event is read after it: 9 becomes 5, 0
    // becomes 1 and 2.7 becomes 2.
    await t.wrapper.find('.van-stepper__input').trigger('blur')
    expect(t.wrapper.emitted('quantity')?.at(-1)).toEqual([told])
  })

  it('a choice is told by group and option; confirm is said only by a live button', async () => {
    const live = open()
    await live.settle()
    await live.wrapper.findAll('[role="radio"]')[1].trigger('click')
    await live.wrapper.find('.sheet__confirm').trigger('click')
    // The choice carries group index 0 and option index 1, not the ids 1 and 12; the confirmation
    // carries no arguments.
    expect([live.wrapper.emitted('choose'), live.wrapper.emitted('confirm')]).toEqual([[[0, 1]], [[]]])

    // Either flag by itself must silence the button.
    for (const props of [{ off: true }, { disabled: true }]) {
      const t = open(props)
      await t.settle()
      await t.wrapper.find('.sheet__confirm').trigger('click')
      expect(t.wrapper.emitted('confirm')).toBeUndefined()
    }
  })
})
