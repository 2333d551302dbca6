// Taps on server-chosen addresses (home banners, navigation cells, adverts): a login
// check of their own, then the address is opened only when it names a page of the
// app: a tab is switched to, any other page is pushed with its query.
import { useServices } from '@/app/services'
import { LOGIN_PAGE } from '@/common/gates'
import { checkedInAppTarget, type RouteTable } from '@/common/goods/route-rule'
import { findRoute, tabBar } from '@/pages'
import { usePage } from '@/runtime/page'

export const appRoutes: RouteTable = {
  has: (path) => findRoute(path) !== undefined,
  isTab: (path) => tabBar.list.some((t) => t.pagePath === path),
}

export function useInAppLink(): (address: unknown, loginStatus: boolean) => void {
  const { ui } = useServices()
  const page = usePage()
  return (address, loginStatus) => {
    if (!loginStatus) {
      ui.showToast({ title: '请先登录', icon: 'none' })
      void page.navigateTo({ url: LOGIN_PAGE })
      return
    }
    const target = checkedInAppTarget(address, appRoutes)
    if (!target) return
    void (target.kind === 'tab' ? page.switchTab({ url: target.url }) : page.navigateTo({ url: target.url }))
  }
}
