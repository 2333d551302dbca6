// The mall home's data: the combined reply (categories and home blocks in the
// language of the moment) and one paged list of goods per category, the first one
// holding the combined reply's goods as its page 1. A change of language rebuilds it
// all a second after the page shows again; a show with no categories held asks again.
import { reactive, ref, shallowRef } from 'vue'
import { useServices } from '@/app/services'
import { createGeneration } from '@/common/generation'
import { localGoodsList } from '@/common/goods/names'
import { mallApi } from '@/common/mall/api'
import { mallHomeIn, type MallHome } from '@/common/mall/home'
import type { LangId } from '@/common/records/city'
import type { GoodsItem } from '@/common/records/goods'
import type { MallCategory } from '@/common/records/mall-home'
import { usePagedLists, type PagedList } from '@/composables/usePagedList'
import { currentTable, setLocale } from '@/locales'
import { onShow, usePage } from '@/runtime/page'
import { usePageTimers } from '@/runtime/page-timers'

/** the pause between a showing and the language check and the tab texts */
export const MALL_SHOW_MS = 1000

/** the tab bar's four tabs and their texts in the section `mall` */
const TAB_TEXTS = ['nav0', 'nav1', 'nav2', 'nav3'] as const

export const MALL_TOASTS = { refreshed: '下拉刷新成功', loaded: '加载成功', done: '没有更多了' } as const

const EMPTY: MallHome = { categories: [], navs: [], oneadv: [], group: [], firstPage: [], banners: [], threeadv: [] }

export function useMallHome() {
  const { $store, $H, $_i18n, ui, tabbar } = useServices()
  const api = mallApi($H)
  const page = usePage()
  const timers = usePageTimers()

  const home = shallowRef<MallHome>(EMPTY)
  const tabIndex = ref(0)
  /** the language the categories and their goods were built in (the lookup follows the store at once) */
  let builtIn: LangId | undefined
  let loading = false
  const generation = createGeneration()

  const lists = usePagedLists<MallCategory, GoodsItem>(
    async (category, n) => localGoodsList((await api.categoryPage(category.id, n)).list, builtIn ?? $store.root.mylang.id, 'mall'),
    { paneKey: (c) => c.id, key: (g) => g.pro_id },
  )

  // What the pager pages: each category's list, whose load-more says how it went.
  const views = new Map<number, PagedList<GoodsItem>>()
  function listOf(category: MallCategory): PagedList<GoodsItem> {
    let view = views.get(category.id)
    if (!view) {
      view = withLoadToasts(lists.of(category))
      views.set(category.id, view)
    }
    return view
  }

  function withLoadToasts(list: PagedList<GoodsItem>): PagedList<GoodsItem> {
    const toast = (title: string) => ui.showToast({ title, icon: 'none' })
    return reactive({
      get items() {
        return list.items
      },
      get state() {
        return list.state
      },
      get page() {
        return list.page
      },
      get loaded() {
        return list.loaded
      },
      get footerText() {
        return list.footerText
      },
      reload: list.reload,
      remove: list.remove,
      setFirstPage: list.setFirstPage,
      async next() {
        if (list.state === 'done') return toast(MALL_TOASTS.done)
        if (list.state !== 'idle' || !list.loaded) return
        const before = list.page
        await list.next()
        // a pull-down that overtook this page leaves the list at its own page 1
        if (list.page === before + 1) toast(MALL_TOASTS.loaded)
      },
    }) as PagedList<GoodsItem>
  }

  async function load(): Promise<void> {
    generation.next()
    const current = generation.mark()
    const lang = $store.root.mylang.id
    loading = true
    try {
      const reply = await api.home()
      if (!current()) return
      const next = mallHomeIn(reply, lang)
      lists.clear()
      views.clear()
      builtIn = lang
      tabIndex.value = 0
      home.value = next
      if (next.categories[0]) lists.of(next.categories[0]).setFirstPage(next.firstPage)
    } catch {
      // the request layer has said why; the next showing asks again
    } finally {
      if (current()) loading = false
    }
  }

  function startOver(): void {
    tabIndex.value = 0
    home.value = EMPTY
    lists.clear()
    views.clear()
    void load()
  }

  void load()

  onShow(() => {
    page.setTitleNViewButtonStyle({ index: 0, text: $store.root.mycity.name })
    if (!home.value.categories.length && !loading) void load()
    timers.setTimeout(() => {
      const lang = $store.root.mylang.id
      if (builtIn !== undefined && builtIn !== lang) startOver()
      setLocale($_i18n, lang)
      const texts = currentTable($_i18n).mall
      TAB_TEXTS.forEach((key, index) => tabbar.setTabBarItem({ index, text: texts[key] }))
    }, MALL_SHOW_MS)
  })

  return { home, tabIndex, listOf }
}
