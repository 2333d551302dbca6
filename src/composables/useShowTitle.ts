// The title a page sets by the language in force, as data: a text per language, and
// what a language without one of its own does (keeps the route table's title, or,
// with `fallback`, takes its fallback language's: German the English one).
import { useServices } from '@/app/services'
import { localeText, type LocaleTexts } from '@/locales'
import { onLoad, onShow, usePage } from '@/runtime/page'
import { usePageTimers } from '@/runtime/page-timers'

/** the pause between a showing and the title change */
export const SHOW_TITLE_MS = 1000

export interface ShowTitleOptions {
  /**
   * 'show' (the default): SHOW_TITLE_MS after every showing, by the lookup's language
   * then; 'load': once as the page loads, by the stored language.
   */
  at?: 'show' | 'load'
  /** a language without a title of its own takes its fallback's instead of keeping the route's */
  fallback?: boolean
}

/** The title for `locale`, or '' where the page keeps the route's. */
export function showTitleFor(titles: LocaleTexts, locale: string, fallback = false): string {
  return fallback ? localeText(titles, locale) : (titles[locale as keyof LocaleTexts] ?? '')
}

export function useShowTitle(titles: LocaleTexts, o: ShowTitleOptions = {}): void {
  const { $_i18n, $store } = useServices()
  const page = usePage()
  const set = (locale: string) => {
    const title = showTitleFor(titles, locale, o.fallback)
    if (title) page.setNavigationBarTitle({ title })
  }
  if (o.at === 'load') {
    onLoad(() => set($store.root.mylang.id))
    return
  }
  const timers = usePageTimers()
  onShow(() => void timers.setTimeout(() => set($_i18n.locale.value), SHOW_TITLE_MS))
}
