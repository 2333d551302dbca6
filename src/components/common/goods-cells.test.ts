/*
 * Checks that both goods cells hand their record over to the goods page unchanged and cope with
 * records that lack prices or a picture. The expected record is read back from the URL the harness
 * captured.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import CommonListMall from './common-list-mall.vue'
import SearchList from './search-list.vue'

/**
 * The name holds `&` and `#`, which would cut the query short if they were not encoded.
 */
const item = { pro_id: 3, thumb: 't.svg', p_name: 'A&B #1', associator_price: '63.20', pintuan_count: 3, pintuan_price: '56.88' }
/**
 * `URLSearchParams` decodes the value once, so a record encoded twice would fail to parse here.
 */
const detailOf = (url: string) => JSON.parse(new URLSearchParams(url.split('?')[1]).get('detail')!)

describe('goods cells', () => {
  it.each([
    ['navigateTo', undefined],
    ['redirectTo', 'redirectTo'],
  ])('a card opens the goods page by %s with its record whole', async (api, type) => {
    const t = mountPage(CommonListMall, { props: { allitem: item, allindex: 0, ...(type ? { type } : {}) } })
    await t.wrapper.trigger('click')
    expect(t.navigations[0].api).toBe(api)
    expect(detailOf(t.navigations[0].url!)).toEqual(item)
    // no regular price: the struck line shows the sign alone
    expect(t.wrapper.find('.line-through').text()).toBe('￥')
    expect(t.wrapper.find('img').attributes()).toMatchObject({ width: '320', height: '320', loading: 'lazy' })
  })

  it('a search row of a short reference shows its name, an empty sales line and opens on top', async () => {
    const ref = { pro_id: 9, p_name: '玻璃花瓶' }
    const t = mountPage(SearchList, { props: { item: ref, index: 0 } })
    expect(t.wrapper.text()).toContain('玻璃花瓶')
    // A record without counts leaves gaps in the line instead of printing "undefined".
    expect(t.wrapper.text()).toContain('已售：件 库存：件')
    expect(t.wrapper.find('img').exists()).toBe(false)
    await t.wrapper.trigger('click')
    expect(t.navigations.map((n) => [n.api, detailOf(n.url!)])).toEqual([['navigateTo', ref]])
  })
})
