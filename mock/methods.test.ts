// @vitest-environment node
// Every stand-in route answers only the method its call uses, walked from the
// registry: any other method is 405 with an `Allow` naming the ones its path takes
// (one, but for a path two calls share with their own methods), as a real server
// answers, so a page sending the wrong method fails here and not there.

import { describe, expect, it } from 'vitest'
import { createStandIns } from './server.ts'
import { DEMO_TOKEN } from './shop/users.ts'
import { useStandIns } from './testing/stand-ins.ts'

const api = useStandIns()
const all = createStandIns().routes().map((r) => ({ ...r, name: `${r.method} ${r.path}` }))
/** each path with the methods its routes take */
const paths = [...new Set(all.map((r) => r.path))].map((path) => ({ path, methods: all.filter((r) => r.path === path).map((r) => r.method) }))
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']

describe('stand-in route methods', () => {
  it('each method of a path is one route', () => {
    const names = all.map((r) => r.name)
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })

  describe.each(paths)('$path', ({ path, methods }) => {
    it.each(METHODS.filter((m) => !methods.includes(m)))('refuses %s with 405 and Allow', async (method) => {
      const url = api.url + path.replace(/:[^/]+/g, '1')
      const res = await fetch(url, { method, headers: { token: DEMO_TOKEN, 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{}' })
      expect([res.status, res.headers.get('allow')]).toEqual([405, methods.join(', ')])
      expect((await res.json()).msg).toBe('请求方式错误')
    })
  })
})
