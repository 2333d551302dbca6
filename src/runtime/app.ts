import type { AppInfo, RuntimeError } from './types'

// The installed app: its version, installing an update package and restarting.
// A browser cannot install packages, so its adapter says so; tests install their own.

export interface AppAdapter {
  version(): string
  installPackage(path: string, o: { force: boolean }): Promise<void>
  restart(): void
}

const DEFAULT_VERSION = '0.1.0'

export const browserApp: AppAdapter = {
  version: () => (import.meta.env.VITE_APP_VERSION as string | undefined) || DEFAULT_VERSION,
  installPackage: () =>
    Promise.reject<void>({
      errMsg: 'installPackage:fail a browser cannot install app packages; reload the page to get the latest version',
    } satisfies RuntimeError),
  restart: () => location.reload(),
}

let adapter: AppAdapter = browserApp

export function getAppInfo(): AppInfo {
  return { version: adapter.version() }
}

/** Rejects with {errMsg} when the package is not installed. */
export async function installPackage(path: string, o: { force?: boolean } = {}): Promise<void> {
  return adapter.installPackage(path, { force: !!o.force })
}

export function restart(): void {
  adapter.restart()
}

/** Puts in an adapter and returns the one it replaces. */
export function setAppAdapter(a: AppAdapter): AppAdapter {
  const previous = adapter
  adapter = a
  return previous
}
