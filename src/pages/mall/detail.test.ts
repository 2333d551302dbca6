/*
 * Runs the goods page against a seeded shop, from entry checks and prices through count-downs and
 * group buying to cart, purchase, favourite and back key. Goods are picked from the fixture by
 * their properties, `open` mounts the page and waits for it to load, and the tests then tap
 * buttons and compare requests, toasts, navigations and storage. Buying takes two taps, one to
 * open the sheet and one to confirm in it. One test fakes the clock, so real timers are restored
 * after each.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { askGoodsAhead } from '@/common/goods/ahead'
import type { GoodsDetail } from '@/common/records/goods'
import { PRO_HISTORY } from '@/common/goods/history'
import { memberPrice } from '@/common/goods/sku'
import { member, seeded, shopResponder } from '../../../mock/testing/storefront-fixture.ts'
import Detail from './detail.vue'

const ROUTE = 'pages/mall/detail'
const thermos = seeded((g) => g.item.pro_id === 1)
const seckill = (w: 'before' | 'during' | 'after') => seeded((g) => g.seckill === w && g.detail.sku_type === 1)
const groupGoods = seeded((g) => g.groups.length > 1 && g.detail.sku_type === 1)

afterEach(() => vi.useRealTimers())
// the sheets' code, which the page fetches once its goods are drawn, is in before a tap opens one
beforeAll(() => Promise.all([import('@/components/detail/option-sheet.vue'), import('@/components/detail/service-sheet.vue')]))

/**
 * `user: null` means logged out, while leaving it out logs the member in; null has to be tested
 * first, since `??` would turn it into the member too. An undefined `detail` mounts the page with
 * an empty query.
 */
async function open(detail: unknown, o: { user?: Record<string, unknown> | null; respond?: Parameters<typeof shopResponder>[0]; storage?: Record<string, string> } = {}) {
  const t = mountPage(Detail, {
    route: ROUTE,
    query: detail === undefined ? {} : { detail: detail as object },
    user: o.user === null ? undefined : ((o.user ?? member) as never),
    services: { respond: shopResponder(o.respond), storage: o.storage },
  })
  await t.settle()
  return t
}

const text = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.text()
/**
 * Takes the last match, since an open sheet can repeat the label of the button that opened it, and
 * the confirm button is the later one. A missing button throws with the page's text to show what
 * was there instead.
 */
const button = (t: Awaited<ReturnType<typeof open>>, name: string) => {
  const b = t.wrapper.findAll('button').filter((x) => x.text().replace(/\s+/g, '') === name)
  if (!b.length) throw new Error(`no button "${name}" in: ${t.wrapper.text()}`)
  return b[b.length - 1]
}
const sent = (t: Awaited<ReturnType<typeof open>>) => t.http.sent.map((r) => r.url.replace('https://shop.test/api/v1', ''))

describe('entry', () => {
  it.each([
    ['still on its way', false],
    ['in already', true],
  ])('takes the reply its cell asked for at the tap (%s), once: a retry or a later visit asks again', async (_n, arrived) => {
    const asked: number[] = []
    const record = thermos.detail
    // The changed name marks this reply: had the page drawn the answer to a request of its own,
    // the thermos's usual name would appear instead.
    askGoodsAhead(1, async (id) => (asked.push(id), { ...record, p_name: '已在路上' }) as GoodsDetail)
    // One turn of the timer queue lets the early reply resolve before the page mounts; without it
    // the page starts while the reply is pending.
    if (arrived) await new Promise((r) => setTimeout(r, 0))
    const t = await open({ pro_id: 1 })
    expect(asked).toEqual([1])
    expect(sent(t)).toEqual([])
    expect(text(t)).toContain('已在路上')
    expect(t.page.state.title).toBe('已在路上')
    const again = await open({ pro_id: 1 })
    expect(sent(again)).toEqual(['/goods/1'])
  })

  it('logged out: "请先登录", the me tab relaunched, nothing asked for, nothing recorded', async () => {
    const t = await open(thermos.item, { user: null })
    expect(t.toasts).toEqual(['请先登录'])
    expect(t.nav()).toEqual(['reLaunch /pages/my/my'])
    expect(sent(t)).toEqual([])
    expect(t.storage.getStorageSync(PRO_HISTORY)).toBe('')
  })

  // The id becomes part of the request path, as in /goods/1, so text that is not a plain id must
  // be turned down before a request is made.
  it.each([
    ['not JSON', '{"pro_id":'],
    ['a path for an id', { pro_id: '../addProCollect/5' }],
  ])('a detail that is %s: a toast, no server call, the page stays usable', async (_n, detail) => {
    const t = await open(detail)
    expect(t.toasts).toHaveLength(1)
    expect(sent(t)).toEqual([])
    expect(t.nav()).toEqual([])
  })

  it('loads by the passed id, titles the page, and keeps the goods history newest first', async () => {
    const ref = { pro_id: 1, p_name: '真空保温杯' }
    // Goods 1 is already stored, in second place. The visit moves that entry to the front instead
    // of adding another, and it keeps its stored name and thumb rather than taking the name from
    // `ref`.
    const stored = JSON.stringify([{ pro_id: 4, p_name: '帆布双肩包' }, { pro_id: 1, p_name: 'first visit', thumb: 'x' }])
    const t = await open(ref, { storage: { [PRO_HISTORY]: stored } })
    expect(sent(t)).toEqual(['/goods/1'])
    expect(t.page.state.title).toBe('真空保温杯')
    expect(JSON.parse(t.storage.getStorageSync(PRO_HISTORY))).toEqual([
      { pro_id: 1, p_name: 'first visit', thumb: 'x' },
      { pro_id: 4, p_name: '帆布双肩包' },
    ])
  })

  it('English shows the English name in the title, the name block and the order line', async () => {
    const t = await open(thermos.item, { storage: { mylang: JSON.stringify({ id: 'en', name: 'English' }) } })
    expect(t.page.state.title).toBe('Vacuum Thermos Cup')
    await button(t, '立即购买').trigger('click')
    await t.settle()
    await button(t, '立即购买').trigger('click')
    await t.settle()
    // The second tap confirmed in the sheet; the address it leads to carries the order lines as a
    // JSON array in `detail`.
    const url = t.navigations.at(-1)?.url ?? ''
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('detail')!)[0].title).toBe('Vacuum Thermos Cup')
  })
})

