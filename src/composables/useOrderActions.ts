// What an order's buttons do, for the order card and the order detail alike: the
// pages they open and the two changes to an order (cancel, confirm receipt), each
// asked first, busy while under way, and sent once however often it is tapped.
import { useServices } from '@/app/services'
import { ordersApi } from '@/common/orders/api'
import { yuanText, type Amount } from '@/common/money'
import type { OrderItem, OrderWaybill } from '@/common/records/order'
import type { QueryValue } from '@/runtime/url'
import { usePage } from '@/runtime/page'
import { toId } from './query'

export const PAY_PAGE = '/pages/pay-methods/pay-methods'
export const REFUND_PAGE = '/pages/order-refund/order-refund'
export const LOGISTIC_PAGE = '/pages/logistic/logistic'
export const DETAIL_PAGE = '/pages/order-detail/order-detail'
export const REFUND_DETAIL_PAGE = '/pages/order-tui-detail/order-tui-detail'

/** What the refund application reads of the order it is opened for. */
export interface RefundSource {
  id: number
  order_items: OrderItem[]
}

interface Change {
  question: string
  busy: string
  send: (api: ReturnType<typeof ordersApi>, id: number) => Promise<unknown>
  done: string
}

const CANCEL: Change = {
  question: '是否要取消该订单？',
  busy: '取消订单中...',
  send: (api, id) => api.close(id),
  done: '取消订单成功',
}

const RECEIVED: Change = {
  question: '是否要确认收货？',
  busy: '确认收货中...',
  send: (api, id) => api.received(id),
  done: '确认收货成功',
}

export function useOrderActions() {
  const { $H, ui, router } = useServices()
  const page = usePage()
  const api = ordersApi($H)
  // orders whose change is asked or under way: a second tap sends nothing
  const busy = new Set<number>()

  const open = (path: string, query: Record<string, QueryValue>) => void page.navigateTo({ url: router.pageUrl(path, query) }).catch(() => {})
  const idOf = toId

  /**
   * Asks, then sends the change with the indicator up. True once the shop has made it;
   * `after` then runs before the success toast (the detail goes back first).
   */
  async function change(raw: unknown, c: Change, after: () => unknown): Promise<boolean> {
    const id = idOf(raw)
    if (id === undefined || busy.has(id)) return false
    busy.add(id)
    try {
      const { confirm } = await ui.showModal({ title: '提示', content: c.question })
      if (!confirm) return false
      ui.showLoading({ title: c.busy, mask: false })
      try {
        await c.send(api, id)
      } catch {
        // the request layer has told the shopper why; the order stays as it was
        return false
      } finally {
        ui.hideLoading()
      }
      await after()
      ui.showToast({ title: c.done, icon: 'none' })
      return true
    } finally {
      busy.delete(id)
    }
  }

  return {
    /** the payment page with the order's `payOrder`, its amount as the shop writes money */
    pay(id: unknown, price: Amount) {
      const orderId = idOf(id)
      if (orderId !== undefined) open(PAY_PAGE, { detail: { id: orderId, price: yuanText(price) } })
    },
    cancel: (id: unknown, after: () => unknown = () => {}) => change(id, CANCEL, after),
    received: (id: unknown, after: () => unknown = () => {}) => change(id, RECEIVED, after),
    /** the refund application, with the whole order record */
    applyRefund(order: RefundSource) {
      open(REFUND_PAGE, { detail: order })
    },
    /** the parcel's trace, with a record that carries the order's waybill (a card, or the waybill alone) */
    logistics(record: OrderWaybill) {
      open(LOGISTIC_PAGE, { detail: record })
    },
    detail(id: unknown) {
      const orderId = idOf(id)
      if (orderId !== undefined) open(DETAIL_PAGE, { id: orderId })
    },
    refundDetail(id: unknown) {
      const orderId = idOf(id)
      if (orderId !== undefined) open(REFUND_DETAIL_PAGE, { id: orderId })
    },
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
