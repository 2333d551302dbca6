/*
 * Checks that the customer-service client's code is fetched at its first use and that callers who
 * come before it are served once it is in. A fake loader holds the fetch open until the test lets
 * it arrive or fail, so the time in between can be looked at. Sign-ins are counted by the requests
 * sent, because the fake server refuses them all.
 */
import { describe, expect, it, vi } from 'vitest'
import * as kefuApi from '@/components/parlo_kefu/js/api'
import type { KefuClient } from '@/components/parlo_kefu/js/api'
import { fakeContext, settle } from '@/testing/fakes'
import { kefuConfig } from '@/config/kefu'
import { moduleLoader, type KefuModule } from './kefu'

/** code that arrives (or fails) when the test says so, counting its fetches */
function heldCode() {
  // Both do nothing until a fetch begins, so a test must cause a load before it calls arrive() or
  // fail().
  const held = { fetches: 0, arrive: () => {}, fail: () => {} }
  const loader = moduleLoader<KefuModule>(() => {
    held.fetches++
    return new Promise((resolve, reject) => {
      // Each fetch puts its own pair here, so after a retry arrive() settles the new promise and
      // not the failed one.
      held.arrive = () => resolve(kefuApi)
      held.fail = () => reject(new TypeError('Failed to fetch dynamically imported module'))
    })
  })
  return { held, loader }
}

function context(loader: ReturnType<typeof heldCode>['loader']) {
  return fakeContext({ kefuModule: loader, respond: () => Promise.reject({ errMsg: 'request:fail offline' }) })
}

/**
 * Counts attempts, not successes: each request here is rejected as offline.
 */
const signIns = (ctx: ReturnType<typeof context>) => ctx.http.sent.filter((r) => r.url.includes('/visitor/api/username')).length
const signIn = (k: KefuClient) => k.parlo.init(kefuConfig.tenantId, kefuConfig.appKey)

describe('the customer-service client, its code fetched at its first use', () => {
  it('signs the visitor in once however many pages ask before the code is in, then is at hand at once', async () => {
    const { held, loader } = heldCode()
    const ctx = context(loader)
    expect(held.fetches).toBe(0)
    // The direct getter can't wait for code, so it throws an error that points to withKefu.
    expect(() => ctx.services.kefu).toThrow(/withKefu/)
    const used: KefuClient[] = []
    ctx.services.withKefu((k) => (used.push(k), signIn(k)))
    ctx.services.withKefu((k) => (used.push(k), signIn(k)))
    // Two callers, one fetch: the loader hands the pending promise to the second. Nothing may be
    // sent yet, since the code that sends isn't in.
    expect([held.fetches, ctx.http.sent.length]).toEqual([1, 0])
    held.arrive()
    await settle()
    expect(signIns(ctx)).toBe(1)
    expect(used).toHaveLength(2)
    expect(used[1]).toBe(used[0])
    // from now on the client is made and its code in: no fetch, no wait
    expect(ctx.services.kefu).toBe(used[0])
    let now: KefuClient | undefined
    ctx.services.withKefu((k) => (now = k))
    // `now` is read with no await in between, so the callback must have run inside withKefu.
    expect([now, held.fetches]).toEqual([used[0], 1])
    ctx.services.dispose()
  })

  it('a failed fetch of the code is reported and sends nothing; the next use fetches it again and signs in', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { held, loader } = heldCode()
    const ctx = context(loader)
    ctx.services.withKefu(signIn)
    // The loader forgets a failed promise; if it kept it, the second use below would get the same
    // failure and the count would stay at 1.
    held.fail()
    await settle()
    expect([signIns(ctx), held.fetches]).toEqual([0, 1])
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/could not be fetched/), expect.any(TypeError))
    ctx.services.withKefu(signIn)
    expect(held.fetches).toBe(2)
    held.arrive()
    await settle()
    // The one sign-in belongs to the second use: the callback of the failed fetch was dropped, not
    // kept for later, or two callers would be waiting here.
    expect(signIns(ctx)).toBe(1)
  })

  it('a context ended before it ever used the client ends without fetching its code', () => {
    const { held, loader } = heldCode()
    context(loader).services.dispose()
    expect(held.fetches).toBe(0)
  })

})
