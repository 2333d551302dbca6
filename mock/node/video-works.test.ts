// @vitest-environment node
// Publishing on the second server over real HTTP: the upload signature is the caller's
// and expires, the stand-in cloud upload checks it and caps the size, a published
// work plays its uploaded video in ranges, and writes touch only one's own works.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { UPLOAD_LIMIT } from '../kit.ts'
import { useStandIns } from '../testing/stand-ins.ts'
import { DEMO_TOKEN, DEMO_USER_ID, NO_PHONE_TOKEN } from '../shop/users.ts'
import { signatureFor, VOD_APP_ID_ERROR } from './video-works.ts'

/**
 * Drives the publishing routes as a client would: get a signature, upload a clip with it, publish
 * a work with the returned address, then read it back through the lists. The small helpers at the
 * top carry the login token, with the demo shopper as the default writer. Refusals are checked
 * beside the successes, so a rule that stops being applied shows up as a wrong status.
 */
const api = useStandIns()
/**
 * A real MP4 is needed, since the upload route looks at the bytes and answers 400 to a file that
 * is no video.
 */
const clip = readFileSync(fileURLToPath(new URL('./media/clip-a.mp4', import.meta.url)))
const get = (path: string, token?: string) => api.call(`/node${path}`, { method: 'GET', token })
const post = (path: string, body: unknown, token = DEMO_TOKEN) => api.call(`/node${path}`, { token, body })

/**
 * Sends the multipart form the cloud upload reads. Signature and login token are separate
 * arguments, so a test can pair one user's signature with another's login; the filename is open
 * because two refusals are chosen by it.
 */
async function vodUpload(signature: string, file: Buffer, filename = 'my-video.mp4', token = DEMO_TOKEN) {
  const data = new FormData()
  data.append('signature', signature)
  data.append('file', new Blob([new Uint8Array(file)], { type: 'video/mp4' }), filename)
  const res = await fetch(`${api.url}/node/vod/upload`, { method: 'POST', headers: { token }, body: data })
  return { status: res.status, body: await res.json() }
}

const sign = async (token = DEMO_TOKEN) => (await post('/vod/sign', {}, token)).body.data as string
/**
 * A complete, valid set of fields, so a refusal in the tests below comes from the one value a test
 * changes. A pro_id of 0 means no linked goods.
 */
const work = { title: '周末 & 咖啡 100%', desc: '一杯手冲', category_id: 2, pro_id: 0, p_name: '' }

describe('the upload signature', () => {
  // The cases are functions, so signatures are made when the test runs. The expired one is
  // properly sealed and one second past, which takes it beyond the seal check to the expiry check.
  // The forged seal is shorter than a real one and is refused on length, before timingSafeEqual,
  // which throws on unequal lengths.
  it.each([
    ['no login', async () => ({ status: (await api.call('/node/vod/sign', { body: {} })).status })],
    ['another user\'s signature', async () => vodUpload(await sign(NO_PHONE_TOKEN), clip)],
    ['an expired signature', async () => vodUpload(signatureFor(DEMO_USER_ID, Math.floor(Date.now() / 1000) - 1), clip)],
    ['a forged signature', async () => vodUpload(`${DEMO_USER_ID}.9999999999.forged`, clip)],
  ])('refuses %s', async (_, attempt) => {
    expect((await attempt()).status).toBeGreaterThanOrEqual(400)
  })

  it('plays the refusals the demo names by file, and caps the size', async () => {
    // The signature is checked before the file name, so even these played refusals need a good
    // one.
    const refused = await vodUpload(await sign(), clip, 'vod-10002.mp4')
    expect([refused.status, refused.body.errorCode, refused.body.msg]).toEqual([400, VOD_APP_ID_ERROR, '点播子应用ID配置不正确。'])
    expect((await vodUpload(await sign(), clip, 'vod-error.mp4')).status).toBe(500)
    // Zero bytes are no video and would get 400 from the route's kind check; 413 shows that the
    // size is refused first.
    expect((await vodUpload(await sign(), Buffer.alloc(UPLOAD_LIMIT + 1024))).status).toBe(413)
  })
})

