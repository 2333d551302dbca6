// The stand-ins' WebSocket endpoints, one entry a path. The server's upgrade hook
// looks the request's path up here and hands the upgrade to that endpoint; any
// other path is left to others (the dev server's hot reload). A new socket is one
// line in SOCKETS: its path and a factory that gets the live world.

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { platforms } from './kefu/platform.ts'
import { createParloSocket } from './kefu/stomp.ts'
import { createChatSocket } from './shop/chat-socket.ts'
import type { World } from './world.ts'

export interface SocketEndpoint {
  /** takes an upgrade for its path: opens the socket, or refuses it (e.g. a bad token) */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  /** cuts every open socket, as a network drop does; also run on a reset */
  dropAll(): void
  /** ends the endpoint for good */
  close(): void
}

/** Makes an endpoint; `world()` is the live data (a new world after every reset). */
export type SocketFactory = (world: () => World) => SocketEndpoint

/** path → endpoint factory */
export const SOCKETS: Record<string, SocketFactory> = {
  // the customer-service platform's STOMP socket
  '/parlo/websocket': (world) => createParloSocket(() => platforms.of(world())),
  // the private messages' pokes
  '/wss': (world) => createChatSocket(world),
}

/** "/parlo/websocket/?access_token=…" → "/parlo/websocket" */
export function socketPath(url: string | undefined): string {
  const path = (url ?? '/').split('?', 1)[0]
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path
}
