// Links into the web shop, which shares the app's pages: the shop's address, then the
// page's address in the hash, every query value encoded once by `pageUrl`.

import { pageUrl, type QueryValue } from '@/runtime/url'

export function webShopLink(webShop: string, path: string, query: Record<string, QueryValue> = {}): string {
  return `${webShop.replace(/\/+$/, '')}/#${pageUrl(path, query)}`
}
