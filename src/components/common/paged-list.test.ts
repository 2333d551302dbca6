/*
 * Runs the list view on a real usePagedList whose fetches stay pending until the test answers
 * them, so the stages between asking and drawing can be looked at. Setup records the fetches in
 * asks and returns readers for the drawn rows, the footer and the state block. Typically a test
 * starts a load without awaiting it, settles the newest ask with answer or fail, and then compares
 * what is on screen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/page-harness'
import { usePagedList, type PagedList, type PagedListOptions } from '@/composables/usePagedList'
import PagedListView from './paged-list.vue'

interface Row {
  id: number
  name: string
}

/** A paged-list drawing a list whose every page waits for the test to answer it. */
function setup(o: PagedListOptions<Row> = {}, props: Record<string, unknown> = {}) {
  // One entry per fetch, in the order asked. Both answer and fail settle the promise and hand back
  // flushPromises(), so awaiting them lets Vue draw the result before the next check.
  const asks: { page: number; answer(rows: Row[]): Promise<unknown>; fail(): Promise<unknown> }[] = []
  let list!: PagedList<Row>
  const t = mountPage(
    defineComponent(() => {
      list = usePagedList<Row>(
        (page) =>
          new Promise((resolve, reject) =>
            asks.push({ page, answer: (rows) => (resolve(rows), flushPromises()), fail: () => (reject(undefined), flushPromises()) }),
          ),
        { pageSize: 2, ...o },
      )
      return () =>
        h(PagedListView<Row>, { list, itemKey: 'id', ...props }, { item: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name) })
    }),
  )
  const rows = () => t.wrapper.findAll('.row').map((r) => r.text())
  const footer = () => (t.wrapper.find('.load-more').exists() ? t.wrapper.find('.load-more').text() : null)
  // Reads the state from the modifier class: 'list-state--busy' gives 'busy'. Null means that no
  // state block is drawn and the rows stand alone.
  const shows = () => {
    const s = t.wrapper.find('.list-state')
    return s.exists() ? s.classes().find((c) => c.startsWith('list-state--'))!.slice('list-state--'.length) : null
  }
  const last = () => asks[asks.length - 1]
  return { t, asks, last, rows, footer, shows, list: () => list }
}

/**
 * Ids restart at 1 on each call, so rows('a', 'b') has ids 1 and 2. A second page with new records
 * is therefore written out by hand, or the key would drop it as a repeat.
 */
const rows = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }))

describe('paged-list', () => {
  // With pageSize 2 a full page means more may follow and a shorter one ends the list. The
  // repeated record shows that the raw page counts: page 2 brings ids 2 and 3, only 3 is new, yet
  // the footer still offers more.
  it.each<{ name: string; replies: (Row[] | 'fail')[]; shows: string | null; rows: string[]; footer: string | null; text?: string }>([
    { name: 'busy before the first page', replies: [], shows: 'busy', rows: [], footer: null },
    { name: 'first page failed: the failure with "重试"', replies: ['fail'], shows: 'failed', rows: [], footer: null, text: '加载失败重试' },
    { name: 'empty: the notice with its picture and text', replies: [[]], shows: 'empty', rows: [], footer: null, text: '暂无数据' },
    { name: 'more to come', replies: [rows('a', 'b')], shows: null, rows: ['a', 'b'], footer: '上拉加载更多' },
    { name: 'the end', replies: [rows('a', 'b'), [{ id: 3, name: 'c' }]], shows: null, rows: ['a', 'b', 'c'], footer: '没有更多了' },
    {
      name: 'a record repeated on a later page shows once',
      replies: [rows('a', 'b'), [{ id: 2, name: 'b' }, { id: 3, name: 'c' }]],
      shows: null,
      rows: ['a', 'b', 'c'],
      footer: '上拉加载更多',
    },
  ])('$name', async (c) => {
    const s = setup({ key: (r) => r.id })
    void s.list().reload()
    for (const [i, reply] of c.replies.entries()) {
      if (i > 0) void s.list().next()
      await (reply === 'fail' ? s.last().fail() : s.last().answer(reply))
    }
    expect(s.shows()).toBe(c.shows)
    expect(s.rows()).toEqual(c.rows)
    expect(s.footer()).toBe(c.footer)
    if (c.text) expect(s.t.wrapper.find('.list-state').text()).toBe(c.text)
    if (c.shows === 'empty') expect(s.t.wrapper.find('.list-state img').attributes('src')).toBe('/static/nothing/no-thing.png')
  })

  it('"重试" asks page 1 again and draws what comes', async () => {
    const s = setup()
    void s.list().reload()
    await s.last().fail()
    await s.t.wrapper.find('.list-state__retry').trigger('click')
    expect(s.shows()).toBe('busy')
    await s.last().answer(rows('a'))
    expect(s.asks.map((a) => a.page)).toEqual([1, 1])
    expect(s.rows()).toEqual(['a'])
  })

  it('a page in hand is drawn as page 1 without a fetch', async () => {
    const s = setup()
    s.list().setFirstPage(rows('x', 'y'))
    await flushPromises()
    expect(s.rows()).toEqual(['x', 'y'])
    expect(s.asks).toHaveLength(0)
  })

  it('a late page 1 after a newer reload is not drawn', async () => {
    const s = setup()
    void s.list().reload()
    // Kept now, because last() will point to the second ask after the next reload. The answers
    // then arrive in reverse order, and the older one must not replace 'new'.
    const late = s.last()
    void s.list().reload()
    await s.last().answer(rows('new'))
    await late.answer(rows('old', 'older'))
    expect(s.rows()).toEqual(['new'])
  })

  it('the empty notice and the failure in the screen\'s own words', async () => {
    const s = setup({}, { emptyText: '空空如也', emptyIcon: '/static/x.png', failedText: '商品加载失败' })
    void s.list().reload()
    await s.last().fail()
    expect(s.t.wrapper.find('.list-state').text()).toBe('商品加载失败重试')
    void s.list().reload()
    await s.last().answer([])
    expect(s.t.wrapper.find('.list-state').text()).toBe('空空如也')
    expect(s.t.wrapper.find('.list-state img').attributes('src')).toBe('/static/x.png')
  })

  it('with emptyFirst, the empty notice and the footer stand while the first page is on its way; a failure still offers "重试"', async () => {
    const s = setup({}, { emptyText: '暂无商家', emptyFirst: true })
    expect([s.shows(), s.footer()]).toEqual(['empty', '上拉加载更多'])
    void s.list().reload()
    await flushPromises()
    expect([s.shows(), s.t.wrapper.find('.list-state').text(), s.footer()]).toEqual(['empty', '暂无商家', '加载中...'])
    await s.last().fail()
    expect(s.shows()).toBe('failed')
    void s.list().reload()
    await s.last().answer([])
    // An empty page is shorter than 2, so the notice stays the same but the footer changes to the
    // end text.
    expect([s.shows(), s.footer()]).toEqual(['empty', '没有更多了'])
  })
})
