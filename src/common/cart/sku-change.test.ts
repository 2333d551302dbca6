/*
 * Runs the popup's pure functions over one small reply, in the order the sheet needs them: groups
 * are built from the cards, picks are laid over them, and the choice is resolved against SKUs that
 * carry their joined text. The cards offer more combinations than there are SKUs, so both a match
 * and a miss can be produced. The cart line supplies the fallback price and id.
 */
import { describe, expect, it } from 'vitest'
import { boundedNum, buildSelects, popupChoice, withSkusText, type CartSkuReply } from './sku-change'

const reply = (): CartSkuReply => ({
  cover: 'c.svg',
  goods_skus_card: [
    { id: 1, name: '颜色', goods_skus_card_value: [{ id: 11, value: '黑色' }, { id: 12, value: '白色' }] },
    { id: 2, name: '容量', goods_skus_card_value: [{ id: 21, value: '500ml' }, { id: 22, value: '1L' }, { id: 23, value: '1L' }] },
  ],
  goods_skus: [
    { id: 101, pprice: 89, skus: { a: { value: '黑色' }, b: { value: '500ml' } } },
    { id: 103, pprice: 99, skus: { a: { value: '黑色' }, b: { value: '1L' } } },
  ],
})
const line = { pprice: 71.2, shop_id: 101, skusText: '黑色,1L', num: 2, maxnum: 5 }

describe('SKU change popup', () => {
  it('preselects the options the line names, the last of equal names, else the first', () => {
    const r = reply()
    // Two options are called 1L, at indexes 1 and 2, and the later one overwrites the earlier,
    // hence 2.
    expect(buildSelects(r.goods_skus_card, line.skusText).map((g) => g.selected)).toEqual([0, 2])
    expect(buildSelects(r.goods_skus_card, '绿色').map((g) => g.selected)).toEqual([0, 0])
  })

  it.each([
    ['matching combination: its price, its SKU is sent', [0, 1], 103, 99, '黑色,1L'],
    ['a combination nobody sells: the line\'s price, nothing may be sent', [1, 0], undefined, 71.2, '白色,500ml'],
  ])('%s', (_name, picks, skuId, price, text) => {
    const r = reply()
    const selects = buildSelects(r.goods_skus_card, '').map((g, i) => ({ ...g, selected: picks[i] }))
    // popupChoice compares `skusText`, which the raw reply lacks, so without withSkusText even
    // 黑色,1L would match nothing.
    const c = popupChoice({ ...r, goods_skus: withSkusText(r.goods_skus), selects }, line)
    expect([c.sku?.id, c.shopId, c.price, c.text]).toEqual([skuId, skuId, price, text])
  })

  it('goods without options keep their own id; without a line nothing is known', () => {
    expect(popupChoice({ goods_skus: [], goods_skus_card: [], selects: [] }, line)).toMatchObject({ text: '', shopId: 101, price: 71.2 })
    expect(popupChoice({}, undefined)).toEqual({ text: '', sku: undefined, price: 0, shopId: undefined, soldOut: false })
  })

  it('bounds the quantity to 1 and the line\'s maxnum', () => {
    // A maxnum of 0 or undefined means no upper bound, so 3 stays 3 and 2.7 is only truncated to
    // 2.
    expect([boundedNum(9, 5), boundedNum(0, 5), boundedNum(3, 0), boundedNum(2.7, undefined)]).toEqual([5, 1, 3, 2])
  })
})
