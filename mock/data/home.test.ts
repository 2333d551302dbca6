// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HOME_ENTRIES, homeBlocks, NAV_CELLS, type HomeEntry } from './home.ts'
import { seedGoods, seedHome } from './storefront.ts'

/**
 * Names and routes count up from 1 (e1, /pages/p1/p1), so no two routes are alike and a misplaced
 * entry shows in the order check.
 */
const entries = (n: number): HomeEntry[] => Array.from({ length: n }, (_, i) => ({ name: `e${i + 1}`, note: '', glyph: 'x', route: `/pages/p${i + 1}/p${i + 1}` }))
const shopBanner = { image: '/img/velora/app/banner-1.svg', redirect_url: '/pages/class/class' }

describe('the home layout', () => {
  it.each([
    [0, 0, 0],
    [10, 10, 0],
    [15, 15, 0],
    [16, 15, 1],
    [23, 15, 8],
  ])('%i entries: %i in the grid, %i more banners after the shop\'s own', (count, cells, extra) => {
    const blocks = homeBlocks(entries(count), [shopBanner], [], [])
    // The shop's single banner is taken off the count, so 16 entries give 15 cells and 2 banners,
    // read as [15, 1].
    expect([blocks.navs.length, blocks.banners.length - 1]).toEqual([cells, extra])
    expect(blocks.banners[0]).toEqual(shopBanner)
    // every entry stays reachable, in its order: the grid first, then the banners
    const routes = [...blocks.navs.map((n) => n.redirect_url), ...blocks.banners.slice(1).map((b) => b.redirect_url)]
    expect(routes).toEqual(entries(count).map((e) => e.route))
  })

  it('the seeded home keeps three rows and reaches every entry by a cell or a banner', () => {
    const home = seedHome(seedGoods())
    expect(home.navs.length).toBeLessThanOrEqual(NAV_CELLS)
    // Cells and banners go into one set because an entry may sit in either; only its route matters
    // here.
    const reachable = new Set([...home.navs, ...home.banners].map((x) => x.redirect_url))
    // Comparing the leftover entries with an empty list makes a failure print which ones are
    // unreachable.
    expect(HOME_ENTRIES.filter((e) => !reachable.has(e.route))).toEqual([])
  })

  it('names each seeded goods as the catalogue does', () => {
    const catalogue = new Map(seedGoods().map((g) => [g.item.pro_id, g.item.p_name]))
    for (const { route } of HOME_ENTRIES.filter((e) => e.route.startsWith('/pages/mall/detail?'))) {
      // Encoding turns any "=" inside the JSON into %3D, so the first "=" is the one after
      // "detail".
      const ref = JSON.parse(decodeURIComponent(route.slice(route.indexOf('=') + 1)))
      // An id the catalogue lacks yields undefined here, which fails too.
      expect(ref.p_name).toBe(catalogue.get(ref.pro_id))
    }
  })
})
