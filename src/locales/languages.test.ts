import { describe, expect, it } from 'vitest'
import { createMessageLookup, currentTable, LANGUAGES, languageOf, localeText, messages, setLocale, type LocaleTexts } from '@/locales'

describe('the language table', () => {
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

  it('names every language once, each fallback one of them, and no fallback runs in a circle', () => {
    const ids = LANGUAGES.map((l) => l.id)
    expect(new Set(ids).size).toBe(ids.length)
    for (const l of LANGUAGES) {
      const seen = new Set<string>()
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
    expect(Object.keys(messages)).toEqual(LANGUAGES.map((l) => l.id))
    const lookup = createMessageLookup()
    for (const l of LANGUAGES) {
      setLocale(lookup.global, l.id)
      expect(currentTable(lookup.global)).toBe(messages[l.id])
      expect(lookup.global.t('paging.retry')).toBe(messages[l.id]!.paging.retry)
    }
  })
})
