/*
 * Drives paged lists through page requests that stay open until the test answers them, so the
 * state between asking and arriving can be checked and replies can come in any order. The mounted
 * list records each request it makes; a test picks one, answers or fails it, and the flush that
 * follows lets the list settle before anything is read. The last test builds its own record of
 * requests, since there two lists of one pager ask side by side.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/page-harness'
import { usePagedList, usePagedLists, type PageReply, type PagedListOptions, type PagedList, type PagedLists } from './usePagedList'

/**
 * One open request. `answer` takes a number for that many generated rows, or a whole reply passed
 * on as it is, which lets a test send a `total` or rows of its own.
 */
interface Ask {
  page: number
  answer(rows: number | PageReply<number>): Promise<unknown>
  fail(): Promise<unknown>
}

/** A list whose every page request waits for the test to answer it. */
function setup(o: PagedListOptions<number> = {}) {
  const asks: Ask[] = []
  let list!: PagedList<number>
  const ctx = mountPage(
    defineComponent(() => {
      list = usePagedList(
        (n) =>
          new Promise((resolve, reject) => {
            // Row i of page n is n * 100 + i, so page 2 starts at 200 and a value shows which page
            // it came from. Plain numbers have no `id`, so without a `key` option no row is
            // dropped as a duplicate.
            const rows = (count: number) => Array.from({ length: count }, (_, i) => n * 100 + i)
            asks.push({
              page: n,
              // Settles the request first, then hands back the flush, so an awaited `answer`
              // returns after the list has taken the rows in.
              answer: (r) => (resolve(typeof r === 'number' ? rows(r) : r), flushPromises()),
              // the request layer rejects with nothing once it has shown the toast
              fail: () => (reject(undefined), flushPromises()),
            })
          }),
        o,
      )
      return () => h('div')
    }),
    // a route whose window settings allow the pull-down refresh
    { route: 'pages/bis-list/bis-list' },
  )
  const page = ctx.page
  const last = () => asks[asks.length - 1]
  // Copies the list's values into a plain object at the time of the call, so one comparison covers
  // them together.
  const seen = () => ({ state: list.state, footer: list.footerText, count: list.items.length, page: list.page, loaded: list.loaded })
  return { ctx, page, asks, last, seen, list: () => list }
}

