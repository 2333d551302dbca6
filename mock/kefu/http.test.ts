// @vitest-environment node
// What the stand-in platform refuses: a wrong OAuth client or password, a missing
// bearer token, uploads of the wrong kind or for another visitor, another visitor's
// history, and STOMP frames as its socket reads them.

import { describe, expect, it } from 'vitest'
import { useStandIns } from '../testing/stand-ins.ts'
import { encodeFrame, readFrames } from './frames.ts'
import { OAUTH_CLIENT, TENANT_ID, WORK_GROUPS } from '../data/kefu.ts'
import { FILE_LINK_MS, platforms } from './platform.ts'

const api = useStandIns()
/**
 * The eight bytes that open a PNG file and three filler bytes: enough to pass as a picture here,
 * though nothing could draw it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7])
const MP3 = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(20)])

/**
 * Registers a visitor and then signs in, in that order, because the name the platform hands out
 * serves as both user name and password. Uploads need the name, chat topics the uid and every
 * guarded call the bearer.
 */
async function visitor() {
  const reg = await (await fetch(`${api.url}/parlo/visitor/api/username?subDomain=${TENANT_ID}&client=t`)).json()
  const name: string = reg.data.username
  const tok = await token(name, name)
  return { name, uid: reg.data.uid as string, bearer: `Bearer ${tok.body.access_token}` }
}

/**
 * basic goes into the header as it stands, so it must already be base64. A refusal does not throw,
 * since fetch resolves on error statuses too; callers read the error from the body.
 */
async function token(username: string, password: string, basic = OAUTH_CLIENT) {
  const res = await fetch(`${api.url}/parlo/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Basic ${basic}` },
    body: new URLSearchParams({ username, password, grant_type: 'password', scope: 'all' }),
  })
  return { status: res.status, body: await res.json() }
}

/**
 * The user name is passed apart from the bearer so that a test can sign in as one visitor and
 * upload in the name of another.
 */
async function upload(kind: 'image' | 'voice', bytes: Buffer, bearer: string, username: string) {
  const form = new FormData()
  form.append('file_name', 'clip')
  form.append('username', username)
  form.append('client', 't')
  // The blob has no type and its name no extension, so within the form only the bytes tell a
  // picture from a clip.
  form.append('file', new Blob([new Uint8Array(bytes)]), 'f')
  // No content-type is set, because fetch writes the multipart one itself with the boundary it
  // chose; a fixed header would lack that boundary.
  const res = await fetch(`${api.url}/parlo/visitor/api/upload/${kind}`, { method: 'POST', headers: { authorization: bearer }, body: form })
  return (await res.json()) as { status_code: number; data: string }
}

