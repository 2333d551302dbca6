/*
 * Runs a table of addresses through `isEmailAddress`. Refused ones have a one-letter ending, a
 * digit in the ending, a missing part, a doubled "@" or a blank; blanks at either end count too,
 * since nothing is trimmed.
 */
import { describe, expect, it } from 'vitest'
import { isEmailAddress } from './email'

describe('e-mail pattern', () => {
  it.each([
    ['demo@velora.test', true],
    ['first.last@mail.example.co.uk', true],
    ['a_b-c@x-y.cn', true],
    ['shopper+orders@example.com', true],
    ['name@company.museum', true],
    ['name@example.photography', true],
    ['name@sub.domain.de', true],
    ['name@example.c', false],
    ['name@example', false],
    ['name example@example.com', false],
    [' name@example.com', false],
    ['name@exa mple.com', false],
    ['name@example.com ', false],
    ['@example.com', false],
    ['name@', false],
    ['name@@example.com', false],
    ['name@example.c0m', false],
    ['', false],
  ])('%s → %s', (email, ok) => expect(isEmailAddress(email)).toBe(ok))
})
