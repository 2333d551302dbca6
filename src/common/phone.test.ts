/*
 * Checks that a number passes only as eleven bare digits, 1 and then 3 to 9 first; a prefix,
 * spaces or another length fail.
 */
import { describe, expect, it } from 'vitest'
import { isMainlandPhone } from './phone'

describe('mainland phone check', () => {
  it.each([
    ['13800138000', true],
    ['14712345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12345678901', false],
    ['10012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    ['', false],
  ])('%s → %s', (phone, ok) => expect(isMainlandPhone(phone)).toBe(ok))
})
