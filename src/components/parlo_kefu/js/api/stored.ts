// The visitor's sign-in entries on the device, shared by the HTTP client and the
// STOMP channel so both read the same token. A read that fails counts as nothing
// stored; a write that fails is ignored (the call still reports its answer).

import { STORAGE_KEYS, type StoredField } from './constants'
import type { KefuStorage } from './ports'

export interface KefuStore {
  /** the stored value ('' when none) */
  read(field: StoredField): string
  write(field: StoredField, value: unknown): void
}

export function createKefuStore(storage: KefuStorage): KefuStore {
  return {
    read(field) {
      try {
        return storage.getStorageSync(STORAGE_KEYS[field]) ?? ''
      } catch {
        return ''
      }
    },
    write(field, value) {
      try {
        storage.setStorageSync(STORAGE_KEYS[field], value === undefined || value === null ? '' : String(value))
      } catch {
        /* ignored */
      }
    },
  }
}
