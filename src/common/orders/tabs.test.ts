/*
 * Checks the way from a link's `tabIndex` to a tab, and from a list record to its card. Both take
 * their wording from the locale, with German reading the English texts. The card's status text
 * must still lead statusOf to the same buttons in either language.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '../records/order'
import { ORDER_TABS, tabFromQuery, tabTexts, toOrderCard } from './tabs'
import { cardActions, statusOf } from './status'

describe('the order tabs', () => {
  // Index and key differ: tab 3 filters by '4', tab 6 by '-3'. With seven tabs, 7 is one past the
  // end and falls back to 0, as do -1 and the NaN from 'abc'.
  it.each([
    ['3', 3, '待收货', '4'],
    ['1', 1, '待付款', '2'],
    [undefined, 0, '全部', '0'],
    ['6', 6, '已关闭', '-3'],
    ['7', 0, '全部', '0'],
    ['-1', 0, '全部', '0'],
    ['abc', 0, '全部', '0'],
  ])('tabIndex %s opens tab %i (%s, key %s)', (query, index, name, key) => {
    expect(tabFromQuery(query)).toBe(index)
    expect([ORDER_TABS[index].name_cn, ORDER_TABS[index].key]).toEqual([name, key])
  })

  it('names tabs in English for English and German', () => {
    expect(tabTexts(ORDER_TABS[2], 'zh')).toEqual({ name: '待发货', msg: '你还没有待发货订单' })
    // The English message is one text shared by all tabs, while each Chinese message belongs to
    // its tab.
    expect(tabTexts(ORDER_TABS[2], 'de')).toEqual({ name: 'Packaged', msg: "You don't have any orders!" })
  })
})

describe('an order card', () => {
  const record: OrderRecord = {
    order_id: 5,
    create_time: '2026-12-20 10:00:00',
    status_text: '待收货',
    status_text_en: 'Transit',
    order_items: [{ id: 1, title: '保温杯', title_en: 'Vacuum Flask', cover: 'a.svg', pprice: 19.9, attrs: '黑色', num: 3 }],
    amount: 59.7,
    fahuo_time: '2026-12-21 09:00:00',
    express_no: 'SF1',
    post_code: 'SF',
    post_mode: '顺丰速运',
  }

  it('takes the texts of its language, and English statuses offer the same buttons', () => {
    const zh = toOrderCard(record, 'zh')
    const en = toOrderCard(record, 'en')
    expect([zh.status, zh.order_items[0].title, zh.total_price, zh.id]).toEqual(['待收货', '保温杯', 59.7, 5])
    expect([en.status, en.order_items[0].title]).toEqual(['Transit', 'Vacuum Flask'])
    expect(toOrderCard(record, 'de').status).toBe('Transit')
    expect(cardActions(statusOf(en.status))).toEqual(cardActions(statusOf(zh.status)))
    // the record is not changed: a later reply in another language starts from the original
    expect(record.order_items[0].title).toBe('保温杯')
  })
})
