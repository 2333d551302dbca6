import type { NetworkStatus, NetworkType } from './types'

// Network status from navigator.onLine and, where the browser has it, the Network
// Information API. Tests replace the probe (src/testing/runtime.ts) to play offline and online.

interface ConnectionLike extends EventTarget {
  type?: string
  effectiveType?: string
}

type Probe = () => NetworkStatus

let probe: Probe = browserStatus
// Entries rather than the callbacks themselves: subscribing the same function twice
// means two subscriptions, as on the phone.
const listeners = new Set<{ cb: (s: NetworkStatus) => void }>()
let last: string | null = null
let detach: (() => void) | null = null

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return { networkType: probe().networkType }
}

export function getNetworkStatus(): NetworkStatus {
  return probe()
}

/** Calls `cb` at every change of the network status; returns the unsubscribe function. */
export function onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void {
  const entry = { cb }
  listeners.add(entry)
  if (!detach) {
    last = key(probe())
    detach = attach()
  }
  return () => {
    listeners.delete(entry)
    if (listeners.size === 0 && detach) {
      detach()
      detach = null
    }
  }
}

/** Replaces where the status is read from (null: the browser again), then reports the change. */
export function setNetworkProbe(p: Probe | null): void {
  probe = p ?? browserStatus
  notifyNetworkChange()
}

/** Reads the status again and tells the listeners when it differs from the last report. */
export function notifyNetworkChange(): void {
  if (listeners.size === 0) return
  const s = probe()
  const k = key(s)
  // "online" and a connection "change" often arrive together for one switch.
  if (k === last) return
  last = k
  for (const l of Array.from(listeners)) {
    try {
      l.cb(s)
    } catch (err) {
      console.error('[network] a listener failed', err)
    }
  }
}

function key(s: NetworkStatus): string {
  return `${s.isConnected}:${s.networkType}`
}

function connection(): ConnectionLike | undefined {
  if (typeof navigator === 'undefined') return undefined
  return (navigator as Navigator & { connection?: ConnectionLike }).connection
}

function attach(): () => void {
  if (typeof window === 'undefined') return () => {}
  const handler = () => notifyNetworkChange()
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  const c = connection()
  c?.addEventListener?.('change', handler)
  return () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
    c?.removeEventListener?.('change', handler)
  }
}

export function browserStatus(): NetworkStatus {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false
  if (!online) return { isConnected: false, networkType: 'none' }
  const networkType = typeFromConnection(connection())
  return { isConnected: networkType !== 'none', networkType }
}

/** The phone's network type from the Network Information API; 'unknown' where it says nothing. */
export function typeFromConnection(c: { type?: string; effectiveType?: string } | undefined): NetworkType {
  switch (c?.type) {
    case 'none':
      return 'none'
    case 'wifi':
    case 'wimax':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'cellular':
      return cellular(c.effectiveType)
    default:
      // Desktop browsers give only an estimate of speed, not a kind of link.
      return 'unknown'
  }
}

function cellular(effective: string | undefined): NetworkType {
  switch (effective) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}
