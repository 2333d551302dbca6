/*
 * Checks that the radio group is controlled by its caller: a tap is emitted as an index, and the
 * mark follows `label.selected` alone. One test leaves the event unanswered, another answers it
 * through a reactive label.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import ZcmRadioGroup from './zcm-radio-group.vue'
import type { RadioLabel } from './types'

/**
 * Indexes of the boxes marked as checked. Returning a list lets a test tell no mark, one mark and
 * several apart.
 */
const marked = (w: ReturnType<typeof mount>) =>
  w.findAll('[role="radio"]').flatMap((b, i) => (b.attributes('aria-checked') === 'true' ? [i] : []))

describe('zcm-radio-group', () => {
  it('reports a tap by index and leaves `selected` to the caller', async () => {
    const label: RadioLabel = { list: [{ name: '红' }, { name: '蓝' }, { name: '绿' }], selected: 0 }
    const w = mount(ZcmRadioGroup, { props: { label } })
    expect(marked(w)).toEqual([0])

    await w.findAll('[role="radio"]')[2].trigger('click')
    expect(w.emitted('update:selected')).toEqual([[2]])
    expect(label.selected).toBe(0)
    // With no answer from the caller, the mark stays on the first option.
    expect(marked(w)).toEqual([0])

    // a tap on the marked box reports its index again
    await w.findAll('[role="radio"]')[0].trigger('click')
    expect(w.emitted('update:selected')).toEqual([[2], [0]])
  })

  it('moves the mark when the caller answers the event', async () => {
    const Owner = defineComponent(() => {
      const label = reactive<RadioLabel>({ list: [{ name: 'S' }, { name: 'M' }, { name: 'L' }], selected: 0 })
      // Writing to the reactive label re-renders the group, which closes the loop from tap to
      // mark.
      return () => h(ZcmRadioGroup, { label, 'onUpdate:selected': (i: number) => (label.selected = i) })
    })
    const w = mount(Owner)
    await w.findAll('[role="radio"]')[1].trigger('click')
    expect(marked(w)).toEqual([1])
  })

  it('marks nothing when `selected` matches no option', () => {
    const w = mount(ZcmRadioGroup, { props: { label: { list: [{ name: 'a' }, { name: 'b' }], selected: 5 } } })
    expect(marked(w)).toEqual([])
  })
})
