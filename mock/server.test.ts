// @vitest-environment node
import { createServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { describe, expect, it, vi } from 'vitest'
import { bytes, dispatch, ok, ranged, Router, TOKEN_MSG } from './core.ts'
import { createStandIns } from './server.ts'
import { addresses } from './shop/address.ts'
import { carts } from './shop/cart.ts'
import { catalogue as goods } from './shop/choice.ts'
import { categoryReply, FIRST_LEVEL, seedHome } from './data/storefront.ts'
import { DEMO_TOKEN, DEMO_USER_ID, NO_PHONE_TOKEN, userByToken, users } from './shop/users.ts'
import { useStandIns } from './testing/stand-ins.ts'
import { World } from './world.ts'

/**
 * The same object makes HTTP calls through api.call and stands in for a World in lookups such as
 * carts.of(api, DEMO_USER_ID), so a test can compare a reply with the data behind it.
 */
const api = useStandIns()

describe('the seeded shoppers', () => {
  // The two rows differ only in the token, so the counts 3 and 0 show that the token picks the
  // cart; one cart shared by both accounts would fail one of the rows.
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
      // Sorting makes the order of the fields irrelevant, but the set is exact: a field added to
      // the cart reply fails here just as a missing one does, so this list has to change along
      // with the reply.
      expect(Object.keys(line).sort()).toEqual(
        ['cover', 'id', 'maxnum', 'minnum', 'num', 'pprice', 'pro_id', 'property', 'shop_id', 'skusText', 'skus_type', 'title', 'title_en'],
      )
    }
  })
})

describe('bad requests', () => {
  // The first body does not parse at all; the other two are valid JSON but not objects, so a check
  // that only catches parse errors would let them through to the handler.
  it.each([
    ['cut-off JSON', '{"shop_ids":'],
    ['a JSON array', '[1,2]'],
    ['a bare string', '"1,2"'],
  ])('refuses %s with 400 and a message, and keeps serving', async (_, body) => {
    const res = await api.call('/api/v1/cart/delete', { token: DEMO_TOKEN, body })
    expect(res.status).toBe(400)
    expect(res.body.msg).toBe('请求数据格式错误')
    // Reading the cart again proves two things at once: the server still answers after the
    // refusal, and the refused delete removed none of the three lines.
    expect((await api.call('/api/v1/cart', { token: DEMO_TOKEN })).body.data).toHaveLength(3)
  })

  it('answers unknown paths with 404 and a wrong method with 405, both in the envelope', async () => {
    // The path lies below "/api/v1", so this 404 has to come from dispatch on the shop router; the
    // fallback at the end of handle is only reached by paths outside every mount.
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
    // These are the same three fields that handle passes to dispatch, so the throwing route runs
    // through the normal request path without being registered in the shared set.
    const ctx = { router, world: new World(), authenticate: userByToken }
    const server = createServer((req, res) => void dispatch(ctx, req, res, req.url ?? '/', ''))
    // Port 0 lets the system pick a free port, so the address can only be read once listening has
    // begun; hence the wait before the fetch.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    // The spy both counts the console line and keeps the expected error out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const res = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/boom`)
      expect(res.status).toBe(500)
      // The comparison is exact, so the text of the TypeError may not leak into the reply under
      // any field; it belongs in the console line only.
      expect(await res.json()).toEqual({ msg: '服务器错误', data: null })
      expect(log).toHaveBeenCalledOnce()
    } finally {
      server.close()
    }
  })
})

describe('reset', () => {
  it('POST /__standin/reset brings back the seed after changes', async () => {
    // The data must really differ from the seed before the reset, or the comparisons below would
    // pass even if reset did nothing. The empty cart expected after these calls confirms it.
    await api.call('/api/v1/cart/delete', { token: DEMO_TOKEN, body: { shop_ids: '1,2,3' } })
    await api.call('/api/v1/addressDel/12', { token: DEMO_TOKEN })
    expect((await api.call('/api/v1/cart', { token: DEMO_TOKEN })).body.data).toEqual([])

    const reset = await api.call('/__standin/reset', { method: 'POST' })
    expect(reset.status).toBe(200)

    // A World built here never passes through the server, so it gives an untouched seed to compare
    // the replies with.
    const seed = new World()
    expect((await api.call('/api/v1/cart', { token: DEMO_TOKEN })).body.data).toEqual(carts.of(seed, DEMO_USER_ID))
    // The reply is held to the first ten seeded addresses, so the comparison still works when the
    // seed has more than that.
    expect((await api.call('/api/v1/addressList/1', { token: DEMO_TOKEN })).body.data).toEqual(
      addresses.of(seed, DEMO_USER_ID).slice(0, 10),
    )
  })
})

