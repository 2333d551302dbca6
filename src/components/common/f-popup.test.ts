/*
 * Drives the popup through its exposed `show` and `hide` methods and through taps, reading
 * visibility from whether the slot is in the DOM.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FPopup from './f-popup.vue'

it('f-popup shows its slot between show() and hide(), both idempotent', async () => {
  const w = mount(FPopup, { slots: { default: '<div class="panel">评论</div>' } })
  const vm = w.vm as unknown as { show(): void; hide(): void }
  const visible = () => w.find('.panel').exists()

  expect(visible()).toBe(false)
  // Hiding before the first `show` must be harmless. The wait is needed because Vue updates the
  // DOM after the call returns.
  vm.hide()
  await w.vm.$nextTick()
  expect(visible()).toBe(false)

  vm.show()
  vm.show()
  await w.vm.$nextTick()
  expect(visible()).toBe(true)

  // a tap on the panel stays with the panel; a tap on the mask closes
  await w.find('.panel').trigger('click')
  expect(visible()).toBe(true)
  await w.find('.f-popup').trigger('click')
  expect(visible()).toBe(false)

  vm.show()
  await w.vm.$nextTick()
  vm.hide()
  await w.vm.$nextTick()
  expect(visible()).toBe(false)
})
