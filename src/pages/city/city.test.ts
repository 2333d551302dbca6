/*
 * Tests the language page and the city page, which share one pattern: a tap on a chip stores the
 * choice and navigates back. Storage is filled before mounting, because the pages take their
 * current language from it. The tests then compare the chips, the store, the saved JSON and the
 * navigation after the tap.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import Lang from '@/pages/lang/lang.vue'
import City from './city.vue'

const cities = [
  { id: 1, name: '上海', name_en: 'Shanghai', name_de: 'Schanghai' },
  { id: 8, name: '慕尼黑', name_en: 'Munich', name_de: 'München' },
]
const stored = (lang?: string): Record<string, string> => (lang ? { mylang: JSON.stringify({ id: lang, name: lang }) } : {})
/**
 * Typed by the one method it needs, so it accepts the harness of either page.
 */
const chips = (t: { wrapper: { findAll(s: string): { text(): string }[] } }) => t.wrapper.findAll('.choice-chip').map((c) => c.text())

describe('language page', () => {
  it('shows the defaults, the three languages in every language, and its title in the current one', async () => {
    const t = mountPage(Lang, { route: 'pages/lang/lang', below: 1 })
    await t.settle()
    expect(t.wrapper.text()).toContain('当前所选语言：中文')
    expect(chips(t)).toEqual(['中文', 'English', 'Deutsch'])
    expect(t.page.state.title).toBe('切换语言')
  })

  it('a tap stores the choice and goes back; the next page shown applies it', async () => {
    const t = mountPage(Lang, { route: 'pages/lang/lang', below: 1, services: { storage: stored('en') } })
    await t.settle()
    expect(t.page.state.title).toBe('Select Language')
    await t.wrapper.findAll('.choice-chip')[2].trigger('click')
    await t.settle()
    // Store and storage already hold German while the active locale is still English: the tap
    // records the choice, and switching the locale is left to the next page shown.
    expect(t.store.root.mylang).toEqual({ id: 'de', name: 'Deutsch' })
    expect(t.storage.data.get('mylang')).toBe(JSON.stringify({ id: 'de', name: 'Deutsch' }))
    expect(t.services.$_i18n.locale.value).toBe('en')
    expect(t.nav()).toEqual(['navigateBack'])
  })
})

describe('city page', () => {
  it('shows the default city and the server\'s cities in the current language', async () => {
    const t = mountPage(City, { route: 'pages/city/city', below: 1, services: { storage: stored('de'), respond: () => reply({ msg: 'ok', data: cities }) } })
    await t.settle()
    // The default city is not one of the server's records, so its name stays Chinese in a German
    // sentence while the chip for the same city reads Schanghai.
    expect(t.wrapper.text()).toContain('Derzeit ausgewählte Region：上海')
    expect(chips(t)).toEqual(['Schanghai', 'München'])
    expect(t.page.state.title).toBe('Auswahl der Stadt')
    // No user is mounted here, so the request must go out without a token.
    expect(t.http.sent.map((r) => [r.url, r.header?.token])).toEqual([['https://shop.test/api/v1/city', undefined]])
  })

  it('a tap raises "updateCity", stores the record as shown and goes back', async () => {
    const heard: unknown[] = []
    const t = mountPage(City, { route: 'pages/city/city', below: 1, services: { storage: stored('en'), respond: () => reply({ msg: 'ok', data: cities }) } })
    // Registered before the tap, as the event is raised during it; the list of heard values also
    // shows that it is raised once.
    t.events.on('updateCity', (c) => heard.push(c))
    await t.settle()
    await t.wrapper.findAll('.choice-chip')[1].trigger('click')
    await t.settle()
    // The name is the English one shown on the chip, not the server's 慕尼黑, and the same record
    // must reach the listener, the store and storage.
    const chosen = { id: 8, name: 'Munich', name_en: 'Munich', name_de: 'München' }
    expect(heard).toEqual([chosen])
    expect(t.store.root.mycity).toEqual(chosen)
    expect(JSON.parse(t.storage.data.get('mycity')!)).toEqual(chosen)
    expect(t.nav()).toEqual(['navigateBack'])
  })

  it('a failed list shows the request layer\'s toast and no chips', async () => {
    const t = mountPage(City, { route: 'pages/city/city', services: { respond: () => reply({ msg: '服务器错误', data: null }, 500) } })
    await t.settle()
    expect(chips(t)).toEqual([])
    expect(t.toasts).toEqual(['服务器错误'])
    expect(t.wrapper.text()).toContain('更多区域城市即将开通')
  })
})
