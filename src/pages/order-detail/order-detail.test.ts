/*
 * Runs the order detail page through the harness on a fake clock, so that count-downs, expiry and
 * reloads can be checked to the second. Each test hands `open` the successive answers to the
 * detail request, moves the clock, then reads the count-down line, the action bar, the toasts, the
 * navigation and the number of loads. Deadlines are set relative to `NOW`, which is put back
 * before each test. Nothing loads until the clock is advanced, even by 0 ms, because that call
 * also lets pending promises finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { HttpRequest } from '@/runtime/types'
import type { OrderDetail } from '@/common/records/order'
import OrderDetailPage from './order-detail.vue'

const user = { id: 1, username: 'demo', token: 'tok', phone: '13800138000' }
/**
 * The month counts from 0, so 11 is December. The page's `end_time` is in seconds while this is in
 * milliseconds, hence `NOW / 1000 + n` for a deadline n seconds ahead.
 */
const NOW = Date.UTC(2026, 11, 28, 4, 0, 0)

/**
 * `extra` is spread last, so it can replace any default. There is no `end_time` and no waybill
 * unless a test passes them, and several tests rely on that absence.
 */
function detail(status_text: string, status_text_en: string, extra: Partial<OrderDetail> = {}): OrderDetail {
  return {
    id: 7,
    order_no: '20261228000007',
    rec_name: '王明',
    mobile: '13800138000',
    address: '上海市 徐汇区',
    total_amount: 59.7,
    pay_time: '',
    transaction_id: '',
    create_time: '2026-12-28 12:00:00',
    update_time: '',
    remark: '',
    order_items: [{ id: 1, title: '保温杯', title_en: 'Thermos Cup', cover: '/g1.svg', pprice: 19.9, attrs: '黑色', num: 3 }],
    status_text,
    status_text_en,
    payment_text: '',
    payment_text_en: '',
    ...extra,
  }
}

const path = (o: HttpRequest) => o.url.replace('https://shop.test/api/v1', '')

/** the shop answers the detail from `replies`, one after another (the last one stays) */
function open(replies: OrderDetail[], o: { lang?: string; query?: Record<string, string>; changes?: Record<string, number> } = {}) {
  // Counts the detail requests across the life of the page. With two replies, loads 1, 2 and 3
  // read indexes 0, 1 and 1, so a page that reloads too often still gets an answer and is caught
  // by `loads`, not by an error.
  let n = 0
  const t = mountPage(OrderDetailPage, {
    route: 'pages/order-detail/order-detail',
    query: o.query ?? { id: '7' },
    user,
    below: 1,
    services: {
      storage: { mylang: JSON.stringify({ id: o.lang ?? 'zh', name: '' }) },
      respond: (req) => {
        const p = path(req)
        if (p === '/orderdetail/7') return reply({ msg: 'ok', data: replies[Math.min(n++, replies.length - 1)] })
        // `changes` maps a path to the status it answers. A path that is not listed gets a 404, so
        // an unexpected request cannot pass for a success.
        const status = o.changes?.[p]
        return status ? reply({ msg: status === 200 ? 'ok' : '订单状态已变更', data: null }, status) : reply({ msg: 'no', data: null }, 404)
      },
    },
  })
  return t
}

const loads = (t: ReturnType<typeof open>) => t.http.sent.filter((o) => path(o) === '/orderdetail/7').length
const line = (t: ReturnType<typeof open>) => t.wrapper.find('.order-sheet__line').text()
/**
 * The action names in the order they are displayed, so `toEqual` checks the order of the buttons
 * as well as their presence.
 */
const bar = (t: ReturnType<typeof open>) => t.wrapper.findAll('.order-detail__bar [data-action]').map((b) => b.attributes('data-action'))

