/*
 * Checks the order list: which tab opens, what it asks the shop for, and what the buttons on a
 * card do. `shop` stands in for the server, giving orders by status key and a set status for each
 * change, while `open` mounts the page on top of it. The tests then compare the keys requested,
 * the requests sent, the toasts and the navigation. A reload shows up as one more entry in
 * `listCalls`.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { HttpRequest } from '@/runtime/types'
import type { OrderRecord } from '@/common/records/order'
import OrderPage from './order.vue'

const user = { id: 1, username: 'demo', token: 'tok', phone: '13800138000' }

const item = (id: number, num = 1) => ({ id, title: `商品${id}`, title_en: `Goods ${id}`, cover: `/g${id}.svg`, pprice: 19.9, attrs: '黑色', num })

/**
 * By default an order has one line whose id is ten times the order id, so order 1 shows "Goods
 * 10". The amount is fixed and does not follow from the lines.
 */
function record(order_id: number, status_text: string, status_text_en: string, items = [item(order_id * 10)]): OrderRecord {
  return {
    order_id,
    create_time: '2026-12-20 10:00:00',
    status_text,
    status_text_en,
    order_items: items,
    amount: 59.7,
    fahuo_time: '',
    express_no: '',
    post_code: '',
    post_mode: '',
  }
}

const path = (o: HttpRequest) => o.url.replace('https://shop.test/api/v1', '')

/** the shop: orders by the status key asked for, and what every change answers */
function shop(byKey: Record<string, OrderRecord[]>, changes: Record<string, number> = {}) {
  return (o: HttpRequest) => {
    const p = path(o)
    // A key without orders answers an empty list with success, so an empty tab is distinct from a
    // failed load.
    if (p === '/orderlist') return reply({ msg: 'ok', data: byKey[(o.data as { type: string }).type] ?? [] })
    if (p === '/hotlist') return reply({ msg: 'ok', data: [] })
    const status = changes[p]
    // Every refusal carries the same message, whichever change was asked for.
    if (status) return reply({ msg: status === 200 ? 'ok' : '只有待付款的订单可以取消', data: null }, status)
    return reply({ msg: 'not here', data: null }, 404)
  }
}

function open(query: Record<string, string>, respond: ReturnType<typeof shop>, lang = 'zh') {
  return mountPage(OrderPage, {
    route: 'pages/order/order',
    query,
    user,
    services: { respond, storage: { mylang: JSON.stringify({ id: lang, name: lang }) } },
  })
}

/**
 * The status keys asked for, in order of request, which shows both which tab was loaded and how
 * often.
 */
const listCalls = (t: ReturnType<typeof open>) =>
  t.http.sent.filter((o) => path(o) === '/orderlist').map((o) => (o.data as { type: string }).type)

