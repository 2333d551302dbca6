// The customs real-name record of the logged-in user.

import { area, ok, requiredText } from '../kit.ts'

export default area('shop', (r) => {
  r.post('/idCard_add', { auth: true }, (req, user) => {
    const name = requiredText(req.body.id_name, '请填写真实姓名', 50)
    const card = requiredText(req.body.id_no, '请填写身份证号码', 40)
    // A repeat submission replaces the whole record. A phone that is not a string is stored as
    // empty text, so `telephone` stays a string.
    user.id_card = { user_id: user.id, name, card, telephone: typeof user.phone === 'string' ? user.phone : '' }
    return ok({ ...user.id_card }, '操作成功')
  })
})