describe('picture host', () => {
  // The order of the returned fields matters: the test of all seed pictures takes the first two
  // values, status and type, by position.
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
    // folders outside imgUrl's that pages address in full
    ['/img/lumo/icon/doctor03.jpg', 'image/svg+xml', '<svg'],
    ['/img/velora/love2.png', 'image/png', '\x89PNG'],
  ])('%s is %s by its bytes', async (path, type, magic) => {
    const pic = await fetchPicture(path)
    expect(pic.status).toBe(200)
    // The type follows the content and not the extension: doctor03.jpg is expected as
    // image/svg+xml because its bytes are SVG text.
    expect(pic.type).toBe(type)
    // latin1 turns each byte into one character, so the byte 0x89 equals '\x89'; decoded as UTF-8
    // it would become a replacement character and the PNG rows would fail.
    expect(pic.bytes.subarray(0, magic.length).toString('latin1')).toBe(magic)
  })

  it('serves every picture the seed data points at, and 404 for others', async () => {
    // Each address must be a path from the root, since fetchPicture puts api.url in front of it. A
    // new kind of seed record with a picture is only covered once it is added to this list.
    const urls = [
      ...goods.of(api).flatMap((g) => [g.item.thumb, ...g.detail.images, ...(g.detail.group_success ?? []).map((m) => m.userpic)]),
      ...(({ banners, navs, threeadv, oneadv }) => [...banners, ...navs, ...threeadv, ...oneadv].map((x) => x.image))(seedHome(goods.of(api))),
      ...FIRST_LEVEL.flatMap((c) => categoryReply(c.id).list.map((x) => x.cover)),
      // accounts without an avatar carry none
      ...users.of(api).flatMap((u) => (u.userpic ? [u.userpic] : [])),
      ...carts.of(api, DEMO_USER_ID).map((l) => l.cover),
    ]
    // Records may share a picture, so the Set fetches each address once. Every result becomes
    // [url, status, type], and keeping the url in it makes a failed comparison name the picture.
    const got = await Promise.all([...new Set(urls)].map(async (url) => [url, ...Object.values(await fetchPicture(url)).slice(0, 2)]))
    for (const [url, status, type] of got) expect([url, status, type]).toEqual([url, 200, 'image/svg+xml'])
    expect((await fetchPicture('/img/velora/app/goods-999.svg')).status).toBe(404)
    // The slash is written %2F because fetch resolves a plain "../" before sending, and the server
    // would then never see the two dots.
    expect((await fetchPicture('/img/velora/app/..%2Fsecret.svg')).status).toBe(404)
    expect((await fetchPicture('/img/lumo/icon/doctor04.jpg')).status).toBe(404)
    expect((await fetchPicture('/img/lumo/goods-1.svg')).status).toBe(404)
  })

  it('answers a Range request with the part asked for', async () => {
    const path = '/img/velora/app/user-plus-item.png'
    const whole = await fetch(api.url + path)
    const all = Buffer.from(await whole.arrayBuffer())
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    const part = await fetch(api.url + path, { headers: { range: 'bytes=8-15' } })
    // Both ends of a byte range are inclusive, so 8-15 is eight bytes, while subarray excludes its
    // end and needs 8 and 16 for the same part.
    expect([part.status, part.headers.get('content-range'), part.headers.get('content-length')]).toEqual([206, `bytes 8-15/${all.length}`, '8'])
    expect(Buffer.from(await part.arrayBuffer())).toEqual(all.subarray(8, 16))
    // JSON replies are not files: a range changes nothing
    expect((await fetch(api.url + '/api/v1/city', { headers: { range: 'bytes=0-3' } })).status).toBe(200)
  })
})

