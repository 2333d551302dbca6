/*
 * Mounts a small component on a hand-made page context and checks when the locale and the title
 * change. A test writes a language into the store's root, fires the page's show by hand, then
 * reads the rendered text or the page's title. The order matters: the store write alone changes
 * nothing on screen until show runs the hook.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeContext, servicesPlugin } from '@/testing/fakes'
import { createPageContext, pageContextKey } from '@/runtime/page'
import type { MessageKey } from '@/locales'
import { usePageLocale } from './usePageLocale'

function setup(title?: MessageKey) {
  const { services } = fakeContext()
  const root = services.$store.root
  const lookup = services.i18n
  const page = createPageContext('pages/user-set/user-set', {}, { title: '设置' }, false)
  const Page = defineComponent({
    setup() {
      const i18n = usePageLocale({ title })
      return () => h('p', i18n.value.set.logout)
    },
  })
  const wrapper = mount(Page, { global: { plugins: [servicesPlugin(services)], provide: { [pageContextKey as symbol]: page } } })
  // Waits a tick after the hook, because Vue renders the new table later; read at once, the
  // wrapper would still hold the old text.
  const show = async () => {
    page.fire('show')
    await nextTick()
  }
  return { wrapper, page, root, lookup, show }
}

describe('usePageLocale', () => {
  it('applies the stored language each time the page is shown, not before', async () => {
    const { wrapper, root, lookup, show } = setup()
    root.mylang = { id: 'en', name: 'English' }
    // Gives a render time to happen, so the unchanged text proves that the store write alone is
    // not enough.
    await nextTick()
    expect(wrapper.text()).toBe('退出登录')
    await show()
    expect(lookup.global.locale.value).toBe('en')
    expect(wrapper.text()).toBe('Log Out')
    root.mylang = { id: 'de', name: 'Deutsch' }
    await show()
    expect(wrapper.text()).toBe('Abmelden')
  })

  it('sets the title from the table right after the locale', async () => {
    const { page, root, show } = setup('set.title')
    root.mylang = { id: 'de', name: 'Deutsch' }
    await show()
    expect(page.state.title).toBe('Einstellungen')
    root.mylang = { id: 'zh', name: '中文' }
    await show()
    expect(page.state.title).toBe('设置')
  })

  it('leaves the title alone when none is asked for', async () => {
    const { page, root, show } = setup()
    root.mylang = { id: 'en', name: 'English' }
    await show()
    expect(page.state.title).toBeUndefined()
  })
})
