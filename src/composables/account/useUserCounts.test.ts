/*
 * Mounts an empty page around the composable and records in `taken`, in order of arrival, the data
 * of replies and a 'reset' mark, so one array shows both what the hooks received and when.
 * Requests are read from the page's fake http once `settle` has let the show hook's call finish.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { useUserCounts } from './useUserCounts'

function open(user: Record<string, unknown>) {
  const taken: unknown[] = []
  const t = mountPage(
    defineComponent(() => {
      useUserCounts({ take: (d) => taken.push(d), reset: () => taken.push('reset') })
      return () => h('div')
    }),
    { user: { token: 'tok', ...user }, services: { respond: () => reply({ msg: 'ok', data: { orderCount: 3 } }) } },
  )
  return { t, taken }
}

describe('useUserCounts', () => {
  it.each([
    ['a positive whole id', { id: 12 }, ['/user/getcounts/12']],
    ['an id that is a path', { id: '../repassword' }, []],
    ['no id', {}, []],
  ])('asks on showing for %s', async (_name, user, paths) => {
    const { t, taken } = open(user)
    await t.settle()
    expect(t.http.sent.map((r) => r.url.replace('https://shop.test/api/v1', ''))).toEqual(paths)
    // An id that is refused sends nothing, so `take` must stay silent too: no expected path means
    // an empty `taken`.
    expect(taken).toEqual(paths.length ? [{ orderCount: 3 }] : [])
  })

  it('a logout puts the values back at once', async () => {
    const { t, taken } = open({ id: 12 })
    await t.settle()
    t.services.$store.root.logout()
    await t.settle()
    expect(taken).toEqual([{ orderCount: 3 }, 'reset'])
  })
})
