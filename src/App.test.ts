/*
 * Mounts the real App on a fake context, with its shell stubbed, and checks what a launch does by
 * itself: the state it restores, the cart requests it sends, the network listener it holds and the
 * chat socket it opens. Each test launches with chosen storage, waits for pending work to settle,
 * then reads the fakes' logs. Launched apps are queued for unmounting after the test, so their
 * listeners don't reach into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeContext, reply, settle } from '@/testing/fakes'
import { installServices } from '@/app/services'
import type { RuntimeSocket } from '@/runtime/socket'
import App from './App.vue'

const alice = { id: 7, username: 'alice', phone: '138', token: 'tok-alice' }
const unmounts: (() => void)[] = []
// splice(0) empties the list while handing over its entries, so each app is unmounted once. A test
// that unmounts its app itself must empty the list, or the app would be unmounted a second time
// here.
afterEach(() => unmounts.splice(0).forEach((u) => u()))

/** the sockets a context opened, each with whether it was closed */
function socketLog() {
  const opened: { url: string; closed: boolean }[] = []
  const connectSocket = (url: string) => {
    const entry = { url, closed: false }
    opened.push(entry)
    // The socket stays in state 0 (connecting) and never calls back, so these tests see only
    // opening and closing. close() changes the logged entry in place, which is why a later look at
    // `opened` shows it.
    return { readyState: 0, send() {}, close: () => void (entry.closed = true) } as unknown as RuntimeSocket
  }
  return { opened, connectSocket }
}

function launch(storage: Record<string, string>, o: { context?: 'main' | 'separate'; sockets?: ReturnType<typeof socketLog> } = {}) {
  const ctx = fakeContext({
    storage,
    // Every request gets an empty list, which serves as an empty cart.
    respond: () => reply({ msg: 'ok', data: [] }),
    context: o.context,
    ports: o.sockets ? { socket: { connectSocket: o.sockets.connectSocket } } : undefined,
  })
  // The services are installed as a plugin, so they are in place before App's setup runs.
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
    // Logged out, the cart must not be asked for: a request without a token could only bring an
    // error toast at first start.
    expect(ctx.http.sent).toEqual([])
    expect(ctx.ui.toasts).toEqual([])
    expect(ctx.network.listeners).toHaveLength(1)
  })

  it('a saved login: the cart fetch carries the restored token; each "updateCart" fetches again', async () => {
    const ctx = launch({ user: JSON.stringify(alice), mylang: JSON.stringify({ id: 'en', name: 'English' }) })
    // Checked before settle(), so the saved language has to be restored while the app mounts, not
    // in a later tick.
    expect(ctx.store.root.mylang.id).toBe('en')
    await settle()
    // The list has one entry, so this proves both that a single request went out and that the
    // login was restored before it was sent.
    expect(ctx.http.sent.map((r) => r.header!.token)).toEqual(['tok-alice'])
    ctx.events.emit('updateCart')
    ctx.events.emit('updateCart')
    await settle()
    // One fetch from the launch and one for each of the two events: 1 + 2 = 3, so events close
    // together are not merged.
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
    // The one request is the launch's own; the event sent after the unmount added none.
    expect(ctx.http.sent).toHaveLength(1)
  })
})

describe('App: the private-message channel', () => {
  it.each<[string, 'main' | 'separate' | undefined, number]>([
    ['the main context opens one socket to the chat server', 'main', 1],
    ['a separate context opens none', 'separate', 0],
    ['a context standing alone opens none', undefined, 0],
  ])('logged in: %s', async (_, context, count) => {
    const sockets = socketLog()
    const ctx = launch({ user: JSON.stringify(alice) }, { context, sockets })
    await settle()
    // Comparing whole entries checks count, address and state together: for `main` the list is one
    // open entry, for the other two cases it is empty.
    expect(sockets.opened).toEqual(Array.from({ length: count }, () => ({ url: ctx.services.$C.websocketUrl, closed: false })))
  })

  it('the main context opens it at a login and closes it at the logout; a separate one never does', async () => {
    const main = socketLog()
    const separate = socketLog()
    const a = launch({}, { context: 'main', sockets: main })
    const b = launch({}, { context: 'separate', sockets: separate })
    await settle()
    expect(main.opened).toEqual([])
    for (const ctx of [a, b]) ctx.store.root.login(alice)
    // The login is acted on within the tick, not inside login() itself, so the socket log may be
    // read only after this wait.
    await nextTick()
    expect(main.opened).toEqual([{ url: a.services.$C.websocketUrl, closed: false }])
    for (const ctx of [a, b]) ctx.store.root.logout()
    await nextTick()
    // Still a single entry, now closed: the logout closed the same socket and opened no other.
    expect(main.opened).toEqual([{ url: a.services.$C.websocketUrl, closed: true }])
    expect(separate.opened).toEqual([])
  })

  it('an unmounted main app closes its socket', async () => {
    const sockets = socketLog()
    const ctx = launch({ user: JSON.stringify(alice) }, { context: 'main', sockets })
    await settle()
    ctx.unmount()
    unmounts.length = 0
    expect(sockets.opened.map((s) => s.closed)).toEqual([true])
  })
})
