/*
 * Walks one mounted popup through the states its owner sets, showing that the popup itself only
 * asks to close and leaves the state to the owner.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonPopup from './common-popup.vue'

it('common-popup follows its owner: none hides, show and hide (closing) keep the sheet, a mask tap asks to hide', async () => {
  const w = mount(CommonPopup, { props: { popupClass: 'none' }, slots: { default: '<p class="sku">规格</p>' } })
  expect(w.find('.sku').exists()).toBe(false)

  await w.setProps({ popupClass: 'show' })
  expect(w.find('.sku').exists()).toBe(true)

  // A click bubbles up from the sheet, so this proves that it is not taken for a tap on the mask.
  await w.find('.sku').trigger('click')
  expect(w.emitted('hide')).toBeUndefined()
  await w.find('.common-popup__mask').trigger('click')
  expect(w.emitted('hide')).toHaveLength(1)
  // the sheet stays until the owner changes the state
  expect(w.find('.sku').exists()).toBe(true)

  await w.setProps({ popupClass: 'hide' })
  expect(w.find('.sku').exists()).toBe(true)
  await w.setProps({ popupClass: 'none' })
  expect(w.find('.sku').exists()).toBe(false)
})
