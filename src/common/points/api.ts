// The points mall's server calls: the points goods list and page, the three steps of
// a points order (check, order, deduction), the balance with its history, the daily
// clock-in, and the two request boards with their picture upload.
import { anyReply, call, defineCalls, isList, isRecordOf, isText, upload } from '@/common/call'
import type { ClockInReply, PointsGoodsDetail, PointsGoodsItem, PointsHistory, PointsOrderReply } from '@/common/records/points'
import type { SearchBody } from '@/common/goods/search'

const isDetail = (v: unknown): v is PointsGoodsDetail => isRecordOf<{ pro_id: unknown }>(v) && Number(v.pro_id) > 0
const isHistory = (v: unknown): v is PointsHistory => isRecordOf<{ result: unknown }>(v) && Array.isArray(v.result)
const isClockIn = (v: unknown): v is ClockInReply => isRecordOf<{ signData: unknown }>(v) && Array.isArray(v.signData)
const isPointsOrder = (v: unknown): v is PointsOrderReply => isRecordOf<{ id: unknown }>(v) && Number(v.id) > 0

/** The points order form as "/makeJForder" takes it. */
export interface PointsOrderForm {
  user_addresses_id: number
  items: ''
  price: string
  jifen_amount: string
  placeDetail: unknown[]
  master: 0
  record_no: ''
  id_name: string
  id_no: string
  coupon_user_id?: number
}

export interface PurchaseForm {
  name: string
  count: string
  price_from: string
  price_to: string
  pic: string
  type: 1 | 2
}

export interface SupplyForm {
  name: string
  mobile: string
  pro_detail: string
}

export const pointsApi = defineCalls({
  list: (body: SearchBody) => call('POST /products_jf', { data: body, reply: (v): v is PointsGoodsItem[] => isList(v) }),
  goods: (id: number) => call('GET /goods_jf/:id', { params: { id }, reply: isDetail }),
  /** false (the boolean) when the points do not suffice */
  checkEnough: (jifen_amount: string) => call('POST /checkJifenEnough', { data: { jifen_amount }, token: true, reply: anyReply }),
  makeOrder: (form: PointsOrderForm) => call('POST /makeJForder', { data: { ...form }, token: true, reply: isPointsOrder }),
  deduct: (order_id: number) => call('POST /subJifenOrg', { data: { order_id }, token: true, reply: anyReply }),
  history: () => call('GET /getJifenDetail', { token: true, reply: isHistory }),
  clockIn: (month: string) => call('POST /getClockIn', { data: { month }, token: true, reply: isClockIn }),
  /** "-1" when already signed in today, else a record with its `message` */
  signIn: () => call('POST /submitClockIn', { token: true, reply: anyReply }),
  uploadLabel: (filePath: string) => upload('POST /sd/editPic', { filePath, field: 'userpic', token: true, reply: isText }),
  purchase: (form: PurchaseForm) => call('POST /sd/purchase', { data: { ...form }, token: true, reply: anyReply }),
  supply: (form: SupplyForm) => call('POST /sd/supply', { data: { ...form }, token: true, reply: anyReply }),
})
