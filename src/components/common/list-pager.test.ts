/*
 * Checks when a pager of several panes asks for pages and what it does with the answers. The pager
 * is mounted together with the real `usePagedLists`, whose loader records each request and leaves
 * it open until the test answers or fails it. That lets a test look at the state while a request
 * is under way. The page size is 2, so an answer of two rows leaves room for a next page and an
 * answer of one row ends the list.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/page-harness'
import { usePagedLists, type PagedLists } from '@/composables/usePagedList'
import PullRefresh from '@/runtime/shell/PullRefresh.vue'
import ListPager from './list-pager.vue'

interface Pane {
  id: string
  title: string
}
const PANES: Pane[] = [
  { id: 'a', title: '推荐' },
  { id: 'b', title: '数码' },
]

/** A pager of two panes whose every page waits for the test to answer it. */
function setup(props: Record<string, unknown> = {}) {
  // The log of all requests in the order they were made, each with the means to settle it; an
  // entry stays here after it is settled.
  const asks: { pane: string; page: number; answer(n: number): Promise<unknown>; fail(): Promise<unknown> }[] = []
  let lists!: PagedLists<Pane, string>
  const active = ref(0)
  const t = mountPage(
    defineComponent(() => {
      // Has to run inside the component's setup, so the lists are handed out through this outer
      // variable, which is filled by the time `mountPage` returns.
      lists = usePagedLists<Pane, string>(
        (pane, page) =>
          new Promise((resolve, reject) =>
            asks.push({
              pane: pane.id,
              page,
              // Rows are named by pane, page and index, so two rows for page 1 of pane a are
              // `a1-0` and `a1-1`. The comma expression returns `flushPromises()`, so awaiting
              // `answer` also waits for the screen to follow.
              answer: (n) => (resolve(Array.from({ length: n }, (_, i) => `${pane.id}${page}-${i}`)), flushPromises()),
              fail: () => (reject(undefined), flushPromises()),
            }),
          ),
        { paneKey: (p) => p.id, pageSize: 2 },
      )
      // Reads `active.value` during rendering, so a test can switch panes by setting the ref, just
      // as the pager does through `onUpdate:active`.
      return () =>
        h(
          ListPager<Pane, string>,
          {
            panes: PANES,
            listOf: lists.of,
            paneTitle: (p: Pane) => p.title,
            paneKey: (p: Pane) => p.id,
            active: active.value,
            'onUpdate:active': (i: number) => (active.value = i),
            ...props,
          },
          { item: ({ item }: { item: string }) => h('p', { class: 'row' }, item) },
        )
    }),
    { route: 'pages/mall/index' },
  )
  const asked = () => asks.map((a) => `${a.pane}${a.page}`)
  // The newest request, so a test must settle it before another one is made, or it would answer
  // the wrong one.
  const last = () => asks[asks.length - 1]
  const pane = (i: number) => t.wrapper.find(`[data-pane="${i}"]`)
  const rowsOf = (i: number) => pane(i).findAll('.row').map((r) => r.text())
  /** scrolls pane i to its bottom */
  const scrollToEnd = async (i: number, top = 600) => {
    const el = pane(i).element as HTMLElement
    // The sizes are defined by hand because a simulated DOM does no layout. With a content height
    // of 1000 and a view of 400, a `scrollTop` of 600 is exactly the bottom.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
    el.scrollTop = top
    await pane(i).trigger('scroll')
  }
  return { t, asks, asked, last, pane, rowsOf, scrollToEnd, active, lists: () => lists }
}

