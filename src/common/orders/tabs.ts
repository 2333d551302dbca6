// The order list's seven status tabs and the card an order of the list becomes.

import type { OrderCard, OrderItem, OrderRecord } from '../records/order'
import { localeText } from '@/locales'

export interface OrderTab {
  name_cn: string
  name_en: string
  /** the empty-state picture, "/static/nothing/" + this + ".png" */
  no_thing: string
  msg_cn: string
  /** the status filter the shop's "/orderlist" takes */
  key: string
}

const NO_ORDERS_EN = "You don't have any orders!"

export const ORDER_TABS: readonly OrderTab[] = [
  { name_cn: '全部', name_en: 'All', no_thing: 'no_pay', msg_cn: '你还没有订单', key: '0' },
  { name_cn: '待付款', name_en: 'Not Paid', no_thing: 'no_pay', msg_cn: '你还没有待付款订单', key: '2' },
  { name_cn: '待发货', name_en: 'Packaged', no_thing: 'no_receiving', msg_cn: '你还没有待发货订单', key: '3' },
  { name_cn: '待收货', name_en: 'Transit', no_thing: 'no_comment', msg_cn: '你还没有待收货订单', key: '4' },
  { name_cn: '已完成', name_en: 'Finish', no_thing: 'no_comment', msg_cn: '你还没有待评价订单', key: '6' },
  { name_cn: '退款中', name_en: 'Refund', no_thing: 'no_comment', msg_cn: '你还没有退款订单', key: '-2' },
  { name_cn: '已关闭', name_en: 'Closed', no_thing: 'no_comment', msg_cn: '你还没有已关闭订单', key: '-3' },
]

/** A tab's name and empty-state message in `locale` (English also for German). */
export function tabTexts(tab: OrderTab, locale: string): { name: string; msg: string } {
  return { name: localeText({ zh: tab.name_cn, en: tab.name_en }, locale), msg: localeText({ zh: tab.msg_cn, en: NO_ORDERS_EN }, locale) }
}

export function tabPicture(tab: OrderTab): string {
  return `/static/nothing/${tab.no_thing}.png`
}

/** The tab a link's `tabIndex` opens: its whole number when it names a tab, else the first. */
export function tabFromQuery(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

/** Bought lines in `locale`: their English titles for "en" and "de", copies either way. */
export function localItems(items: readonly OrderItem[] | undefined, locale: string): OrderItem[] {
  return (items ?? []).map((item) => ({ ...item, title: localeText({ zh: item.title, en: item.title_en }, locale) }))
}

/** An order of the list as its card shows it in `locale`. */
export function toOrderCard(record: OrderRecord, locale: string): OrderCard {
  return {
    id: record.order_id,
    create_time: record.create_time,
    status: localeText({ zh: record.status_text, en: record.status_text_en }, locale),
    order_items: localItems(record.order_items, locale),
    total_price: record.amount,
    fahuo_time: record.fahuo_time ?? '',
    express_no: record.express_no ?? '',
    post_code: record.post_code ?? '',
    post_mode: record.post_mode ?? '',
  }
}
