/*
 * Mounts the browsing history page over a device storage prepared by each case and checks the
 * rows, the empty text, the clear dialog and the title. The raw string under PRO_HISTORY is the
 * page's input, so a case can hand it broken JSON as easily as a good list. Rows are read back
 * through names().
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { PRO_HISTORY } from '@/common/goods/history'
import History from './history.vue'

const cup = { pro_id: 1, p_name: '真空保温杯', thumb: '/img/velora/app/goods-1.svg', associator_price: '71.20', sold: 37, inventory: 120 }
/**
 * A record with just an id and a name is enough for a row. The & and # in the name would cut the
 * detail query short if it were not percent-encoded.
 */
const ref = { pro_id: 8, p_name: 'A&B 联名香薰蜡烛 #1' }

async function open(stored: string | undefined, o: { confirm?: boolean; lang?: string } = {}) {
  const storage: Record<string, string> = {}
  // undefined leaves the key unset, which is how the "nothing stored" case is made.
  if (stored !== undefined) storage[PRO_HISTORY] = stored
  if (o.lang) storage.mylang = JSON.stringify({ id: o.lang, name: o.lang })
  const t = mountPage(History, { route: 'pages/history/history', confirm: o.confirm, services: { storage } })
  await t.settle()
  return t
}

const names = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.findAll('.search-row').map((r) => r.find('.search-row__name').text())

describe('goods history', () => {
  it('lists the stored goods in stored order; a goods ref shows its name and opens its goods page', async () => {
    const t = await open(JSON.stringify([ref, cup]))
    expect(names(t)).toEqual(['A&B 联名香薰蜡烛 #1', '真空保温杯'])
    expect(t.wrapper.findAll('.search-row')[0].find('img').exists()).toBe(false)
    await t.wrapper.findAll('.search-row')[0].trigger('click')
    const url = t.nav()[0]
    expect(url).toMatch(/^navigateTo \/pages\/mall\/detail\?detail=/)
    expect(JSON.parse(decodeURIComponent(url.split('detail=')[1]))).toEqual(ref)
  })

  // The last row is valid JSON, so it gets past parsing; its null, its number and its record
  // without pro_id must be dropped as entries.
  it.each([
    ['nothing stored', undefined],
    ['a value that is not JSON', '[{"pro_id":'],
    ['entries that are no goods records', '[null, 3, {"p_name":"x"}]'],
  ])('shows "什么都没有" for %s', async (_, stored) => {
    const t = await open(stored)
    expect(t.wrapper.findAll('.search-row')).toHaveLength(0)
    expect(t.wrapper.text()).toContain('什么都没有')
  })

  it('confirming "是否要清除历史记录？" empties the page and the key; cancelling keeps both', async () => {
    const kept = await open(JSON.stringify([cup]), { confirm: false })
    kept.page.fire('navigationBarButtonTap', { index: 0 })
    await kept.settle()
    expect(kept.modals.map((m) => [m.title, m.content])).toEqual([['', '是否要清除历史记录？']])
    // getStorageSync gives '' for a key that is not there, so "not ''" means the history was kept,
    // and '' after the confirmed clear means the key is gone.
    expect([names(kept).length, kept.storage.getStorageSync(PRO_HISTORY) !== '']).toEqual([1, true])

    const t = await open(JSON.stringify([cup, ref]))
    t.page.fire('navigationBarButtonTap', { index: 0 })
    await t.settle()
    expect(names(t)).toEqual([])
    expect(t.storage.getStorageSync(PRO_HISTORY)).toBe('')
    expect(t.wrapper.text()).toContain('什么都没有')
  })

  it.each([
    ['zh', '浏览记录'],
    ['en', 'Browsing History'],
    ['de', 'Geschichte des Browsers'],
  ])('is titled by the chosen language on every show (%s)', async (lang, title) => {
    const t = await open(undefined, { lang })
    expect(t.page.state.title).toBe(title)
  })
})
