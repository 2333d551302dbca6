import type { SystemInfo } from './types'

// Device facts and layout units. On a desktop screen the app runs in a phone-wide
// column, so layout units (750 to the width) follow the column, not the window.

/** Widest the app column gets, in CSS px. */
export const MAX_COLUMN_WIDTH = 480
/** Layout units across the column. */
export const LAYOUT_WIDTH = 750

const FALLBACK_WIDTH = 375

/** Width of the app column in CSS px. */
export function columnWidth(): number {
  if (typeof window === 'undefined') return FALLBACK_WIDTH
  // innerWidth, not clientWidth: reading clientWidth forces a layout before the first render.
  const w = window.innerWidth || document.documentElement?.clientWidth || FALLBACK_WIDTH
  return Math.min(w, MAX_COLUMN_WIDTH)
}

/** Layout units to CSS px for the current column. */
export function upx2px(n: number): number {
  return (Number(n) * columnWidth()) / LAYOUT_WIDTH
}

/** A CSS length in layout units, for inline styles (the shell sets --rpx on the column). */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${Number(n)})`
}

export function platformOf(userAgent: string, maxTouchPoints = 0): 'android' | 'ios' | 'web' {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac; only the touch screen tells them apart.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  if (typeof window === 'undefined') {
    return {
      platform: 'web',
      screenWidth: FALLBACK_WIDTH,
      screenHeight: 667,
      windowWidth: FALLBACK_WIDTH,
      windowHeight: 667,
      statusBarHeight: 0,
      pixelRatio: 1,
    }
  }
  const width = columnWidth()
  return {
    platform: platformOf(navigator.userAgent, navigator.maxTouchPoints ?? 0),
    screenWidth: window.screen?.width || width,
    screenHeight: window.screen?.height || window.innerHeight,
    windowWidth: width,
    windowHeight: window.innerHeight || document.documentElement?.clientHeight || 0,
    statusBarHeight: statusBarHeight(),
    pixelRatio: window.devicePixelRatio || 1,
  }
}

let measuredInset: number | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (measuredInset = null))

/**
 * The top safe-area inset (a phone's status bar or notch), 0 where the browser has
 * none. Measuring it forces a style pass, so it is measured once per window size.
 */
function statusBarHeight(): number {
  const body = document.body
  if (!body) return 0
  return (measuredInset ??= measureInset(body))
}

function measureInset(body: HTMLElement): number {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;height:0;padding-top:env(safe-area-inset-top, 0px)'
  body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(value) ? value : 0
}

export function isIOS(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

/**
 * The reason a browser cannot record here, or '' when it can. Asked before the
 * recorder is fetched, so it lives with the device facts.
 */
export function recordingRefusal(): string {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return 'no browser'
  // Browsers give the microphone only to pages served over https (or on this device).
  if (!window.isSecureContext) return 'insecure'
  if (!navigator.mediaDevices?.getUserMedia || typeof AudioContext === 'undefined') return 'unsupported'
  return ''
}
