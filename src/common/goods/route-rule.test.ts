/*
 * Puts `inAppTarget` to work against two route tables. A small handwritten table pins the exact
 * result for single address forms, refused ones included. A second table, built from the app's own
 * `routes` and `tabBar`, then takes the addresses in the seeded home data, so a seed entry and the
 * page list can't drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { routes, tabBar } from '@/pages'
import { seedGoods, seedHome } from '../../../mock/data/storefront.ts'
import { inAppTarget, type RouteTable } from './route-rule'

/**
 * Paths stand here without a leading "/", because `inAppTarget` strips one before asking. The tab
 * pages must be in `has` as well: it is asked first, and a miss there gives null before `isTab` is
 * reached.
 */
const table: RouteTable = {
  has: (p) => ['pages/index/index', 'pages/my/my', 'pages/mall/detail', 'pages/group-list/group-list'].includes(p),
  isTab: (p) => p === 'pages/index/index' || p === 'pages/my/my',
}

describe('server-given in-app addresses', () => {
  // The query is cut off before the lookup: "pages/index/index?x=1" is found as
  // "pages/index/index" and, being a tab, loses "?x=1", while the pushed detail page keeps its
  // query unchanged.
  it.each([
    ['/pages/my/my', { kind: 'tab', url: '/pages/my/my' }],
    ['pages/index/index?x=1', { kind: 'tab', url: '/pages/index/index' }],
    ['/pages/group-list/group-list', { kind: 'push', url: '/pages/group-list/group-list' }],
    ['/pages/mall/detail?detail={"pro_id":3}', { kind: 'push', url: '/pages/mall/detail?detail={"pro_id":3}' }],
    ['/pages/nope/nope', null],
    ['https://example.com/pages/my/my', null],
    ['//example.com/pages/my/my', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%s', (address, target) => {
    expect(inAppTarget(address, table)).toEqual(target)
  })
})

it('opens every address the seeded home names, tab routes and pushed ones alike', () => {
  const app: RouteTable = {
    has: (p) => routes.some((r) => r.path === p),
    isTab: (p) => tabBar.list.some((t) => t.pagePath === p),
  }
  const home = seedHome(seedGoods())
  // Banners and navigation cells hold their address in `redirect_url`, the adverts in `rout_xcx`,
  // so the two are mapped apart and then joined.
  const addresses = [...home.banners, ...home.navs].map((x) => x.redirect_url).concat(home.threeadv.map((a) => a.rout_xcx))
  const targets = addresses.map((a) => inAppTarget(a, app))
  expect(targets).not.toContain(null)
  // Guards against a seed that would pass with one kind alone: at least one address must switch a
  // tab and at least one must push.
  expect(new Set(targets.map((t) => t?.kind))).toEqual(new Set(['tab', 'push']))
})
