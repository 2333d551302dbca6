import { describe, expect, it, vi } from 'vitest'
import type { GoodsRef } from '../records/goods'
import {
  addSearchWord, PRO_HISTORY, readList, recordGoodsVisit, recordSearchWord, SEARCH_HISTORY, visitGoods, writeList,
  type ListStorage,
} from './history'

function memory(full = false): ListStorage & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    getStorageSync: (k) => data.get(k) ?? '',
    setStorageSync: (k, v) => {
      if (full) throw new Error('setStorageSync:fail the device storage is full')
      data.set(k, v)
    },
    removeStorageSync: (k) => void data.delete(k),
  }
}

describe('goods history', () => {
  it('moves a goods seen before to the front as first stored, and keeps one entry per goods', () => {
    const a = { pro_id: 1, p_name: 'A', thumb: 'a.svg' }
    const b = { pro_id: 2, p_name: 'B' }
    let list: GoodsRef[] = visitGoods<GoodsRef>([], a)
    list = visitGoods(list, b)
    list = visitGoods(list, { pro_id: 1, p_name: 'A again' })
    expect(list).toEqual([a, b])
  })

  it('keeps the 100 newest', () => {
    let list: { pro_id: number }[] = []
    for (let id = 1; id <= 105; id++) list = visitGoods(list, { pro_id: id })
    expect(list).toHaveLength(100)
    expect([list[0].pro_id, list[99].pro_id]).toEqual([105, 6])
  })

  it('survives a stored value that is no list, and a full storage', () => {
    const s = memory()
    s.data.set(PRO_HISTORY, '{oops')
    recordGoodsVisit(s, { pro_id: 3 })
    expect(readList(s, PRO_HISTORY)).toEqual([{ pro_id: 3 }])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => recordGoodsVisit(memory(true), { pro_id: 3 })).not.toThrow()
    expect(writeList(memory(true), PRO_HISTORY, [])).toBe(false)
    expect(warn).toHaveBeenCalled()
  })
})

describe('search words', () => {
  const sixty = Array.from({ length: 60 }, (_, i) => `w${i}`)

  it.each([
    ['a new word goes first', ['a', 'b'], 'c', false, ['c', 'a', 'b']],
    ['a known word moves first, once', ['a', 'b', 'c'], 'c', false, ['c', 'a', 'b']],
    ['the search page keeps 60: the oldest goes', sixty, 'new', true, ['new', ...sixty.slice(0, 59)]],
    ['a known word at 60 drops nothing', sixty, 'w59', true, ['w59', ...sixty.slice(0, 59)]],
    ['the results page sets no limit', sixty, 'new', false, ['new', ...sixty]],
    ['past 60 the search page drops one per word', [...sixty, 'x', 'y'], 'new', true, ['new', ...sixty, 'x']],
  ])('%s', (_n, list, word, trimOne, out) => {
    expect(addSearchWord(list, word, trimOne)).toEqual(out)
  })

  it('writes what it returns', () => {
    const s = memory()
    recordSearchWord(s, 'A&B')
    expect(recordSearchWord(s, '100%')).toEqual(['100%', 'A&B'])
    expect(JSON.parse(s.data.get(SEARCH_HISTORY)!)).toEqual(['100%', 'A&B'])
  })
})
