import type { StorageInfo } from './types'

// Device storage: string values on localStorage. Our keys carry a prefix so that
// clearing the app's storage leaves other data of the origin alone, and the size
// we report is the app's own.

export const STORAGE_PREFIX = 'velora:'
/** What we tell callers the device holds, in KB (browsers give about 5 MB of UTF-16 text). */
export const STORAGE_LIMIT_KB = 10240

let memory: Storage | null = null

// Some browsers refuse localStorage (private modes, blocked cookies). Then the app
// still works for the session on a stand-in kept in memory.
function backend(): Storage {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return localStorage
  } catch {
    /* access itself may throw; fall through */
  }
  if (!memory) memory = memoryStorage()
  return memory
}

/** The stored text, or '' when the key is absent. */
export function getStorageSync(key: string): string {
  return backend().getItem(STORAGE_PREFIX + key) ?? ''
}

/** Stores `value` as text. Throws an Error when the storage is full or refuses the write. */
export function setStorageSync(key: string, value: string): void {
  try {
    backend().setItem(STORAGE_PREFIX + key, String(value))
  } catch (err) {
    const full = isQuotaError(err)
    throw new Error(
      full
        ? `setStorageSync:fail the device storage is full (key "${key}")`
        : `setStorageSync:fail ${err instanceof Error ? err.message : String(err)} (key "${key}")`,
      { cause: err },
    )
  }
}

export function removeStorageSync(key: string): void {
  backend().removeItem(STORAGE_PREFIX + key)
}

/** Removes every key of the app, and only those. */
export function clearStorageSync(): void {
  const s = backend()
  for (const k of prefixedKeys(s)) s.removeItem(k)
}

export function getStorageInfoSync(): StorageInfo {
  const s = backend()
  let chars = 0
  const keys: string[] = []
  for (const k of prefixedKeys(s)) {
    const key = k.slice(STORAGE_PREFIX.length)
    keys.push(key)
    chars += key.length + (s.getItem(k) ?? '').length
  }
  return { keys, currentSize: Math.ceil(chars / 1024), limitSize: STORAGE_LIMIT_KB }
}

/**
 * Reports the app's keys that another tab or window of this browser changed, as the
 * key without its prefix; null when that one cleared the whole storage of the origin.
 * This tab's own writes are not reported (the browser tells only the others).
 * Returns the function that ends the reports.
 */
export function onStorageChange(cb: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const listener = (e: StorageEvent) => {
    // the memory stand-in has no other tabs; sessionStorage is not ours
    if (e.storageArea !== null && e.storageArea !== backend()) return
    if (e.key === null) cb(null)
    else if (e.key.startsWith(STORAGE_PREFIX)) cb(e.key.slice(STORAGE_PREFIX.length))
  }
  window.addEventListener('storage', listener)
  return () => window.removeEventListener('storage', listener)
}

function prefixedKeys(s: Storage): string[] {
  const out: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null && k.startsWith(STORAGE_PREFIX)) out.push(k)
  }
  return out
}

function isQuotaError(err: unknown): boolean {
  if (typeof DOMException !== 'undefined' && err instanceof DOMException) {
    return err.name === 'QuotaExceededError' || err.name === 'NS_ERROR_DOM_QUOTA_REACHED' || err.code === 22
  }
  return err instanceof Error && /quota/i.test(err.name + err.message)
}

function memoryStorage(): Storage {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    clear: () => map.clear(),
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    key: (i) => Array.from(map.keys())[i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  }
}
