import { describe, expect, it, vi } from 'vitest'

describe('the tables of the languages not chosen', () => {
  it('stay out until chosen; the lookup switches once its table is in, and the latest choice wins', async () => {
    vi.resetModules()
    const l = await import('./index')
    expect(Object.keys(l.messages)).toEqual(['zh'])
    const lookup = l.createMessageLookup()
    l.setLocale(lookup.global, 'de')
    expect(lookup.global.locale.value).toBe('zh')
    l.setLocale(lookup.global, 'en')
    await l.localeReady(lookup.global)
    expect(lookup.global.locale.value).toBe('en')
    // German arriving after English was chosen does not take over
    await l.loadLocale('de')
    expect(lookup.global.locale.value).toBe('en')
    expect(l.currentTable(lookup.global)).toBe(l.messages.en)
    expect(lookup.global.t('paging.retry')).toBe(l.messages.en.paging.retry)
    // a lookup made later starts with every table fetched so far
    const later = l.createMessageLookup('de')
    expect(later.global.locale.value).toBe('de')
    expect(later.global.t('paging.retry')).toBe(l.messages.de.paging.retry)
  })
})
