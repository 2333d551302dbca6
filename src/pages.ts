// The app configuration and the route table. This is the one place where page
// paths are declared; the runtime reads it to build the page stack, draw title
// bars and the tab bar, and decide which page events a route gets.
//
// The order of the routes is fixed (the first one is the entry page), and the
// order of each route's title-bar buttons is binding: pages tell their buttons
// apart by index only.

import { kefuConfig } from '@/config/kefu'
import type {
  AppSettings,
  RouteRecord,
  RouteStyle,
  SearchInputStyle,
  TabBarConfig,
  TitleButton,
} from '@/runtime/route-types'

/**
 * Feeds both appSettings.accentColor and the tab bar's selectedColor. The tests hold those two
 * equal, so change the colour here and not at one of the places that use it.
 */
export const ACCENT_COLOR = '#F0483E'

/** the customer-service kit's own bar colour */
const KEFU_BAR = '#007AFF'

/** the shop's orange: the order confirmation's bar sits on its orange address band */
export const SHOP_ORANGE = '#FD6801'
/** the clock-in page's red */
export const CLOCKIN_RED = '#ef5777'

/**
 * Values for the app as a whole, as opposed to the style each route carries. The timeouts are in
 * milliseconds, so 60000 is one minute, and each kind of call has its own entry that can be
 * changed alone. The tests pin the name, the default title, the title text colour and all four
 * timeouts, so a change to these has to be made there too.
 */
