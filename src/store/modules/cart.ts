// The logged-in user's cart: the lines of the last fetch, the selection, the tab
// badge and the SKU change popup. Memory only; the server is the record.

import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { RequestLayer } from '@/common/request'
import { cartApi } from '@/common/cart/api'
import type { PopupClass } from '@/components/common/types'
import type { UiPort } from '@/common/ports'
import type { CartLine } from '@/common/records/cart'
import type { Util } from '@/common/util'
import { centsToYuan, sumCents } from '@/common/money'
import { createGeneration } from '@/common/generation'

export interface CartDeps {
  request: RequestLayer
  util: Pick<Util, 'updateCartBadge'>
  ui: UiPort
}

/** how long the SKU popup plays its closing animation */
export const POPUP_HIDE_MS = 200

export function defineCartStore(deps: CartDeps) {
  const { request, util, ui } = deps
  const api = cartApi(request)

  return defineStore('cart', () => {
    const list = ref<CartLine[]>([])
    const selectedList = ref<number[]>([])
    const popupShow = ref<PopupClass>('none')
    const popupIndex = ref(-1)
    const popupData = ref<Record<string, unknown>>({})
    const loginStatus = ref(false)
    // A new one on every login change, so a fetch started for one login never fills
    // the cart of the next one.
    const session = createGeneration()

    const checkedAll = computed(() => list.value.length === selectedList.value.length)
    // Summed in cents: 19.9 + 10 + 0.1 gives 30, not 29.999999999999996.
    const totalPrice = computed(() =>
      centsToYuan(sumCents(list.value.filter((line) => selectedList.value.includes(line.id)))),
    )
    const disableSelectAll = computed(() => list.value.length === 0)
    const cartCount = computed<number | string>(() => (list.value.length > 99 ? '99+' : list.value.length))

    function setLoginStatus(flag: boolean) {
      loginStatus.value = flag
      session.next()
    }

    function initCartList(lines: CartLine[]) {
      lines.forEach((line) => (line.checked = selectedList.value.includes(line.id)))
      list.value = lines
      util.updateCartBadge(list.value.length)
    }

    function selectItem(index: number) {
      const line = list.value[index]
      if (!line) return
      const at = selectedList.value.indexOf(line.id)
      if (at >= 0) {
        selectedList.value.splice(at, 1)
        line.checked = false
      } else {
        selectedList.value.push(line.id)
        line.checked = true
      }
    }

    function selectAll() {
      list.value.forEach((line) => (line.checked = true))
      selectedList.value = list.value.map((line) => line.id)
    }

    function unSelectAll() {
      list.value.forEach((line) => (line.checked = false))
      selectedList.value = []
    }

    function delGoods() {
      const chosen = new Set(selectedList.value)
      list.value = list.value.filter((line) => !chosen.has(line.id))
      util.updateCartBadge(list.value.length)
    }

    function initPopupIndex(index: number) {
      popupIndex.value = index
    }

    function addGoodsToCart(line: CartLine) {
      line.checked = selectedList.value.includes(line.id)
      list.value.unshift(line)
      util.updateCartBadge(list.value.length)
    }

    function clearCart() {
      list.value = []
      selectedList.value = []
      util.updateCartBadge(0)
    }

    // The fetch under way, so a page opened from a link can wait for the launch fetch.
    let pending: Promise<unknown> | null = null

    /** Settles once no fetch of the cart is under way (whatever its outcome). */
    async function whenSettled(): Promise<void> {
      while (pending) await pending.catch(() => {})
    }

    /** Fetches the cart; while logged out there is nothing to fetch and nothing is sent. */
    function updateCartList(): Promise<CartLine[] | undefined> {
      const run = fetchCart()
      pending = run
      const clear = () => {
        if (pending === run) pending = null
      }
      run.then(clear, clear)
      return run
    }

    async function fetchCart(): Promise<CartLine[] | undefined> {
      if (!loginStatus.value) return undefined
      const stillCurrent = session.mark()
      const reply = await api.lines()
      if (!loginStatus.value || !stillCurrent()) return undefined
      if (!Array.isArray(reply)) {
        console.warn('cart reply is not a list; cart kept', reply)
        throw undefined
      }
      unSelectAll()
      initCartList(reply)
      return reply
    }

    function doShowPopup({ index, data }: { index: number; data: Record<string, unknown> }) {
      initPopupIndex(index)
      popupData.value = { ...data, item: list.value[index] }
      popupShow.value = 'show'
    }

    function doHidePopup(): Promise<void> {
      popupShow.value = 'hide'
      return new Promise((resolve) =>
        setTimeout(() => {
          // A popup opened again during the closing animation stays open.
          if (popupShow.value === 'hide') {
            popupShow.value = 'none'
            initPopupIndex(-1)
          }
          resolve()
        }, POPUP_HIDE_MS),
      )
    }

    function doSelectAll() {
      if (checkedAll.value) unSelectAll()
      else selectAll()
    }

    async function doDelGoods(): Promise<void> {
      if (selectedList.value.length === 0) {
        ui.showToast({ title: '请选择要删除的商品', icon: 'none' })
        return
      }
      const answer = await ui.showModal({ content: '是否删除选中' })
      if (!answer.confirm) return
      try {
        await api.remove(selectedList.value)
      } catch {
        return // the request layer has shown why; the cart stays
      }
      delGoods()
      unSelectAll()
      ui.showToast({ title: '删除成功', icon: 'none' })
    }

    return {
      list,
      selectedList,
      popupShow,
      popupIndex,
      popupData,
      loginStatus,
      checkedAll,
      totalPrice,
      disableSelectAll,
      cartCount,
      setLoginStatus,
      initCartList,
      selectItem,
      selectAll,
      unSelectAll,
      delGoods,
      initPopupIndex,
      addGoodsToCart,
      clearCart,
      updateCartList,
      whenSettled,
      doShowPopup,
      doHidePopup,
      doSelectAll,
      doDelGoods,
    }
  })
}

export type CartStore = ReturnType<ReturnType<typeof defineCartStore>>
