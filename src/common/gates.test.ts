/*
 * Drives the login and phone gates through the services of a fake context, whose router and ui
 * record what was opened and shown. The same cases run through `checkAuth` and `navigateTo`, since
 * both must refuse for the same users and send them to the same page. The last two tests keep one
 * context across a login or a logout, to show that the gates read the store on each call and hold
 * nothing back.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from '@/testing/fakes'
import type { UserRecord } from './records/user'

const target = '/pages/order/order?tabIndex=1'

describe('gates', () => {
  // `opens` is the page `navigateTo` ends on: a gate page when refused, the target when let
  // through. `checkAuth` uses it only for refusals, as its callback does the work otherwise.
  type Case = { name: string; user: UserRecord | null; needPhone?: boolean; opens: string; runs: boolean; toasts: string[] }
  const cases: Case[] = [
    { name: 'logged out', user: null, opens: '/pages/login/login', runs: false, toasts: ['请先登录'] },
    { name: 'logged out, phone not needed', user: null, needPhone: false, opens: '/pages/login/login', runs: false, toasts: ['请先登录'] },
    { name: 'phone false', user: { id: 1, token: 't', phone: false }, opens: '/pages/user-phone/user-phone', runs: false, toasts: ['请先登录'] },
    { name: 'phone empty', user: { id: 1, token: 't', phone: '' }, opens: '/pages/user-phone/user-phone', runs: false, toasts: ['请先登录'] },
    { name: 'phone blank', user: { id: 1, token: 't', phone: '  ' }, opens: '/pages/user-phone/user-phone', runs: false, toasts: ['请先登录'] },
    { name: 'phone missing', user: { id: 1, token: 't' }, opens: '/pages/user-phone/user-phone', runs: false, toasts: ['请先登录'] },
    { name: 'phone missing, phone not needed', user: { id: 1, token: 't' }, needPhone: false, opens: target, runs: true, toasts: [] },
    { name: 'phone bound', user: { id: 1, token: 't', phone: '13800000000' }, opens: target, runs: true, toasts: [] },
  ]

  it.each(cases)('checkAuth: $name', (c) => {
    const ctx = fakeContext()
    if (c.user) ctx.store.root.login(c.user)
    let runs = 0
    // Cases that leave `needPhone` out pass undefined here, which selects the default, true, so
    // they also cover a call without the argument.
    ctx.services.checkAuth(() => runs++, c.needPhone)
    expect(runs).toBe(c.runs ? 1 : 0)
    // A passed check opens nothing by itself, hence the empty list.
    expect(ctx.router.opened).toEqual(c.runs ? [] : [c.opens])
    expect(ctx.ui.toasts).toEqual(c.toasts)
  })

  it.each(cases)('navigateTo: $name', (c) => {
    const ctx = fakeContext()
    if (c.user) ctx.store.root.login(c.user)
    ctx.services.navigateTo({ url: target }, c.needPhone)
    expect(ctx.router.opened).toEqual([c.opens])
    expect(ctx.ui.toasts).toEqual(c.toasts)
  })

  it('does not remember a refused action: logging in afterwards does not run it', () => {
    const ctx = fakeContext()
    let runs = 0
    ctx.services.checkAuth(() => runs++)
    ctx.store.root.login({ id: 1, token: 't', phone: '13800000000' })
    // The login alone must not start the refused callback; only the second `checkAuth` call below
    // brings the count to 1.
    expect(runs).toBe(0)
    ctx.services.checkAuth(() => runs++)
    expect(runs).toBe(1)
  })

  it('sees a logout at once', () => {
    const ctx = fakeContext()
    ctx.store.root.login({ id: 1, token: 't', phone: '13800000000' })
    ctx.store.root.logout()
    ctx.services.navigateTo({ url: target })
    // The bound phone does not help after the logout, because the login is tested before the
    // phone.
    expect(ctx.router.opened).toEqual(['/pages/login/login'])
  })
})