export const appSettings: AppSettings = {
  name: 'Velora',
  defaultTitle: 'Velora',
  titleBarBackground: '#FFFFFF',
  titleTextColor: 'black',
  pageBackground: '#FFFFFF',
  accentColor: ACCENT_COLOR,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

// The tab pictures travel in the bundle as data URLs: a tab first selected after the
// network went away still shows its picture, not a broken one.
const tabIcons = import.meta.glob<string>('./static/tabbar/*.svg', { eager: true, query: '?inline', import: 'default' })

/**
 * Looks up one picture among those the glob above has already loaded. With eager set the map is
 * filled while the module loads, so no await is needed and tabBar can be built as a plain
 * constant. It must stay below tabIcons, because the calls in tabBar read that constant during
 * loading.
 */
function tabIcon(name: string): string {
  // The keys of the map are the file paths spelt as in the glob pattern, relative and with the
  // leading ./, so 'home' has to become './static/tabbar/home.svg' to match.
  const url = tabIcons[`./static/tabbar/${name}.svg`]
  // The look-up runs while the module loads, so a picture that is absent or misnamed stops the
  // start with the file's name in the message. Without the check the tab would carry undefined as
  // its picture and the mistake would show only on screen.
  if (!url) throw new Error(`no tab picture src/static/tabbar/${name}.svg`)
  return url
}

/**
 * Builds one tab from a single picture name. The selected picture is found by adding 2 to that
 * name: 'cart' gives cart.svg for the resting state and cart2.svg for the selected one. Both files
 * must exist, or tabIcon throws. The page path is written without a leading slash and has to be a
 * path in routes, which the tests check.
 */
function tab(pagePath: string, text: string, icon: string): TabBarConfig['list'][number] {
  return { pagePath, text, iconPath: tabIcon(icon), selectedIconPath: tabIcon(`${icon}2`) }
}

export const tabBar: TabBarConfig = {
  color: '#666666',
  selectedColor: ACCENT_COLOR,
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  list: [
    tab('pages/index/index', '首页', 'home'),
    tab('pages/class/class', '分类', 'categories'),
    tab('pages/mall/cart', '购物车', 'cart'),
    tab('pages/my/my', '我的', 'me'),
  ],
}

// ---------------------------------------------------------------- shapes used by several routes

type Side = 'left' | 'right'

/**
 * A button that shows words. When no side is given the float key is left out altogether instead of
 * being set to undefined, so the object has no such key to be copied by a spread.
 * pages/jifen-list/jifen-list relies on spreading: it takes this result and adds a font size and
 * colours.
 */
function textButton(text: string, float?: Side): TitleButton {
  return float ? { type: 'none', text, float } : { type: 'none', text }
}

/** an icon-font glyph button; `glyph` is the code point as a one-character string */
function iconButton(glyph: string, float?: Side): TitleButton {
  return float ? { type: 'none', text: glyph, icon: true, float } : { type: 'none', text: glyph, icon: true }
}

/**
 * Carries a type and no text, so code that reads a button has to look at the type before it
 * reaches for the text. Called with 'menu' alone it gives just the type; the optional side is
 * added as in textButton.
 */
function standardButton(type: 'menu' | 'share', float?: Side): TitleButton {
  return float ? { type, float } : { type }
}

/**
 * Makes all three basic fields required, so a route cannot leave out whether its input is
 * editable. The last argument is that flag: pages/search/search passes true, while
 * pages/index/index passes false. Further styling is spread on top by the route that wants it.
 */
function search(placeholder: string, align: SearchInputStyle['align'], editable: boolean): SearchInputStyle {
  return { placeholder, align, editable }
}

/**
 * Write the path without a leading slash. findRoute strips leading slashes from what it is asked
 * for and then compares whole strings, so a path stored as '/pages/a/a' could not be found. The
 * empty default for style means that r.style.title can be read on any record built here without
 * first checking that a style exists.
 */
function route(path: string, style: RouteStyle = {}): RouteRecord {
  return { path, style }
}

/** bounce and scroll bar both off: the long list pages that scroll in their own views */
const fixedScroll = { bounce: false, scrollIndicator: false } as const

/**
 * Spread into each customer-service route, so the bars change together when KEFU_BAR does. The
 * const assertion keeps 'colored' as a literal type; without it the field would widen to string.
 * The routes spread it after their title, and in an object literal the later key wins, so a
 * titleBackground written before the spread would be overwritten. A route that needs another
 * colour must set it after the spread.
 */
const kefuTitleBar = { titleColor: 'colored', titleBackground: KEFU_BAR } as const

// ---------------------------------------------------------------- the 83 routes, in table order

export const routes: RouteRecord[] = [
  route('pages/index/index', {
    enablePullDownRefresh: true,
    titleColor: 'colored',
    searchInput: search('搜索商品', 'center', false),
    buttons: [iconButton('\ue7a0', 'left'), iconButton('\ue6b5', 'right')],
  }),
  route('pages/news/news', { titleBar: 'none' }),
  route('pages/msg/msg', {
    title: '消息列表',
    enablePullDownRefresh: true,
    buttons: [iconButton('\ue611', 'left'), iconButton('\ue649', 'right')],
  }),
  route('pages/my/my', { title: '我的', titleBar: 'none', bounce: false }),
  route('pages/search-comu/search-comu', {
    enablePullDownRefresh: true,
    searchInput: search('搜索问题', 'center', true),
    buttons: [textButton('搜索', 'right')],
  }),
  route('pages/add-input/add-input', { titleBar: 'none' }),
  route('pages/topic-nav/topic-nav', { title: '话题分类' }),
  route('pages/topic-detail/topic-detail', { titleBar: 'transparent', buttons: [standardButton('menu')] }),
  route('pages/user-list/user-list', {
    searchInput: search('搜索用户', 'center', false),
    // its "取消" button takes the user back instead
    buttons: [textButton('取消', 'right')],
    autoBackButton: false,
    animationType: 'slide-in-left',
  }),
  route('pages/user-chat/user-chat', { buttons: [iconButton('\ue628', 'right')], bounce: false }),
  route('pages/detail/detail', { buttons: [standardButton('menu', 'right')] }),
  route('pages/user-set/user-set', { title: '设置' }),
  route('pages/user-password/user-password', { title: '修改密码' }),
  route('pages/user-email/user-email', { title: '绑定邮箱' }),
  route('pages/user-userinfo/user-userinfo', { title: '修改资料' }),
  route('pages/user-feedback/user-feedback', { title: '意见反馈' }),
  route('pages/about/about', { title: '关于我们' }),
  route('pages/login/login', { titleBar: 'none' }),
  route('pages/user-space/user-space', { title: '个人空间', buttons: [standardButton('menu')] }),
  route('pages/user-safe/user-safe', { title: '账号与安全' }),
  route('pages/user-phone/user-phone', { title: '绑定手机号' }),
  route('pages/history/history', { title: '浏览历史', buttons: [standardButton('menu')] }),
  route('pages/doctor-nav/doctor-nav', { title: '找医生' }),
  route('pages/my-ask/my-ask', { title: '我的提问' }),
  route('pages/doctor/check-vip', { title: '回答1对1提问' }),
  route('pages/doctor/rank', { title: '专家排行榜' }),
  route('pages/video/index', {
    title: '短视频',
    enablePullDownRefresh: true,
    searchInput: search('精彩热搜：寻找您想要的', 'left', false),
    buttons: [textButton('分类', 'right')],
  }),
  route('pages/doctor/doctor-info', { title: '医生认证资料' }),
  route('pages/doctor/doctor-price', { title: '医生修改收费' }),
  route('pages/doctor/doctor-type', { title: '医生等级导航' }),
  route('pages/community/community', {
    searchInput: search('搜索问题', 'center', false),
    buttons: [iconButton('\ue644', 'right')],
  }),
  route('pages/mall/index', {
    nvue: true,
    scrollIndicator: false,
    searchInput: search('搜索您想要的', 'left', false),
    buttons: [
      // the page writes the chosen city's name here
      { type: 'none', text: '上海', float: 'left', select: true, fontWeight: 'bold' },
      iconButton('\ue60c', 'right'),
      iconButton('\ue600', 'right'),
    ],
  }),
  route('pages/mall/detail', { titleBar: 'transparent', buttons: [standardButton('share')], ...fixedScroll }),
  route('pages/mall/cart', { enablePullDownRefresh: true, titleBar: 'none', ...fixedScroll }),
  route('pages/user-path-list/user-path-list', {
    title: '收货地址',
    enablePullDownRefresh: true,
    buttons: [iconButton('\ue721', 'right')],
    ...fixedScroll,
  }),
  route('pages/user-path-edit/user-path-edit', { title: '增加收货地址', ...fixedScroll }),
  route('pages/order-confirm/order-confirm', { title: '订单配送至', titleColor: 'colored', titleBackground: SHOP_ORANGE }),
  route('pages/pay-methods/pay-methods', { title: '选择支付方式' }),
  route('pages/pay-result/pay-result', { title: '支付成功' }),
  route('pages/order/order', { title: '我的订单', scrollIndicator: false }),
  route('pages/bis-list/bis-list', { title: '商家列表', enablePullDownRefresh: true, ...fixedScroll }),
  route('pages/bis-detail/bis-detail', { title: '商家主页', enablePullDownRefresh: true, ...fixedScroll }),
  route('pages/order-detail/order-detail', { titleBar: 'transparent', bounce: false }),
  route('pages/city/city', { title: '选择区域', ...fixedScroll }),
  route('pages/group-list/group-list', { title: '拼团优选', enablePullDownRefresh: true, ...fixedScroll }),
  route('pages/lang/lang', { title: '切换语言', ...fixedScroll }),
  route('pages/detail-video/detail-video', {
    titleBar: 'none',
    subViews: [
      {
        id: 'top',
        path: 'pages/detail-video/subNVue/video',
        position: 'dock',
        dock: 'top',
        width: '100%',
        height: '100%',
      },
    ],
  }),
  route('pages/push-video/push-video', { title: '快捷上传视频' }),
  route('pages/user-video-list/user-video-list', { title: '视频列表' }),
  route('pages/user-video/user-video', { title: '我的作品', enablePullDownRefresh: true }),
  route('pages/create/create', { title: '发布作品', buttons: [textButton('发布', 'right')] }),
  route('pages/user-fava/user-fava', { title: '我的点赞', enablePullDownRefresh: true }),
  route('pages/user-follow/user-follow', { title: '我的关注', enablePullDownRefresh: true }),
  route('pages/user-history/user-history', { title: '浏览视频记录', buttons: [textButton('清除', 'right')] }),
  route('pages/user-video-space/user-video-space', {
    title: '视频主页',
    titleBar: 'transparent',
    buttons: [standardButton('menu', 'right')],
  }),
  route('pages/search-video/search-video', {
    searchInput: search('关键词或者编号', 'left', true),
    buttons: [textButton('搜索', 'right')],
  }),
  route('pages/id-card/id-card', { title: '清关实名认证' }),
  route('pages/index/index1', {
    searchInput: search('搜索问题', 'center', false),
    buttons: [iconButton('\ue644', 'right')],
  }),
  route('pages/class/class', { searchInput: search('搜索商品', 'left', false), ...fixedScroll }),
  route('pages/search-list/search-list', {
    enablePullDownRefresh: true,
    scrollIndicator: false,
    searchInput: search('搜索商品关键词', 'left', true),
    buttons: [textButton('搜索', 'right')],
  }),
  route('pages/search/search', {
    scrollIndicator: false,
    searchInput: search('搜索关键词', 'left', true),
    buttons: [textButton('搜索', 'right')],
  }),
  route('pages/jifen-list/jifen-list', {
    enablePullDownRefresh: true,
    scrollIndicator: false,
    searchInput: { ...search('搜索商品关键词', 'left', true), backgroundColor: '#F7F7F7', borderRadius: '4px', placeholderColor: '#CCCCCC' },
    buttons: [{ ...textButton('搜索', 'right'), fontSize: '16px', color: '#989898', colorPressed: SHOP_ORANGE }],
  }),
  route('pages/jifen-detail/jifen-detail', { titleBar: 'transparent', buttons: [standardButton('menu')], ...fixedScroll }),
  route('pages/jifen-order-confirm/jifen-order-confirm', { title: '订单配送至', titleColor: 'colored', titleBackground: SHOP_ORANGE }),
  route('pages/my-jifen/my-jifen', { title: '我的积分', enablePullDownRefresh: true }),
  route('pages/user-clockin/user-clockin', { title: '签到有礼', titleColor: 'colored', titleBackground: CLOCKIN_RED }),
  route('pages/article-list/article-list', { title: '文章列表', enablePullDownRefresh: true }),
  route('pages/article-detail/article-detail', { title: '文章详情' }),
  route('pages/sd-purchase/sd-purchase', { title: '求购申请' }),
  route('pages/sd-supply/sd-supply', { title: '供应与合作申请' }),
  route('pages/user-terms/user-terms', { title: '用户注册服务条款' }),
  route('pages/jubao/jubao', { title: '举报内容' }),
  route('components/parlo_kefu/chat-kf', { title: `${kefuConfig.platformName}智能客服`, ...kefuTitleBar }),
  route('components/parlo_kefu/chat-im', { title: `${kefuConfig.platformName}智能客服`, ...kefuTitleBar }),
  route('components/parlo_kefu/rate', { title: '满意度评价', ...kefuTitleBar }),
  route('components/parlo_kefu/webview', { title: `${kefuConfig.platformName}H5`, ...kefuTitleBar }),
  route('components/parlo_kefu/leavemsg', { title: '留言', ...kefuTitleBar }),
  route('pages/order-refund/order-refund', { title: '申请退款' }),
  route('pages/order-tui-detail/order-tui-detail', { titleBar: 'transparent', bounce: false }),
  route('pages/user-plus/user-plus', { titleBar: 'transparent', bounce: false }),
  route('pages/logistic/logistic', { title: '物流信息' }),
  route('components/detail/jifen-bottom-btn', { title: '' }),
  route('pages/user-privacy/user-privacy', { title: '隐私政策' }),
  // routes of our own, after the app's table: the agent chat's canned replies
  route('components/parlo_kefu/cuw', { title: '快捷回复', ...kefuTitleBar }),
]

// ---------------------------------------------------------------- look-ups

const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Removes leading slashes, however many there are, so '/pages/my/my' and '//pages/my/my' both
 * become 'pages/my/my'. Slashes further in are kept, and a query at the end is left on, which is
 * why callers have to cut it off first.
 */
function bare(path: string): string {
  return path.replace(/^\/+/, '')
}

/** the route of a page path ("pages/x/x" or "/pages/x/x", no query), or undefined */
export function findRoute(path: string): RouteRecord | undefined {
  // Reads the map built above when the module loaded, so a route pushed onto routes later would
  // not be found. Had two routes the same path, the map would keep the later one; the tests rule
  // out duplicates. The result is the table's own record and not a copy, so a caller that changes
  // its style changes it for everyone who reads the table.
  return byPath.get(bare(path))
}
