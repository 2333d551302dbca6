// The shop server's picture upload ("/image/uploadmore", form field "imglist[]").
// Its files are kept, checked and served back with the second server's uploads.

import { fail, ok, requireUser, type RouteModule } from '../core.ts'
import { parseMultipart } from '../multipart.ts'
import { storeUpload } from '../node/upload.ts'

const FIELD = 'imglist[]'

export const imageRoutes: RouteModule = (r) => {
  r.post('/image/uploadmore', (req) => {
    requireUser(req)
    const files = parseMultipart(req.raw, req.contentType).filter((p) => p.name === FIELD && p.filename !== undefined)
    if (files.length === 0) fail(400, '请选择图片')
    const list: { id: number; url: string }[] = []
    for (const file of files) list.push(storeUpload(req, file))
    return ok({ list }, '上传成功')
  })
}
