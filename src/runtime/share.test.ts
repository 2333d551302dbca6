/*
 * Exercises the browser share adapter with a stubbed `navigator` and a fake `copy`, so that each
 * test decides whether a share sheet exists and how it ends. The adapter tries the sheet first and
 * falls back to copying; `via` in the result, together with the calls on the fakes, shows which
 * way the card left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShare, getProviders } from './share'

/**
 * The href is already absolute, so resolving it against the page's address leaves it unchanged and
 * tests can compare with `card.href`.
 */
const card = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://shop.test/#/x', title: 'T', summary: 'S' }

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser share', () => {
  it('makes a link of the app\'s own origin whole', async () => {
    vi.stubGlobal('navigator', {})
    const copy = vi.fn(async () => {})
    await createBrowserShare(copy)({ ...card, href: '/#/pages/mall/detail?detail=%7B%22pro_id%22%3A3%7D' })
    expect(copy).toHaveBeenCalledWith(`${location.origin}/#/pages/mall/detail?detail=%7B%22pro_id%22%3A3%7D`)
  })

  it('uses the system share sheet where the browser has one', async () => {
    const shareSheet = vi.fn(async () => {})
    vi.stubGlobal('navigator', { share: shareSheet })
    const copy = vi.fn(async () => {})
    await expect(createBrowserShare(copy)(card)).resolves.toEqual({ errMsg: 'share:ok', via: 'provider' })
    expect(shareSheet).toHaveBeenCalledWith({ title: 'T', text: 'S', url: card.href })
    expect(copy).not.toHaveBeenCalled()
  })

  it('copies the link without a share sheet, or when the sheet fails', async () => {
    vi.stubGlobal('navigator', {})
    const copy = vi.fn(async () => {})
    await expect(createBrowserShare(copy)(card)).resolves.toMatchObject({ via: 'clipboard' })
    // An error not named AbortError is swallowed by the adapter, which then goes on to copy the
    // link.
    vi.stubGlobal('navigator', { share: async () => { throw new Error('not allowed') } })
    await expect(createBrowserShare(copy)(card)).resolves.toMatchObject({ via: 'clipboard' })
    expect(copy).toHaveBeenCalledWith(card.href)
  })

  it('fails plainly when the shopper cancels or nothing can carry the link', async () => {
    // The adapter knows a cancel by an Error instance with this name; both must hold, or the link
    // would be copied.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' })
    vi.stubGlobal('navigator', { share: async () => { throw abort } })
    const copy = vi.fn(async () => {})
    await expect(createBrowserShare(copy)(card)).rejects.toEqual({ errMsg: 'share:fail cancelled' })
    expect(copy).not.toHaveBeenCalled()
    vi.stubGlobal('navigator', {})
    await expect(createBrowserShare(async () => { throw new Error('x') })(card)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^share:fail/) })
  })

  it('offers WeChat, Weibo and QQ, and sends a text-only share without a link as its text', async () => {
    expect(await getProviders()).toEqual(['weixin', 'sinaweibo', 'qq'])
    vi.stubGlobal('navigator', {})
    const copy = vi.fn(async () => {})
    await expect(createBrowserShare(copy)({ provider: 'sinaweibo', type: 1, summary: '早C晚A适合二十多岁的人吗？' })).resolves.toMatchObject({ via: 'clipboard' })
    expect(copy).toHaveBeenCalledWith('早C晚A适合二十多岁的人吗？')
    // With neither href nor summary the adapter rejects before it looks for a sheet or calls
    // `copy`.
    await expect(createBrowserShare(copy)({ provider: 'qq', type: 1 })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^share:fail/) })
  })
})
