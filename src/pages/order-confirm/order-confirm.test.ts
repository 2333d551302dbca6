/*
 * Takes the order confirmation page from the query it is opened with to the order it sends and the
 * page it leads to. `open` mounts it and hands over an address through an event, so the cases can
 * submit straight away. Requests to "/makeorder" are the measure throughout: one for a double tap,
 * two for a retry after a refusal, none for a query that gives nothing to order.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import type { QueryValue } from '@/runtime/url'
import { reply, type Responder } from '@/testing/fakes'
import { emit } from '@/runtime/events'
import type { HttpRequest } from '@/runtime/types'
import OrderConfirm from './order-confirm.vue'

/**
 * The customs record exists but is empty, so a line with property 1 is held back until one is
 * saved, while ordinary lines go through.
 */
const user = { id: 1, token: 'tok', phone: '13800138000', id_card: { user_id: 1, name: '', card: '', telephone: '' } }
/**
 * `over` comes last and so replaces the defaults. The title holds "&" and "#", which would cut a
 * query short if they went in unencoded.
 */
const line = (over: Record<string, unknown> = {}) => ({
  checked: true, id: 0, shop_id: 8, title: 'A&B 联名香薰蜡烛 #1', cover: 'c.svg', pprice: 19.9, num: 3, minnum: 1, maxnum: 9,
  skus_type: 1, skusText: '白茶', con_id: 8001, property: 0, ...over,
})
const address = { id: 12, name: '王明', phone: '13900000012', province: '上海市', city: '上海市', district: '徐汇区', address: '幸福路12号', is_default: 1 as const, tabIndex: 0 }

/**
 * The address is emitted after mounting because the page has to be listening by then; emitted
 * earlier, it would be lost and no submit could get through.
 */
function open(query: Record<string, QueryValue>, respond?: Responder) {
  const t = mountPage(OrderConfirm, { route: 'pages/order-confirm/order-confirm', user, query, services: { respond } })
  // the shopper picks an address on the address list
  emit('choosePath', { ...address })
  return t
}
/** a list nested 5,000 deep, as a damaged link may hand over */
const deep = '['.repeat(5000) + ']'.repeat(5000)
const posts = (sent: HttpRequest[], path: string) => sent.filter((r) => r.url.endsWith(path))
/**
 * Waits for the click and the redraw but not for the reply, so a second call reaches the page
 * while the first order is still pending.
 */
const submit = (t: ReturnType<typeof open>) => t.wrapper.find('button.confirm__submit').trigger('click')