describe('the stand-in platform', () => {
  it('grants a token only to its own client and the visitor\'s own password', async () => {
    const { name } = await visitor()
    // Well-formed credentials of an unknown client with the right password, so the client alone is
    // at fault. The next check turns this round.
    expect((await token(name, name, Buffer.from('someone:else').toString('base64'))).body.error).toBe('invalid_client')
    expect((await token(name, 'guess')).body.error).toBe('invalid_grant')
    expect((await token(name, name)).body.access_token).toMatch(/^[0-9a-f]{48}$/)
  })

  it('asks for a new sign-in without a valid bearer token', async () => {
    const res = await fetch(`${api.url}/parlo/api/thread/request?wId=${WORK_GROUPS.agent}&type=workGroup&aId=`)
    expect([res.status, (await res.json()).status_code]).toEqual([401, -1])
  })

  it('keeps pictures and mp3 clips of the visitor only, each of its own kind', async () => {
    const a = await visitor()
    expect((await upload('image', PNG, a.bearer, a.name)).status_code).toBe(200)
    const clip = await upload('voice', MP3, a.bearer, a.name)
    expect(clip.status_code).toBe(200)
    // The upload answers with a path on the same host, and the file is fetched without a bearer
    // token.
    expect((await fetch(api.url + clip.data)).headers.get('content-type')).toBe('audio/mpeg')
    // From here each upload changes one thing: first the bytes against the kind in the path, and
    // last the user name against the token.
    expect((await upload('voice', PNG, a.bearer, a.name)).status_code).toBe(400)
    expect((await upload('image', MP3, a.bearer, a.name)).status_code).toBe(400)
    expect((await upload('image', PNG, a.bearer, 'someone_else')).status_code).toBe(403)
  })

  it('keeps a chat file under a name nobody can guess and serves it only at its signed address while that holds', async () => {
    const a = await visitor()
    const given = (await upload('image', PNG, a.bearer, a.name)).data
    const url = new URL(given, api.url)
    expect(url.pathname).toMatch(/^\/parlo\/files\/[0-9a-f]{32}\.png$/)
    // The untouched address works, so each 403 below comes from what its row changed.
    expect((await fetch(api.url + given)).status).toBe(200)
    const exp = url.searchParams.get('exp')!
    const sig = url.searchParams.get('sig')!
    // The platform signs this address itself, for a time two link lifetimes back, so its age is
    // what gets it refused.
    const expired = platforms.of(api).signFile(url.pathname, Date.now() - 2 * FILE_LINK_MS)
    // The forged signature keeps the real length, so length alone cannot give it away. The later
    // expiry and the other file reuse a real signature, which shows that it must cover both the
    // time and the path. A name that was simply guessed gets 403 as well, not 404.
    for (const [what, path] of [
      ['no signature', url.pathname],
      ['a signature of its own making', `${url.pathname}?exp=${exp}&sig=${'A'.repeat(sig.length)}`],
      ['a later expiry', `${url.pathname}?exp=${Number(exp) + 1000}&sig=${sig}`],
      ['another file', `/parlo/files/${'0'.repeat(32)}.png?exp=${exp}&sig=${sig}`],
      ['a guessed name', '/parlo/files/1.png'],
      ['an expired address', expired],
    ]) {
      expect((await fetch(api.url + path)).status, what).toBe(403)
    }
  })

  it('gives the thread\'s visitor fresh signed addresses of its pictures in the history', async () => {
    const a = await visitor()
    await fetch(`${api.url}/parlo/api/thread/request?wId=${WORK_GROUPS.agent}&type=workGroup&aId=`, { headers: { authorization: a.bearer } })
    const given = (await upload('image', PNG, a.bearer, a.name)).data
    // The history call takes the topic with a slash, while the message below carries the same
    // topic with a dot.
    const topic = `${WORK_GROUPS.agent}/${a.uid}`
    const m = {
      mid: 'pic-1',
      type: 'image',
      user: { uid: a.uid, nickname: 'n', avatar: '' },
      image: { imageUrl: given },
      thread: { tid: '', topic: topic.replace('/', '.') },
    }
    const body = new URLSearchParams({ json: JSON.stringify(m), client: 't' })
    const sent = await (await fetch(`${api.url}/parlo/api/messages/send`, { method: 'POST', headers: { authorization: a.bearer, 'content-type': 'application/x-www-form-urlencoded' }, body })).json()
    expect(sent.status_code).toBe(200)
    const page = await (await fetch(`${api.url}/parlo/api/messages/topic?topic=${topic}&page=0&size=10`, { headers: { authorization: a.bearer } })).json()
    const listed = page.data.content.find((x: { mid: string }) => x.mid === 'pic-1')
    // Only the paths are compared, because a freshly signed address may differ in its exp and sig.
    expect(new URL(listed.imageUrl, api.url).pathname).toBe(new URL(given, api.url).pathname)
    expect((await fetch(api.url + listed.imageUrl)).status).toBe(200)
    // The address appears twice in a listed message, at the top level and under image, and both
    // must open without a bearer token.
    expect((await fetch(api.url + listed.image.imageUrl)).status).toBe(200)
  })

  it('shows a visitor no other visitor\'s history', async () => {
    const a = await visitor()
    const b = await visitor()
    await fetch(`${api.url}/parlo/api/thread/request?wId=${WORK_GROUPS.agent}&type=workGroup&aId=`, { headers: { authorization: a.bearer } })
    const topic = `${WORK_GROUPS.agent}/${a.uid}`
    const own = await (await fetch(`${api.url}/parlo/api/messages/topic?topic=${topic}&page=0&size=10`, { headers: { authorization: a.bearer } })).json()
    // The visitor has sent nothing, yet a full page of 10 comes back, so opening a thread already
    // gives it a history. It also proves the topic exists before the other visitor asks for it.
    expect([own.status_code, own.data.content.length]).toEqual([200, 10])
    const other = await (await fetch(`${api.url}/parlo/api/messages/topic?topic=${topic}&page=0&size=10`, { headers: { authorization: b.bearer } })).json()
    expect(other.status_code).toBe(403)
  })

  it('reads STOMP frames split anywhere, with heart-beats, escapes and content-length', () => {
    const body = '{"text":"你好\\u0000"}'
    // The line ends before and after the frame are heart-beats. The header's colon and line break
    // have to survive escaping.
    const wire = '\n' + encodeFrame('SEND', { destination: '/app/a.b', 'x:y': 'line\nbreak' }, body) + '\r\n'
    for (let cut = 1; cut < wire.length; cut += 7) {
      const first = readFrames(wire.slice(0, cut))
      // What the first read left over goes in front of the rest of the wire, as a socket reader
      // must do. Cuts fall at 1, 8, 15 and so on, through head and body alike.
      const second = readFrames(first.rest + wire.slice(cut))
      const frames = [...first.frames, ...second.frames]
      // content-length is expected although the test did not pass it: encodeFrame adds it for a
      // body and readFrames keeps it among the headers.
      expect(frames).toEqual([{ command: 'SEND', headers: { destination: '/app/a.b', 'x:y': 'line\nbreak', 'content-length': String(Buffer.byteLength(body)) }, body }])
    }
  })
})

