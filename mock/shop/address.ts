// Shipping addresses of the logged-in user: paged list, add, edit and delete.
// Fields are checked as a shop server would; the editor sends them unchecked.

import { fail, ok, PHONE_PATTERN, positiveInt, requireUser, requiredText, type RouteModule, type StandInRequest } from '../core.ts'
import type { AddressRecord } from '../data/types.ts'

export const ADDRESS_PAGE_SIZE = 10

function addressesOf(req: StandInRequest, userId: number): AddressRecord[] {
  let list = req.state.addresses.get(userId)
  if (!list) req.state.addresses.set(userId, (list = []))
  return list
}

function flag(value: unknown): number {
  return value === 1 || value === '1' || value === true ? 1 : 0
}

function tabIndex(value: unknown): number {
  if (value === undefined || value === null || value === '') return -1
  const n = Number(value)
  if (!Number.isInteger(n) || n < -1 || n > 2) fail(400, '地址标签不正确')
  return n
}

type AddressFields = Omit<AddressRecord, 'id'>

function readFields(body: Record<string, unknown>): AddressFields {
  const name = requiredText(body.name, '请填写收货人', 50)
  const phone = typeof body.phone === 'string' || typeof body.phone === 'number' ? String(body.phone).trim() : ''
  if (!PHONE_PATTERN.test(phone)) fail(400, '请填写正确的手机号码')
  const province = requiredText(body.province, '请选择所在地区', 50)
  const city = requiredText(body.city, '请选择所在地区', 50)
  const district = requiredText(body.district, '请选择所在地区', 50)
  const address = requiredText(body.address, '请填写详细地址', 200)
  return { name, phone, province, city, district, address, is_default: flag(body.is_default), tabIndex: tabIndex(body.tabIndex) }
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

export const addressRoutes: RouteModule = (r) => {
  r.get('/addressList/:page', (req) => {
    const user = requireUser(req)
    const page = positiveInt(req.params.page, '页码不正确')
    const start = (page - 1) * ADDRESS_PAGE_SIZE
    return ok(addressesOf(req, user.id).slice(start, start + ADDRESS_PAGE_SIZE))
  })

  r.post('/addressAdd', (req) => {
    const user = requireUser(req)
    const fields = readFields(req.body)
    const list = addressesOf(req, user.id)
    if (fields.is_default) clearDefault(list)
    const id = ++req.state.seq.address
    list.unshift({ id, ...fields })
    return ok(id, '创建成功')
  })

  r.post('/addressEdit/:id', (req) => {
    const user = requireUser(req)
    const list = addressesOf(req, user.id)
    const entry = findOwn(req, list)
    const fields = readFields(req.body)
    if (fields.is_default) clearDefault(list)
    // the id comes from the path; an id in the body cannot move the record
    Object.assign(entry, fields)
    return ok(true, '修改成功')
  })

  // The list page deletes with GET and the request layer's `del` sends POST; DELETE
  // is answered too, as a REST server would.
  for (const method of ['GET', 'POST', 'DELETE']) {
    r.add(method, '/addressDel/:id', (req) => {
      const user = requireUser(req)
      const list = addressesOf(req, user.id)
      const entry = findOwn(req, list)
      list.splice(list.indexOf(entry), 1)
      return ok(true, '删除成功')
    })
  }
}
