// The rest of the storefront as a logged-in shopper walks it: the merchants of the
// chosen city and a merchant's home, the group-buy list, the articles (a hostile one
// among them), the goods history, and the mall home with its categories, its title
// bar and its answer to a change of city and language.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { addressRoute, backButton, HOME, navigate, openApp, pageElement, scrollBoxToEnd, seedStorage, shot, topPage, touchDrag, waitForPageReady } from './app'
import { demoUser } from './demo'
import { catalogue } from '../mock/testing/storefront-fixture.ts'

const BIS_LIST = 'pages/bis-list/bis-list'
const BIS_HOME = 'pages/bis-detail/bis-detail'
const GROUPS = 'pages/group-list/group-list'
const ARTICLES = 'pages/article-list/article-list'
const ARTICLE = 'pages/article-detail/article-detail'
const HISTORY = 'pages/history/history'
const MALL = 'pages/mall/index'
const DETAIL = 'pages/mall/detail'

/**
 * Each value is stored whole as `mylang`, while the keys form the `Lang` type and end up in test
 * titles and screenshot names.
 */
const LANGS = { zh: { id: 'zh', name: '中文' }, en: { id: 'en', name: 'English' }, de: { id: 'de', name: 'Deutsch' } } as const
type Lang = keyof typeof LANGS

/**
 * Seeds storage and nothing more; the caller still has to open the app. An option left out adds no
 * key at all, so the app then starts with its own default for it.
 */
async function loggedIn(page: Page, o: { lang?: Lang; city?: { id: number; name: string } } = {}): Promise<void> {
  await seedStorage(page, { user: demoUser, ...(o.lang ? { mylang: LANGS[o.lang] } : {}), ...(o.city ? { mycity: o.city } : {}) })
}

/** Opens `route` on top of the home tab, the way an in-app link does. */
async function openOnTop(page: Page, route: string): Promise<void> {
  await openApp(page)
  await navigate(page, `/${route}`)
  // The page is waited for by its bare route, with the query cut off.
  await waitForPageReady(page, route.split('?')[0])
}

describe('merchants', () => {
  test('the chosen city\'s merchants; a merchant home with banners opens a goods page', async ({ page }) => {
    await loggedIn(page, { city: { id: 2, name: '北京' } })
    await openOnTop(page, BIS_LIST)
    const list = pageElement(page, BIS_LIST)
    await expect.poll(() => list.locator('.bis-card').count()).toBe(10)
    // The name comes from the seeded city, so this shows that the stored choice reached the list.
    await expect.poll(() => list.locator('.bis-list__location').innerText()).toBe('当前区域：北京')
    await shot(page, 'bis-list-zh')

    await list.locator('.bis-card').first().click()
    await waitForPageReady(page, BIS_HOME)
    const home = pageElement(page, BIS_HOME)
    await expect.poll(() => home.locator('.goods-cell').count()).toBe(10)
    await expect.poll(() => home.locator('.bis-home__banner').count()).toBe(2)
    // the two banners keep their own proportions
    await expect.poll(async () => {
      // An image that has not loaded may measure 0, hence the polling and the two `> 0` tests.
      // Different heights show that no common height is forced on the banners; rounding keeps a
      // difference of a fraction of a pixel from passing as one.
      const [a, b] = await home.locator('.bis-home__banner').evaluateAll((els) => els.map((e) => Math.round((e as HTMLImageElement).getBoundingClientRect().height)))
      return a > 0 && b > 0 && a !== b
    }).toBe(true)
    await shot(page, 'bis-home-zh')
    // Read before the click, while the merchant page is still the one on top, to compare with the
    // goods handed on.
    const name = (await home.locator('.goods-cell__name').first().innerText()).trim()
    await home.locator('.goods-cell').first().click()
    await waitForPageReady(page, DETAIL)
    // The goods travel as JSON in the `detail` query, so the name in it tells whether the clicked
    // cell's own record was passed.
    expect(JSON.parse((await topPage(page)).query.detail).p_name).toBe(name)
  })

  for (const lang of ['en', 'de'] as const) {
    test(`merchant list and home in ${lang}`, async ({ page }) => {
      await loggedIn(page, { lang })
      await openOnTop(page, BIS_LIST)
      const list = pageElement(page, BIS_LIST)
      await expect.poll(() => list.locator('.bis-card').count()).toBe(10)
      // German expects the Chinese title here; English alone has its own text. The visibility
      // filter matters because pages lower in the stack can leave their title bars in the DOM.
      await expect.poll(() => page.locator('.velora-titlebar__title').filter({ visible: true }).first().innerText()).toBe(lang === 'en' ? 'Business list' : '商家列表')
      await shot(page, `bis-list-${lang}`)
      await list.locator('.bis-card').first().click()
      await waitForPageReady(page, BIS_HOME)
      await expect.poll(() => pageElement(page, BIS_HOME).locator('.goods-cell').count()).toBe(10)
      await page.waitForTimeout(1100)
      await shot(page, `bis-home-${lang}`)
    })
  }
})

