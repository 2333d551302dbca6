// The page side of the locale rule: the store's chosen language is the only
// source of the locale, and a page applies it every time it is shown, so a
// language chosen elsewhere shows as soon as the user comes back.
import type { ComputedRef } from 'vue'
import { useServices } from '@/app/services'
import { onShow, usePage } from '@/runtime/page'
import { currentTable, lookup, setLocale, useMessageTable, type MessageKey, type MessageTable } from '@/locales'

export interface PageLocaleOptions {
  /** A table text that becomes the page's title on every show, right after the locale. */
  title?: MessageKey
}

/**
 * Call in a page's setup. Sets the shared lookup's locale from the store's
 * `mylang` on every show (and the title, when given) and returns the page's
 * `i18n`: the table of the current locale.
 */
export function usePageLocale(options: PageLocaleOptions = {}): ComputedRef<MessageTable> {
  const { $store, $_i18n } = useServices()
  const page = options.title ? usePage() : null
  onShow(() => {
    setLocale($_i18n, $store.root.mylang.id)
    if (page && options.title) page.setNavigationBarTitle({ title: lookup(currentTable($_i18n), options.title) })
  })
  return useMessageTable($_i18n)
}
