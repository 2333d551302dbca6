/*
 * Checks the exported route table, tab bar and app settings as plain data, without mounting a
 * page. The tests read the table in two ways. pathsWhere collects the routes whose style passes a
 * predicate, so a setting that strays onto an extra route fails just like one that is lost, while
 * style fetches a single route for a look at its details. The constants at the top hold the
 * expected results and are shared among the tests, which must leave them unchanged. A route that
 * is added, moved or given another title needs its entry here changed as well.
 */
import { describe, expect, it } from 'vitest'
import { kefuConfig } from '@/config/kefu'
import { AFTER_LOGIN_FALLBACK } from '@/pages/login/useLoginForm'
import { LOGIN_PAGE, PHONE_PAGE } from '@/common/gates'
import { appSettings, findRoute, routes, tabBar } from '@/pages'
import { glyphs } from '@/static/glyphs'
import type { RouteRecord, RouteStyle } from '@/runtime/route-types'

// The expected values below are written out by hand from the product's route list,
// so that a slip in the table (a route dropped, moved, or given the wrong setting)
// shows up here rather than as a page that quietly misbehaves.

const ORDER = [
  'pages/index/index', 'pages/news/news', 'pages/msg/msg', 'pages/my/my', 'pages/search-comu/search-comu',
  'pages/add-input/add-input', 'pages/topic-nav/topic-nav', 'pages/topic-detail/topic-detail',
  'pages/user-list/user-list', 'pages/user-chat/user-chat', 'pages/detail/detail', 'pages/user-set/user-set',
  'pages/user-password/user-password', 'pages/user-email/user-email', 'pages/user-userinfo/user-userinfo',
  'pages/user-feedback/user-feedback', 'pages/about/about', 'pages/login/login', 'pages/user-space/user-space',
  'pages/user-safe/user-safe', 'pages/user-phone/user-phone', 'pages/history/history',
  'pages/doctor-nav/doctor-nav', 'pages/my-ask/my-ask', 'pages/doctor/check-vip', 'pages/doctor/rank',
  'pages/video/index', 'pages/doctor/doctor-info', 'pages/doctor/doctor-price', 'pages/doctor/doctor-type',
  'pages/community/community', 'pages/mall/index', 'pages/mall/detail', 'pages/mall/cart',
  'pages/user-path-list/user-path-list', 'pages/user-path-edit/user-path-edit', 'pages/order-confirm/order-confirm',
  'pages/pay-methods/pay-methods', 'pages/pay-result/pay-result', 'pages/order/order', 'pages/bis-list/bis-list',
  'pages/bis-detail/bis-detail', 'pages/order-detail/order-detail', 'pages/city/city', 'pages/group-list/group-list',
  'pages/lang/lang', 'pages/detail-video/detail-video', 'pages/push-video/push-video',
  'pages/user-video-list/user-video-list', 'pages/user-video/user-video', 'pages/create/create',
  'pages/user-fava/user-fava', 'pages/user-follow/user-follow', 'pages/user-history/user-history',
  'pages/user-video-space/user-video-space', 'pages/search-video/search-video', 'pages/id-card/id-card',
  'pages/index/index1', 'pages/class/class', 'pages/search-list/search-list', 'pages/search/search',
  'pages/jifen-list/jifen-list', 'pages/jifen-detail/jifen-detail', 'pages/jifen-order-confirm/jifen-order-confirm',
  'pages/my-jifen/my-jifen', 'pages/user-clockin/user-clockin', 'pages/article-list/article-list',
  'pages/article-detail/article-detail', 'pages/sd-purchase/sd-purchase', 'pages/sd-supply/sd-supply',
  'pages/user-terms/user-terms', 'pages/jubao/jubao', 'components/parlo_kefu/chat-kf',
  'components/parlo_kefu/chat-im', 'components/parlo_kefu/rate', 'components/parlo_kefu/webview',
  'components/parlo_kefu/leavemsg', 'pages/order-refund/order-refund', 'pages/order-tui-detail/order-tui-detail',
  'pages/user-plus/user-plus', 'pages/logistic/logistic', 'components/detail/jifen-bottom-btn',
  'pages/user-privacy/user-privacy',
  // ours, after the table
  'components/parlo_kefu/cuw',
]

