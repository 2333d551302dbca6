// The two stored lists of the storefront: goods seen ("proHistory") and search words
// ("searchHistory"), both newest first with each entry once. A full device storage
// must never break the page that writes them: the write is dropped with a console line.

import type { GoodsItem, GoodsRef } from '../records/goods'

export const PRO_HISTORY = 'proHistory'
export const SEARCH_HISTORY = 'searchHistory'
/** the goods history keeps the newest entries only, so it cannot fill the storage */
export const PRO_HISTORY_LIMIT = 100
/** the search page trims the search words to this many */
export const SEARCH_HISTORY_LIMIT = 60

export interface ListStorage {
  getStorageSync(key: string): string
  setStorageSync(key: string, value: string): void
  removeStorageSync(key: string): void
}

/** The stored array, or an empty one when the key is absent or holds no array. */
export function readList<T>(storage: ListStorage, key: string): T[] {
  const text = storage.getStorageSync(key)
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

/** Writes the list; false (and a console line) when the storage refused it. */
export function writeList(storage: ListStorage, key: string, list: readonly unknown[]): boolean {
  try {
    storage.setStorageSync(key, JSON.stringify(list))
    return true
  } catch (err) {
    console.warn(`[history] could not save "${key}":`, err instanceof Error ? err.message : err)
    return false
  }
}

/**
 * The goods history after a visit: a goods seen before moves to the front as it was
 * stored; a new one is put first as passed. Only the newest entries are kept.
 */
export function visitGoods<T extends GoodsItem | GoodsRef>(list: readonly T[], record: T): T[] {
  const at = list.findIndex((entry) => entry && entry.pro_id === record.pro_id)
  const head = at < 0 ? record : list[at]
  const rest = at < 0 ? list : list.filter((_, i) => i !== at)
  return [head, ...rest].slice(0, PRO_HISTORY_LIMIT)
}

/**
 * The search words after a search: the word first (moved there when present). The
 * search page passes `trimOne`: then one entry is dropped from the end when the list
 * holds more than 60, so a list only it writes never grows past 60.
 */
export function addSearchWord(list: readonly string[], word: string, trimOne = false): string[] {
  const next = [word, ...list.filter((w) => w !== word)]
  if (trimOne && next.length > SEARCH_HISTORY_LIMIT) next.pop()
  return next
}

/** A stored history entry the history page can show and open: a record with a goods id. */
export function isGoodsEntry(entry: unknown): entry is GoodsItem | GoodsRef {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false
  const id = (entry as { pro_id?: unknown }).pro_id
  return (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) || (typeof id === 'string' && /^\d{1,15}$/.test(id))
}

/**
 * The goods history as the history page lists it: an unreadable value reads as empty
 * and entries that are no goods records are skipped, so the page never fails on it.
 */
export function readGoodsHistory(storage: ListStorage): (GoodsItem | GoodsRef)[] {
  return readList<unknown>(storage, PRO_HISTORY).filter(isGoodsEntry)
}

export function recordGoodsVisit(storage: ListStorage, record: GoodsItem | GoodsRef): void {
  writeList(storage, PRO_HISTORY, visitGoods(readList<GoodsItem | GoodsRef>(storage, PRO_HISTORY), record))
}

/** Adds a search word to the stored list and returns the list as written. */
export function recordSearchWord(storage: ListStorage, word: string, trimOne = false): string[] {
  const next = addSearchWord(readList<string>(storage, SEARCH_HISTORY), word, trimOne)
  writeList(storage, SEARCH_HISTORY, next)
  return next
}
