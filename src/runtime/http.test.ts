/*
 * Runs the request, upload and download functions against a real loopback server, started once
 * before the tests and closed after them. Most paths echo the received method, address, headers
 * and body as JSON, so a test can check what was actually sent; a few paths give fixed replies or
 * none. Failed connections use a port where nothing listens. Where exact timing matters, fetch is
 * replaced and the timers are faked, so those cases do not depend on the machine's speed.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { appendQuery, downloadFile, NETWORK_FAILED_MSG, NETWORK_TIMEOUT_MSG, request, setNetworkTimeouts, uploadFile } from './http'
import { getFile, registerFile } from './files'

// The app's type set has no Node types, so this is the little of node:http the test uses.
interface Req {
  method?: string
  url?: string
  headers: Record<string, string>
  on(ev: 'data', cb: (chunk: Uint8Array) => void): void
  on(ev: 'end', cb: () => void): void
}
interface Res {
  statusCode: number
  setHeader(name: string, value: string): void
  end(body?: string | Uint8Array): void
}
interface Server {
  listen(port: number, host: string, cb: () => void): void
  address(): { port: number }
  close(cb?: () => void): void
  closeAllConnections(): void
}
/**
 * The cast to string keeps the type checker from resolving a module it has no types for; the
 * interfaces above describe the result instead.
 */
const http = (await import('node:http' as string)) as { createServer(h?: (req: Req, res: Res) => void): Server }

/**
 * Joins the chunks before decoding, because a character of several bytes, such as 中, may be split
 * between two chunks and would be garbled if each were decoded alone.
 */
function utf8(chunks: Uint8Array[]): string {
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    all.set(c, at)
    at += c.length
  }
  return new TextDecoder().decode(all)
}

// A loopback server that echoes what it received, plus a few fixed replies.
let server: Server
let base = ''
let deadPort = 0

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Uint8Array[] = []
    req.on('data', (c) => chunks.push(c))
    // Replies only once the whole body is in, so the echo is complete.
    req.on('end', () => {
      const body = utf8(chunks)
      // The page's origin is not the server's, so the calls are cross-origin: these headers admit
      // the custom token header and let the caller read X-Trace-Id.
      res.setHeader('access-control-allow-origin', '*')
      res.setHeader('access-control-allow-headers', '*')
      res.setHeader('access-control-expose-headers', '*')
      // Preflights are answered before the paths are looked at; otherwise /fail would refuse its
      // own preflight and /stall would leave it hanging.
      if (req.method === 'OPTIONS') return res.end()
      const path = (req.url ?? '').split('?')[0]
      switch (path) {
        case '/text':
          return res.end('plain words')
        case '/empty':
          return res.end()
        case '/fail':
          res.statusCode = 500
          res.setHeader('X-Trace-Id', 'abc')
          return res.end(JSON.stringify({ msg: 'broken' }))
        case '/slow':
          return setTimeout(() => res.end('late'), 1000)
        case '/stall':
          // never answers: a call can end only by its time-out, however busy the machine
          return
        case '/file.png':
          res.setHeader('content-type', 'image/png')
          return res.end(new Uint8Array([137, 80, 78, 71]))
        default:
          res.setHeader('content-type', 'application/json')
          return res.end(
            JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body }),
          )
      }
    })
  })
  // Port 0 lets the system choose a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${server.address().port}`
  // A port that was just free: nothing listens there.
  const probe = http.createServer()
  // Binds a second server just to learn a free port number, then closes it so that connections
  // there are refused.
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
  deadPort = probe.address().port
  await new Promise<void>((r) => probe.close(() => r()))
})

afterAll(() => {
  // Calls to /stall are never answered, and close() alone would wait for connections still busy
  // with them.
  server.closeAllConnections()
  server.close()
})

type Echo = { method: string; url: string; headers: Record<string, string>; body: string }

