// The shipping addresses' server calls: the paged list, add, edit and delete.
import { anyReply, call, defineCalls, isList, isNumber } from '@/common/call'
import type { AddressRecord } from '@/common/records/address'

/** the fields an edit sends (the editor's form whole; an id in it cannot move the record) */
export type AddressFields = Partial<AddressRecord>

export const addressApi = defineCalls({
  /** page `page` (from 1) of the user's addresses; entries are read where they are drawn */
  list: (page: number) => call('GET /addressList/:page', { params: { page }, token: true, reply: (v): v is AddressRecord[] => isList(v) }),
  /** the new address's id */
  add: (fields: AddressFields) => call('POST /addressAdd', { data: { ...fields }, token: true, reply: isNumber }),
  edit: (id: number, fields: AddressFields) => call('POST /addressEdit/:id', { params: { id }, data: { ...fields }, token: true, reply: anyReply }),
  remove: (id: number) => call('GET /addressDel/:id', { params: { id }, token: true, reply: anyReply }),
})
