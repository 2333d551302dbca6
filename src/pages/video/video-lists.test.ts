// The video home and the video search, on the stand-ins' own seed where it fits.
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { VideoItem } from '@/common/records/video'
import { VIDEO_HISTORY } from '@/common/video/history'
import type { HttpRequest } from '@/runtime/types'
import Feed from './index.vue'
import Search from '../search-video/search-video.vue'

/**
 * The id also goes into the cover and fava_count, so two works differ even where a test gives them
 * the same title.
 */
const item = (id: number, title = `作品 ${id}`): VideoItem =>
  ({ id, title, cover: `https://img.test/v${id}.svg`, desc: '描述', create_time: '2026-12-01', fava_count: id, danmu_count: 1 })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))
const path = (o: HttpRequest) => o.url.replace('https://node.test', '').split('?')[0]

describe('the video home', () => {
  // `pages` is looked up at each request, so a test can change an entry after mounting. A page
  // without an entry answers with an empty list, and 'fail' answers with status 500.
  function feed(pages: Record<number, VideoItem[] | 'fail'>) {
    const asked: number[] = []
    const t = mountPage(Feed, {
      route: 'pages/video/index',
      services: {
        respond: (o) => {
          const n = Number(path(o).split('/').pop())
          // Noted before the reply is chosen, so failed requests are in the list too.
          asked.push(n)
          const all = pages[n] ?? []
          if (all === 'fail') return reply({ msg: '服务器开小差了', data: null }, 500)
          // The expert's title carries the page number, which lets a test tell whose shares are on
          // screen.
          return reply({ msg: 'ok', data: { banner: [{ video_id: n, cover: `b${n}.svg` }], hot: [item(100 + n, `专家 ${n}`)], mem: [item(200 + n)], all } })
        },
      },
    })
    return { t, asked }
  }

  it('pages the recommended works in tens and takes each page\'s banners and shares', async () => {
    // Both pages are full, with ids 1 to 10 and 11 to 20, so the feed has reason to ask for a
    // third.
    const { t, asked } = feed({ 1: range(1, 10), 2: range(11, 10), 3: 'fail' })
    await t.settle()
    expect(t.wrapper.findAll('.feed__big')).toHaveLength(10)
    expect(t.wrapper.text()).toContain('上拉加载更多')
    await t.reachBottom()
    expect(t.wrapper.findAll('.feed__big')).toHaveLength(20)
    expect(t.wrapper.text()).toContain('专家 2')
    // Works add up across pages, but the shares are replaced: page 2's expert takes the place of
    // page 1's.
    expect(t.wrapper.text()).not.toContain('专家 1')
    await t.reachBottom()
    // Page 3 failed just before, so this asks for page 3 again rather than 4, and the 20 works
    // stay.
    await t.reachBottom()
    expect(asked).toEqual([1, 2, 3, 3])
    expect(t.wrapper.findAll('.feed__big')).toHaveLength(20)
  })

  it('shows 暂无数据 for an empty first page, and says 刷新失败 on a failed pull-down', async () => {
    // Kept in a variable so that page 1 can start out empty and fail later, on the pull-down.
    const pages: Record<number, VideoItem[] | 'fail'> = { 1: [] }
    const { t } = feed(pages)
    await t.settle()
    expect(t.wrapper.text()).toContain('暂无数据')
    // An empty list of works does not hide the shares that came with it.
    expect(t.wrapper.text()).toContain('专家 1')
    pages[1] = 'fail'
    await t.pullDownRefresh()
    expect(t.toasts).toContain('刷新失败')
    expect(t.page.state.refreshing).toBe(false)
  })

  it('opens a tile\'s work, the search from the title bar and the categories tab from 分类', async () => {
    const { t } = feed({ 1: range(1, 3) })
    await t.settle()
    await t.wrapper.find('.feed__big').trigger('click')
    t.page.fire('navigationBarSearchInputClicked')
    t.page.fire('navigationBarButtonTap', { index: 0 })
    await t.settle()
    expect(t.nav()).toEqual([
      'navigateTo /pages/detail-video/detail-video?id=1',
      'navigateTo /pages/search-video/search-video',
      'switchTab /pages/class/class',
    ])
    // the feed's tiles leave the history alone
    expect(t.storage.getStorageSync(VIDEO_HISTORY)).toBe('')
  })
})

