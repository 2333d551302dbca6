/*
 * Checks the width arithmetic, the platform detection and the app facts a plain browser reports.
 * The window width is faked through one helper and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { columnWidth, getSystemInfoSync, platformOf, rpx, upx2px } from './system'
import { getAppInfo, installPackage } from './app'

const initialWidth = window.innerWidth
/**
 * columnWidth reads innerWidth on every call, so redefining the property takes effect at once,
 * without a resize event.
 */
const setWidth = (w: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: w })
}

afterEach(() => {
  setWidth(initialWidth)
})

describe('system', () => {
  // Units convert as units * column / 750: 100 * 375 / 750 = 50, and at 1280 px the capped column
  // gives 75 * 480 / 750 = 48.
  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [1280, 750, 480], // desktop: the column stops at 480 px
    [1280, 75, 48],
  ])('a %s px window: %s units are %s px', (w, units, px) => {
    setWidth(w)
    expect(upx2px(units)).toBeCloseTo(px)
    expect(getSystemInfoSync().windowWidth).toBe(Math.min(w, 480))
  })

  it('columnWidth is the capped width and rpx gives a CSS length', () => {
    setWidth(390)
    expect(columnWidth()).toBe(390)
    expect(rpx(88)).toBe('calc(var(--rpx) * 88)')
  })

  // The two Macintosh rows share one user agent; only more than one touch point turns it into ios.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, 'ios'], // iPadOS
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 0, 'web'],
  ])('%s (%s touch points) runs on %s', (ua, touch, platform) => {
    expect(platformOf(ua, touch)).toBe(platform)
  })

  it('the browser app has a version and cannot install packages', async () => {
    expect(getAppInfo().version).toMatch(/^\d+\.\d+\.\d+/)
    // The catch turns the rejection into a value, so its errMsg can be matched.
    const err = await installPackage('blob:x/1').catch((e) => e)
    expect(err.errMsg).toMatch(/^installPackage:fail .*cannot install/)
  })
})
