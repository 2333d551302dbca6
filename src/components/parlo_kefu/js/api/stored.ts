// The visitor's sign-in entries on the device, shared by the HTTP client and the
// STOMP channel so both read the same token. A read that fails counts as nothing
// stored. A write that fails (a full device) still holds for this run: the value is
// kept in memory and read from there until a write of that entry succeeds, so the
// chat works on a full device as the login does; the call reports its answer anyway.

import { STORAGE_KEYS, type StoredField } from './constants'
import type { KefuStorage } from './ports'

export interface KefuStore {
  /** the stored value ('' when none) */
  read(field: StoredField): string
  write(field: StoredField, value: unknown): void
}

export function createKefuStore(storage: KefuStorage, keys: Record<StoredField, string> = STORAGE_KEYS): KefuStore {
  const held = new Map<StoredField, string>()
  return {
    read(field) {
      const kept = held.get(field)
      if (kept !== undefined) return kept
      try {
        return storage.getStorageSync(keys[field]) ?? ''
      } catch {
        return ''
      }
    },
    write(field, value) {
      const text = value === undefined || value === null ? '' : String(value)
      try {
        storage.setStorageSync(keys[field], text)
        held.delete(field)
      } catch {
        held.set(field, text)
      }
    },
  }
}
