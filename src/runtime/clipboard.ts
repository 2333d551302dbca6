import { adapterSlot } from './adapter-slot'
// The clipboard. Browsers allow writing only from a user gesture on a secure page;
// where the async API is missing or refuses, a hidden text area and the copy command
// serve, as they do on older mobile browsers.

export type ClipboardAdapter = (text: string) => Promise<void>

export const browserClipboard: ClipboardAdapter = async (text) => {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard && window.isSecureContext) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    /* fall back below */
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } finally {
    area.remove()
  }
  if (!copied) throw { errMsg: 'setClipboardData:fail the browser refused to copy' }
}

const adapter = adapterSlot<ClipboardAdapter>(browserClipboard)

/** Rejects with {errMsg} when the text could not be copied. */
export function setClipboardData(text: string): Promise<void> {
  return adapter.current(text)
}

export function setClipboardAdapter(a: ClipboardAdapter): ClipboardAdapter {
  return adapter.set(a)
}
