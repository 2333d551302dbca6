import type { Connect, Plugin } from 'vite'
import { createStandIns } from './server.ts'

// Mounts the stand-in servers into the dev and preview servers, ahead of Vite's own
// middlewares, so `npm run dev` and `npm run preview` serve a working shop on one
// origin. Each server gets its own seeded data, kept until it restarts or a client
// posts "/__standin/reset".
export function standInServers(): Plugin {
  const mount = (server: { middlewares: Connect.Server }) => {
    const standIns = createStandIns()
    server.middlewares.use((req, res, next) => standIns.handle(req, res, next))
  }
  return { name: 'velora-stand-ins', configureServer: mount, configurePreviewServer: mount }
}
