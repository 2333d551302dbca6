import type { Plugin } from 'vite'

// Mounts the stand-in servers into the dev and preview servers.
export function standInServers(): Plugin {
  return { name: 'velora-stand-ins' }
}
