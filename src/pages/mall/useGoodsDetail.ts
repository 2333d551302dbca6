// The goods page's state and actions: the goods record (useGoodsRecord) and its
// options sheet (useSkuSheet), the count-downs, favourite, add to cart, buy now,
// group buy and share. The page itself only lays it out.
import { computed, ref } from 'vue'
import { localeText } from '@/locales'
import { useServices } from '@/app/services'
import { cartApi } from '@/common/cart/api'
import { goodsApi } from '@/common/goods/api'
import { LOGIN_PAGE } from '@/common/gates'
import { groupCountdown, seckillOpen, seckillState, type SeckillState } from '@/common/goods/countdown'
import { recordGoodsVisit } from '@/common/goods/history'
import type { GoodsDetail, GoodsItem, GoodsRef, GroupRecord, OrderLine } from '@/common/records/goods'
import { goodsShare } from '@/common/goods/share'
import { buildOrderLine, cartAddBody, gradePrice } from '@/common/goods/sku'
import { useGoodsRecord } from '@/composables/goods/useGoodsRecord'
import { useSkuSheet } from '@/composables/goods/useSkuSheet'
import { readQueryId, readQueryRecord } from '@/composables/query'
import { usePage } from '@/runtime/page'
import { usePageTimers } from '@/runtime/page-timers'
import type { Query } from '@/runtime/types'
import { pageUrl } from '@/runtime/url'

export const ME_TAB = '/pages/my/my'
export const CART_TAB = '/pages/mall/cart'
export const ORDER_CONFIRM = '/pages/order-confirm/order-confirm'
export const NO_DESCRIPTION = '<p style="text-align:center">暂无商品描述</p>'

/**
 * `timeDown` starts empty and is rewritten by `runClock` on each tick.
 */
export interface GroupRow extends GroupRecord {
  timeDown: string
}

/**
 * Call it in the page's setup, then `enter` with the page's query. `enter` opens the record, the
 * record's arrival runs `apply`, and `apply` resets the sheet and starts the clock. The computed
 * values follow `detail`, so a reload refreshes them too.
 */
