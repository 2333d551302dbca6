// The title some pages set a second after each showing, by the language then in
// force: Chinese and English each have their text; other languages keep the route's.
import { useServices } from '@/app/services'
import { onShow, usePage, usePageTimers } from '@/runtime/page'

/** the pause between a showing and the title change */
export const SHOW_TITLE_MS = 1000

export function useShowTitle(titles: { zh: string; en: string }): void {
  const { $_i18n } = useServices()
  const page = usePage()
  const timers = usePageTimers()
  onShow(() => {
    timers.setTimeout(() => {
      const locale = $_i18n.locale.value
      if (locale === 'zh' || locale === 'en') page.setNavigationBarTitle({ title: titles[locale] })
    }, SHOW_TITLE_MS)
  })
}