describe('file ranges', () => {
  const file = bytes('application/octet-stream', Buffer.from('0123456789'))
  // Calls ranged directly, without a server, and flattens its reply to status, content-range or
  // null, and body text, so each case below fits on one row.
  const cut = (range: string | undefined) => {
    const r = ranged(file, range)
    return [r.status, r.headers['content-range'] ?? null, String(r.body)]
  }

  // The file has ten bytes, numbered 0 to 9. A suffix counts from the end, so -3 starts at 10 - 3
  // = 7, and -30 stops at 0. A range that is understood but selects nothing gets 416 with the
  // length; one that is malformed, multiple or in another unit is ignored, giving 200 and the
  // whole file.
  it.each([
    ['no Range', undefined, [200, null, '0123456789']],
    ['a closed range', 'bytes=2-4', [206, 'bytes 2-4/10', '234']],
    ['an open range', 'bytes=7-', [206, 'bytes 7-9/10', '789']],
    ['a suffix', 'bytes=-3', [206, 'bytes 7-9/10', '789']],
    ['a suffix longer than the file', 'bytes=-30', [206, 'bytes 0-9/10', '0123456789']],
    ['an end past the file', 'bytes=5-99', [206, 'bytes 5-9/10', '56789']],
    ['a start past the file', 'bytes=10-', [416, 'bytes */10', '']],
    ['a zero suffix', 'bytes=-0', [416, 'bytes */10', '']],
    ['several ranges (served whole)', 'bytes=0-1,4-5', [200, null, '0123456789']],
    ['an end before the start (served whole)', 'bytes=5-2', [200, null, '0123456789']],
    ['another unit (served whole)', 'items=0-1', [200, null, '0123456789']],
  ])('%s', (_, range, expected) => {
    expect(cut(range)).toEqual(expected)
  })
})

describe('socket upgrades', () => {
  function withEndpoints() {
    const taken: string[] = []
    const endpoint = (name: string) => () => ({ upgrade: () => void taken.push(name), dropAll: () => undefined, close: () => undefined })
    // The empty area list leaves the routers without routes, and the fake endpoints only note
    // their name, so nothing but the choice by path is under test. That is also why a bare { url }
    // is enough as the request.
    const standIns = createStandIns({}, [], { '/parlo/websocket': endpoint('parlo'), '/chat/socket': endpoint('chat') })
    const upgrade = (url: string) => standIns.upgrade({ url } as IncomingMessage, {} as Duplex, Buffer.alloc(0))
    return { taken, upgrade, standIns }
  }

  it('hands each upgrade to the endpoint of its path, and leaves other paths alone', () => {
    const { taken, upgrade, standIns } = withEndpoints()
    // A query string or a trailing slash does not change the endpoint, but a longer path is a
    // different one. The false results matter to the caller, which may then pass the socket on or
    // destroy it.
    expect([upgrade('/parlo/websocket?access_token=x'), upgrade('/chat/socket/'), upgrade('/'), upgrade('/parlo/websocket/more')]).toEqual([true, true, false, false])
    expect(taken).toEqual(['parlo', 'chat'])
    standIns.close()
  })
})

describe('routes with an optional login', () => {
  async function serve(router: Router) {
    const ctx = { router, world: new World(), authenticate: userByToken }
    const server = createServer((req, res) => void dispatch(ctx, req, res, req.url ?? '/', ''))
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }
  }

  it.each([
    ['no token', undefined, [200, 'guest']],
    ['an empty token', '', [200, 'guest']],
    ['a known token', DEMO_TOKEN, [200, 'Velora Demo']],
    ['a token of no account', 'demo-token-999', [401, TOKEN_MSG]],
  ])('%s', async (_, token, expected) => {
    // With an optional login the handler can run without a user, hence the fallback to 'guest'. An
    // empty token counts as none, but an unknown one is refused with 401 and not downgraded to a
    // guest.
    const router = new Router().get('/who', { auth: 'optional' }, (_req, user) => ok(user?.username ?? 'guest'))
    const server = await serve(router)
    try {
      // The header is left out altogether when there is no token; { token: undefined } would be
      // sent as the text "undefined" and be taken for an unknown token.
      const res = await fetch(server.url + '/who', { headers: token === undefined ? {} : { token } })
      const body = await res.json()
      expect([res.status, res.status === 200 ? body.data : body.msg]).toEqual(expected)
    } finally {
      server.close()
    }
  })
})
