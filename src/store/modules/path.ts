// The user's shipping addresses as the address pages last loaded and saved them, so
// the address pages and the order confirmations share one list and one default.

import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { AddressRecord } from '@/common/records/address'

export function definePathStore() {
  return defineStore('path', () => {
    const list = ref<AddressRecord[]>([])

    const defaultPath = computed(() => list.value.filter((entry) => !!entry.is_default))

    const valid = (index: number) => Number.isInteger(index) && index >= 0 && index < list.value.length

    function updatePathList({ refresh, list: page }: { refresh: boolean; list: AddressRecord[] }) {
      if (refresh) {
        list.value = [...page]
        return
      }
      // a page appended after an address was made here can bring it again
      const held = new Set(list.value.map((entry) => entry.id))
      list.value = [...list.value, ...page.filter((entry) => !held.has(entry.id))]
    }

    function createPath(item: AddressRecord) {
      list.value.unshift(item)
    }

    function delPath(index: number) {
      if (valid(index)) list.value.splice(index, 1)
    }

    function updatePath({ index, item }: { index: number; item: Partial<AddressRecord> }) {
      const entry = list.value[index]
      if (entry && valid(index)) Object.assign(entry, item)
    }

    function removeDefault() {
      list.value.forEach((entry) => {
        if (entry.is_default) entry.is_default = false
      })
    }

    /** Forgets the addresses of the user who logged out. */
    function clearPath() {
      list.value = []
    }

    function updatePathAction(payload: { index: number; item: Partial<AddressRecord> }) {
      if (payload.item.is_default) removeDefault()
      updatePath(payload)
    }

    function createPathAction(item: AddressRecord) {
      if (item.is_default) removeDefault()
      createPath(item)
    }

    return {
      list,
      defaultPath,
      updatePathList,
      createPath,
      delPath,
      updatePath,
      removeDefault,
      clearPath,
      updatePathAction,
      createPathAction,
    }
  })
}

export type PathStore = ReturnType<ReturnType<typeof definePathStore>>
