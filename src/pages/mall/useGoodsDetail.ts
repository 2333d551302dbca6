// The goods page's state and actions: loading the goods, the option choice and what
// follows from it, the sheets and their modes, the count-downs, favourite, add to cart,
// buy now, group buy and share. The page itself only lays it out.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { useServices } from '@/app/services'
import { cartApi } from '@/common/cart/api'
import { goodsApi } from '@/common/goods/api'
import { LOGIN_PAGE } from '@/common/gates'
import { groupCountdown, seckillOpen, seckillState, type SeckillState } from '@/common/goods/countdown'
import { recordGoodsVisit } from '@/common/goods/history'
import type { GoodsDetail, GoodsItem, GoodsRef, GroupRecord, OrderLine } from '@/common/records/goods'
import { goodsShare } from '@/common/goods/share'
import {
  buildOptionGroups, buildOrderLine, cartAddBody, clampQuantity, deriveChoice, gradePrice, hasOptions,
  type SheetMode, type SkuOptionGroup,
} from '@/common/goods/sku'
import type { PopupClass } from '@/components/common/types'
import { readQueryId, readQueryRecord } from '@/composables/query'
import { usePage, usePageTimers } from '@/runtime/page'
import type { Query } from '@/runtime/types'
import { pageUrl } from '@/runtime/url'

export const ME_TAB = '/pages/my/my'
export const CART_TAB = '/pages/mall/cart'
export const ORDER_CONFIRM = '/pages/order-confirm/order-confirm'
export const NO_DESCRIPTION = '<p style="text-align:center">暂无商品描述</p>'
const HIDE_MS = 200

export interface GroupRow extends GroupRecord {
  timeDown: string
}

