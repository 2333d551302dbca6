/*
 * Checks two pure helpers for an expert's own data: one turns a typed fee into the number to send
 * or undefined, the other fills the edit form from a user record. No request is made.
 */
import { describe, expect, it } from 'vitest'
import { doctorInfoForm, feeOf } from './expert-work'

describe('the fee of a one-to-one question', () => {
  // Only texts go through the digits pattern, so the numbers 100.5 and NaN are stopped by the
  // safe-integer test. 2 ** 53 is one past the largest safe integer.
  it.each([
    [100, 100],
    [200000, 200000],
    ['100', 100],
    [' 200 ', 200],
    ['0300', 300],
    [99, undefined],
    ['99', undefined],
    [100.5, undefined],
    ['100.5', undefined],
    ['1e3', undefined],
    ['-200', undefined],
    ['abc', undefined],
    ['', undefined],
    ['   ', undefined],
    [0, undefined],
    [Number.NaN, undefined],
    [2 ** 53, undefined],
    [null, undefined],
  ])('%j → %j', (typed, sent) => {
    expect(feeOf(typed)).toBe(sent)
  })
})

describe('the certified data as the page opens', () => {
  it('takes the record’s four texts, and empty ones where the record has none', () => {
    expect(doctorInfoForm({ doctor_name: '陈思远', doctor_address: '上海市皮肤病医院', doctor_profession: '皮肤科主治医师', doctor_skill: '痤疮' })).toEqual({
      doctor_name_new: '陈思远',
      doctor_address_new: '上海市皮肤病医院',
      doctor_profession_new: '皮肤科主治医师',
      doctor_skill_new: '痤疮',
    })
    // Missing texts must arrive as '', since toEqual would not accept undefined in their place.
    expect(doctorInfoForm({ doctor_name: '王雅琴' })).toEqual({ doctor_name_new: '王雅琴', doctor_address_new: '', doctor_profession_new: '', doctor_skill_new: '' })
  })
})