describe('request', () => {
  it('sends GET data as a query string: JSON for objects, empty for null, nothing for undefined', async () => {
    const res = await request<Echo>({
      url: `${base}/echo?keep=1`,
      data: { q: 'a&b=c #?%', n: 2, skip: undefined, none: null, obj: { id: 1 }, list: [1, 'x'] },
    })
    // searchParams decodes the values again, so equality below proves they were encoded: a bare
    // "&" would have split q in two and a bare "#" would have cut the query off.
    const q = new URL(res.data.url, base).searchParams
    expect(res.statusCode).toBe(200)
    expect(res.data.method).toBe('GET')
    // The address's own parameter stays first and the data follows in its key order; `skip` is
    // gone, while `none` remains with an empty value.
    expect([...q.keys()]).toEqual(['keep', 'q', 'n', 'none', 'obj', 'list'])
    expect(q.get('q')).toBe('a&b=c #?%')
    expect(q.get('none')).toBe('')
    expect(JSON.parse(q.get('obj')!)).toEqual({ id: 1 })
    expect(JSON.parse(q.get('list')!)).toEqual([1, 'x'])
  })

  it('sends POST data as a JSON body with the given headers and leaves the caller header untouched', async () => {
    const header = { 'content-type': 'application/json', token: 'T1' }
    const res = await request<Echo>({ url: `${base}/echo`, method: 'POST', header, data: { a: [1, 2], s: '中文' } })
    expect(res.data.method).toBe('POST')
    expect(JSON.parse(res.data.body)).toEqual({ a: [1, 2], s: '中文' })
    expect(res.data.headers.token).toBe('T1')
    expect(res.data.headers['content-type']).toBe('application/json')
    // A caller may share one header object between calls, so request must not write into it.
    expect(header).toEqual({ 'content-type': 'application/json', token: 'T1' })
  })

  it.each([
    ['JSON', '/echo', (d: unknown) => expect((d as Echo).method).toBe('GET')],
    ['text that is not JSON', '/text', (d: unknown) => expect(d).toBe('plain words')],
    ['an empty body', '/empty', (d: unknown) => expect(d).toBe('')],
  ])('hands back %s', async (_name, path, check) => {
    const res = await request({ url: base + path })
    check(res.data)
  })

  it('resolves a non-200 reply with its status, lower-case headers and parsed body', async () => {
    const res = await request({ url: `${base}/fail`, method: 'POST', data: {} })
    expect(res.statusCode).toBe(500)
    // /fail sends no content type, yet its body arrives parsed: JSON is recognised without that
    // header.
    expect(res.data).toEqual({ msg: 'broken' })
    expect(res.header['x-trace-id']).toBe('abc')
  })

  // errMsg is shown to the shopper as it stands: no "request:fail Failed to fetch"
  it('rejects a time-out and a call no server answers with a text a shopper understands', async () => {
    await expect(request({ url: `${base}/stall`, timeout: 50 })).rejects.toEqual({ errMsg: NETWORK_TIMEOUT_MSG })
    await expect(request({ url: `http://127.0.0.1:${deadPort}/x` })).rejects.toEqual({ errMsg: NETWORK_FAILED_MSG })
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    try {
      await expect(request({ url: `${base}/echo` })).rejects.toEqual({ errMsg: NETWORK_FAILED_MSG })
    } finally {
      // In a finally block, so that a failed expectation does not leave fetch refusing the calls
      // of later tests.
      offline.mockRestore()
    }
  })

  it('rejects data it cannot send', async () => {
    const cyclic: Record<string, unknown> = {}
    // JSON cannot represent an object that contains itself, so making the body throws. The error
    // has to arrive as a rejection, since a synchronous throw would bypass the catch below.
    cyclic.self = cyclic
    const bad = await request({ url: `${base}/echo`, method: 'POST', data: cyclic }).catch((e) => e)
    expect(bad.errMsg).toMatch(/^request:fail /)
  })

  it("without a time-out of its own a call takes the app settings' one", async () => {
    // a transport that only ever ends by its abort signal: the time-out alone decides
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    // Only these two timers are faked; everything else keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Runs even when the test fails. The time-outs are module-wide settings, so the short ones
    // would otherwise apply to later calls.
    onTestFinished(() => {
      vi.useRealTimers()
      setNetworkTimeouts({ request: 60000, downloadFile: 60000 })
    })
    // Two different values show that each kind of call reads its own setting.
    setNetworkTimeouts({ request: 3000, downloadFile: 4000 })
    for (const [call, ms] of [[() => request({ url: `${base}/x` }), 3000], [() => downloadFile({ url: `${base}/x` }), 4000]] as const) {
      let settled: unknown = null
      call().catch((e) => (settled = e))
      // One millisecond short, at 2999 for request and 3999 for downloadFile, the call must still
      // be pending; the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(ms - 1)
      expect(settled).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toEqual({ errMsg: NETWORK_TIMEOUT_MSG })
    }
  })

  it('ends a call at its time-out also when the transport never hears the abort', async () => {
    // as happy-dom's fetch does while its preflight is still out: the abort is lost
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    onTestFinished(() => void vi.useRealTimers())
    for (const call of [() => request({ url: `${base}/x`, timeout: 50 }), () => downloadFile({ url: `${base}/x`, timeout: 50 })]) {
      let settled: unknown = null
      call().catch((e) => (settled = e))
      // The replaced fetch never settles, so only the call's own timer can produce this rejection.
      await vi.advanceTimersByTimeAsync(50)
      expect(settled).toEqual({ errMsg: NETWORK_TIMEOUT_MSG })
    }
  })
})

