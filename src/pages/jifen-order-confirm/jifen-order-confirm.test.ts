/*
 * Mounts the points order page and follows its three requests: the points check, the making of the
 * order and the deduction. Each step runs after the one before it has succeeded, and an order
 * already made is kept for the next try. The helper open() answers all steps with success unless a
 * case overrides one, and delivers the address as an event, as the address page would. The last
 * segment of each URL names the step in the expectations.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import type { UserRecord } from '@/common/records/user'
import { emit } from '@/runtime/events'
import type { HttpRequest } from '@/runtime/types'
import type { QueryValue } from '@/runtime/url'
import JifenOrderConfirm from './jifen-order-confirm.vue'

const user = { id: 1, token: 'tok', phone: '13800138000' } as UserRecord
/**
 * One order line without cash or options, 300 points × 2; over replaces single fields to make the
 * other cases.
 */
const line = (over: Record<string, unknown> = {}) => ({
  checked: true, id: 0, shop_id: 703, title: '智利赤霞珠红酒', cover: 'c.svg', pprice: 0, ex_jifen: 300, num: 2, minnum: 1, maxnum: 9,
  skus_type: 0, skusText: '', con_id: 0, ...over,
})
const address = { id: 12, name: '王明', phone: '13900000012', province: '上海市', city: '上海市', district: '徐汇区', address: '幸福路12号', is_default: 1 as const, tabIndex: 0 }

/**
 * A step's function gets the number of its call, counted from 1, so a case can fail the first call
 * and let the second pass. Returning undefined falls back to the default reply.
 */
type Steps = Partial<Record<'checkJifenEnough' | 'makeJForder' | 'subJifenOrg', (n: number) => ReturnType<Responder> | undefined>>
function open(query: Record<string, QueryValue>, steps: Steps = {}, withAddress = true) {
  const count: Record<string, number> = {}
  const t = mountPage(JifenOrderConfirm, {
    route: 'pages/jifen-order-confirm/jifen-order-confirm',
    user,
    query,
    services: {
      respond: (o) => {
        const step = o.url.split('/').pop() as keyof Steps
        count[step] = (count[step] ?? 0) + 1
        const own = steps[step]?.(count[step])
        if (own) return own
        if (step === 'makeJForder') return reply({ msg: 'ok', data: { id: 3001, total_price: '0.00' } })
        return reply({ msg: 'ok', data: true })
      },
    },
  })
  // Sent after mounting, because an event emitted before the page listens would be lost. The copy
  // keeps the shared address unchanged.
  if (withAddress) emit('choosePath', { ...address })
  return t
}
const posts = (sent: HttpRequest[]) => sent.map((r) => r.url.split('/').pop())
const button = (t: ReturnType<typeof open>) => t.wrapper.find('button.confirm__submit')