describe('group buys', () => {
  for (const lang of ['zh', 'en', 'de'] as const) {
    test(`a group-buy card opens its goods page, with the name shown (${lang})`, async ({ page }) => {
      await loggedIn(page, { lang })
      await openOnTop(page, GROUPS)
      const list = pageElement(page, GROUPS)
      await expect.poll(() => list.locator('.group-card').count()).toBe(10)
      await shot(page, `group-list-${lang}`)
      const name = (await list.locator('.group-card__name').first().innerText()).trim()
      // An English name must consist wholly of printable ASCII, from space to tilde. For Chinese
      // and German one Chinese character is enough, so the German run expects the Chinese name.
      if (lang === 'en') expect(name).toMatch(/^[\x20-\x7e]+$/)
      else expect(name).toMatch(/[\u4e00-\u9fff]/)
      await list.locator('.group-card').first().click()
      await waitForPageReady(page, DETAIL)
      // The record handed on carries the name in the language shown on the card: in the English
      // run `p_name` itself has to be the English text.
      expect(JSON.parse((await topPage(page)).query.detail).p_name).toBe(name)
      await pageElement(page, DETAIL).getByText(name).filter({ visible: true }).first().waitFor()
    })
  }
})

describe('articles', () => {
  test('the list pages by 20; the hostile article runs nothing and its link leaves the app where it is', async ({ page }) => {
    await loggedIn(page)
    await openOnTop(page, ARTICLES)
    const list = pageElement(page, ARTICLES)
    await expect.poll(() => list.locator('.article-row').count()).toBe(20)
    await shot(page, 'article-list-zh')

    await list.getByText('谨防冒充客服的诈骗电话').click()
    await waitForPageReady(page, ARTICLE)
    const article = pageElement(page, ARTICLE)
    await article.getByText('近期有不法分子冒充平台客服').waitFor()
    // The address may change a little after the page appears. Waiting for it keeps `url` from
    // being the list's address, which would make the comparison below fail for no good reason.
    await expect.poll(() => addressRoute(page)).toBe(ARTICLE)
    const url = page.url()
    await article.getByText('点击这里核实客服身份').click()
    // The click should have no effect, so there is no event to wait for; the pause gives an
    // unwanted script or navigation time to show itself.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBeUndefined()
    // Both are compared because the address and the app's page stack could change separately.
    expect([page.url(), (await topPage(page)).route]).toEqual([url, ARTICLE])
    // Looks at the markup as well as the outcome: neither script elements nor `onerror` attributes
    // may be left inside the article.
    expect(await article.locator('script, [onerror]').count()).toBe(0)
    await shot(page, 'article-hostile-zh')

    await backButton(page).click()
    // `list` and `article` are locators, looked up again at each use, so they still work after
    // going back and match the second article too.
    await list.getByText('元旦假期发货安排说明').click()
    await waitForPageReady(page, ARTICLE)
    await article.locator('.uparse h3').first().waitFor()
    await shot(page, 'article-zh')
  })
})

