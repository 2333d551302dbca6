// @vitest-environment node
// The shared user seed: what the areas and the demo account table rely on.

import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE } from '../shop/login.ts'
import { useStandIns } from '../testing/stand-ins.ts'
import { DEMO_PASSWORD, SEED_USERS, tokenOf, USER_IDS } from './users.ts'

/**
 * The seed checks read `accounts` and SEED_USERS directly; only the login check sends requests,
 * through `post` and `api`, and compares the replies with the same seed records.
 */
const api = useStandIns()
const accounts = SEED_USERS.map((u) => u.account)
const post = (path: string, body: object, token?: string) => api.call('/api/v1' + path, { body, token })

/** fee range of a one-to-one question by expert tier */
const FEES = { 1: [100, 1000], 2: [1000, 10000], 3: [10000, 200000] } as const

describe('the user seed', () => {
  it('gives every account its own id, token and phone, and the ids of USER_IDS', () => {
    const unique = (values: unknown[]) => new Set(values).size === values.length
    // The guest has no phone, so missing values are dropped before the uniqueness check.
    const phones = accounts.map((a) => a.phone).filter(Boolean)
    expect([unique(accounts.map((a) => a.id)), unique(accounts.map((a) => a.token)), unique(phones)]).toEqual([true, true, true])
    // Roles come as a single id, a list, or lists keyed by tier; each is flattened to plain ids,
    // so `experts` adds 10, 11, 16 and so on.
    const named = Object.values(USER_IDS).flatMap((v) => (typeof v === 'number' ? [v] : Array.isArray(v) ? v : Object.values(v).flat()))
    // Only the named ids are sorted, so SEED_USERS itself must stay in ascending id order. An id
    // missing from USER_IDS, or listed under two roles, fails here too.
    expect([...named].sort((a, b) => a - b)).toEqual(accounts.map((a) => a.id))
    for (const a of accounts) expect(a.token).toBe(tokenOf(a.id))
  })

  it('holds accounts with and without avatar, sex and profile record', () => {
    expect(new Set(accounts.map((a) => Boolean(a.userpic)))).toEqual(new Set([true, false]))
    expect(new Set(accounts.map((a) => (a.userinfo ? a.userinfo.sex : 'none')))).toEqual(new Set([0, 1, 2, 'none']))
  })

  it.each([1, 2, 3] as const)('has experts of tier %i with their certified fields and a fee in the tier range', (tier) => {
    const experts = SEED_USERS.filter((u) => u.expert?.tier === tier)
    // Order counts: `filter` keeps seed order, so each tier's list in USER_IDS must follow it.
    expect(experts.map((u) => u.account.id)).toEqual(USER_IDS.experts[tier])
    for (const { account } of experts) {
      expect(account.mem_type).toBe(1)
      expect([account.doctor_name, account.doctor_address, account.doctor_profession, account.doctor_skill].every(Boolean)).toBe(true)
      // Both bounds are inclusive: experts 27 and 34 charge exactly 100.
      expect(account.doctor_price).toBeGreaterThanOrEqual(FEES[tier][0])
      expect(account.doctor_price).toBeLessThanOrEqual(FEES[tier][1])
    }
  })

  it('lets every account but the guest log in by password and by phone code; the counters name the expert tier', async () => {
    // The guest has neither password nor phone, so neither login could work for it.
    for (const { account, expert } of SEED_USERS.filter((u) => u.account.id !== USER_IDS.guest)) {
      const byName = await post('/user/login', { username: account.username, password: DEMO_PASSWORD, city_id: 1 })
      // The username is in the comparison so that a failure in this loop names the account.
      expect([account.username, byName.status, byName.body.data.id]).toEqual([account.username, 200, account.id])
      await post('/user/sendcode', { phone: account.phone })
      const byPhone = await post('/user/phonelogin', { phone: account.phone, code: DEMO_SMS_CODE, city_id: 1 })
      expect([byPhone.body.data.id, byPhone.body.data.first_login]).toEqual([account.id, 0])
      const counts = await api.call(`/api/v1/user/getcounts/${account.id}`, { token: account.token })
      // Plain members carry no `mem_type` and count as 0. The applicant gives [2, 0], expert 12
      // gives [1, 2].
      expect([counts.body.data.mem_type, counts.body.data.doctor_type]).toEqual([account.mem_type ?? 0, expert?.tier ?? 0])
    }
  })
})
