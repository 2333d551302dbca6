// Run-time state of the tab bar: texts and badges that pages change while the app
// runs (the cart badge, the mall home's tab texts). Nothing here is stored.
import { reactive } from 'vue'
import type { TabBarConfig } from './route-types'

export interface TabItemState {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  /** null: no badge */
  badge: string | null
}

export const tabBarState = reactive({
  items: [] as TabItemState[],
  color: '#7A7E83',
  selectedColor: '#000000',
  backgroundColor: '#ffffff',
  borderStyle: 'black' as 'black' | 'white',
})

export function configureTabBar(config: TabBarConfig, accentColor?: string): void {
  tabBarState.color = config.color
  tabBarState.selectedColor = accentColor ?? config.selectedColor
  tabBarState.backgroundColor = config.backgroundColor
  tabBarState.borderStyle = config.borderStyle
  tabBarState.items = config.list.map((t) => ({ ...t, badge: null }))
}

function item(what: string, index: number): TabItemState | null {
  const it = tabBarState.items[index]
  if (!it) console.warn(`${what}: there is no tab ${index}`)
  return it ?? null
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): void {
  const it = item('setTabBarBadge', index)
  if (it) it.badge = String(text)
}

export function removeTabBarBadge({ index }: { index: number }): void {
  const it = item('removeTabBarBadge', index)
  if (it) it.badge = null
}

export function setTabBarItem({ index, text }: { index: number; text?: string }): void {
  const it = item('setTabBarItem', index)
  if (it && text !== undefined) it.text = text
}
