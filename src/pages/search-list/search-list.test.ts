/*
 * Checks the body of the product requests that the result list sends as its keyword, categories,
 * sorting and price filter change. `open` mounts the page on a query and settles, so the first
 * load is already counted; `bodies` then returns the product requests in the order they left.
 * Changing the sorting or the filter or searching again starts at page 1, while reaching the
 * bottom asks for the next page of the current combination.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { SEARCH_HISTORY } from '@/common/goods/history'
import { shopResponder } from '../../../mock/testing/storefront-fixture.ts'
import SearchList from './search-list.vue'

async function open(query: Record<string, string>, storage: Record<string, string> = {}) {
  const t = mountPage(SearchList, { route: 'pages/search-list/search-list', query, services: { respond: shopResponder(), storage } })
  await t.settle()
  return t
}

/**
 * Other calls of the page are filtered out, so counts and `at(-1)` refer to product requests
 * alone.
 */
const bodies = (t: Awaited<ReturnType<typeof open>>) => t.http.sent.filter((r) => r.url.endsWith('/products_category')).map((r) => r.data)

describe('search results', () => {
  it('a keyword sends title and no category ids; categories send both ids and no title', async () => {
    const byWord = await open({ keyword: 'A&B' })
    const byCategory = await open({ FirstId: '181', SecondId: '1811' })
    // `toEqual` treats a key set to undefined like a missing one, so this shows that no category
    // id has a value.
    expect(bodies(byWord)).toEqual([{ title: 'A&B', page: 1, all: 'desc' }])
    expect(bodies(byCategory)).toEqual([{ page: 1, FirstId: '181', SecondId: '1811', all: 'desc' }])
  })

  it('sorts by a tab and reloads from page 1; the next page after that is 2', async () => {
    const t = await open({ keyword: 'x' })
    await t.reachBottom()
    const tabs = t.wrapper.findAll('[role="tab"]')
    // The first tap on a sort tab sorts ascending, a second tap on the same tab turns to
    // descending, and moving to another tab begins with ascending again.
    await tabs[2].trigger('click')
    await t.settle()
    await tabs[2].trigger('click')
    await t.settle()
    await tabs[1].trigger('click')
    await t.settle()
    await t.reachBottom()
    // Comparing JSON text also pins the order of the keys, which `toEqual` on objects would
    // ignore.
    expect(bodies(t).map((b) => JSON.stringify(b))).toEqual([
      '{"title":"x","page":1,"all":"desc"}',
      '{"title":"x","page":2,"all":"desc"}',
      '{"title":"x","page":1,"min_price":"asc"}',
      '{"title":"x","page":1,"min_price":"desc"}',
      '{"title":"x","page":1,"sale_count":"asc"}',
      '{"title":"x","page":2,"sale_count":"asc"}',
    ])
  })

  it('the price drawer filters; searching again keeps sort and ids, drops the price and records the word', async () => {
    // 61 words are stored, and the search below makes them 62: recording from this page does not
    // cut the list to 60.
    const long = Array.from({ length: 61 }, (_, i) => `w${i}`)
    const t = await open({ FirstId: '180', SecondId: '1801' }, { [SEARCH_HISTORY]: JSON.stringify(long) })
    await t.wrapper.find('.sort-bar__filter').trigger('click')
    await t.wrapper.findAll('.price-drawer [role="radio"]').find((r) => r.text() === '大于1000')!.trigger('click')
    await t.wrapper.find('.price-drawer__ok').trigger('click')
    await t.settle()
    // The price filter goes out as operator and limit joined by a comma, next to the unchanged ids
    // and sorting.
    expect(bodies(t).at(-1)).toEqual({ page: 1, FirstId: '180', SecondId: '1801', all: 'desc', price: '>,1000' })

    t.page.fire('navigationBarSearchInputChanged', { text: '' })
    t.page.fire('navigationBarButtonTap', { index: 0 })
    expect(t.toasts).toEqual(['关键词不能为空'])
    t.page.fire('navigationBarSearchInputConfirmed', { text: '杯' })
    await t.settle()
    // The new search replaces the keyword and drops `price`, but the category ids from the query
    // stay in the body together with the title.
    expect(bodies(t).at(-1)).toEqual({ title: '杯', page: 1, FirstId: '180', SecondId: '1801', all: 'desc' })
    const words = JSON.parse(t.storage.getStorageSync(SEARCH_HISTORY))
    expect([words[0], words.length]).toEqual(['杯', 62])
  })

  it('the search key on the untouched box searches the query\'s keyword again; once typed, the box\'s text counts', async () => {
    const t = await open({ keyword: '保温杯' })
    // No change event came before this, so the empty text means an untouched box and the query's
    // keyword is used. After the change event further down, the same empty text counts as the
    // user's own and is refused.
    t.page.fire('navigationBarSearchInputConfirmed', { text: '' })
    await t.settle()
    t.page.fire('navigationBarButtonTap', { index: 0 })
    await t.settle()
    expect(t.toasts).toEqual([])
    // Three requests: the first load, the search key and the button.
    expect(bodies(t).map((b) => (b as { title?: string }).title)).toEqual(['保温杯', '保温杯', '保温杯'])
    t.page.fire('navigationBarSearchInputChanged', { text: '' })
    t.page.fire('navigationBarSearchInputConfirmed', { text: '' })
    expect(t.toasts).toEqual(['关键词不能为空'])
  })

  it('dismissing the drawer puts the earlier option back', async () => {
    const t = await open({ keyword: 'x' })
    await t.wrapper.find('.sort-bar__filter').trigger('click')
    // Selects the third option but never presses the drawer's OK button, so the choice is not
    // applied.
    await t.wrapper.findAll('.price-drawer [role="radio"]')[2].trigger('click')
    await t.wrapper.find('.price-drawer__mask').trigger('click')
    await t.wrapper.find('.sort-bar__filter').trigger('click')
    expect(t.wrapper.find('.price-drawer [aria-checked="true"]').text()).toBe('不限')
    // Only the first load was sent; neither the selection nor closing through the mask asked the
    // server.
    expect(bodies(t)).toHaveLength(1)
  })
})
