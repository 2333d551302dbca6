// The message tables and the message lookup built over them; the languages, their
// names and fallbacks are the table in languages.ts.
//
// Screens do not translate keys one by one: they take the table of their lookup's
// current locale and read `section.key` from it, so a locale change shows at the
// next render. A key the current table lacks reads as an empty text, never as the
// key itself: the tables do not fall back to another language (a language's
// fallback serves the texts of data, `localeText`).
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import zh from './zh'
import { LANGUAGES, languageOf, type LocaleId } from './languages'

export { LANGUAGES, languageOf, localeText, pickLanguage, type Language, type LocaleId, type LocaleTexts, type MissingLanguage } from './languages'

type ZhTable = typeof zh

/**
 * The shape every table has: the Chinese table's sections and keys. The one
 * exception, `postdetail.fpfa`, stands in the Chinese table only.
 */
export type MessageTable = {
  [S in keyof ZhTable]: S extends 'postdetail' ? Omit<ZhTable[S], 'fpfa'> & Partial<Pick<ZhTable[S], 'fpfa'>> : ZhTable[S]
}

export type SectionName = keyof MessageTable

/** Every `section.key` path of the tables. */
export type MessageKey = {
  [S in SectionName]: `${S}.${Extract<keyof MessageTable[S], string>}`
}[SectionName]

/** the first language of the table: the app starts in it */
export const DEFAULT_LOCALE: LocaleId = LANGUAGES[0].id

/**
 * The tables fetched so far, by locale id. The first language's is in the app's first
 * download, so a shop in its own language draws without waiting; another language's
 * table comes when that language is chosen (before the first render, when stored). A
 * locale missing here has not been fetched yet; a lookup is only ever set to one that has.
 */
export const messages = { [DEFAULT_LOCALE]: zh } as Record<LocaleId, MessageTable>

export function isLocaleId(value: unknown): value is LocaleId {
  return typeof value === 'string' && languageOf(value) !== undefined
}

const loading = new Map<LocaleId, Promise<MessageTable>>()
/** the locale each lookup was last asked for: a table that arrives late does not undo a later choice */
const wanted = new WeakMap<object, LocaleId>()

/** Fetches a language's table (once); every lookup reads it from then on. */
export function loadLocale(locale: LocaleId): Promise<MessageTable> {
  const have = messages[locale]
  if (have) return Promise.resolve(have)
  let p = loading.get(locale)
  if (!p) {
    p = languageOf(locale)!
      .load()
      .then(
        (m) => {
          messages[locale] = m.default
          return m.default
        },
        (err: unknown) => {
          // e.g. offline: the next choice of the language tries again
          loading.delete(locale)
          throw err
        },
      )
    loading.set(locale, p)
  }
  return p
}

/** Every table, in the languages' order (tests, which switch languages without waiting). */
export async function loadAllLocales(): Promise<void> {
  for (const l of LANGUAGES) await loadLocale(l.id)
}

/** Resolves once the table of the locale a lookup was last asked for is in (or could not be fetched). */
export function localeReady(composer: MessageComposer): Promise<void> {
  const locale = wanted.get(composer)
  return locale ? loadLocale(locale).then(() => {}, () => {}) : Promise.resolve()
}

/**
 * The locale for a stored language id. A stored id that is none of the app's
 * (an old or damaged "mylang" value) shows Chinese rather than empty screens.
 */
export function toLocaleId(value: unknown): LocaleId {
  return isLocaleId(value) ? value : DEFAULT_LOCALE
}

/**
 * One context's message lookup (what pages see as `$_i18n`): its current locale, and
 * `t(path)` for a `section.key` of that locale's table. Each context has its own, so
 * a language chosen in one (the natively rendered mall home) does not reach another
 * until the contexts pass it on; the tables themselves are shared and never changed.
 */
export interface MessageComposer {
  /** the current locale; set through `setLocale`, which waits for the table */
  locale: Ref<string>
  /** the text of `section.key` in the current table; anything missing gives "" (never the key) */
  t(path: MessageKey | (string & {})): string
}

export interface MessageLookup {
  global: MessageComposer
}

/** A message lookup over the tables fetched so far, starting in `locale` (once its table is in). */
export function createMessageLookup(locale: LocaleId = DEFAULT_LOCALE): MessageLookup {
  const current = shallowRef<string>(messages[locale] ? locale : DEFAULT_LOCALE)
  const global: MessageComposer = {
    locale: current,
    t: (path) => lookup(messages[current.value as LocaleId], path),
  }
  if (!messages[locale]) setLocale(global, locale)
  return { global }
}

/**
 * Sets the locale of a lookup from a stored language id: at once when its table is in,
 * else as soon as it has been fetched (unless another language was chosen meanwhile).
 */
export function setLocale(composer: MessageComposer, id: unknown): LocaleId {
  const locale = toLocaleId(id)
  wanted.set(composer, locale)
  const apply = () => {
    if (wanted.get(composer) === locale && composer.locale.value !== locale) composer.locale.value = locale
  }
  if (messages[locale]) apply()
  else loadLocale(locale).then(apply, (err: unknown) => console.error(`[locales] the ${locale} texts could not be fetched`, err))
  return locale
}

/** The table of the lookup's current locale (a lookup is only ever set to a fetched one). */
export function currentTable(composer: MessageComposer): MessageTable {
  return messages[toLocaleId(composer.locale.value)] ?? zh
}

/** The `i18n` value of a screen: its lookup's current table, following locale changes. */
export function useMessageTable(composer: MessageComposer): ComputedRef<MessageTable> {
  return computed(() => currentTable(composer))
}

/**
 * Reads `section.key` from a table, for code that holds a table of its own
 * (the home tab, the mall home). Anything missing gives "".
 */
export function lookup(table: MessageTable | null | undefined, path: MessageKey | (string & {})): string {
  const dot = path.indexOf('.')
  if (!table || dot < 0) return ''
  const section = (table as Record<string, Record<string, unknown> | undefined>)[path.slice(0, dot)]
  const text = section?.[path.slice(dot + 1)]
  return typeof text === 'string' ? text : ''
}
