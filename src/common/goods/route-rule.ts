// Server-given in-app addresses (banners, navigation cells, adverts): opened only
// when they name a route of the app's route table. A tab route is switched to; any
// other route is pushed with its query. Anything else (another site, a script
// address, a page the app does not have) is ignored, with a console line.

export type InAppTarget = { kind: 'tab'; url: string } | { kind: 'push'; url: string }

export interface RouteTable {
  /** true when `path` (without a leading "/") is a route of the table */
  has(path: string): boolean
  isTab(path: string): boolean
}

export function inAppTarget(address: unknown, table: RouteTable): InAppTarget | null {
  if (typeof address !== 'string') return null
  const text = address.trim()
  const cut = text.search(/[?#]/)
  const rawPath = cut < 0 ? text : text.slice(0, cut)
  const rest = cut < 0 ? '' : text.slice(cut)
  // one leading "/" at most: "//host/..." is another site, not a route
  const path = rawPath.startsWith('/') && !rawPath.startsWith('//') ? rawPath.slice(1) : rawPath
  if (!path || !table.has(path)) return null
  if (table.isTab(path)) return { kind: 'tab', url: '/' + path }
  return { kind: 'push', url: '/' + path + (rest.startsWith('#') ? '' : rest) }
}

/** The target, or null after a console line naming the refused address. */
export function checkedInAppTarget(address: unknown, table: RouteTable): InAppTarget | null {
  const target = inAppTarget(address, table)
  if (!target) console.warn('[storefront] ignored an address that names no page of the app:', address)
  return target
}
