// Every paged list of the app: pages counted from 1, page 1 replaces the list and
// later pages are appended, one footer text per state, the pull-down reload that ends
// its own refresh indicator. A list only says how to fetch a page and, where it
// differs from the rest, its page size, its footer texts and how it knows its end.
import { computed, getCurrentInstance, inject, reactive, shallowRef, watch } from 'vue'
import { useServices, type Services } from '@/app/services'
import { createGeneration } from '@/common/generation'
import { currentTable } from '@/locales'
import { onPullDownRefresh, onReachBottom, pageContextKey, type PageContext } from '@/runtime/page'
import { afterPaint } from '@/runtime/yield'
import { isReportedFailure } from './useRemote'

/**
 * idle: more may follow (the footer invites the next page); loading: a page is on its
 * way; done: the last page has arrived; error: the first page could not be fetched
 * (a pull-down or `reload()` tries again).
 */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** A page of records, or a page with the count of all records of the list. */
export type PageReply<T> = T[] | { items: T[]; total: number }

export interface FooterTexts {
  /** more may follow: "上拉加载更多" */
  more: string
  /** a page is on its way: "加载中..." */
  loading: string
  /** the last page has arrived: "没有更多了" */
  done: string
}

export interface PagedListOptions<T> {
  /** records of a full page; a shorter page ends the list (10) */
  pageSize?: number
  /**
   * How the list knows it has ended: 'short' (a page shorter than `pageSize`, the
   * default), 'empty' (a page with no records), or a test of the page just fetched
   * against all records so far. A reply with a `total` ends once that many are held.
   */
  end?: 'short' | 'empty' | ((page: T[], all: T[]) => boolean)
  /** this list's own footer texts, where they differ from the tables' */
  texts?: Partial<FooterTexts>
  /**
   * Register the page's onReachBottom (the next page) and onPullDownRefresh (a reload,
   * with the "刷新成功" toast unless `refreshToast` is false).
   */
  hooks?: boolean
  /** with `hooks`: the toast of a pull-down reload; true for "刷新成功", false for none */
  refreshToast?: boolean | string
  /** with `hooks`: the toast of a failed pull-down reload; true for "刷新失败" (none by default) */
  refreshFailedToast?: boolean | string
  /**
   * Whether a reload ends the page's own pull-down indicator (true). A list that is one
   * of several on a page with pull-downs of their own (the panes of a pager) says false.
   */
  endsPageRefresh?: boolean
  /**
   * What tells two records apart (a record's `id` by default). An appended page drops
   * the records the list already holds: a record made meanwhile pushes the server's
   * pages on, so the next page starts with records of the last one.
   */
  key?: (record: T) => unknown
}

export interface ReloadOptions {
  /** shown once page 1 has arrived; true for "刷新成功" */
  toast?: boolean | string
  /** shown when page 1 could not be fetched; true for "刷新失败" */
  failedToast?: boolean | string
}

export interface PagedList<T> {
  readonly items: T[]
  readonly state: PagedState
  /** the last page that arrived (0 before the first) */
  readonly page: number
  /** page 1 has arrived at least once: with no items, the list is empty rather than loading */
  readonly loaded: boolean
  /** the footer's text for the current state */
  readonly footerText: string
  /**
   * Fetches page 1 again and replaces the list; ends the page's pull-down refresh, also on
   * failure. 'stale' when a newer reload (or a page set by hand) took over meanwhile.
   */
  reload(o?: ReloadOptions): Promise<'ok' | 'failed' | 'stale'>
  /** Fetches the next page, only while the list is idle; a failure leaves it idle for another try. */
  next(): Promise<void>
  /**
   * Drops the record of this key, deleted on the server: the server's later pages move
   * back by one, so the next page is asked from where the first unseen record now is.
   */
  remove(key: unknown): void
  /**
   * Takes a page already in hand (the first page inside a combined reply) as page 1:
   * nothing is fetched, and a reply still on its way is dropped.
   */
  setFirstPage(reply: PageReply<T>): void
  /**
   * Redraws the records a change on this device touches (a vote, a follow, a new
   * count): `change` gives the record back as it stands now; the paging is untouched.
   */
  update(change: (item: T) => T): void
}

