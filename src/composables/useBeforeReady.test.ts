import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onScopeDispose, type Ref } from 'vue'

const readyHooks: Array<() => void> = []
// the page's timers as the runtime keeps them: they end with the component that made them
vi.mock('@/runtime/page', () => ({
  onReady: (cb: () => void) => readyHooks.push(cb),
}))
vi.mock('@/runtime/page-timers', () => ({
  usePageTimers: () => {
    const ids = new Set<ReturnType<typeof setTimeout>>()
    // Runs when the mounted component's scope ends, which is what lets the unmount test see its
    // timer cleared.
    onScopeDispose(() => ids.forEach((id) => clearTimeout(id)))
    return {
      setTimeout: (cb: () => void, ms: number) => {
        const id = setTimeout(() => (ids.delete(id), cb()), ms)
        ids.add(id)
        return id
      },
    }
  },
}))

/**
 * Imported here, after the mocks are registered, so the composable gets the replaced modules.
 */
const { useBeforeReady } = await import('./useBeforeReady')

function mountPage() {
  let flag!: Ref<boolean>
  const Page = defineComponent(() => {
    flag = useBeforeReady().beforeReady
    return () => h('div')
  })
  const w = mount(Page)
  return { w, flag: () => flag.value }
}

describe('useBeforeReady', () => {
  beforeEach(() => {
    // Emptied in place, as the mock keeps pushing to this same array; callbacks of an earlier
    // test's page would otherwise run again.
    readyHooks.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('is true from creation, however long the page takes to be ready', () => {
    const { flag } = mountPage()
    vi.advanceTimersByTime(5000)
    expect(flag()).toBe(true)
  })

  it('turns false 500 ms after the render tick that follows the first ready, and stays false', async () => {
    const { flag } = mountPage()
    readyHooks.forEach((cb) => cb())
    await nextTick()
    vi.advanceTimersByTime(499)
    expect(flag()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(flag()).toBe(false)

    // a second ready report does not bring the overlay back
    readyHooks.forEach((cb) => cb())
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(flag()).toBe(false)
  })

  it('leaves no timer behind when the page is closed before it fires', async () => {
    const { w } = mountPage()
    readyHooks.forEach((cb) => cb())
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