/**
 * Keyed by path, so a route missing here must have no title at all, while an empty string, as for
 * components/detail/jifen-bottom-btn, counts as a title. The three titles that carry platformName
 * read the same kefuConfig value as the table, so a change of that name moves both sides together
 * and does not fail the comparison.
 */
const TITLES: Record<string, string> = {
  'pages/msg/msg': '消息列表', 'pages/my/my': '我的', 'pages/topic-nav/topic-nav': '话题分类',
  'pages/user-set/user-set': '设置', 'pages/user-password/user-password': '修改密码',
  'pages/user-email/user-email': '绑定邮箱', 'pages/user-userinfo/user-userinfo': '修改资料',
  'pages/user-feedback/user-feedback': '意见反馈', 'pages/about/about': '关于我们',
  'pages/user-space/user-space': '个人空间', 'pages/user-safe/user-safe': '账号与安全',
  'pages/user-phone/user-phone': '绑定手机号', 'pages/history/history': '浏览历史',
  'pages/doctor-nav/doctor-nav': '找医生', 'pages/my-ask/my-ask': '我的提问', 'pages/doctor/check-vip': '回答1对1提问',
  'pages/doctor/rank': '专家排行榜', 'pages/video/index': '短视频', 'pages/doctor/doctor-info': '医生认证资料',
  'pages/doctor/doctor-price': '医生修改收费', 'pages/doctor/doctor-type': '医生等级导航',
  'pages/user-path-list/user-path-list': '收货地址', 'pages/user-path-edit/user-path-edit': '增加收货地址',
  'pages/order-confirm/order-confirm': '订单配送至', 'pages/pay-methods/pay-methods': '选择支付方式',
  'pages/pay-result/pay-result': '支付成功', 'pages/order/order': '我的订单', 'pages/bis-list/bis-list': '商家列表',
  'pages/bis-detail/bis-detail': '商家主页', 'pages/city/city': '选择区域', 'pages/group-list/group-list': '拼团优选',
  'pages/lang/lang': '切换语言', 'pages/push-video/push-video': '快捷上传视频',
  'pages/user-video-list/user-video-list': '视频列表', 'pages/user-video/user-video': '我的作品',
  'pages/create/create': '发布作品', 'pages/user-fava/user-fava': '我的点赞', 'pages/user-follow/user-follow': '我的关注',
  'pages/user-history/user-history': '浏览视频记录', 'pages/user-video-space/user-video-space': '视频主页',
  'pages/id-card/id-card': '清关实名认证', 'pages/jifen-order-confirm/jifen-order-confirm': '订单配送至',
  'pages/my-jifen/my-jifen': '我的积分', 'pages/user-clockin/user-clockin': '签到有礼',
  'pages/article-list/article-list': '文章列表', 'pages/article-detail/article-detail': '文章详情',
  'pages/sd-purchase/sd-purchase': '求购申请', 'pages/sd-supply/sd-supply': '供应与合作申请',
  'pages/user-terms/user-terms': '用户注册服务条款', 'pages/jubao/jubao': '举报内容',
  'components/parlo_kefu/chat-kf': `${kefuConfig.platformName}智能客服`,
  'components/parlo_kefu/chat-im': `${kefuConfig.platformName}智能客服`,
  'components/parlo_kefu/rate': '满意度评价', 'components/parlo_kefu/webview': `${kefuConfig.platformName}H5`,
  'components/parlo_kefu/leavemsg': '留言', 'pages/order-refund/order-refund': '申请退款',
  'pages/logistic/logistic': '物流信息', 'components/detail/jifen-bottom-btn': '',
  'pages/user-privacy/user-privacy': '隐私政策',
  'components/parlo_kefu/cuw': '快捷回复',
}

