// The shop server's picture upload ("/image/uploadmore", form field "imglist[]").
// Its files are kept, checked and served back with the second server's uploads.

import { area, fail, ok } from '../kit.ts'
import { storeUpload } from '../node/uploads.ts'

const FIELD = 'imglist[]'

export default area('shop', (r) => {
  r.post('/image/uploadmore', { auth: true }, (req) => {
    const files = req.files.filter((f) => f.field === FIELD)
    if (files.length === 0) fail(400, '请选择图片')
    return ok({ list: files.map((file) => storeUpload(req, file)) }, '上传成功')
  })
})
