// The two stored lists of the storefront: goods seen ("proHistory") and search words
// ("searchHistory"), both newest first with each entry once. Reading either drops the
// entries that are not one (stored-list.ts), so a damaged value never breaks a page.

import type { GoodsItem, GoodsRef } from '../records/goods'
import { isRecordEntry, readList, writeList, type ListStorage } from '../stored-list'

export const PRO_HISTORY = 'proHistory'
export const SEARCH_HISTORY = 'searchHistory'
/** the goods history keeps the newest entries only, so it cannot fill the storage */
export const PRO_HISTORY_LIMIT = 100
/** the search page trims the search words to this many */
export const SEARCH_HISTORY_LIMIT = 60

/**
 * The goods history after a visit: a goods seen before moves to the front as it was
 * stored; a new one is put first as passed. Only the newest entries are kept.
 */
export function visitGoods<T extends GoodsItem | GoodsRef>(list: readonly T[], record: T): T[] {
  const at = list.findIndex((entry) => entry.pro_id === record.pro_id)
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
  if (!isRecordEntry(entry)) return false
  const id = entry.pro_id
  return (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) || (typeof id === 'string' && /^\d{1,15}$/.test(id))
}

/** A stored search word: a text with something to search for. */
export function isSearchWord(entry: unknown): entry is string {
  return typeof entry === 'string' && entry.trim() !== ''
}

/**
 * The goods history as the history page lists it: an unreadable value reads as empty
 * and entries that are no goods records are skipped, so the page never fails on it.
 */
export function readGoodsHistory(storage: ListStorage): (GoodsItem | GoodsRef)[] {
  return readList(storage, PRO_HISTORY, isGoodsEntry)
}

/** The stored search words, newest first. */
export function readSearchWords(storage: ListStorage): string[] {
  return readList(storage, SEARCH_HISTORY, isSearchWord)
}

/** Puts a goods first in the stored history; entries that are no goods records go. */
export function recordGoodsVisit(storage: ListStorage, record: GoodsItem | GoodsRef): void {
  writeList(storage, PRO_HISTORY, visitGoods(readGoodsHistory(storage), record))
}

/** Adds a search word to the stored list and returns the list as written. */
export function recordSearchWord(storage: ListStorage, word: string, trimOne = false): string[] {
  const next = addSearchWord(readSearchWords(storage), word, trimOne)
  writeList(storage, SEARCH_HISTORY, next)
  return next
}