const PULL_DOWN = [
  'pages/index/index', 'pages/msg/msg', 'pages/search-comu/search-comu', 'pages/video/index', 'pages/mall/cart',
  'pages/user-path-list/user-path-list', 'pages/bis-list/bis-list', 'pages/bis-detail/bis-detail',
  'pages/group-list/group-list', 'pages/user-video/user-video', 'pages/user-fava/user-fava',
  'pages/user-follow/user-follow', 'pages/search-list/search-list', 'pages/jifen-list/jifen-list',
  'pages/my-jifen/my-jifen', 'pages/article-list/article-list',
]
/**
 * Routes with titleBar 'none'. The setting holds a single value, so a path can stand here or in
 * TRANSPARENT but not in both. pages/my/my is listed although it also has an entry in TITLES.
 */
const HIDDEN = [
  'pages/news/news', 'pages/my/my', 'pages/add-input/add-input', 'pages/login/login', 'pages/mall/cart',
  'pages/detail-video/detail-video',
]
const TRANSPARENT = [
  'pages/topic-detail/topic-detail', 'pages/mall/detail', 'pages/order-detail/order-detail',
  'pages/user-video-space/user-video-space', 'pages/jifen-detail/jifen-detail',
  'pages/order-tui-detail/order-tui-detail', 'pages/user-plus/user-plus',
]
const KEFU = [
  'components/parlo_kefu/chat-kf', 'components/parlo_kefu/chat-im', 'components/parlo_kefu/rate',
  'components/parlo_kefu/webview', 'components/parlo_kefu/leavemsg', 'components/parlo_kefu/cuw',
]
/**
 * The coloured routes that also write their own titleBackground. pages/index/index is coloured
 * without one, which is why it is left out here and added by hand where the coloured bars are
 * tested.
 */
const COLOURED_WITH_TEXT = [
  'pages/order-confirm/order-confirm', 'pages/jifen-order-confirm/jifen-order-confirm',
  'pages/user-clockin/user-clockin', ...KEFU,
]
/**
 * Overlaps NO_SCROLLBAR in the routes that spread fixedScroll, such as pages/city/city. The two
 * lists stay separate because some routes set one alone: pages/my/my turns off only bounce,
 * pages/order/order only the scroll bar.
 */
const NO_BOUNCE = [
  'pages/my/my', 'pages/user-chat/user-chat', 'pages/mall/detail', 'pages/mall/cart',
  'pages/user-path-list/user-path-list', 'pages/user-path-edit/user-path-edit', 'pages/bis-list/bis-list',
  'pages/bis-detail/bis-detail', 'pages/order-detail/order-detail', 'pages/city/city', 'pages/group-list/group-list',
  'pages/lang/lang', 'pages/class/class', 'pages/jifen-detail/jifen-detail', 'pages/order-tui-detail/order-tui-detail',
  'pages/user-plus/user-plus',
]
const NO_SCROLLBAR = [
  'pages/mall/index', 'pages/mall/detail', 'pages/mall/cart', 'pages/user-path-list/user-path-list',
  'pages/user-path-edit/user-path-edit', 'pages/order/order', 'pages/bis-list/bis-list', 'pages/bis-detail/bis-detail',
  'pages/city/city', 'pages/group-list/group-list', 'pages/lang/lang', 'pages/class/class',
  'pages/search-list/search-list', 'pages/search/search', 'pages/jifen-list/jifen-list',
  'pages/jifen-detail/jifen-detail',
]

/**
 * Runs the predicate over each route's style and returns the paths in table order. The array is
 * new on each call, so callers may sort it in place without disturbing routes.
 */
function pathsWhere(pred: (s: RouteStyle) => boolean): string[] {
  return routes.filter((r) => pred(r.style)).map((r) => r.path)
}

/**
 * Throws on an unknown path, so a misspelt path in a test fails with that path in the message
 * instead of an error about reading a property of undefined.
 */
function style(path: string): RouteStyle {
  const r = findRoute(path)
  if (!r) throw new Error(`no route ${path}`)
  return r.style
}

