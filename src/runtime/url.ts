// Page addresses: the route path with its query, as callers write them and as the
// address bar shows them.
//
// Callers put values into a page URL raw, records included
// ('/pages/mall/detail?detail=' + JSON.stringify(item)), so a value may hold "&",
// "#", "%", "?" or "=". A value that opens with "{" or "[" is therefore read whole,
// up to its matching bracket (brackets inside JSON strings do not count); any other
// value ends at the next "&". The address bar is a different matter: there every
// value is encodeURIComponent-ed on the way out and decoded on the way back.
import type { Query } from './types'

export interface PageUrl {
  /** route path without the leading "/", e.g. "pages/mall/detail" */
  path: string
  query: Query
}

/** Index just past the bracket that closes the one at `start`, or -1 when it never closes. */
function matchBracket(s: string, start: number): number {
  let depth = 0
  let inString = false
  for (let i = start; i < s.length; i++) {
    const c = s[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
      continue
    }
    if (c === '"') inString = true
    else if (c === '{' || c === '[') depth++
    else if (c === '}' || c === ']') {
      depth--
      if (depth === 0) return i + 1
    }
  }
  return -1
}

/** Reads a raw query string (without the leading "?"); values come back as written. */
export function parseQuery(raw: string): Query {
  const query: Query = {}
  let i = 0
  while (i < raw.length) {
    const amp = raw.indexOf('&', i)
    const eq = raw.indexOf('=', i)
    if (eq === -1 || (amp !== -1 && amp < eq)) {
      // a bare key ("?flag&x=1") or an empty piece ("&&")
      const end = amp === -1 ? raw.length : amp
      const key = raw.slice(i, end)
      if (key) query[key] = ''
      i = end + 1
      continue
    }
    const key = raw.slice(i, eq)
    const valueStart = eq + 1
    let valueEnd = -1
    const first = raw[valueStart]
    if (first === '{' || first === '[') {
      const close = matchBracket(raw, valueStart)
      // a record that never closes is malformed; it then ends like any other value
      // and the page gets to say that it cannot read it
      if (close !== -1) {
        const next = raw.indexOf('&', close)
        valueEnd = next === -1 ? raw.length : next
      }
    }
    if (valueEnd === -1) {
      const next = raw.indexOf('&', valueStart)
      valueEnd = next === -1 ? raw.length : next
    }
    if (key) query[key] = raw.slice(valueStart, valueEnd)
    i = valueEnd + 1
  }
  return query
}

/** Splits a page URL into its path (as written, leading "/" kept) and its raw query. */
function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?')
  return q === -1 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) }
}

/**
 * Resolves an absolute ("/pages/login/login") or relative ("../search/search",
 * "./detail", "detail") path against the route of the calling page.
 */
export function resolvePath(path: string, fromRoute?: string): string {
  const parts: string[] = []
  let rest = path
  if (path.startsWith('/')) rest = path.slice(1)
  else if (fromRoute) parts.push(...fromRoute.split('/').slice(0, -1))
  for (const seg of rest.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

/** Reads a URL given to navigateTo and friends. */
export function parsePageUrl(url: string, fromRoute?: string): PageUrl {
  const { path, rawQuery } = splitUrl(url.trim())
  return { path: resolvePath(path, fromRoute), query: parseQuery(rawQuery) }
}

/** Query for the address bar: every key and value encoded. */
function formatQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** The address-bar form of a page: "#/" + path + "?" + encoded query. */
export function formatHash(page: PageUrl): string {
  const q = formatQuery(page.query)
  return '#/' + page.path + (q ? '?' + q : '')
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    // a hand-typed "%" that starts no escape: keep the text as typed
    return s
  }
}

/** Reads the address bar's hash back; null when it names no page. */
export function parseHash(hash: string): PageUrl | null {
  const h = hash.replace(/^#/, '')
  const { path, rawQuery } = splitUrl(h)
  const route = resolvePath(path)
  if (!route) return null
  // Encoded values hold no raw "&", so the caller-side reading splits them right;
  // it also copes with a hand-typed, unencoded record.
  const query: Query = {}
  for (const [k, v] of Object.entries(parseQuery(rawQuery))) query[decode(k)] = decode(v)
  return { path: route, query }
}
