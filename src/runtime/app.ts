import type { AppInfo, RuntimeError } from './types'
import { adapterSlot } from './adapter-slot'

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

const adapter = adapterSlot<AppAdapter>(browserApp)

export function getAppInfo(): AppInfo {
  return { version: adapter.current.version() }
}

/** Rejects with {errMsg} when the package is not installed. */
export async function installPackage(path: string, o: { force?: boolean } = {}): Promise<void> {
  return adapter.current.installPackage(path, { force: !!o.force })
}

export function restart(): void {
  adapter.current.restart()
}

/** Puts in an adapter and returns the one it replaces. */
export function setAppAdapter(a: AppAdapter): AppAdapter {
  return adapter.set(a)
}

// ---------------------------------------------------------------- the app in the foreground

const visibility = { show: new Set<() => void>(), hide: new Set<() => void>() }

function listenTo(kind: 'show' | 'hide', cb: () => void): () => void {
  visibility[kind].add(cb)
  return () => void visibility[kind].delete(cb)
}

/** `cb` runs each time the app comes to the foreground; returns its remover. */
export const onAppShow = (cb: () => void) => listenTo('show', cb)
/** `cb` runs each time the app goes to the background; returns its remover. */
export const onAppHide = (cb: () => void) => listenTo('hide', cb)

/** The router: the document was shown or hidden. */
export function reportAppVisibility(visible: boolean): void {
  for (const cb of [...visibility[visible ? 'show' : 'hide']]) {
    try {
      cb()
    } catch (e) {
      console.error(`[app] an app ${visible ? 'show' : 'hide'} listener failed:`, e)
    }
  }
}
