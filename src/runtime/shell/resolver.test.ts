/*
 * Checks how page file paths turn into routes, and how a route then yields its component through
 * the module's shared table.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { resolvePage, routeOfFile, setPageFiles } from './resolver'

// The table outlives a test, so it is emptied before the next one.
afterEach(() => setPageFiles({}))

describe('page files handed over by the app', () => {
  it.each([
    ['./pages/login/login.vue', 'pages/login/login'],
    ['/src/pages/mall/detail.vue', 'pages/mall/detail'],
    ['../../components/parlo_kefu/chat-kf.vue', 'components/parlo_kefu/chat-kf'],
  ])('%s is the route %s', (file, route) => {
    expect(routeOfFile(file)).toBe(route)
  })

  it('resolves lazy files and files already loaded; a route without a file resolves to null', async () => {
    const Entry = defineComponent({ name: 'Entry', render: () => null })
    const Login = defineComponent({ name: 'Login', render: () => null })
    // The loaded module gets wrapped in a promise-returning function, so both kinds are awaited
    // alike.
    setPageFiles({ './pages/index/index.vue': { default: Entry }, './pages/login/login.vue': async () => ({ default: Login }) })
    expect(await resolvePage('pages/index/index')!()).toBe(Entry)
    expect(await resolvePage('pages/login/login')!()).toBe(Login)
    // Null comes back synchronously, before any loader runs.
    expect(resolvePage('pages/nope/nope')).toBeNull()
  })
})
