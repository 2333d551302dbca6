/*
 * Each case stubs DEV and MODE, calls exposeTestSurface and checks that both window properties are
 * there or both absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { traceLifecycle } from './page'
import { exposeTestSurface } from './e2e-surface'

type Surfaced = Window & { __velora?: { messages: unknown; router: unknown }; __veloraLifecycle?: string[] }
const win = window as Surfaced

// The window and the lifecycle tracer outlive a case: without this clearing, what the two exposed
// builds put there would still be found by the production case.
afterEach(() => {
  vi.unstubAllEnvs()
  delete win.__velora
  delete win.__veloraLifecycle
  traceLifecycle(null)
})

describe('the browser tests’ surface', () => {
  it.each([
    { build: 'development', DEV: true, MODE: 'development', exposed: true },
    { build: 'browser tests', DEV: false, MODE: 'e2e', exposed: true },
    { build: 'production', DEV: false, MODE: 'production', exposed: false },
  ])('$build build: exposed $exposed', ({ DEV, MODE, exposed }) => {
    vi.stubEnv('DEV', DEV)
    vi.stubEnv('MODE', MODE)
    const messages = { t: (k: string) => k }
    exposeTestSurface({ messages })
    expect(win.__velora?.messages).toBe(exposed ? messages : undefined)
    expect(Boolean(win.__velora?.router)).toBe(exposed)
    expect(Array.isArray(win.__veloraLifecycle)).toBe(exposed)
  })
})
