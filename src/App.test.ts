import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeContext, reply, settle } from '@/app/test-fakes'
import { installServices } from '@/app/services'
import App from './App.vue'

const alice = { id: 7, username: 'alice', phone: '138', token: 'tok-alice' }
const unmounts: (() => void)[] = []
afterEach(() => unmounts.splice(0).forEach((u) => u()))

function launch(storage: Record<string, string>) {
  const ctx = fakeContext({ storage, respond: () => reply({ msg: 'ok', data: [] }) })
  const w = mount(App, {
    global: { plugins: [{ install: (app) => installServices(app, ctx.services) }], stubs: { AppShell: true } },
  })
  unmounts.push(() => w.unmount())
  return { ...ctx, unmount: () => w.unmount() }
}

describe('App launch', () => {
  it('first start: defaults, logged out, no cart request and no toast', async () => {
    const ctx = launch({})
    await settle()
    expect(ctx.store.root.mycity).toEqual({ id: 1, name: '上海' })
    expect(ctx.store.root.mylang).toEqual({ id: 'zh', name: '中文' })
    expect(ctx.store.root.loginStatus).toBe(false)
    expect(ctx.http.sent).toEqual([])
    expect(ctx.ui.toasts).toEqual([])
    expect(ctx.network.listeners).toHaveLength(1)
  })

  it('a saved login: the cart fetch carries the restored token; each "updateCart" fetches again', async () => {
    const ctx = launch({ user: JSON.stringify(alice), mylang: JSON.stringify({ id: 'en', name: 'English' }) })
    expect(ctx.store.root.mylang.id).toBe('en')
    await settle()
    expect(ctx.http.sent.map((r) => r.header!.token)).toEqual(['tok-alice'])
    ctx.events.emit('updateCart')
    ctx.events.emit('updateCart')
    await settle()
    expect(ctx.http.sent).toHaveLength(3)
    expect(ctx.ui.toasts).toEqual([])
  })

  it('an unmounted app neither warns about the network nor fetches the cart any more', async () => {
    const ctx = launch({ user: JSON.stringify(alice) })
    await settle()
    ctx.unmount()
    unmounts.length = 0
    expect(ctx.network.listeners).toHaveLength(0)
    ctx.network.change('none')
    ctx.events.emit('updateCart')
    await settle()
    expect(ctx.ui.toasts).toEqual([])
    expect(ctx.http.sent).toHaveLength(1)
  })
})
