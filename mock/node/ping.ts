// Liveness of the second server.

import { ok, type RouteModule } from '../core.ts'

export const pingRoutes: RouteModule = (r) => {
  r.get('/ping', () => ok('pong'))
}
