// The video page with its player overlay, mounted together on one page context.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { VideoReadReply } from '@/common/records/video'
import type { HttpRequest } from '@/runtime/types'
import DetailVideo from './detail-video.vue'
import Overlay from './subNVue/video.vue'

const ROUTE = 'pages/detail-video/detail-video'
const user = { id: 1, token: 'tok-demo', phone: '13800138000', username: 'Velora Demo' }

/**
 * Builds a complete reply. The second argument replaces single fields inside video, the first
 * replaces top-level fields; as it is spread last, a video passed there would replace the whole
 * object.
 */
const work = (over: Partial<VideoReadReply> = {}, video: Record<string, unknown> = {}): VideoReadReply => ({
  video: {
    id: 7,
    title: 'A&B 随行杯 开箱',
    desc: '一杯两用',
    cover: 'https://img.test/v7.svg',
    pro_id: 8,
    p_name: 'A&B 联名香薰蜡烛 #1',
    fava_count: 12,
    danmu_count: 3,
    play_count: 99,
    created_time: 1766800000,
    user: { id: 3, username: 'lin', nickname: '林小雨', userpic: '' },
    video_details: [
      { title: '开箱', url: '/node/media/episode-1.mp4' },
      { title: '上手', url: '/node/media/episode-2.mp4' },
    ],
    ...video,
  } as VideoReadReply['video'],
  hot: [],
  nextvideo: { id: 8 },
  fava: false,
  follow: false,
  ...over,
})

/**
 * Answers by path and logs each request before matching it, so an unexpected call shows up in the
 * log as well as getting a 404.
 */
function responder(read: VideoReadReply, log: HttpRequest[] = []) {
  return (o: HttpRequest) => {
    log.push(o)
    // The query string stays on the path, so addresses that may carry one or end in an id are
    // matched by prefix, the others exactly.
    const path = o.url.replace('https://node.test', '')
    if (path.startsWith('/video_read/')) return reply({ msg: 'ok', data: read })
    if (path.startsWith('/video_comment/')) return reply({ msg: 'ok', data: [] })
    if (path.startsWith('/user/user_info')) return reply({ msg: 'ok', data: { fensCount: 42 } })
    if (path === '/fava/video') return reply({ msg: 'ok', data: { status: true, msg: '收藏成功', fava_count: 13 } })
    if (path === '/user/follow' || path === '/user/unfollow') return reply({ msg: 'ok', data: null })
    if (path === '/comment') return reply({ msg: 'ok', data: null })
    return reply({ msg: 'not found', data: null }, 404)
  }
}

afterEach(() => vi.useRealTimers())

/** The harness's settle, on a fake clock that moves only when the test moves it. */
const settled = () => vi.advanceTimersByTimeAsync(0)

/**
 * The viewer is logged in and the overlay present unless a test passes false. The overlay is
 * returned as a function, so its wrapper is looked up when used and not at mount, when it may not
 * be there yet.
 */
function open(read = work(), o: { query?: Record<string, string>; logged?: boolean; overlay?: boolean } = {}) {
  const log: HttpRequest[] = []
  const t = mountPage(DetailVideo, {
    route: ROUTE,
    query: o.query ?? { id: '7' },
    user: o.logged === false ? undefined : user,
    services: { respond: responder(read, log) },
    subViews: o.overlay === false ? {} : { top: Overlay },
  })
  return { t, log, overlay: () => t.subViews.top!.wrapper }
}

