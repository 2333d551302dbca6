// The order detail and the refund detail: one order record by the id of the page's
// query, fetched again at every showing, and shown in the texts of the language in
// force (English also for German, which the shop sends no texts of its own for).
import { computed, ref, shallowRef } from 'vue'
import { useServices } from '@/app/services'
import { createGeneration } from '@/common/generation'
import { localItems } from '@/common/orders/tabs'
import { localText, statusOf } from '@/common/orders/status'
import type { OrderDetail } from '@/common/records/order'
import { onLoad, onShow, usePage } from '@/runtime/page'
import { readQueryId } from './query'

export const NO_ORDER_MSG = '订单不存在'

export function useOrderRecord<T extends OrderDetail>(pathOf: (id: number) => string, o: { onLoaded?: (record: T) => void } = {}) {
  const { $H, $_i18n, ui } = useServices()
  const page = usePage()
  const id = ref<number>()
  const record = shallowRef<T>()
  /** the last load failed (the page may offer another try) */
  const failed = ref(false)
  const generation = createGeneration()

  onLoad((query) => {
    id.value = readQueryId(query, 'id')
    if (id.value !== undefined) return
    ui.showToast({ title: NO_ORDER_MSG, icon: 'none' })
    void page.navigateBack()
  })

  /** Fetches the record again; a reply overtaken by a newer load is dropped. */
  async function load(): Promise<void> {
    if (id.value === undefined) return
    generation.next()
    const current = generation.mark()
    failed.value = false
    let reply: T
    try {
      reply = await $H.get<T>(pathOf(id.value), {}, { token: true })
    } catch {
      // the request layer has told the shopper why; the page keeps what it shows
      if (current()) failed.value = true
      return
    }
    if (!current()) return
    if (!reply || typeof reply !== 'object') return void (failed.value = true)
    record.value = reply
    o.onLoaded?.(reply)
  }

  onShow(() => void load())

  /** The record in the texts of the current language. */
  const view = computed(() => {
    const r = record.value
    if (!r) return undefined
    const locale = $_i18n.locale.value
    const statusText = localText(r.status_text, r.status_text_en, locale)
    return {
      record: r,
      statusText,
      status: statusOf(statusText),
      paymentText: localText(r.payment_text, r.payment_text_en, locale),
      items: localItems(r.order_items, locale),
    }
  })

  return { id, record, view, failed, load }
}
