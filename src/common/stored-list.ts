// Lists the app keeps in device storage under a key of their own (goods seen, search
// words, chat conversations). What a key holds may have been written by an older
// version or damaged: a read checks every entry and drops what is not one, so a
// page never fails on a stored value. A full device storage must never break the
// page that writes: the write is dropped with a console line.

export interface ListStorage {
  getStorageSync(key: string): string
  setStorageSync(key: string, value: string): void
  removeStorageSync(key: string): void
}

/**
 * The stored list's entries that pass `isEntry`, in their order; an empty list when
 * the key is absent or holds no JSON array.
 */
export function readList<T>(storage: ListStorage, key: string, isEntry: (entry: unknown) => entry is T): T[] {
  const text = storage.getStorageSync(key)
  if (!text) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  return Array.isArray(value) ? value.filter(isEntry) : []
}

/** Writes the list; false (and a console line) when the storage refused it. */
export function writeList(storage: ListStorage, key: string, list: readonly unknown[]): boolean {
  try {
    storage.setStorageSync(key, JSON.stringify(list))
    return true
  } catch (err) {
    console.warn(`[storage] could not save "${key}":`, err instanceof Error ? err.message : err)
    return false
  }
}

/** An entry that is a record (an object, not null, not an array): fields can be read from it. */
export function isRecordEntry(entry: unknown): entry is Record<string, unknown> {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry)
}