describe('the video page', () => {
  it('sends the overlay its work 400 ms after the reply, and the overlay plays the chosen episode', async () => {
    vi.useFakeTimers()
    const { t, overlay, log } = open()
    await settled()
    // Dynamic imports do not run on the fake clock, so moving the timers alone would not wait for
    // them.
    await vi.dynamicImportSettled()
    // The reply is in by now, but the 400 ms have not begun to pass, so the overlay has no source
    // yet.
    expect(overlay().find('video').attributes('src')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(400)
    await settled()
    expect(overlay().find('video').attributes('src')).toBe('/node/media/episode-1.mp4')
    expect(overlay().text()).toContain('@A&B 随行杯 开箱')
    expect(overlay().text()).toContain('A&B 联名香薰蜡烛 #1')
    expect(t.wrapper.text()).toContain('42')
    // Order and further requests are left open here; the query is cut off before comparing.
    expect(log.map((r) => r.url.replace('https://node.test', '').split('?')[0])).toEqual(
      expect.arrayContaining(['/video_read/7', '/video_comment/7', '/user/user_info']),
    )
  })

  it.each([
    ['no id', {}, '非法参数', 'navigateBack'],
    ['a damaged id', { id: '7/../1' }, '非法参数', 'navigateBack'],
  ])('refuses a link with %s', async (_, query, toast, nav) => {
    const { t, log } = open(work(), { query })
    await t.settle()
    expect(t.toasts).toEqual([toast])
    expect(t.nav()).toEqual([nav])
    expect(log).toEqual([])
  })

  // The id is valid here, which leaves the missing login as the reason for the redirect.
  it('sends a logged-out viewer to the login page and calls nothing', async () => {
    const { t, log } = open(work(), { logged: false })
    await t.settle()
    expect(t.toasts).toEqual(['请先登录'])
    expect(t.nav()).toEqual(['redirectTo /pages/login/login'])
    expect(log).toEqual([])
  })

  it('takes a work without a next one as next id 0: a swipe and "推荐" then stay', async () => {
    vi.useFakeTimers()
    // An explicit undefined overwrites the default { id: 8 } when spread, so the work really has
    // no next one.
    const { t, overlay } = open(work({ nextvideo: undefined }))
    await settled()
    await vi.advanceTimersByTimeAsync(400)
    await overlay().find('.overlay__tabs .is-on').trigger('click')
    // Longer than the 1000 ms after which a swipe opens the next work, so a late navigation would
    // be caught.
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.nav()).toEqual([])
  })

  it('tells the overlay of the back key only while it is up, and one question at a time', async () => {
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    const { t } = open()
    // The answer is held back so that the second back press arrives while the question is still
    // open.
    t.answers.modal = () => new Promise((r) => (answer = r))
    await t.settle()
    // True means the page takes the press over. The second press is taken as well but must not
    // open another modal, which the single entry in modals proves.
    expect(t.backPress()).toBe(true)
    expect(t.backPress()).toBe(true)
    await t.settle()
    expect(t.modals.map((m) => m.content)).toEqual(['是否退出视频播放？'])
    answer({ confirm: true, cancel: false })
    await t.settle()
    expect(t.nav()).toEqual(['redirectTo /pages/video/index'])

    // Without an overlay there is nobody to ask the question, so the page returns false and leaves
    // the press to the platform.
    const bare = open(work(), { overlay: false })
    await bare.t.settle()
    expect(bare.t.backPress()).toBe(false)
  })

  // No modal answer is set in this test, so the step back rests on the harness confirming by
  // default.
  it('shows a modal for a work without episodes and goes back on its confirmation', async () => {
    const { t } = open(work({}, { video_details: [] }))
    await t.settle()
    expect(t.modals[0]).toMatchObject({ title: '提示', content: '该作品的作者没有上传视频，所以无法播放' })
    expect(t.nav()).toEqual(['navigateBack'])
  })
})

