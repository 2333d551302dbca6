// Texts of the app's own on the storefront and order screens come from the message
// tables: each screen shows them in the language chosen, not in Chinese alone.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { HttpRequest } from '@/runtime/types'
import Cart from '@/pages/mall/cart.vue'
import Class from '@/pages/class/class.vue'
import Detail from '@/pages/mall/detail.vue'
import Logistic from '@/pages/logistic/logistic.vue'
import PathEdit from '@/pages/user-path-edit/user-path-edit.vue'
import zh from './zh'
import en from './en'
import de from './de'

const user = { id: 1, token: 'tok', phone: '13800138000' }
const plainLine = { id: 1, shop_id: 7, pro_id: 7, skus_type: 0, title: '每日坚果礼盒', cover: 'c.svg', pprice: 60.8, num: 1, minnum: 1, maxnum: 9, skusText: '', property: 0 }
/**
 * A function, so that each request gets a reply of its own.
 */
const failing = () => reply({ msg: '服务器错误', data: null }, 500)

interface Case {
  name: string
  page: Component
  route: string
  query?: Record<string, unknown>
  /**
   * Answers whatever requests the page sends, so a case that needs different replies tells them
   * apart by URL.
   */
  respond: (o: HttpRequest) => ReturnType<typeof reply>
  /** what the screen shows: in its text, or as toasts */
  act?: (t: ReturnType<typeof mountPage>) => Promise<unknown>
  /**
   * Takes the table as an argument, so one case serves every language and its expected texts
   * follow that language's table.
   */
  texts: (table: typeof zh) => string[]
  toast?: boolean
}

const cases: Case[] = [
  {
    name: 'the cart: a line without options, the select-all box',
    page: Cart,
    route: 'pages/mall/cart',
    // Only the cart request gets the line; other requests get an empty list. The spread gives each
    // reply a fresh object, so a change the page makes to it cannot reach the next language's run.
    respond: (o) => reply({ msg: 'ok', data: o.url.endsWith('/cart') ? [{ ...plainLine }] : [] }),
    texts: (t) => [t.cart.moren, t.cart.all],
  },
  {
    name: 'the logistics page without records',
    page: Logistic,
    route: 'pages/logistic/logistic',
    query: { detail: { id: 4, express_no: 'SF1', post_code: 'SF', fahuo_time: '2026-12-26 10:00:00', post_mode: '顺丰速运' } },
    respond: () => reply({ msg: 'ok', data: { result: { list: [] } } }),
    texts: (t) => [t.orderdetail.nowuliu],
  },
  {
    name: 'the categories tab that could not load',
    page: Class,
    route: 'pages/class/class',
    respond: failing,
    texts: (t) => [t.mall.classFailed],
  },
  {
    name: 'the goods page that could not load',
    page: Detail,
    route: 'pages/mall/detail',
    query: { detail: { pro_id: 7 } },
    respond: failing,
    texts: (t) => [t.detail.failed],
  },
  {
    name: 'the address editor on an address without an id',
    page: PathEdit,
    route: 'pages/user-path-edit/user-path-edit',
    query: { data: { index: 0, item: { name: '林小雨', phone: '13912345678', province: '上海市', city: '上海市', district: '静安区', address: '南京西路100号', is_default: 0, tabIndex: 0 } } },
    // The reply reports success, so the expected text is not taken from the server's message.
    respond: () => reply({ msg: 'ok', data: true }),
    // The text is looked for only after the save button is clicked, among the toasts.
    act: (t) => t.wrapper.find('.path-edit__save').trigger('click'),
    texts: (t) => [t.path.notFound],
    toast: true,
  },
]

// Three languages by five cases: 15 tests, each mounting its page anew with the language stored
// under "mylang" as JSON.
describe.each([
  ['zh', zh],
  ['en', en],
  ['de', de],
] as const)('in %s', (lang, table) => {
  it.each(cases)('$name', async (c) => {
    const t = mountPage(c.page, {
      route: c.route,
      user,
      query: c.query as never,
      services: { respond: c.respond, storage: { mylang: JSON.stringify({ id: lang, name: lang }) } },
    })
    // Lets the page finish its first requests before acting on it; the second wait lets the
    // action's results appear.
    await t.settle()
    await c.act?.(t)
    await t.settle()
    const shown = c.toast ? t.toasts.join('\n') : t.wrapper.text()
    for (const text of c.texts(table as typeof zh)) {
      // Every string contains "", so without this check an empty table text would pass the next
      // line.
      expect(text).not.toBe('')
      expect(shown).toContain(text)
    }
  })
})
