/*
 * Mounts the points goods page and follows a redemption from the choice of options to the order
 * line handed to the confirm page. The helper open() also taps the redeem button when there is
 * one, so the cases begin with the option sheet open. The wine fixture carries the SKU edge cases:
 * one sold out, one without cash, and one combination that is not sold at all. Cases reshape it by
 * spreading it, never by changing it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { PointsGoodsDetail } from '@/common/records/points'
import type { UserRecord } from '@/common/records/user'
import JifenDetail from './jifen-detail.vue'

// the sheets' code, which the page fetches as it mounts, is in before a tap opens one
beforeAll(() => Promise.all([import('@/components/detail/option-sheet.vue'), import('@/components/detail/service-sheet.vue')]))

const user = { id: 1, token: 'tok', phone: '13800138000' } as UserRecord
/**
 * Arguments run id, values, points, cash, stock; value joins the option names with a comma in the
 * order of goodsSkusCard.
 */
const sku = (id: number, value: string, ex_jifen: number, price: number, stock: number) => ({ id, value, ex_jifen, price, stock })
/**
 * Two years and two packings make four combinations, but three SKUs exist: 52 has stock 0, 53
 * costs points alone, and 2019 with 礼盒装 is missing.
 */
const wine: PointsGoodsDetail = {
  pro_id: 701, images: ['a.svg'], cover: 'c.svg', p_name: '波尔多红酒', p_name_en: 'Bordeaux', ex_jifen: 1200, associator_price: 39, stock: 40,
  sku_type: 1,
  goodsSkusCard: [
    { id: 1, name: '年份', goodsSkusCardValue: [{ id: 11, value: '2018' }, { id: 12, value: '2019' }] },
    { id: 2, name: '包装', goodsSkusCardValue: [{ id: 21, value: '单支装' }, { id: 22, value: '礼盒装' }] },
  ],
  goodsSkus: [sku(51, '2018,单支装', 1200, 39, 8), sku(52, '2018,礼盒装', 1300, 49, 0), sku(53, '2019,单支装', 500, 0, 3)],
  content: '<p>好酒</p>', hotList: [], is_pintuan: 0,
}

async function open(o: { loggedIn?: boolean; goods?: PointsGoodsDetail; detail?: string } = {}) {
  const t = mountPage(JifenDetail, {
    route: 'pages/jifen-detail/jifen-detail',
    user: o.loggedIn === false ? undefined : user,
    query: { detail: o.detail ?? JSON.stringify({ pro_id: 701, p_name: 'A&B #1' }) },
    services: { respond: (r) => (r.url.includes('/goods_jf/') ? reply({ msg: 'ok', data: o.goods ?? wine }) : reply({ msg: 'ok', data: [] })) },
  })
  await t.settle()
  // A page that could not load its goods may have no redeem button, and the malformed id case must
  // still get its page back.
  if (t.wrapper.find('.jifen-bar__redeem').exists()) {
    await t.wrapper.find('.jifen-bar__redeem').trigger('click')
    await t.settle()
  }
  return t
}
const confirmButton = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.find('.sheet__confirm')
const pick = async (t: Awaited<ReturnType<typeof open>>, name: string) => {
  // Compares the whole text of the option, so a name that is part of another cannot match.
  await t.wrapper.findAll('[role="radio"]').find((r) => r.text() === name)!.trigger('click')
}

describe('points goods page', () => {
  it('asks for the goods of the row\'s id only, shows the first values, and a choice changes points, cash and stock at once', async () => {
    const t = await open()
    expect(t.http.sent.map((r) => r.url.replace(/^.*\/api\/v1/, ''))).toContain('/goods_jf/701')
    expect(t.wrapper.find('.choose-box__row').text()).toContain('2018,单支装')
    await pick(t, '2019')
    const head = t.wrapper.find('.sheet__head').text().replace(/\s+/g, '')
    // Picking 2019 keeps 单支装 and lands on SKU 53. Its price is 0, so the head shows 500 points
    // with no cash part.
    expect(head).toBe('500积分2019,单支装')
    expect(confirmButton(t).text()).toBe('立即提交兑换')
  })

  it('redeems one line in the points form, clamped to the stock', async () => {
    const t = await open()
    await pick(t, '2019')
    await t.wrapper.find('.van-stepper__plus').trigger('click')
    await t.wrapper.find('.van-stepper__plus').trigger('click')
    await confirmButton(t).trigger('click')
    const url = t.nav().at(-1)!
    expect(url.startsWith('navigateTo /pages/jifen-order-confirm/jifen-order-confirm?type=jifen&detail=')).toBe(true)
    const [line] = JSON.parse(decodeURIComponent(url.split('detail=')[1]))
    // Two taps on plus take the quantity from 1 to 3, the full stock of SKU 53. The line carries
    // that SKU's id as con_id and its stock as maxnum.
    expect(line).toMatchObject({ shop_id: 701, title: '波尔多红酒', ex_jifen: 500, pprice: 0, num: 3, maxnum: 3, skus_type: 1, con_id: 53 })
  })

  it.each([
    ['a SKU at stock 0', '礼盒装'],
    ['a combination the shop does not sell', null],
  ])('"已售罄" for %s does nothing', async (_n, value) => {
    // slice(1, 2) leaves SKU 52 alone. The preselected 2018,单支装 then matches no SKU, so the button
    // reads sold out without a pick.
    const goods = value ? wine : { ...wine, goodsSkus: wine.goodsSkus.slice(1, 2) }
    const t = await open({ goods })
    if (value) await pick(t, value)
    expect(confirmButton(t).text()).toBe('已售罄')
    await confirmButton(t).trigger('click')
    expect(t.nav()).toEqual([])
  })

  it('logged out, a redemption says "请先登录" and opens the login page', async () => {
    const t = await open({ loggedIn: false })
    await confirmButton(t).trigger('click')
    expect(t.toasts).toEqual(['请先登录'])
    expect(t.nav()).toEqual(['navigateTo /pages/login/login'])
  })

  it('goods without options redeem as themselves; a row without a whole id asks for nothing', async () => {
    const t = await open({ goods: { ...wine, sku_type: 0, goodsSkus: [], goodsSkusCard: [], stock: 2 } })
    expect(t.wrapper.text()).not.toContain('已选')
    await confirmButton(t).trigger('click')
    const [line] = JSON.parse(decodeURIComponent(t.nav().at(-1)!.split('detail=')[1]))
    // With sku_type 0 the points, cash and stock come from the goods record itself: 1200, 39 and
    // 2. con_id 0 and an empty skusText mark a line without a SKU.
    expect(line).toMatchObject({ ex_jifen: 1200, pprice: 39, maxnum: 2, skus_type: 0, con_id: 0, skusText: '' })

    // The id is text and not a whole number, so it must not be built into a request path.
    const bad = await open({ detail: JSON.stringify({ pro_id: '701/../1' }) })
    expect(bad.http.sent.filter((r) => r.url.includes('/goods_jf/'))).toEqual([])
  })
})
