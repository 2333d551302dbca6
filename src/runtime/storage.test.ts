/*
 * Runs the storage calls against the test page's real localStorage, checking both what the calls
 * return and which raw keys they leave behind. Entries written directly, without the prefix, play
 * another app on the same origin and must never be counted, removed or reported. A full disk and a
 * second tab cannot be had here, so a throwing setItem and hand-made storage events stand in for
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  onStorageChange,
  removeStorageSync,
  setStorageSync,
  STORAGE_PREFIX,
} from './storage'

// The tests share one localStorage and some compare the whole key list, so leftovers would break
// them.
beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps text under the app prefix and gives "" for an absent key', () => {
    expect(getStorageSync('user')).toBe('')
    setStorageSync('user', JSON.stringify({ id: 1 }))
    expect(getStorageSync('user')).toBe('{"id":1}')
    expect(localStorage.getItem(STORAGE_PREFIX + 'user')).toBe('{"id":1}')
    removeStorageSync('user')
    expect(getStorageSync('user')).toBe('')
  })

  it('reports only its own keys, with the size in KB rounded up', () => {
    localStorage.setItem('other-app', 'x'.repeat(5000))
    expect(getStorageInfoSync()).toEqual({ keys: [], currentSize: 0, limitSize: 10240 })
    setStorageSync('a', 'x'.repeat(1023)) // 1 + 1023 characters: exactly 1 KB
    expect(getStorageInfoSync().currentSize).toBe(1)
    setStorageSync('b', '') // one more character
    // Sizes count the key without its prefix plus the value: 1024 + 1 = 1025 characters, which
    // rounds up to 2 KB.
    expect(getStorageInfoSync()).toEqual({ keys: ['a', 'b'], currentSize: 2, limitSize: 10240 })
  })

  it('clear removes the app keys and leaves the rest of the origin alone', () => {
    localStorage.setItem('other-app', 'keep')
    setStorageSync('user', '{}')
    setStorageSync('mycity', '{}')
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('keep')
  })

  it('a full storage throws a clear Error and keeps the old value', () => {
    setStorageSync('user', 'old')
    // Only setItem is replaced, so the read below still reaches the real stored value.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('exceeded', 'QuotaExceededError')
    })
    expect(() => setStorageSync('user', 'new')).toThrow(/storage is full \(key "user"\)/)
    expect(getStorageSync('user')).toBe('old')
  })

  it('reports the app keys another tab changed, and stops when asked', () => {
    const seen: (string | null)[] = []
    const stop = onStorageChange((key) => seen.push(key))
    // A browser sends no storage event to the tab that wrote, so the event is built and dispatched
    // by hand.
    const fromOtherTab = (key: string | null, area: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea: area }))
    fromOtherTab(STORAGE_PREFIX + 'user')
    fromOtherTab('other-app') // not one of ours
    fromOtherTab(STORAGE_PREFIX + 'user', sessionStorage) // not our storage
    fromOtherTab(null) // the other tab cleared everything
    stop()
    fromOtherTab(STORAGE_PREFIX + 'mycity')
    expect(seen).toEqual(['user', null])
  })
})
