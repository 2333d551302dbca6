/*
 * Drives the event bus through its public functions, checking delivery order, removal, one-time
 * listeners, failing listeners and sharing between module copies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './events'

afterEach(() => {
  // The bus sits on the global object, so listeners left under these names would also hear the
  // next test's events.
  for (const name of ['a', 'b']) off(name)
})

describe('events', () => {
  it('delivers payloads to listeners in order; off removes one listener or all of a name', () => {
    const seen: string[] = []
    const first = (p: number) => seen.push(`first ${p}`)
    on('a', first)
    on('a', (p: number) => seen.push(`second ${p}`))
    on('b', () => seen.push('b'))
    emit('a', 1)
    off('a', first)
    emit('a', 2)
    off('a')
    emit('a', 3)
    emit('b')
    expect(seen).toEqual(['first 1', 'second 1', 'second 2', 'b'])
  })

  it('once fires a single time, even when the event is raised again from inside the listener', () => {
    // The listener raises its own event; were it still registered while running, it would call
    // itself without end.
    const cb = vi.fn(() => emit('a', 'again'))
    once('a', cb)
    emit('a', 'x')
    emit('a', 'y')
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith('x')
  })

  it('a listener that throws is logged and the others still run', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    on('a', () => {
      throw new Error('boom')
    })
    on('a', after)
    expect(() => emit('a', 7)).not.toThrow()
    expect(after).toHaveBeenCalledWith(7)
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('is one bus for every copy of the module on the page', async () => {
    // Makes the next import evaluate the module afresh. The two copies meet through the global
    // registry symbol under which the bus is stored.
    vi.resetModules()
    const other = await import('./events')
    expect(other.emit).not.toBe(emit) // a second instance of the module
    const cb = vi.fn()
    other.on('a', cb)
    emit('a', 'shared')
    expect(cb).toHaveBeenCalledWith('shared')
  })
})
