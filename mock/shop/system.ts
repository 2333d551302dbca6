// App-level calls that need no login: the update check and the city list.

import type { CityRecord } from '../../src/common/records/city.ts'
import { area, ok, requiredText, slice } from '../kit.ts'
import { CITIES } from '../data/cities.ts'

export const cities = slice((): Required<CityRecord>[] => CITIES.map((c) => ({ ...c })))

export default area('shop', (r) => {
  // The stand-in never has a newer package: it answers with the caller's own
  // version and no download URL, so the app reports that it is current.
  r.post('/update', (req) => {
    const version = requiredText(req.body.ver, '缺少版本号', 32)
    return ok({ url: '', version })
  })

  r.get('/city', (req) => ok(cities.of(req)))
})