describe('prices and choice', () => {
  it('a member sees the regular price, the member price in whole cents and the discount', async () => {
    const t = await open(thermos.item)
    expect(text(t)).toContain('本件原价：￥89.00')
    // 95% of 89.00: 8900 cents × 0.95 = 8455 cents, shown as 84.55.
    expect(text(t)).toContain('我的价格：￥84.55')
    expect(text(t)).toContain('您的会员级别：黄金会员,可享受折扣95%。')
  })

  it('a user without a grade sees the shown price alone', async () => {
    const t = await open(thermos.item, { user: { ...member, grade: 0 } })
    expect(text(t)).not.toContain('我的价格')
    expect(text(t)).toContain('￥89.00')
  })

  it('a combination nobody sells and a sold-out SKU read "已售罄" and send nothing', async () => {
    const t = await open(thermos.item)
    await button(t, '加入购物车').trigger('click')
    const radios = () => t.wrapper.findAll('[role="radio"]')
    await radios().find((r) => r.text() === '雾蓝')!.trigger('click') // 雾蓝,350ml: no SKU
    expect(button(t, '已售罄').attributes('disabled')).toBeDefined()
    await radios().find((r) => r.text() === '白色')!.trigger('click')
    await radios().find((r) => r.text() === '500ml')!.trigger('click') // 白色,500ml: sold out
    await button(t, '已售罄').trigger('click')
    await t.settle()
    expect(sent(t)).toEqual(['/goods/1'])
  })
})

describe('count-downs', () => {
  it.each([
    ['before', '活动尚未开始', '尚未开始'],
    ['after', '活动已经结束', '已截止'],
  ] as const)('a sale %s its window: "%s" and a grey "%s" from the first render', async (w, strip, field) => {
    const t = await open(seckill(w).item)
    expect(text(t)).toContain(strip)
    expect(t.wrapper.find('.bottom-btn__wide--off').text()).toBe(field)
    expect(t.wrapper.findAll('button').some((b) => b.text() === '立即抢购')).toBe(false)
  })

  it('inside the window: four boxes and an active "立即抢购", ticking every second', async () => {
    // Faked before mounting, so the page's interval is created on the fake clock. setTimeout is
    // left real, and waiting that relies on it still finishes.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    const t = await open(seckill('during').item)
    const clock = () => t.wrapper.find('.seckill__clock').text()
    // The sale ends 1 day, 3 hours and 25 minutes away or up to a second less, so both readings
    // pass.
    expect(clock()).toMatch(/^距结束:\s*1天\s*3时\s*24分\s*59秒$|^距结束:\s*1天\s*3时\s*25分\s*0秒$/)
    const before = clock()
    vi.advanceTimersByTime(1000)
    await t.wrapper.vm.$nextTick()
    expect(clock()).not.toBe(before)
    expect(button(t, '立即抢购').attributes('disabled')).toBeUndefined()
  })

  it('an open group can be joined, a lapsed one shows "已截止" and "停止拼单"', async () => {
    const t = await open(groupGoods.item)
    const rows = t.wrapper.findAll('.group-row')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('去拼单')
    expect(rows[1].text()).toContain('已截止')
    expect(rows[1].text()).toContain('停止拼单')
    await rows[0].find('button').trigger('click')
    await button(t, '立即参团').trigger('click')
    await t.settle()
    const url = new URL('https://x' + t.navigations.at(-1)!.url)
    expect(url.pathname).toBe('/pages/order-confirm/order-confirm')
    // The record number is the goods id padded to four digits, then a 1: goods 12 would give
    // PT00121.
    expect([url.searchParams.get('type'), url.searchParams.get('master'), url.searchParams.get('record_no')]).toEqual([
      'pintuan', '2', `PT${String(groupGoods.item.pro_id).padStart(4, '0')}1`,
    ])
    const line = JSON.parse(url.searchParams.get('detail')!)[0]
    // the group price of the first SKU, chosen at first, at the member's grade as the page shows it
    expect(line.pprice).toBe(memberPrice(Number(groupGoods.detail.goodsSkus[0].group_price), member.grade_info.discount))
  })
})

