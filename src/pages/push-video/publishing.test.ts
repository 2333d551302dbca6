// The publishing pages and one's own video lists, through the page harness: quick
// publish (its checks, one publish per tap), the work editor's query and goods name,
// the episodes page without an id, my works' end text and the video space's follow
// button and 500 ms start.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { HttpRequest } from '@/runtime/types'
import type { VodUploadOptions } from '@/runtime/vod'
import PushVideo from './push-video.vue'
import Create from '../create/create.vue'
import Episodes from '../user-video-list/user-video-list.vue'
import MyWorks from '../user-video/user-video.vue'
import Space from '../user-video-space/user-video-space.vue'

const user = { id: 1, token: 'tok-demo', phone: '13800138000', username: 'Velora Demo' }
const path = (o: HttpRequest) => o.url.replace(/^https:\/\/[^/]+/, '').split('?')[0]
const CATEGORIES = [{ id: 1, title: '家居生活' }, { id: 2, title: '美食饮品' }]
/**
 * The hot list holds goods 8 and nothing else. The editor test relies on that: its work points at
 * goods 77, which can't be found here.
 */
const HOT = [{ pro_id: 8, p_name: 'A&B 联名香薰蜡烛' }]

/**
 * Records each request in `sent` before answering it, so a test can count calls whatever the reply
 * was. The category and hot-list answers come first and can't be overridden through `extra`; for
 * other paths `extra` may return undefined, and the plain `data: true` reply is used.
 */
function server(extra: (o: HttpRequest) => ReturnType<typeof reply> | undefined = () => undefined) {
  const sent: HttpRequest[] = []
  return {
    sent,
    respond: (o: HttpRequest) => {
      sent.push(o)
      const p = path(o)
      if (p === '/category') return reply({ msg: 'ok', data: CATEGORIES })
      if (p.endsWith('/hotlist')) return reply({ msg: 'ok', data: HOT })
      return extra(o) ?? reply({ msg: 'ok', data: true })
    },
  }
}

// Restores the real clock here and not at the end of a test, so a failed expectation halfway
// through can't leave fake timers running for the next test.
afterEach(() => vi.useRealTimers())

describe('quick publish', () => {
  it('checks in order, uploads through the port and publishes once per tap with no goods', async () => {
    const s = server()
    // The fake upload port only stores the options it was given. Nothing finishes by itself, so
    // the test decides when the upload ends by calling `onFinish`.
    const starts: VodUploadOptions[] = []
    const t = mountPage(PushVideo, {
      route: 'pages/push-video/push-video',
      user,
      services: {
        respond: s.respond,
        ports: {
          media: { chooseVideo: async () => ({ tempFilePath: 'blob:clip', size: 10, name: 'a.mp4' }) },
          vod: { startUpload: (o: VodUploadOptions) => (starts.push(o), { cancel() {} }) },
        },
      } as never,
    })
    await t.settle()
    // Title, video and category are all missing at this point, yet one message appears: the video
    // check comes first and stops the rest.
    await t.wrapper.find('.push-video__done').trigger('click')
    expect(t.toasts).toEqual(['视频不能为空'])

    await t.wrapper.find('[data-testid="add-video"]').trigger('click')
    await t.settle()
    // Ends the upload by hand. These two values must come back in the publish body below as `url`
    // and `file_id`.
    starts[0].onFinish({ videoUrl: '/node/uploads/a.mp4', fileId: 'vod-9' })
    await t.settle()
    expect(t.wrapper.find('[data-testid="add-video"]').exists()).toBe(false)
    await t.wrapper.find('input').setValue('周末 100%')
    await t.wrapper.find('textarea').setValue('一杯手冲')
    await t.wrapper.find('.push-video__done').trigger('click')
    // `toasts` keeps growing through the test, so only the last entry is looked at. Video, title
    // and description are filled by now, which leaves the category as the missing part.
    expect(t.toasts.at(-1)).toBe('请选择分类')

    // pick the second category through the picker
    await t.wrapper.find('[data-testid="pick-category"]').trigger('click')
    await t.settle()
    const picker = t.wrapper.findComponent({ name: 'van-picker' })
    // The confirm event is emitted on the picker component directly, without scrolling its
    // columns. The 2 is the id of the second category, not its position, and it returns as
    // `category_id: 2`.
    picker.vm.$emit('confirm', { selectedValues: [2] })
    await t.settle()
    await t.wrapper.find('.push-video__done').trigger('click')
    // The second tap follows without a `settle()` in between, so it lands before the page has been
    // given time to finish the first publish. With a settle here the test would no longer cover
    // the double tap.
    await t.wrapper.find('.push-video__done').trigger('click')
    await t.settle()
    const pushes = s.sent.filter((o) => path(o) === '/video_push')
    expect(pushes).toHaveLength(1)
    // With no goods picked the body still carries the goods fields, as `pro_id: 0` and an empty
    // `p_name`.
    expect(pushes[0].data).toMatchObject({ title: '周末 100%', url: '/node/uploads/a.mp4', file_id: 'vod-9', category_id: 2, pro_id: 0, p_name: '', desc: '一杯手冲' })
    expect(t.toasts).toContain('发布成功')
    expect(t.nav()).toContain('navigateTo /pages/user-video/user-video')
  })
})

