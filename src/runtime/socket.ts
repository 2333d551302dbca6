import { adapterSlot } from './adapter-slot'
// The app's WebSocket. A page or the messaging layer gets a socket object with the
// browser's WebSocket shape (readyState, send, close and the four handlers), so a
// STOMP client can drive it directly; tests put in an adapter over another socket
// implementation. A relative address is taken from the page's own origin, with the
// matching ws:/wss: scheme.

export interface RuntimeSocket {
  readonly url: string
  /** 0 connecting, 1 open, 2 closing, 3 closed */
  readonly readyState: number
  binaryType?: string
  onopen: ((ev?: unknown) => unknown) | null | undefined
  onmessage: ((ev: { data: unknown }) => unknown) | null | undefined
  onerror: ((ev: unknown) => unknown) | null | undefined
  onclose: ((ev?: { code?: number; reason?: string }) => unknown) | null | undefined
  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void
  close(code?: number, reason?: string): void
}

export type SocketAdapter = (url: string, protocols?: string[]) => RuntimeSocket

/** `url` as an absolute ws:/wss: address; relative paths resolve against the page. */
export function socketAddress(url: string, base: string): string {
  const resolved = new URL(url, base)
  if (resolved.protocol === 'http:') resolved.protocol = 'ws:'
  else if (resolved.protocol === 'https:') resolved.protocol = 'wss:'
  return resolved.href
}

export const browserSocket: SocketAdapter = (url, protocols) => {
  if (typeof WebSocket === 'undefined') throw new Error('connectSocket:fail this browser has no WebSocket')
  return new WebSocket(socketAddress(url, location.href), protocols) as unknown as RuntimeSocket
}

const adapter = adapterSlot<SocketAdapter>(browserSocket)

/** Opens a socket; it reports through its handlers, which the caller sets at once. */
export function connectSocket(url: string, protocols?: string[]): RuntimeSocket {
  return adapter.current(url, protocols)
}

/** Puts in an adapter and returns the one it replaces. */
export function setSocketAdapter(a: SocketAdapter): SocketAdapter {
  return adapter.set(a)
}