describe('points order', () => {
  it('300 points × 2 without cash: sends "600.00" and "0.00", checks, orders and deducts once each on a double tap, then the me tab', async () => {
    const t = open({ type: 'jifen', detail: [line()] })
    await t.settle()
    expect(button(t).text()).toBe('立即兑换')
    expect(t.wrapper.find('.confirm__sum').text().replace(/\s+/g, '')).toBe('600.00积分')
    await button(t).trigger('click')
    // The second tap comes before the first order has settled; the list below must still show each
    // step once.
    await button(t).trigger('click')
    await t.settle()
    expect(posts(t.http.sent)).toEqual(['checkJifenEnough', 'makeJForder', 'subJifenOrg'])
    expect(t.http.sent[0].data).toEqual({ jifen_amount: '600.00' })
    expect(t.http.sent[1].data).toEqual({
      user_addresses_id: 12, items: '', price: '0.00', jifen_amount: '600.00', placeDetail: [line()], master: 0, record_no: '', id_name: '', id_no: '',
    })
    expect(t.http.sent[2].data).toEqual({ order_id: 3001 })
    expect(t.nav()).toEqual(['switchTab /pages/my/my'])
  })

  it('a cash part pays the shop\'s total on the payment page; back from it, the page gives way to the order', async () => {
    // 9.9 × 3 gives 29.70. The payment page is handed the total_price text from the order reply,
    // not a sum from the page.
    const t = open({ type: 'jifen', detail: [line({ pprice: 9.9, num: 3 })] }, {
      makeJForder: () => reply({ msg: 'ok', data: { id: 3002, total_price: '29.70' } }),
    })
    await t.settle()
    expect(t.wrapper.find('.confirm__bar').text()).toContain('29.70')
    await t.show()
    // A show before an order exists must not navigate; leaving for the order page belongs to the
    // return from payment.
    expect(t.nav()).toEqual([])
    await button(t).trigger('click')
    await t.settle()
    expect(t.nav()).toEqual(['navigateTo /pages/pay-methods/pay-methods?detail=' + encodeURIComponent(JSON.stringify({ id: 3002, price: '29.70' }))])
    await t.hide()
    await t.show()
    // redirectTo replaces the confirm page, so going back from the order does not lead to it
    // again.
    expect(t.nav()[1]).toBe('redirectTo /pages/order-detail/order-detail?id=3002')
  })

  it('a failed deduction stays on the page; the next tap deducts the same order again and makes no second one', async () => {
    const t = open({ type: 'jifen', detail: [line()] }, {
      subJifenOrg: (n) => (n === 1 ? reply({ msg: '网络繁忙', data: null }, 500) : undefined),
    })
    await t.settle()
    await button(t).trigger('click')
    await t.settle()
    // The first toast is the server's msg, the second names the step that failed.
    expect(t.toasts).toEqual(['网络繁忙', '扣除积分失败'])
    await t.show()
    expect(t.nav()).toEqual([])
    // The address changes between the two taps. The retry must still deduct order 3001 and not
    // make another order for address 99.
    emit('choosePath', { ...address, id: 99 })
    await button(t).trigger('click')
    await t.settle()
    expect(posts(t.http.sent)).toEqual(['checkJifenEnough', 'makeJForder', 'subJifenOrg', 'subJifenOrg'])
    expect(t.http.sent[3].data).toEqual({ order_id: 3001 })
    expect(t.nav()).toEqual(['switchTab /pages/my/my'])
  })

  // Only the boolean false means too few points. The 0 row guards against a plain truthiness test,
  // which would refuse that answer as well.
  it.each([
    ['the boolean false', reply({ msg: 'ok', data: false }), ['您的积分不足'], ['checkJifenEnough']],
    ['0 goes on', reply({ msg: 'ok', data: 0 }), [], ['checkJifenEnough', 'makeJForder', 'subJifenOrg']],
    ['a failure', reply({ msg: '服务繁忙', data: null }, 500), ['服务繁忙', '判断积分是否充足失败'], ['checkJifenEnough']],
  ])('a points check answering %s', async (_n, answer, toasts, sent) => {
    const t = open({ type: 'jifen', detail: [line()] }, { checkJifenEnough: () => answer })
    await t.settle()
    await button(t).trigger('click')
    await t.settle()
    expect(t.toasts).toEqual(toasts)
    expect(posts(t.http.sent)).toEqual(sent)
  })

  it('without an address says so and sends nothing', async () => {
    const t = open({ type: 'jifen', detail: [line()] }, {}, false)
    await t.settle()
    expect(t.wrapper.find('.confirm__head').text()).toContain('请选择收货地址')
    await button(t).trigger('click')
    expect(t.toasts).toEqual(['请选择收货地址'])
    expect(t.http.sent).toEqual([])
  })

  // The page takes exactly one line with numeric points and a quantity above 0, and the broken
  // JSON text must end in the same way as a bad list.
  it.each([
    ['no detail', {}],
    ['two lines', { detail: [line(), line()] }],
    ['points that are no number', { detail: [line({ ex_jifen: 'viel' })] }],
    ['no quantity', { detail: [line({ num: 0 })] }],
    ['broken JSON', { detail: '[{"ex_jifen":' }],
  ])('a bad detail (%s) says "请选择要下单的商品" and goes back', async (_n, query) => {
    const t = open({ type: 'jifen', ...query })
    await t.settle()
    // a link that is no JSON at all is told as such by the query reader first
    expect(t.toasts.at(-1)).toBe('请选择要下单的商品')
    expect(t.nav()).toEqual(['navigateBack'])
  })
})
