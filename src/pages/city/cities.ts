// The city list as the city page shows it: each record named in the current
// language (`name_en`, `name_de`, else its fallback's, down to the Chinese `name`), every
// other field as sent.
import type { CityRecord } from '@/common/records/city'
import { localeText } from '@/locales'

export function localCities(reply: unknown, locale: string): CityRecord[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((c): c is CityRecord => typeof c === 'object' && c !== null && typeof (c as CityRecord).name === 'string')
    .map((c) => {
      const name = localeText({ zh: c.name, en: c.name_en, de: c.name_de }, locale)
      return { ...c, name: name || c.name }
    })
}