describe('the order list', () => {
  it('opens the tab the link names and asks for its key; a tab without orders says so', async () => {
    const t = open({ tabIndex: '3' }, shop({}))
    await t.settle()
    // The key is not the tab's index: tab 3 asks for '4', and tab 2 asks for '3' further down.
    expect(listCalls(t)).toEqual(['4'])
    expect(t.wrapper.find('[aria-selected="true"]').text()).toBe('待收货')
    expect(t.wrapper.find('.no-thing__msg').text()).toBe('你还没有待收货订单')
    expect(t.wrapper.find('.no-thing__pic').attributes('src')).toBe('/static/nothing/no_comment.png')
    expect(t.http.sent.some((o) => path(o) === '/hotlist')).toBe(true)
  })

  // Past the end, negative and not a number: each falls back to the first tab, key '0'.
  it.each(['9', '-1', 'x'])('a tabIndex %s opens the first tab', async (tabIndex) => {
    const t = open({ tabIndex }, shop({}))
    await t.settle()
    expect(listCalls(t)).toEqual(['0'])
  })

  it('keeps each tab\'s own reply, and asks again at every showing', async () => {
    const t = open({}, shop({ '0': [record(1, '待付款', 'Not Paid')], '3': [record(2, '待发货', 'Packaged')] }))
    await t.settle()
    await t.wrapper.findAll('[role="tab"]')[2].trigger('click')
    await t.settle()
    expect(t.wrapper.findAll('.order-card__status').map((s) => s.text())).toEqual(['待发货'])
    await t.hide()
    await t.show()
    // Opening asks for '0', the tap on the third tab for '3', and the new showing for '3' again:
    // only the tab in view is reloaded.
    expect(listCalls(t)).toEqual(['0', '3', '3'])
  })

  it('in English the tabs, statuses and titles are English and offer the same buttons', async () => {
    const t = open({}, shop({ '0': [record(1, '待收货', 'Transit'), record(2, '已完成', 'Finished')] }), 'en')
    await t.settle()
    expect(t.wrapper.findAll('[role="tab"]').map((b) => b.text())).toEqual(['All', 'Not Paid', 'Packaged', 'Transit', 'Finish', 'Refund', 'Closed'])
    expect(t.wrapper.findAll('.order-card__status').map((s) => s.text())).toEqual(['Transit', 'Finished'])
    expect(t.wrapper.find('.order-row__title').text()).toBe('Goods 10')
    const actions = t.wrapper.findAll('.order-card').map((c) => c.findAll('[data-action]').map((b) => b.attributes('data-action')))
    // The parcel in transit offers its trace here even though `record` leaves the waybill fields
    // blank.
    expect(actions).toEqual([['logistics', 'received', 'refund'], ['detail', 'refund']])
  })

  it('counts the rows of an order, not their quantities', async () => {
    const t = open({}, shop({ '0': [record(1, '已完成', 'Finished', [item(1, 3), item(2, 2)])] }))
    await t.settle()
    // The quantities add up to 5, but the card says 2, one for each row. The sum is the order's
    // own `amount`, not 19.9 × 5.
    expect(t.wrapper.find('.order-card__sum').text()).toBe('共 2 件，合计：￥59.70')
  })

  it('"去支付" opens only the payment page, with the order to pay', async () => {
    const t = open({}, shop({ '0': [record(7, '待付款', 'Not Paid')] }))
    await t.settle()
    await t.wrapper.find('[data-action="pay"]').trigger('click')
    // Exactly one entry: the tap on the button must not also reach the card around it, whose own
    // tap opens the detail page, as the next step shows.
    expect(t.nav()).toEqual(['navigateTo /pages/pay-methods/pay-methods?detail=' + encodeURIComponent('{"id":7,"price":"59.70"}')])
    await t.wrapper.find('.order-card').trigger('click')
    expect(t.nav()[1]).toBe('navigateTo /pages/order-detail/order-detail?id=7')
  })

  it('cancels after the question, then reloads the tab from the shop; a second tap meanwhile sends nothing', async () => {
    const t = open({}, shop({ '0': [record(7, '待付款', 'Not Paid')] }, { '/closeorder/7': 200 }))
    await t.settle()
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // The question stays open until `answer` is called, so both taps on cancel happen before the
    // shopper has replied.
    t.answers.modal = () => new Promise((r) => (answer = r))
    const cancel = t.wrapper.find('[data-action="cancel"]')
    await cancel.trigger('click')
    await cancel.trigger('click')
    answer({ confirm: true, cancel: false })
    await t.settle()
    expect(t.modals.map((m) => m.content)).toEqual(['是否要取消该订单？'])
    // One question and one request from two taps: the first tap blocks the second while its change
    // is pending.
    expect(t.http.sent.filter((o) => path(o) === '/closeorder/7')).toHaveLength(1)
    expect(t.toasts).toEqual(['取消订单成功'])
    // The second '0' is the reload after the cancel; the card's new state comes from the shop and
    // is not worked out on the page.
    expect(listCalls(t)).toEqual(['0', '0'])
  })

  it('a refused change keeps the card and the tab as they were', async () => {
    const t = open({}, shop({ '0': [record(7, '待收货', 'Transit')] }, { '/order/7/received': 400 }))
    await t.settle()
    await t.wrapper.find('[data-action="received"]').trigger('click')
    await t.settle()
    expect(t.modals.map((m) => m.content)).toEqual(['是否要确认收货？'])
    // The text is the shop's message passed through as it came, which is why a refused receipt
    // shows wording about cancelling.
    expect(t.toasts).toEqual(['只有待付款的订单可以取消'])
    expect(listCalls(t)).toEqual(['0'])
    expect(t.nav()).toEqual([])
  })

  it('a failed first load says so and asks again on "重新加载"', async () => {
    // Read at each list request, so turning it on later lets the retry succeed on the same mounted
    // page. Other paths are answered normally throughout.
    let up = false
    const orders = shop({ '0': [record(1, '待付款', 'Not Paid')] })
    const t = open({}, (o) => (path(o) === '/orderlist' && !up ? reply({ msg: '服务器繁忙', data: null }, 500) : orders(o)))
    await t.settle()
    expect(t.toasts).toEqual(['服务器繁忙'])
    expect(t.wrapper.find('.list-state').text()).toContain('加载失败')
    up = true
    await t.wrapper.find('.list-state__retry').trigger('click')
    await t.settle()
    expect(t.wrapper.findAll('.order-card')).toHaveLength(1)
  })

  it('a declined question sends nothing', async () => {
    // Mounted directly because `open` takes no `confirm` option; false makes the harness decline
    // the question.
    const t = mountPage(OrderPage, {
      route: 'pages/order/order',
      user,
      confirm: false,
      services: { respond: shop({ '0': [record(7, '待付款', 'Not Paid')] }, { '/closeorder/7': 200 }) },
    })
    await t.settle()
    await t.wrapper.find('[data-action="cancel"]').trigger('click')
    await t.settle()
    // The shop would have accepted this cancel with a 200, so the missing request is due to the
    // declined question alone.
    expect(t.http.sent.some((o) => path(o) === '/closeorder/7')).toBe(false)
  })
})
