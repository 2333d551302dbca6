/*
 * Pins down how page URLs are split, decoded and rebuilt. The first suites take the stages apart:
 * cutting a raw query into values, then resolving a path against the calling route. The later ones
 * run whole trips through the address-bar hash and through the sender's helper, comparing what
 * comes out with what went in. The tables share a few fixtures full of separators, quotes and
 * percent signs, so a value cut short or decoded twice shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue, formatHash, pageUrl, parseHash, parsePageUrl, parseQuery, resolvePath } from './url'

const record = { p_name: 'A&B #1 100% "best"? k=v', tags: ['x&y', '{not}', ']'], note: 'back\\slash \\" quote' }
/**
 * Kept as text because query values are strings: the parser hands a record back as JSON and never
 * as an object.
 */
const json = JSON.stringify(record)

describe('parseQuery: values as the caller wrote them', () => {
  // Splitting must come before decoding, so these expectations keep every escape as written. In
  // `d={"t":"}&{"}&e=1`, counting the quoted "}" would close the record early and cut the value to
  // `{"t":"}`.
  it.each([
    ['plain values end at &', 'a=1&b=two', { a: '1', b: 'two' }],
    ['empty and bare keys', 'a=&flag&&b=2', { a: '', flag: '', b: '2' }],
    ['a JSON record is read whole', `detail=${json}&type=jifen`, { detail: json, type: 'jifen' }],
    ['a JSON array is read whole', 'list=[1,{"a":"&"},"]"]&x=1', { list: '[1,{"a":"&"},"]"]', x: '1' }],
    ['brackets inside JSON strings do not count', 'd={"t":"}&{"}&e=1', { d: '{"t":"}&{"}', e: '1' }],
    ['escaped quotes inside JSON strings', 'd={"t":"a\\"}&b"}&e=1', { d: '{"t":"a\\"}&b"}', e: '1' }],
    ['nested records', 'd={"a":{"b":[{"c":"="}]}}', { d: '{"a":{"b":[{"c":"="}]}}' }],
    ['text after the record runs to the next &', 'd={"a":1}tail&e=2', { d: '{"a":1}tail', e: '2' }],
    ['an unclosed record ends at the next & like any value', 'd={"a":"x&e=2', { d: '{"a":"x', e: '2' }],
    ['?, # and = inside a plain value', 'q=a?b#c=d&z=1', { q: 'a?b#c=d', z: '1' }],
    ['% stays as written', 'q=100%25&r=50%', { q: '100%25', r: '50%' }],
    ['nothing', '', {}],
  ])('%s', (_name, raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected)
  })
})

describe('resolvePath', () => {
  // The calling route loses its last segment before the path is applied. From pages/my/my the base
  // is pages/my, and two ".." empty it, so components/ starts at the root.
  it.each([
    ['/pages/login/login', 'pages/index/index', 'pages/login/login'],
    ['../search/search', 'pages/index/index', 'pages/search/search'],
    ['./detail', 'pages/mall/index', 'pages/mall/detail'],
    ['detail', 'pages/mall/index', 'pages/mall/detail'],
    ['../../components/parlo_kefu/chat-kf', 'pages/my/my', 'components/parlo_kefu/chat-kf'],
    ['pages/a/a', undefined, 'pages/a/a'],
  ])('%s from %s', (path, from, expected) => {
    expect(resolvePath(path, from)).toBe(expected)
  })

  it('splits the path from a query that itself holds "?" and "/"', () => {
    expect(parsePageUrl('../mall/detail?detail={"u":"/a?b=c"}', 'pages/index/index')).toEqual({
      path: 'pages/mall/detail',
      query: { detail: '{"u":"/a?b=c"}' },
    })
  })
})

