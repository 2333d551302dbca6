/*
 * Checks how a text or a choice is picked when a language has none of its own, then the language
 * table and its tie to the message lookup. The two groups of cases run pure functions on literal
 * objects. The last test sets each locale and reads it at once, so it needs every message table
 * fetched beforehand.
 */
import { describe, expect, it } from 'vitest'
import { createMessageLookup, currentTable, LANGUAGES, languageOf, localeText, messages, pickLanguage, setLocale, type LocaleTexts, type MissingLanguage } from '@/locales'

describe('the language table', () => {
  // A missing key, null and '' all count as no text. With `{ zh: '全部', de: null }`, "de" skips the
  // null, finds no "en" and ends at 全部.
  it.each<[string, LocaleTexts, string, string]>([
    ['each language its own text', { zh: '全部', en: 'All', de: 'Alle' }, 'de', 'Alle'],
    ['German without a text of its own reads English', { zh: '全部', en: 'All' }, 'de', 'All'],
    ['an empty German text reads English too', { zh: '全部', en: 'All', de: '' }, 'de', 'All'],
    ['and English without one reads Chinese', { zh: '全部', en: '' }, 'en', '全部'],
    ['German falls through English to Chinese', { zh: '全部', de: null }, 'de', '全部'],
    ['a German text of its own wins over English', { zh: '全部', en: 'All', de: 'Alle' }, 'en', 'All'],
    ['nothing in any language is empty', {}, 'de', ''],
    ['a locale the app does not speak reads Chinese', { zh: '全部', en: 'All' }, 'fr', '全部'],
  ])('%s', (_, texts, locale, text) => {
    expect(localeText(texts, locale)).toBe(text)
  })

  // a screen with Chinese and English only, and what it does for the other languages
  const TWO = { zh: '中', en: 'EN' }
  // Here the key decides, not the value: `de: undefined` is returned as it stands instead of
  // falling back to EN. Chinese has no fallback, so for `{ en, de }` the search goes on in table
  // order and takes EN.
  it.each<[string, Record<string, string | undefined>, string, MissingLanguage, string | undefined]>([
    ['a language the screen has reads its own', TWO, 'en', 'none', 'EN'],
    ['German takes English where the screen reads its fallback', TWO, 'de', 'fallback', 'EN'],
    ['German takes Chinese where the screen reads its first language', TWO, 'de', 'first', '中'],
    ['German changes nothing where the screen has nothing for it', TWO, 'de', 'none', undefined],
    ['a German choice of its own wins', { ...TWO, de: 'DE' }, 'de', 'fallback', 'DE'],
    ['a key that is there counts, even without a value', { ...TWO, de: undefined }, 'de', 'fallback', undefined],
    ['a locale the app does not speak reads Chinese', TWO, 'fr', 'none', '中'],
    ['without Chinese, Chinese reads the first language the screen has', { en: 'EN', de: 'DE' }, 'zh', 'fallback', 'EN'],
    ['without Chinese and nothing for it', { en: 'EN' }, 'zh', 'none', undefined],
    ['an empty text is still the language’s own', { zh: '中', en: '' }, 'en', 'fallback', ''],
  ])('a choice by language: %s', (_, choices, locale, missing, picked) => {
    expect(pickLanguage(choices, locale, missing)).toBe(picked)
  })

  it('names every language once, each fallback one of them, and no fallback runs in a circle', () => {
    const ids = LANGUAGES.map((l) => l.id)
    // Ids must be unique because the map behind `languageOf` keeps one entry per id; a second
    // would replace the first.
    expect(new Set(ids).size).toBe(ids.length)
    for (const l of LANGUAGES) {
      const seen = new Set<string>()
      // Walks the chain, for German de, en, zh, until a language has no fallback. In a circle the
      // `seen` check throws, so the loop still ends.
      for (let id: string | undefined = l.id; id !== undefined; id = languageOf(id)?.fallback) {
        expect(languageOf(id), `${l.id} falls back to ${id}`).toBeDefined()
        expect(seen.has(id)).toBe(false)
        seen.add(id)
      }
    }
    expect(LANGUAGES.map((l) => [l.id, l.name])).toEqual([
      ['zh', '中文'],
      ['en', 'English'],
      ['de', 'Deutsch'],
    ])
  })

  it('the message lookup and the tables come from the same table', () => {
    // The key order matches because `loadAllLocales` awaits one table at a time, adding each in
    // the languages' order.
    expect(Object.keys(messages)).toEqual(LANGUAGES.map((l) => l.id))
    const lookup = createMessageLookup()
    for (const l of LANGUAGES) {
      setLocale(lookup.global, l.id)
      // `toBe` compares identity: the lookup hands out the shared table itself, not a copy.
      expect(currentTable(lookup.global)).toBe(messages[l.id])
      expect(lookup.global.t('paging.retry')).toBe(messages[l.id]!.paging.retry)
    }
  })
})
