// Shipping addresses of the logged-in user: paged list, add, edit and delete.
// Fields are checked as a shop server would; the editor sends them unchecked.

import type { AddressRecord } from '../../src/common/records/address.ts'
import { area, fail, flag, ok, paged, perUser, phone, positiveInt, requiredText, slice, type StandInRequest } from '../kit.ts'
import { DEMO_USER_ID } from './users.ts'
import { LAST_SEED_ADDRESS, seedAddresses } from '../data/addresses.ts'

export const ADDRESS_PAGE_SIZE = 10

/** each user's addresses, newest first; the demo user has twelve, the newest (id 12) the default */
export const addresses = perUser((userId): AddressRecord[] => (userId === DEMO_USER_ID ? seedAddresses() : []))

/** ids are the shop's, not the user's: the last one handed out */
const lastId = slice(() => ({ value: LAST_SEED_ADDRESS }))

function tabIndex(value: unknown): number {
  if (value === undefined || value === null || value === '') return -1
  const n = Number(value)
  if (!Number.isInteger(n) || n < -1 || n > 2) fail(400, '地址标签不正确')
  return n
}

type AddressFields = Omit<AddressRecord, 'id'>

function readFields(body: Record<string, unknown>): AddressFields {
  return {
    name: requiredText(body.name, '请填写收货人', 50),
    phone: phone(body.phone, '请填写正确的手机号码'),
    province: requiredText(body.province, '请选择所在地区', 50),
    city: requiredText(body.city, '请选择所在地区', 50),
    district: requiredText(body.district, '请选择所在地区', 50),
    address: requiredText(body.address, '请填写详细地址', 200),
    is_default: flag(body.is_default),
    tabIndex: tabIndex(body.tabIndex),
  }
}

function clearDefault(list: AddressRecord[]): void {
  for (const entry of list) entry.is_default = 0
}

function findOwn(req: StandInRequest, list: AddressRecord[]): AddressRecord {
  const id = positiveInt(req.params.id, '收货地址不存在')
  const entry = list.find((a) => a.id === id)
  if (!entry) fail(404, '收货地址不存在')
  return entry
}

export default area('shop', (r) => {
  r.get('/addressList/:page', { auth: true }, (req, user) => ok(paged(addresses.of(req, user), req.params.page, ADDRESS_PAGE_SIZE)))

  r.post('/addressAdd', { auth: true }, (req, user) => {
    const fields = readFields(req.body)
    const list = addresses.of(req, user)
    if (fields.is_default) clearDefault(list)
    const id = ++lastId.of(req).value
    list.unshift({ id, ...fields })
    return ok(id, '创建成功')
  })

  r.post('/addressEdit/:id', { auth: true }, (req, user) => {
    const list = addresses.of(req, user)
    const entry = findOwn(req, list)
    const fields = readFields(req.body)
    if (fields.is_default) clearDefault(list)
    // the id comes from the path; an id in the body cannot move the record
    Object.assign(entry, fields)
    return ok(true, '修改成功')
  })

  r.get('/addressDel/:id', { auth: true }, (req, user) => {
    const list = addresses.of(req, user)
    const entry = findOwn(req, list)
    list.splice(list.indexOf(entry), 1)
    return ok(true, '删除成功')
  })
})
