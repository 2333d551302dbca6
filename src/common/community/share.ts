// The share sheet's providers and the request it hands the platform for one share.

import { webShopLink } from '../web-shop'
import type { PostListItem } from '../records/post'

/** The link a shared question carries: its page on the web shop, with the question's card record. */
export function questionShareLink(webShop: string, item: PostListItem): string {
  return webShopLink(webShop, '/pages/detail/detail', { detail: item })
}

export interface ShareContent {
  title: string
  shareText: string
  href: string
  image: string
}

export interface ShareEntry {
  name: string
  icon: string
  color: string
  id: string
  type?: 'WXSenceTimeline'
  sort: number
}

const ENTRIES: Record<string, ShareEntry[]> = {
  weixin: [
    { name: '微信好友', icon: 'icon-weixin', color: 'bg-success', id: 'weixin', sort: 0 },
    { name: '朋友圈', icon: 'icon-huati', color: 'bg-dark', id: 'weixin', type: 'WXSenceTimeline', sort: 1 },
  ],
  sinaweibo: [{ name: '新浪微博', icon: 'icon-xinlangweibo', color: 'bg-danger', id: 'sinaweibo', sort: 2 }],
  qq: [{ name: 'QQ好友', icon: 'icon-QQ', color: 'bg-primary', id: 'qq', sort: 3 }],
}

/** The sheet's row for the platform's providers; others get no entry. */
export function shareEntries(providers: readonly string[]): ShareEntry[] {
  const seen = new Set<string>()
  const out: ShareEntry[] = []
  for (const p of providers) {
    if (seen.has(p) || !ENTRIES[p]) continue
    seen.add(p)
    out.push(...ENTRIES[p].map((e) => ({ ...e })))
  }
  return out.sort((a, b) => a.sort - b.sort)
}

export interface ShareRequest {
  provider: string
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  /** 0 picture and text, 1 text only */
  type: 0 | 1
  summary: string
  imageUrl?: string
  title?: string
  href?: string
}

/**
 * The request for one share, or the modal that stops it. WeChat shares picture and
 * text, so it needs a picture; QQ and Weibo share text (QQ with the title and link).
 * The kind is decided for each share: a QQ share does not turn later WeChat shares
 * into text.
 */
export function shareRequest(entry: ShareEntry, c: ShareContent): ShareRequest | { refuse: string } {
  if (!c.shareText) return { refuse: '分享内容不能为空' }
  const type: 0 | 1 = entry.id === 'qq' || entry.id === 'sinaweibo' ? 1 : 0
  if (type === 0 && !c.image) return { refuse: '分享图片不能为空' }
  const req: ShareRequest = {
    provider: entry.id,
    scene: entry.type === 'WXSenceTimeline' ? 'WXSenceTimeline' : 'WXSceneSession',
    type,
    summary: c.shareText,
  }
  if (type === 0) Object.assign(req, { imageUrl: c.image, title: c.title, href: c.href })
  else if (entry.id === 'qq') Object.assign(req, { title: c.title, href: c.href })
  return req
}

/** A picture on the phone itself, which iOS must get ready before sharing; addresses pass as they are. */
export function isLocalPicture(image: string): boolean {
  return /^(file:|blob:|_doc\/|_downloads\/)/.test(image)
}