describe('the work editor', () => {
  it('reads the work from `data` whole ("%", "&") and keeps the name of a goods the hot list lost', async () => {
    const s = server()
    // The title holds a "%" followed by a space, which `decodeURIComponent` rejects with an error,
    // and an "&", which would split an unescaped query. Reading `data` with one decode too many
    // would therefore fail here.
    const work = { id: 5, title: '100% & 更多', cover: '/node/uploads/c.png', desc: 'd', category_id: 1, pro_id: 77, p_name: '旧商品' }
    const t = mountPage(Create, { route: 'pages/create/create', user, query: { data: JSON.stringify(work) }, services: { respond: s.respond } })
    await t.settle()
    // The inputs are taken by position: title, category, goods. The category shows its title,
    // found through id 1, while the goods field stays blank because id 77 is not in the hot list.
    const [title, category, goods] = t.wrapper.findAll('input')
    expect([title.element.value, category.element.value, goods.element.value]).toEqual(['100% & 更多', '家居生活', ''])
    t.page.fire('navigationBarButtonTap', { index: 0 })
    // Both taps are fired in the same tick, so the second one meets a save that is still under
    // way; one request to `/video/5` must be the result.
    t.page.fire('navigationBarButtonTap', { index: 0 })
    await t.settle()
    const saves = s.sent.filter((o) => path(o) === '/video/5')
    expect(saves).toHaveLength(1)
    // Although the goods field is blank on screen, the save sends the goods id and name that came
    // with the work. Saving what the field shows would wipe the name of a goods that has left the
    // hot list.
    expect(saves[0].data).toMatchObject({ title: '100% & 更多', pro_id: 77, p_name: '旧商品', node: true, cover: '/node/uploads/c.png' })
    expect(t.toasts).toContain('修改成功')
    expect(t.nav()).toContain('navigateBack')
  })
})