export function useGoodsDetail() {
  const { $H, $store, $_i18n, $C, ui, events, storage, share } = useServices()
  const page = usePage()
  const goodsCalls = goodsApi($H)
  const cartCalls = cartApi($H)
  const timers = usePageTimers()
  const root = $store.root

  const detail = shallowRef<GoodsDetail | null>(null)
  /** 'idle' before a request, 'loading', 'ready', or 'failed' (the page offers a retry) */
  const status = ref<'idle' | 'loading' | 'ready' | 'failed'>('idle')
  const selects = ref<SkuOptionGroup[]>([])
  const mode = ref<SheetMode>('cart')
  const master = ref<'1' | '2' | 0>(0)
  const recordNo = ref('')
  const num = ref(1)
  const popup = reactive<{ attr: PopupClass; service: PopupClass }>({ attr: 'none', service: 'none' })
  const groups = ref<GroupRow[]>([])
  const seckill = ref<SeckillState>({ sec: '', d: '', h: '', m: '', s: '' })
  const favouriteBusy = ref(false)
  const actionBusy = ref(false)
  let goodsId: number | undefined
  let tick: number | undefined

  const english = computed(() => root.mylang.id === 'en' || root.mylang.id === 'de')
  /** the name as shown: the English name in English and German */
  const shownName = computed(() => {
    const d = detail.value
    if (!d) return ''
    return english.value && d.p_name_en ? d.p_name_en : d.p_name
  })
  const banners = computed(() => (detail.value?.images ?? []).map((src) => ({ src })))
  const context = computed(() => {
    const html = detail.value?.content
    return typeof html === 'string' && html.trim() !== '' ? html : NO_DESCRIPTION
  })
  const choice = computed(() => deriveChoice({ detail: detail.value, groups: selects.value, mode: mode.value }))
  const user = computed(() => root.user)
  const memberPrice = computed(() => gradePrice(choice.value.price, user.value.grade, user.value.grade_info?.discount))
  const withOptions = computed(() => hasOptions(detail.value))

  // A newly chosen SKU may hold less: the quantity never exceeds what can be bought.
  watch(
    () => choice.value.stock,
    (stock) => {
      num.value = clampQuantity(num.value, stock)
    },
  )

  function runClock(): void {
    const d = detail.value
    if (!d) return
    const now = Date.now()
    if (Number(d.seckill) === 1) seckill.value = seckillState(d.start_time, d.end_time, now)
    for (const g of groups.value) g.timeDown = groupCountdown(g.end_time, now)
  }

  function apply(reply: GoodsDetail): void {
    const d: GoodsDetail = { ...reply, goodsSkus: (reply.goodsSkus ?? []).map((s) => ({ ...s, skusText: s.value })) }
    selects.value = hasOptions(d) ? buildOptionGroups(d.goodsSkusCard) : []
    num.value = 1
    detail.value = d
    groups.value = Number(d.is_pintuan) === 1 ? (d.group_record ?? []).map((g) => ({ ...g, timeDown: '' })) : []
    page.setNavigationBarTitle({ title: shownName.value })
    // Worked out at once, so the sale buttons are right from the first render on.
    runClock()
    if (tick === undefined && (Number(d.seckill) === 1 || groups.value.length)) tick = timers.setInterval(runClock, 1000)
  }

  async function load(): Promise<void> {
    if (goodsId === undefined || status.value === 'loading') return
    status.value = 'loading'
    try {
      apply(await goodsCalls.goods(goodsId))
      status.value = 'ready'
    } catch {
      // the request layer has shown why
      status.value = 'failed'
    }
  }

  function enter(query: Query): void {
    if (!root.loginStatus) {
      ui.showToast({ title: '请先登录', icon: 'none' })
      void page.reLaunch({ url: ME_TAB })
      return
    }
    if (query.detail === undefined) return
    const record = readQueryRecord<GoodsItem | GoodsRef>(query, 'detail')
    const id = record && readQueryId(record, 'pro_id')
    if (!record || id === undefined) {
      if (record) ui.showToast({ title: '页面数据有误，请返回重试', icon: 'none' })
      return
    }
    goodsId = id
    void load()
    recordGoodsVisit(storage, record)
  }

  // ------------------------------------------------------------ sheets

  function openSheet(which: 'attr' | 'service', m: SheetMode, how: { master?: '1' | '2'; record?: string } = {}): void {
    mode.value = m
    if (m === 'pintuan') master.value = how.master ?? '1'
    recordNo.value = how.record ?? ''
    popup[which] = 'show'
  }

  function closeSheet(which: 'attr' | 'service'): void {
    if (popup[which] === 'none') return
    popup[which] = 'hide'
    timers.setTimeout(() => {
      if (popup[which] === 'hide') popup[which] = 'none'
    }, HIDE_MS)
  }

  /** The back key closes an open sheet first; true when it did. */
  function backPress(): boolean {
    if (popup.attr !== 'none') {
      closeSheet('attr')
      return true
    }
    if (popup.service !== 'none') {
      closeSheet('service')
      return true
    }
    return false
  }

  function choose(groupIndex: number, optionIndex: number): void {
    const g = selects.value[groupIndex]
    if (g && optionIndex >= 0 && optionIndex < g.list.length) g.selected = optionIndex
  }

  // ------------------------------------------------------------ purchases

  function needLogin(): boolean {
    if (root.loginStatus) return false
    ui.showToast({ title: '请先登录', icon: 'none' })
    void page.navigateTo({ url: LOGIN_PAGE })
    return true
  }

  /** Runs one purchase action at a time: a double tap sends nothing twice. */
  async function exclusive(run: () => Promise<void>): Promise<void> {
    if (actionBusy.value) return
    actionBusy.value = true
    try {
      await run()
    } finally {
      actionBusy.value = false
    }
  }

  function addCart(): Promise<void> {
    return exclusive(async () => {
      const d = detail.value
      if (needLogin() || !d) return
      const body = cartAddBody(d, choice.value, num.value)
      if (!body) return
      try {
        await cartCalls.add(body)
      } catch {
        return // the toast is shown; the sheet stays open
      }
      closeSheet('attr')
      events.emit('updateCart')
      void $store.cart.updateCartList()
      ui.showToast({ title: '加入成功', icon: 'success' })
      await page.switchTab({ url: CART_TAB })
    })
  }

  function placeOrder(): Promise<void> {
    return exclusive(async () => {
      const d = detail.value
      if (needLogin() || !d) return
      const line: OrderLine | undefined = buildOrderLine(d, choice.value, num.value, shownName.value)
      if (!line) return
      closeSheet('attr')
      const placeDetail = [line]
      const url =
        mode.value === 'pintuan'
          ? pageUrl(ORDER_CONFIRM, { type: 'pintuan', master: master.value || '1', record_no: recordNo.value, detail: placeDetail })
          : pageUrl(ORDER_CONFIRM, { type: 'buynow', detail: placeDetail })
      await page.navigateTo({ url })
    })
  }

  function confirm(): Promise<void> {
    return mode.value === 'cart' ? addCart() : placeOrder()
  }

  async function toggleFavourite(): Promise<void> {
    const d = detail.value
    if (!d || favouriteBusy.value || goodsId === undefined) return
    favouriteBusy.value = true
    const on = Number(d.shoucang) !== 1
    try {
      await goodsCalls.favourite(goodsId, on)
      detail.value = { ...d, shoucang: on ? 1 : 0 }
      ui.showToast({ title: on ? '加入收藏成功' : '已取消收藏', icon: 'success' })
    } catch {
      // the flag stays as it was
    } finally {
      favouriteBusy.value = false
    }
  }

  async function shareGoods(): Promise<void> {
    const d = detail.value
    if (!d) return
    const card = goodsShare($C.webShopUrl, d, shownName.value)
    try {
      const r = await share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...card })
      console.log('[share] done', r.via)
      if (r.via === 'clipboard') ui.showToast({ title: '商品链接已复制，快去分享吧', icon: 'none' })
    } catch (err) {
      console.log('[share] failed', err)
    }
  }

  return {
    detail, status, selects, mode, num, popup, groups, seckill, actionBusy,
    shownName, banners, context, choice, memberPrice, withOptions, user,
    i18n: $_i18n,
    enter, load, openSheet, closeSheet, backPress, choose, confirm, toggleFavourite, shareGoods,
    saleOpen: computed(() => seckillOpen(seckill.value)),
  }
}