describe('usePagedList', () => {
  it('first page, then next pages appended, until a short page ends the list', async () => {
    const t = setup()
    expect(t.seen()).toEqual({ state: 'idle', footer: '上拉加载更多', count: 0, page: 0, loaded: false })
    // Not awaited: the reload's promise settles after the answer below, so waiting here would hang
    // the test.
    void t.list().reload()
    expect(t.seen().footer).toBe('加载中...')
    await t.last().answer(10)
    expect(t.seen()).toEqual({ state: 'idle', footer: '上拉加载更多', count: 10, page: 1, loaded: true })
    // The first call sets the state to loading before it first waits, so the second one finds the
    // list no longer idle and returns.
    void t.list().next()
    void t.list().next() // a second reach of the bottom while loading asks nothing
    expect(t.asks.map((a) => a.page)).toEqual([1, 2])
    await t.last().answer(3)
    expect(t.seen()).toEqual({ state: 'done', footer: '没有更多了', count: 13, page: 2, loaded: true })
    // The last row of page 1 and the first of page 2, which shows that the pages were joined in
    // order.
    expect(t.list().items.slice(9, 11)).toEqual([109, 200])
    await t.list().next()
    expect(t.asks).toHaveLength(2)
  })

  // Each row gives the options, the replies in order and the state after each one. With a total of
  // 5, the first 3 records leave the list idle although 3 is less than a page of 10, because a
  // total is checked before the page size. The list's own test sees 10 records, then 20, and ends
  // at 20 >= 15.
  it.each<[string, PagedListOptions<number>, (number | PageReply<number>)[], string[]]>([
    ['a short page ends the list', {}, [10, 9], ['idle', 'done']],
    ['a page size of its own', { pageSize: 4 }, [4, 4, 3], ['idle', 'idle', 'done']],
    ['a list that ends on an empty page goes on after a short one', { end: 'empty' }, [3, 2, 0], ['idle', 'idle', 'done']],
    ['a list that ends on a count', {}, [{ items: [1, 2, 3], total: 5 }, { items: [4, 5], total: 5 }], ['idle', 'done']],
    ['an end signal of its own', { end: (_, all) => all.length >= 15 }, [10, 10], ['idle', 'done']],
    ['an empty first page is the end', {}, [0], ['done']],
  ])('%s', async (_, options, replies, states) => {
    const t = setup(options)
    const seen: string[] = []
    for (const [i, reply] of replies.entries()) {
      void (i === 0 ? t.list().reload() : t.list().next())
      await t.last().answer(reply)
      seen.push(t.list().state)
    }
    expect(seen).toEqual(states)
    expect(t.asks.map((a) => a.page)).toEqual(replies.map((_, i) => i + 1))
  })

  it('a page that overlaps what the list holds adds only records it does not hold, by key', async () => {
    // Modulo 1000 gives 1109 the key of 109 while the values differ, so the result shows that the
    // copy already held stays and the newcomer is dropped.
    const t = setup({ key: (n) => n % 1000 })
    void t.list().reload()
    await t.last().answer(10) // 100..109
    void t.list().next()
    // a record made meanwhile pushed the server's pages on by one: 109 comes again
    await t.last().answer([1109, 200, 201])
    expect(t.list().items).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 200, 201])
    expect(t.list().state).toBe('done')
  })

  it('records are keyed by their id unless the list says otherwise', async () => {
    const t = setup()
    void t.list().reload()
    const row = (id: number) => ({ id }) as unknown as number
    // Ten rows make a full page, which keeps the list idle so that it can ask for page 2.
    await t.last().answer([...Array.from({ length: 9 }, (_, i) => row(i)), row(9)])
    void t.list().next()
    // This row 9 is a new object with the same id, so it is dropped by key and not by identity.
    await t.last().answer([row(9), row(10)])
    expect(t.list().items.map((r) => (r as unknown as { id: number }).id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('a record removed from the list is not skipped over: the next page starts where the server now has the first unseen record', async () => {
    const t = setup({ key: (n) => n })
    void t.list().reload()
    await t.last().answer(10) // 100..109
    t.list().remove(103)
    t.list().remove(999) // not held: nothing moves
    expect(t.list().items).toHaveLength(9)
    // One record was removed, so the page asked is floor((1 * 10 - 1) / 10) + 1 = 1. Asking for
    // page 2 would miss 200, which has moved to the end of page 1.
    void t.list().next()
    // the server's page 1 now ends with what was the first record of page 2
    expect(t.last().page).toBe(1)
    // Nine of these are held already and only 200 is added. The end is judged by the ten rows
    // fetched, so the list stays idle; the removal count is back at 0, and the next page is 2.
    await t.last().answer([100, 101, 102, 104, 105, 106, 107, 108, 109, 200])
    expect(t.list().items.slice(7)).toEqual([108, 109, 200])
    void t.list().next()
    expect(t.last().page).toBe(2)
    await t.last().answer([201, 202])
    expect(t.list().items).toHaveLength(12)
    expect(t.list().state).toBe('done')
  })

  it('a failed next page puts the footer back for another try of the same page', async () => {
    const t = setup()
    void t.list().reload()
    await t.last().answer(10)
    void t.list().next()
    await t.last().fail()
    // The page number still says 1 after the failure, so the next try works out page 2 again.
    expect(t.seen()).toMatchObject({ state: 'idle', footer: '上拉加载更多', count: 10, page: 1 })
    void t.list().next()
    expect(t.last().page).toBe(2)
    await t.last().answer(10)
    expect(t.seen().count).toBe(20)
  })

  it('a first page that fails leaves the list not loaded, and a pull-down tries again', async () => {
    const t = setup()
    void t.list().reload()
    await t.last().fail()
    // The error state has no footer text of its own and shows the one for more. `loaded` stays
    // false, which tells a failed first page from an empty list.
    expect(t.seen()).toEqual({ state: 'error', footer: '上拉加载更多', count: 0, page: 0, loaded: false })
    void t.list().reload()
    await t.last().answer(0)
    expect(t.seen()).toMatchObject({ state: 'done', count: 0, loaded: true })
  })

  it('a failed reload keeps the list, ends the refresh indicator and shows no success', async () => {
    const t = setup()
    void t.list().reload()
    await t.last().answer(10)
    // This list registered no hooks, so the pull-down only raises the indicator and the reload is
    // called by hand below.
    t.page.startPullDownRefresh()
    expect(t.page.state.refreshing).toBe(true)
    void t.list().reload({ toast: true })
    await t.last().fail()
    expect(t.page.state.refreshing).toBe(false)
    expect(t.seen()).toMatchObject({ state: 'error', footer: '上拉加载更多', count: 10 })
    expect(t.ctx.toasts).toEqual([])
    // An error is not idle, so `next` returns without a request; it takes a reload to go on.
    await t.list().next()
    expect(t.asks).toHaveLength(2)
  })

  it('a reply that comes after a newer reload is dropped', async () => {
    const t = setup()
    void t.list().reload()
    await t.last().answer(10)
    void t.list().next()
    const lateNext = t.last()
    // A reload does not wait for a page under way. Each request makes the earlier ones stale, so
    // of the three now open only the last may change the list.
    void t.list().reload()
    const lateReload = t.last()
    void t.list().reload()
    const current = t.last()
    await current.answer(2)
    await lateNext.answer(10)
    await lateReload.answer(10)
    expect(t.seen()).toMatchObject({ state: 'done', footer: '没有更多了', count: 2, page: 1 })
  })

  it('a successful reload shows "刷新成功" when asked, or a text of its own', async () => {
    const t = setup()
    void t.list().reload({ toast: true })
    await t.last().answer(10)
    void t.list().reload({ toast: '已更新' })
    await t.last().answer(10)
    void t.list().reload()
    await t.last().answer(10)
    expect(t.ctx.toasts).toEqual(['刷新成功', '已更新'])
  })

  it('footer texts of its own', async () => {
    const t = setup({ texts: { loading: '正在加载中...', done: '没有更多' } })
    void t.list().reload()
    expect(t.list().footerText).toBe('正在加载中...')
    await t.last().answer(1)
    expect(t.list().footerText).toBe('没有更多')
  })

  it('with hooks, the page\'s bottom asks the next page and its pull-down reloads with the toast', async () => {
    const t = setup({ hooks: true })
    // No reload has run yet: with page 0 the sum gives floor(0 / 10) + 1 = 1, so reaching the
    // bottom can fetch the first page too.
    t.page.fire('reachBottom')
    await t.last().answer(10)
    t.page.fire('reachBottom')
    expect(t.asks.map((a) => a.page)).toEqual([1, 2])
    await t.last().answer(10)
    t.page.startPullDownRefresh()
    expect(t.last().page).toBe(1)
    await t.last().answer(10)
    expect(t.page.state.refreshing).toBe(false)
    expect(t.ctx.toasts).toEqual(['刷新成功'])
    expect(t.seen()).toMatchObject({ count: 10, page: 1 })
  })

  // a page body of a laid-out screen: 800 px high, its content `content` px high
  const body = (content: number, height = 800) => ({ clientHeight: height, scrollHeight: Math.max(content, height), scrollTop: 0 }) as HTMLElement

  // A box counts as half empty when its scroll height exceeds its visible height by 50 px or less:
  // 800 - 800 = 0 asks for page 2, 1200 - 800 = 400 does not. Zero height is turned away before
  // the subtraction.
  it.each([
    ['a page that leaves the screen half empty asks the next one at once', body(500), [1, 2]],
    ['a page that fills the screen waits for the scroll', body(1200), [1]],
    ['a page body not drawn (no height) asks nothing more', body(500, 0), [1]],
  ])('with hooks, %s', async (_, el, asked) => {
    const t = setup({ hooks: true })
    // Can be set after mounting, because the list reads the page's element when it measures, not
    // when it is made.
    t.page.el = el
    void t.list().reload()
    await t.last().answer(10)
    await flushPromises()
    expect(t.asks.map((a) => a.page)).toEqual(asked)
  })

  it('with hooks, a next page asked for a half-empty screen that fails is not asked again until the shopper scrolls', async () => {
    const t = setup({ hooks: true })
    t.page.el = body(500)
    void t.list().reload()
    await t.last().answer(10)
    await flushPromises()
    // The failure puts the state back to idle but leaves the items untouched. The measuring hangs
    // on a change of the items, so the same page is not asked for in a loop.
    await t.last().fail()
    await flushPromises()
    expect(t.asks.map((a) => a.page)).toEqual([1, 2])
    expect(t.seen()).toMatchObject({ state: 'idle', count: 10 })
    // the next page that arrives short ends the list: nothing more is asked
    t.page.fire('reachBottom')
    await t.last().answer(3)
    await flushPromises()
    expect(t.asks.map((a) => a.page)).toEqual([1, 2, 2])
    expect(t.seen()).toMatchObject({ state: 'done', count: 13 })
  })

  it('takes a page in hand as page 1: nothing is fetched, the next page is 2 and a reply on its way is dropped', async () => {
    const t = setup()
    void t.list().reload()
    const late = t.last()
    // Moves the generation on, so the reload still open is stale and its three rows are dropped
    // when they come.
    t.list().setFirstPage(Array.from({ length: 10 }, (_, i) => 900 + i))
    expect(t.seen()).toEqual({ state: 'idle', footer: '上拉加载更多', count: 10, page: 1, loaded: true })
    await late.answer(3)
    expect(t.list().items[0]).toBe(900)
    void t.list().next()
    expect(t.asks.map((a) => a.page)).toEqual([1, 2])
    await t.last().answer(2)
    expect(t.seen()).toMatchObject({ state: 'done', count: 12, page: 2 })
  })

  it.each<[string, PageReply<number>, string, boolean]>([
    ['a short page in hand ends the list', [1, 2], 'done', true],
    ['an empty page in hand is an empty list', [], 'done', true],
    ['a page in hand with a count', { items: [1, 2], total: 2 }, 'done', true],
    ['a reply that holds no list offers the retry', { items: 'x' } as unknown as PageReply<number>, 'error', false],
  ])('%s', (_, reply, state, loaded) => {
    // Nothing is awaited here, since a page in hand is taken in synchronously. In the last row
    // `items` is no array: the list catches that itself, goes to error and stays not loaded.
    const t = setup()
    t.list().setFirstPage(reply)
    expect(t.seen()).toMatchObject({ state, loaded })
    expect(t.asks).toHaveLength(0)
  })

  it('with refreshFailedToast, a failed pull-down says "刷新失败" and ends the indicator', async () => {
    const t = setup({ hooks: true, refreshFailedToast: true })
    t.page.fire('reachBottom')
    await t.last().answer(10)
    t.page.startPullDownRefresh()
    await t.last().fail()
    expect(t.page.state.refreshing).toBe(false)
    expect(t.ctx.toasts).toEqual(['刷新失败'])
    expect(t.seen()).toMatchObject({ count: 10 })
  })

  it('several lists paging at once each keep their own replies, in the order asked, whatever order they come in', async () => {
    // Both panes write to one array, so an index is the order of asking: 0 and 1 are the first
    // pages of a and b, 2 and 3 their second pages.
    const asks: { pane: string; page: number; answer: (rows: number[]) => Promise<unknown> }[] = []
    let lists!: PagedLists<string, number>
    const ctx = mountPage(
      defineComponent(() => {
        lists = usePagedLists<string, number>(
          (pane, page) => new Promise((resolve) => asks.push({ pane, page, answer: (rows) => (resolve(rows), flushPromises()) })),
          { paneKey: (p) => p, pageSize: 2 },
        )
        return () => h('div')
      }),
      { route: 'pages/bis-list/bis-list' },
    )
    const a = lists.of('a')
    const b = lists.of('b')
    expect(lists.of('a')).toBe(a)
    void a.reload()
    void b.reload()
    await asks[1].answer([20, 21])
    await asks[0].answer([10, 11])
    void a.next()
    void b.next()
    await asks[3].answer([22])
    await asks[2].answer([12, 13])
    expect(a.items).toEqual([10, 11, 12, 13])
    expect(b.items).toEqual([20, 21, 22])
    expect([a.state, b.state]).toEqual(['idle', 'done'])
    // a pane's reload leaves the page's own pull-down to the page
    ctx.page.startPullDownRefresh()
    // Lists made per pane do not end the page's refresh by default, so the indicator is still up
    // after this reply.
    void a.reload()
    await asks[4].answer([1])
    expect(ctx.page.state.refreshing).toBe(true)
    lists.clear()
    // Clearing swaps in an empty map, so the same key now gets a new list, while `a` remains the
    // old object.
    expect(lists.of('a')).not.toBe(a)
  })
})
