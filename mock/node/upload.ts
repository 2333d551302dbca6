// Picture upload to the second server: one file under the form field "files",
// served back at the URL of the reply.

import { area, bytes, fail, ok } from '../kit.ts'
import { DOWNLOAD_TYPE, storeUpload, uploads } from './uploads.ts'

export default area('node', (r) => {
  r.post('/upload', { auth: true }, (req) => {
    const file = req.files.find((f) => f.field === 'files')
    if (!file) fail(400, '请上传文件')
    return ok({ url: storeUpload(req, file).url }, '上传成功')
  })

  r.get('/uploads/:file', (req) => {
    const stored = uploads.of(req).get(req.params.file)
    if (!stored) fail(404, '文件不存在')
    const reply = bytes(stored.type, stored.bytes)
    if (stored.type === DOWNLOAD_TYPE) reply.headers['content-disposition'] = 'attachment'
    return reply
  })
})
