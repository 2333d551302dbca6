import type { HttpRequest, HttpResponse, RuntimeError } from './types'
import { adapterSlot } from './adapter-slot'

// Payment through Alipay or WeChat Pay: the page hands over the provider and the
// order string the shop made for it. Only the phone runtime can take such a string;
// a browser cannot, so the browser adapter reports every payment as failed and says
// why in the console. The stand-in adapter, used only with the embedded stand-in
// shop (dev server, preview, tests), plays the provider's cashier: the shopper
// confirms or cancels in a sheet, and a confirmation counts only once the stand-in
// shop has accepted the payment of that order.

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: string
  /** the provider's order string, as the shop made it */
  orderInfo: unknown
}

export interface PaymentAdapter {
  /** resolves when the payment succeeded; rejects with {errMsg} on failure or cancel */
  requestPayment(o: PaymentRequest): Promise<void>
}

export const PAYMENT_PROVIDERS: readonly PaymentProvider[] = ['alipay', 'wxpay']

function fail(reason: string): RuntimeError {
  return { errMsg: `requestPayment:fail ${reason}` }
}

export const browserPayment: PaymentAdapter = {
  requestPayment: async ({ provider }) => {
    const reason = `a browser cannot take a "${provider}" app order string; Alipay and WeChat Pay need the phone runtime`
    console.warn(`[payment] ${reason}`)
    throw fail(reason)
  },
}

/** What the stand-in cashier shows, read from the stand-in shop's order string. */
export interface CashierOrder {
  provider: PaymentProvider
  orderId: string
  amount: string
  subject: string
  /** the one-time ticket that lets the stand-in shop take this payment */
  ticket: string
}

/** The order string of the stand-in shop: a query text, as the providers' are. */
export function readStandInOrder(provider: string, orderInfo: unknown): CashierOrder | null {
  if (typeof orderInfo !== 'string' || !PAYMENT_PROVIDERS.includes(provider as PaymentProvider)) return null
  const q = new URLSearchParams(orderInfo)
  const ticket = q.get('ticket') ?? ''
  const orderId = q.get('order_id') ?? ''
  if (!/^[A-Za-z0-9_-]{16,}$/.test(ticket) || !/^\d+$/.test(orderId) || q.get('provider') !== provider) return null
  return { provider: provider as PaymentProvider, orderId, amount: q.get('amount') ?? '', subject: q.get('subject') ?? '', ticket }
}

export interface StandInPaymentOptions {
  /** the shop's REST base, ".../api/v1" */
  shopUrl: string
  http: (o: HttpRequest) => Promise<HttpResponse>
  /** shows the cashier sheet; true when the shopper confirmed */
  cashier: (order: CashierOrder) => Promise<boolean>
}

/** The stand-in shop's own call that marks an order paid; no real shop answers it. */
export const STAND_IN_PAY_PATH = '/standin/pay'

export function createStandInPayment(o: StandInPaymentOptions): PaymentAdapter {
  return {
    requestPayment: async ({ provider, orderInfo }) => {
      const order = readStandInOrder(provider, orderInfo)
      if (!order) {
        console.warn('[payment] the order string is not one the stand-in shop made for', provider)
        throw fail('invalid order string')
      }
      if (!(await o.cashier(order))) throw fail('cancel')
      let reply: HttpResponse
      try {
        reply = await o.http({ url: o.shopUrl + STAND_IN_PAY_PATH, method: 'POST', data: { ticket: order.ticket } })
      } catch (err) {
        throw fail((err as RuntimeError)?.errMsg ?? 'network')
      }
      if (reply.statusCode !== 200) {
        const msg = (reply.data as { msg?: unknown } | null)?.msg
        throw fail(typeof msg === 'string' && msg ? msg : `status ${reply.statusCode}`)
      }
    },
  }
}

const adapter = adapterSlot<PaymentAdapter>(browserPayment)

// async: an adapter that throws still gives a rejected promise, never a throw.
export async function requestPayment(o: PaymentRequest): Promise<void> {
  return adapter.current.requestPayment(o)
}

/** Puts in an adapter and returns the one it replaces. */
export function setPaymentAdapter(a: PaymentAdapter): PaymentAdapter {
  return adapter.set(a)
}
