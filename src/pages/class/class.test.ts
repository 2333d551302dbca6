/*
 * Tests the category tab, where a tap on the left loads a second level and a tap there opens the
 * search results. The fixture answers at once in the simple case; the race test holds the replies
 * back and releases them in an order of its own. The last test feeds malformed ids and expects
 * neither a request nor a navigation.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { HttpResponse } from '@/runtime/types'
import { shopResponder } from '../../../mock/testing/storefront-fixture.ts'
import Class from './class.vue'

describe('categories tab', () => {
  it('opens on 180, shows its second level, and a second-level tap opens its results with both ids', async () => {
    const t = mountPage(Class, { route: 'pages/class/class', services: { respond: shopResponder() } })
    await t.settle()
    expect(t.http.sent.map((r) => r.url)).toEqual(['https://shop.test/api/v1/category/app_category/180'])
    expect(t.wrapper.find('[aria-selected="true"]').text()).toBe('家居生活')
    await t.wrapper.findAll('.class-page__cell')[0].trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/search-list/search-list?FirstId=180&SecondId=1801'])
  })

  it('applies only the reply to the latest tap, and puts the shown choice back after a failure', async () => {
    // Holds the resolver of each unanswered request under the last segment of its path, such as
    // '182', so that the test decides when and in which order replies arrive.
    const pending = new Map<string, (r: HttpResponse) => void>()
    const seed = shopResponder()
    const t = mountPage(Class, {
      route: 'pages/class/class',
      services: {
        respond: (o) => {
          // The opening category is answered at once; without it there would be no tabs to tap.
          if (o.url.endsWith('/180')) return seed(o)
          return new Promise((resolve) => pending.set(o.url.split('/').pop()!, resolve))
        },
      },
    })
    await t.settle()
    // A function, so that each use finds the tabs as they are rendered at that moment.
    const tabs = () => t.wrapper.findAll('[role="tab"]')
    await tabs()[1].trigger('click')
    await tabs()[2].trigger('click')
    // 181 was tapped first and 182 last, yet 182 is answered first. The late reply for 181 must
    // then be dropped, or the list would no longer match the selected tab.
    pending.get('182')!(seed({ url: 'https://shop.test/api/v1/category/app_category/182' }) as HttpResponse)
    await t.settle()
    pending.get('181')!(seed({ url: 'https://shop.test/api/v1/category/app_category/181' }) as HttpResponse)
    await t.settle()
    expect(t.wrapper.find('[aria-selected="true"]').text()).toBe('个护美妆')
    expect(t.wrapper.text()).toContain('口腔护理')

    // The selection moves to the tapped tab before its reply. After the 500 it must return to 182,
    // whose second level is still on screen.
    await tabs()[4].trigger('click')
    expect(t.wrapper.find('[aria-selected="true"]').text()).toBe('文具玩具')
    pending.get('184')!(reply({ msg: '服务器错误', data: null }, 500))
    await t.settle()
    expect(t.toasts).toEqual(['服务器错误'])
    expect(t.wrapper.find('[aria-selected="true"]').text()).toBe('个护美妆')
    expect(t.wrapper.text()).toContain('口腔护理')
  })
})

describe('categories tab: ids of the reply', () => {
  // The first id would alter the request path and the second the results page's query, so both
  // taps are tried. The one request left is the opening load.
  it('a category whose id is no whole number opens nothing and asks for nothing', async () => {
    const t = mountPage(Class, {
      route: 'pages/class/class',
      services: {
        respond: () =>
          reply({ msg: 'ok', data: { cate: [{ id: 180, name: '家居生活' }, { id: '../cart', name: '坏的' }], list: [{ id: '1801/x', name: '坏的', cover: '' }] } }),
      },
    })
    await t.settle()
    await t.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await t.wrapper.findAll('.class-page__cell')[0].trigger('click')
    await t.settle()
    expect(t.http.sent.map((r) => r.url)).toEqual(['https://shop.test/api/v1/category/app_category/180'])
    expect(t.nav()).toEqual([])
  })
})