/** What a list needs of its app and its page, for lists made outside a component's setup. */
export interface PagedListEnv {
  services: Pick<Services, '$_i18n' | 'ui'>
  page: Pick<PageContext, 'stopPullDownRefresh' | 'el'> | null
}

export const DEFAULT_PAGE_SIZE = 10

function idOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null && 'id' in record ? (record as { id: unknown }).id : undefined
}

/** The calling component's app and page (call in a setup). */
export function usePagedListEnv(): PagedListEnv {
  return { services: useServices(), page: getCurrentInstance() ? inject(pageContextKey, null) : null }
}

export function usePagedList<T>(
  fetchPage: (page: number) => Promise<PageReply<T>>,
  o: PagedListOptions<T> = {},
): PagedList<T> {
  const env = usePagedListEnv()
  const list = createPagedList(fetchPage, o, env)
  if (o.hooks) {
    const toast = o.refreshToast ?? true
    const failedToast = o.refreshFailedToast ?? false
    onReachBottom(() => void list.next())
    onPullDownRefresh(() => void list.reload({ toast, failedToast }))
    // The page's bottom is reached by scrolling: records that leave the screen half
    // empty give nothing to scroll, so the next page is asked at once instead. Measured
    // once the new records are painted: measuring them while they are new would lay out
    // the whole page inside the task that drew them.
    watch(
      () => list.items,
      () => void afterPaint().then(() => {
        if (list.state === 'idle' && endsAboveBottom(env.page?.el ?? null)) void list.next()
      }),
      { flush: 'post' },
    )
  }
  return list
}

/** How near its bottom (px) a scroll box's content counts as reached: the page body's own distance. */
const REACH_BOTTOM_DISTANCE = 50

/**
 * A laid-out scroll box whose content ends above its bottom: there is nothing to scroll
 * (less than the distance that counts as the bottom), so the next page of its list would
 * never be asked by a scroll. A box scrolled to its bottom is not one: its scroll asks.
 */
export function endsAboveBottom(el: HTMLElement | null): boolean {
  // a box without height is not drawn (a page under another, or no layout at all)
  if (!el || el.clientHeight === 0) return false
  return el.scrollHeight - el.clientHeight <= REACH_BOTTOM_DISTANCE
}

