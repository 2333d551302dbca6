// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from '../testing/stand-ins.ts'
import { AUTHOR_B_ID, EXPERT_E_FEE, EXPERT_E_ID } from '../data/community.ts'
import { EXPERT_SEED } from '../data/experts.ts'
import { tokenOf, USER_IDS } from '../data/users.ts'
import { DEMO_TOKEN } from './users.ts'

const api = useStandIns()
const V1 = '/api/v1'
const get = (path: string, token?: string) => api.call(V1 + path, { token })
const post = (path: string, body: unknown, token?: string) => api.call(V1 + path, { token, body })
const E = tokenOf(EXPERT_E_ID)
const OTHER_EXPERT = tokenOf(USER_IDS.experts[2][0])
/**
 * Token and id can be set apart from each other. The refusal cases rely on this to pair one user's
 * login with another's inbox.
 */
const inbox = (page: number, token = E, id: number = EXPERT_E_ID) => get(`/user/${id}/doctor_checkvip/${page}`, token)
/**
 * Everything except the asker and the fee is fixed and valid, so in the fee tests the status
 * depends on whether the fee matches the expert's.
 */
const ask = (token: string, fee: number) =>
  post('/post/create', { imglist: '[]', text: '孩子脸上反复起湿疹，能用激素药膏吗？', cost: fee, isopen: 0, topic_id: 1, post_class_id: 1, to_doctor: EXPERT_E_ID, to_doctor_name: '陈思远' }, token)

describe('the one-to-one inbox', () => {
  it('serves the expert the paid questions addressed to them, newest first, ten a page', async () => {
    const first = (await inbox(1)).body.data.list
    const second = (await inbox(2)).body.data.list
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    const all = [...first, ...second]
    expect(all.every((p: { isopen: number; to_doctor_name: string }) => p.isopen === 0 && p.to_doctor_name === '陈思远')).toBe(true)
    // A question served on both pages would make the set smaller than the list.
    expect(new Set(all.map((p: { id: number }) => p.id)).size).toBe(all.length)
    const times = all.map((p: { create_time: number }) => p.create_time)
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // Joining both pages also checks the order across the page break.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // another expert's inbox holds none of them
    expect((await inbox(1, OTHER_EXPERT, USER_IDS.experts[2][0])).body.data.list).toEqual([])
  })

  // Separates the kinds of refusal: 403 for a login that does not match the id, 401 for no login,
  // 400 for an id that cannot be read.
  it.each([
    ['another user’s id', () => inbox(1, DEMO_TOKEN, EXPERT_E_ID), 403],
    ['another expert’s id', () => inbox(1, OTHER_EXPERT, EXPERT_E_ID), 403],
    ['no login', () => get(`/user/${EXPERT_E_ID}/doctor_checkvip/1`), 401],
    ['an id that is no number', () => get('/user/abc/doctor_checkvip/1', E), 400],
  ])('refuses %s', async (_, call, status) => {
    expect((await call()).status).toBe(status)
  })

  it('receives a question asked through the editor at the expert’s fee, on top; its asker finds it among their own', async () => {
    const asked = await ask(tokenOf(AUTHOR_B_ID), EXPERT_E_FEE)
    expect(asked.status).toBe(200)
    const top = (await inbox(1)).body.data.list[0]
    // The title equals the whole text because that is a single line shorter than the 40 characters
    // at which titles are cut.
    expect(top).toMatchObject({ id: asked.body.data.id, user_id: AUTHOR_B_ID, isopen: 0, title: '孩子脸上反复起湿疹，能用激素药膏吗？' })
    expect((await get(`/user/${AUTHOR_B_ID}/post_vip/1`, tokenOf(AUTHOR_B_ID))).body.data.list[0].id).toBe(asked.body.data.id)
  })
})

describe('an expert’s data and fee', () => {
  it('a new fee shows at once in the user space and the expert list, and is the price the editor must ask at', async () => {
    const res = await post('/editdoctorprice', { doctor_price_new: 450 }, E)
    expect(res.status).toBe(200)
    expect((await post('/getuserinfo', { user_id: EXPERT_E_ID })).body.data.doctor_price).toBe(450)
    // The seed supplies the category and tier needed to address the one list that holds this
    // expert.
    const seed = EXPERT_SEED.get(EXPERT_E_ID)!
    const listed = (await get(`/doctorclass/${seed.class}/doctor/1/type/${seed.tier}`)).body.data.list
    expect(listed.find((d: { id: number }) => d.id === EXPERT_E_ID)).toMatchObject({ doctor_price: 450 })
    // The old fee has to fail first: this shows that the editor's check reads the account and not
    // the seeded amount.
    expect((await ask(DEMO_TOKEN, EXPERT_E_FEE)).status).toBe(400)
    expect((await ask(DEMO_TOKEN, 450)).status).toBe(200)
  })

  // The empty address must come back as '' and not as the earlier value, so an expert can clear a
  // field.
  it('new data show in the user space; empty fields are taken empty', async () => {
    const body = { doctor_name_new: '陈思远', doctor_address_new: '', doctor_profession_new: '皮肤科副主任医师', doctor_skill_new: '痤疮、玫瑰痤疮' }
    expect((await post('/editdoctorinfo', body, E)).status).toBe(200)
    expect((await post('/getuserinfo', { user_id: EXPERT_E_ID })).body.data).toMatchObject({
      doctor_name: '陈思远',
      doctor_address: '',
      doctor_profession: '皮肤科副主任医师',
      doctor_skill: '痤疮、玫瑰痤疮',
    })
  })

  // 99 and 100 stand on either side of the minimum, '150' shows that digits sent as text count,
  // and 200000 that a large fee is accepted.
  it.each([
    [99, 400],
    [100, 200],
    ['150', 200],
    [100.5, 400],
    ['abc', 400],
    ['', 400],
    [undefined, 400],
    [200000, 200],
  ])('a fee of %j is answered %i', async (fee, status) => {
    const res = await post('/editdoctorprice', { doctor_price_new: fee }, E)
    expect(res.status).toBe(status)
    // Values that are no whole number and values that are too small must give the same message,
    // although they are refused at different steps of `feeOf`.
    if (status === 400) expect(res.body.msg).toBe('收费须为不少于100的整数')
  })

  // Both bodies are valid, so the role alone causes the 403. Without a token the answer is 401, as
  // login is checked before the role.
  it.each([
    ['/editdoctorprice', { doctor_price_new: 500 }],
    ['/editdoctorinfo', { doctor_name_new: '王明', doctor_address_new: '上海', doctor_profession_new: '医生', doctor_skill_new: '全科' }],
  ])('%s is for experts only: a shopper and an applicant are refused', async (path, body) => {
    for (const token of [DEMO_TOKEN, tokenOf(USER_IDS.applicant)]) {
      expect((await post(path, body, token)).status).toBe(403)
    }
    expect((await post(path, body)).status).toBe(401)
  })
})
