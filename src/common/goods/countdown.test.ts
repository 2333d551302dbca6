/*
 * Pins the seckill and group count-downs at the edges of their windows, where a millisecond
 * decides between a text and a running clock.
 */
import { describe, expect, it } from 'vitest'
import { ENDED, groupCountdown, NOT_STARTED, seckillOpen, seckillState } from './countdown'

const START = 1_800_000_000
/**
 * 183845 seconds after the start, chosen so that days, hours, minutes and seconds all differ and a
 * swapped unit shows.
 */
const END = START + 2 * 86400 + 3 * 3600 + 4 * 60 + 5
/**
 * The window is in seconds but the clock's now is in milliseconds.
 */
const at = (sec: number) => sec * 1000

describe('seckill window edges', () => {
  // Both edges belong to the window: it is closed only strictly before the start or strictly after
  // the end, so the sale is still open at zero seconds left.
  it.each([
    ['a second before the start', at(START - 1), NOT_STARTED, false],
    ['just before the start', at(START) - 1, NOT_STARTED, false],
    ['at the start', at(START), '2天 3小时 4分 5秒', true],
    ['half a second in: whole seconds left', at(START) + 500, '2天 3小时 4分 4秒', true],
    ['at the end', at(END), '0天 0小时 0分 0秒', true],
    ['just after the end', at(END) + 1, ENDED, false],
  ])('%s', (_n, now, text, open) => {
    const s = seckillState(START, END, now)
    expect(s.sec).toBe(text)
    expect(seckillOpen(s)).toBe(open)
  })

  it('gives the four numbers alone while it runs, and none outside', () => {
    expect(seckillState(START, END, at(START))).toMatchObject({ d: '2', h: '3', m: '4', s: '5' })
    expect(seckillState(START, END, at(END + 10))).toMatchObject({ d: '', h: '', m: '', s: '' })
  })
})

describe('group count-down', () => {
  it.each([
    [at(END - 61), '0天 0小时 1分 1秒'],
    [at(END), '0天 0小时 0分 0秒'],
    [at(END) + 1, ENDED],
  ])('at %s reads %s', (now, text) => {
    expect(groupCountdown(END, now)).toBe(text)
  })
})
