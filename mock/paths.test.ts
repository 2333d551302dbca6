// @vitest-environment node
// The stand-ins serve the shared route table exactly: every route the app may call
// has its stand-in, and no stand-in answers a method or a path that no call uses.
// (The type check holds each registration to the table; this holds the whole set.)

import { describe, expect, it } from 'vitest'
import { SERVER_ROUTES } from '../src/common/paths.ts'
import { MOUNTS } from './kit.ts'
import { createStandIns } from './server.ts'

const served = createStandIns().routes()

describe.each(Object.entries(SERVER_ROUTES))('the %s server', (server, table) => {
  const prefix = MOUNTS[server as keyof typeof MOUNTS]
  const mine = served.filter((r) => r.path.startsWith(prefix + '/')).map((r) => `${r.method} ${r.path.slice(prefix.length)}`)

  it('serves each route of the table once, and nothing else', () => {
    expect([...mine].sort()).toEqual([...table].sort())
  })
})
