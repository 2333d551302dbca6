// The regions a shopper picks from at login.

import type { CityRecord } from '../../src/common/records/city.ts'

/**
 * `Required` makes the compiler reject a row that lacks any field of the record, even an optional
 * one. `readonly` guards only the array, not its rows, so copy a row before changing it.
 */
export const CITIES: readonly Required<CityRecord>[] = [
  { id: 1, name: '上海', name_en: 'Shanghai', name_de: 'Schanghai' },
  { id: 2, name: '北京', name_en: 'Beijing', name_de: 'Peking' },
  { id: 3, name: '广州', name_en: 'Guangzhou', name_de: 'Kanton' },
  { id: 4, name: '深圳', name_en: 'Shenzhen', name_de: 'Shenzhen' },
  { id: 5, name: '杭州', name_en: 'Hangzhou', name_de: 'Hangzhou' },
  { id: 6, name: '成都', name_en: 'Chengdu', name_de: 'Chengdu' },
  { id: 7, name: '柏林', name_en: 'Berlin', name_de: 'Berlin' },
  { id: 8, name: '慕尼黑', name_en: 'Munich', name_de: 'München' },
]
