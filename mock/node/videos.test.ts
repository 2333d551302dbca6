// @vitest-environment node
// The second server's short videos over real HTTP: the feed's pages, the search's hit
// counts, a work with its next work, comments and replies, favourites and follows per
// viewer, and the episode files served in ranges.
import { describe, expect, it } from 'vitest'
import { useStandIns } from '../testing/stand-ins.ts'
import { DEMO_TOKEN, NO_PHONE_TOKEN } from '../shop/users.ts'

/**
 * Reads the seeded works through the viewer's routes, then changes comments, favourites and
 * follows and reads again to see the effect. Expected ids and page sizes come from the seed data,
 * so a change to the seed can break them. Requests go without a token unless one is given, while
 * writes default to the demo shopper.
 */
const api = useStandIns()
const get = (path: string, token?: string) => api.call(`/node${path}`, { method: 'GET', token })
const post = (path: string, body: unknown, token = DEMO_TOKEN) => api.call(`/node${path}`, { token, body })

describe('the feed and the search', () => {
  it('pages the recommended works 10, 10, 5, with banners and both share sections on every page', async () => {
    const sizes = []
    for (const page of [1, 2, 3, 4]) {
      const res = await get(`/index_data/${page}`)
      expect(res.body.data.banner).toHaveLength(3)
      expect(res.body.data.hot.length).toBeGreaterThan(0)
      sizes.push(res.body.data.all.length)
    }
    // Twenty-five works fill two pages and half a third; a page past the end is an empty list, not
    // an error.
    expect(sizes).toEqual([10, 10, 5, 0])
  })

  // Each row gives a keyword and the hits expected per page. Ten hits fill the first page exactly
  // and leave the second empty, and "17" also matches as a work number.
  it.each([
    ['开箱', [9]],
    ['好物', [10, 0]],
    ['测评', [10, 2]],
    ['A&B', [1]],
    ['100% ', [1]],
    ['#白茶', [1]],
    ['17', [1]],
  ])('finds "%s" page by page', async (keyword, sizes) => {
    const got = []
    for (let page = 1; page <= sizes.length; page++) {
      // Without encoding, the ampersand, percent sign and hash in the keywords would be read as
      // URL syntax and the server would get a different word.
      const res = await get(`/video_search/${page}?keyword=${encodeURIComponent(keyword)}`)
      expect(res.status).toBe(200)
      got.push(res.body.data.length)
    }
    expect(got).toEqual(sizes)
  })
})

describe('a work', () => {
  it('needs a login, names its next work, and the last works name none', async () => {
    expect((await get('/video_read/1')).status).toBe(401)
    const first = (await get('/video_read/1', DEMO_TOKEN)).body.data
    expect(first.video.video_details).toHaveLength(3)
    expect(first.video.video_details[0].url).toBe('/node/media/episode-1.mp4')
    expect(first.nextvideo).toEqual({ id: 2 })
    expect(first.fava).toBe(true)
    expect((await get('/video_read/2', DEMO_TOKEN)).body.data.video.video_details).toEqual([])
    expect((await get('/video_read/3', DEMO_TOKEN)).body.data.video.pro_id).toBe(0)
    // The route leaves the key out for a last work, so it is undefined here, not null.
    expect((await get('/video_read/25', DEMO_TOKEN)).body.data.nextvideo).toBeUndefined()
    expect((await get('/video_read/999', DEMO_TOKEN)).status).toBe(404)
  })

  it('lists comments with replies one level deep, takes a reply to a reply, and counts it', async () => {
    const comments = (await get('/video_comment/1')).body.data
    expect(comments[0].comments.length).toBeGreaterThan(0)
    expect((await get('/video_comment/4')).body.data).toEqual([])
    const top = comments[0]
    const reply = top.comments[0]
    // The reply names the top comment as reply_id even though it answers a reply; the person
    // answered goes in reply_user_id. A reply's own id as reply_id would get 404.
    const sent = await post('/comment', { content: '同问', video_id: 1, reply_id: top.id, reply_user_id: reply.send_user.id })
    expect(sent.status).toBe(200)
    const after = (await get('/video_comment/1')).body.data
    expect(after[0].comments.at(-1)).toMatchObject({ content: '同问', reply_user: { id: reply.send_user.id } })
    // The count covers top comments and their replies: one for each top comment plus its replies
    // as listed before, plus one for the reply just sent.
    expect((await get('/video_read/1', DEMO_TOKEN)).body.data.video.danmu_count).toBe(
      comments.reduce((n: number, c: { comments: unknown[] }) => n + 1 + c.comments.length, 0) + 1,
    )
    expect((await post('/comment', { content: '', video_id: 1, reply_id: 0, reply_user_id: 0 })).status).toBe(400)
    expect((await post('/comment', { content: 'x', video_id: 1, reply_id: 99999, reply_user_id: 3 })).status).toBe(404)
  })

  it('toggles a favourite per viewer and reports the count', async () => {
    const before = (await get('/video_read/2', NO_PHONE_TOKEN)).body.data
    // This user starts with no liked works, unlike the demo shopper, so the first toggle is sure
    // to be a like.
    expect(before.fava).toBe(false)
    const on = (await post('/fava/video', { video_id: 2 }, NO_PHONE_TOKEN)).body.data
    expect(on).toEqual({ status: true, msg: '收藏成功', fava_count: before.video.fava_count + 1 })
    const off = (await post('/fava/video', { video_id: 2 }, NO_PHONE_TOKEN)).body.data
    expect(off).toMatchObject({ status: false, fava_count: before.video.fava_count })
  })

  it('follows and unfollows the author, seen in the user profile by that viewer only', async () => {
    const author = (await get('/video_read/5', DEMO_TOKEN)).body.data.video.user.id
    const info = async (token?: string) => (await get(`/user/user_info?user_id=${author}`, token)).body.data
    const fans = (await info()).fensCount
    expect((await post('/user/follow', { follow_id: author })).status).toBe(200)
    expect(await info(DEMO_TOKEN)).toMatchObject({ follow: true, fensCount: fans + 1 })
    // Without a token there is no viewer, so follow is false although the fan count has gone up.
    expect((await info()).follow).toBe(false)
    await post('/user/unfollow', { follow_id: author })
    expect((await info(DEMO_TOKEN)).fensCount).toBe(fans)
    // Id 1 is the demo shopper, so this is the refusal to follow oneself.
    expect((await post('/user/follow', { follow_id: 1 })).status).toBe(400)
    expect((await get('/user/user_info?user_id=abc')).status).toBe(400)
  })
})

describe('the episode files', () => {
  it('are served whole and in ranges, and nothing else is', async () => {
    const whole = await fetch(`${api.url}/node/media/episode-1.mp4`)
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    const size = (await whole.arrayBuffer()).byteLength
    const part = await fetch(`${api.url}/node/media/episode-1.mp4`, { headers: { range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    // Both ends of a range are inclusive, so 0-99 is 100 bytes; the number after the slash is the
    // whole file's size.
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`)
    // the header comes first: a player knows the length before the media arrives
    expect(Buffer.from(await part.arrayBuffer()).subarray(4, 8).toString()).toBe('ftyp')
    // The slash is encoded because fetch would resolve a plain "../" itself and ask for another
    // path.
    expect((await fetch(`${api.url}/node/media/..%2Fvideos.ts`)).status).toBe(404)
  })
})