beforeEach(() => {
  // Date has to be faked together with the timers: the remaining time is measured against the
  // clock, and both must move in step when a test advances.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('the order detail', () => {
  it('counts down to an unpaid order\'s deadline, a second after the load, every second', async () => {
    const t = open([detail('待付款', 'Not Paid', { end_time: NOW / 1000 + 3600 })])
    await vi.advanceTimersByTimeAsync(0)
    // The order is already loaded here, but the line stays empty until the first tick one second
    // later.
    expect(line(t)).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    // The deadline is 3600 s after `NOW` and one second has gone: 3599 s is 59 minutes and 59
    // seconds.
    expect(line(t)).toBe('还差 0天 0小时 59分 59秒 自动取消')
    await vi.advanceTimersByTimeAsync(1000)
    expect(line(t)).toBe('还差 0天 0小时 59分 58秒 自动取消')
    expect(bar(t)).toEqual(['pay', 'cancel'])
  })

  it('in English: the English line and texts, and the bar of an order in transit', async () => {
    const t = open([detail('待收货', 'Transit', { end_time: NOW / 1000 + 3600, express_no: 'SF1', post_code: 'SF', fahuo_time: 'x', post_mode: '顺丰速运' })], { lang: 'en' })
    await vi.advanceTimersByTimeAsync(1000)
    // Only the words around the count-down are translated; the units of days, hours, minutes and
    // seconds stay Chinese in English too.
    expect(line(t)).toBe('Expire： 0天 0小时 59分 59秒 Automatically Confirm')
    expect(t.wrapper.find('.order-sheet__status').text()).toBe('Transit')
    expect(t.wrapper.find('.order-row__title').text()).toBe('Thermos Cup')
    expect(t.wrapper.findAll('.order-detail__bar button').map((b) => b.text())).toEqual(['Track Parcel', 'Confirm Receipt', 'Refund'])
  })

  it('when the deadline passes: one toast, the shopper stays, and the order is loaded once more', async () => {
    const t = open([detail('待付款', 'Not Paid', { end_time: NOW / 1000 + 2 }), detail('已关闭', 'Closed')])
    // Five seconds run past the two-second deadline and leave room for further ticks, so a second
    // toast or a third load would show up.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.toasts).toEqual(['订单已关闭'])
    expect(loads(t)).toBe(2)
    expect(t.nav()).toEqual([])
    expect(t.wrapper.find('.order-sheet__status').text()).toBe('已关闭')
    expect(bar(t)).toEqual([])
  })

  it('an order the shop still shows as overdue is reported once and loaded again once, not in a loop', async () => {
    // With a single reply, the reload brings back the same overdue order. Ten seconds would allow
    // many rounds if each load reported the expiry again.
    const t = open([detail('待收货', 'Transit', { end_time: NOW / 1000 + 1 })])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.toasts).toEqual(['订单已确认'])
    expect(loads(t)).toBe(2)
  })

  it.each([
    ['unpaid', '待付款', 'Not Paid'],
    ['in transit', '待收货', 'Transit'],
  ])('an order %s without a deadline is never reported as closed or confirmed', async (_, zh, en) => {
    // Without a deadline the page must not treat the missing value as a time already passed, which
    // would toast and reload at once.
    const t = open([detail(zh, en)])
    await vi.advanceTimersByTimeAsync(5000)
    expect([t.toasts, line(t), loads(t)]).toEqual([[], '', 1])
  })

  it.each([
    ['待发货', 'Packaged', '等待商家发货', ['remind', 'refund']],
    ['退款中', 'Refund', '等待商家审核', []],
    ['已完成', 'Finished', '订单已签收', []],
    ['已关闭', 'Closed', '', []],
  ])('%s (%s) shows its line and its bar, with no count-down', async (zh, en, text, actions) => {
    // The deadline falls inside the three seconds that follow, so the empty toast list shows that
    // these statuses ignore `end_time`, not that it was still ahead.
    const t = open([detail(zh, en, { end_time: NOW / 1000 + 1 })])
    await vi.advanceTimersByTimeAsync(3000)
    expect([line(t), bar(t), t.toasts]).toEqual([text, actions, []])
  })

  it('opens the trace with the order\'s waybill, and the refund application with the lines as shown', async () => {
    const waybill = { express_no: 'SF1', post_code: 'SF', fahuo_time: '2026-12-26 10:00:00', post_mode: '顺丰速运' }
    const t = open([detail('待收货', 'Transit', waybill)], { lang: 'en' })
    await vi.advanceTimersByTimeAsync(0)
    await t.wrapper.find('[data-action="logistics"]').trigger('click')
    await t.wrapper.find('[data-action="refund"]').trigger('click')
    // A navigation entry reads "navigateTo /pages/...?detail=...". The part after the space is the
    // page address; the base is there only so that `URL` can parse it, and `searchParams` undoes
    // the encoding.
    const [trace, refund] = t.nav().map((e) => new URL(e.split(' ')[1], 'https://x').searchParams.get('detail')!)
    expect(JSON.parse(trace)).toEqual(waybill)
    // The title is handed over in the language shown, so the refund page receives "Thermos Cup"
    // and not the Chinese title.
    expect(JSON.parse(refund)).toMatchObject({ id: 7, order_items: [{ id: 1, title: 'Thermos Cup' }] })
    expect(t.nav().map((e) => e.split('?')[0])).toEqual(['navigateTo /pages/logistic/logistic', 'navigateTo /pages/order-refund/order-refund'])
  })

  it('hides the trace without a waybill', async () => {
    const t = open([detail('待收货', 'Transit')])
    await vi.advanceTimersByTimeAsync(0)
    expect(bar(t)).toEqual(['received', 'refund'])
  })

  it('coming back after paying: the reloaded order runs no count-down and no expiry follows', async () => {
    const t = open([detail('待付款', 'Not Paid', { end_time: NOW / 1000 + 3 }), detail('待发货', 'Packaged')])
    await vi.advanceTimersByTimeAsync(1000)
    await t.wrapper.find('[data-action="pay"]').trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/pay-methods/pay-methods?detail=' + encodeURIComponent('{"id":7,"price":"59.70"}')])
    // back from the payment: the harness's hide and show wait on real timers
    t.page.shown = false
    t.page.fire('hide')
    t.page.shown = true
    t.page.fire('show')
    // Ten seconds is well past the first reply's three-second deadline, so a count-down left
    // running from before the payment would have toasted by now.
    await vi.advanceTimersByTimeAsync(10_000)
    expect([t.toasts, line(t), loads(t)]).toEqual([[], '等待商家发货', 2])
  })

  it('under another page the deadline passes without a word; back on top the order is loaded afresh', async () => {
    const t = open([detail('待付款', 'Not Paid', { end_time: NOW / 1000 + 3 }), detail('已关闭', 'Closed')])
    await vi.advanceTimersByTimeAsync(1000)
    t.page.shown = false
    t.page.fire('hide')
    await vi.advanceTimersByTimeAsync(10_000)
    // One load and no toast: while hidden, the page neither reports the expiry nor asks the shop
    // again.
    expect([t.toasts, loads(t)]).toEqual([[], 1])
    t.page.shown = true
    t.page.fire('show')
    await vi.advanceTimersByTimeAsync(3000)
    expect([t.toasts, loads(t), t.wrapper.find('.order-sheet__status').text()]).toEqual([[], 2, '已关闭'])
  })

  it('a cancel goes back to the page below, then says it is done', async () => {
    const t = open([detail('待付款', 'Not Paid')], { changes: { '/closeorder/7': 200 } })
    await vi.advanceTimersByTimeAsync(0)
    await t.wrapper.find('[data-action="cancel"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The question's own log entry is dropped. What remains fixes the order: going back first,
    // then the toast, so that the message appears over the page below.
    expect(t.log.filter((e) => !e.startsWith('modal'))).toEqual(['navigateBack', 'toast 取消订单成功'])
  })

  it('without an id: "订单不存在" and back', async () => {
    // A text that is not a plain id counts as no id. It must not end up in the request path, which
    // is why no detail request may be sent and `replies` can be empty.
    const t = open([], { query: { id: '../closeorder/7' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.log).toEqual(['toast 订单不存在', 'navigateBack'])
    expect(t.http.sent.filter((o) => path(o).startsWith('/orderdetail'))).toEqual([])
  })
})
