import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeContext, reply } from '@/testing/fakes'
import type { CartLine } from '@/common/records/cart'

/**
 * The id and shop_id differ on purpose-built lines (id 3 has shop_id 103), so an assertion can
 * tell which of the two was used. No `checked` flag is set here.
 */
const line = (id: number, pprice = 10, num = 1): CartLine => ({
  id,
  shop_id: 100 + id,
  title: `goods ${id}`,
  cover: '',
  pprice,
  num,
  minnum: 1,
  maxnum: 9,
  skusText: '',
  property: 0,
})
/**
 * Ids run from 1, so the line at index i has id i + 1: lines(3) holds ids 1, 2 and 3.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => line(i + 1))

/** A logged-in context whose GET "/cart" answers with `cart()` each time. */
function withCart(cart: () => CartLine[]) {
  // `cart()` runs anew for each request, so a second fetch gets fresh line objects rather than
  // those the store already holds.
  const ctx = fakeContext({ respond: (o) => (o.url.endsWith('/cart') ? reply({ msg: 'ok', data: cart() }) : reply({ msg: 'ok', data: null })) })
  ctx.store.root.login({ id: 1, token: 'tok', phone: '138' })
  return ctx
}

/**
 * A line's `checked` flag and the id list record the same selection twice and must agree. An empty
 * cart passes.
 */
const consistent = (cart: ReturnType<typeof fakeContext>['store']['cart']) =>
  cart.list.every((l) => l.checked === cart.selectedList.includes(l.id))

// The popup tests install a fake clock; left in place, it would stall timers in later tests.
afterEach(() => vi.useRealTimers())

describe('cart getters', () => {
  it('an empty cart', () => {
    const { store, tabbar } = withCart(() => [])
    // With no lines, "all checked" holds vacuously, which is why select-all has to be disabled
    // separately.
    expect(store.cart.checkedAll).toBe(true)
    expect(store.cart.disableSelectAll).toBe(true)
    expect(store.cart.totalPrice).toBe(0)
    expect(store.cart.cartCount).toBe(0)
    expect(tabbar.badges.has(2)).toBe(false)
  })

  it('120 lines: cartCount "99+", badge 120', async () => {
    const { store, tabbar } = withCart(() => lines(120))
    await store.cart.updateCartList()
    // The getter caps its text, while the badge is handed the full count as a string.
    expect(store.cart.cartCount).toBe('99+')
    expect(tabbar.badges.get(2)).toBe('120')
  })

  it('totalPrice sums the selected lines in cents, so the sum is exact', async () => {
    // In plain floating point 0.1 * 3 gives 0.30000000000000004. In cents the first two lines make
    // 30 + 1000 = 1030, or 10.3; the fourth adds 1990, giving 3020, or 30.2. The line priced 99 is
    // never selected and must not count.
    const { store } = withCart(() => [line(1, 0.1, 3), line(2, 5, 2), line(3, 99), line(4, 19.9, 1)])
    await store.cart.updateCartList()
    store.cart.selectItem(0)
    store.cart.selectItem(1)
    expect(store.cart.totalPrice).toBe(10.3)
    store.cart.selectItem(3)
    expect(store.cart.totalPrice).toBe(30.2)
    expect(store.cart.checkedAll).toBe(false)
  })
})

describe('selection', () => {
  it('whenSettled waits for the fetch under way, whatever its outcome', async () => {
    const { store } = withCart(() => [line(1, 5)])
    let settled = false
    const fetching = store.cart.updateCartList()
    const waiting = store.cart.whenSettled().then(() => (settled = true))
    // Nothing has been awaited yet, so no promise callback can have run.
    expect(settled).toBe(false)
    await fetching
    await waiting
    expect(store.cart.list).toHaveLength(1)
    // With no fetch under way it must still resolve, or a caller would wait forever.
    await expect(store.cart.whenSettled()).resolves.toBeUndefined()
  })

  it('selecting a line twice leaves it unselected', async () => {
    const { store } = withCart(() => lines(3))
    await store.cart.updateCartList()
    // selectItem takes a position in the list, while selectedList holds ids: index 1 selects id 2.
    store.cart.selectItem(1)
    expect(store.cart.selectedList).toEqual([2])
    store.cart.selectItem(1)
    expect(store.cart.selectedList).toEqual([])
    expect(consistent(store.cart)).toBe(true)
  })

  it('doSelectAll toggles between all and none', async () => {
    const { store } = withCart(() => lines(3))
    await store.cart.updateCartList()
    store.cart.selectItem(2)
    // From a partial selection the toggle first completes it instead of clearing it. The ids come
    // out in list order, although id 3 was selected first.
    store.cart.doSelectAll()
    expect(store.cart.selectedList).toEqual([1, 2, 3])
    expect(store.cart.checkedAll).toBe(true)
    store.cart.doSelectAll()
    expect(store.cart.selectedList).toEqual([])
    expect(consistent(store.cart)).toBe(true)
  })

  it('a fetch clears the selection', async () => {
    const { store } = withCart(() => lines(3))
    await store.cart.updateCartList()
    store.cart.selectItem(0)
    store.cart.selectItem(2)
    await store.cart.updateCartList()
    expect(store.cart.selectedList).toEqual([])
    // The strict comparison needs a real false: the fetched lines carry no flag, so the store has
    // to set it.
    expect(store.cart.list.every((l) => l.checked === false)).toBe(true)
  })
})

