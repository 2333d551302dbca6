// What every order confirmation does around its goods (the shop's and the points
// mall's): the delivery address (the default one, or the one chosen on the address
// list), the customs real-name record cross-border goods need (the stored one, or
// the one saved on the record page meanwhile), and "one confirmation makes one
// order": a second tap sends nothing, and once the order exists the page gives way
// to it. The page builds its own order form and says how to send it.
import { computed, reactive, ref, shallowRef } from 'vue'
import { useServices } from '@/app/services'
import type { AddressRecord } from '@/common/records/address'
import type { IdCardRecord } from '@/common/records/user'
import { currentTable } from '@/locales'
import { onLoad, onShow, usePage } from '@/runtime/page'
import { usePageEvents } from '@/runtime/page-events'
import { usePageTimers } from '@/runtime/page-timers'
import { pageUrl } from '@/runtime/url'

export const PATH_LIST = '/pages/user-path-list/user-path-list'
export const ID_CARD_PAGE = '/pages/id-card/id-card'
export const PAY_METHODS = '/pages/pay-methods/pay-methods'
export const ORDER_DETAIL = '/pages/order-detail/order-detail'
export const ID_CARD_MISSING_MSG = '请先完善实名清关信息'
export const ORDER_FAILED_MSG = '创建订单失败'
/** the stored record is read once the page has settled, as it may still be on its way */
const ID_CARD_PREFILL_MS = 500

/** What a confirmation's send resolves with: the order made and its total. */
export interface PlacedOrder {
  id: number
  total_price: number | string
}

/** A refusal a send raises to say which step failed: its text is shown in place of "创建订单失败". */
export class ConfirmStepFailed {
  constructor(readonly toast: string) {}
}

export function useOrderConfirmation<F>(o: {
  /** sends the form; rejects when the shop refused (the request layer has said why) */
  send: (form: F) => Promise<PlacedOrder>
  /** runs once the order exists, before the payment page opens */
  onPlaced?: (order: PlacedOrder) => void
  /** where the page goes once the order exists; the payment page by default */
  leave?: (order: PlacedOrder) => void
}) {
  const { $store, $_i18n, ui } = useServices()
  const page = usePage()
  const timers = usePageTimers()
  const pageEvents = usePageEvents()

  const path = shallowRef<AddressRecord | null>(null)
  const idCard = reactive({ id_name: '', id_no: '' })
  const idCardDone = computed(() => idCard.id_name !== '' && idCard.id_no !== '')
  const placing = ref(false)
  let orderId = 0

  onLoad(() => {
    path.value = $store.path.defaultPath[0] ?? null
    pageEvents.on<AddressRecord>('choosePath', (record) => (path.value = record))
    pageEvents.on<IdCardRecord>('updateIdCard', (record) => {
      idCard.id_name = record?.name ?? ''
      idCard.id_no = record?.card ?? ''
    })
    timers.setTimeout(() => {
      const card = $store.root.user.id_card
      // a record that came in through "updateIdCard" meanwhile stays
      if (card && !idCardDone.value) {
        idCard.id_name = card.name ?? ''
        idCard.id_no = card.card ?? ''
      }
    }, ID_CARD_PREFILL_MS)
  })

  onShow(() => {
    // one confirmation makes one order: once it exists, this page gives way to it
    if (orderId > 0) void page.redirectTo({ url: pageUrl(ORDER_DETAIL, { id: orderId }) })
  })

  const toast = (title: string) => ui.showToast({ title, icon: 'none' })

  function choosePath(): void {
    void page.navigateTo({ url: pageUrl(PATH_LIST, { type: 'choose' }) })
  }

  function openIdCard(): void {
    void page.navigateTo({ url: ID_CARD_PAGE })
  }

  /**
   * Makes the order: refused on the device without an address, or without the customs
   * record when `needsIdCard`; `build` makes the form once both are there. The page
   * stays busy after success: it now stands for the order made.
   */
  async function place(needsIdCard: boolean, build: (address: AddressRecord) => F): Promise<void> {
    if (placing.value) return
    if (!path.value) return toast(currentTable($_i18n).confirm.xuanze)
    if (needsIdCard && !idCardDone.value) return toast(ID_CARD_MISSING_MSG)
    const form = build(path.value)
    placing.value = true
    let order: PlacedOrder
    try {
      order = await o.send(form)
    } catch (e) {
      placing.value = false
      toast(e instanceof ConfirmStepFailed ? e.toast : ORDER_FAILED_MSG)
      return
    }
    orderId = Number(order.id)
    if (o.leave) o.leave(order)
    else void page.navigateTo({ url: pageUrl(PAY_METHODS, { detail: { id: order.id, price: order.total_price } }) })
    o.onPlaced?.(order)
  }

  return { path, idCard, idCardDone, placing, choosePath, openIdCard, place }
}
