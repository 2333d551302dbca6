import { setClipboardData } from './clipboard'
import type { RuntimeError } from './types'
import { adapterSlot } from './adapter-slot'

// Sharing a link card. The phone hands it to a share provider (the goods page asks
// for a WeChat chat); a browser has none, so its adapter offers the system share
// sheet where the browser has one (Web Share) and otherwise copies the link, and
// says which it did, so the page can tell the shopper that the link is copied.

export interface ShareOptions {
  provider: string
  scene?: string
  /** 0: a link card with its picture; 1: text only */
  type?: number
  /** the link; a text-only share may have none */
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareResult {
  errMsg: 'share:ok'
  /** how the card left: a share provider or sheet, or the link copied */
  via: 'provider' | 'clipboard'
}

export type ShareAdapter = (o: ShareOptions) => Promise<ShareResult>

export type CopyText = (text: string) => Promise<void>

function fail(reason: string): RuntimeError {
  return { errMsg: `share:fail ${reason}` }
}

interface WebShare {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
}

/** The browser's adapter; `copy` writes the clipboard when there is no share sheet. */
export function createBrowserShare(copy: CopyText): ShareAdapter {
  return async (o) => {
    // a text-only share (type 1) may carry no link: then its text is what leaves
    if (!o.href && !o.summary) throw fail('nothing to share')
    // a link on this app's own origin ("/#/pages/...") leaves the phone whole
    const href = !o.href ? '' : typeof location === 'undefined' ? o.href : new URL(o.href, location.href).href
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as WebShare | undefined
    if (typeof nav?.share === 'function') {
      try {
        await nav.share(href ? { title: o.title, text: o.summary, url: href } : { title: o.title, text: o.summary })
        return { errMsg: 'share:ok', via: 'provider' }
      } catch (err) {
        // the shopper closed the sheet: that is an answer, not a reason to copy
        if (err instanceof Error && err.name === 'AbortError') throw fail('cancelled')
      }
    }
    try {
      await copy(href || (o.summary ?? ''))
    } catch {
      throw fail('neither a share sheet nor the clipboard is available')
    }
    return { errMsg: 'share:ok', via: 'clipboard' }
  }
}

const adapter = adapterSlot<ShareAdapter>(createBrowserShare(setClipboardData))

/** The providers a browser offers: each leaves by the share sheet or the clipboard, as `share` does. */
export const BROWSER_SHARE_PROVIDERS = ['weixin', 'sinaweibo', 'qq']

const providers = adapterSlot<() => Promise<string[]>>(async () => [...BROWSER_SHARE_PROVIDERS])

/** The share providers of this device; rejects with {errMsg} when it cannot say. */
export function getProviders(): Promise<string[]> {
  return providers.current()
}

export function setShareProviders(list: () => Promise<string[]>): () => Promise<string[]> {
  return providers.set(list)
}

/** Rejects with {errMsg} when nothing was shared. */
export function share(o: ShareOptions): Promise<ShareResult> {
  return adapter.current(o)
}

export function setShareAdapter(a: ShareAdapter): ShareAdapter {
  return adapter.set(a)
}