describe('route list', () => {
  it('has the 83 routes in their fixed order, entry page first, no duplicates, and ours after them', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(84)
    expect(paths).toEqual(ORDER)
    // A Set drops repeats. Were one path entered twice in both the table and ORDER, the comparison
    // above would still agree, but the set would hold 83 and fail here.
    expect(new Set(paths).size).toBe(84)
    // The slice leaves out the last entry, the route added after the table. The first 83 split
    // into 77 under pages/ and 6 under components/, and 77 + 6 accounts for each of them.
    expect(paths.slice(0, 83).filter((p) => p.startsWith('pages/'))).toHaveLength(77)
    expect(paths.slice(0, 83).filter((p) => p.startsWith('components/'))).toHaveLength(6)
  })

  it('gives every route exactly its fixed title and no other route a title', () => {
    // Tests for undefined rather than for a falsy value, because the empty title of
    // components/detail/jifen-bottom-btn has to stay in the result. Turning the pairs into an
    // object makes the comparison ignore route order.
    const titled = Object.fromEntries(routes.filter((r) => r.style.title !== undefined).map((r) => [r.path, r.style.title]))
    expect(titled).toEqual(TITLES)
  })

  it('keeps the title of pages/my/my behind a hidden bar', () => {
    expect(style('pages/my/my')).toMatchObject({ title: '我的', titleBar: 'none' })
  })
})

describe('window settings by route', () => {
  // Each row is a label, a predicate and the full set of routes that must satisfy it; the label
  // fills %s in the test name. A predicate such as bounce === false compares with the exact value,
  // so a route that leaves the setting out is not counted as having switched it off.
  it.each([
    ['pull-down refresh', (s: RouteStyle) => s.enablePullDownRefresh === true, PULL_DOWN],
    ['hidden title bar', (s: RouteStyle) => s.titleBar === 'none', HIDDEN],
    ['transparent title bar', (s: RouteStyle) => s.titleBar === 'transparent', TRANSPARENT],
    ['coloured title bar', (s: RouteStyle) => s.titleColor === 'colored', ['pages/index/index', ...COLOURED_WITH_TEXT]],
    ['no elastic over-scroll', (s: RouteStyle) => s.bounce === false, NO_BOUNCE],
    ['no scroll bar', (s: RouteStyle) => s.scrollIndicator === false, NO_SCROLLBAR],
    ['natively rendered', (s: RouteStyle) => s.nvue === true, ['pages/mall/index']],
    ['no automatic back button', (s: RouteStyle) => s.autoBackButton === false, ['pages/user-list/user-list']],
    ['slide-in-left opening', (s: RouteStyle) => s.animationType === 'slide-in-left', ['pages/user-list/user-list']],
    ['overlay sub-views', (s: RouteStyle) => !!s.subViews?.length, ['pages/detail-video/detail-video']],
  ])('%s on exactly the listed routes', (_name, pred, expected) => {
    // Both sides are sorted so that only membership matters. The expected list is copied first
    // because sort works in place and would otherwise reorder a shared constant, PULL_DOWN for
    // example.
    expect(pathsWhere(pred).sort()).toEqual([...expected].sort())
  })

  it('never writes pull-down refresh off: leaving it out is the off state', () => {
    // The pull-down row above looks for true and would let an explicit false pass unnoticed, so
    // this rule needs a check of its own.
    expect(pathsWhere((s) => s.enablePullDownRefresh === false)).toEqual([])
  })

  it('draws the customer-service bars in their own blue, the order confirmations\' in the shop orange, the clock-in\'s in its red and the others in the accent colour', () => {
    for (const p of KEFU) expect(style(p).titleBackground).toBe('#007AFF')
    const own = { 'pages/order-confirm/order-confirm': '#FD6801', 'pages/jifen-order-confirm/jifen-order-confirm': '#FD6801', 'pages/user-clockin/user-clockin': '#ef5777' }
    for (const [p, colour] of Object.entries(own)) expect(style(p).titleBackground).toBe(colour)
    // The routes with a titleBackground must be exactly these nine, the six in KEFU and the three
    // in own. A coloured route without one, as pages/index/index is, stays out of the result.
    expect(pathsWhere((s) => s.titleBackground !== undefined).sort()).toEqual([...KEFU, ...Object.keys(own)].sort())
  })

  it('docks the video overlay over the whole video page', () => {
    expect(style('pages/detail-video/detail-video').subViews).toEqual([
      { id: 'top', path: 'pages/detail-video/subNVue/video', position: 'dock', dock: 'top', width: '100%', height: '100%' },
    ])
  })
})

