// The three-level region data of the address editor (province, city, district) as
// indexes and names, over the area codes of `@vant/area-data`: a province code ends
// in "0000", a city's first four digits and a district's first four name their parents.

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

function children(list: Record<string, string>, prefix: string): string[] {
  // integer-like keys come back in ascending order, the order the picker shows
  return Object.keys(list).filter((code) => code.startsWith(prefix))
}

const clamp = (i: number, length: number) => Math.max(0, Math.min(Math.trunc(Number(i)) || 0, length - 1))

/** The district code at the indexes [province, city, district], each kept within its column. */
export function codeAt(area: AreaList, indexes: readonly number[]): string {
  const provinces = Object.keys(area.province_list)
  const p = provinces[clamp(indexes[0], provinces.length)] ?? ''
  const cities = children(area.city_list, p.slice(0, 2))
  const c = cities[clamp(indexes[1], cities.length)] ?? p
  const districts = children(area.county_list, c.slice(0, 4))
  return districts[clamp(indexes[2], districts.length)] ?? c
}

/** The label ("省-市-区") and the three indexes of a district code. */
export function regionOf(area: AreaList, code: string): { label: string; value: number[] } {
  const provinces = Object.keys(area.province_list)
  const p = provinces.find((k) => k.slice(0, 2) === code.slice(0, 2)) ?? ''
  const cities = children(area.city_list, p.slice(0, 2))
  const c = cities.find((k) => k.slice(0, 4) === code.slice(0, 4)) ?? ''
  const districts = children(area.county_list, c.slice(0, 4))
  const names = [area.province_list[p], area.city_list[c], area.county_list[code]]
  return {
    label: names.map((n) => n ?? '').join('-'),
    value: [provinces.indexOf(p), cities.indexOf(c), districts.indexOf(code)],
  }
}
