// @vitest-environment node
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it, vi } from 'vitest'
import { dispatch, Router } from './core.ts'
import { addresses } from './shop/address.ts'
import { carts } from './shop/cart.ts'
import { catalogue as goods } from './shop/choice.ts'
import { categoryReply, FIRST_LEVEL, seedHome } from './data/storefront.ts'
import { DEMO_TOKEN, DEMO_USER_ID, NO_PHONE_TOKEN, userByToken, users } from './shop/users.ts'
import { useStandIns } from './testing.ts'
import { World } from './world.ts'

const api = useStandIns()

describe('the seeded shoppers', () => {
  it.each([
    ['demo user', DEMO_TOKEN, 3],
    ['user without phone', NO_PHONE_TOKEN, 0],
  ])('the %s token opens its own cart', async (_, token, lines) => {
    const res = await api.call('/api/v1/cart', { token })
    expect(res.status).toBe(200)
    expect(res.body.data).toHaveLength(lines)
  })

  it('hands the demo user the seeded cart of three lines, one of them cross-border', async () => {
    const { body } = await api.call('/api/v1/cart', { token: DEMO_TOKEN })
    expect(body.data).toHaveLength(3)
    expect(body.data.filter((l: { property: number }) => l.property === 1)).toHaveLength(1)
    for (const line of body.data) {
      expect(Object.keys(line).sort()).toEqual(
        ['cover', 'id', 'maxnum', 'minnum', 'num', 'pprice', 'pro_id', 'property', 'shop_id', 'skusText', 'skus_type', 'title', 'title_en'],
      )
    }
  })
})

describe('bad requests', () => {
  it.each([
    ['cut-off JSON', '{"shop_ids":'],
    ['a JSON array', '[1,2]'],
    ['a bare string', '"1,2"'],
  ])('refuses %s with 400 and a message, and keeps serving', async (_, body) => {
    const res = await api.call('/api/v1/cart/delete', { token: DEMO_TOKEN, body })
    expect(res.status).toBe(400)
    expect(res.body.msg).toBe('请求数据格式错误')
    expect((await api.call('/api/v1/cart', { token: DEMO_TOKEN })).body.data).toHaveLength(3)
  })

  it('answers unknown paths with 404 and a wrong method with 405, both in the envelope', async () => {
    const missing = await api.call('/api/v1/nothing-here')
    expect(missing.status).toBe(404)
    expect(missing.body.msg).toBeTruthy()
    const wrong = await api.call('/api/v1/cart', { method: 'POST', token: DEMO_TOKEN, body: {} })
    expect(wrong.status).toBe(405)
    expect(wrong.body.msg).toBeTruthy()
  })

  it('turns a fault inside a handler into 500 "服务器错误" and a console line', async () => {
    const router = new Router().get('/boom', () => {
      throw new TypeError('cannot read x of undefined')
    })
    const ctx = { router, world: new World(), authenticate: userByToken }
    const server = createServer((req, res) => void dispatch(ctx, req, res, req.url ?? '/', ''))
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const res = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/boom`)
      expect(res.status).toBe(500)
      expect(await res.json()).toEqual({ msg: '服务器错误', data: null })
      expect(log).toHaveBeenCalledOnce()
    } finally {
      server.close()
    }
  })
})

describe('reset', () => {
  it('POST /__standin/reset brings back the seed after changes', async () => {
    await api.call('/api/v1/cart/delete', { token: DEMO_TOKEN, body: { shop_ids: '1,2,3' } })
    await api.call('/api/v1/addressDel/12', { token: DEMO_TOKEN })
    expect((await api.call('/api/v1/cart', { token: DEMO_TOKEN })).body.data).toEqual([])

    const reset = await api.call('/__standin/reset', { method: 'POST' })
    expect(reset.status).toBe(200)

    const seed = new World()
    expect((await api.call('/api/v1/cart', { token: DEMO_TOKEN })).body.data).toEqual(carts.of(seed, DEMO_USER_ID))
    expect((await api.call('/api/v1/addressList/1', { token: DEMO_TOKEN })).body.data).toEqual(
      addresses.of(seed, DEMO_USER_ID).slice(0, 10),
    )
  })
})

describe('picture host', () => {
  async function fetchPicture(path: string) {
    const res = await fetch(api.url + path)
    return { status: res.status, type: res.headers.get('content-type') ?? '', bytes: Buffer.from(await res.arrayBuffer()) }
  }

  it.each([
    ['/img/velora/app/goods-1.svg', 'image/svg+xml', '<svg'],
    ['/img/velora/app/banner-2.svg', 'image/svg+xml', '<svg'],
    // the member centre joins imgUrl (ending in "/") and "/user-plus-bg.png"
    ['/img/velora/app//user-plus-bg.png', 'image/png', '\x89PNG'],
    ['/img/velora/app/user-plus-item.png', 'image/png', '\x89PNG'],
  ])('%s is %s by its bytes', async (path, type, magic) => {
    const pic = await fetchPicture(path)
    expect(pic.status).toBe(200)
    expect(pic.type).toBe(type)
    expect(pic.bytes.subarray(0, magic.length).toString('latin1')).toBe(magic)
  })

  it('serves every picture the seed data points at, and 404 for others', async () => {
    const urls = [
      ...goods.of(api).flatMap((g) => [g.item.thumb, ...g.detail.images, ...(g.detail.group_success ?? []).map((m) => m.userpic)]),
      ...(({ banners, navs, threeadv, oneadv }) => [...banners, ...navs, ...threeadv, ...oneadv].map((x) => x.image))(seedHome(goods.of(api))),
      ...FIRST_LEVEL.flatMap((c) => categoryReply(c.id).list.map((x) => x.cover)),
      ...users.of(api).map((u) => u.userpic),
      ...carts.of(api, DEMO_USER_ID).map((l) => l.cover),
    ]
    const got = await Promise.all([...new Set(urls)].map(async (url) => [url, ...Object.values(await fetchPicture(url)).slice(0, 2)]))
    for (const [url, status, type] of got) expect([url, status, type]).toEqual([url, 200, 'image/svg+xml'])
    expect((await fetchPicture('/img/velora/app/goods-999.svg')).status).toBe(404)
    expect((await fetchPicture('/img/velora/app/..%2Fsecret.svg')).status).toBe(404)
  })
})
