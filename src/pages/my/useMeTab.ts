// The me tab's behaviour: the counters behind its header and order card, and where
// each of its controls leads. The header follows the login at once; the counters
// go back to their start values when the login ends, so the next user never sees
// the last one's.
import { computed, ref } from 'vue'
import { useServices } from '@/app/services'
import { LOGIN_PAGE } from '@/common/gates'
import { usePage } from '@/runtime/page'
import { toLocaleId } from '@/locales'
import { useUserCounts } from '@/composables/account/useUserCounts'
import { ORDER_ENTRIES, orderName, pageOf, START_COUNTERS, takeCounters, type MeCounters, type OrderEntry } from './entries'

export const PROFILE_PAGE = '/pages/user-userinfo/user-userinfo'
export const MEMBER_PAGE = '/pages/user-plus/user-plus'
export const ORDER_PAGE = '/pages/order/order'

export function useMeTab() {
  const { $store, $_i18n, navigateTo, router } = useServices()
  const page = usePage()
  const root = $store.root
  const counters = ref<MeCounters>({ ...START_COUNTERS })
  const { getCounts } = useUserCounts({
    take: (data) => (counters.value = takeCounters(counters.value, data)),
    reset: () => (counters.value = { ...START_COUNTERS }),
  })

  const orders = computed(() => {
    const locale = toLocaleId($_i18n.locale.value)
    return ORDER_ENTRIES.map((entry) => ({ entry, name: orderName(entry, locale) }))
  })

  const open = (url: string) => void page.navigateTo({ url })

  /** the avatar and the name: the profile (no phone needed) or the login page */
  const openLogin = () => open(root.loginStatus ? PROFILE_PAGE : LOGIN_PAGE)
  const openPlus = () => open(root.loginStatus ? MEMBER_PAGE : LOGIN_PAGE)
  const openProfile = () => navigateTo({ url: PROFILE_PAGE })
  const openAllOrders = () => navigateTo({ url: ORDER_PAGE })
  const openOrder = (entry: OrderEntry) => {
    if (entry.index) navigateTo({ url: router.pageUrl(ORDER_PAGE, { tabIndex: entry.index }) })
  }
  /** a page name through the login-and-phone gate (gated), or directly */
  function navigate(name: string, gated: boolean): void {
    const url = pageOf(name)
    if (!url) return
    if (gated) navigateTo({ url })
    else open(url)
  }

  return { counters, orders, getCounts, openLogin, openPlus, openProfile, openAllOrders, openOrder, navigate }
}
