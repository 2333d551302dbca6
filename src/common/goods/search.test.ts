/*
 * Replays taps on the sort tabs, builds the request body from the resulting state and compares it
 * field by field. The state comes from the real `initialSort` and `tapSort`, and the price texts
 * from `priceCondition`, so each row covers the path from a tap to the request.
 */
import { describe, expect, it } from 'vitest'
import { initialSort, PRICE_OPTIONS, priceCondition, searchBody, tapSort, type SortState } from './search'

/**
 * `reduce` also hands its callback the position and the array; `tapSort` takes two parameters and
 * ignores them, but a third one added there would receive the position. With no taps this is the
 * initial state, 综合 descending.
 */
const taps = (...indexes: number[]): SortState => indexes.reduce(tapSort, initialSort())

describe('search body', () => {
  // 价格 starts at status 0, so three taps go 1, 2, 1 and end in "asc". 综合 starts at 2, so its first
  // tap already flips it to "asc".
  it.each([
    ['keyword, first request', { keyword: 'A&B', sort: taps() }, { title: 'A&B', page: 1, all: 'desc' }],
    ['category pair, no title', { FirstId: '180', SecondId: '12', sort: taps() }, { page: 1, FirstId: '180', SecondId: '12', all: 'desc' }],
    ['综合 tapped again', { keyword: 'x', sort: taps(0) }, { title: 'x', page: 1, all: 'asc' }],
    ['价格 once', { keyword: 'x', sort: taps(2) }, { title: 'x', page: 1, min_price: 'asc' }],
    ['价格 twice', { keyword: 'x', sort: taps(2, 2) }, { title: 'x', page: 1, min_price: 'desc' }],
    ['价格 thrice', { keyword: 'x', sort: taps(2, 2, 2) }, { title: 'x', page: 1, min_price: 'asc' }],
    ['then 销量', { keyword: 'x', sort: taps(2, 1) }, { title: 'x', page: 1, sale_count: 'asc' }],
    ['price between', { keyword: 'x', sort: taps(), price: priceCondition(PRICE_OPTIONS[1]) }, { title: 'x', page: 1, all: 'desc', price: 'between,0,50' }],
    ['price above', { keyword: 'x', sort: taps(), price: priceCondition(PRICE_OPTIONS[5]) }, { title: 'x', page: 1, all: 'desc', price: '>,1000' }],
    ['price 不限', { keyword: 'x', sort: taps(), price: priceCondition(PRICE_OPTIONS[0]) }, { title: 'x', page: 1, all: 'desc' }],
  ])('%s', (_n, query, body) => {
    const out = searchBody(query, 1)
    expect(out).toEqual(body)
    // `toEqual` ignores key order and keys set to undefined; comparing the key lists catches both.
    expect(Object.keys(out)).toEqual(Object.keys(body)) // the field order is the wire order
  })

  it('carries the page number and clears the highlight of the tab left', () => {
    expect(searchBody({ sort: taps() }, 3).page).toBe(3)
    // Statuses run from [2, 0, 0] to [0, 0, 1] to [0, 1, 0].
    expect(taps(2, 1).list.map((t) => t.status)).toEqual([0, 1, 0])
  })
})
