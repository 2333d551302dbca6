// Liveness of the second server.

import { area, ok } from '../kit.ts'

export default area('node', (r) => {
  r.get('/ping', () => ok('pong'))
})