describe('fetch', () => {
  it('sends GET /cart with the token and resolves with the reply', async () => {
    const ctx = withCart(() => lines(2))
    const result = await ctx.store.cart.updateCartList()
    expect(result).toHaveLength(2)
    expect(ctx.http.sent[0]).toMatchObject({ method: 'GET', header: { token: 'tok' } })
  })

  it('a reply that arrives after logout is dropped', async () => {
    const { store, tabbar } = withCart(() => lines(4))
    // Left unawaited so that the logout happens before the reply is handled.
    const pending = store.cart.updateCartList()
    store.root.logout()
    await expect(pending).resolves.toBeUndefined()
    expect(store.cart.list).toEqual([])
    expect(tabbar.badges.has(2)).toBe(false)
  })

  it('a reply for one login never fills the cart of the next', async () => {
    const { store } = withCart(() => lines(4))
    const pending = store.cart.updateCartList()
    store.root.logout()
    // By the time the reply is handled a user is logged in again, so checking the login status
    // alone would let the first user's four lines in.
    store.root.login({ id: 2, token: 'tok-2', phone: '139' })
    await pending
    expect(store.cart.list).toEqual([])
  })

  it('a failed fetch rejects and keeps the list and the selection', async () => {
    let fail = false
    // `fail` is read at each request, so one context can serve a good fetch and then a failing
    // one.
    const ctx = fakeContext({ respond: () => (fail ? reply({ msg: '服务器错误' }, 500) : reply({ msg: 'ok', data: lines(2) })) })
    ctx.store.root.login({ id: 1, token: 'tok' })
    await ctx.store.cart.updateCartList()
    ctx.store.cart.selectItem(0)
    fail = true
    await expect(ctx.store.cart.updateCartList()).rejects.toEqual({ msg: '服务器错误' })
    expect(ctx.store.cart.list).toHaveLength(2)
    expect(ctx.store.cart.selectedList).toEqual([1])
    expect(ctx.ui.toasts).toEqual(['服务器错误'])
  })

  it('a reply that is not a list keeps the cart', async () => {
    // The data is an object wrapping a list, not an array; it must not be taken for an empty cart.
    const ctx = fakeContext({ respond: () => reply({ msg: 'ok', data: { list: [] } }) })
    ctx.store.root.login({ id: 1, token: 'tok' })
    ctx.store.cart.initCartList(lines(2))
    await expect(ctx.store.cart.updateCartList()).rejects.toBeUndefined()
    expect(ctx.store.cart.list).toHaveLength(2)
  })
})

