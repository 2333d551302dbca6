// Picture upload to the second server: one file under the form field "files",
// kept in memory and served back at the URL of the reply.

import { bytes, fail, ok, requireUser, type RouteModule, type StandInRequest } from '../core.ts'
import { parseMultipart, type FormPart } from '../multipart.ts'

export const UPLOAD_PATH = '/node/uploads/'

// Served types are taken from the bytes, not from what the client claimed, and only
// for media kinds; anything else goes back as a download, so an upload can never
// become a script or a page on this origin.
const KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: '.png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: '.jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: '.gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: '.webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { type: 'video/mp4', ext: '.mp4', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
]

function kindOf(data: Buffer): { type: string; ext: string } {
  return KINDS.find((k) => k.test(data)) ?? { type: 'application/octet-stream', ext: '.bin' }
}

/** Keeps one uploaded file; both servers' upload routes store through here. */
export function storeUpload(req: StandInRequest, file: FormPart): { id: number; url: string } {
  if (file.data.length === 0) fail(400, '上传的文件是空的')
  const kind = kindOf(file.data)
  const id = ++req.state.seq.upload
  const name = `${id}${kind.ext}`
  req.state.uploads.set(name, { bytes: Buffer.from(file.data), type: kind.type, name: file.filename ?? name })
  return { id, url: UPLOAD_PATH + name }
}

export const uploadRoutes: RouteModule = (r) => {
  r.post('/upload', (req) => {
    requireUser(req)
    const file = parseMultipart(req.raw, req.contentType).find((p) => p.name === 'files' && p.filename !== undefined)
    if (!file) fail(400, '请上传文件')
    return ok({ url: storeUpload(req, file).url }, '上传成功')
  })

  r.get('/uploads/:file', (req) => {
    const stored = req.state.uploads.get(req.params.file)
    if (!stored) fail(404, '文件不存在')
    const reply = bytes(stored.type, stored.bytes)
    if (stored.type === 'application/octet-stream') reply.headers['content-disposition'] = 'attachment'
    return reply
  })
}
