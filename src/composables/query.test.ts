/*
 * Checks the two query readers, one for JSON records and one for ids, against good and damaged
 * values. The record reader shows toasts through the services, so `inPage` runs it in a
 * component's setup and returns its result with the toasts shown; one test goes through a mounted
 * page's `onLoad` instead. The id reader needs no services and is called directly. Some cases pass
 * a link through `parsePageUrl` first, to test the value a page would really receive.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeContext, servicesPlugin } from '@/testing/fakes'
import { mountPage } from '@/testing/page-harness'
import { onLoad } from '@/runtime/page'
import { parsePageUrl } from '@/runtime/url'
import { BAD_RECORD_MSG, readQueryId, readQueryRecord } from './query'

/** Runs `read` in the setup of a component of an app built on fakes. */
function inPage<T>(read: () => T) {
  // A fresh context for every call, so the toasts counted belong to this read alone.
  const ctx = fakeContext()
  let out!: T
  mount(defineComponent(() => ((out = read()), () => h('div'))), { global: { plugins: [servicesPlugin(ctx.services)] } })
  return { out, toasts: ctx.ui.toasts }
}

/**
 * Characters that separate or escape parts of a URL, placed both at the top level and inside a
 * nested list.
 */
const nasty = { title: '客服不在 & 100% #1', lines: [{ id: 3, note: 'a&b=c#d' }] }

describe('readQueryRecord', () => {
  it('gives the record whole, "&", "%" and "#" included, and says nothing', () => {
    const { out, toasts } = inPage(() => readQueryRecord<typeof nasty>({ detail: JSON.stringify(nasty) }, 'detail'))
    expect(out).toEqual(nasty)
    expect(toasts).toEqual([])
  })

  it('reads a record typed raw into a link, as the page gets it', () => {
    // The JSON is not encoded, so its own "&" and "#" must not end the value, while the "&from=1"
    // after it must.
    const { query } = parsePageUrl(`/pages/mall/detail?detail=${JSON.stringify(nasty)}&from=1`)
    const { out } = inPage(() => readQueryRecord<typeof nasty>(query, 'detail'))
    expect(out).toEqual(nasty)
  })

  it('works in a page\'s onLoad, where the page gets its query', async () => {
    const got: unknown[] = []
    const t = mountPage(
      defineComponent(() => {
        onLoad((query) => got.push(readQueryRecord(query, 'detail'), readQueryRecord(query, 'missing')))
        return () => h('div')
      }),
      { query: { detail: JSON.stringify(nasty) } },
    )
    await t.settle()
    expect(got).toEqual([nasty, undefined])
    // One toast for two reads: only the key 'missing' is refused.
    expect(t.toasts).toEqual([BAD_RECORD_MSG])
  })

  it.each([
    ['missing', {}],
    ['empty', { detail: '' }],
    ['not JSON', { detail: '{"title":"cut' }],
    ['JSON but no record', { detail: '42' }],
    ['null', { detail: 'null' }],
  ])('%s: tells the user once and gives nothing', (_, query) => {
    const { out, toasts } = inPage(() => readQueryRecord(query, 'detail'))
    expect(out).toBeUndefined()
    expect(toasts).toEqual([BAD_RECORD_MSG])
  })
})

describe('readQueryId', () => {
  // Text must be 1 to 15 digits, so '2.5', ' 5' and the 17-digit value fail the pattern; the
  // number 2.5 skips the pattern and fails the whole-number test, and '0' passes the pattern but
  // is not above zero.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['digits', { id: '25' }, 25],
    ['a number in a record', { id: 7 }, 7],
    ['missing', {}, undefined],
    ['empty', { id: '' }, undefined],
    ['zero', { id: '0' }, undefined],
    ['negative', { id: '-3' }, undefined],
    ['a fraction', { id: '2.5' }, undefined],
    ['a fractional number', { id: 2.5 }, undefined],
    ['digits and more', { id: '5abc' }, undefined],
    ['blanks', { id: ' 5' }, undefined],
    ['too large to be exact', { id: '99999999999999999' }, undefined],
    ['the traversal link', { id: '../addProCollect/5' }, undefined],
    ['an encoded traversal', { id: '..%2FaddProCollect%2F5' }, undefined],
  ])('%s', (_, source, id) => expect(readQueryId(source, 'id')).toBe(id))

  it('a link with id=../addProCollect/5 gives no id to put in a path', () => {
    const { query } = parsePageUrl('/pages/mall/detail?id=../addProCollect/5')
    expect(readQueryId(query, 'id')).toBeUndefined()
  })
})
