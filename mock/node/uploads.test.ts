// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../shop/users.ts'
import { useStandIns } from '../testing/stand-ins.ts'
import { UploadStore, uploads } from './uploads.ts'

/**
 * Checks that the upload store lets old files go by total size, first on UploadStore directly and
 * then through HTTP uploads to a server with a 5000-byte bound. Its buffers repeat one small
 * number, which matches no media kind, so they are kept as .bin downloads.
 */
const file = (n: number, size: number) => Buffer.alloc(size, n)

describe('UploadStore keeps a bounded number of bytes', () => {
  it('drops the oldest files first once the bound is passed', () => {
    const store = new UploadStore(100)
    const names = [1, 2, 3, 4].map((n) => store.put(file(n, 40), `${n}.bin`).name)
    // Two files make 80 bytes; the third makes 120 and pushes out the first, the fourth makes 120
    // again and pushes out the second.
    expect(names.map((name) => store.get(name) !== undefined)).toEqual([false, false, true, true])
    expect([store.size, store.bytes]).toEqual([2, 80])
  })

  it('keeps a new file that alone is over the bound, and only it', () => {
    const store = new UploadStore(100)
    const small = store.put(file(1, 10), 'a').name
    const big = store.put(file(2, 150), 'b').name
    // Dropping the small file leaves 150, still over 100, but the loop stops at the file just put.
    expect([store.get(small), store.get(big)?.bytes.length]).toEqual([undefined, 150])
    expect(store.bytes).toBe(150)
  })
})

describe('the second server under a small bound', () => {
  const api = useStandIns({ uploadKeepBytes: 5000 })

  async function upload(fill: number): Promise<string> {
    const data = new FormData()
    data.append('files', new Blob([new Uint8Array(file(fill, 2000))]), 'x.bin')
    const res = await fetch(api.url + '/node/upload', { method: 'POST', headers: { token: DEMO_TOKEN }, body: data })
    return (await res.json()).data.url
  }

  it('serves the newest uploads and answers 404 for the ones it let go', async () => {
    const urls: string[] = []
    // Uploaded one after another, because arrival order decides which go.
    for (const n of [1, 2, 3, 4]) urls.push(await upload(n))
    const statuses = await Promise.all(urls.map(async (url) => (await fetch(api.url + url)).status))
    expect(statuses).toEqual([404, 404, 200, 200])
    expect(uploads.of(api).bytes).toBe(4000)
  })
})
