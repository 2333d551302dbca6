// Test harness for the integration tests: one stand-in on a loopback port per test
// file, back to the seed (a new world) before every test, and a small JSON client.

import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandIns, type MountedRoute, type RunningStandIns } from '../server.ts'
import type { Holder, StandInSettings, World } from '../world.ts'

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

/** A holder, so a test reads an area's data as its handlers do: `users.of(api)`. */
export interface StandInHarness extends Holder {
  readonly url: string
  readonly world: World
  routes(): MountedRoute[]
  call(path: string, options?: CallOptions): Promise<CallResult>
}

export function useStandIns(settings: StandInSettings = {}): StandInHarness {
  let running: RunningStandIns | undefined
  beforeAll(async () => {
    running = await startStandIns({ settings })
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
    get world() {
      return live().world
    },
    routes: () => live().routes(),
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
