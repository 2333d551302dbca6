/*
 * Checks the refund detail page, which loads one refund by its id and only displays it. Each test
 * mounts the page with a ready record and a stored language, waits for the load and reads the
 * rendered texts.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { RefundDetail } from '@/common/records/order'
import RefundDetailPage from './order-tui-detail.vue'

/**
 * `end_time` is filled in on purpose: an empty status line then shows that the page runs no
 * count-down, not that a deadline was lacking.
 */
const record = (status_text: string, status_text_en: string): RefundDetail => ({
  id: 7,
  order_no: 'TK20261226000501',
  pay_order_main: '20261222002006',
  yuanyin: '玻璃杯有裂痕',
  rec_name: '王明',
  mobile: '13800138000',
  address: '上海市 徐汇区',
  total_amount: 94.4,
  pay_time: '',
  transaction_id: '',
  create_time: '2026-12-26 10:00:00',
  update_time: '',
  remark: '',
  end_time: 1798000000,
  order_items: [{ id: 1, title: '香薰蜡烛', title_en: 'Scented Candle', cover: '/c.svg', pprice: 47.2, attrs: '雪松', num: 2 }],
  status_text,
  status_text_en,
  payment_text: '微信支付',
  payment_text_en: 'WeChat Pay',
})

/**
 * Every request gets the same record whatever its path, so the first test compares the requested
 * URL itself.
 */
function open(r: RefundDetail, lang = 'zh') {
  return mountPage(RefundDetailPage, {
    route: 'pages/order-tui-detail/order-tui-detail',
    query: { id: '7' },
    user: { id: 1, token: 'tok', phone: '13800138000' },
    services: { storage: { mylang: JSON.stringify({ id: lang, name: '' }) }, respond: () => reply({ msg: 'ok', data: r }) },
  })
}

describe('the refund detail', () => {
  it('shows the refund: its status line, reason, amount, numbers and the refunded lines', async () => {
    const t = open(record('退款中', 'Refund'))
    await t.settle()
    expect(t.http.sent.map((o) => o.url)).toEqual(['https://shop.test/api/v1/refund_detail/7'])
    expect(t.wrapper.find('.order-sheet__line').text()).toBe('等待商家审核')
    const text = t.wrapper.text()
    // The amount is `total_amount` with two decimals, 94.4 shown as ￥94.40, which matches the
    // line's 47.2 × 2.
    for (const shown of ['玻璃杯有裂痕', '￥94.40', 'TK20261226000501', '20261222002006', '香薰蜡烛']) expect(text).toContain(shown)
    // a page with nothing to act on
    expect(t.wrapper.findAll('[data-action]')).toEqual([])
  })

  it('runs no count-down: an unpaid status leaves its line empty, and German reads the English texts', async () => {
    // Stored language "de" has no texts of its own in the record, so the English fields are
    // expected, not the Chinese ones.
    const t = open(record('待付款', 'Not Paid'), 'de')
    await t.settle()
    expect(t.wrapper.find('.order-sheet__status').text()).toBe('Not Paid')
    expect(t.wrapper.find('.order-sheet__line').text()).toBe('')
    expect(t.wrapper.find('.order-row__title').text()).toBe('Scented Candle')
  })
})
