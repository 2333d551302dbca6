/*
 * Checks the address form's pure rules by value, including that splitting a region label and
 * joining it again gives the same text.
 */
import { expect, it } from 'vitest'
import { emptyForm, regionText, splitRegion, toggleTag } from './form'

it('a new form: empty texts, not default, no tag; no region text until a province is set', () => {
  expect(emptyForm()).toEqual({ name: '', province: '', city: '', district: '', address: '', phone: '', is_default: 0, tabIndex: -1 })
  expect(regionText(emptyForm())).toBe('')
  const region = splitRegion('广东省-广州市-天河区')
  expect(region).toEqual({ province: '广东省', city: '广州市', district: '天河区' })
  expect(regionText(region)).toBe('广东省-广州市-天河区')
})

it('tapping the same chip twice clears the tag', () => {
  // The inner tap sets tag 1; the outer finds it current and returns -1, no tag.
  expect(toggleTag(toggleTag(-1, 1), 1)).toBe(-1)
  expect(toggleTag(0, 2)).toBe(2)
})
