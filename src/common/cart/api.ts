// The cart's server calls: its lines, adding goods, removing and changing lines.
import { anyReply, call, defineCalls, isList, isRecordOf } from '@/common/call'
import type { CartLine } from '@/common/records/cart'
import type { CartAddBody } from '@/common/records/goods'
import type { CartSkuReply } from './sku-change'

export const cartApi = defineCalls({
  /** the lines; each is checked by the cart store as it keeps them */
  lines: () => call('GET /cart', { token: true, reply: (v): v is CartLine[] => isList(v) }),
  add: (body: CartAddBody) => call('POST /cart/add', { data: { ...body }, token: true, reply: anyReply }),
  /** removes the lines of these ids, all or none */
  remove: (lineIds: readonly number[]) => call('POST /cart/delete', { data: { shop_ids: lineIds.join(',') }, token: true, reply: anyReply }),
  setNumber: (lineId: number, num: number) =>
    call('POST /cart/updatenumber/:id', { params: { id: lineId }, data: { num }, token: true, reply: anyReply }),
  /** the options of a line's goods, for the option change sheet */
  lineOptions: (lineId: number) => call('GET /cart/:id/sku', { params: { id: lineId }, token: true, reply: isRecordOf<CartSkuReply> }),
  /** puts the line on another choice (`shopId`: a SKU, or the goods for goods without options) and quantity */
  changeLine: (lineId: number, shopId: number, num: number) =>
    call('POST /cart/:id', { params: { id: lineId }, data: { shop_id: shopId, num }, token: true, reply: anyReply }),
})
