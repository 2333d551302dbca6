/*
 * Covers the goods and search word histories at two levels: the pure list rules, and the same
 * rules reading from and writing to a storage. A Map stands in for the device storage, so a case
 * can plant a damaged value under a key and look at the raw text written back. What the readers
 * drop on the way in is also gone from the storage after the next write, and several cases rest on
 * that.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GoodsRef } from '../records/goods'
import { writeList, type ListStorage } from '../stored-list'
import {
  addSearchWord, PRO_HISTORY, readGoodsHistory, readSearchWords, recordGoodsVisit, recordSearchWord, SEARCH_HISTORY, visitGoods,
} from './history'

/**
 * With `full` set each write throws while reads still work, as on a device that has run out of
 * room.
 */
function memory(full = false): ListStorage & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    // A missing key reads as an empty text and not as undefined, so the readers must take that for
    // an empty list.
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
    // The visits give [a], then [b, a], then [a, b]; the third record only names the goods, and
    // the stored one with its thumb is kept.
    expect(list).toEqual([a, b])
  })

  it('keeps the 100 newest', () => {
    let list: { pro_id: number }[] = []
    for (let id = 1; id <= 105; id++) list = visitGoods(list, { pro_id: id })
    expect(list).toHaveLength(100)
    // Visits 1 to 105 leave 105 down to 6, the five oldest having dropped off the end.
    expect([list[0].pro_id, list[99].pro_id]).toEqual([105, 6])
  })

  it('survives a stored value that is no list, and a full storage', () => {
    const s = memory()
    s.data.set(PRO_HISTORY, '{oops')
    recordGoodsVisit(s, { pro_id: 3 })
    // The unreadable text counts as an empty list, so the visit replaces it with a list of one.
    expect(readGoodsHistory(s)).toEqual([{ pro_id: 3 }])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => recordGoodsVisit(memory(true), { pro_id: 3 })).not.toThrow()
    // The failed write is reported as false and a warning and does not throw, so a full storage
    // cannot stop the page that records a visit.
    expect(writeList(memory(true), PRO_HISTORY, [])).toBe(false)
    expect(warn).toHaveBeenCalled()
  })
})

describe('search words', () => {
  const sixty = Array.from({ length: 60 }, (_, i) => `w${i}`)

  // Only one word is dropped per search, so a list that is already too long does not shrink to 60:
  // 62 words and a new one make 63, and losing "y" leaves 62. A known word is taken out before it
  // is put first, so 60 stay 60.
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

  it('reads only the words: other entries and blanks are dropped, and gone after the next search', () => {
    const s = memory()
    s.data.set(SEARCH_HISTORY, JSON.stringify(['茶壶', 7, null, '  ', { name: 'x' }, 'A&B']))
    expect(readSearchWords(s)).toEqual(['茶壶', 'A&B'])
    recordSearchWord(s, '杯')
    expect(JSON.parse(s.data.get(SEARCH_HISTORY)!)).toEqual(['杯', '茶壶', 'A&B'])
  })

  it('writes what it returns', () => {
    const s = memory()
    recordSearchWord(s, 'A&B')
    // The returned list must match the stored one, so a caller can show it without reading again.
    expect(recordSearchWord(s, '100%')).toEqual(['100%', 'A&B'])
    expect(JSON.parse(s.data.get(SEARCH_HISTORY)!)).toEqual(['100%', 'A&B'])
  })
})

describe('reading the goods history for its page', () => {
  const cup = { pro_id: 1, p_name: '真空保温杯', thumb: 'goods-1.svg', associator_price: '71.20' }
  const ref = { pro_id: 8, p_name: 'A&B 联名香薰蜡烛 #1' }
  // An id may be a positive whole number or a text of 1 to 15 digits, and it is kept in the form
  // it was stored: "12" stays a text. A bad entry is skipped alone, while the good ones keep their
  // order.
  it.each<[string, string | undefined, unknown[]]>([
    ['no key', undefined, []],
    ['not JSON', '[{"pro_id":1', []],
    ['JSON that is no list', '{"pro_id":1}', []],
    ['null', 'null', []],
    ['entries without a goods id, null, a list and texts', JSON.stringify([null, 'x', [1], { p_name: 'no id' }, { pro_id: '' }, { pro_id: -3 }, cup]), [cup]],
    ['a goodsRef beside a whole record, in stored order', JSON.stringify([ref, cup]), [ref, cup]],
    ['a goods id sent as digits', JSON.stringify([{ pro_id: '12', p_name: 'x' }]), [{ pro_id: '12', p_name: 'x' }]],
  ])('%s', (_, stored, expected) => {
    const s = memory()
    if (stored !== undefined) s.data.set(PRO_HISTORY, stored)
    expect(readGoodsHistory(s)).toEqual(expected)
  })

  it('a visit writes back only the goods records', () => {
    const s = memory()
    s.data.set(PRO_HISTORY, JSON.stringify([null, cup, 'x', { p_name: 'no id' }]))
    recordGoodsVisit(s, ref)
    // The stored list is filtered before the visit is added, so the damaged entries are gone for
    // good and the cup moves to second place.
    expect(JSON.parse(s.data.get(PRO_HISTORY)!)).toEqual([ref, cup])
  })
})
