// App-level calls that need no login: the update check and the city list.

import type { CityRecord } from '../../src/common/records/city.ts'
import { area, ok, requiredText, slice } from '../kit.ts'

export const cities = slice((): Required<CityRecord>[] => [
  { id: 1, name: '上海', name_en: 'Shanghai', name_de: 'Schanghai' },
  { id: 2, name: '北京', name_en: 'Beijing', name_de: 'Peking' },
  { id: 3, name: '广州', name_en: 'Guangzhou', name_de: 'Kanton' },
  { id: 4, name: '深圳', name_en: 'Shenzhen', name_de: 'Shenzhen' },
  { id: 5, name: '杭州', name_en: 'Hangzhou', name_de: 'Hangzhou' },
  { id: 6, name: '成都', name_en: 'Chengdu', name_de: 'Chengdu' },
  { id: 7, name: '柏林', name_en: 'Berlin', name_de: 'Berlin' },
  { id: 8, name: '慕尼黑', name_en: 'Munich', name_de: 'München' },
])

export default area('shop', (r) => {
  // The stand-in never has a newer package: it answers with the caller's own
  // version and no download URL, so the app reports that it is current.
  r.post('/update', (req) => {
    const version = requiredText(req.body.ver, '缺少版本号', 32)
    return ok({ url: '', version })
  })

  r.get('/city', (req) => ok(cities.of(req)))
})
