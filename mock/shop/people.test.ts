// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from '../testing/stand-ins.ts'
import { AUTHOR_B_ID, EXPERT_E_ID } from '../data/community.ts'
import { FOLLOW_SEED } from '../data/people.ts'
import { tokenOf, USER_IDS } from '../data/users.ts'
import { DEMO_TOKEN, DEMO_USER_ID } from './users.ts'

const api = useStandIns()
const V1 = '/api/v1'
/**
 * There is no default token here, so a read is anonymous unless the test hands one over.
 */
const get = (path: string, token?: string) => api.call(V1 + path, { token })
/**
 * The token defaults to the demo shopper's. A default replaces undefined but not null, so null is
 * how a test asks for an anonymous call, and it turns back into undefined before the call goes
 * out.
 */
const post = (path: string, body: unknown, token: string | null = DEMO_TOKEN) => api.call(V1 + path, { token: token ?? undefined, body })
/**
 * The tests below need this member to have no profile and to be on the demo shopper's seeded
 * blacklist.
 */
const BLOCKED = USER_IDS.members[1]
const ids = (list: { id: number }[]) => list.map((u) => u.id)
/** the demo shopper's seeded follows, oldest first (B, then the video creators) */
const DEMO_FOLLOWS = [...FOLLOW_SEED.find(([id]) => id === DEMO_USER_ID)![1]]

describe('the community search', () => {
  it.each([
    ['post', '早C晚A', (r: { title: string }) => r.title.includes('早C晚A')],
    ['topic', '', (r: { title: string }) => typeof r.title === 'string'],
    ['user', '林', (r: { username: string }) => r.username.includes('林')],
  ] as const)('finds %s by its text', async (type, keyword, test) => {
    // The search works without a login, hence the null token. The topic row sends an empty
    // keyword, which any title contains, so that row checks the unfiltered list.
    const res = await post(`/search/${type}`, { keyword, page: 1 }, null)
    expect(res.status).toBe(200)
    // This has to be checked as well, because every() is true for an empty list.
    expect(res.body.data.list.length).toBeGreaterThan(0)
    expect(res.body.data.list.every(test as (r: unknown) => boolean)).toBe(true)
  })

  it('pages users ten at a time, shows a user without a profile as false, and refuses other kinds', async () => {
    const first = (await post('/search/user', { keyword: '', page: 1 }, null)).body.data.list
    expect(first).toHaveLength(10)
    const second = (await post('/search/user', { keyword: '', page: 2 }, null)).body.data.list
    // The user may stand on either page, so both are searched. A false from the second page is
    // kept, as ?? passes on only null and undefined; a user found on neither page gives undefined
    // and fails.
    expect(second.find((u: { id: number }) => u.id === BLOCKED)?.userinfo ?? first.find((u: { id: number }) => u.id === BLOCKED)?.userinfo).toBe(false)
    expect((await post('/search/video', { keyword: '', page: 1 })).status).toBe(404)
  })
})

describe('a user space', () => {
  it('tells the viewer whether they follow or block the user', async () => {
    const b = (await post('/getuserinfo', { user_id: AUTHOR_B_ID })).body.data
    expect(b).toMatchObject({ username: '林小雨', mem_type: 0, doctor_name: '' })
    // The list holds at most the viewer, so one entry means "the viewer follows B", not that B has
    // a single fan.
    expect(b.fens).toHaveLength(1)
    expect(b.blacklist).toHaveLength(0)
    // The entry carries the id of the one who blocks, here the viewer, not of the blocked user.
    expect((await post('/getuserinfo', { user_id: BLOCKED })).body.data).toMatchObject({ userinfo: false, blacklist: [{ user_id: DEMO_USER_ID }] })
    const anonymous = (await post('/getuserinfo', { user_id: AUTHOR_B_ID }, null)).body.data
    // The demo shopper does follow B, but without a viewer there is nobody to report on.
    expect(anonymous.fens).toEqual([])
    expect((await post('/getuserinfo', { user_id: EXPERT_E_ID }, null)).body.data).toMatchObject({ mem_type: 1, doctor_price: 300 })
    // 999 is a well-formed id, so it gets past the number check and fails at the lookup.
    expect((await post('/getuserinfo', { user_id: 999 })).status).toBe(404)
  })

  it('gives the counters to anyone, points and open orders only to the owner', async () => {
    const other = (await get(`/user/getcounts/${DEMO_USER_ID}`)).body.data
    expect(other).toMatchObject({ post_count: 6, withfen_count: 23 })
    // The key itself must be absent; a zero would fail here too.
    expect(other).not.toHaveProperty('jifen')
    expect(other).not.toHaveProperty('orderCount')
    const own = (await get(`/user/getcounts/${DEMO_USER_ID}`, DEMO_TOKEN)).body.data
    expect(own).toMatchObject({ jifen: 1280 })
    expect(own).toHaveProperty('orderCount')
  })

  it('blocks and unblocks once, never oneself or an unknown user', async () => {
    expect((await post('/addblack', { id: AUTHOR_B_ID })).status).toBe(200)
    // A repeated block is an error, not a silent success, and the user stays blocked after it.
    expect((await post('/addblack', { id: AUTHOR_B_ID })).status).toBe(400)
    expect((await post('/getuserinfo', { user_id: AUTHOR_B_ID })).body.data.blacklist).toHaveLength(1)
    expect((await post('/removeblack', { id: AUTHOR_B_ID })).status).toBe(200)
    expect((await post('/removeblack', { id: AUTHOR_B_ID })).status).toBe(400)
    expect((await post('/addblack', { id: DEMO_USER_ID })).status).toBe(400)
    expect((await post('/addblack', { id: 999 })).status).toBe(404)
    expect((await post('/addblack', { id: AUTHOR_B_ID }, null)).status).toBe(401)
  })
})

describe('the social lists and following', () => {
  const list = async (key: string, page = 1, token: string = DEMO_TOKEN) => (await get(`/${key}/${page}`, token)).body.data.list

  it('hold the mutual follows, the follows and more than a page of fans', async () => {
    expect(ids(await list('friends'))).toEqual([AUTHOR_B_ID])
    expect(ids(await list('follows'))).toEqual(DEMO_FOLLOWS.slice(0, 10))
    // The second page equals the whole rest only while the seed has at most twenty follows.
    expect(ids(await list('follows', 2))).toEqual(DEMO_FOLLOWS.slice(10))
    expect(await list('fens')).toHaveLength(10)
    // Ten and two make twelve seeded fans.
    expect(await list('fens', 2)).toHaveLength(2)
    expect((await get('/fens/1')).status).toBe(401)
  })

  it('"/unfollow" and the second server\'s follows share one graph', async () => {
    expect((await post('/unfollow', { follow_id: AUTHOR_B_ID })).status).toBe(200)
    // A friendship needs both directions, so dropping one side is enough to end it.
    expect(await list('friends')).toEqual([])
    expect((await post('/getuserinfo', { user_id: AUTHOR_B_ID })).body.data.fens).toEqual([])
    // This path lies outside the V1 prefix, so it is called in full.
    const video = await api.call('/node/user/follow', { token: DEMO_TOKEN, body: { follow_id: AUTHOR_B_ID } })
    expect(video.status).toBe(200)
    // following again puts B last, the newest follow
    expect([...ids(await list('follows')), ...ids(await list('follows', 2))].at(-1)).toBe(AUTHOR_B_ID)
    expect((await post('/follow', { follow_id: 4 })).status).toBe(200)
    // The new follow is read from the other end, logged in as user 4.
    expect(ids(await list('fens', 1, tokenOf(4)))).toContain(DEMO_USER_ID)
  })
})
