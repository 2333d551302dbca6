// One goods record of a goods page, on the kit's record loader: fetched by its id,
// each SKU given the text its options read as, only the latest reply kept. The
// shop's goods page loads "/goods/{id}"; another page (the points mall's) hands in
// its own load.
import { useServices } from '@/app/services'
import { goodsApi } from '@/common/goods/api'
import { takeArrivedGoods, takeGoodsAhead } from '@/common/goods/ahead'
import type { GoodsDetail } from '@/common/records/goods'
import { useRemote } from '@/composables/useRemote'

/** The record as the option rules read it: every SKU with its `skusText`. */
export function withSkuTexts(reply: GoodsDetail): GoodsDetail {
  return { ...reply, goodsSkus: (reply.goodsSkus ?? []).map((s) => ({ ...s, skusText: s.value })) }
}

export function useGoodsRecord(o: { load?: (id: number) => Promise<GoodsDetail>; onReady?: (d: GoodsDetail) => void } = {}) {
  const { $H } = useServices()
  const shop = goodsApi($H).goods
  // the shop's record may already be on its way, asked for at the tap on its cell
  const load = o.load ?? ((id: number) => takeGoodsAhead(id) ?? shop(id))
  let goodsId: number | undefined

  const remote = useRemote(async () => withSkuTexts(await load(goodsId!)), { onReady: o.onReady })

  return {
    remote,
    /** the goods id asked for; undefined until `open` */
    get id() {
      return goodsId
    },
    /** Loads goods `id` (a positive whole number the page has read from its query). */
    open(id: number): void {
      goodsId = id
      // a reply asked for at the tap and in already is drawn with the page's first render
      const arrived = o.load ? undefined : takeArrivedGoods(id)
      if (!arrived) return void remote.reload()
      const record = withSkuTexts(arrived)
      remote.set(record)
      o.onReady?.(record)
    },
    /** Asks again (the retry of a failed load); nothing before `open`. */
    retry(): void {
      if (goodsId !== undefined && remote.state !== 'loading') void remote.reload()
    },
    /** Puts an edited record in place (the favourite flag). */
    set(d: GoodsDetail): void {
      remote.set(d)
    },
  }
}
