import { describe, expect, it } from 'vitest'
import { formatHash, parseHash, parsePageUrl, parseQuery, resolvePath } from './url'

const record = { p_name: 'A&B #1 100% "best"? k=v', tags: ['x&y', '{not}', ']'], note: 'back\\slash \\" quote' }
const json = JSON.stringify(record)

describe('parseQuery: values as the caller wrote them', () => {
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
    expect(hash.slice(1)).not.toMatch(/[{}"#\s]/)
    expect(hash.split('&')).toHaveLength(3)
    expect(parseHash(hash)).toEqual(page)
  })

  it('has no "?" without a query', () => {
    expect(formatHash({ path: 'pages/my/my', query: {} })).toBe('#/pages/my/my')
    expect(parseHash('#/pages/my/my')).toEqual({ path: 'pages/my/my', query: {} })
  })

  it.each([
    ['empty hash', '', null],
    ['only the slash', '#/', null],
    ['a hand-typed record, unencoded', '#/pages/mall/detail?detail={"a":"x&y"}', { path: 'pages/mall/detail', query: { detail: '{"a":"x&y"}' } }],
    ['a stray % is kept', '#/pages/a/a?q=50%&r=%E4%B8%AD', { path: 'pages/a/a', query: { q: '50%', r: '中' } }],
  ])('%s', (_name, hash, expected) => {
    expect(parseHash(hash)).toEqual(expected)
  })
})