describe('the stand-in platform\'s service calls', () => {
  const form = (bearer: string, fields: Record<string, string>) => ({
    method: 'POST',
    headers: { authorization: bearer, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client: 't', ...fields }),
  })
  // Returns the JSON body only, so status_code is checked here; a test that needs the HTTP status
  // calls fetch itself.
  const post = async (path: string, bearer: string, fields: Record<string, string>) =>
    (await (await fetch(`${api.url}/parlo${path}`, form(bearer, fields))).json()) as { status_code: number; message: string; data: any }
  const get = async (path: string, bearer: string) =>
    (await (await fetch(`${api.url}/parlo${path}`, { headers: { authorization: bearer } })).json()) as { status_code: number; message: string; data: any }

  async function threadOf(wid: string) {
    const v = await visitor()
    const res = await get(`/api/thread/request?wId=${wid}&type=workGroup&aId=`, v.bearer)
    return { ...v, tid: res.data.thread.tid as string }
  }

  it('rates a visitor\'s own thread once, with one to five stars', async () => {
    const a = await threadOf(WORK_GROUPS.agent)
    const b = await visitor()
    const shown = await get(`/api/rate/detail?tid=${a.tid}`, a.bearer)
    expect(shown.data).toMatchObject({ tid: a.tid, rated: false, agent: { nickname: expect.any(String), avatar: expect.any(String) } })
    // Another visitor's thread answers 404 just like an unknown tid, so the reply does not reveal
    // that the thread exists.
    expect((await get(`/api/rate/detail?tid=${a.tid}`, b.bearer)).status_code).toBe(404)
    expect((await get('/api/rate/detail?tid=123', a.bearer)).status_code).toBe(404)
    // Below the range, above it, a fraction and no number at all. None of them may count as the
    // one rating, or the valid one further down would be refused.
    for (const score of ['0', '6', '2.5', 'x']) expect((await post('/api/rate/do', a.bearer, { tid: a.tid, score, note: '' })).status_code, score).toBe(400)
    expect((await post('/api/rate/do', b.bearer, { tid: a.tid, score: '5', note: '' })).status_code).toBe(404)
    expect((await post('/api/rate/do', a.bearer, { tid: a.tid, score: '2', note: '回复很快', invite: 'true' })).status_code).toBe(200)
    expect((await post('/api/rate/do', a.bearer, { tid: a.tid, score: '5', note: '' })).status_code).toBe(409)
    expect((await get(`/api/rate/detail?tid=${a.tid}`, a.bearer)).data.rated).toBe(true)
    // The whole list is compared, so a refused attempt that left a record would fail here. The
    // form's texts arrive converted: '2' as a number and 'true' as a boolean.
    expect(platforms.of(api).ratings).toEqual([{ tid: a.tid, score: 2, note: '回复很快', invite: true }])
  })

  it('keeps a left message only with a message and an 11-digit mobile', async () => {
    const a = await visitor()
    const base = { wid: WORK_GROUPS.offline, uid: '', type: 'workGroup', email: '' }
    // Two spaces count as no message. The next call has a message but only 10 digits in its
    // mobile.
    expect((await post('/api/leavemsg/save', a.bearer, { ...base, mobile: '13800138000', content: '  ' })).message).toBe('请输入留言内容')
    expect((await post('/api/leavemsg/save', a.bearer, { ...base, mobile: '1380013800', content: '请回电' })).message).toBe('请填写 11 位手机号')
    expect((await post('/api/leavemsg/save', a.bearer, { ...base, mobile: '13800138000', content: '请回电' })).status_code).toBe(200)
    // Only the accepted message is stored. The form sent an empty uid, yet the record names the
    // signed-in visitor, and the aid it left out is kept as an empty text.
    expect(platforms.of(api).leaveMessages).toEqual([{ wid: WORK_GROUPS.offline, visitor: a.uid, type: 'workGroup', aid: '', mobile: '13800138000', email: '', content: '请回电' }])
    const res = await fetch(`${api.url}/parlo/api/leavemsg/save`, form('Bearer nobody', { ...base, mobile: '13800138000', content: 'x' }))
    expect(res.status).toBe(401)
  })

  it('lists canned texts and a picture it serves, and a help page for the web view', async () => {
    const a = await visitor()
    const cuws = (await get('/api/cuw/get', a.bearer)).data as { type: string; content: string }[]
    // Sets drop repeats, so any number of texts and pictures passes, but both types must occur and
    // no third one may.
    expect(new Set(cuws.map((c) => c.type))).toEqual(new Set(['text', 'image']))
    const picture = cuws.find((c) => c.type === 'image')!
    expect((await fetch(api.url + picture.content)).headers.get('content-type')).toBe('image/svg+xml')
    // Fetched without a bearer token, unlike the canned texts above.
    const page = await fetch(`${api.url}/parlo/h5/returns`)
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    expect(await page.text()).toContain('退换货说明')
  })
})
