// The order detail and the refund detail: one order record by the id of the page's
// query, fetched again at every showing, and shown in the texts of the language in
// force (English also for German, which the shop sends no texts of its own for).
import { computed, ref } from 'vue'
import { useServices } from '@/app/services'
import { ordersApi } from '@/common/orders/api'
import { localItems } from '@/common/orders/tabs'
import { statusOf } from '@/common/orders/status'
import { localeText } from '@/locales'
import type { OrderDetail } from '@/common/records/order'
import { onLoad, usePage } from '@/runtime/page'
import { readQueryId } from './query'
import { useRemote } from './useRemote'

export const NO_ORDER_MSG = '订单不存在'

/** `fetch` names the orders module's call of the record: `(api, id) => api.detail(id)`. */
export function useOrderRecord<T extends OrderDetail>(
  fetch: (api: ReturnType<typeof ordersApi>, id: number) => Promise<T>,
  o: { onLoaded?: (record: T) => void } = {},
) {
  const { $H, $_i18n, ui } = useServices()
  const api = ordersApi($H)
  const page = usePage()
  const id = ref<number>()

  onLoad((query) => {
    id.value = readQueryId(query, 'id')
    if (id.value !== undefined) return
    ui.showToast({ title: NO_ORDER_MSG, icon: 'none' })
    void page.navigateBack()
  })

  // fetched again at every showing; the page keeps what it shows while a load is on
  // its way or after one failed (the request layer has told the shopper why)
  const remote = useRemote(() => fetch(api, id.value!), {
    reloadOnShow: () => id.value !== undefined,
    accept: (reply) => !!reply && typeof reply === 'object',
    onReady: (reply) => o.onLoaded?.(reply),
  })
  const record = computed(() => remote.data)
  /** the last load failed (the page may offer another try) */
  const failed = computed(() => remote.state === 'error')

  /** Fetches the record again; a reply overtaken by a newer load is dropped. */
  async function load(): Promise<void> {
    if (id.value !== undefined) await remote.reload()
  }

  /** The record in the texts of the current language. */
  const view = computed(() => {
    const r = record.value
    if (!r) return undefined
    const locale = $_i18n.locale.value
    const statusText = localeText({ zh: r.status_text, en: r.status_text_en }, locale)
    return {
      record: r,
      statusText,
      status: statusOf(statusText),
      paymentText: localeText({ zh: r.payment_text, en: r.payment_text_en }, locale),
      items: localItems(r.order_items, locale),
    }
  })

  return { id, record, view, failed, load }
}
