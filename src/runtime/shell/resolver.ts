// Where page components come from, kept in one place so tests can swap it.
//
// The app hands its page files over (installRouter); the runtime knows none of the
// app's folders. A route whose file does not exist yet resolves to null and the shell
// draws its title bar over an empty body.
import type { App, Component } from 'vue'

export type PageLoader = () => Promise<Component>
export type PageResolver = (route: string) => PageLoader | null

/** Page files by path: lazy loaders, or modules already loaded. */
export type PageFiles = Record<string, (() => Promise<unknown>) | { default: Component }>

let byRoute = new Map<string, () => Promise<unknown>>()

/** "./pages/a/b.vue", "/src/pages/a/b.vue" or "../pages/a/b.vue" → the route "pages/a/b". */
export function routeOfFile(file: string): string {
  return file
    .replace(/^(\.{1,2}\/)+/, '')
    .replace(/^\/?src\//, '')
    .replace(/^\//, '')
    .replace(/\.vue$/, '')
}

export function setPageFiles(files: PageFiles): void {
  byRoute = new Map(
    Object.entries(files).map(([file, f]) => [routeOfFile(file), typeof f === 'function' ? f : () => Promise.resolve(f)]),
  )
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
