import type { Plugin, PreviewServer, ViteDevServer } from 'vite'
import { createStandIns } from './server.ts'

// Mounts the stand-in servers into the dev and preview servers, ahead of Vite's own
// middlewares, so `npm run dev` and `npm run preview` serve a working shop on one
// origin. Each server gets its own seeded data, kept until it restarts or a client
// posts "/__standin/reset".
export function standInServers(): Plugin {
  const mount = (server: ViteDevServer | PreviewServer) => {
    const standIns = createStandIns()
    server.middlewares.use((req, res, next) => standIns.handle(req, res, next))
    // The customer-service socket answers only on its own path: the dev server's hot
    // reload upgrades on the same server and must reach Vite untouched.
    server.httpServer?.on('upgrade', (req, socket, head) => void standIns.upgrade(req, socket, head))
    server.httpServer?.on('close', () => standIns.close())
  }
  return { name: 'velora-stand-ins', configureServer: mount, configurePreviewServer: mount }
}