/** A paged list on the app and page given (usePagedList without the page's hooks). */
export function createPagedList<T>(
  fetchPage: (page: number) => Promise<PageReply<T>>,
  o: PagedListOptions<T>,
  env: PagedListEnv,
): PagedList<T> {
  const { $_i18n, ui } = env.services
  const page = o.endsPageRefresh === false ? null : env.page
  const pageSize = o.pageSize ?? DEFAULT_PAGE_SIZE
  const items = shallowRef<T[]>([])
  const state = shallowRef<PagedState>('idle')
  const pageNo = shallowRef(0)
  const loaded = shallowRef(false)
  const generation = createGeneration()
  const keyOf = o.key ?? idOf
  /** records dropped since the last page arrived: the server's positions moved back by this many */
  let removed = 0

  const texts = computed<FooterTexts>(() => ({ ...currentTable($_i18n).paging, ...o.texts }))
  const footerText = computed(() => {
    const t = texts.value
    return state.value === 'loading' ? t.loading : state.value === 'done' ? t.done : t.more
  })

  function ended(got: T[], all: T[], total: number | undefined): boolean {
    if (total !== undefined) return all.length >= total || got.length === 0
    if (typeof o.end === 'function') return o.end(got, all)
    if (o.end === 'empty') return got.length === 0
    return got.length < pageSize
  }

  /** The records of a reply; anything else is taken for a failed fetch. */
  function unpack(reply: PageReply<T>): { got: T[]; total?: number } {
    if (Array.isArray(reply)) return { got: reply }
    if (reply && Array.isArray(reply.items)) {
      return { got: reply.items, total: Number.isFinite(reply.total) ? reply.total : undefined }
    }
    throw new Error('a page reply holds no list')
  }

  /** the records of a page the list does not hold yet (records without a key are all kept) */
  function fresh(got: T[]): T[] {
    const held = new Set(items.value.map(keyOf))
    return got.filter((r) => {
      const k = keyOf(r)
      if (k === undefined) return true
      if (held.has(k)) return false
      held.add(k)
      return true
    })
  }

  /** 'stale' when a newer reload has taken over meanwhile */
  async function fetchInto(n: number, replace: boolean): Promise<'ok' | 'failed' | 'stale'> {
    generation.next()
    const stillCurrent = generation.mark()
    state.value = 'loading'
    let got: T[]
    let total: number | undefined
    try {
      ;({ got, total } = unpack(await fetchPage(n)))
    } catch (err) {
      if (!stillCurrent()) return 'stale'
      // The request layer has told the user why; the list keeps what it holds.
      if (!isReportedFailure(err)) console.error('[paged list] page', n, 'failed', err)
      state.value = replace ? 'error' : 'idle'
      return 'failed'
    }
    if (!stillCurrent()) return 'stale'
    take(n, got, total, replace)
    return 'ok'
  }

  function take(n: number, got: T[], total: number | undefined, replace: boolean): void {
    const all = replace ? got : [...items.value, ...fresh(got)]
    items.value = all
    pageNo.value = n
    removed = 0
    loaded.value = true
    state.value = ended(got, all, total) ? 'done' : 'idle'
  }

  function setFirstPage(reply: PageReply<T>): void {
    generation.next()
    let got: T[]
    let total: number | undefined
    try {
      ;({ got, total } = unpack(reply))
    } catch (err) {
      // no page in hand after all: the list offers its retry, which fetches page 1
      console.error('[paged list] the page in hand holds no list', err)
      state.value = 'error'
      return
    }
    take(1, got, total, true)
  }

  async function reload(r: ReloadOptions = {}): Promise<'ok' | 'failed' | 'stale'> {
    const outcome = await fetchInto(1, true)
    // a reload overtaken by a newer one leaves the indicator to the newer one
    if (outcome === 'stale') return outcome
    page?.stopPullDownRefresh()
    const toast = outcome === 'ok' ? r.toast : r.failedToast
    if (toast) {
      const paging = currentTable($_i18n).paging
      const title = typeof toast === 'string' ? toast : outcome === 'ok' ? paging.refreshed : paging.refreshFailed
      ui.showToast({ title, icon: 'none' })
    }
    return outcome
  }

  async function next(): Promise<void> {
    if (state.value !== 'idle') return
    // the page that holds the server's first record this list has not seen
    await fetchInto(Math.floor((pageNo.value * pageSize - removed) / pageSize) + 1, false)
  }

  function remove(key: unknown): void {
    const at = items.value.findIndex((r) => keyOf(r) === key)
    if (at < 0) return
    items.value = items.value.filter((_, i) => i !== at)
    removed++
  }

  function update(change: (item: T) => T): void {
    let changed = false
    const next = items.value.map((item) => {
      const after = change(item)
      if (after !== item) changed = true
      return after
    })
    if (changed) items.value = next
  }

  return reactive({
    items,
    state,
    page: pageNo,
    loaded,
    footerText,
    reload,
    next,
    remove,
    setFirstPage,
    update,
  }) as PagedList<T>
}
export interface PagedLists<P, T> {
  /** The pane's list, made on the first ask and the same list after. */
  of(pane: P): PagedList<T>
  /** The lists made so far (panes not yet asked for have none). */
  made(): PagedList<T>[]
  /** Drops every list (the panes changed): the next ask makes a fresh one. */
  clear(): void
}

/**
 * One paged list per pane of a pager (a category, a tab), made when a pane first asks
 * for it. Call in the page's setup; every list pages on its own, with its own
 * generation, so a late reply of one pane never lands in another. The lists leave
 * the page's pull-down alone: each pane of the pager has its own.
 */
export function usePagedLists<P, T>(
  fetchPage: (pane: P, page: number) => Promise<PageReply<T>>,
  o: PagedListOptions<T> & { paneKey: (pane: P) => PropertyKey },
): PagedLists<P, T> {
  const env = usePagedListEnv()
  const { paneKey, ...options } = o
  const lists = shallowRef(new Map<PropertyKey, PagedList<T>>())
  return {
    of(pane) {
      const key = paneKey(pane)
      let list = lists.value.get(key)
      if (!list) {
        list = createPagedList((n) => fetchPage(pane, n), { endsPageRefresh: false, ...options, hooks: false }, env)
        lists.value.set(key, list)
      }
      return list
    },
    made: () => [...lists.value.values()],
    clear: () => void (lists.value = new Map()),
  }
}
