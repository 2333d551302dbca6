// What a chat has sent and the platform has not yet taken. A message (a receipt or a
// recall too) stays here until the platform confirms it: by its RECEIPT on the socket,
// or by the 200 of a REST send while the socket is closed. One that was not taken is
// marked not sent and goes again, with the same mid, when the next STOMP session comes
// up or when the visitor taps it; the platform keeps one copy per mid.

import type { KefuClient } from './api'

/** "sending" while on its way, "stored" once taken, "error" when not taken */
export type SendStatus = 'sending' | 'stored' | 'error'

interface Entry {
  /** dotted topic of the thread the message names */
  topic: string
  json: string
  busy: boolean
}

export type Outbox = ReturnType<typeof createOutbox>

export function createOutbox(client: Pick<KefuClient, 'api' | 'stomp' | 'log'>, onStatus: (mid: string, status: SendStatus) => void) {
  const { api, stomp } = client
  const entries = new Map<string, Entry>()

  function transmit(mid: string) {
    const e = entries.get(mid)
    if (!e || e.busy) return
    e.busy = true
    onStatus(mid, 'sending')
    const taken = stomp.isConnected()
      ? stomp.sendMessage(e.topic, e.json)
      : api.sendMessageRest.run(e.json).then(
          () => true,
          () => false,
        )
    void taken.then((ok) => {
      e.busy = false
      if (ok) {
        entries.delete(mid)
        onStatus(mid, 'stored')
      } else {
        client.log('a message could not be sent; it is kept to be sent again')
        onStatus(mid, 'error')
      }
    })
  }

  return {
    /** Sends the JSON of a message that names `topic` (dotted) and keeps it until taken. */
    send(mid: string, topic: string, json: string) {
      entries.set(mid, { topic, json, busy: false })
      transmit(mid)
    },
    /** Sends one message not taken again (a tap on it). */
    retry: transmit,
    /** Sends every message not taken and not on its way again. */
    retryAll() {
      for (const mid of [...entries.keys()]) transmit(mid)
    },
  }
}
