// A scripted socket for the channel's and the chat page's tests.

import type { RuntimeSocket } from '@/runtime/socket'

const NUL = '\0'
export const frame = (command: string, headers: Record<string, string>, body = '') =>
  `${command}\n${Object.entries(headers).map(([k, v]) => `${k}:${v}`).join('\n')}\n\n${body}${NUL}`

export interface Scripted extends RuntimeSocket {
  written: string[]
  serverSays(text: string): void
  drop(): void
}

/**
 * A socket that opens (or, refused, closes) on the next turn and answers CONNECT;
 * with 'never' it stays connecting, so everything goes by REST.
 */
export function scriptedSocket(refuse: boolean | 'never' = false, o: { receipts?: boolean } = {}): Scripted {
  const s: Scripted = {
    url: '',
    readyState: 0,
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    written: [],
    send(data) {
      const text = String(data)
      s.written.push(text.split('\n')[0])
      if (text.startsWith('CONNECT')) setTimeout(() => s.serverSays(frame('CONNECTED', { version: '1.2', 'heart-beat': '0,0' })), 5)
      // as a broker does: a frame that asks for a receipt gets one
      const receipt = /\nreceipt:([^\n]+)/.exec(text)?.[1]
      if (receipt && o.receipts !== false && !text.startsWith('DISCONNECT')) setTimeout(() => s.serverSays(frame('RECEIPT', { 'receipt-id': receipt })), 1)
    },
    close() {
      s.drop()
    },
    serverSays(text) {
      s.onmessage?.({ data: text })
    },
    drop() {
      if (s.readyState === 3) return
      ;(s as { readyState: number }).readyState = 3
      s.onerror?.({})
      s.onclose?.({ code: 1006 })
    },
  }
  if (refuse === 'never') return s
  setTimeout(() => {
    if (refuse) return s.drop()
    ;(s as { readyState: number }).readyState = 1
    s.onopen?.({})
  }, 1)
  return s
}