describe('the video search', () => {
  // `hits` may return a promise, which lets a test hold one reply back while another goes ahead.
  function search(hits: (keyword: string, page: number) => VideoItem[] | Promise<VideoItem[]>) {
    const sent: HttpRequest[] = []
    const t = mountPage(Search, {
      route: 'pages/search-video/search-video',
      services: {
        respond: async (o) => {
          sent.push(o)
          const kw = (o.data as { keyword: string }).keyword
          return reply({ msg: 'ok', data: await hits(kw, Number(path(o).split('/').pop())) })
        },
      },
    })
    // Typing only changes the text; the request goes out on the button tap.
    const type = (text: string) => t.page.fire('navigationBarSearchInputChanged', { text })
    const press = async () => {
      t.page.fire('navigationBarButtonTap', { index: 0 })
      await t.settle()
    }
    return { t, sent, type, press }
  }

  it('refuses an empty keyword, searches a keyword of blanks and one with "&", "#" and "%" as typed', async () => {
    const { t, sent, type, press } = search(() => [item(1)])
    await press()
    expect(t.toasts).toEqual(['关键词不能为空'])
    expect(sent).toEqual([])
    // Two blanks count as a keyword: they are neither refused nor trimmed.
    type('  ')
    await press()
    type('A&B #1 50%')
    await press()
    expect(sent.map((o) => (o.data as { keyword: string }).keyword)).toEqual(['  ', 'A&B #1 50%'])
  })

  it('ends after a short page and pages the edited keyword on reaching the bottom', async () => {
    const { t, sent, type, press } = search((kw, n) => (kw === 'ten' && n === 1 ? range(1, 10) : kw === 'nine' ? range(1, 9) : range(30, 2)))
    type('nine')
    await press()
    expect(t.wrapper.findAll('.media-row')).toHaveLength(9)
    // Nine rows are fewer than a full page of ten, so the list has ended and no second request
    // goes out.
    await t.reachBottom()
    expect(sent).toHaveLength(1)
    type('ten')
    await press()
    expect(t.wrapper.findAll('.media-row')).toHaveLength(10)
    // Typed but not submitted. Reaching the bottom sends the new text with the running page
    // number, so page 2 of "edited" adds its two rows to the ten: 12.
    type('edited')
    await t.reachBottom()
    expect(sent.at(-1)!.data).toMatchObject({ keyword: 'edited' })
    expect(path(sent.at(-1)!)).toBe('/video_search/2')
    expect(t.wrapper.findAll('.media-row')).toHaveLength(12)
  })

  it('applies only the latest search\'s reply', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const { t, type, press } = search(async (kw) => {
      if (kw === 'old') await slow
      return kw === 'old' ? [item(1, '旧的')] : [item(2, '新的')]
    })
    type('old')
    // Fired directly because `press` would settle first, and the new search has to start while the
    // old one is still waiting.
    t.page.fire('navigationBarButtonTap', { index: 0 })
    type('new')
    await press()
    // The old reply arrives last, after the new one is on screen, and must not overwrite it.
    release()
    await t.settle()
    expect(t.wrapper.text()).toContain('新的')
    expect(t.wrapper.text()).not.toContain('旧的')
  })

  it('records a row opened in the video history, newest first', async () => {
    const { t, type, press } = search(() => [item(1), item(2)])
    type('x')
    await press()
    const rows = t.wrapper.findAll('.media-row')
    // The ids are opened in the order 2, 1, 2. Opening 2 again moves it to the front instead of
    // adding a second entry, which leaves [2, 1].
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(JSON.parse(t.storage.getStorageSync(VIDEO_HISTORY)).map((v: VideoItem) => v.id)).toEqual([2, 1])
    expect(t.nav()[0]).toBe('navigateTo /pages/detail-video/detail-video?id=2')
  })
})