export function useGoodsDetail() {
  const { $H, $store, $_i18n, $C, ui, events, storage, share } = useServices()
  const page = usePage()
  const timers = usePageTimers()
  const goodsCalls = goodsApi($H)
  const cartCalls = cartApi($H)
  const root = $store.root

  // `apply` is hoisted, but it uses `sheet`, `groups` and `tick`, which are declared below; it
  // must therefore be called only after this setup has run, not during this call.
  const record = useGoodsRecord({ onReady: apply })
  const detail = computed(() => record.remote.data ?? null)
  const status = computed(() => record.remote.state)
  const sheet = useSkuSheet(detail)
  const { mode, master, recordNo, num, choice, closeSheet } = sheet
  const groups = ref<GroupRow[]>([])
  const seckill = ref<SeckillState>({ sec: '', d: '', h: '', m: '', s: '' })
  const favouriteBusy = ref(false)
  const actionBusy = ref(false)
  // Stays undefined until a record needs the clock; afterwards it keeps a reload from starting a
  // second interval.
  let tick: number | undefined

  /** the name as shown: the English name in English and German (where there is one) */
  const shownName = computed(() => {
    const d = detail.value
    return d ? localeText({ zh: d.p_name, en: d.p_name_en }, root.mylang.id) : ''
  })
  const banners = computed(() => detail.value?.images ?? [])
  // A missing, non-string or blank description falls back to the placeholder.
  const context = computed(() => {
    const html = detail.value?.content
    return typeof html === 'string' && html.trim() !== '' ? html : NO_DESCRIPTION
  })
  const user = computed(() => root.user)
  const memberPrice = computed(() => gradePrice(choice.value.price, user.value.grade, user.value.grade_info?.discount))

  // One `now` serves the sale and all group rows, so their count-downs agree. `Number(...)` lets
  // the flag arrive as 1 or '1'.
  function runClock(): void {
    const d = detail.value
    if (!d) return
    const now = Date.now()
    if (Number(d.seckill) === 1) seckill.value = seckillState(d.start_time, d.end_time, now)
    for (const g of groups.value) g.timeDown = groupCountdown(g.end_time, now)
  }

  // The rows must be in place before `runClock`, which fills their `timeDown`. They are copies, so
  // ticking doesn't write into the goods record.
  function apply(d: GoodsDetail): void {
    sheet.reset(d)
    groups.value = Number(d.is_pintuan) === 1 ? (d.group_record ?? []).map((g) => ({ ...g, timeDown: '' })) : []
    page.setNavigationBarTitle({ title: shownName.value })
    // Worked out at once, so the sale buttons are right from the first render on.
    runClock()
    // The interval reads `detail` and `groups` afresh at each tick, so the one already running
    // also serves a reloaded record.
    if (tick === undefined && (Number(d.seckill) === 1 || groups.value.length)) tick = timers.setInterval(runClock, 1000)
  }

  // A logged-out visitor is sent away before the query is read. The visit is recorded only once
  // the query has given a usable id.
  function enter(query: Query): void {
    if (!root.loginStatus) {
      ui.showToast({ title: '请先登录', icon: 'none' })
      void page.reLaunch({ url: ME_TAB })
      return
    }
    if (query.detail === undefined) return
    const ref = readQueryRecord<GoodsItem | GoodsRef>(query, 'detail')
    const id = ref && readQueryId(ref, 'pro_id')
    if (!ref || id === undefined) {
      if (ref) ui.showToast({ title: '页面数据有误，请返回重试', icon: 'none' })
      return
    }
    record.open(id)
    recordGoodsVisit(storage, ref)
  }

  // ------------------------------------------------------------ purchases

  function needLogin(): boolean {
    // True means the caller must stop; the toast and the login page are already on their way.
    // Unlike `enter`, this uses `navigateTo`, so the goods page stays underneath.
    if (root.loginStatus) return false
    ui.showToast({ title: '请先登录', icon: 'none' })
    void page.navigateTo({ url: LOGIN_PAGE })
    return true
  }

  /** Runs one purchase action at a time: a double tap sends nothing twice. */
  async function exclusive(run: () => Promise<void>): Promise<void> {
    // A second call is dropped, not queued. The flag is set before the first await, so two taps
    // can't both pass, and `finally` frees it after a failure as well.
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
      // Without a body nothing is sent and the sheet stays open.
      if (!body) return
      try {
        await cartCalls.add(body)
      } catch {
        return // the toast is shown; the sheet stays open
      }
      // Closed only after the shop has taken the goods, so a failed add keeps the shopper's choice
      // on screen.
      closeSheet('attr')
      events.emit('updateCart')
      // Not awaited: the switch to the cart tab doesn't wait for the refreshed list.
      void $store.cart.updateCartList()
      ui.showToast({ title: '加入成功', icon: 'success' })
      await page.switchTab({ url: CART_TAB })
    })
  }

  function placeOrder(): Promise<void> {
    return exclusive(async () => {
      const d = detail.value
      if (needLogin() || !d) return
      const line: OrderLine | undefined = buildOrderLine(d, choice.value, num.value, shownName.value, memberPrice.value)
      if (!line) return
      closeSheet('attr')
      const placeDetail = [line]
      // Only a group buy carries `master` and `record_no`; an empty `master` goes out as '1'.
      const url =
        mode.value === 'pintuan'
          ? pageUrl(ORDER_CONFIRM, { type: 'pintuan', master: master.value || '1', record_no: recordNo.value, detail: placeDetail })
          : pageUrl(ORDER_CONFIRM, { type: 'buynow', detail: placeDetail })
      await page.navigateTo({ url })
    })
  }

  function confirm(): Promise<void> {
    // Every mode but 'cart' places an order; `placeOrder` tells the group buy from the plain
    // purchase.
    return mode.value === 'cart' ? addCart() : placeOrder()
  }

  // The flag changes only after the shop agrees. With `shoucang` 1, `on` is false and 0 is stored;
  // with 0 or no flag, `on` is true and 1 is stored.
  async function toggleFavourite(): Promise<void> {
    const d = detail.value
    const goodsId = record.id
    if (!d || favouriteBusy.value || goodsId === undefined) return
    favouriteBusy.value = true
    const on = Number(d.shoucang) !== 1
    try {
      await goodsCalls.favourite(goodsId, on)
      // the record as it stands now: a reload meanwhile keeps its own flag
      if (detail.value === d) record.set({ ...d, shoucang: on ? 1 : 0 })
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
      // A copied link gets a toast that tells the shopper to pass it on; the other outcomes are
      // only logged.
      const r = await share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...card })
      console.log('[share] done', r.via)
      if (r.via === 'clipboard') ui.showToast({ title: '商品链接已复制，快去分享吧', icon: 'none' })
    } catch (err) {
      console.log('[share] failed', err)
    }
  }

  // `load` is the record's retry. `saleOpen` is recomputed from `seckill`, so it can change on a
  // tick without a reload.
  return {
    detail, status, selects: sheet.selects, mode, num, popup: sheet.popup, groups, seckill, actionBusy,
    shownName, banners, context, choice, memberPrice, withOptions: sheet.withOptions, user,
    i18n: $_i18n,
    enter, load: record.retry, openSheet: sheet.openSheet, closeSheet, backPress: sheet.backPress, choose: sheet.choose,
    confirm, toggleFavourite, shareGoods,
    saleOpen: computed(() => seckillOpen(seckill.value)),
  }
}
