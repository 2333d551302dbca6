/*
 * Runs the remote-record composable inside a mounted page and checks its state, data and outcomes
 * step by step. The loader hands each call's resolve and reject to the test through a shared list,
 * so a case decides when, in what order and how replies arrive. Cases start a reload, settle it
 * through that list and compare a snapshot of the fields; overtaken loads, refused replies and
 * repeated showings of the page are built the same way.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/page-harness'
import { useRemote, type Remote, type RemoteOptions } from './useRemote'

interface Ask {
  answer(value: unknown): Promise<unknown>
  fail(err?: unknown): Promise<unknown>
}

/** A record whose every load waits for the test to answer it. */
function setup(o: RemoteOptions<{ n: number }> = {}) {
  const asks: Ask[] = []
  let remote!: Remote<{ n: number }>
  const ctx = mountPage(
    defineComponent(() => {
      remote = useRemote(
        () =>
          new Promise((resolve, reject) =>
            asks.push({
              // Settles the load, then returns the flush, so awaiting an answer also lets the
              // waiting reload() write its state before the next expectation.
              answer: (v) => (resolve(v as { n: number }), flushPromises()),
              // the request layer rejects with nothing once it has shown the toast
              fail: (err) => (reject(err), flushPromises()),
            }),
          ),
        o,
      )
      return () => h('div')
    }),
  )
  // Looks up the newest load at each call, so a case that needs an older one must keep it before
  // reloading again.
  const last = () => asks[asks.length - 1]
  const seen = () => ({ state: remote.state, data: remote.data, loaded: remote.loaded })
  return { ctx, asks, last, seen, remote: () => remote }
}

describe('useRemote', () => {
  it('idle, loading, ready; a reload keeps the record on screen until the new one comes', async () => {
    const t = setup()
    expect(t.seen()).toEqual({ state: 'idle', data: undefined, loaded: false })
    const first = t.remote().reload()
    expect(t.seen().state).toBe('loading')
    await t.last().answer({ n: 1 })
    expect(await first).toBe('ok')
    expect(t.seen()).toEqual({ state: 'ready', data: { n: 1 }, loaded: true })
    void t.remote().reload()
    expect(t.seen()).toEqual({ state: 'loading', data: { n: 1 }, loaded: true })
    await t.last().answer({ n: 2 })
    expect(t.seen().data).toEqual({ n: 2 })
  })

  it('a failed first load is an error with nothing shown, and reload() tries again', async () => {
    const t = setup()
    const out = t.remote().reload()
    await t.last().fail()
    expect(await out).toBe('failed')
    expect(t.seen()).toEqual({ state: 'error', data: undefined, loaded: false })
    void t.remote().reload()
    await t.last().answer({ n: 3 })
    expect(t.seen()).toEqual({ state: 'ready', data: { n: 3 }, loaded: true })
  })

  it('a failed reload keeps the record it had', async () => {
    const t = setup()
    void t.remote().reload()
    await t.last().answer({ n: 1 })
    void t.remote().reload()
    // Rejects with undefined, which takes the catch branch: only the state changes, so data stays
    // { n: 1 } and loaded stays true.
    await t.last().fail()
    expect(t.seen()).toEqual({ state: 'error', data: { n: 1 }, loaded: true })
  })

  it('a late reply, answer or failure, is dropped; the latest load wins', async () => {
    const onReady = vi.fn()
    const t = setup({ onReady })
    const a = t.remote().reload()
    const first = t.last()
    const b = t.remote().reload()
    const second = t.last()
    const c = t.remote().reload()
    // The third load settles first; when the replies to the first two come, their generation is no
    // longer current, so neither the value nor the rejection touches the state.
    await t.last().answer({ n: 3 })
    await first.answer({ n: 1 })
    await second.fail()
    expect([await a, await b, await c]).toEqual(['stale', 'stale', 'ok'])
    expect(t.seen()).toEqual({ state: 'ready', data: { n: 3 }, loaded: true })
    expect(onReady.mock.calls).toEqual([[{ n: 3 }]])
  })

  it('a reply the test refuses counts as a failed load; only an unexpected error is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = setup({ accept: (r) => typeof r === 'object' && r !== null && 'n' in r })
    void t.remote().reload()
    // null fails the accept test, so reload() ends in 'error' before take() and without reaching
    // the logging in its catch.
    await t.last().answer(null)
    expect(t.seen().state).toBe('error')
    void t.remote().reload()
    // An object with errMsg counts as already reported, while the TypeError below has none and is
    // logged.
    await t.last().fail({ errMsg: 'request:fail' })
    expect(error).not.toHaveBeenCalled()
    void t.remote().reload()
    await t.last().fail(new TypeError('x is undefined'))
    expect(error).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })

  it('set() puts a record in place and drops the load on its way', async () => {
    const t = setup()
    void t.remote().reload()
    t.remote().set({ n: 9 })
    await t.last().answer({ n: 1 })
    expect(t.seen()).toEqual({ state: 'ready', data: { n: 9 }, loaded: true })
  })

  it('reset() forgets the record and drops the load on its way', async () => {
    const t = setup()
    void t.remote().reload()
    await t.last().answer({ n: 1 })
    void t.remote().reload()
    t.remote().reset()
    await t.last().answer({ n: 2 })
    expect(t.seen()).toEqual({ state: 'idle', data: undefined, loaded: false })
  })

  it.each<[string, RemoteOptions<{ n: number }>['reloadOnShow'], number]>([
    ['loads at every showing', true, 2],
    ['a showing the page declines loads nothing', () => false, 0],
    ['without the option a showing loads nothing', undefined, 0],
  ])('%s', async (_, reloadOnShow, loads) => {
    // The first showing comes with mounting and the second after hide(), so true gives 2 loads
    // even though the first is never answered; with undefined no show handler is registered.
    const t = setup({ reloadOnShow })
    await t.ctx.settle()
    await t.ctx.hide()
    await t.ctx.show()
    expect(t.asks).toHaveLength(loads)
  })
})
