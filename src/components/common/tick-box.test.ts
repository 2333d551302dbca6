/*
 * Mounts the tick box alone and under a small owner, then reads back its ARIA attributes and mark
 * classes. In the owner case a click travels out as `toggle`, the owner flips its ref, and the new
 * `checked` comes back as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TickBox from './tick-box.vue'

describe('tick-box', () => {
  it('is a checkbox that says its state and turns with its owner', async () => {
    const Owner = defineComponent(() => {
      const on = ref(false)
      // Reading `on.value` inside the render function makes a flip re-render the owner, so the box
      // gets the new `checked` before the awaited click resolves.
      return () => h(TickBox, { checked: on.value, label: '全选', onToggle: () => (on.value = !on.value) })
    })
    const w = mount(Owner)
    const box = w.get('[role="checkbox"]')
    expect([box.attributes('aria-checked'), box.attributes('aria-label'), w.findAll('.is-on')]).toEqual(['false', '全选', []])
    await box.trigger('click')
    expect([box.attributes('aria-checked'), w.findAll('.tick-box__mark.is-on').length]).toEqual(['true', 1])
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('false')
  })

  it('a disabled box ignores taps', async () => {
    const w = mount(TickBox, { props: { checked: false, disabled: true } })
    await w.get('button').trigger('click')
    expect(w.emitted('toggle')).toBeUndefined()
  })

  it.each([
    ['radio', { checked: true, role: 'radio' as const, look: 'dot' as const }, 'radio'],
    ['mark only', { checked: true, mark: true }, null],
  ])('%s', (_name, props, role) => {
    const w = mount(TickBox, { props })
    // A null role in the table stands for the mark-only form, which must render no button at all.
    expect(w.find('button').exists()).toBe(role !== null)
    if (role) expect(w.get('button').attributes('role')).toBe(role)
    // a mark alone is the row's picture: the row is the control screen readers hear
    else expect(w.get('.tick-box__mark').attributes('aria-hidden')).toBe('true')
    expect(w.findAll('.tick-box__mark.is-on')).toHaveLength(1)
  })
})
