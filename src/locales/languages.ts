// The languages the app speaks: each with its message table, the name the language
// page shows (the same in every language) and the language whose text stands in where
// one of its own is empty. Adding a language is a line here and a message file. A
// table is fetched when its language is chosen.
import type { MessageTable } from './index'
// the first language's table is in the first download; the others are fetched
import zh from './zh'

export interface Language<Id extends string = string> {
  id: Id
  /** the language's own name, as the language page lists it */
  name: string
  /** fetches the language's message table */
  load(): Promise<{ default: MessageTable }>
  /** whose text a screen shows where this language's is empty (none for the first) */
  fallback?: string
}

export const LANGUAGES = [
  { id: 'zh', name: '中文', load: async () => ({ default: zh }) },
  { id: 'en', name: 'English', load: () => import('./en'), fallback: 'zh' },
  // German screens show the English text where the shop sends no German one
  { id: 'de', name: 'Deutsch', load: () => import('./de'), fallback: 'en' },
] as const satisfies readonly Language[]

export type LocaleId = (typeof LANGUAGES)[number]['id']

/** A text in some of the languages, by locale id. */
export type LocaleTexts = { [L in LocaleId]?: string | null }

const byId = new Map<string, Language>(LANGUAGES.map((l) => [l.id, l]))

/** The language of an id, if it is one of the app's. */
export function languageOf(id: string): Language | undefined {
  return byId.get(id)
}

/**
 * The text of `locale`; where it is empty or missing, the text of the language it falls
 * back to (German to English, English to Chinese), and '' where none has one.
 */
export function localeText(texts: LocaleTexts, locale: string): string {
  const seen = new Set<string>()
  // a locale the app does not speak reads as its first language
  const start = byId.has(locale) ? locale : LANGUAGES[0].id
  for (let id: string | undefined = start; id !== undefined && !seen.has(id); id = byId.get(id)?.fallback) {
    seen.add(id)
    const text = texts[id as LocaleId]
    if (typeof text === 'string' && text !== '') return text
  }
  return ''
}

/**
 * What a screen that has texts in only some languages shows for a language it has
 * none for: its fallback's (German the English ones), the first language's, or
 * nothing new (it keeps what it showed, or shows none).
 */
export type MissingLanguage = 'fallback' | 'first' | 'none'

/**
 * One of a screen's choices by language (`{ zh: …, en: … }`), for `locale`: the
 * locale's own where it has one, else as `missing` says. A locale the app does not
 * speak reads as its first language, as in `localeText`. A language is one of the
 * choices when its key is there, whatever its value.
 */
export function pickLanguage<T>(choices: { [L in LocaleId]?: T }, locale: string, missing: 'none'): T | undefined
export function pickLanguage<T>(choices: { [L in LocaleId]?: T }, locale: string, missing: 'fallback' | 'first'): T
export function pickLanguage<T>(choices: { [L in LocaleId]?: T }, locale: string, missing: MissingLanguage): T | undefined
export function pickLanguage<T>(choices: { [L in LocaleId]?: T }, locale: string, missing: MissingLanguage): T | undefined {
  const has = (id: string | undefined): id is LocaleId => id !== undefined && Object.prototype.hasOwnProperty.call(choices, id)
  const start = byId.has(locale) ? locale : LANGUAGES[0].id
  if (has(start)) return choices[start]
  if (missing === 'none') return undefined
  if (missing === 'fallback') {
    const seen = new Set<string>([start])
    for (let id = byId.get(start)?.fallback; id !== undefined && !seen.has(id); id = byId.get(id)?.fallback) {
      if (has(id)) return choices[id]
      seen.add(id)
    }
  }
  // the first language the choices have, in the table's order
  const first = LANGUAGES.find((l) => has(l.id))
  return first ? choices[first.id] : undefined
}
