// The stand-in servers as one Node request handler: the shop API under "/api/v1",
// the second server under "/node", the picture host under "/img", and the test
// hook POST "/__standin/reset". Mounted into Vite for `npm run dev` / `preview`,
// and started on a loopback port by the integration and browser tests.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dispatch, ok, readBody, refusal, Router, send, JSON_LIMIT, type RouteModule } from './core.ts'
import { createState } from './data/seed.ts'
import type { State } from './data/types.ts'
import { nodeApi, pictureHost, shopApi } from './routes.ts'

export const SHOP_PREFIX = '/api/v1'
export const NODE_PREFIX = '/node'
export const PICTURE_PREFIX = '/img'
export const RESET_PATH = '/__standin/reset'

export type NextFn = (err?: unknown) => void

export interface StandIns {
  /** answers its own paths; any other path goes to `next`, or gets a 404 without one */
  handle(req: IncomingMessage, res: ServerResponse, next?: NextFn): void
  /** back to the seed */
  reset(): void
  /** the live data (a new object after every reset) */
  readonly state: State
}

function router(modules: RouteModule[]): Router {
  const r = new Router()
  for (const register of modules) register(r)
  return r
}

/** "/api/v1/cart" under "/api/v1" → "/cart"; null when the path is not below the prefix */
function below(path: string, prefix: string): string | null {
  if (path === prefix) return '/'
  return path.startsWith(prefix + '/') ? path.slice(prefix.length) : null
}

export function createStandIns(): StandIns {
  let state = createState()
  const reset = () => {
    state = createState()
  }
  const mounts: [string, Router][] = [
    [SHOP_PREFIX, router(shopApi)],
    [NODE_PREFIX, router(nodeApi)],
    [PICTURE_PREFIX, router(pictureHost)],
  ]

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
    for (const [prefix, r] of mounts) {
      const rest = below(path, prefix)
      if (rest !== null) {
        void dispatch(r, req, res, rest, search, state)
        return
      }
    }
    if (next) next()
    else send(res, refusal(404, '接口不存在'))
  }

  return {
    handle,
    reset,
    get state() {
      return state
    },
  }
}

export interface RunningStandIns {
  /** "http://127.0.0.1:<port>" */
  url: string
  close(): Promise<void>
  reset(): void
  readonly state: State
}

export function startStandIns({ port = 0, host = '127.0.0.1' }: { port?: number; host?: string } = {}): Promise<RunningStandIns> {
  const standIns = createStandIns()
  const server = createServer((req, res) => standIns.handle(req, res))
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo
      resolve({
        url: `http://${host}:${address.port}`,
        reset: () => standIns.reset(),
        get state() {
          return standIns.state
        },
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
