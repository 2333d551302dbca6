// What a stand-in area is written with. An area is one file: the slices of data it
// owns and its routes, declared as
//
//   export default area('shop', (r) => {
//     r.get('/cart', { auth: true }, (req, user) => ok(carts.of(req, user)))
//   })
//
// and one line in mock/routes.ts. A route answers only its one method: any other is
// 405 with `Allow`, a path is one route, and a pattern's fixed segments outrank its
// ":name" ones whatever the order of the areas (a table test walks them all). A route
// with `{ auth: true }` is refused with 401 "非法token,请重新登录" before its handler
// runs, and one table test checks that for every such route; a handler refuses bad
// input with `fail(status, msg)`.
//
// A public route that shows its caller something of their own (a follow or like
// flag on a list anyone may read) declares `{ auth: 'optional' }`: its handler gets
// the caller's account when a token came, and undefined without one. A token that
// names no account is refused with the same 401 (the app then ends that login):
//
//   r.get('/posts/:page', { auth: 'optional' }, (req, user) =>
//     ok(paged(posts.of(req), req.params.page, 10).map((p) => ({ ...p, liked: user ? likes.of(req, user).has(p.id) : false }))))
//
// Seed data lives in mock/data/<area>.ts (plain records, no routes); the area's
// slice copies it into each world. Sockets are registered in mock/sockets.ts.

import { isMainlandPhone } from '../src/common/phone.ts'
import type { Router } from './core.ts'
import { fail } from './core.ts'
import type { RouteOf, ServerWithRoutes } from '../src/common/paths.ts'

export { bytes, fail, ok, parseQuery, refusal, TOKEN_MSG, UPLOAD_LIMIT } from './core.ts'
export type { AuthHandler, FormFile, Handler, OptionalAuthHandler, Reply, Router, StandInRequest } from './core.ts'
export { perUser, slice, World } from './world.ts'
export type { Holder, PerUser, Slice } from './world.ts'

/** The three servers the stand-ins play, and where each is mounted. */
export const MOUNTS = {
  /** the shop's REST server */
  shop: '/api/v1',
  /** the second application server */
  node: '/node',
  /** the picture host */
  img: '/img',
  /** the customer-service platform (REST; its STOMP socket is at "/parlo/websocket") */
  parlo: '/parlo',
} as const

export type ServerName = keyof typeof MOUNTS

/** The routes a server's areas may register: the shared table's, where it has the server. */
export type RoutesOf<S extends ServerName> = S extends ServerWithRoutes ? RouteOf<S> : string

export interface Area {
  server: ServerName
  routes: (r: Router) => void
}

export function area<S extends ServerName>(server: S, routes: (r: Router<RoutesOf<S>>) => void): Area {
  return { server, routes: routes as unknown as (r: Router) => void }
}

// ---------------------------------------------------------------- paging

/** Page `page` (from 1, as sent in the path) of `list`, `size` entries a page; a bad page number is 400. */
export function paged<T>(list: readonly T[], page: unknown, size: number): T[] {
  const start = (positiveInt(page, '页码不正确') - 1) * size
  return list.slice(start, start + size)
}

// ---------------------------------------------------------------- fields

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** A positive whole number from a path segment or field, else 400 with `msg`. */
export function positiveInt(value: unknown, msg: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n < 1) fail(400, msg)
  return n
}

/** A trimmed, non-empty text of at most `max` characters, else 400 with `msg`. */
export function requiredText(value: unknown, msg: string, max = 200): string {
  const text = optionalText(value, msg, max)
  if (text === '') fail(400, msg)
  return text
}

/** A trimmed text of at most `max` characters; '' when not sent. Anything else is 400 with `msg`. */
export function optionalText(value: unknown, msg: string, max = 200): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') fail(400, msg)
  const text = String(value).trim()
  if (text.length > max) fail(400, msg)
  return text
}

/** A mainland mobile number (a number or a text) by the app's own rule, else 400 with `msg`. */
export function phone(value: unknown, msg: string): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!isMainlandPhone(text)) fail(400, msg)
  return text
}

/** An e-mail address, or '' when none was sent; a malformed one is 400 with `msg`. */
export function optionalEmail(value: unknown, msg: string): string {
  const text = optionalText(value, msg, 100)
  if (text && !EMAIL_PATTERN.test(text)) fail(400, msg)
  return text
}

/** A 1-or-0 switch as forms send it (1, "1" or true for on). */
export function flag(value: unknown): 0 | 1 {
  return value === 1 || value === '1' || value === true ? 1 : 0
}
