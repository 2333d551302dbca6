// The city list as the city page shows it: each record named in the current
// language (`name_en`, `name_de`, or the Chinese `name`), every other field as sent.
import type { CityRecord } from '@/common/records/city'

export function localCities(reply: unknown, locale: string): CityRecord[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((c): c is CityRecord => typeof c === 'object' && c !== null && typeof (c as CityRecord).name === 'string')
    .map((c) => {
      const local = locale === 'en' ? c.name_en : locale === 'de' ? c.name_de : undefined
      return typeof local === 'string' && local !== '' ? { ...c, name: local } : { ...c }
    })
}
