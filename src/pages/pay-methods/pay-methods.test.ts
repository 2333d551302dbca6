/*
 * Checks the payment page from the choice of provider to the result. The page first asks the shop
 * for an order string, then hands that string to the payment port, and moves on only if the
 * payment goes through. `open` sets the shop's status and how the provider behaves, so either step
 * can be made to fail on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { PaymentRequest } from '@/runtime/payment'
import PayMethods from './pay-methods.vue'

const user = { id: 1, token: 'tok', phone: '13800138000' }

function open(status: number, pay: (o: PaymentRequest) => Promise<void> = async () => {}) {
  // Each request is recorded before `pay` runs, so a payment that then fails still counts as
  // having reached the provider.
  const paid: PaymentRequest[] = []
  const t = mountPage(PayMethods, {
    route: 'pages/pay-methods/pay-methods',
    user,
    query: { detail: { id: 1001, price: '59.70' } },
    services: {
      respond: () => reply({ msg: status === 200 ? 'ok' : '订单已支付', data: 'order_id=1001&ticket=x' }, status),
      ports: { payment: { requestPayment: (o) => (paid.push(o), pay(o)) } },
    },
  })
  const tap = () => t.wrapper.find('button.pay__submit').trigger('click')
  return { t, paid, tap }
}

describe('payment page', () => {
  it('asks the shop for the chosen provider\'s order string once, pays it and gives way to the result', async () => {
    const { t, paid, tap } = open(200)
    await t.settle()
    expect(t.wrapper.text()).toContain('59.70')
    // Picks the second provider, so that the "wxpay" in the URL and in the payment request must
    // come from the choice and not from the default.
    await t.wrapper.findAll('[role="radio"]')[1].trigger('click')
    await tap()
    // Tapped again before the first payment has settled; the single URL and single payment below
    // show that it is ignored.
    await tap()
    await t.settle()
    expect(t.http.sent.map((r) => r.url)).toEqual(['https://shop.test/api/v1/payment/1001/wxpay'])
    expect(paid).toEqual([{ provider: 'wxpay', orderInfo: 'order_id=1001&ticket=x' }])
    // `redirectTo` replaces the payment page, so going back from the result does not return to an
    // order already paid.
    expect(t.nav()).toEqual(['redirectTo /pages/pay-result/pay-result'])
  })

  it('an order the shop refuses never reaches the provider: "支付失败"', async () => {
    const { t, paid, tap } = open(400)
    await t.settle()
    await tap()
    await t.settle()
    // The shop's refusal ends the attempt before the payment port is called.
    expect(paid).toEqual([])
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['提示', '支付失败']])
    expect(t.nav()).toEqual([])
  })

  it('a cancel in the cashier leaves the page ready for another try', async () => {
    const { t, tap } = open(200, async () => {
      throw { errMsg: 'requestPayment:fail cancel' }
    })
    await t.settle()
    await tap()
    await t.settle()
    expect(t.modals).toHaveLength(1)
    expect(t.wrapper.find('button.pay__submit').text()).toBe('确认支付')
    await tap()
    await t.settle()
    // One request for each try: the order string is fetched anew and not kept from the cancelled
    // payment.
    expect(t.http.sent).toHaveLength(2)
  })

  it('without an order: "支付失败", no amount and no provider', async () => {
    const t = mountPage(PayMethods, { route: 'pages/pay-methods/pay-methods', user })
    await t.settle()
    expect(t.toasts).toEqual(['支付失败'])
    expect(t.wrapper.findAll('[role="radio"]')).toHaveLength(0)
  })
  it('in English, a second after it shows, the providers and the title change to English', async () => {
    // Switched on before mounting, so that the timer the page starts when it shows is a fake one.
    vi.useFakeTimers()
    const t = mountPage(PayMethods, {
      route: 'pages/pay-methods/pay-methods',
      user,
      query: { detail: { id: 1001, price: '59.70' } },
      services: { storage: { mylang: JSON.stringify({ id: 'en', name: 'English' }) } },
    })
    // At 999 ms the Chinese texts still stand; the single millisecond that follows completes the
    // second and brings the change.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.wrapper.text()).toContain('支付宝支付')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.wrapper.text()).toContain('Wechat Pay')
    expect(t.wrapper.text()).toContain('Alipay is recommended for payment')
    expect(t.page.state.title).toBe('Method of Payment')
    vi.useRealTimers()
  })
})
