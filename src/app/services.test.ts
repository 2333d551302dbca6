/*
 * Checks that a context's services are its own, that an installed app hands them to its
 * components, and that building in steps ends in the same set as building at once. The cases go
 * through the public entry points: services come from `createServices` or `createServicesInSteps`,
 * `installServices` puts them into a test app, and `useServices` reads them back. Runtime calls
 * are watched by replacing a port with a recording function.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createServices, createServicesInSteps, installServices, useServices, type Services } from './services'

describe('services', () => {
  it('each call builds a context of its own', () => {
    const a = createServices()
    const b = createServices()
    expect(a.$store.root).not.toBe(b.$store.root)
    expect(a.$H).not.toBe(b.$H)
    expect(a.$_i18n).not.toBe(b.$_i18n)
    a.$store.root.login({ id: 1, token: 't' })
    expect(b.$store.root.loginStatus).toBe(false)
    a.$store.root.logout()
  })

  it('a component of the app reaches its own services, globally and by injection', () => {
    const services = createServices()
    let injected: Services | undefined
    let globals: Record<string, unknown> = {}
    const Probe = defineComponent({
      setup() {
        injected = useServices()
        globals = getCurrentInstance()!.appContext.config.globalProperties
        // `noThing` and `no-thing` both draw the same component, hence the two matches expected
        // below. `divider-mall` is registered only as `dividerMall`; Vue finds it by camel-casing
        // the tag.
        return () => h('div', ['no-thing', 'noThing', 'loading-plus', 'divider', 'divider-mall'].map((tag) => h(resolveComponent(tag))))
      },
    })
    const w = mount(Probe, { global: { plugins: [{ install: (app) => installServices(app, services) }] } })
    // The same object comes back because no page context is provided here; inside a page,
    // `useServices` answers with a copy whose gates are bound to that page.
    expect(injected).toBe(services)
    expect(globals.$store).toBe(services.$store)
    expect(globals.$H).toBe(services.$H)
    expect(globals.$U).toBe(services.$U)
    expect(globals.$C).toBe(services.$C)
    expect(globals.$_i18n).toBe(services.$_i18n)
    expect(globals.checkAuth).toBe(services.checkAuth)
    expect(globals.navigateTo).toBe(services.navigateTo)
    expect(services.$_i18n.locale.value).toBe('zh')
    expect(w.findAll('.no-thing')).toHaveLength(2)
    expect(w.find('.loading-plus').exists()).toBe(true)
    expect(w.find('.divider').exists()).toBe(true)
    expect(w.find('.divider-mall').exists()).toBe(true)
  })

  it('hands out the runtime\'s ports; a replaced call is the only one that changes', async () => {
    const opened: string[] = []
    const services = createServices({ ports: { router: { navigateTo: async (o) => void opened.push(o.url) } } })
    expect(services.ui.showToast).toBeTypeOf('function')
    expect(services.router.switchTab).toBeTypeOf('function')
    await services.router.navigateTo({ url: '/pages/search/search' })
    expect(opened).toEqual(['/pages/search/search'])
    // the public navigateTo is the gated one: logged out, it opens the login page instead
    services.navigateTo({ url: '/pages/order/order' })
    // No wait is needed: the fake is async, but it pushes the url before anything in it could
    // suspend.
    expect(opened).toEqual(['/pages/search/search', '/pages/login/login'])
  })

  it('useServices outside an app says so', () => {
    expect(() => useServices()).toThrow(/installServices/)
    const app = createApp({ setup: () => (useServices(), () => null) })
    app.config.warnHandler = () => {}
    expect(() => app.mount(document.createElement('div'))).toThrow(/installServices/)
  })

  it('built in steps, takes one step per between() and gives the same services as built at once', async () => {
    let gates = 0
    let open: (() => void) | undefined
    const between = () => {
      gates++
      // `open` holds the resolver of the latest gate, so one call lets exactly one step run.
      return new Promise<void>((r) => (open = r))
    }
    const built = createServicesInSteps({}, between)
    let done: Services | undefined
    void built.then((s) => (done = s))
    // nothing runs before the first gate opens, and each step waits for its own
    for (let step = 1; done === undefined; step++) {
      // The generator yields twice, so it takes three steps: the gate count reads 1, 2, 3 and the
      // third step returns the services.
      expect(gates).toBe(step)
      open!()
      // A timer turn lets the pending promise callbacks finish, so the next gate is asked for, or
      // `done` is set, before the loop looks again.
      await new Promise((r) => setTimeout(r, 0))
      // Ends the loop with a failure if the build never finishes.
      expect(step).toBeLessThan(10)
    }
    expect(gates).toBeGreaterThan(1)
    expect(done.$_i18n.locale.value).toBe('zh')
    // Listing the keys includes `kefu` without running its getter, which throws while its code is
    // not loaded.
    expect(Object.keys(done).sort()).toEqual(Object.keys(createServices()).sort())
    done.$store.root.login({ id: 1, token: 't' })
    expect(done.$store.root.loginStatus).toBe(true)
    done.$store.root.logout()
  })
})
