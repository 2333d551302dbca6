/*
 * Runs the list helpers on a small in-memory storage: damaged or foreign content must read as a
 * shorter or empty list, and a failing write must come back as false.
 */
import { describe, expect, it, vi } from 'vitest'
import { isRecordEntry, readList, writeList, type ListStorage } from './stored-list'

function memory(stored?: string): ListStorage {
  // An undefined argument leaves the key out, while '' stores an empty text; the reader gets '' in
  // both cases.
  const data = new Map<string, string>(stored === undefined ? [] : [['k', stored]])
  return { getStorageSync: (k) => data.get(k) ?? '', setStorageSync: (k, v) => void data.set(k, v), removeStorageSync: (k) => void data.delete(k) }
}

const isNumber = (e: unknown): e is number => typeof e === 'number'

describe('readList', () => {
  it.each<[string, string | undefined, unknown[]]>([
    ['no key', undefined, []],
    ['an empty value', '', []],
    ['not JSON', '[1,2', []],
    ['JSON that is no list', '{"0":1}', []],
    ['null', 'null', []],
    ['entries of other kinds, dropped in place', '[1,"2",null,[3],{"n":4},5]', [1, 5]],
    ['only entries', '[3,1,2]', [3, 1, 2]],
  ])('%s', (_, stored, expected) => {
    expect(readList(memory(stored), 'k', isNumber)).toEqual(expected)
  })

  it('isRecordEntry keeps objects only', () => {
    expect(readList(memory('[{"a":1},null,[],"x",2,{}]'), 'k', isRecordEntry)).toEqual([{ a: 1 }, {}])
  })
})

describe('writeList', () => {
  it('writes JSON, and reports a full storage instead of throwing', () => {
    const s = memory()
    expect(writeList(s, 'k', [1, 2])).toBe(true)
    expect(readList(s, 'k', isNumber)).toEqual([1, 2])
    // Keeps the expected warning out of the test output and counts it; mockRestore below gives the
    // console back to later tests.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The spread keeps the other two methods on the same map and replaces just the write, which
    // now throws.
    const full = { ...s, setStorageSync: () => { throw new Error('setStorageSync:fail the device storage is full') } }
    expect(writeList(full, 'k', [3])).toBe(false)
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})
