// The options sheet of a goods page (the shop's and the points mall's): the option
// groups of the goods shown, the choice and what follows from it (SKU, price, stock),
// the quantity within the stock, the sheet's mode and the two sheets' open state.
// A page hands in the goods record it shows and calls `reset` when a new one arrives;
// the purchase itself is the page's.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { buildOptionGroups, clampQuantity, deriveChoice, hasOptions, type Choice, type SheetMode, type SkuOptionGroup } from '@/common/goods/sku'
import type { GoodsDetail } from '@/common/records/goods'
import type { PopupClass } from '@/components/common/types'
import { usePageTimers } from '@/runtime/page-timers'

/** how long a closing sheet takes before it is gone */
export const SHEET_HIDE_MS = 200

export type SheetName = 'attr' | 'service'

/** What the sheet reads of a goods record: whether it has options, and its option cards. */
export type SheetGoods = Pick<GoodsDetail, 'sku_type' | 'goodsSkusCard'>

/** How a page turns its goods and the choice into what it sells (the shop's rule by default). */
export type DeriveChoice<D, C> = (detail: D | null | undefined, groups: readonly SkuOptionGroup[], mode: SheetMode) => C

const shopChoice: DeriveChoice<GoodsDetail, Choice> = (detail, groups, mode) => deriveChoice({ detail, groups, mode })

export function useSkuSheet<D extends SheetGoods = GoodsDetail, C extends { stock: number } = Choice>(
  detail: Readonly<Ref<D | null | undefined>>,
  derive: DeriveChoice<D, C> = shopChoice as unknown as DeriveChoice<D, C>,
) {
  const timers = usePageTimers()
  const selects = ref<SkuOptionGroup[]>([])
  const mode = ref<SheetMode>('cart')
  /** a group buy: '1' opens a new group, '2' joins `recordNo` */
  const master = ref<'1' | '2' | 0>(0)
  const recordNo = ref('')
  const num = ref(1)
  const popup = reactive<Record<SheetName, PopupClass>>({ attr: 'none', service: 'none' })

  /**
   * Starts the choice over on a record that has just arrived: its first options, one
   * piece. (An edit of the record shown, such as its favourite flag, keeps the choice.)
   */
  function reset(d: D | null | undefined): void {
    selects.value = hasOptions(d) ? buildOptionGroups(d?.goodsSkusCard) : []
    num.value = 1
  }

  const choice = computed(() => derive(detail.value, selects.value, mode.value))
  const withOptions = computed(() => hasOptions(detail.value))

  // A newly chosen SKU may hold less: the quantity never exceeds what can be bought.
  watch(
    () => choice.value.stock,
    (stock) => {
      num.value = clampQuantity(num.value, stock)
    },
  )

  function openSheet(which: SheetName, m: SheetMode, how: { master?: '1' | '2'; record?: string } = {}): void {
    mode.value = m
    if (m === 'pintuan') master.value = how.master ?? '1'
    recordNo.value = how.record ?? ''
    popup[which] = 'show'
  }

  function closeSheet(which: SheetName): void {
    if (popup[which] === 'none') return
    popup[which] = 'hide'
    timers.setTimeout(() => {
      if (popup[which] === 'hide') popup[which] = 'none'
    }, SHEET_HIDE_MS)
  }

  /** The back key closes an open sheet first; true when it did. */
  function backPress(): boolean {
    for (const which of ['attr', 'service'] as const) {
      if (popup[which] !== 'none') {
        closeSheet(which)
        return true
      }
    }
    return false
  }

  function choose(groupIndex: number, optionIndex: number): void {
    const g = selects.value[groupIndex]
    if (g && optionIndex >= 0 && optionIndex < g.list.length) g.selected = optionIndex
  }

  return { selects, mode, master, recordNo, num, popup, choice, withOptions, reset, openSheet, closeSheet, backPress, choose }
}