describe('my lists', () => {
  it('returns at once with "非法参数" from an episodes page without an id', async () => {
    const s = server()
    // The id is present but is not a number. The page must refuse it before building a request
    // path from it, hence the check below that no `/video_detail` call went out.
    const t = mountPage(Episodes, { route: 'pages/user-video-list/user-video-list', user, query: { id: '../video/1' }, services: { respond: s.respond } })
    await t.settle()
    expect(t.toasts).toEqual(['非法参数'])
    expect(t.nav()).toEqual(['navigateBack'])
    expect(s.sent.filter((o) => path(o).startsWith('/video_detail'))).toHaveLength(0)
  })

  it('ends my works on a short page with "没有更多" and reloads page 1 when shown again', async () => {
    // Nine works count as a short page, so the end text shows after the first reply without a
    // request for page 2.
    const works = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, title: `作品 ${i + 1}`, cover: '', desc: '', create_time: '', fava_count: 0, danmu_count: 0 }))
    const s = server((o) => (path(o).startsWith('/video_list/') ? reply({ msg: 'ok', data: works }) : undefined))
    const t = mountPage(MyWorks, { route: 'pages/user-video/user-video', user, services: { respond: s.respond } })
    await t.settle()
    expect(t.wrapper.findAll('.user-video__row')).toHaveLength(9)
    expect(t.wrapper.text()).toContain('没有更多')
    await t.hide()
    await t.show()
    // The page number is the last part of the path, so two entries ending in 1 show that coming
    // back starts over instead of going on with page 2. The second element of each pair checks
    // that the list is asked for the signed-in user's own id.
    expect(s.sent.filter((o) => path(o).startsWith('/video_list/')).map((o) => [path(o), (o.data as { user_id?: number }).user_id === 1])).toEqual([
      ['/video_list/1', true],
      ['/video_list/1', true],
    ])
  })

  it('starts the video space after 500 ms and offers no follow button on the own id given as text', async () => {
    // The fake clock has to be in place before the mount; a delay the page had already started on
    // the real clock would not move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers()
    const s = server((o) =>
      path(o) === '/user/user_info'
        ? reply({ msg: 'ok', data: { user: { id: 1, username: 'Velora Demo', nickname: '', userpic: '', desc: '' }, fensCount: 3, followCount: 12, follow: false } })
        : path(o).startsWith('/video_list/')
          ? reply({ msg: 'ok', data: [] })
          : undefined,
    )
    const t = mountPage(Space, { route: 'pages/user-video-space/user-video-space', user, query: { user_id: '1' }, services: { respond: s.respond } })
    // Advancing by 0 lets pending promises run without using up any of the 500 ms, so the zero
    // requests below are due to the delay and not to a page that has not mounted yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.sent.filter((o) => path(o) === '/user/user_info')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    // The request leaves at 500 ms; these further 10 ms give the reply and the rendering room to
    // run before the text is read.
    await vi.advanceTimersByTimeAsync(10)
    expect(s.sent.filter((o) => path(o) === '/user/user_info')).toHaveLength(1)
    expect(t.wrapper.text()).toContain('Velora Demo')
    expect(t.wrapper.text()).toContain('暂无描述...')
    // The query carries the id as the text "1" and the signed-in user has the number 1. A strict
    // comparison of the two would take one's own space for another's and show the button.
    expect(t.wrapper.find('[data-testid="space-follow"]').exists()).toBe(false)
  })

  // Each row gives the `follow` flag of the header reply, the text the button must then show and
  // the one call a tap must send.
  it.each([
    ['already followed: the button reads "已关注" and a tap unfollows', { follow: true }, '已关注', '/user/unfollow'],
    ['not followed: the button reads "关注" and a tap follows', { follow: false }, '关注', '/user/follow'],
  ])('another\'s space, %s; before the header arrives the button sends nothing', async (_, info, text, call) => {
    // Holds the function that releases the header reply. It stays undefined until the page asks
    // for the user info, so `header!()` below works only after the 500 ms start has passed.
    let header: (() => void) | undefined
    const s = server((o) =>
      path(o) === '/user/user_info'
        ? undefined
        : path(o).startsWith('/video_list/')
          ? reply({ msg: 'ok', data: [] })
          : undefined,
    )
    // Answers the user info with a promise that waits for the test. This path bypasses
    // `s.respond`, so the request has to be pushed to `sent` here or it would be missing from the
    // record.
    const respond = (o: HttpRequest) =>
      path(o) === '/user/user_info'
        ? new Promise<ReturnType<typeof reply>>((resolve) => {
            s.sent.push(o)
            header = () => resolve(reply({ msg: 'ok', data: { user: { id: 5, username: 'Anna Schmidt', userpic: '', desc: '' }, fensCount: 1, followCount: 0, ...info } }))
          })
        : s.respond(o)
    vi.useFakeTimers()
    const t = mountPage(Space, { route: 'pages/user-video-space/user-video-space', user, query: { user_id: '5' }, services: { respond } })
    await vi.advanceTimersByTimeAsync(510)
    const button = () => t.wrapper.find('[data-testid="space-follow"]')
    // The empty uid proves that the header is still pending, so the tap that follows really
    // happens before the follow state is known.
    expect(t.wrapper.find('.space__uid').text()).toBe('')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    // Both prefixes are needed, since "/user/unfollow" does not begin with "/user/follow".
    expect(s.sent.filter((o) => path(o).startsWith('/user/follow') || path(o).startsWith('/user/unfollow'))).toHaveLength(0)
    header!()
    await vi.advanceTimersByTimeAsync(10)
    expect(t.wrapper.find('.space__uid').text()).toBe('UID:5')
    expect(button().text()).toBe(text)
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    // Exactly one call over the whole test: the early tap was dropped, not kept and sent once the
    // header came in.
    expect(s.sent.map(path).filter((p) => p.startsWith('/user/follow') || p.startsWith('/user/unfollow'))).toEqual([call])
  })
})
