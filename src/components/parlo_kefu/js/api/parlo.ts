// The sign-in facade: the home tab, the me tab and the about page call `init` and
// rely on nothing coming back; the chat pages wait for the sign-in through
// `ensureSignedIn` before they ask for a thread.
//
// Every sign-in shares the one in flight, so a first start never registers two
// visitors however many pages call `init` at once.

import { STORAGE_KEYS, type ParloConstants } from './constants'
import type { HttpApi } from './httpapi'
import type { KefuPorts } from './ports'
import type { StompApi } from './stompapi'

export type Parlo = ReturnType<typeof createParlo>

/** What a failed sign-in may be logged as: a code, never a token or a password. */
export function reasonOf(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object') {
    const e = err as Record<string, unknown>
    if (typeof e.error === 'string') return e.error
    if (typeof e.status_code === 'number') return `status ${e.status_code}`
    if (typeof e.errMsg === 'string') return e.errMsg
  }
  return 'no answer'
}

export function createParlo(constants: ParloConstants, api: HttpApi, stomp: StompApi, ports: KefuPorts) {
  let inFlight: Promise<unknown> | null = null

  const keep = (subDomain: string, appKey: string) => {
    api.write('subDomain', subDomain)
    api.write('appKey', appKey)
  }

  function signIn(subDomain: string, appKey: string): Promise<unknown> {
    if (!inFlight) {
      // the channel learns whose token is stored before anyone may use it
      const run = api.anonymousLogin.run(subDomain, appKey).then((v) => {
        stomp.signedInAs(api.read('username'))
        return v
      })
      inFlight = run
      const done = () => {
        if (inFlight === run) inFlight = null
      }
      run.then(done, done)
    }
    return inFlight
  }

  const tenant = () => api.read('subDomain') || constants.tenantId
  const key = () => api.read('appKey') || constants.appKey
  const logged = (p: Promise<unknown>) =>
    p.then(
      () => true,
      (err) => {
        ports.log('login error:', reasonOf(err))
        return false
      },
    )

  return {
    /** Keeps the tenant id and app key and signs the visitor in, in the background. */
    init(subDomain: string, appKey: string): void {
      keep(subDomain, appKey)
      void logged(signIn(subDomain, appKey))
    },
    initWithCallback(subDomain: string, appKey: string, success?: (v: unknown) => void, fail?: (e: unknown) => void): void {
      keep(subDomain, appKey)
      signIn(subDomain, appKey).then(
        (v) => success?.(v),
        (e) => fail?.(e),
      )
    },
    /** Opens the channel without a thread. */
    connect(): void {
      stomp.connect(null, () => {})
    },
    /** True once a token is stored: joins a sign-in in flight, or starts one when none is stored. */
    async ensureSignedIn(): Promise<boolean> {
      if (inFlight) return logged(inFlight)
      if (api.read('accessToken')) return true
      return logged(signIn(tenant(), key()))
    },
    /** One fresh sign-in, for a token the platform refused. */
    signInAgain(): Promise<boolean> {
      return logged(signIn(tenant(), key()))
    },
    /** True while a token is stored. */
    isSignedIn(): boolean {
      return api.read('accessToken') !== ''
    },
    /** The stored visitor identity. */
    visitor() {
      return {
        uid: api.read('uid'),
        username: api.read('username'),
        nickname: api.read('nickname'),
        avatar: api.read('avatar'),
      }
    },
    storageKeys: STORAGE_KEYS,
  }
}
