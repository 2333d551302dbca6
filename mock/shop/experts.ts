// The expert lists: the categories, the experts of one tier in a category, and a
// category's ranking by contribution value. Only approved experts (mem_type 1) of
// the seed are listed, with their cards as their accounts stand now.

import { area, fail, ok, paged, positiveInt, type StandInRequest } from '../kit.ts'
import { DOCTOR_CLASSES, EXPERT_SEED } from '../data/experts.ts'
import type { ExpertSeed } from '../data/users.ts'
import type { DoctorRecord } from '../../src/common/records/experts.ts'
import type { UserAccount } from '../../src/common/records/user.ts'
import { PAGE_SIZE } from './community.ts'
import { users } from './users.ts'

function doctorRecord(u: UserAccount): DoctorRecord {
  return {
    id: u.id,
    userpic: u.userpic,
    doctor_name: u.doctor_name ?? '',
    doctor_address: u.doctor_address ?? '',
    doctor_profession: u.doctor_profession ?? '',
    doctor_skill: u.doctor_skill ?? '',
    doctor_price: u.doctor_price ?? 0,
  }
}

/** the experts of the category the path names, in seed order */
function expertsOf(req: StandInRequest): Array<{ user: UserAccount; seed: ExpertSeed }> {
  const id = positiveInt(req.params.id, '分类不存在')
  if (!DOCTOR_CLASSES.some((c) => c.id === id)) fail(404, '分类不存在')
  return users.of(req).flatMap((user) => {
    const seed = EXPERT_SEED.get(user.id)
    return user.mem_type === 1 && seed?.class === id ? [{ user, seed }] : []
  })
}

export default area('shop', (r) => {
  r.get('/doctorclass', () => ok({ list: DOCTOR_CLASSES }))

  r.get('/doctorclass/:id/doctor/:page/type/:type', (req) => {
    const tier = positiveInt(req.params.type, '专家等级不正确')
    if (tier > 3) fail(400, '专家等级不正确')
    const list = expertsOf(req).filter((e) => e.seed.tier === tier)
    return ok({ list: paged(list, req.params.page, PAGE_SIZE).map((e) => doctorRecord(e.user)) })
  })

  r.get('/doctorclass/:id/rank/:page', (req) => {
    const list = expertsOf(req).sort((a, b) => b.seed.rate - a.seed.rate || a.user.id - b.user.id)
    return ok({ list: paged(list, req.params.page, PAGE_SIZE).map((e) => ({ ...doctorRecord(e.user), doctor_rate: e.seed.rate })) })
  })
})