// The cases cover the joining character: "?" when there is no query, nothing after a bare "?", and
// "&" after an existing parameter. The query goes in before "#", as anything behind it would
// belong to the fragment, and empty data adds no "?".
describe('appendQuery', () => {
  it.each([
    ['/a', { x: 1 }, '/a?x=1'],
    ['/a?', { x: 1 }, '/a?x=1'],
    ['/a?y=2', { x: 1 }, '/a?y=2&x=1'],
    ['/a#top', { x: 1 }, '/a?x=1#top'],
    ['/a', {}, '/a'],
    ['/a', 'x=1&y=2', '/a?x=1&y=2'],
  ])('%s + %j → %s', (url, data, out) => {
    expect(appendQuery(url, data)).toBe(out)
  })
})

describe('uploadFile and downloadFile', () => {
  it('uploads a local file under its field name with the form fields and headers', async () => {
    const path = registerFile(new Blob(['PICTURE-BYTES'], { type: 'image/png' }), 'cat.png')
    const res = await uploadFile({
      url: `${base}/upload`,
      filePath: path,
      name: 'imglist[]',
      header: { token: 'T2', 'content-type': 'multipart/form-data' },
      formData: { kind: 'avatar' },
    })
    expect(res.statusCode).toBe(200)
    // Unlike request, an upload hands its reply back as unparsed text, so the test parses the echo
    // itself.
    expect(typeof res.data).toBe('string')
    const echo = JSON.parse(res.data) as Echo
    expect(echo.headers.token).toBe('T2')
    // The browser's own content type, with the boundary, not the caller's bare one.
    expect(echo.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // In a multipart body a blank line parts a field's headers from its value, hence the two line
    // breaks before "avatar".
    expect(echo.body).toMatch(/name="kind"\r\n\r\navatar/)
    expect(echo.body).toMatch(/name="imglist\[\]"; filename="cat.png"/)
    expect(echo.body).toContain('PICTURE-BYTES')
  })

  it('rejects an upload of a path it cannot read, and one to a closed port', async () => {
    // This path was never registered, so reading the file fails, and the message has the
    // uploadFile prefix; the refused connection below gives the shopper's network text instead.
    const missing = await uploadFile({ url: `${base}/upload`, filePath: 'blob:nowhere/1', name: 'f' }).catch((e) => e)
    expect(missing.errMsg).toMatch(/^uploadFile:fail /)
    const path = registerFile(new Blob(['x']), 'x.bin')
    const refused = await uploadFile({ url: `http://127.0.0.1:${deadPort}/u`, filePath: path, name: 'f' }).catch(
      (e) => e,
    )
    expect(refused.errMsg).toBe(NETWORK_FAILED_MSG)
  })

  it('downloads to a local path that keeps the bytes', async () => {
    const res = await downloadFile({ url: `${base}/file.png` })
    expect(res.statusCode).toBe(200)
    // The returned path leads back to a kept file, named after the last segment of the address.
    const file = getFile(res.tempFilePath)!
    expect(file.name).toBe('file.png')
    // Compared as bytes, because 137 cannot begin a UTF-8 character: a download that passed
    // through text would come back changed.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71])
    await expect(downloadFile({ url: `${base}/stall`, timeout: 50 })).rejects.toEqual({
      errMsg: NETWORK_TIMEOUT_MSG,
    })
  })
})
