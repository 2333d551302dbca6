/*
 * Checks that preloads queued before the home tab is drawn stay held until it is marked so, then
 * run in the order they were queued.
 */
import { describe, expect, it, vi } from 'vitest'

describe('preloads wait for the home tab', () => {
  it('run nothing before its content is drawn, then each once at an idle moment', async () => {
    vi.resetModules()
    const { markSettled, whenSettled } = await import('./settle')
    const ran: string[] = []
    whenSettled(() => ran.push('dialogs'))
    whenSettled(() => ran.push('goods page'))
    await new Promise((r) => setTimeout(r, 100))
    expect(ran).toEqual([])
    markSettled()
    // The second call finds the flag already set and returns.
    markSettled()
    await vi.waitFor(() => expect(ran).toEqual(['dialogs', 'goods page']))
    whenSettled(() => ran.push('later'))
    await vi.waitFor(() => expect(ran).toEqual(['dialogs', 'goods page', 'later']))
  })
})
