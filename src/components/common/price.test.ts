/*
 * Mounts the price and checks that the value follows ￥ unrounded, with slot content placed between
 * the two.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Price from './price.vue'

describe('price', () => {
  it.each([
    { text: 0, shown: '￥0' },
    { text: '12.50', shown: '￥12.50' },
    { text: 19.999, shown: '￥19.999' },
    { text: 0.1 + 0.2, shown: `￥${0.1 + 0.2}` },
    { text: undefined, shown: '￥' },
  ])('shows $text as given, without rounding', ({ text, shown }) => {
    // 0.1 + 0.2 must show as ￥0.30000000000000004, and undefined leaves the sign alone.
    expect(mount(Price, { props: { text } }).text()).toBe(shown)
  })

  it('puts the slot before the text (totals passed in the slot)', () => {
    const w = mount(Price, { props: { text: '.00' }, slots: { default: '88' } })
    expect(w.text()).toBe('￥88.00')
  })
})
