// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, NO_PHONE_TOKEN } from './users.ts'
import { useStandIns } from '../testing/stand-ins.ts'

/**
 * The counts below hold only if each test starts from the seeded data: one test adds a thirteenth
 * address, yet later ones expect twelve again. No test may build on what an earlier one wrote.
 */
const api = useStandIns()

interface Address {
  id: number
  name: string
  phone: string
  is_default: number
  [key: string]: unknown
}

/**
 * Reads page after page until one comes back with fewer than ten entries: thirteen addresses take
 * two calls (10, then 3), exactly twenty would take a third, empty one. The ten must equal
 * ADDRESS_PAGE_SIZE; with a smaller page size the loop would stop after the first page.
 */
async function all(token = DEMO_TOKEN): Promise<Address[]> {
  const out: Address[] = []
  for (let page = 1; ; page++) {
    const { body } = await api.call(`/api/v1/addressList/${page}`, { token })
    out.push(...body.data)
    if (body.data.length < 10) return out
  }
}

/**
 * A form that passes each check of the add and edit routes, so a case that overrides one field is
 * refused for that field alone. A tabIndex of -1 is also what the route stores when the tag is
 * missing.
 */
const form = {
  name: '林小雨',
  phone: '13912345678',
  province: '上海市',
  city: '上海市',
  district: '静安区',
  address: '南京西路100号',
  is_default: 0,
  tabIndex: -1,
}

describe('GET /addressList/:page', () => {
  it('pages the twelve seeded addresses by ten, with one default', async () => {
    // Promise.all keeps the order of the requests, so the lengths can be compared page by page. A
    // page past the end answers an empty list, not an error.
    const pages = await Promise.all([1, 2, 3].map((p) => api.call(`/api/v1/addressList/${p}`, { token: DEMO_TOKEN })))
    expect(pages.map((p) => p.body.data.length)).toEqual([10, 2, 0])
    const list: Address[] = pages.flatMap((p) => p.body.data)
    // An entry repeated across two pages would shrink the set below twelve.
    expect(new Set(list.map((a) => a.id)).size).toBe(12)
    expect(list.filter((a) => a.is_default === 1)).toHaveLength(1)
  })

  it.each([['0'], ['x'], ['-1']])('refuses page %s with 400', async (page) => {
    expect((await api.call(`/api/v1/addressList/${page}`, { token: DEMO_TOKEN })).status).toBe(400)
  })
})

describe('POST /addressAdd', () => {
  it('answers the new id, puts the address first and moves the default mark to it', async () => {
    const res = await api.call('/api/v1/addressAdd', { token: DEMO_TOKEN, body: { ...form, is_default: 1, tabIndex: 1 } })
    expect(res.status).toBe(200)
    // The shop's id counter starts at the last seeded id, 12, and is raised before use.
    expect(res.body.data).toBe(13)
    const list = await all()
    expect(list).toHaveLength(13)
    expect(list[0]).toEqual({ ...form, id: 13, is_default: 1, tabIndex: 1 })
    expect(list.filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([13])
  })

  // The fields are read in a fixed order and the first bad one decides the message, so the
  // untouched form complains about the name only.
  it.each([
    // what the editor sends when nothing was typed
    ['an untouched form', { name: '', phone: '', province: '', city: '', district: '', address: '', is_default: 0, tabIndex: -1 }, '请填写收货人'],
    ['a blank name', { ...form, name: '   ' }, '请填写收货人'],
    ['a phone starting 12', { ...form, phone: '12912345678' }, '请填写正确的手机号码'],
    ['a phone of 10 digits', { ...form, phone: '1391234567' }, '请填写正确的手机号码'],
    ['a phone of 12 digits', { ...form, phone: '139123456789' }, '请填写正确的手机号码'],
    ['no district', { ...form, district: '' }, '请选择所在地区'],
    ['no province', { ...form, province: undefined }, '请选择所在地区'],
    ['no street address', { ...form, address: '' }, '请填写详细地址'],
    ['an unknown tag', { ...form, tabIndex: 5 }, '地址标签不正确'],
  ])('refuses %s with 400 and adds nothing', async (_, body, msg) => {
    const res = await api.call('/api/v1/addressAdd', { token: DEMO_TOKEN, body })
    expect([res.status, res.body.msg]).toEqual([400, msg])
    // The fields are checked before the list or the id counter is touched, so a refusal leaves
    // both as they were.
    expect(await all()).toHaveLength(12)
  })
})

describe('POST /addressEdit/:id', () => {
  it('changes the record named by the path, whatever id the body carries', async () => {
    const [first] = await all()
    // The path names 5 while the body carries the id of the current default. The route copies only
    // the fields it knows, so the body's id is dropped.
    const res = await api.call('/api/v1/addressEdit/5', {
      token: DEMO_TOKEN,
      body: { ...form, id: first.id, is_default: 1 },
    })
    expect(res.status).toBe(200)
    const list = await all()
    expect(list.find((a) => a.id === 5)).toEqual({ ...form, id: 5, is_default: 1 })
    // Making 5 the default clears the mark on the whole list first, which is why the former
    // default now reads 0.
    expect(list.find((a) => a.id === first.id)).toMatchObject({ name: first.name, is_default: 0 })
    expect(list.filter((a) => a.is_default === 1)).toHaveLength(1)
  })

  // The record is looked up in the caller's own list only, so a foreign address answers 404 just
  // like an unknown id.
  it.each([
    ['a bad phone', DEMO_TOKEN, '/addressEdit/5', { ...form, phone: '1234' }, 400],
    ['an unknown id', DEMO_TOKEN, '/addressEdit/999', form, 404],
    ["another user's address", NO_PHONE_TOKEN, '/addressEdit/5', form, 404],
  ])('refuses %s and changes nothing', async (_, token, path, body, status) => {
    const before = await all()
    const res = await api.call('/api/v1' + path, { token, body })
    expect(res.status).toBe(status)
    expect(res.body.msg).toBeTruthy()
    expect(await all()).toEqual(before)
  })
})

describe('GET /addressDel/:id', () => {
  it('deletes an own address once, and refuses unknown and foreign ones', async () => {
    // The foreign attempt comes first: the 200 that follows shows that it left the record in
    // place.
    expect((await api.call('/api/v1/addressDel/3', { token: NO_PHONE_TOKEN })).status).toBe(404)
    expect((await api.call('/api/v1/addressDel/3', { token: DEMO_TOKEN })).status).toBe(200)
    const list = await all()
    expect(list).toHaveLength(11)
    expect(list.some((a) => a.id === 3)).toBe(false)
    expect((await api.call('/api/v1/addressDel/3', { token: DEMO_TOKEN })).status).toBe(404)
  })
})