describe('title-bar buttons and search inputs', () => {
  it('binds the mall home buttons by index: 0 city drop-down, 1 language, 2 cart', () => {
    const b = style('pages/mall/index').buttons!
    expect(b).toHaveLength(3)
    expect(b[0]).toMatchObject({ text: '上海', float: 'left', select: true, fontWeight: 'bold' })
    // toMatchObject ignores fields it is not given, so an icon flag on the city button would slip
    // past the line above and has to be ruled out separately.
    expect(b[0]!.icon).toBeFalsy()
    expect(b[1]).toMatchObject({ text: '\ue60c', icon: true, float: 'right' })
    expect(b[2]).toMatchObject({ text: '\ue600', icon: true, float: 'right' })
    expect(style('pages/mall/index').searchInput).toEqual({ placeholder: '搜索您想要的', align: 'left', editable: false })
  })

  it('binds the home tab buttons by index: 0 customer service on the left, 1 clock-in', () => {
    const s = style('pages/index/index')
    expect(s.buttons).toEqual([
      expect.objectContaining({ text: '\ue7a0', icon: true, float: 'left' }),
      expect.objectContaining({ text: '\ue6b5', icon: true, float: 'right' }),
    ])
    expect(s.searchInput).toEqual({ placeholder: '搜索商品', align: 'center', editable: false })
  })

  // [route, placeholder, align, editable] for every route with a search input
  const INPUTS: [string, string, 'left' | 'center', boolean][] = [
    ['pages/index/index', '搜索商品', 'center', false],
    ['pages/search-comu/search-comu', '搜索问题', 'center', true],
    ['pages/user-list/user-list', '搜索用户', 'center', false],
    ['pages/video/index', '精彩热搜：寻找您想要的', 'left', false],
    ['pages/community/community', '搜索问题', 'center', false],
    ['pages/mall/index', '搜索您想要的', 'left', false],
    ['pages/search-video/search-video', '关键词或者编号', 'left', true],
    ['pages/index/index1', '搜索问题', 'center', false],
    ['pages/class/class', '搜索商品', 'left', false],
    ['pages/search-list/search-list', '搜索商品关键词', 'left', true],
    ['pages/search/search', '搜索关键词', 'left', true],
    ['pages/jifen-list/jifen-list', '搜索商品关键词', 'left', true],
  ]
  it('gives exactly the listed routes their search inputs', () => {
    // Flattens each input to the shape of an INPUTS row. The array comparison keeps the sequence,
    // so INPUTS must list its routes in table order. Extra styling, such as the colours
    // pages/jifen-list/jifen-list adds, is not compared.
    const actual = routes.filter((r) => r.style.searchInput).map((r) => [r.path, r.style.searchInput!.placeholder, r.style.searchInput!.align, r.style.searchInput!.editable])
    expect(actual).toEqual(INPUTS)
  })

  // one short label per button, in index order: "t:" text, "i:" icon code point, "menu"/"share"
  const BUTTONS: Record<string, string[]> = {
    'pages/index/index': ['i:e7a0', 'i:e6b5'],
    'pages/msg/msg': ['i:e611', 'i:e649'],
    'pages/search-comu/search-comu': ['t:搜索'],
    'pages/topic-detail/topic-detail': ['menu'],
    'pages/user-list/user-list': ['t:取消'],
    'pages/user-chat/user-chat': ['i:e628'],
    'pages/detail/detail': ['menu'],
    'pages/user-space/user-space': ['menu'],
    'pages/history/history': ['menu'],
    'pages/video/index': ['t:分类'],
    'pages/community/community': ['i:e644'],
    'pages/mall/index': ['t:上海', 'i:e60c', 'i:e600'],
    'pages/mall/detail': ['share'],
    'pages/user-path-list/user-path-list': ['i:e721'],
    'pages/create/create': ['t:发布'],
    'pages/user-history/user-history': ['t:清除'],
    'pages/user-video-space/user-video-space': ['menu'],
    'pages/search-video/search-video': ['t:搜索'],
    'pages/index/index1': ['i:e644'],
    'pages/search-list/search-list': ['t:搜索'],
    'pages/search/search': ['t:搜索'],
    'pages/jifen-list/jifen-list': ['t:搜索'],
    'pages/jifen-detail/jifen-detail': ['menu'],
  }
  function label(b: NonNullable<RouteStyle['buttons']>[number]): string {
    if (b.type === 'menu' || b.type === 'share') return b.type
    if (b.icon) return `i:${b.text!.codePointAt(0)!.toString(16)}`
    return `t:${b.text}`
  }
  it('gives exactly the listed routes their buttons, in binding order', () => {
    const actual = Object.fromEntries(routes.filter((r) => r.style.buttons).map((r) => [r.path, r.style.buttons!.map(label)]))
    expect(actual).toEqual(BUTTONS)
  })

  it('writes icons as single code points that all have a glyph', () => {
    const icons = routes.flatMap((r: RouteRecord) => (r.style.buttons ?? []).filter((b) => b.icon))
    for (const b of icons) {
      expect([...b.text!]).toHaveLength(1)
      // The pattern asks for the 24 by 24 viewBox inside the opening tag and for currentColor,
      // which lets an inlined SVG take the text colour around it. An absent glyph gives undefined
      // and fails too.
      expect(glyphs[b.text!]).toMatch(/^<svg[^>]*viewBox="0 0 24 24"[\s\S]*currentColor[\s\S]*<\/svg>$/)
    }
    // the title bars' icons, and the video player's own (its follow badge is the "add" plus)
    const player = ['\ue63e', '\ue67a', '\ue721', '\ue61d', '\ue63a', '\ue608', '\ue681', '\ue66f', '\ue618', '\ue632']
    expect(Object.keys(glyphs).sort()).toEqual([...new Set([...icons.map((b) => b.text!), ...player])].sort())
  })
})