describe('goods history', () => {
  test('lists the goods visited, newest first, and clears them', async ({ page }) => {
    await loggedIn(page)
    await openApp(page)
    const [cup, pot] = [catalogue[0].item, catalogue[1].item]
    // The cup is visited twice on purpose. Visits cup, pot, cup must list as cup, pot: a repeat
    // moves to the front instead of adding a third row.
    for (const goods of [cup, pot, cup]) {
      await navigate(page, `/${DETAIL}?detail=${encodeURIComponent(JSON.stringify(goods))}`)
      await waitForPageReady(page, DETAIL)
      // Goods pages pile up on one route, so `last` takes the one opened latest. Waiting for its
      // name makes sure the goods are shown before the next visit begins.
      await pageElement(page, DETAIL).last().getByText(goods.p_name).filter({ visible: true }).first().waitFor()
    }
    await navigate(page, `/${HISTORY}`)
    await waitForPageReady(page, HISTORY)
    const history = pageElement(page, HISTORY)
    await expect.poll(() => history.locator('.search-row__name').allInnerTexts()).toEqual(['真空保温杯', '陶瓷茶壶'])
    await shot(page, 'history-zh')
    await page.getByRole('button', { name: '更多' }).filter({ visible: true }).click()
    await page.getByText('是否要清除历史记录？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await history.getByText('什么都没有').waitFor()
    // `getItem` gives null for a key that does not exist, so clearing has to remove the entry; a
    // stored empty list would fail.
    expect(await page.evaluate(() => localStorage.getItem('velora:proHistory'))).toBeNull()
    await shot(page, 'history-cleared-zh')
  })
})

describe('mall home', () => {
  const pane = (page: Page, i: number) => pageElement(page, MALL).locator(`[data-pane="${i}"]`)
  // Counting inside one pane keeps the cells of the other tabs out of the number.
  const cells = (page: Page, i: number) => pane(page, i).locator('.goods-cell')

  const scrollPaneToEnd = (page: Page, i: number) => scrollBoxToEnd(page, pane(page, i))

  test('opens from its home entry: swipe, page, refresh; its title bar opens the search, the city, the language and the cart', async ({ page }) => {
    await loggedIn(page)
    await openApp(page)
    await pageElement(page, HOME).getByRole('link', { name: '商城首页' }).click()
    await waitForPageReady(page, MALL)
    await expect.poll(() => cells(page, 0).count()).toBe(10)
    // the pager fills the body below the title bar: the page itself does not scroll
    const body = (await pageElement(page, MALL).locator('.velora-page__scroll').boundingBox())!
    const pager = (await pageElement(page, MALL).locator('.list-pager').boundingBox())!
    // Compares the bottom edges, y + height, rounded to whole pixels.
    expect(Math.round(pager.y + pager.height)).toBe(Math.round(body.y + body.height))
    await shot(page, 'mall-home-zh')

    await scrollPaneToEnd(page, 0)
    await expect.poll(() => cells(page, 0).count()).toBe(23)

    const box = (await pane(page, 0).boundingBox())!
    // The finger goes from 40 px inside the right edge to 40 px inside the left one, dropping just
    // 10 px, so the move counts as a sideways swipe. For a pane 390 px wide at x = 0 that is from
    // 350 to 40.
    await touchDrag(page, { x: box.x + box.width - 40, y: box.y + 200 }, { x: box.x + 40, y: box.y + 210 })
    await expect.poll(() => pageElement(page, MALL).locator('.van-tab--active').innerText()).toBe('家居')
    await expect.poll(() => cells(page, 1).count()).toBe(10)
    // Lets the swipe settle before the next touch starts.
    await page.waitForTimeout(300)
    // A straight pull of 360 px, from 60 to 420 below the pane's top. Of the first pane's box just
    // `y` is reused, since that pane has been swiped aside.
    await touchDrag(page, { x: 195, y: box.y + 60 }, { x: 195, y: box.y + 420 }, 18)
    await page.getByText('下拉刷新成功', { exact: true }).waitFor()
    await shot(page, 'mall-home-second-zh')

    const bar = (name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true })
    // Each round must end with the mall on top again, because the next button is looked for there.
    // No city was seeded, so 上海 is the label the app shows by default.
    for (const [button, route] of [
      [bar(/搜索您想要的/), 'pages/search/search'],
      [bar('上海'), 'pages/city/city'],
      [bar('语言'), 'pages/lang/lang'],
    ] as const) {
      await button.first().click()
      await waitForPageReady(page, route)
      expect((await topPage(page)).route).toBe(route)
      await backButton(page).filter({ visible: true }).first().click()
      await expect.poll(async () => (await topPage(page)).route).toBe(MALL)
    }
    // Kept out of the loop because the test ends on the cart and does not come back.
    await bar('购物车').first().click()
    await expect.poll(async () => (await topPage(page)).route).toBe('pages/mall/cart')
  })

  test('choosing 北京 shows it at once; choosing English shows "Home … My" about a second after the return, first tab rebuilt', async ({ page }) => {
    await loggedIn(page)
    await openOnTop(page, MALL)
    await expect.poll(() => cells(page, 0).count()).toBe(10)
    const box = (await pane(page, 0).boundingBox())!
    // Moves to the second tab first. From the first tab, a page that starts over could not be told
    // from one that stays as it was.
    await touchDrag(page, { x: box.x + box.width - 40, y: box.y + 200 }, { x: box.x + 40, y: box.y + 210 })
    await expect.poll(() => pageElement(page, MALL).locator('.van-tab--active').innerText()).toBe('家居')

    await page.getByRole('button', { name: '上海' }).filter({ visible: true }).first().click()
    await waitForPageReady(page, 'pages/city/city')
    await pageElement(page, 'pages/city/city').getByText('北京', { exact: true }).click()
    await expect.poll(async () => (await topPage(page)).route).toBe(MALL)
    // The 400 ms limit is well below the roughly one second that a language change takes, so the
    // city's name cannot be waiting for such a rebuild.
    await expect.poll(() => page.getByRole('button', { name: '北京' }).filter({ visible: true }).count(), { timeout: 400 }).toBe(1)
    // nothing else changes with the city; the second after this showing passes
    await page.waitForTimeout(1300)
    expect(await pageElement(page, MALL).locator('.van-tab--active').innerText()).toBe('家居')

    await page.getByRole('button', { name: '语言' }).filter({ visible: true }).first().click()
    await waitForPageReady(page, 'pages/lang/lang')
    await pageElement(page, 'pages/lang/lang').getByText('English', { exact: true }).click()
    await expect.poll(async () => (await topPage(page)).route).toBe(MALL)
    // The clock starts when the poll notices the return, which can be a little late. The measured
    // wait may therefore come out shorter than the real one, and the lower bound below is 700 ms,
    // not a full second.
    const back = Date.now()
    const active = () => pageElement(page, MALL).locator('.van-tab--active').innerText()
    // for about a second the page stays as it was, then starts over in English on its first tab
    expect(await active()).toBe('家居')
    // One text proves two things: the language is English, and the first tab is active again.
    await expect.poll(active, { timeout: 5000 }).toBe('Featured')
    expect(Date.now() - back).toBeGreaterThan(700)
    await expect.poll(() => cells(page, 0).count()).toBe(10)
    await shot(page, 'mall-home-en')
    // the tab texts were set with it: the cart tab shows them
    await page.getByRole('button', { name: '购物车' }).filter({ visible: true }).first().click()
    for (const text of ['Home', 'Category', 'Cart', 'My']) await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor()
  })
})

