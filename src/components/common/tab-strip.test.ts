/*
 * Checks that the strip draws the mark from its active prop and only reports taps, leaving the
 * owner to move it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './tab-strip.vue'

describe('tab-strip', () => {
  it('marks the active tab and reports every tap by index, the active one too', async () => {
    const w = mount(TabStrip, { props: { tabs: ['全部', '待付款', '待发货'], active: 1 } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([['全部', 'false'], ['待付款', 'true'], ['待发货', 'false']])
    await tabs[2].trigger('click')
    await tabs[1].trigger('click')
    // Each event carries its index as the one argument. The tap on 1 is emitted although that tab
    // is active already.
    expect(w.emitted('select')).toEqual([[2], [1]])
    // the owner moves the mark
    await w.setProps({ active: 2 })
    expect(w.findAll('.tab-strip__tab.is-on').map((t) => t.text())).toEqual(['待发货'])
  })
})
