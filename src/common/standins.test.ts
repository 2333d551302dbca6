// @vitest-environment node
// The request layer, the stores and the real transport against the stand-in servers
// over loopback: what the app sends is what a server accepts, and what it answers is
// what the app reads.

import { describe, expect, it } from 'vitest'
import * as http from '@/runtime/http'
import type { UserRecord } from './records/user'
import { fakeContext, settle } from '@/testing/fakes'
import { useStandIns } from '../../mock/testing/stand-ins.ts'
import { DEMO_USER_ID, NO_PHONE_TOKEN, userById } from '../../mock/shop/users.ts'
import { World } from '../../mock/world.ts'

const servers = useStandIns()
/**
 * Read from a World built just for this lookup. The assertion only quiets the type checker, so an
 * id missing from the user data would surface later, when a test logs in.
 */
const demoUser: UserRecord = userById(new World(), DEMO_USER_ID)!

/**
 * Each call gives a fresh context, so logins, toasts and badges do not carry over between tests.
 * The server address is read inside the call, not when the module loads. Only the transport is
 * real here; ui, storage, tabbar and router remain fakes.
 */
function app() {
  const url = servers.url
  return fakeContext({
    transport: { http, config: { webUrl: `${url}/api/v1`, nodeUrl: `${url}/node`, websocketUrl: '', imgUrl: `${url}/img/velora/app/`, webShopUrl: url } },
  })
}

describe('the shop over real HTTP', () => {
  it('fetches the logged-in shopper\'s cart and puts its line count on the cart tab', async () => {
    const ctx = app()
    ctx.store.root.login(demoUser)
    const lines = await ctx.store.cart.updateCartList()
    expect(lines).toHaveLength(3)
    expect(ctx.store.cart.list.map((l) => l.checked)).toEqual([false, false, false])
    // The fake tabbar maps tab index to badge text, so the count of 3 lines is expected as the
    // string '3'.
    expect(ctx.tabbar.badges.get(2)).toBe('3')
  })

  it('deletes the selected lines on the server, and a new fetch agrees', async () => {
    const ctx = app()
    ctx.store.root.login(demoUser)
    await ctx.store.cart.updateCartList()
    // Positions 0 and 2 of the three lines are selected, so one line must remain after the
    // deletion.
    ctx.store.cart.selectItem(0)
    ctx.store.cart.selectItem(2)
    await ctx.store.cart.doDelGoods()
    expect(ctx.ui.toasts).toEqual(['删除成功'])
    expect(ctx.store.cart.list).toHaveLength(1)
    // Had only the local list been shortened, this fetch would bring the deleted lines back and
    // the length would be 3 again.
    await ctx.store.cart.updateCartList()
    expect(ctx.store.cart.list).toHaveLength(1)
  })

  it('pages the address list into the address module', async () => {
    const ctx = app()
    ctx.store.root.login(demoUser)
    // The pages are awaited one after another, because page 1 passes refresh true and must be
    // handed over before pages 2 and 3, which pass false.
    for (const page of [1, 2, 3]) {
      const list = await ctx.request.get(`/addressList/${page}`, {}, { token: true })
      ctx.store.path.updatePathList({ refresh: page === 1, list })
    }
    expect(ctx.store.path.list).toHaveLength(12)
    expect(ctx.store.path.defaultPath).toHaveLength(1)
  })

  it('shows the server\'s refusal of an unknown token and fails with its envelope', async () => {
    const ctx = app()
    // The login itself is not refused for the bad token; the refusal is expected only from the
    // first request that sends it.
    ctx.store.root.login({ ...demoUser, token: 'not-a-token' })
    await expect(ctx.request.get('/cart', {}, { token: true })).rejects.toMatchObject({ msg: '非法token,请重新登录' })
    expect(ctx.ui.toasts).toEqual(['非法token,请重新登录'])
  })

  it('sends nothing for the cart while logged out, and no toast', async () => {
    const ctx = app()
    await expect(ctx.store.cart.updateCartList()).resolves.toBeUndefined()
    // Waits one timer turn, so that a toast raised late by a pending promise would be recorded
    // before the check.
    await settle()
    expect(ctx.ui.toasts).toEqual([])
  })

  it('reaches the second server when the data says node, with the token of a handed-over login', async () => {
    const ctx = app()
    await expect(ctx.request.get('/ping', { node: true })).resolves.toBe('pong')
    // the second user's cart is empty: the handed-over token, not a stored one, was sent
    await expect(ctx.request.get('/cart', { token_nvue: NO_PHONE_TOKEN })).resolves.toEqual([])
  })
})
