// Page addresses: the route path with its query, as senders write them and as the
// address bar shows them.
//
// Senders build page URLs with `pageUrl`, which encodes every value (texts and
// records alike), and the runtime decodes every value once before the page gets it;
// pages never decode. A URL written by hand may still hold a raw record
// ('?detail={"t":"a&b"}') or a raw "%": a value that opens with "{" or "[" is read
// whole, up to its matching bracket (brackets inside JSON strings do not count), any
// other value ends at the next "&", and a "%" that starts no valid escape stays as
// it was typed.
import type { Query } from './types'

/** A value a sender puts into a page URL: records and lists travel as JSON text. */
export type QueryValue = string | number | boolean | null | undefined | object

/**
 * The page URL of `path` with `query`, every value encoded: `undefined` values are
 * left out, `null` is an empty value, records and lists go as JSON.
 */
export function pageUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const q = buildQuery(query)
  return q ? `${path}${path.includes('?') ? '&' : '?'}${q}` : path
}

/**
 * Query text of a data object, every key and value encoded: objects and arrays go
 * as JSON text, null as an empty value, undefined is left out. Page URLs and the
 * request layer's query strings are written alike.
 */
export function buildQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/**
 * Decodes the escapes of a value once. A "%" that starts no valid escape (a typed
 * "100%"), or escapes that form no character, stay as they are; the rest is decoded.
 */
export function decodeQueryValue(s: string): string {
  if (!s.includes('%')) return s
  return s.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return decodeLeniently(run)
    }
  })
}

/** A run of escapes of which some form no UTF-8 character: decode those that do. */
function decodeLeniently(run: string): string {
  const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? []
  let out = ''
  let i = 0
  while (i < escapes.length) {
    let taken = 0
    // a character is one to four bytes: take the longest that decodes
    for (let n = Math.min(4, escapes.length - i); n > 0 && !taken; n--) {
      try {
        out += decodeURIComponent(escapes.slice(i, i + n).join(''))
        taken = n
      } catch {
        // try a shorter one
      }
    }
    if (!taken) {
      out += escapes[i]
      taken = 1
    }
    i += taken
  }
  return out
}

export interface PageUrl {
  /** route path without the leading "/", e.g. "pages/mall/detail" */
  path: string
  query: Query
}

/**
 * Index just past the bracket that closes the one at `start`, or -1 when it never
 * closes. A quote may also come as "%22" (the address bar escapes the quotes of a
 * record typed into it).
 */
function matchBracket(s: string, start: number): number {
  let depth = 0
  let inString = false
  for (let i = start; i < s.length; i++) {
    let c = s[i]
    if (c === '%' && s.startsWith('%22', i)) {
      c = '"'
      i += 2
    }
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

/** Every key and value of a raw query, decoded once. */
function decodedQuery(rawQuery: string): Query {
  const query: Query = {}
  for (const [k, v] of Object.entries(parseQuery(rawQuery))) query[decodeQueryValue(k)] = decodeQueryValue(v)
  return query
}

/** Reads a URL given to navigateTo and friends: the query as the page gets it. */
export function parsePageUrl(url: string, fromRoute?: string): PageUrl {
  const { path, rawQuery } = splitUrl(url.trim())
  return { path: resolvePath(path, fromRoute), query: decodedQuery(rawQuery) }
}

/** The address-bar form of a page: "#/" + path + "?" + encoded query. */
export function formatHash(page: PageUrl): string {
  const q = buildQuery(page.query)
  return '#/' + page.path + (q ? '?' + q : '')
}

/** Reads the address bar's hash back; null when it names no page. */
export function parseHash(hash: string): PageUrl | null {
  const h = hash.replace(/^#/, '')
  const { path, rawQuery } = splitUrl(h)
  const route = resolvePath(path)
  if (!route) return null
  // Encoded values hold no raw "&", so the sender-side reading splits them right;
  // it also copes with a hand-typed, unencoded record.
  return { path: route, query: decodedQuery(rawQuery) }
}
