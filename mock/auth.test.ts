// @vitest-environment node
// The login check of every stand-in route that declares `{ auth: true }`, found in
// the registry: a new area's routes are covered here without a test of their own.

import { describe, expect, it } from 'vitest'
import { TOKEN_MSG } from './core.ts'
import { createStandIns } from './server.ts'
import { addresses } from './shop/address.ts'
import { carts } from './shop/cart.ts'
import { DEMO_TOKEN, DEMO_USER_ID } from './shop/users.ts'
import { useStandIns } from './testing/stand-ins.ts'
import { World } from './world.ts'

const api = useStandIns()

const all = createStandIns().routes()
const guarded = all.filter((r) => r.auth === true).map((r) => ({ ...r, name: `${r.method} ${r.path}` }))

/** the route's path with every ":param" filled by "1", an id the demo user owns */
const concrete = (path: string) => path.replace(/:[^/]+/g, '1')

// A body that would change the demo user's data if a refused call got through.
const body = { shop_ids: '1,2,3', name: '林小雨', phone: '13912345678', province: '上海市', city: '上海市', district: '静安区', address: '南京西路100号' }

function call(route: { method: string; path: string }, token?: string) {
  const method = route.method
  return api.call(concrete(route.path), { method, token, body: method === 'GET' || method === 'HEAD' ? undefined : body })
}

describe('routes that need a login', () => {
  it('are found in the registry, on every server that has them', () => {
    const names = guarded.map((r) => r.name)
    expect(names).toEqual(expect.arrayContaining(['GET /api/v1/cart', 'POST /api/v1/addressEdit/:id', 'POST /api/v1/image/uploadmore', 'POST /node/upload']))
    // and the calls made before a login are not among them
    for (const open of ['POST /api/v1/user/sendcode', 'POST /api/v1/user/login', 'GET /api/v1/city', 'GET /node/ping', 'GET /img/velora/app/:name']) {
      expect(all.map((r) => `${r.method} ${r.path}`)).toContain(open)
      expect(names).not.toContain(open)
    }
  })

  describe.each(guarded)('$name', (route) => {
    it.each([
      ['no token', undefined],
      ['an empty token', ''],
      ['an unknown token', 'demo-token-999'],
    ])('refuses %s with 401 and changes nothing', async (_, token) => {
      const res = await call(route, token)
      expect([res.status, res.body]).toEqual([401, { msg: TOKEN_MSG, data: null }])
      const seed = new World()
      expect(carts.of(api, DEMO_USER_ID)).toEqual(carts.of(seed, DEMO_USER_ID))
      expect(addresses.of(api, DEMO_USER_ID)).toEqual(addresses.of(seed, DEMO_USER_ID))
    })

    it('lets the demo user past the login check', async () => {
      expect((await call(route, DEMO_TOKEN)).status).not.toBe(401)
    })
  })
})

describe('routes with an optional login', () => {
  const optional = all.filter((r) => r.auth === 'optional').map((r) => ({ ...r, name: `${r.method} ${r.path}` }))

  it('are found in the registry', () => {
    expect(optional.map((r) => r.name)).toContain('GET /api/v1/goods/:id')
  })

  describe.each(optional)('$name', (route) => {
    it.each([
      ['no token', undefined, false],
      ['the demo token', DEMO_TOKEN, false],
      ['an unknown token', 'demo-token-999', true],
    ])('with %s: refused with 401 is %s', async (_, token, refused) => {
      const res = await call(route, token)
      expect(res.status === 401).toBe(refused)
      if (refused) expect(res.body).toEqual({ msg: TOKEN_MSG, data: null })
    })
  })
})