describe('the address bar form', () => {
  it('encodes every value and reads the same page back', () => {
    const page = { path: 'pages/mall/detail', query: { detail: json, type: 'a b&c', empty: '' } }
    const hash = formatHash(page)
    expect(hash.startsWith('#/pages/mall/detail?detail=%7B')).toBe(true)
    // The leading "#" is sliced off first, as the pattern forbids that character anywhere else in
    // the hash.
    expect(hash.slice(1)).not.toMatch(/[{}"#\s]/)
    // Three parameters need two separators; the "&" inside the record and in 'a b&c' must have
    // become %26, or there would be more pieces.
    expect(hash.split('&')).toHaveLength(3)
    expect(parseHash(hash)).toEqual(page)
  })

  it('has no "?" without a query', () => {
    expect(formatHash({ path: 'pages/my/my', query: {} })).toBe('#/pages/my/my')
    expect(parseHash('#/pages/my/my')).toEqual({ path: 'pages/my/my', query: {} })
  })

  // Both '' and '#/' resolve to an empty route, which gives null.
  it.each([
    ['empty hash', '', null],
    ['only the slash', '#/', null],
    ['a hand-typed record, unencoded', '#/pages/mall/detail?detail={"a":"x&y"}', { path: 'pages/mall/detail', query: { detail: '{"a":"x&y"}' } }],
    ['a stray % is kept', '#/pages/a/a?q=50%&r=%E4%B8%AD', { path: 'pages/a/a', query: { q: '50%', r: '中' } }],
  ])('%s', (_name, hash, expected) => {
    expect(parseHash(hash)).toEqual(expected)
  })
})

describe('the query contract: senders encode with pageUrl, the page gets every value decoded once', () => {
  const text = '客服不在 & 100% #1'
  const item = { p_name: 'Tee & Co. #2', note: '100% cotton', tags: ['a&b'] }

  // Numbers come back as text, so n: 3 is expected as '3'.
  it.each([
    ['a text, by the helper', pageUrl('/pages/a/a', { text, n: 3 }), { text, n: '3' }],
    ['a record, by the helper', pageUrl('/pages/a/a', { detail: item, type: 'jifen' }), { detail: JSON.stringify(item), type: 'jifen' }],
    ['a record written raw', `/pages/a/a?detail=${JSON.stringify(item)}&type=jifen`, { detail: JSON.stringify(item), type: 'jifen' }],
    ['null empty, undefined left out', pageUrl('/pages/a/a', { a: null, b: undefined }), { a: '' }],
    ['a helper URL added to a path with a query', pageUrl('/pages/a/a?x=1', { y: '&' }), { x: '1', y: '&' }],
  ])('%s', (_name, url, expected) => {
    expect(parsePageUrl(url).query).toEqual(expected)
  })

  it('the helper writes no raw separator and no raw non-ASCII', () => {
    const url = pageUrl('/pages/a/a', { text, detail: item })
    expect(url.slice(url.indexOf('?') + 1)).toMatch(/^[A-Za-z0-9%_.!~*'()=&-]+$/)
    expect(url.split('&')).toHaveLength(2)
  })

  // '%FF%E4%B8%AD' is one run of four escapes that fails as a whole. No length starting at %FF
  // decodes, so it is kept, and the next three bytes then give 中. '%2541' becomes '%41' and is not
  // scanned again.
  it.each([
    ['a typed "%" that starts no escape', '100%', '100%'],
    ['a "%" before an escape', '100%%22', '100%"'],
    ['escapes that form no character stay', '%E4%B8x%E4%B8%AD', '%E4%B8x中'],
    ['a lone high byte before a whole character', '%FF%E4%B8%AD', '%FF中'],
    ['decoded once only', '%2541', '%41'],
    ['"+" is not a space', 'a+b', 'a+b'],
  ])('%s', (_name, raw, expected) => {
    expect(decodeQueryValue(raw)).toBe(expected)
  })

  // Here %22 has to count as a quote while brackets are matched, before any decoding; otherwise
  // the "}" in the third record would end it at the inner "&".
  it.each([
    // the browser escapes the quotes (and spaces) of what is typed into the address bar
    ['a record typed raw', '#/pages/mall/detail?detail={%22t%22:%22100%%22}', { detail: '{"t":"100%"}' }],
    ['a record with "&" and "#" typed raw', '#/pages/mall/detail?detail={%22t%22:%22a&b%20#1%22}&x=1', { detail: '{"t":"a&b #1"}', x: '1' }],
    ['a brace inside a typed record string', '#/pages/mall/detail?detail={%22t%22:%22}&%22}&x=1', { detail: '{"t":"}&"}', x: '1' }],
  ])('%s arrives whole', (_name, hash, query) => {
    expect(parseHash(hash)).toEqual({ path: 'pages/mall/detail', query })
  })

  it('what the helper sent survives the address bar', () => {
    const page = parsePageUrl(pageUrl('/pages/mall/detail', { text, detail: item }))
    expect(parseHash(formatHash(page))).toEqual(page)
  })
})
