/*
 * Checks the index and code conversions against the real area data, including the round trip
 * between them.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { codeAt, regionOf } from './region'

describe('region data', () => {
  it('the editor\'s first selection [0, 0, 1] is the second district of the first city', () => {
    const code = codeAt(areaList, [0, 0, 1])
    expect(regionOf(areaList, code)).toEqual({ label: '北京市-北京市-西城区', value: [0, 0, 1] })
  })

  it('indexes and codes go both ways, and an index past its column stays in it', () => {
    const code = codeAt(areaList, [8, 0, 3])
    const region = regionOf(areaList, code)
    expect(region.label.split('-')[0]).toBe('上海市')
    expect(codeAt(areaList, region.value)).toBe(code)
    // Each 999 is cut to the last index of its column; an unfound code would give -1.
    expect(regionOf(areaList, codeAt(areaList, [999, 999, 999])).value.every((i) => i >= 0)).toBe(true)
  })
})
