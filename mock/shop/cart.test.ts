// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, NO_PHONE_TOKEN } from './users.ts'
import { useStandIns } from '../testing.ts'

const api = useStandIns()

async function cartIds(token = DEMO_TOKEN): Promise<number[]> {
  const { body } = await api.call('/api/v1/cart', { token })
  return body.data.map((line: { id: number }) => line.id)
}

describe('POST /cart/delete', () => {
  it('deletes the named lines of the caller\'s cart and nothing else', async () => {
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
