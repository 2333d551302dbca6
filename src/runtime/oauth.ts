import type { RuntimeError } from './types'
import { adapterSlot } from './adapter-slot'

// Login through a social platform's OAuth. The browser has no such provider, so its
// adapter offers none (and the social-login row stays empty); the stand-in adapter
// plays a provider for the tests and the dev server.

export interface OAuthAdapter {
  getProviders(): Promise<string[]>
  login(provider: string): Promise<{ authResult: unknown }>
  /** Needs a successful login with the same provider first. */
  getUserInfo(provider: string): Promise<{ userInfo: Record<string, unknown> }>
}

function fail(api: string, reason: string): RuntimeError {
  return { errMsg: `${api}:fail ${reason}` }
}

export const browserOAuth: OAuthAdapter = {
  getProviders: async () => [],
  login: async (provider) => {
    throw fail('login', `no login provider "${provider}" in a browser`)
  },
  getUserInfo: async (provider) => {
    throw fail('getUserInfo', `no login provider "${provider}" in a browser`)
  },
}

export interface StandInOAuthOptions {
  /** provider ids offered, such as "weixin", "sinaweibo", "qq" */
  providers: string[]
  /** what getUserInfo answers (openId, nickName, avatarUrl ...), per provider or for all */
  userInfo: Record<string, unknown> | ((provider: string) => Record<string, unknown>)
  /** make login fail, as when the user refuses */
  failLogin?: boolean
  /** make getUserInfo fail after a successful login */
  failUserInfo?: boolean
}

export function createStandInOAuth(options: StandInOAuthOptions): OAuthAdapter {
  const loggedIn = new Set<string>()
  const infoOf = (p: string) =>
    typeof options.userInfo === 'function' ? options.userInfo(p) : { ...options.userInfo }
  return {
    getProviders: async () => [...options.providers],
    login: async (provider) => {
      if (!options.providers.includes(provider)) throw fail('login', `provider "${provider}" is not offered`)
      if (options.failLogin) throw fail('login', 'refused')
      loggedIn.add(provider)
      return { authResult: { provider, openid: infoOf(provider).openId, expires_in: 0 } }
    },
    getUserInfo: async (provider) => {
      if (!loggedIn.has(provider)) throw fail('getUserInfo', `not logged in with "${provider}"`)
      if (options.failUserInfo) throw fail('getUserInfo', 'refused')
      return { userInfo: infoOf(provider) }
    },
  }
}

const adapter = adapterSlot<OAuthAdapter>(browserOAuth)

// async: an adapter that throws still gives a rejected promise, never a throw.
export async function getProviders(): Promise<string[]> {
  return adapter.current.getProviders()
}

export async function login(provider: string): Promise<{ authResult: unknown }> {
  return adapter.current.login(provider)
}

export async function getUserInfo(provider: string): Promise<{ userInfo: Record<string, unknown> }> {
  return adapter.current.getUserInfo(provider)
}

/** Puts in an adapter and returns the one it replaces. */
export function setOAuthAdapter(a: OAuthAdapter): OAuthAdapter {
  return adapter.set(a)
}
