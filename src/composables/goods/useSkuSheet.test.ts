/*
 * Drives the options sheet inside an empty page, since its timers and watcher need a component to
 * live in. `setup` plays the page's part: it owns the goods ref and pairs a new record with
 * `reset`, while the tests write to the ref alone to imitate an edit. Choices are checked through
 * the derived text and stock, and the closing animation by moving fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mountPage } from '@/testing/page-harness'
import type { GoodsDetail, GoodsSku } from '@/common/records/goods'
import { SHEET_HIDE_MS, useSkuSheet } from './useSkuSheet'

const sku = (id: number, value: string, stock: number): GoodsSku => ({ id, value, price: 80 + id, group_price: 70, stock, skusText: value })
/**
 * Two groups of two options but three SKUs: 白色,500ml has no stock and 白色,1L has no SKU.
 */
const cup = (): GoodsDetail => ({
  pro_id: 7, p_name: '保温杯', images: [], cover: '', hotList: [], sku_type: 1, shoucang: 0, property: 0, is_pintuan: 0, seckill: 0,
  goodsSkusCard: [
    { id: 1, name: '颜色', goodsSkusCardValue: [{ id: 11, value: '黑色' }, { id: 12, value: '白色' }] },
    { id: 2, name: '容量', goodsSkusCardValue: [{ id: 21, value: '500ml' }, { id: 22, value: '1L' }] },
  ],
  goodsSkus: [sku(1, '黑色,500ml', 12), sku(2, '白色,500ml', 0), sku(3, '黑色,1L', 3)],
})

function setup() {
  const detail = shallowRef<GoodsDetail | null>(null)
  let sheet!: ReturnType<typeof useSkuSheet<GoodsDetail>>
  mountPage(defineComponent(() => ((sheet = useSkuSheet(detail)), () => h('div'))))
  // The ref is set before `reset`, which only rebuilds the groups and puts the quantity at 1;
  // `choice` reads its record from the ref.
  return { detail, sheet: () => sheet, show: (d: GoodsDetail) => ((detail.value = d), sheet.reset(d)) }
}

afterEach(() => vi.useRealTimers())

describe('useSkuSheet', () => {
  it('a record that arrives starts on its first options and one piece; an edit of it keeps the choice', () => {
    const t = setup()
    const s = t.sheet()
    expect([s.withOptions.value, s.choice.value.stock]).toEqual([false, 0])
    t.show(cup())
    expect(s.selects.value.map((g) => g.title)).toEqual(['颜色', '容量'])
    s.choose(1, 1)
    s.num.value = 2
    expect([s.choice.value.text, s.choice.value.stock, s.num.value]).toEqual(['黑色,1L', 3, 2])
    // The copy is a new object, which a shallowRef needs to notice a change; without `reset`, the
    // selected indexes and the quantity survive.
    t.detail.value = { ...t.detail.value!, shoucang: 1 }
    expect([s.choice.value.text, s.num.value]).toEqual(['黑色,1L', 2])
    t.show(cup())
    expect([s.choice.value.text, s.num.value]).toEqual(['黑色,500ml', 1])
  })

  it('keeps the quantity within the stock of the choice, and ignores options that are not there', async () => {
    const t = setup()
    const s = t.sheet()
    t.show(cup())
    // Ten fits the 12 of 黑色,500ml; moving to 黑色,1L drops the stock to 3, and the watcher cuts the
    // quantity once the tick has passed.
    s.num.value = 10
    s.choose(1, 1) // 黑色,1L: three left
    await nextTick()
    expect(s.num.value).toBe(3)
    s.choose(0, 5)
    s.choose(4, 0)
    expect(s.choice.value.text).toBe('黑色,1L')
  })

  it('opens a sheet in a mode; the back key closes the open one first, and a closing sheet is gone after its animation', () => {
    vi.useFakeTimers()
    const t = setup()
    const s = t.sheet()
    s.openSheet('attr', 'pintuan', { master: '2', record: 'R-9' })
    expect([s.mode.value, s.master.value, s.recordNo.value, s.popup.attr]).toEqual(['pintuan', '2', 'R-9', 'show'])
    s.openSheet('service', 'cart')
    // 'attr' is still shown here, so both sheets are open; opening without a record clears 'R-9'.
    expect([s.mode.value, s.recordNo.value]).toEqual(['cart', ''])
    expect(s.backPress()).toBe(true)
    expect([s.popup.attr, s.popup.service]).toEqual(['hide', 'show'])
    vi.advanceTimersByTime(SHEET_HIDE_MS)
    expect(s.popup.attr).toBe('none')
    expect(s.backPress()).toBe(true)
    // opened again while closing: it stays open
    s.openSheet('service', 'cart')
    // The timer of the earlier close still fires, but it takes away only a popup that is still
    // 'hide', and this one is back at 'show'.
    vi.advanceTimersByTime(SHEET_HIDE_MS)
    expect(s.popup.service).toBe('show')
    s.closeSheet('service')
    vi.advanceTimersByTime(SHEET_HIDE_MS)
    expect(s.backPress()).toBe(false)
  })
})
