/*
 * Compares the whole link for one goods id, then decodes its `detail` part to prove the record
 * survives the encoding.
 */
import { expect, it } from 'vitest'
import { goodsShareLink } from './share'

it('links the web shop goods route with the encoded id record', () => {
  const link = goodsShareLink('https://shop.example/', 42)
  expect(link).toBe('https://shop.example/#/pages/mall/detail?detail=%7B%22pro_id%22%3A42%7D')
  expect(JSON.parse(decodeURIComponent(link.split('detail=')[1]))).toEqual({ pro_id: 42 })
})
