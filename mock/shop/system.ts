// App-level calls that need no login: the update check and the city list.

import { ok, requiredText, type RouteModule } from '../core.ts'

export const systemRoutes: RouteModule = (r) => {
  // The stand-in never has a newer package: it answers with the caller's own
  // version and no download URL, so the app reports that it is current.
  r.post('/update', (req) => {
    const version = requiredText(req.body.ver, '缺少版本号', 32)
    return ok({ url: '', version })
  })

  r.get('/city', (req) => ok(req.state.cities))
}