describe('list-pager', () => {
  it('asks a pane\'s first page when it first shows, and not again when it shows later', async () => {
    const s = setup()
    await s.t.settle()
    expect(s.asked()).toEqual(['a1'])
    await s.last().answer(2)
    s.active.value = 1
    await flushPromises()
    expect(s.asked()).toEqual(['a1', 'b1'])
    await s.last().answer(1)
    s.active.value = 0
    await flushPromises()
    expect(s.asked()).toEqual(['a1', 'b1'])
    expect(s.rowsOf(0)).toEqual(['a1-0', 'a1-1'])
    expect(s.rowsOf(1)).toEqual(['b1-0'])
  })

  it('a pane whose first page failed asks again at its next showing', async () => {
    const s = setup()
    await s.t.settle()
    // A failed first page does not count as loaded, so coming back to pane a asks `a1` a second
    // time.
    await s.last().fail()
    expect(s.pane(0).find('.list-state--failed').exists()).toBe(true)
    s.active.value = 1
    await flushPromises()
    await s.last().answer(1)
    s.active.value = 0
    await flushPromises()
    expect(s.asked()).toEqual(['a1', 'b1', 'a1'])
  })

  it('a pane with its page in hand asks nothing', async () => {
    const s = setup()
    // Filled before the pane is ever shown, so its first showing finds a page and makes no
    // request.
    s.lists().of(PANES[1]).setFirstPage(['held'])
    await s.t.settle()
    s.active.value = 1
    await flushPromises()
    expect(s.asked()).toEqual(['a1'])
    expect(s.rowsOf(1)).toEqual(['held'])
  })

  // A pane that is not full cannot be scrolled, so without the automatic request its next page
  // could never be reached.
  it.each([
    ['records that end above the pane\'s bottom ask the next page at once', 300, ['a1', 'a2']],
    ['records that fill the pane wait for the scroll', 1000, ['a1']],
  ])('%s', async (_, content, asked) => {
    const s = setup()
    await s.t.settle()
    const el = s.pane(0).element as HTMLElement
    // `scrollHeight` is never smaller than the visible height in a browser, so content of 300 is
    // reported as 400, which equals the pane's height.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: Math.max(content, 400) })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
    await s.last().answer(2)
    await flushPromises()
    expect(s.asked()).toEqual(asked)
  })

  it('scrolling a pane to its bottom asks that pane\'s next page, once per reach', async () => {
    const s = setup()
    await s.t.settle()
    await s.last().answer(2)
    await s.scrollToEnd(0)
    // The second scroll comes while page 2 is still unanswered and must not ask for it again.
    await s.scrollToEnd(0, 610)
    expect(s.asked()).toEqual(['a1', 'a2'])
    // One row is fewer than the page size of 2, which marks the end of the list and brings up the
    // closing text.
    await s.last().answer(1)
    expect(s.rowsOf(0)).toEqual(['a1-0', 'a1-1', 'a2-0'])
    expect(s.pane(0).find('.load-more').text()).toBe('没有更多了')
  })

  it('a pull-down reloads its own pane only, with the toast', async () => {
    const s = setup()
    await s.t.settle()
    await s.last().answer(2)
    s.active.value = 1
    await flushPromises()
    await s.last().answer(2)
    const pulls = s.t.wrapper.findAllComponents(PullRefresh)
    // Emits the event directly on the second pane's component, leaving out the touch handling of
    // the pull itself.
    pulls[1].vm.$emit('refresh')
    await flushPromises()
    expect(pulls[1].props('refreshing')).toBe(true)
    expect(s.asked()).toEqual(['a1', 'b1', 'b1'])
    await s.last().answer(1)
    expect(pulls[1].props('refreshing')).toBe(false)
    // Pane a still has both rows, while pane b's two old rows are replaced by the one new row, not
    // joined with it.
    expect(s.rowsOf(0)).toEqual(['a1-0', 'a1-1'])
    expect(s.rowsOf(1)).toEqual(['b1-0'])
    expect(s.t.toasts).toEqual(['刷新成功'])
  })

  it('a failed pull-down says "刷新失败" when asked to and keeps the pane\'s rows', async () => {
    // The failure toast needs this prop. The old rows must survive, as the failed reload brought
    // nothing to put in their place.
    const s = setup({ refreshFailedToast: true })
    await s.t.settle()
    await s.last().answer(2)
    s.t.wrapper.findAllComponents(PullRefresh)[0].vm.$emit('refresh')
    await flushPromises()
    await s.last().fail()
    expect(s.t.toasts).toEqual(['刷新失败'])
    expect(s.rowsOf(0)).toEqual(['a1-0', 'a1-1'])
  })
})
