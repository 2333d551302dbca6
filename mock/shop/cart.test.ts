// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogue } from './choice.ts'
import { DEMO_TOKEN, NO_PHONE_TOKEN } from './users.ts'
import { useStandIns } from '../testing/stand-ins.ts'

const api = useStandIns()

/**
 * Ids come in cart order, and the comparisons below check that order too.
 */
async function cartIds(token = DEMO_TOKEN): Promise<number[]> {
  const { body } = await api.call('/api/v1/cart', { token })
  return body.data.map((line: { id: number }) => line.id)
}

describe('POST /cart/delete', () => {
  it('deletes the named lines of the caller\'s cart and nothing else', async () => {
    // Despite their name, shop_ids are matched against the cart lines' own ids, not against SKU or
    // goods ids.
    const res = await api.call('/api/v1/cart/delete', { token: DEMO_TOKEN, body: { shop_ids: '1,3' } })
    expect(res.status).toBe(200)
    expect(await cartIds()).toEqual([2])
    // a single id may come as a number
    expect((await api.call('/api/v1/cart/delete', { token: DEMO_TOKEN, body: { shop_ids: 2 } })).status).toBe(200)
    expect(await cartIds()).toEqual([])
  })

  it.each([
    ['no ids', {}],
    ['an empty text', { shop_ids: '' }],
    ['words', { shop_ids: 'a,b' }],
    ['an empty entry', { shop_ids: '1,,2' }],
    ['a list', { shop_ids: [1, 2] }],
    ['an id not in the cart', { shop_ids: '99' }],
    ['one unknown id among good ones', { shop_ids: '1,99' }],
  ])('refuses %s with 400 and leaves the cart whole', async (_, body) => {
    const res = await api.call('/api/v1/cart/delete', { token: DEMO_TOKEN, body })
    expect(res.status).toBe(400)
    expect(res.body.msg).toBeTruthy()
    expect(await cartIds()).toEqual([1, 2, 3])
  })

  it('does not let one user delete another user\'s lines', async () => {
    const res = await api.call('/api/v1/cart/delete', { token: NO_PHONE_TOKEN, body: { shop_ids: '1' } })
    expect(res.status).toBe(400)
    expect(await cartIds()).toEqual([1, 2, 3])
  })
})

describe('POST /cart/add', () => {
  /** goods without options and more in stock than a line may hold */
  const plenty = () => catalogue.of(api).find((g) => g.detail.sku_type === 0 && Number(g.detail.stock) > 150)!
  // With skus_type 0 the shop_id is the goods id. Stock above 150 matters because the stock check
  // runs before the 99 limit and would answer with another message.
  const add = (num: number) => api.call('/api/v1/cart/add', { token: DEMO_TOKEN, body: { shop_id: plenty().item.pro_id, skus_type: 0, num } })
  const held = async () => {
    const { body } = await api.call('/api/v1/cart', { token: DEMO_TOKEN })
    return body.data.find((l: { pro_id: number }) => l.pro_id === plenty().item.pro_id)
  }

  it.each([
    ['at once', [150]],
    ['in two adds', [60, 60]],
  ])('never holds more of a line than its maxnum, %s', async (_, adds) => {
    const replies = []
    // Sent one after the other, as the second add must see the first: 60 is stored, then 60 + 60 =
    // 120 exceeds 99 and is refused.
    for (const num of adds) replies.push(await add(num))
    expect(replies.at(-1)!.status).toBe(400)
    expect(replies.at(-1)!.body.msg).toBe('单件商品最多购买99件')
    const line = await held()
    expect(line?.num ?? 0).toBeLessThanOrEqual(line?.maxnum ?? 99)
    // A refused add changes nothing, so the line stays at 60 after two adds, and no line exists
    // after the single 150.
    expect(line?.num ?? 0).toBe(adds.length > 1 ? adds[0] : 0)
  })

  it('takes a line up to its maxnum', async () => {
    // The limit is inclusive: only a total above 99 is refused.
    expect((await add(99)).status).toBe(200)
    expect(await held()).toMatchObject({ num: 99, maxnum: 99 })
  })
})
