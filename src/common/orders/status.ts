// An order's status as the app knows it: only by the display text the shop sends, in
// Chinese and in English. This one table turns either text into a status, and the
// order card, the order detail and the refund detail all decide from it what they
// offer and what the line under the status says. German screens take the English
// text. The stand-in shop writes its texts from the same table, so both sides
// always agree. It imports only the language table, so the stand-ins can use it as it is.

import { pickLanguage } from '../../locales/languages'

export type OrderStatus = 'unpaid' | 'toShip' | 'toReceive' | 'refunding' | 'closed' | 'done'

/** The display texts of each status, as the shop sends them. */
export const STATUS_TEXTS: Record<OrderStatus, { zh: string; en: string }> = {
  unpaid: { zh: '待付款', en: 'Not Paid' },
  toShip: { zh: '待发货', en: 'Packaged' },
  toReceive: { zh: '待收货', en: 'Transit' },
  refunding: { zh: '退款中', en: 'Refund' },
  closed: { zh: '已关闭', en: 'Closed' },
  done: { zh: '已完成', en: 'Finished' },
}

const BY_TEXT = new Map<string, OrderStatus>(
  (Object.keys(STATUS_TEXTS) as OrderStatus[]).flatMap((s) => [
    [STATUS_TEXTS[s].zh, s],
    [STATUS_TEXTS[s].en, s],
  ]),
)

/**
 * The status a display text names, in either language; `undefined` for any other
 * text, which the screens treat like a finished order (see `cardActions`).
 */
export function statusOf(text: string | null | undefined): OrderStatus | undefined {
  return BY_TEXT.get(String(text ?? '').trim())
}


// ---------------------------------------------------------------- actions

export type OrderAction = 'pay' | 'cancel' | 'remind' | 'refund' | 'logistics' | 'received' | 'detail' | 'refundDetail'

/** The buttons of an order card, left to right. */
export function cardActions(status: OrderStatus | undefined): OrderAction[] {
  switch (status) {
    case 'unpaid':
      return ['pay', 'cancel']
    case 'toShip':
      return ['remind', 'refund']
    case 'toReceive':
      return ['logistics', 'received', 'refund']
    case 'refunding':
    case 'closed':
      return ['detail', 'refundDetail']
    default:
      // finished orders and any text the table does not know
      return ['detail', 'refund']
  }
}

/** The order detail's action bar, left to right; empty where the page shows no bar. */
export function detailActions(status: OrderStatus | undefined): OrderAction[] {
  switch (status) {
    case 'unpaid':
    case 'toShip':
    case 'toReceive':
      return cardActions(status)
    default:
      return []
  }
}

// ---------------------------------------------------------------- the line under the status

/** Statuses whose deadline the order detail counts down to. */
export function countsDown(status: OrderStatus | undefined): status is 'unpaid' | 'toReceive' {
  return status === 'unpaid' || status === 'toReceive'
}

/**
 * The line under the status: the count-down while one runs (`timeDown` not empty) for
 * unpaid and in-transit orders, a fixed text for the others, empty otherwise.
 */
export function statusLine(status: OrderStatus | undefined, locale: string, timeDown: string): string {
  // German has no lines of its own: it reads the English ones
  const zh = pickLanguage({ zh: true, en: false }, locale, 'fallback')
  switch (status) {
    case 'unpaid':
      if (!timeDown) return ''
      return zh ? `还差 ${timeDown} 自动取消` : `Expire： ${timeDown} Automatically Cancel`
    case 'toReceive':
      if (!timeDown) return ''
      return zh ? `还差 ${timeDown} 自动确认` : `Expire： ${timeDown} Automatically Confirm`
    case 'toShip':
      return zh ? '等待商家发货' : 'Waiting for delivery.'
    case 'refunding':
      return zh ? '等待商家审核' : 'Waiting for approval by the merchant.'
    case 'done':
      return zh ? '订单已签收' : 'The order has been signed.'
    default:
      return ''
  }
}

/** The toast when an order's deadline has passed while its detail is open. */
export function expiryToast(status: 'unpaid' | 'toReceive'): string {
  return status === 'unpaid' ? '订单已关闭' : '订单已确认'
}
