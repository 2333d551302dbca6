/*
 * Checks how connection data maps to a network type and when listeners hear of a change. The
 * listener tests work on state that ./network keeps for the whole module: its probe, its listeners
 * and the last reported status. Each one therefore stops its subscription and leaves its undo step
 * in `restore` for afterEach.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getNetworkType, onNetworkStatusChange, typeFromConnection } from './network'
import { fakeNetwork } from '@/testing/runtime'
import type { NetworkStatus } from './types'

describe('network', () => {
  let restore = () => {}
  afterEach(() => restore())

  it.each([
    [undefined, 'unknown'],
    [{ effectiveType: '4g' }, 'unknown'], // a desktop estimate says nothing about the link
    [{ type: 'wifi' }, 'wifi'],
    [{ type: 'ethernet' }, 'ethernet'],
    [{ type: 'none' }, 'none'],
    [{ type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [{ type: 'cellular', effectiveType: '3g' }, '3g'],
    [{ type: 'cellular', effectiveType: '4g' }, '4g'],
    [{ type: 'cellular' }, 'unknown'],
  ])('connection %j is %s', (c, type) => {
    expect(typeFromConnection(c)).toBe(type)
  })

  it('reports each change once to every listener until it unsubscribes', async () => {
    const net = fakeNetwork('wifi')
    restore = net.restore
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'wifi' })
    const seen: NetworkStatus[] = []
    const stop = onNetworkStatusChange((s) => seen.push(s))
    net.set('none')
    net.set('none') // the same status again: nothing new to report
    // The event only makes the module read the status again; the key is still `false:none`, so no
    // listener is called.
    window.dispatchEvent(new Event('offline'))
    net.set('4g')
    stop()
    net.set('none')
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
  })

  it('follows the browser online and offline events', () => {
    // The overrides below are own properties of navigator; deleting them uncovers the built-in
    // getter, which `configurable: true` permits.
    restore = () => void delete (navigator as unknown as Record<string, unknown>).onLine
    const seen: string[] = []
    const stop = onNetworkStatusChange((s) => seen.push(s.networkType))
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false })
    window.dispatchEvent(new Event('offline'))
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true })
    window.dispatchEvent(new Event('online'))
    stop()
    // Being online without a known connection type gives 'unknown', not 'none'.
    expect(seen).toEqual(['none', 'unknown'])
  })
})
