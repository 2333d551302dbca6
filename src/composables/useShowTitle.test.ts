/*
 * Mounts a page with a chosen stored language and checks which title the composable leaves on it.
 * The table cases run on a fake clock, which pins the change to exactly SHOW_TITLE_MS after the
 * showing; the last case sets its title while the page loads and needs no clock. Where the
 * language yields no title, the route's must remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/page-harness'
import type { LocaleTexts } from '@/locales'
import { usePageLocale } from './usePageLocale'
import { SHOW_TITLE_MS, useShowTitle, type ShowTitleOptions } from './useShowTitle'

const ORDERS: LocaleTexts = { zh: '我的订单', en: 'My Orders' }

/** A page with the route's title "路由标题" in the stored language `lang`. */
function open(lang: string, titles: LocaleTexts, o?: ShowTitleOptions) {
  return mountPage(
    defineComponent(() => {
      usePageLocale()
      useShowTitle(titles, o)
      return () => h('div')
    }),
    { services: { storage: { mylang: JSON.stringify({ id: lang, name: lang }) } } },
  )
}

afterEach(() => vi.useRealTimers())

describe('useShowTitle', () => {
  it.each<[string, string, LocaleTexts, ShowTitleOptions | undefined, string | undefined]>([
    ['Chinese', 'zh', ORDERS, undefined, '我的订单'],
    ['English', 'en', ORDERS, undefined, 'My Orders'],
    ['German without a title of its own keeps the route\'s', 'de', ORDERS, undefined, undefined],
    ['German with one of its own', 'de', { ...ORDERS, de: 'Meine Bestellungen' }, undefined, 'Meine Bestellungen'],
    ['German with the fallback reads English', 'de', ORDERS, { fallback: true }, 'My Orders'],
    ['a language without a title keeps the route\'s', 'en', { zh: '购物车' }, undefined, undefined],
  ])('%s', async (_, lang, titles, o, title) => {
    // The fake clock has to be in place before the page mounts, or the showing would schedule its
    // timer on the real one.
    vi.useFakeTimers()
    const t = open(lang, titles, o)
    const before = t.page.state.title
    await vi.advanceTimersByTimeAsync(SHOW_TITLE_MS - 1)
    expect(t.page.state.title).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    // An undefined title in the table means no change: 'de' without the fallback finds no text, so
    // the title read before stays.
    expect(t.page.state.title).toBe(title ?? before)
  })

  it('a title set at load is there at once, by the stored language', async () => {
    const t = open('en', { zh: '购物车', en: 'Cart' }, { at: 'load' })
    await t.settle()
    expect(t.page.state.title).toBe('Cart')
  })
})
