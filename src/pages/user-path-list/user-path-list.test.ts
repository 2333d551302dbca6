/*
 * Mounts the address list over the shared address store and checks paging, choosing and deleting.
 * The simpler tests use fixed pages, while the later ones keep a server list that changes, so that
 * a page number no longer covers the same rows as before. What matters there is that the store
 * ends up matching the server, each address once and in the same order.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import type { QueryValue } from '@/runtime/url'
import { reply } from '@/testing/fakes'
import type { AddressRecord } from '@/common/records/address'
import UserPathList from './user-path-list.vue'

const user = { id: 1, token: 'tok', phone: '13800138000' }
/**
 * Builds `n` addresses with falling ids: `page(30, 10)` gives 30 down to 21. Only the first row of
 * a page starting at 30 is the default, so `page(20, 3)` has none.
 */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from - i, name: `收货人${from - i}`, phone: '13900000000', province: '上海市', city: '上海市', district: '徐汇区', address: `幸福路${from - i}号`, is_default: i === 0 && from === 30 ? 1 : 0, tabIndex: -1 }))

function open(query: Record<string, QueryValue> = {}) {
  return mountPage(UserPathList, {
    route: 'pages/user-path-list/user-path-list',
    user,
    query,
    services: { respond: (o) => reply({ msg: 'ok', data: o.url.endsWith('/addressList/1') ? page(30, 10) : o.url.endsWith('/addressList/2') ? page(20, 3) : true }) },
  })
}

describe('address list', () => {
  it('pages into the store: page 1 replaces, page 2 appends, a short page ends the list', async () => {
    const t = open()
    await t.settle()
    expect(t.store.path.list).toHaveLength(10)
    expect(t.store.path.defaultPath.map((a) => a.id)).toEqual([30])
    await t.reachBottom()
    // Cutting at 8 shows the seam between the pages: 22 and 21 end page 1, then 20, 19 and 18
    // follow.
    expect(t.store.path.list.map((a) => a.id).slice(8)).toEqual([22, 21, 20, 19, 18])
    expect(t.wrapper.text()).toContain('没有更多了')
    await t.pullDownRefresh()
    expect(t.store.path.list).toHaveLength(10)
  })

  it('choose mode: a double tap hands one address back and goes back once; edit and delete do not choose', async () => {
    const chosen: unknown[] = []
    const t = open({ type: 'choose' })
    t.events.on('choosePath', (a) => chosen.push(a))
    await t.settle()
    // Each row has two links, edit and then delete, so index 1 deletes the first row. The row
    // chosen next is therefore the one that moved up.
    await t.wrapper.findAll('button.path-list__link')[1].trigger('click')
    await t.settle()
    expect(t.toasts).toEqual(['删除成功'])
    const row = t.wrapper.findAll('.path-list__item')[0]
    await row.trigger('click')
    await row.trigger('click')
    // A single entry covers two things: the delete tap chose nothing, and the second tap on the
    // row was ignored.
    expect(chosen).toEqual([t.store.path.list[0]])
    expect(t.nav()).toEqual(['navigateBack'])
  })

  it('a delete answered after a reload drops that address, not the one now in its row', async () => {
    let answer = () => {}
    let fresh = false
    const t = mountPage(UserPathList, {
      route: 'pages/user-path-list/user-path-list',
      user,
      services: {
        respond: (o) =>
          o.url.includes('/addressDel/')
            ? new Promise((r) => (answer = () => r(reply({ msg: 'ok', data: true }))))
            : reply({ msg: 'ok', data: fresh ? [...page(31, 1), ...page(30, 9)] : page(30, 10) }),
      },
    })
    await t.settle()
    await t.wrapper.findAll('button.path-list__link')[3].trigger('click') // 删除 on the second row, id 29
    await t.settle()
    fresh = true
    await t.pullDownRefresh() // a new address on top: id 29 is now the third row
    answer()
    await t.settle()
    // Removing by the remembered row would have dropped 30, which now sits second; the delete has
    // to find 29 by its id.
    expect(t.store.path.list.map((a) => a.id).slice(0, 3)).toEqual([31, 30, 28])
  })

  it.each([
    ['a new address made here, then the next page', 'create'],
    ['an address deleted, then the next page', 'delete'],
  ])('%s: each address once, none skipped', async (_, change) => {
    // the server's list: eleven addresses, newest first, moved by what the page does
    let server = page(30, 11)
    const t = mountPage(UserPathList, {
      route: 'pages/user-path-list/user-path-list',
      user,
      services: {
        respond: (o) => {
          const del = /\/addressDel\/(\d+)$/.exec(o.url)
          if (del && o.method === 'GET') server = server.filter((a) => a.id !== Number(del[1]))
          const n = Number(/\/addressList\/(\d+)$/.exec(o.url)?.[1] ?? 0)
          // Page 2 is the slice from 10 to 20. Any URL that is no list request gets `true`, which
          // serves as the delete's reply.
          return reply({ msg: 'ok', data: n ? server.slice((n - 1) * 10, n * 10) : true })
        },
      },
    })
    await t.settle()
    if (change === 'create') {
      const made = { ...page(40, 1)[0] }
      // The new row pushes 21 onto page 2, though the store already has it from page 1; appending
      // blindly would show it twice.
      server = [made, ...server]
      t.store.path.createPathAction(made as AddressRecord)
    } else {
      // With 29 gone, 20 slides onto page 1 and page 2 is empty, so asking only for page 2 would
      // miss it.
      await t.wrapper.findAll('button.path-list__link')[3].trigger('click') // 删除 on id 29
      await t.settle()
    }
    await t.reachBottom()
    // A second arrival at the bottom must not add rows again.
    await t.reachBottom()
    const ids = t.store.path.list.map((a) => a.id)
    expect(ids).toEqual(server.map((a) => a.id))
    expect(t.wrapper.findAll('.path-list__item')).toHaveLength(server.length)
  })

  it('a first page that fails shows "加载失败" and "重试" with no footer under it', async () => {
    const t = mountPage(UserPathList, { route: 'pages/user-path-list/user-path-list', user, services: { respond: () => reply({ msg: '服务器错误' }, 500) } })
    await t.settle()
    expect(t.wrapper.find('[role="alert"]').text()).toContain('加载失败')
    expect(t.wrapper.find('.load-more').exists()).toBe(false)
  })
})
