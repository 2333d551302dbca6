// The orders' server calls: making one, its coupons and payment, the lists and the
// records, the changes a shopper makes to an order, the parcel trace and refunds.
import { anyReply, call, defineCalls, isList, isNumber, isRecordOf, isText, wholeCall, type WholeReply } from '@/common/call'
import type { LogisticQuery, LogisticReply, OrderDetail, OrderRecord, RefundApplication, RefundDetail } from '@/common/records/order'

/** What "/makeorder" answers: the order made and the total the shop worked out. */
export interface MadeOrder {
  id: number
  total_price: number | string
}

/** the payment call's whole reply */
export type PaymentReply = WholeReply<string>

const isMadeOrder = (v: unknown): v is MadeOrder => isRecordOf<{ id: unknown }>(v) && Number(v.id) > 0

export const ordersApi = defineCalls({
  makeOrder: (form: Record<string, unknown>) => call('POST /makeorder', { data: form, token: true, reply: isMadeOrder }),
  /** how many coupons the shopper may use on `price`; asked without a toast */
  couponCount: (price: number | string) => call('POST /coupon_count', { data: { price }, token: true, quiet: true, reply: isNumber }),
  /** the provider's order string; a refusal (paid, closed) is read from the status */
  payment: (orderId: number, provider: string) =>
    wholeCall('GET /payment/:id/:provider', { params: { id: orderId, provider }, token: true, reply: isText }),
  /** one tab's orders, whole; entries are read one by one where they are drawn */
  list: (type: string | number) => call('POST /orderlist', { data: { type }, token: true, reply: (v): v is OrderRecord[] => isList(v) }),
  detail: (id: number) => call('GET /orderdetail/:id', { params: { id }, token: true, reply: isRecordOf<OrderDetail> }),
  refundDetail: (id: number) => call('GET /refund_detail/:id', { params: { id }, token: true, reply: isRecordOf<RefundDetail> }),
  close: (id: number) => call('POST /closeorder/:id', { params: { id }, token: true, reply: anyReply }),
  received: (id: number) => call('POST /order/:id/received', { params: { id }, token: true, reply: anyReply }),
  logistics: (waybill: LogisticQuery) => call('POST /getLogistic', { data: { ...waybill }, token: true, reply: isRecordOf<LogisticReply> }),
  applyRefund: (application: RefundApplication) => call('POST /apply_refund', { data: { ...application }, token: true, reply: anyReply }),
})
