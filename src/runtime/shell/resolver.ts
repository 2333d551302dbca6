// Where page components come from, kept in one place so tests can swap it.
//
// Page files are loaded lazily, one chunk per route, except the entry page, which is
// in the first bundle so that the first render waits for no second request. A route
// whose file does not exist yet resolves to null and the shell draws its title bar
// over an empty body.
import type { App, Component } from 'vue'

export type PageLoader = () => Promise<Component>
export type PageResolver = (route: string) => PageLoader | null

type Modules = Record<string, () => Promise<unknown>>

const entry = import.meta.glob('../../pages/index/index.vue', { eager: true })

const modules: Modules = {
  ...import.meta.glob(['../../pages/**/*.vue', '!../../pages/index/index.vue']),
  ...Object.fromEntries(Object.entries(entry).map(([file, mod]) => [file, () => Promise.resolve(mod)])),
  ...import.meta.glob('../../components/parlo_kefu/*.vue'),
  ...import.meta.glob('../../components/detail/jifen-bottom-btn.vue'),
}

const byRoute = new Map<string, () => Promise<unknown>>()
for (const [file, load] of Object.entries(modules)) {
  byRoute.set(file.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, ''), load)
}

const defaultResolver: PageResolver = (route) => {
  const load = byRoute.get(route)
  if (!load) return null
  return async () => ((await load()) as { default: Component }).default
}

let resolver: PageResolver = defaultResolver

/** Replaces the page lookup (tests); null puts the file lookup back. */
export function setPageResolver(r: PageResolver | null): void {
  resolver = r ?? defaultResolver
}

export function resolvePage(route: string): PageLoader | null {
  return resolver(route)
}

// Natively rendered pages and sub-views run as Vue apps of their own. The core
// registers what such an app needs (its own store, request layer, messages).
export type ContextInstaller = (app: App) => void
let installer: ContextInstaller | null = null

export function setContextInstaller(fn: ContextInstaller | null): void {
  installer = fn
}

export function installContext(app: App): void {
  installer?.(app)
}