describe('purchases', () => {
  it('add to cart: one request however fast the taps, "updateCart", "加入成功", the cart tab', async () => {
    const t = await open(thermos.item)
    const heard: unknown[] = []
    t.events.on('updateCart', () => heard.push(1))
    await button(t, '加入购物车').trigger('click')
    await t.settle()
    // Looked up once, so both taps hit the same button; the second comes before the test waits for
    // the request to settle.
    const confirm = button(t, '加入购物车')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await t.settle()
    const adds = t.http.sent.filter((r) => r.url.endsWith('/cart/add'))
    expect(adds.map((r) => r.data)).toEqual([{ shop_id: thermos.detail.goodsSkus[0].id, skus_type: 1, num: 1, property: 1 }])
    expect(heard).toHaveLength(1)
    expect(t.toasts).toContain('加入成功')
    expect(t.nav()).toEqual(['switchTab /pages/mall/cart'])
  })

  it('a refused add keeps the sheet open and says why', async () => {
    // Returning undefined leaves the other paths to the fixture's usual answers, so the goods
    // still load.
    const t = await open(thermos.item, { respond: (path) => (path === '/cart/add' ? reply({ msg: '库存不足', data: null }, 400) : undefined) })
    await button(t, '加入购物车').trigger('click')
    await t.settle()
    await button(t, '加入购物车').trigger('click')
    await t.settle()
    expect(t.toasts).toEqual(['库存不足'])
    expect(t.nav()).toEqual([])
    expect(t.wrapper.find('.sheet').exists()).toBe(true)
  })

  it('goods without options are bought as themselves: their id, skus_type 0, con_id 0, their stock', async () => {
    // In stock, without a sale or groups, so that the ordinary 立即购买 button is there to tap.
    const plain = seeded((g) => g.detail.sku_type === 0 && Number(g.detail.stock) > 0 && !g.seckill && !g.groups.length)
    const t = await open(plain.item)
    await button(t, '立即购买').trigger('click')
    await t.settle()
    await button(t, '立即购买').trigger('click')
    await t.settle()
    const url = new URL('https://x' + t.navigations.at(-1)!.url)
    expect(url.searchParams.get('type')).toBe('buynow')
    // With no SKU to name, shop_id carries the goods' own id, and the quantity limit is the goods'
    // stock.
    expect(JSON.parse(url.searchParams.get('detail')!)).toEqual([
      expect.objectContaining({ shop_id: plain.item.pro_id, skus_type: 0, con_id: 0, maxnum: plain.detail.stock, skusText: '' }),
    ])
  })

  it('favourite turns on and off, once per tap however fast', async () => {
    const t = await open(thermos.item)
    const fav = t.wrapper.findAll('button').find((b) => b.text() === '收藏')!
    await fav.trigger('click')
    // Comes before the first request has settled and is dropped; the third tap, after settling, is
    // the one that cancels.
    await fav.trigger('click')
    await t.settle()
    await fav.trigger('click')
    await t.settle()
    expect(sent(t).filter((p) => /ProCollect/.test(p))).toEqual(['/addProCollect/1', '/cancelProCollect/1'])
    expect(t.toasts).toEqual(['加入收藏成功', '已取消收藏'])
  })

  it('the back key closes an open or closing sheet first, then leaves', async () => {
    const t = await open(thermos.item)
    await button(t, '加入购物车').trigger('click')
    // True means the page used the key press itself; the sheet begins to close.
    expect(t.backPress()).toBe(true)
    // still closing: the back key waits for it
    expect(t.backPress()).toBe(true)
    // Long enough on the real clock for the closing sheet to be gone, after which the page lets
    // the key through.
    await new Promise((r) => setTimeout(r, 250))
    expect(t.wrapper.find('.sheet').exists()).toBe(false)
    expect(t.backPress()).toBe(false)
  })
})
