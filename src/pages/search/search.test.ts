/*
 * Covers the way from the search page to the result list: a keyword is typed, or taken from a hot
 * word or a history chip, the list opens with it in the link, and the history is written a moment
 * later. `open` mounts the page with a given storage and responder and settles, so the hot words
 * are already in place or have failed. `typed` only fills the box, and a title bar event then
 * starts the search. `history` reads the storage itself, not the page's copy.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { SEARCH_HISTORY } from '@/common/goods/history'
import { shopResponder } from '../../../mock/testing/storefront-fixture.ts'
import Search from './search.vue'

async function open(storage: Record<string, string> = {}, respond = shopResponder()) {
  const t = mountPage(Search, { route: 'pages/search/search', services: { respond, storage } })
  await t.settle()
  return t
}

const typed = (t: Awaited<ReturnType<typeof open>>, text: string) => t.page.fire('navigationBarSearchInputChanged', { text })
/**
 * A missing key reads as an empty string, which `JSON.parse` would reject; the fallback turns it
 * into null.
 */
const history = (t: Awaited<ReturnType<typeof open>>) => JSON.parse(t.storage.getStorageSync(SEARCH_HISTORY) || 'null')

describe('search page', () => {
  it('an empty keyword says "关键词不能为空" and opens nothing', async () => {
    const t = await open()
    t.page.fire('navigationBarButtonTap', { index: 0 })
    typed(t, '   ')
    // Text made of spaces counts as empty, so this gives the same message as the untouched box.
    t.page.fire('navigationBarSearchInputConfirmed', { text: '   ' })
    expect(t.toasts).toEqual(['关键词不能为空', '关键词不能为空'])
    expect(t.nav()).toEqual([])
  })

  it('hides the keyboard for a search it opens, and leaves it up for an empty keyword', async () => {
    const t = await open()
    t.page.fire('navigationBarSearchInputConfirmed', { text: ' ' })
    typed(t, 'tea')
    t.page.fire('navigationBarSearchInputConfirmed', { text: 'tea' })
    // The log keeps toasts, keyboard calls and navigation in one sequence, which shows that the
    // keyboard is hidden before the list opens and not at all for the blank attempt.
    expect(t.log).toEqual(['toast 关键词不能为空', 'hideKeyboard', 'navigateTo /pages/search-list/search-list?keyword=tea'])
  })

  it('opens the results with the keyword whole, then keeps it first in the history after 500 ms', async () => {
    const t = await open({ [SEARCH_HISTORY]: JSON.stringify(['A&B', 'tea']) })
    // Only the timeout functions are faked, and only after `open` has settled on the real clock.
    // The history delay can then be stepped through without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      typed(t, '100% 棉 & #1')
      t.page.fire('navigationBarButtonTap', { index: 0 })
      // Each special character is escaped once: "%" becomes %25, the space %20, "&" %26 and "#"
      // %23. Left bare, "&" or "#" would cut the keyword short.
      expect(t.navigations[0].url).toBe('/pages/search-list/search-list?keyword=100%25%20%E6%A3%89%20%26%20%231')
      // Navigation has already happened while the history is still the old one; the word is added
      // only when the 500 ms are over.
      expect(history(t)).toEqual(['A&B', 'tea'])
      vi.advanceTimersByTime(500)
      expect(history(t)).toEqual(['100% 棉 & #1', 'A&B', 'tea'])
    } finally {
      // Runs even if an expectation above fails, so the later tests that really wait are not left
      // on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('a hot word or a history chip is searched; 60 words stay 60 with the oldest gone', async () => {
    const sixty = Array.from({ length: 60 }, (_, i) => `w${i}`)
    const t = await open({ [SEARCH_HISTORY]: JSON.stringify(sixty) })
    await t.wrapper.findAll('.color-tag').find((w) => w.text() === 'A&B')!.trigger('click')
    // Real time here, a little longer than the 500 ms delay before the history is written.
    await new Promise((r) => setTimeout(r, 550))
    // The new word goes in front and the oldest, w59, drops out, which keeps the length at 60.
    expect(history(t)).toEqual(['A&B', ...sixty.slice(0, 59)])
    expect(t.page.state.searchText).toBe('A&B')
    // coming back reads the list again
    await t.hide()
    await t.show()
    await t.wrapper.findAll('.search-page__chip').find((c) => c.text() === 'w3')!.trigger('click')
    await new Promise((r) => setTimeout(r, 550))
    // w3 was already stored, so it only moves to the front: nothing is lost and the length stays
    // 60.
    expect(history(t).slice(0, 3)).toEqual(['w3', 'A&B', 'w0'])
    expect(history(t)).toHaveLength(60)
  })

  it('clearing asks first: "取消" keeps the history, "清除" removes it and its card', async () => {
    const t = await open({ [SEARCH_HISTORY]: JSON.stringify(['tea']) })
    // Sets how the next confirmation is answered. The modal is asked for on both attempts, and
    // only the confirmed one may touch the storage.
    t.answers.modal = () => ({ confirm: false, cancel: true })
    await t.wrapper.find('.search-page__clear').trigger('click')
    await t.settle()
    expect(history(t)).toEqual(['tea'])
    t.answers.modal = () => ({ confirm: true, cancel: false })
    await t.wrapper.find('.search-page__clear').trigger('click')
    await t.settle()
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否要清除搜索历史？'], ['提示', '是否要清除搜索历史？']])
    expect(t.storage.getStorageSync(SEARCH_HISTORY)).toBe('')
    expect(t.wrapper.text()).not.toContain('搜索记录')
  })

  it('keeps the placeholder words when the hot words cannot be had', async () => {
    // Only the hot-word call fails, so the placeholders that remain are those the page starts
    // with.
    const t = await open({}, shopResponder((path) => (path === '/hotSearchWords' ? reply({ msg: '请求失败', data: null }, 500) : undefined)))
    expect(t.wrapper.text()).toContain('领券中心')
    expect(t.wrapper.text()).toContain('智能积木 越野四驱车')
  })

  it('an empty hot-word reply replaces the placeholder words', async () => {
    // An empty list is still a valid answer, unlike the failure above, and must clear the
    // placeholders.
    const t = await open({}, shopResponder((path) => (path === '/hotSearchWords' ? reply({ msg: 'ok', data: [] }) : undefined)))
    expect(t.wrapper.text()).not.toContain('领券中心')
  })
})
