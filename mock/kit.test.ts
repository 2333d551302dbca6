// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HttpError } from './core.ts'
import { flag, optionalEmail, optionalText, paged, perUser, phone, positiveInt, requiredText, slice, World } from './kit.ts'

/** the refusal a call throws, or 'ok' with its value */
function outcome(run: () => unknown): unknown {
  try {
    return ['ok', run()]
  } catch (err) {
    // An error that is not an HttpError comes back as the error itself, so it never equals an
    // expected pair and the failed assertion shows what was really thrown.
    return err instanceof HttpError ? [err.status, err.msg] : err
  }
}

describe('paged', () => {
  const list = Array.from({ length: 23 }, (_, i) => i + 1)

  it.each([
    [1, [1, 10]],
    ['3', [21, 23]],
    [4, []],
  ])('page %s of 23 by ten', (page, range) => {
    // Page 3 starts at (3 - 1) * 10 = 20, and the slice from 20 to 30 stops at the list's end,
    // leaving 21 to 23. Page 4 starts at 30, past the end, which is an empty page and not a
    // refusal.
    const items = paged(list, page, 10)
    expect(items.length ? [items[0], items.at(-1)] : []).toEqual(range)
  })

  // The three texts fail the digits-only test and undefined is neither a number nor a text, so
  // positiveInt turns them into NaN; 0 and -1 are whole numbers but below 1. Both ways end in the
  // same 400.
  it.each([0, -1, '1.5', 'x', '', undefined])('refuses page %s with 400', (page) => {
    expect(outcome(() => paged(list, page, 10))).toEqual([400, '页码不正确'])
  })
})

describe('field validators', () => {
  // Each row holds its call as a function, so a refusal is thrown inside outcome and not while the
  // table is being built. The message 'm' must come back unchanged. The twenty-digit text passes
  // the digits test and is refused only because the number is beyond the safe integers.
  it.each([
    ['requiredText trims', () => requiredText('  茶壶 ', 'm'), ['ok', '茶壶']],
    ['requiredText takes a number', () => requiredText(12, 'm'), ['ok', '12']],
    ['requiredText refuses blanks', () => requiredText('   ', 'm'), [400, 'm']],
    ['requiredText refuses a missing field', () => requiredText(undefined, 'm'), [400, 'm']],
    ['requiredText refuses a long text', () => requiredText('x'.repeat(11), 'm', 10), [400, 'm']],
    ['requiredText refuses an object', () => requiredText({}, 'm'), [400, 'm']],
    ['optionalText gives "" for a missing field', () => optionalText(undefined, 'm'), ['ok', '']],
    ['optionalText refuses a list', () => optionalText(['a'], 'm'), [400, 'm']],
    ['phone takes a mainland mobile', () => phone(' 13912345678', 'm'), ['ok', '13912345678']],
    ['phone refuses 12…', () => phone('12912345678', 'm'), [400, 'm']],
    ['phone refuses a prefix', () => phone('+8613912345678', 'm'), [400, 'm']],
    ['positiveInt takes a path segment', () => positiveInt('42', 'm'), ['ok', 42]],
    ['positiveInt refuses 0', () => positiveInt(0, 'm'), [400, 'm']],
    ['positiveInt refuses a fraction', () => positiveInt(1.5, 'm'), [400, 'm']],
    ['positiveInt refuses a huge number', () => positiveInt('99999999999999999999', 'm'), [400, 'm']],
    ['optionalEmail takes none', () => optionalEmail('', 'm'), ['ok', '']],
    ['optionalEmail refuses a malformed one', () => optionalEmail('at-nowhere', 'm'), [400, 'm']],
    ['flag reads "1"', () => flag('1'), ['ok', 1]],
    ['flag reads anything else as 0', () => flag('yes'), ['ok', 0]],
  ])('%s', (_, run, expected) => {
    expect(outcome(run)).toEqual(expected)
  })
})

describe('slices', () => {
  it('seed once per world, and a new world starts from the seed', () => {
    let seeded = 0
    // The seed function counts its own runs, which is how the test tells a kept value from one
    // seeded again.
    const counter = slice(() => {
      seeded++
      return { n: 0 }
    })
    const world = new World()
    counter.of(world).n = 5
    // The change was made in place on the object the first call returned, so reading 5 here shows
    // that the same world hands back the same object.
    expect(counter.of(world).n).toBe(5)
    expect(counter.of(new World()).n).toBe(0)
    // Three calls to counter.of over two worlds seed twice, once for each world.
    expect(seeded).toBe(2)
  })

  it('perUser keeps each user apart, seeded for that user', () => {
    const lists = perUser((userId) => [userId * 10])
    const world = new World()
    lists.of(world, 1).push(11)
    // A user can be given as a bare id or as an object with an id, and both reach the same list.
    // The 11 pushed for user 1 must not show up in user 2's list, which holds only its seed, 2 *
    // 10.
    expect([lists.of(world, { id: 1 }), lists.of(world, 2)]).toEqual([[10, 11], [20]])
  })
})
