// The stand-in servers as one Node request handler: each server of the kit's MOUNTS
// (the shop API under "/api/v1", the second server under "/node", the picture host
// under "/img", the customer-service platform under "/parlo") with the areas that
// name it, the socket upgrades of mock/sockets.ts by path, and the test hook POST
// "/__standin/reset". Mounted into Vite for `npm run dev` / `preview`, and started
// on a loopback port by the integration and browser tests.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { dispatch, ok, readBody, refusal, Router, send, JSON_LIMIT, type RouteInfo } from './core.ts'
import { MOUNTS, type Area, type ServerName } from './kit.ts'
import * as registered from './routes.ts'
import { userByToken } from './shop/users.ts'
import { World, type StandInSettings } from './world.ts'
import { platforms } from './kefu/platform.ts'
import { SOCKETS, socketPath, type SocketFactory } from './sockets.ts'

export const RESET_PATH = '/__standin/reset'

export type NextFn = (err?: unknown) => void

export interface MountedRoute extends RouteInfo {
  /** the full path pattern, e.g. "/api/v1/addressEdit/:id" */
  path: string
}

export interface StandIns {
  /** answers its own paths; any other path goes to `next`, or gets a 404 without one */
  handle(req: IncomingMessage, res: ServerResponse, next?: NextFn): void
  /** back to the seed: a new world, the old one let go */
  reset(): void
  /** the live data (a new world after every reset) */
  readonly world: World
  /** every route of every server */
  routes(): MountedRoute[]
  /** takes a socket upgrade for a stand-in's own path; false leaves it to others (the dev server's hot reload) */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  /** cuts every open socket, as a network drop does */
  dropSockets(): void
  /** ends the sockets and the timers of the customer-service platform */
  close(): void
}

/** "/api/v1/cart" under "/api/v1" → "/cart"; null when the path is not below the prefix */
function below(path: string, prefix: string): string | null {
  if (path === prefix) return '/'
  return path.startsWith(prefix + '/') ? path.slice(prefix.length) : null
}

function mounts(areas: Area[]): [string, Router][] {
  return (Object.keys(MOUNTS) as ServerName[]).map((server) => {
    const router = new Router()
    for (const a of areas) if (a.server === server) a.routes(router)
    return [MOUNTS[server], router]
  })
}

export function createStandIns(
  settings: StandInSettings = {},
  areas: Area[] = Object.values(registered),
  socketTable: Record<string, SocketFactory> = SOCKETS,
): StandIns {
  let world = new World(settings)
  const sockets = new Map(Object.entries(socketTable).map(([path, make]) => [path, make(() => world)]))
  const reset = () => {
    // the old world's sockets and the platform's scripted answers end with it
    for (const s of sockets.values()) s.dropAll()
    platforms.of(world).stop()
    world = new World(settings)
  }
  const servers = mounts(areas)

  function handle(req: IncomingMessage, res: ServerResponse, next?: NextFn): void {
    const url = req.url ?? '/'
    const q = url.indexOf('?')
    const path = q < 0 ? url : url.slice(0, q)
    const search = q < 0 ? '' : url.slice(q)

    if (path === RESET_PATH && req.method === 'POST') {
      readBody(req, JSON_LIMIT)
        .catch(() => undefined)
        .then(() => {
          reset()
          send(res, ok(true, 'reset'))
        })
      return
    }
    for (const [prefix, router] of servers) {
      const rest = below(path, prefix)
      if (rest !== null) {
        void dispatch({ router, world, authenticate: userByToken }, req, res, rest, search)
        return
      }
    }
    if (next) next()
    else send(res, refusal(404, '接口不存在'))
  }

  return {
    handle,
    reset,
    get world() {
      return world
    },
    routes: () => servers.flatMap(([prefix, router]) => router.routes().map((r) => ({ ...r, path: prefix + r.pattern }))),
    upgrade(req, socket, head) {
      const endpoint = sockets.get(socketPath(req.url))
      endpoint?.upgrade(req, socket, head)
      return endpoint !== undefined
    },
    dropSockets: () => sockets.forEach((s) => s.dropAll()),
    close() {
      platforms.of(world).stop()
      sockets.forEach((s) => s.close())
    },
  }
}

export interface RunningStandIns {
  /** "http://127.0.0.1:<port>" */
  url: string
  close(): Promise<void>
  reset(): void
  readonly world: World
  routes(): MountedRoute[]
  dropSockets(): void
}

export function startStandIns({ port = 0, host = '127.0.0.1', settings = {} }: { port?: number; host?: string; settings?: StandInSettings } = {}): Promise<RunningStandIns> {
  const standIns = createStandIns(settings)
  const server = createServer((req, res) => standIns.handle(req, res))
  server.on('upgrade', (req, socket, head) => {
    if (!standIns.upgrade(req, socket, head)) socket.destroy()
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo
      resolve({
        url: `http://${host}:${address.port}`,
        reset: () => standIns.reset(),
        get world() {
          return standIns.world
        },
        routes: () => standIns.routes(),
        dropSockets: () => standIns.dropSockets(),
        close: () =>
          new Promise<void>((done) => {
            standIns.close()
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
