// The customer-service client in one piece: the sign-in facade, the HTTP client and
// the STOMP channel over the same ports. The app builds one for its lifetime; pages
// reach it through their services.

import { AGENT_STORAGE_KEYS, constantsOf, STORAGE_KEYS, type ParloConstants } from './constants'
import { createHttpApi, type HttpApi } from './httpapi'
import { createParlo, type Parlo } from './parlo'
import type { KefuPorts } from './ports'
import { createStompApi, type StompApi, type StompOptions } from './stompapi'
import { createKefuStore } from './stored'

export interface KefuClient {
  parlo: Parlo
  api: HttpApi
  stomp: StompApi
  constants: ParloConstants
  /** console output of the kit; never a token, a password or a message body */
  log(...parts: unknown[]): void
  /** uploads one file to the picture or voice endpoint; resolves with the stored file's URL */
  upload(kind: 'image' | 'voice', filePath: string, fileName: string): Promise<string>
  /**
   * The agent's client beside the visitor's: its own sign-in entries, token and socket
   * (made on first use). The agent's own client answers itself.
   */
  agent(): KefuClient
  /** ends the sockets of both clients */
  shutdown(): Promise<void>
}

export type KefuRole = 'visitor' | 'agent'

export function createKefuClient(
  ports: KefuPorts,
  constants: ParloConstants = constantsOf(),
  options: Pick<StompOptions, 'reconnectDelay' | 'heartbeat'> = {},
  role: KefuRole = 'visitor',
): KefuClient {
  // the facade is made last; the HTTP client and the channel ask it for a fresh sign-in
  let parlo: Parlo | undefined
  const onTokenRefused = () => parlo!.signInAgain()
  const stored = createKefuStore(ports.storage, role === 'agent' ? AGENT_STORAGE_KEYS : STORAGE_KEYS)
  const api = createHttpApi(constants, ports, stored, { onTokenRefused })
  const stomp = createStompApi(constants, ports, stored, { ...options, onTokenRefused })
  parlo = createParlo(constants, api, stomp, ports, role)

  async function upload(kind: 'image' | 'voice', filePath: string, fileName: string): Promise<string> {
    const header = api.visitorApiHeader()
    if (!header.Authorization) throw new Error('not login')
    const res = await ports.uploadFile({
      url: kind === 'image' ? constants.UPLOAD_IMAGE_URL : constants.UPLOAD_VOICE_URL,
      filePath,
      name: 'file',
      // the platform takes the bearer token here too, so a stranger cannot store files
      header: { Authorization: header.Authorization },
      formData: { file_name: fileName, username: api.read('username'), client: constants.client },
    })
    let body: { status_code?: number; data?: unknown } | null = null
    try {
      body = JSON.parse(res.data)
    } catch {
      /* not an answer of the platform */
    }
    if (res.statusCode !== 200 || !body || body.status_code !== 200 || typeof body.data !== 'string' || !body.data) {
      throw new Error(`upload refused (${res.statusCode})`)
    }
    return body.data
  }

  let agent: KefuClient | undefined
  const self: KefuClient = {
    parlo,
    api,
    stomp,
    constants,
    upload,
    log: ports.log,
    agent: () => (role === 'agent' ? self : (agent ??= createKefuClient(ports, constants, options, 'agent'))),
    async shutdown() {
      await Promise.all([stomp.shutdown(), role === 'visitor' ? agent?.stomp.shutdown() : undefined])
    },
  }
  return self
}

export type { KefuPorts } from './ports'
export type { KfResult } from './httpapi'
export type { KfVisitor } from '@/common/records/kefu'
