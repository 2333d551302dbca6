import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from './types'
import { browserPayment, createStandInPayment, requestPayment, setPaymentAdapter, type CashierOrder } from './payment'

/**
 * Eighteen characters from the allowed set, so it passes the check for at least 16 letters,
 * digits, underscores or hyphens.
 */
const TICKET = 'aZ09_-aZ09_-aZ09_-'
/**
 * Overrides are spread last, so a case can spoil one field and leave the rest of the order valid.
 */
const orderInfo = (over: Record<string, string> = {}) =>
  new URLSearchParams({ order_id: '12', provider: 'alipay', amount: '59.70', subject: '保温杯', ticket: TICKET, ...over }).toString()

function standIn(confirm: boolean, status = 200) {
  const sent: HttpRequest[] = []
  const shown: CashierOrder[] = []
  const adapter = createStandInPayment({
    shopUrl: 'http://shop/api/v1',
    http: async (r) => (sent.push(r), { statusCode: status, header: {}, data: { msg: status === 200 ? 'ok' : '订单已支付' } }),
    cashier: async (order) => (shown.push(order), confirm),
  })
  return { adapter, sent, shown }
}

afterEach(() => setPaymentAdapter(browserPayment))

describe('payment', () => {
  it('a browser cannot pay an app order string: it fails and says why', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^requestPayment:fail .*phone runtime/) })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('phone runtime'))
    warn.mockRestore()
  })

  it('the stand-in cashier shows the order; a confirmation succeeds once the shop took the ticket', async () => {
    const s = standIn(true)
    setPaymentAdapter(s.adapter)
    await expect(requestPayment({ provider: 'alipay', orderInfo: orderInfo() })).resolves.toBeUndefined()
    expect(s.shown[0]).toMatchObject({ orderId: '12', amount: '59.70', subject: '保温杯', provider: 'alipay' })
    expect(s.sent).toEqual([{ url: 'http://shop/api/v1/standin/pay', method: 'POST', data: { ticket: TICKET } }])
  })

  it.each([
    ['the shopper cancels: nothing is sent', standIn(false), orderInfo(), 'requestPayment:fail cancel', 0],
    ['the shop refuses: failure with its message', standIn(true, 409), orderInfo(), 'requestPayment:fail 订单已支付', 1],
    ['a string for another provider', standIn(true), orderInfo({ provider: 'wxpay' }), 'requestPayment:fail invalid order string', 0],
    ['a string without a ticket', standIn(true), orderInfo({ ticket: '' }), 'requestPayment:fail invalid order string', 0],
  ])('%s', async (_name, s, info, errMsg, sends) => {
    // Only the two invalid order strings warn; an empty ticket fails the 16-character minimum
    // before the cashier is asked.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(s.adapter.requestPayment({ provider: 'alipay', orderInfo: info })).rejects.toEqual({ errMsg })
    expect(s.sent).toHaveLength(sends)
    vi.restoreAllMocks()
  })
})