describe('tab bar', () => {
  it('lists the four tabs in tab order with their texts and paired pictures', () => {
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/class/class', '分类'],
      ['pages/mall/cart', '购物车'],
      ['pages/my/my', '我的'],
    ])
    // in the bundle, so that no tab waits for the network to show its picture
    for (const t of tabBar.list) {
      // The comma straight after the type means the picture is URL-encoded text; a base64 data URL
      // would have ;base64 at this point and fail.
      expect(t.iconPath).toMatch(/^data:image\/svg\+xml,/)
      expect(t.selectedIconPath).toMatch(/^data:image\/svg\+xml,/)
      expect(t.selectedIconPath).not.toBe(t.iconPath)
    }
    expect(tabBar.selectedColor).toBe(appSettings.accentColor)
  })

  it('has a route for every tab', () => {
    for (const t of tabBar.list) expect(findRoute(t.pagePath)?.path).toBe(t.pagePath)
  })

  it('finds routes with or without the leading slash, and nothing for unknown paths', () => {
    expect(findRoute('/pages/mall/detail')?.path).toBe('pages/mall/detail')
    // toBe asks for the same object, so both spellings must reach the one record in the table and
    // not copies of it.
    expect(findRoute('pages/mall/detail')).toBe(findRoute('/pages/mall/detail'))
    // A path is matched whole: pages/mall is the start of three routes and still finds none.
    expect(findRoute('pages/mall')).toBeUndefined()
  })
})

// The URL is cut at its first ? before the look-up, because findRoute matches whole paths and
// would not find one that carries a query. A link without a query passes through unchanged.
describe('the app\'s own links', () => {
  // the pages the app's code opens by a fixed path: each must be a route, or the tap leads nowhere
  it.each([LOGIN_PAGE, PHONE_PAGE, AFTER_LOGIN_FALLBACK, '/pages/user-terms/user-terms', '/pages/user-privacy/user-privacy'])(
    '%s is a route of the table',
    (url) => expect(findRoute(url.split('?')[0])).toBeDefined(),
  )
})

describe('app settings', () => {
  it('names the app and gives every kind of network call 60000 ms', () => {
    expect(appSettings).toMatchObject({ name: 'Velora', defaultTitle: 'Velora', titleTextColor: 'black' })
    // Comparing the values as an array fixes their number too: a fifth kind of call would fail
    // even at 60000 ms. Their order does not matter, as the four are equal.
    expect(Object.values(appSettings.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})