describe('the other screens in English and German', () => {
  for (const lang of ['en', 'de'] as const) {
    test(`articles, history and the mall home in ${lang}`, async ({ page }) => {
      // Seeds directly because `loggedIn` has no option for the history. The two stored goods give
      // the history page its rows without visiting any goods page.
      await seedStorage(page, { user: demoUser, mylang: LANGS[lang], proHistory: [catalogue[2].item, catalogue[0].item] })
      await openOnTop(page, ARTICLES)
      await expect.poll(() => pageElement(page, ARTICLES).locator('.article-row').count()).toBe(20)
      await shot(page, `article-list-${lang}`)
      await navigate(page, `/${HISTORY}`)
      await waitForPageReady(page, HISTORY)
      await expect.poll(() => pageElement(page, HISTORY).locator('.search-row').count()).toBe(2)
      await page.getByRole('heading', { name: lang === 'en' ? 'Browsing History' : 'Geschichte des Browsers' }).waitFor()
      await shot(page, `history-${lang}`)
      // The mall opens on top of the history and the articles; no step goes back in between.
      await navigate(page, `/${MALL}`)
      await waitForPageReady(page, MALL)
      const first = pageElement(page, MALL).locator('[data-pane="0"]')
      await expect.poll(() => first.locator('.goods-cell').count()).toBe(10)
      // Unlike the merchant list's title, this label has a German text of its own.
      await first.getByText(lang === 'en' ? 'Group Buy' : 'Gruppenkauf', { exact: true }).waitFor()
      await shot(page, `mall-home-${lang}`)
    })
  }
})
