// An expert's own work: the inbox of paid one-to-one questions addressed to them
// (their own inbox only), and their certified data and fee (experts only). The data
// and the fee are fields of the account itself, so "/getuserinfo", the expert lists
// and the question editor's price read a change at once.

import type { UserAccount } from '../../src/common/records/user.ts'
import { area, fail, ok, optionalText, positiveInt } from '../kit.ts'
import { listReply } from './community.ts'

/** the smallest fee of a one-to-one question */
export const MIN_FEE = 100
export const FEE_RULE_MSG = '收费须为不少于100的整数'

function expertOnly(user: UserAccount): void {
  if (user.mem_type !== 1) fail(403, '只有认证医生可以修改')
}

/** a whole number of at least MIN_FEE, sent as a number or as digits */
function feeOf(value: unknown): number {
  const fee = positiveInt(value, FEE_RULE_MSG)
  if (fee < MIN_FEE) fail(400, FEE_RULE_MSG)
  return fee
}

export default area('shop', (r) => {
  r.get('/user/:id/doctor_checkvip/:page', { auth: true }, (req, user) => {
    if (positiveInt(req.params.id, '用户不存在') !== user.id) fail(403, '只能查看自己收到的提问')
    return ok(listReply(req, user.id, (p) => p.isopen === 0 && p.to_doctor === user.id))
  })

  r.post('/editdoctorinfo', { auth: true }, (req, user) => {
    expertOnly(user)
    const b = req.body
    const fields = {
      doctor_name: optionalText(b.doctor_name_new, '认证姓名最多30个字', 30),
      doctor_address: optionalText(b.doctor_address_new, '认证地址最多100个字', 100),
      doctor_profession: optionalText(b.doctor_profession_new, '认证职业最多50个字', 50),
      doctor_skill: optionalText(b.doctor_skill_new, '擅长领域最多500个字', 500),
    }
    Object.assign(user, fields)
    return ok(fields, '修改成功')
  })

  r.post('/editdoctorprice', { auth: true }, (req, user) => {
    expertOnly(user)
    user.doctor_price = feeOf(req.body.doctor_price_new)
    return ok({ doctor_price: user.doctor_price }, '修改成功')
  })
})
