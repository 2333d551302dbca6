// Test harness for the integration tests: one stand-in on a loopback port per test
// file, back to the seed before every test, and a small JSON client.

import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandIns, type RunningStandIns } from './server.ts'
import type { State } from './data/types.ts'

export interface CallOptions {
  method?: string
  token?: string
  /** an object is sent as JSON; a string is sent as it stands */
  body?: unknown
  headers?: Record<string, string>
}

export interface CallResult {
  status: number
  type: string
  // the envelope as parsed JSON; tests read fields freely
  body: { msg: string; data: any }
}

export interface StandInHarness {
  readonly url: string
  readonly state: State
  call(path: string, options?: CallOptions): Promise<CallResult>
}

export function useStandIns(): StandInHarness {
  let running: RunningStandIns | undefined
  beforeAll(async () => {
    running = await startStandIns()
  })
  afterAll(async () => {
    await running?.close()
  })
  beforeEach(() => running?.reset())

  const live = (): RunningStandIns => {
    if (!running) throw new Error('stand-ins are not running yet')
    return running
  }

  return {
    get url() {
      return live().url
    },
    get state() {
      return live().state
    },
    async call(path, { method, token, body, headers = {} } = {}) {
      const init: RequestInit = { method: method ?? (body === undefined ? 'GET' : 'POST'), headers: { ...headers } }
      if (token !== undefined) (init.headers as Record<string, string>).token = token
      if (body !== undefined) {
        ;(init.headers as Record<string, string>)['content-type'] ??= 'application/json'
        init.body = typeof body === 'string' ? body : JSON.stringify(body)
      }
      const res = await fetch(live().url + path, init)
      return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.json() }
    },
  }
}
