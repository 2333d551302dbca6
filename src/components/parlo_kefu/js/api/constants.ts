// The kit's constants: the platform settings of the build and the device-storage
// keys of the visitor's sign-in and of the agent's. The customer-service entries hold plain text.

import { kefuConfig, type KefuConfig } from '@/config/kefu'

export const STORAGE_KEYS = {
  subDomain: 'parlo_subDomain',
  appKey: 'parlo_appKey',
  accessToken: 'parlo_accessToken',
  isLogin: 'parlo_isLogin',
  isLoginMobile: 'parlo_isLoginMobile',
  username: 'parlo_username',
  password: 'parlo_password',
  uid: 'parlo_uid',
  nickname: 'parlo_nickname',
  avatar: 'parlo_avatar',
  description: 'parlo_description',
} as const

export type StoredField = keyof typeof STORAGE_KEYS

/** The signed-in agent's entries: the same fields, apart from the visitor's. */
export const AGENT_STORAGE_KEYS: Record<StoredField, string> = Object.fromEntries(
  Object.entries(STORAGE_KEYS).map(([field, key]) => [field, key.replace(/^parlo_/, 'parlo_agent_')]),
) as Record<StoredField, string>

export interface ParloConstants {
  API_BASE_URL: string
  WEBSOCKET_URL: string
  UPLOAD_IMAGE_URL: string
  UPLOAD_VOICE_URL: string
  IS_PRODUCTION: boolean
  client: string
  HTTP_CLIENT: string
  /** "Basic" credentials of the OAuth client */
  OAUTH_CLIENT: string
  tenantId: string
  appKey: string
}

export function constantsOf(config: KefuConfig = kefuConfig): ParloConstants {
  return {
    API_BASE_URL: config.apiBaseUrl,
    WEBSOCKET_URL: config.websocketUrl,
    UPLOAD_IMAGE_URL: config.uploadImageUrl,
    UPLOAD_VOICE_URL: config.uploadVoiceUrl,
    IS_PRODUCTION: config.isProduction,
    client: config.client,
    HTTP_CLIENT: config.httpClient,
    OAUTH_CLIENT: config.oauthClient,
    tenantId: config.tenantId,
    appKey: config.appKey,
  }
}

export const parloConstants: Readonly<ParloConstants> = Object.freeze(constantsOf())