describe('publishing', () => {
  it('makes the uploaded video the work\'s first episode, listed first among my works and served in ranges', async () => {
    const up = await vodUpload(await sign(), clip)
    expect(up.status).toBe(200)
    const pushed = await post('/video_push', { ...work, url: up.body.data.videoUrl, file_id: up.body.data.fileId })
    expect(pushed.status).toBe(200)
    const mine = (await get(`/video_list/1?user_id=${DEMO_USER_ID}`)).body.data
    // A new work is put at the front of the store, and the stable sort by creation time keeps it
    // ahead of works of the same second.
    expect(mine[0]).toMatchObject({ id: pushed.body.data.id, title: work.title })
    const episodes = (await get(`/video_detail/${pushed.body.data.id}`)).body.data
    expect(episodes[0].url).toBe(up.body.data.videoUrl)
    const part = await fetch(api.url + episodes[0].url, { headers: { range: 'bytes=0-15' } })
    expect(part.status).toBe(206)
    // its editor saves it without a cover (it has none yet); a cover from elsewhere is refused
    const id = pushed.body.data.id
    expect((await post(`/video/${id}`, { ...work, title: '改过的标题', cover: '' })).status).toBe(200)
    expect((await get(`/video_list/1?user_id=${DEMO_USER_ID}`)).body.data[0]).toMatchObject({ id, title: '改过的标题', cover: '' })
    expect((await post(`/video/${id}`, { ...work, cover: 'https://elsewhere.example/c.png' })).status).toBe(400)
  })

  it('refuses a video address it never handed out', async () => {
    // The address must be a path under /node/uploads/ or /node/media/; a full URL does not match.
    expect((await post('/video_push', { ...work, url: 'https://elsewhere.example/x.mp4', file_id: 'x' })).status).toBe(400)
  })

  it('lets only the owner edit, delete or add episodes', async () => {
    const theirs = (await get('/video_list/1?user_id=3')).body.data[0].id
    const episode = (await get(`/video_detail/1`)).body.data[0].id
    // The bodies are valid throughout, so without the owner check these writes would succeed
    // instead of failing for another reason.
    for (const [path, body] of [
      [`/video/${theirs}`, { ...work, cover: '/node/media/clip-a.mp4' }],
      ['/video/destroy', { id: theirs }],
      ['/video_detail', { video_id: theirs, title: 'x', url: '/node/media/clip-a.mp4' }],
      [`/video_detail/${episode}`, { video_id: 1, title: 'x', url: '/node/media/clip-a.mp4' }],
      ['/video_detail/destroy', { id: episode }],
    ] as const) {
      expect((await post(path, body)).status).toBe(403)
    }
  })

  it('adds, edits and deletes episodes of an own work', async () => {
    const own = (await get(`/video_list/1?user_id=${DEMO_USER_ID}`)).body.data[0].id
    const added = await post('/video_detail', { video_id: own, title: '第2集', url: '/node/media/clip-b.mp4', desc: '' })
    // The video_id sent along must be that of the work holding the episode, or the edit gets 400.
    await post(`/video_detail/${added.body.data.id}`, { video_id: own, title: '第2集 花絮', url: '/node/media/clip-b.mp4', desc: '改' })
    const after = (await get(`/video_detail/${own}`)).body.data
    // New episodes go to the end and an edit changes them in place, so the edited one is still
    // last.
    expect(after.at(-1)).toMatchObject({ title: '第2集 花絮', desc: '改' })
    await post('/video_detail/destroy', { id: added.body.data.id })
    expect((await get(`/video_detail/${own}`)).body.data).toHaveLength(after.length - 1)
  })
})

describe('my lists', () => {
  it('pages the demo shopper\'s twelve works, the liked works, and authors of ten, nine and no works', async () => {
    const count = async (path: string) => {
      const sizes = []
      for (let page = 1; page <= 2; page++) sizes.push((await get(`${path.replace(':page', String(page))}`)).body.data.length)
      return sizes
    }
    // These are the seed's counts, so they hold only if works published by other tests are not in
    // the store.
    expect(await count(`/video_list/:page?user_id=${DEMO_USER_ID}`)).toEqual([10, 2])
    expect(await count('/video_list/:page?user_id=3')).toEqual([10, 0])
    expect(await count('/video_list/:page?user_id=4')).toEqual([9, 0])
    // User 8 exists but has published nothing, which gives empty pages; an unknown user would get
    // 404.
    expect(await count('/video_list/:page?user_id=8')).toEqual([0, 0])
    expect(await count(`/fava_list/:page?user_id=${DEMO_USER_ID}`)).toEqual([10, 1])
  })

  it('lists the users one follows, newest first, with login', async () => {
    await post('/user/follow', { follow_id: 8 })
    const rows = (await get('/user/follows/1', DEMO_TOKEN)).body.data
    // Follows are kept in the order they were made and listed in reverse, so the user just
    // followed comes first.
    expect(rows[0]).toEqual({ id: 8, name: 'Lukas Becker', userpic: '' })
    expect((await get('/user/follows/1')).status).toBe(401)
  })
})
