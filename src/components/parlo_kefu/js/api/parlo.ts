// The sign-in facade: the home tab, the me tab and the about page call `init` and
// rely on nothing coming back; the chat pages wait for the sign-in through
// `ensureSignedIn` before they ask for a thread.
//
// Every sign-in shares the one in flight, so a first start never registers two
// visitors however many pages call `init` at once.

import { STORAGE_KEYS, type ParloConstants } from './constants'
import { isNetworkFailure, type HttpApi } from './httpapi'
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

export interface AgentIdentity {
  uid: string
  nickname: string
  avatar: string
}

export const AGENT_SIGN_IN_FAILED = '客服登录失败，请检查账号和密码'

export function createParlo(constants: ParloConstants, api: HttpApi, stomp: StompApi, ports: KefuPorts, role: 'visitor' | 'agent' = 'visitor') {
  let inFlight: Promise<unknown> | null = null
  const isAgent = role === 'agent'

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
    /**
     * True once a token is stored: joins a sign-in in flight, or starts one when none is
     * stored. The agent is never signed in anonymously: only `signInAgent` signs it in.
     */
    async ensureSignedIn(): Promise<boolean> {
      if (isAgent) return api.read('accessToken') !== '' && api.read('uid') !== ''
      if (inFlight) return logged(inFlight)
      if (api.read('accessToken')) return true
      return logged(signIn(tenant(), key()))
    },
    /** One fresh sign-in, for a token the platform refused (the agent's takes its password again). */
    signInAgain(): Promise<boolean> {
      if (isAgent) return Promise.resolve(false)
      return logged(signIn(tenant(), key()))
    },
    /**
     * Signs an agent in with the password grant and reads its profile; its uid, nickname
     * and avatar are kept in the agent's entries. Rejects with a text to show.
     */
    async signInAgent(username: string, password: string): Promise<AgentIdentity> {
      try {
        await api.oauth.run(username, password, tenant())
        const profile = await api.getProfile.run()
        const p = profile?.status_code === 200 ? profile.data : null
        if (!p || typeof p !== 'object' || typeof p.uid !== 'string' || !p.uid) throw 'no profile'
        api.write('uid', p.uid)
        api.write('nickname', typeof p.nickname === 'string' ? p.nickname : '')
        api.write('avatar', typeof p.avatar === 'string' ? p.avatar : '')
        stomp.signedInAs(username)
        return { uid: p.uid, nickname: api.read('nickname'), avatar: api.read('avatar') }
      } catch (err) {
        ports.log('agent sign-in failed:', reasonOf(err))
        for (const f of ['accessToken', 'uid', 'nickname', 'avatar'] as const) api.write(f, '')
        throw isNetworkFailure(err) ? '网络不可用，请稍后重试' : AGENT_SIGN_IN_FAILED
      }
    },
    /** The signed-in agent, or null (the agent's client only). */
    agent(): AgentIdentity | null {
      if (!isAgent || !api.read('accessToken') || !api.read('uid')) return null
      return { uid: api.read('uid'), nickname: api.read('nickname'), avatar: api.read('avatar') }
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
