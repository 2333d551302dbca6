// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { uploads } from '../node/uploads.ts'
import { useStandIns } from '../testing/stand-ins.ts'
import { DEMO_TOKEN } from './users.ts'

/**
 * The check for an empty upload store below relies on each test starting from fresh state, since
 * the first test leaves two pictures behind.
 */
const api = useStandIns()

/**
 * The seed sets the step of the 500 filler bytes: 7 gives 0, 7, 14 and 13 gives 0, 13, 26, so
 * swapped pictures would fail the byte comparison.
 */
const png = (seed: number) =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from(Array.from({ length: 500 }, (_, i) => (i * seed) % 256))])

async function upload(files: [string, Buffer, string][], token: string | null = DEMO_TOKEN) {
  const form = new FormData()
  for (const [field, bytes, name] of files) form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name)
  // Content-Type is left out on purpose: fetch writes it for a FormData body, with the multipart
  // boundary the server needs to split the parts.
  const headers: Record<string, string> = token ? { token } : {}
  const res = await fetch(api.url + '/api/v1/image/uploadmore', { method: 'POST', headers, body: form })
  return { status: res.status, body: await res.json() }
}

describe('POST /image/uploadmore', () => {
  it('stores each picture under "imglist[]" and serves the same bytes back', async () => {
    const a = png(7)
    const b = png(13)
    const res = await upload([['imglist[]', a, 'a.png'], ['imglist[]', b, 'b.png']])
    expect(res.status).toBe(200)
    const list: { id: number; url: string }[] = res.body.data.list
    expect(list).toHaveLength(2)
    expect(new Set(list.map((p) => p.id)).size).toBe(2)
    for (const [i, bytes] of [a, b].entries()) {
      const back = await fetch(api.url + list[i].url)
      expect(back.headers.get('content-type')).toBe('image/png')
      expect(Buffer.from(await back.arrayBuffer()).equals(bytes)).toBe(true)
    }
  })

  // The first case fails the route's field filter; the empty file passes that filter and has to be
  // refused when it is stored.
  it.each([
    ['without a file under "imglist[]"', [['files', png(3), 'a.png']] as [string, Buffer, string][], DEMO_TOKEN, 400],
    ['an empty file', [['imglist[]', Buffer.alloc(0), 'a.png']] as [string, Buffer, string][], DEMO_TOKEN, 400],
  ])('refuses an upload %s', async (_, files, token, status) => {
    const res = await upload(files, token)
    expect(res.status).toBe(status)
    expect(res.body.msg).toBeTruthy()
    expect(uploads.of(api).size).toBe(0)
  })
})