describe('the overlay', () => {
  // The fake clock must be in place before mounting, or the page's 400 ms timer would start on the
  // real one. On return the overlay has its work and is ready for taps.
  async function ready() {
    vi.useFakeTimers()
    const o = open()
    await settled()
    await vi.advanceTimersByTimeAsync(400)
    await settled()
    return o
  }

  it('favourites and follows with its own token, one call at a time', async () => {
    const { t, overlay, log } = await ready()
    const fava = overlay().find('[aria-label="收藏"]')
    await fava.trigger('click')
    // Clicked again before the first reply is processed; a second call must not go out while one
    // is running.
    await fava.trigger('click')
    await settled()
    const favas = log.filter((r) => r.url.endsWith('/fava/video'))
    expect(favas).toHaveLength(1)
    expect(favas[0].header?.token).toBe('tok-demo')
    expect(t.toasts).toContain('收藏成功')
    // The work came with 12 favourites; 13 is the count in the reply.
    expect(overlay().text()).toContain('13')

    await overlay().find('.overlay__badge').trigger('click')
    await settled()
    expect(log.filter((r) => r.url.endsWith('/user/follow'))).toHaveLength(1)
    expect(t.toasts).toContain('关注成功')
    expect(overlay().find('.overlay__badge').exists()).toBe(false)
  })

  it('sends a comment and counts it without reloading the work', async () => {
    const { t, overlay, log } = await ready()
    await overlay().find('[aria-label="评论"]').trigger('click')
    await settled()
    expect(overlay().text()).toContain('尚无人发表，请留下您的评论吧')
    // Nothing has been typed yet, so this send must end in the toast alone.
    await overlay().find('.comment-box__send').trigger('click')
    expect(t.toasts).toContain('评论内容不能为空')
    await overlay().find('.comment-box__input').setValue('好看')
    await overlay().find('.comment-box__send').trigger('click')
    await settled()
    // find() takes the first match, so if the empty comment had been sent, it would turn up here
    // and fail the content check.
    const sent = log.find((r) => r.url.endsWith('/comment'))!
    expect(sent.data).toMatchObject({ content: '好看', video_id: 7, reply_id: 0, reply_user_id: 0 })
    expect(t.toasts).toContain('评论成功')
    // The count must change without a second read of the work, which would show as another entry.
    expect(log.filter((r) => r.url.includes('/video_read/'))).toHaveLength(1)
    // Down and up at the same height make a tap and not a swipe.
    await overlay().find('.overlay__touch').trigger('pointerdown', { pointerId: 1, clientY: 300 })
    await overlay().find('.overlay__touch').trigger('pointerup', { pointerId: 1, clientY: 300 })
    await vi.advanceTimersByTimeAsync(300)
    // The work started with 3 comments, so one more gives 4.
    expect(overlay().find('[aria-label="评论"]').text()).toContain('4')
  })

  it('opens the goods page with the goods whole, and the next work after an upward swipe', async () => {
    const { t, overlay } = await ready()
    await overlay().find('.overlay__goods').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    const goods = t.nav()[0]
    expect(goods.startsWith('navigateTo /pages/mall/detail?detail=')).toBe(true)
    // The name contains & and #, which would cut the query short if left unencoded; getting the
    // object back whole proves the encoding.
    const detail = JSON.parse(decodeURIComponent(goods.split('detail=')[1]))
    expect(detail).toEqual({ pro_id: 8, p_name: 'A&B 联名香薰蜡烛 #1' })

    const layer = overlay().find('.overlay__touch')
    // The pointer travels from 500 to 420, 80 pixels upward, which counts as a swipe to the next
    // work.
    await layer.trigger('pointerdown', { pointerId: 2, clientY: 500 })
    await layer.trigger('pointermove', { pointerId: 2, clientY: 420 })
    await layer.trigger('pointerup', { pointerId: 2, clientY: 420 })
    await vi.advanceTimersByTimeAsync(999)
    // One millisecond before the delay ends, the goods page is still the single navigation. The
    // next tick redirects to id 8, taken from nextvideo.
    expect(t.nav()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav()[1]).toBe('redirectTo /pages/detail-video/detail-video?id=8')
  })

  it('pauses when its page is hidden, and a return finds it paused', async () => {
    const { t, overlay } = await ready()
    // The button names what a tap would do: 暂停 while playing, 播放 while paused.
    const button = () => overlay().find('.overlay__controls .video-btn').html()
    expect(button()).toContain('暂停')
    // hide and show settle on the real clock
    vi.useRealTimers()
    await t.hide()
    await t.show()
    expect(button()).toContain('播放')
  })

  it('runs no timer of a page that closed', async () => {
    vi.useFakeTimers()
    const { t, overlay } = open()
    await settled()
    await vi.dynamicImportSettled()
    // Taken before the unload, so the overlay can still be inspected after its page is gone.
    const o = overlay()
    await t.unload()
    // The page closed before its 400 ms were over. Two seconds would be ample for that timer to
    // fire, so a missing source shows that it was cancelled or had no effect.
    await vi.advanceTimersByTimeAsync(2000)
    expect(o.find('video').attributes('src')).toBeUndefined()
  })
})
