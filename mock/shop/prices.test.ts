// @vitest-environment node
// One good, one price: the list shows the price the goods page opens with (its default
// option's), and a member's cart line and order carry the member price the goods page
// promises, worked out by the shop.
import { describe, expect, it } from 'vitest'
import { memberPrice } from '../../src/common/goods/sku.ts'
import { catalogue } from './choice.ts'
import { addresses } from './address.ts'
import { DEMO_TOKEN, DEMO_USER_ID, NO_PHONE_TOKEN, NO_PHONE_USER_ID, userById } from './users.ts'
import { useStandIns } from '../testing/stand-ins.ts'

const api = useStandIns()

describe('prices of one good', () => {
  it('the home list shows the goods page\'s opening price', async () => {
    const items = (await api.call('/api/v1/index/a/1')).body.data.data as { pro_id: number; associator_price: string }[]
    expect(items.length).toBeGreaterThan(0)
    for (const g of catalogue.of(api)) {
      const detail = (await api.call(`/api/v1/goods/${g.item.pro_id}`)).body.data
      const opening = detail.sku_type === 1 ? detail.goodsSkus[0].price : detail.associator_price
      // The id stands on both sides so that a failed comparison names the good. Page 1 holds only
      // part of the catalogue, hence the guard on the list check below.
      expect([g.item.pro_id, g.item.associator_price]).toEqual([g.item.pro_id, opening])
      const shown = items.find((i) => i.pro_id === g.item.pro_id)
      if (shown) expect(shown.associator_price).toBe(opening)
    }
  })

  it.each([
    ['a member, at the grade\'s price', DEMO_TOKEN, DEMO_USER_ID],
    ['a shopper without a grade, at the shown price', NO_PHONE_TOKEN, NO_PHONE_USER_ID],
  ])('the cart line and the order of %s', async (_, token, userId) => {
    const user = userById(api, userId)!
    // Takes the second option, so a price wrongly read from the first option can show up. Stock
    // above 2 leaves room for the two pieces ordered below.
    const g = catalogue.of(api).find((x) => x.detail.sku_type === 1 && x.detail.property === 0 && x.detail.goodsSkus[1]?.stock > 2)!
    const sku = g.detail.goodsSkus[1]
    const promised = user.grade > 0 ? memberPrice(Number(sku.price), user.grade_info.discount) : sku.price
    expect((await api.call('/api/v1/cart/add', { token, body: { shop_id: sku.id, skus_type: 1, num: 2 } })).status).toBe(200)
    const line = (await api.call('/api/v1/cart', { token })).body.data.find((l: { shop_id: number }) => l.shop_id === sku.id)
    expect(Number(line.pprice)).toBe(Number(promised))
    // the line's option sheet offers each option at that same price
    const sheet = (await api.call(`/api/v1/cart/${line.id}/sku`, { token })).body.data
    expect(Number(sheet.goods_skus.find((s: { id: number }) => s.id === sku.id).pprice)).toBe(Number(promised))

    // An account with no address gets one first, because the order needs an address id.
    let addressId = addresses.of(api, userId)[0]?.id
    if (!addressId) {
      const made = await api.call('/api/v1/addressAdd', { token, body: { name: '林小雨', phone: '13912345678', province: '上海市', city: '上海市', district: '静安区', address: '南京西路100号' } })
      addressId = made.body.data
    }
    // The body carries the cart line's id and no price, so the total has to come from the shop's
    // own figures.
    const res = await api.call('/api/v1/makeorder', { token, body: { user_addresses_id: addressId, items: String(line.id), pintuan: 0, placeDetail: [], master: 0, record_no: '', id_name: '0', id_no: '0', isBuyNow: 0 } })
    // Rounds one piece to cents before doubling, which keeps float error out of the expected text:
    // 19.99 gives 1999, then 3998, then "39.98".
    expect(res.body.data.total_price).toBe(((Math.round(Number(promised) * 100) * 2) / 100).toFixed(2))
  })
})
