// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../shop/users.ts'
import { useStandIns } from '../testing/stand-ins.ts'
import { uploads } from './uploads.ts'

const api = useStandIns()

// A PNG signature followed by bytes that look like multipart framing, so a parser
// that splits on anything but the real boundary line would cut the file.
const picture = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('\r\n--\r\n\r\n--boundary\r\nContent-Disposition: form-data; name="x"\r\n\r\n'),
  Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 31) % 256)),
])

function form(field: string, bytes: Buffer, type = 'image/png', filename = 'cover.png'): FormData {
  const data = new FormData()
  // A text field goes ahead of the file, so the reader has to get past a part that is not the
  // file.
  data.append('title', '封面')
  data.append(field, new Blob([new Uint8Array(bytes)], { type }), filename)
  return data
}

/** token null: sent without one */
async function upload(body: FormData | string, token: string | null = DEMO_TOKEN, type?: string) {
  const headers: Record<string, string> = {}
  if (token !== null) headers.token = token
  // Left out for a FormData body, because fetch then writes the multipart type with the boundary
  // it chose itself; a type set by hand would not name that boundary.
  if (type) headers['content-type'] = type
  const res = await fetch(api.url + '/node/upload', { method: 'POST', headers, body })
  return { status: res.status, body: await res.json() }
}

describe('second server', () => {
  it('answers GET /node/ping', async () => {
    const res = await api.call('/node/ping')
    expect([res.status, res.body.data]).toEqual([200, 'pong'])
  })

  it('takes a file under "files" and serves the same bytes back at the reply URL', async () => {
    const res = await upload(form('files', picture))
    expect(res.status).toBe(200)
    // The stored name is a number with an extension, so the client's "cover" does not appear in
    // the address.
    expect(res.body.data.url).toMatch(/^\/node\/uploads\/\d+\.png$/)

    const back = await fetch(api.url + res.body.data.url)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    // The comparison is on raw bytes. Because 31 is odd, the 3000 generated bytes run through all
    // 256 values, so decoding the file as text anywhere on the way would change it and fail here.
    expect(Buffer.from(await back.arrayBuffer()).equals(picture)).toBe(true)
  })

  // The file claims to be an SVG and carries a script. Served as a plain byte stream and as an
  // attachment, a browser downloads it instead of rendering it on the app's origin.
  it('never serves an upload as markup, whatever type the client claimed', async () => {
    const markup = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    const res = await upload(form('files', markup, 'image/svg+xml', 'x.svg'))
    const back = await fetch(api.url + res.body.data.url)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toBe('attachment')
  })

  // The cut-off body has no second delimiter after "abc", the case parseMultipart refuses when its
  // search for the next one finds nothing. The JSON body has no multipart type, which boundaryOf
  // refuses.
  it.each([
    ['the file under another field', () => upload(form('file', picture)), 400],
    ['an empty file', () => upload(form('files', Buffer.alloc(0))), 400],
    ['a JSON body', () => upload('{"files":"x"}', DEMO_TOKEN, 'application/json'), 400],
    [
      'a cut-off multipart body',
      () =>
        upload(
          '--b1\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\nabc',
          DEMO_TOKEN,
          'multipart/form-data; boundary=b1',
        ),
      400,
    ],
  ])('refuses %s with a message', async (_, send, status) => {
    const res = await send()
    expect(res.status).toBe(status)
    expect(res.body.msg).toBeTruthy()
    // A refused upload must leave nothing in the store. Other tests here do store files, so a size
    // of 0 also depends on each case starting from an empty store.
    expect(uploads.of(api).size).toBe(0)
  })

  it('forgets uploads on reset, and the new world holds none of their bytes', async () => {
    const { body } = await upload(form('files', picture))
    // The count equals the picture's length alone, so the title field sent beside it adds nothing.
    expect(uploads.of(api).bytes).toBe(picture.length)
    await api.call('/__standin/reset', { method: 'POST' })
    // The address worked before the reset, so a 404 now shows the file went with the old world;
    // the byte count must be back at 0 as well.
    expect((await fetch(api.url + body.data.url)).status).toBe(404)
    expect(uploads.of(api).bytes).toBe(0)
  })
})