describe('order confirmation', () => {
  it('buy now: a double tap makes one order, sends the line whole with 3 × 19.9 as "59.70", pays, then gives way to the order', async () => {
    let answer!: (r: unknown) => void
    // The order request hangs until `answer` is called, which keeps the page busy during the
    // second tap and makes "加载中" visible.
    const t = open({ type: 'buynow', detail: [line()] }, (o) =>
      o.url.endsWith('/makeorder') ? new Promise((r) => (answer = r)).then(() => reply({ msg: 'ok', data: { id: 1001, total_price: '59.70' } })) : reply({ msg: 'ok', data: 0 }),
    )
    await t.settle()
    expect(t.wrapper.text()).toContain('王明 13900000012')
    await submit(t)
    await submit(t)
    expect(t.wrapper.find('button.confirm__submit').text()).toBe('加载中')
    answer(null)
    await t.settle()
    const sent = posts(t.http.sent, '/makeorder')
    expect(sent).toHaveLength(1)
    // The line comes back whole in placeDetail, the title's special characters included. Both
    // customs fields are "0" because property 0 needs no customs data.
    expect(sent[0].data).toMatchObject({ user_addresses_id: 12, price: '59.70', isBuyNow: 1, id_name: '0', id_no: '0', placeDetail: [line()] })
    expect(t.nav()).toEqual(['navigateTo /pages/pay-methods/pay-methods?detail=' + encodeURIComponent(JSON.stringify({ id: 1001, price: '59.70' }))])
    expect(t.events.emitted).toContain('updateCart')
    // Hide and show stand for the return from the payment page. The form is then replaced by
    // `redirectTo`, not stacked under the order, so going back cannot reach a form already sent.
    await t.hide()
    await t.show()
    expect(t.nav()[1]).toBe('redirectTo /pages/order-detail/order-detail?id=1001')
  })

  it('a refused order ends the busy state, says so, and may be tried again', async () => {
    const t = open({ type: 'buynow', detail: [line()] }, (o) => (o.url.endsWith('/makeorder') ? reply({ msg: '库存不足', data: null }, 400) : reply({ msg: 'ok', data: 0 })))
    await t.settle()
    await submit(t)
    await t.settle()
    // Two messages in this order: the server's reason first, then the page's own.
    expect(t.toasts).toEqual(['库存不足', '创建订单失败'])
    expect(t.wrapper.find('button.confirm__submit').text()).toBe('立即支付')
    await submit(t)
    await t.settle()
    // Counts both taps: the refused order and the new attempt, which a busy state left on would
    // have swallowed.
    expect(posts(t.http.sent, '/makeorder')).toHaveLength(2)
  })

  it('a cross-border line asks for the customs record; one saved below fills the row at once', async () => {
    const t = open({ type: 'pintuan', master: '2', record_no: 'PT00041', detail: [line({ property: 1 })] }, () => reply({ msg: 'ok', data: { id: 7, total_price: '59.70' } }))
    await t.settle()
    expect(t.wrapper.text()).toContain('点击这里完善')
    await submit(t)
    // Read without settling first, because the customs check answers before any request is made.
    expect(t.toasts).toEqual(['请先完善实名清关信息'])
    // Sends the saved record as an event, as the editing page would, for the same user_id as the
    // logged-in user.
    emit('updateIdCard', { user_id: 1, name: '李华', card: '110101199001011234', telephone: '' })
    await t.settle()
    expect(t.wrapper.text()).toContain('李华 110101199001011234')
    await submit(t)
    await t.settle()
    // The tap that was held back sent nothing, so the first order is already the one with the
    // saved name. `master` stays the text "2" from the query.
    expect(posts(t.http.sent, '/makeorder')[0].data).toMatchObject({ pintuan: 1, master: '2', record_no: 'PT00041', id_name: '李华', isProperty: 1, isBuyNow: 0 })
  })

  // There are two outcomes. Nothing to order, whether the detail is missing or its ids have left
  // the cart, says so and goes back. Data that cannot be read as ids or lines gets the other
  // message and stays on the page, so the nav list is empty.
  it.each([
    ['no detail', {}, ['请选择要下单的商品'], ['navigateBack']],
    ['a malformed record', { type: 'buynow', detail: '[{"title":"A&B' }, ['页面数据有误，请返回重试'], []],
    ['cart ids of lines no longer in the cart', { detail: [41, 42] }, ['请选择要下单的商品'], ['navigateBack']],
    ['a 5,000-deep list for the cart', { detail: deep }, ['页面数据有误，请返回重试'], []],
    ['a 5,000-deep list for buy-now', { type: 'buynow', detail: deep }, ['页面数据有误，请返回重试'], []],
    ['cart ids that are no ids', { detail: [41, { id: 42 }] }, ['页面数据有误，请返回重试'], []],
    ['a list of empty lines', { type: 'buynow', detail: [null, null] }, ['页面数据有误，请返回重试'], []],
    ['a list of numbers for a group buy', { type: 'pintuan', detail: [1, 2], master: '1' }, ['页面数据有误，请返回重试'], []],
    ['a line without a price or quantity', { type: 'buynow', detail: [line({ pprice: 'free', num: -1 })] }, ['页面数据有误，请返回重试'], []],
    ['a line that is a list', { type: 'buynow', detail: [[line()]] }, ['页面数据有误，请返回重试'], []],
  ])('%s: says so, never throws', async (_name, query, toasts, nav) => {
    const t = open(query)
    await t.settle()
    expect(t.toasts).toEqual(toasts)
    expect(t.nav()).toEqual(nav)
    // An address is already chosen, so a missing address is not what stops this tap; it must still
    // send no order.
    await submit(t)
    expect(posts(t.http.sent, '/makeorder')).toHaveLength(0)
    // the page stays usable: its goods block draws nothing it was not given
    expect(t.wrapper.find('.confirm__submit').exists()).toBe(true)
  })
})