describe('delete', () => {
  it('three of five selected: POSTs their ids, leaves two lines, no selection, badge 2', async () => {
    const ctx = withCart(() => lines(5))
    await ctx.store.cart.updateCartList()
    ;[0, 2, 4].forEach((i) => ctx.store.cart.selectItem(i))
    await ctx.store.cart.doDelGoods()
    expect(ctx.ui.modals).toEqual([{ content: '是否删除选中' }])
    // The request before it, sent[0], is the fetch. The ids posted as `shop_ids` are the line ids;
    // the lines' shop_id values would read 101,103,105.
    expect(ctx.http.sent[1]).toMatchObject({ method: 'POST', data: { shop_ids: '1,3,5' }, header: { token: 'tok' } })
    // The fake would answer another fetch with all five lines, so these two show that the store
    // removes the lines itself.
    expect(ctx.store.cart.list.map((l) => l.id)).toEqual([2, 4])
    expect(ctx.store.cart.selectedList).toEqual([])
    expect(ctx.tabbar.badges.get(2)).toBe('2')
    expect(ctx.ui.toasts).toEqual(['删除成功'])
  })

  it('nothing selected: only the toast', async () => {
    const ctx = withCart(() => lines(2))
    await ctx.store.cart.updateCartList()
    await ctx.store.cart.doDelGoods()
    expect(ctx.ui.toasts).toEqual(['请选择要删除的商品'])
    expect(ctx.ui.modals).toEqual([])
  })

  it('cancelled or refused: the cart stays', async () => {
    const ctx = withCart(() => lines(2))
    await ctx.store.cart.updateCartList()
    ctx.store.cart.selectItem(0)
    ctx.ui.confirm = false
    await ctx.store.cart.doDelGoods()
    // Still just the initial fetch: a cancelled dialog sends nothing.
    expect(ctx.http.sent).toHaveLength(1)
    ctx.ui.confirm = true
    // Swapped only now, so the fetch above succeeds and the deletion alone is refused.
    ctx.http.respond = () => reply({ msg: '删除失败' }, 400)
    await ctx.store.cart.doDelGoods()
    expect(ctx.store.cart.list).toHaveLength(2)
    expect(ctx.store.cart.selectedList).toEqual([1])
    // One toast for both attempts, so cancelling is silent.
    expect(ctx.ui.toasts).toEqual(['删除失败'])
  })
})

describe('badge and other changes', () => {
  it('clearCart removes the badge even when the chat store had written it', async () => {
    const { store, tabbar } = withCart(() => lines(3))
    await store.cart.updateCartList()
    // Overwrites the badge behind the cart store's back; clearing must not depend on the badge
    // still showing the cart's own count.
    tabbar.badges.set(2, '99+')
    store.cart.clearCart()
    expect(store.cart.list).toEqual([])
    expect(tabbar.badges.has(2)).toBe(false)
  })

  it('addGoodsToCart puts the line first and updates the badge', () => {
    const { store, tabbar } = withCart(() => [])
    store.cart.initCartList(lines(2))
    store.cart.addGoodsToCart(line(9))
    expect(store.cart.list.map((l) => l.id)).toEqual([9, 1, 2])
    expect(tabbar.badges.get(2)).toBe('3')
  })
})

describe('SKU popup', () => {
  it('show hands over the line itself; hide plays 200 ms, then resets the index and keeps the data', async () => {
    // The fake clock must be in place before doHidePopup starts its timer.
    vi.useFakeTimers()
    const { store } = withCart(() => [])
    store.cart.initCartList(lines(3))
    store.cart.doShowPopup({ index: 1, data: { skus: ['红'] } })
    expect(store.cart.popupShow).toBe('show')
    expect(store.cart.popupIndex).toBe(1)
    expect(store.cart.popupData.item).toStrictEqual(store.cart.list[1])
    expect(store.cart.popupData.skus).toEqual(['红'])
    // Not awaited here: the promise settles only once the fake clock has been advanced.
    const done = store.cart.doHidePopup()
    expect(store.cart.popupShow).toBe('hide')
    vi.advanceTimersByTime(199)
    expect(store.cart.popupShow).toBe('hide')
    vi.advanceTimersByTime(1)
    await done
    expect(store.cart.popupShow).toBe('none')
    expect(store.cart.popupIndex).toBe(-1)
    expect(store.cart.popupData.skus).toEqual(['红'])
  })

  it('a popup opened again while the last one closes stays open on its own line', async () => {
    vi.useFakeTimers()
    const { store } = withCart(() => [])
    store.cart.initCartList(lines(3))
    store.cart.doShowPopup({ index: 1, data: {} })
    const done = store.cart.doHidePopup()
    vi.advanceTimersByTime(100)
    store.cart.doShowPopup({ index: 2, data: {} })
    // This reaches the 200 ms mark of the first hide. Had reopening not overridden it, the popup
    // would now turn to "none" with index -1; the hide's promise must resolve all the same.
    vi.advanceTimersByTime(100)
    await done
    expect([store.cart.popupShow, store.cart.popupIndex]).toEqual(['show', 2])
  })
})
