// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CartLine } from '../../src/common/records/cart.ts'
import { carts } from './cart.ts'
import { catalogue } from './choice.ts'
import { memberPrice } from '../../src/common/goods/sku.ts'
import { DEMO_TOKEN, DEMO_USER_ID, userById, users } from './users.ts'
import { useStandIns } from '../testing/stand-ins.ts'

/**
 * The same object serves the requests and the direct reads of carts and catalogue, so what a test
 * changes in the data is what the routes then see.
 */
const api = useStandIns()

/** goods with two option cards, and one line of its first SKU in the demo cart */
function setUp() {
  const g = catalogue.of(api).find((x) => x.detail.goodsSkusCard.length === 2 && x.detail.goodsSkus.length > 2)!
  // Stock above 2 lets the tests ask for one or two pieces, and hold three after a merge, without
  // meeting the stock limit.
  const [first, second] = g.detail.goodsSkus.filter((s) => s.stock > 2)
  // With skus_type 1 the shop_id is a SKU id. The maxnum of 2 is the line's own bound, lower than
  // the stock, so a quantity of 3 is refused by it.
  const line: CartLine = { id: 71, shop_id: first.id, pro_id: g.item.pro_id, skus_type: 1, title: 'x', cover: '', pprice: Number(first.price), num: 1, minnum: 1, maxnum: 2, skusText: first.value, property: 0 }
  // Empties the cart in place and puts this very object in it. The routes change that object, so
  // the tests can read the result straight from `line`.
  carts.of(api, DEMO_USER_ID).splice(0, Infinity, line)
  return { g, first, second, line }
}

describe('changing a cart line', () => {
  it('sets a quantity within the line\'s bounds', async () => {
    const { line } = setUp()
    expect((await api.call('/api/v1/cart/updatenumber/71', { token: DEMO_TOKEN, body: { num: 2 } })).status).toBe(200)
    expect(line.num).toBe(2)
    const res = await api.call('/api/v1/cart/updatenumber/71', { token: DEMO_TOKEN, body: { num: 3 } })
    // The bound is checked before the quantity is written, so the line keeps the 2 of the first
    // call.
    expect([res.status, line.num]).toEqual([400, 2])
  })

  it('gives the options of the line\'s goods, one value per card in card order', async () => {
    const { g } = setUp()
    const { body } = await api.call('/api/v1/cart/71/sku', { token: DEMO_TOKEN })
    expect(body.data.goods_skus_card.map((c: { name: string }) => c.name)).toEqual(g.detail.goodsSkusCard.map((c) => c.name))
    const sku = body.data.goods_skus[0]
    // The route keys the values as "k" plus the card id. Bare integer keys would be listed in
    // numeric order; with the prefix they keep the order of the cards, and the joined values equal
    // the SKU's own text.
    expect(Object.values(sku.skus).map((v) => (v as { value: string }).value).join(',')).toBe(g.detail.goodsSkus[0].value)
  })

  it('moves the line to another SKU of its goods at the shop\'s price for the member, and refuses a SKU of other goods', async () => {
    const { second, line } = setUp()
    expect((await api.call('/api/v1/cart/71', { token: DEMO_TOKEN, body: { shop_id: second.id, num: 2 } })).status).toBe(200)
    const member = memberPrice(Number(second.price), userById(api, DEMO_USER_ID)!.grade_info.discount)
    expect(line).toMatchObject({ shop_id: second.id, skusText: second.value, pprice: Number(member), num: 2 })
    // Picks goods that do not contain the SKU the line now holds, so the request names a real SKU
    // that belongs elsewhere.
    const other = catalogue.of(api).find((x) => x.detail.goodsSkus.length && x.detail.goodsSkus[0].id !== line.shop_id && !x.detail.goodsSkus.some((s) => s.id === second.id))!
    const res = await api.call('/api/v1/cart/71', { token: DEMO_TOKEN, body: { shop_id: other.detail.goodsSkus[0].id, num: 1 } })
    // The goods are compared before anything is assigned, so the line stays on its second SKU.
    expect([res.status, line.shop_id]).toEqual([400, second.id])
  })

  it('merges the line into one already holding the combination: one line, its quantities added within the bound', async () => {
    const { second, line } = setUp()
    const other: CartLine = { ...line, id: 72, shop_id: second.id, skusText: second.value, num: 1 }
    carts.of(api, DEMO_USER_ID).push(other)
    expect((await api.call('/api/v1/cart/71', { token: DEMO_TOKEN, body: { shop_id: second.id, num: 2 } })).status).toBe(200)
    const lines = (await api.call('/api/v1/cart', { token: DEMO_TOKEN })).body.data
    expect(lines.map((l: CartLine) => [l.id, l.shop_id, l.num])).toEqual([[71, second.id, Math.min(3, second.stock)]])
  })

  it('refuses a sold-out combination with the shop\'s message', async () => {
    const { first, second, line } = setUp()
    // Writes to the shared catalogue after the line was set up. The most allowed becomes min(0,
    // 99) = 0, and a limit of 0 gives the sold-out message instead of the one for short stock.
    second.stock = 0
    const res = await api.call('/api/v1/cart/71', { token: DEMO_TOKEN, body: { shop_id: second.id, num: 1 } })
    expect([res.status, res.body.msg, line.shop_id]).toEqual([400, '商品已售罄', first.id])
  })

  it('answers the recommendations without a login', async () => {
    const { status, body } = await api.call('/api/v1/hotlist')
    expect(status).toBe(200)
    expect(body.data.length).toBeGreaterThan(0)
    expect(body.data[0]).toHaveProperty('pro_id')
  })
})

describe('POST /idCard_add', () => {
  it('keeps the record on the user and answers it', async () => {
    const res = await api.call('/api/v1/idCard_add', { token: DEMO_TOKEN, body: { id_name: '李华', id_no: '110101199001011234' } })
    // The answer names the fields differently from the request (id_name becomes name, id_no
    // becomes card) and adds a telephone the request does not send.
    expect(res.body.data).toEqual({ user_id: DEMO_USER_ID, name: '李华', card: '110101199001011234', telephone: '13800138000' })
    expect(users.of(api).find((u) => u.id === DEMO_USER_ID)!.id_card.name).toBe('李华')
    expect((await api.call('/api/v1/idCard_add', { token: DEMO_TOKEN, body: { id_name: '', id_no: '1' } })).body.msg).toBe('请填写真实姓名')
  })
})
