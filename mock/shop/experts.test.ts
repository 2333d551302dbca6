// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from '../testing/stand-ins.ts'
import { USER_IDS } from '../data/users.ts'

const api = useStandIns()
const get = async (path: string) => api.call('/api/v1' + path)
/**
 * Returns only the rows and drops the status, so the refusal cases use `get` instead.
 */
const list = async (path: string) => (await get(path)).body.data.list as Array<Record<string, unknown>>

describe('the expert lists', () => {
  it('names every category in three languages', async () => {
    const classes = await list('/doctorclass')
    expect(classes.map((c) => c.id)).toEqual([1, 2, 3, 4])
    expect(classes[0]).toEqual({ id: 1, classname_zh: '儿科', classname_en: 'Pediatrics', classname: 'Kinderheilkunde' })
  })

  // Eleven experts split into 10 and 1. The set of ids proves that none is repeated across the
  // break, and the lookup in `USER_IDS` that all belong to tier 1.
  it('pages the experts of a tier in a category ten at a time, each with a fee of at least 100', async () => {
    const first = await list('/doctorclass/1/doctor/1/type/1')
    const second = await list('/doctorclass/1/doctor/2/type/1')
    expect([first.length, second.length]).toEqual([10, 1])
    const ids = [...first, ...second].map((e) => e.id)
    expect(new Set(ids).size).toBe(11)
    expect(ids.every((id) => (USER_IDS.experts[1] as readonly number[]).includes(id as number))).toBe(true)
    for (const e of first) {
      // Comparing the sorted keys fixes the exact set of fields: an added one fails as well as a
      // missing one. `doctor_rate` is therefore kept out of these rows and appears only in the
      // ranking.
      expect(Object.keys(e).sort()).toEqual(['doctor_address', 'doctor_name', 'doctor_price', 'doctor_profession', 'doctor_skill', 'id', 'userpic'])
      expect(e.doctor_price).toBeGreaterThanOrEqual(100)
    }
    expect((await list('/doctorclass/1/doctor/1/type/3')).map((e) => e.doctor_name)).toEqual(['Emily Carter'])
  })

  it('ranks a category by contribution value across pages, the newly certified last with 0', async () => {
    // Both pages are joined before comparing, so a ranking sorted only within each page would
    // fail.
    const ranked = [...(await list('/doctorclass/1/rank/1')), ...(await list('/doctorclass/1/rank/2'))]
    expect(ranked).toHaveLength(13)
    const rates = ranked.map((e) => e.doctor_rate as number)
    expect(rates).toEqual([...rates].sort((a, b) => b - a))
    expect(ranked[0]).toMatchObject({ doctor_name: 'Emily Carter', doctor_rate: 2310 })
    expect(rates.at(-1)).toBe(0)
  })

  // A category that exists but has no experts is a normal empty list. An unknown category is 404,
  // while a tier outside the accepted ones, here 4 and 0, is 400.
  it('leaves the empty category empty and refuses an unknown category or tier', async () => {
    expect(await list('/doctorclass/4/rank/1')).toEqual([])
    expect(await list('/doctorclass/4/doctor/1/type/1')).toEqual([])
    expect([(await get('/doctorclass/9/rank/1')).status, (await get('/doctorclass/1/doctor/1/type/4')).status, (await get('/doctorclass/1/doctor/1/type/0')).status]).toEqual([404, 400, 400])
  })
})
