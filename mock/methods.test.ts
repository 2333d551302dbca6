// @vitest-environment node
// Every stand-in route answers only the method its call uses, walked from the
// registry: any other method is 405 with an `Allow` naming the one it takes, as a
// real server answers, so a page sending the wrong method fails here and not there.

import { describe, expect, it } from 'vitest'
import { createStandIns } from './server.ts'
import { DEMO_TOKEN } from './shop/users.ts'
import { useStandIns } from './testing.ts'

const api = useStandIns()
const all = createStandIns().routes().map((r) => ({ ...r, name: `${r.method} ${r.path}` }))
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']

describe('stand-in route methods', () => {
  it('each path is one route with one method', () => {
    const paths = all.map((r) => r.path)
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
  })

  describe.each(all)('$name', (route) => {
    it.each(METHODS.filter((m) => m !== route.method))('refuses %s with 405 and Allow', async (method) => {
      const url = api.url + route.path.replace(/:[^/]+/g, '1')
      const res = await fetch(url, { method, headers: { token: DEMO_TOKEN, 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{}' })
      expect([res.status, res.headers.get('allow')]).toEqual([405, route.method])
      expect((await res.json()).msg).toBe('请求方式错误')
    })
  })
})
