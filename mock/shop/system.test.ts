// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from '../testing/stand-ins.ts'

const api = useStandIns()

describe('app-level calls without a token', () => {
  it('POST /update reports the caller\'s version as current, and wants a version', async () => {
    const res = await api.call('/api/v1/update', { body: { ver: '0.1.0' } })
    // The reply echoes the version sent, and the empty url means there is nothing to download.
    expect([res.status, res.body.data]).toEqual([200, { url: '', version: '0.1.0' }])
    expect((await api.call('/api/v1/update', { body: {} })).status).toBe(400)
  })

  it('GET /city lists the cities, Shanghai first with id 1', async () => {
    const { status, body } = await api.call('/api/v1/city')
    expect(status).toBe(200)
    expect(body.data.length).toBeGreaterThanOrEqual(6)
    // An exact match on the first record, so its id, position and three names are all fixed.
    expect(body.data[0]).toEqual({ id: 1, name: '上海', name_en: 'Shanghai', name_de: 'Schanghai' })
    // Sorting the keys makes the check independent of field order, yet a missing or extra field in
    // any city still fails.
    for (const city of body.data) expect(Object.keys(city).sort()).toEqual(['id', 'name', 'name_de', 'name_en'])
  })
})
