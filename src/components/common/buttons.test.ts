/*
 * Mounts three small label components and checks in one table that each shows its text and emits
 * one `click` per tap.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonButton from './common-button.vue'
import MainBigButton from './main-big-button.vue'
import ColorTag from './color-tag.vue'

// Each row holds a function, not a mounted wrapper, so a component is mounted only when its own
// case runs.
it.each([
  ['common-button', () => mount(CommonButton, { props: { bg: 'bg-sred text-white' }, slots: { default: '去支付' } }), '去支付'],
  ['mainBigButton', () => mount(MainBigButton, { slots: { default: '保存' } }), '保存'],
  ['color-tag', () => mount(ColorTag, { props: { item: { name: '奶粉' } } }), '奶粉'],
])('%s shows its label and reports each tap as click', async (_name, make, label) => {
  const w = make()
  expect(w.text()).toBe(label)
  await w.trigger('click')
  await w.trigger('click')
  expect(w.emitted('click')).toHaveLength(2)
})
