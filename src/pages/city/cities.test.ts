/*
 * Runs localCities on a small hand-made reply and checks the chosen names, the untouched fields
 * and the handling of malformed input.
 */
import { describe, expect, it } from 'vitest'
import { localCities } from './cities'

/**
 * The last record has no translations, so it exercises the fallback to name in both foreign
 * languages.
 */
const reply = [
  { id: 1, name: '上海', name_en: 'Shanghai', name_de: 'Schanghai', extra: 'kept' },
  { id: 8, name: '慕尼黑', name_en: 'Munich', name_de: 'München' },
  { id: 9, name: '新城' },
]

describe('city list', () => {
  it.each([
    ['zh', ['上海', '慕尼黑', '新城']],
    ['en', ['Shanghai', 'Munich', '新城']],
    ['de', ['Schanghai', 'München', '新城']],
  ])('in %s, in the server\'s order, a city without a local name keeps its own', (locale, names) => {
    expect(localCities(reply, locale).map((c) => c.name)).toEqual(names)
  })

  it('keeps every other field as sent and leaves the reply untouched', () => {
    expect(localCities(reply, 'en')[0]).toEqual({ id: 1, name: 'Shanghai', name_en: 'Shanghai', name_de: 'Schanghai', extra: 'kept' })
    expect(reply[0].name).toBe('上海')
  })

  // The first three are not arrays; the last is one, but each entry fails the filter for an object
  // with a string name.
  it.each([null, {}, 'x', [null, 3, { id: 2 }]])('a reply that is no list of cities gives no chips (%s)', (bad) => {
    expect(localCities(bad, 'zh')).toEqual([])
  })
})
