/*
 * Exercises the display rules for community people with small literal records: the sex badge,
 * capped counters, search kinds and the user rows that search and the social lists build in the
 * same way. Nothing is fetched.
 */
import { describe, expect, it } from 'vitest'
import { countText, searchKind, searchRows, sexBadge, socialRows, userItemOf } from './people'

describe('community people rules', () => {
  // Sex 0 still gets the 'error' tone, because only 1 gives 'primary'; its empty icon sets it
  // apart from 2.
  it.each([
    [0, '', 'error'],
    [1, 'male', 'primary'],
    [2, 'female', 'error'],
  ] as const)('sex %i draws icon "%s" on a %s badge', (sex, icon, tone) => {
    expect(sexBadge(sex)).toEqual({ icon, tone })
  })

  it('reads a user without profile data as sex 0 and age 0', () => {
    expect(userItemOf({ id: 8, userpic: '', username: 'Lukas Becker', userinfo: false }, false)).toEqual({ id: 8, avatar: '', username: 'Lukas Becker', sex: 0, age: 0, isFollow: false })
  })

  it.each([[0, '0'], [99, '99'], [100, '99+'], [150, '99+']])('counter %i reads %s', (n, text) => {
    expect(countText(n)).toBe(text)
  })

  it('maps a search reply by its kind and a social list by its tab', () => {
    // A plain property lookup would find the inherited '__proto__'; the own-key test sends it to
    // the default kind.
    expect(searchKind('__proto__').type).toBe('post')
    const list = [{ id: 3, userpic: 'a.svg', username: 'B', userinfo: { sex: 2, age: 30 } }, { nope: 1 }]
    expect(searchRows('user', { list })).toEqual([{ id: 3, avatar: 'a.svg', username: 'B', sex: 2, age: 30, isFollow: false }])
    // The follow flag comes from the tab, not the record: the same list reads true under 'follows'
    // and false under 'fens'. The entry without an id yields no row.
    expect(socialRows('follows', { list }).map((u) => u.isFollow)).toEqual([true])
    expect(socialRows('fens', { list }).map((u) => u.isFollow)).toEqual([false])
  })
})
