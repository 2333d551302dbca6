// Logging in as a shopper does: by SMS code and by password against the stand-ins,
// the consent check, registration with its gift dialog, and a login that survives a
// reload. After a login the shopper is back on the page that opened the login page.

import { describe } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { expect, test } from './browser'
import { HOME, navigate, openApp, readTabBar, seedStorage, topPage, waitForPageReady } from './app'
import { DEMO_CART_LINES, demoUser } from './demo'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../mock/shop/login'

/**
 * Routes are kept without a leading slash, the form in which topPage reports them and data-route
 * holds them; the slash is added only where navigate is called.
 */
const LOGIN = 'pages/login/login'
const ABOUT = 'pages/about/about'
const CONSENT_MSG = '请阅读并同意《用户协议》和《隐私政策》'

/** Home, then the about page, then the login page on top of it. */
async function openLoginFrom(page: Page, opener = ABOUT): Promise<void> {
  await openApp(page)
  // openApp has already shown the home page, so with HOME as opener nothing is pushed in between
  // and the login page lies directly on home. Any other opener is pushed and awaited first, so
  // that it is the page a finished login returns to.
  if (opener !== HOME) {
    await navigate(page, '/' + opener)
    await waitForPageReady(page, opener)
  }
  await navigate(page, '/' + LOGIN)
  await waitForPageReady(page, LOGIN)
}

/**
 * The pages below the top one stay in the document, so every field and button is looked up inside
 * the login page's own element.
 */
const login = (page: Page) => page.locator(`[data-route="${LOGIN}"]`)
/**
 * Without `exact` a name also matches as part of a longer one, so "登录" could pick any button whose
 * name merely contains it.
 */
const mainButton = (page: Page, name: string) => login(page).getByRole('button', { name, exact: true })
const consent = (page: Page) => login(page).getByRole('checkbox')

/** Calls to the shop's login paths, as they leave the browser. */
function loginCalls(page: Page): string[] {
  const calls: string[] = []
  // The array is returned at once and filled as requests leave, so a test must call this before
  // the action it watches and read the array after it.
  page.on('request', (r: Request) => {
    // The group keeps only the part from /user on: ".../api/v1/user/sendcode?x=1" gives
    // "/user/sendcode", and a call such as ".../api/v1/city" gives no entry.
    const m = /\/api\/v1(\/user\/\w+)/.exec(r.url())
    if (m) calls.push(m[1])
  })
  return calls
}

async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  // getItem returns null for a missing key; the fallback text 'null' then parses to null, so a
  // shopper who is not logged in reads as null instead of making JSON.parse throw.
  return page.evaluate(() => JSON.parse(localStorage.getItem('velora:user') ?? 'null'))
}

describe('login', () => {
  test('by SMS code: the code button counts down, "登录成功", and back on the opening page', async ({ page }) => {
    await openLoginFrom(page)
    const calls = loginCalls(page)
    await login(page).getByPlaceholder('手机号').fill(demoUser.phone as string)
    const loginButton = mainButton(page, '登录')
    // Measured while the code button still has its first label, to be compared once the seconds
    // have replaced it.
    const before = await loginButton.boundingBox()
    await login(page).getByRole('button', { name: '获取验证码' }).click()
    // Whatever second is showing matches, for example "59 s", so the check does not depend on how
    // fast the test runs.
    await expect.poll(() => login(page).getByText(/^\d+ s$/).count()).toBe(1)
    // the count-down keeps the button's height: nothing below it moves
    expect((await loginButton.boundingBox())?.y).toBe(before?.y)
    await login(page).getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await consent(page).click()
    await mainButton(page, '登录').click()

    await page.getByText('登录成功', { exact: true }).waitFor()
    // The toast can show while the login page is still on top, so the route is polled rather than
    // read once.
    await expect.poll(async () => (await topPage(page)).route).toBe(ABOUT)
    // The whole list is compared: a second code request, or a login sent before the code, would
    // fail here.
    expect(calls).toEqual(['/user/sendcode', '/user/phonelogin'])
    expect(await storedUser(page)).toMatchObject({ id: demoUser.id, token: demoUser.token })
  })

  test('by login name and password, and still logged in after a reload', async ({ page }) => {
    await openLoginFrom(page, HOME)
    await login(page).getByRole('link', { name: '账号密码登录' }).click()
    await login(page).getByPlaceholder('登录名/手机号/邮箱').fill(demoUser.phone as string)
    await login(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await consent(page).click()
    await mainButton(page, '登录').click()

    await page.getByText('登录成功', { exact: true }).waitFor()
    await expect.poll(async () => (await topPage(page)).route).toBe(HOME)
    // the cart of the new login is fetched, and its count shows on the cart tab
    await expect.poll(async () => (await readTabBar(page))[2].badge).toBe(String(DEMO_CART_LINES))

    await page.reload()
    await waitForPageReady(page, HOME)
    expect(await storedUser(page)).toMatchObject({ id: demoUser.id, token: demoUser.token })
    // The reload has dropped all that was in memory, so this badge can only come back if the app
    // takes the login from storage and fetches the cart again.
    await expect.poll(async () => (await readTabBar(page))[2].badge).toBe(String(DEMO_CART_LINES))
  })

  test('a wrong password shows the server\'s refusal and keeps the page and its inputs', async ({ page }) => {
    await openLoginFrom(page)
    await login(page).getByRole('link', { name: '账号密码登录' }).click()
    await login(page).getByPlaceholder('登录名/手机号/邮箱').fill(demoUser.phone as string)
    await login(page).getByPlaceholder('请输入密码').fill('not-the-password')
    // Consent is given here so that the refusal comes from the server's password check and not
    // from the consent check before it.
    await consent(page).click()
    await mainButton(page, '登录').click()

    // The refusal is awaited first: the checks below say that nothing has changed, and before the
    // answer they would pass without proving anything.
    await page.getByText('用户名或密码错误').waitFor()
    expect((await topPage(page)).route).toBe(LOGIN)
    await expect.poll(() => login(page).getByPlaceholder('请输入密码').inputValue()).toBe('not-the-password')
    expect(await storedUser(page)).toBeNull()
  })

  test('without consent nothing is sent and the consent toast shows', async ({ page }) => {
    await openLoginFrom(page)
    const calls = loginCalls(page)
    await login(page).getByPlaceholder('手机号').fill(demoUser.phone as string)
    // Both fields are filled in, which leaves the missing consent as the only reason for the login
    // to stop.
    await login(page).getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await mainButton(page, '登录').click()

    // Once the toast shows, the click has been handled, so an empty call list means the request
    // was held back and not just late.
    await page.getByText(CONSENT_MSG).waitFor()
    expect(calls).toEqual([])
    expect((await topPage(page)).route).toBe(LOGIN)
  })

  test('registration shows the gift dialog, logged in behind it, and goes back once it is closed', async ({ page }) => {
    await openLoginFrom(page)
    await login(page).getByRole('link', { name: '注册账号' }).click()
    await login(page).getByPlaceholder('设置一个登录名').fill('e2e-newbie')
    await login(page).getByPlaceholder('设置登录密码').fill('pw-e2e-1')
    await consent(page).click()
    await mainButton(page, '立即注册').click()

    await page.getByText('第一次注册成功，赠送您1000积分！').waitFor()
    // Read before the dialog is closed, so that the return below is shown to come from closing it
    // and not from the registration itself.
    expect((await topPage(page)).route).toBe(LOGIN)
    expect(await storedUser(page)).toMatchObject({ username: 'e2e-newbie', first_login: 1 })

    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await topPage(page)).route).toBe(ABOUT)
  })
})

describe('two tabs of one browser', () => {
  const CITY = 'pages/city/city'

  /** The token header of the next call to the city list that `tab` makes. */
  async function tokenOfNextCall(tab: Page): Promise<string | undefined> {
    // The wait starts before the navigation, because a request that left earlier would be missed.
    // The pattern takes /city and /city?x=1 but not /city/3.
    const call = tab.waitForRequest((r) => /\/api\/v1\/city(\?|$)/.test(r.url()))
    await navigate(tab, '/' + CITY)
    const header = (await call).headers().token
    // Leaving the city page again lets the next call of this helper open it anew, and so make a
    // new request to read the header from.
    await tab.evaluate(() => window.__velora!.router.navigateBack())
    return header
  }

  test('a logout in one tab, then a login there: the other tab\'s next call follows each at once', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page)
    // Pages of one browser context share localStorage, so the second tab sees the same stored user
    // as the first.
    const other = await page.context().newPage()
    await openApp(other)
    expect(await tokenOfNextCall(other)).toBe(demoUser.token)

    // what logging out leaves in the device storage the tabs share
    await page.evaluate(() => localStorage.removeItem('velora:user'))
    // The other tab was not reloaded: it has to notice the removed user by itself and send no
    // token header at all.
    expect(await tokenOfNextCall(other)).toBeUndefined()

    await navigate(page, '/' + LOGIN)
    await waitForPageReady(page, LOGIN)
    // A phone number other than the demo shopper's, so that this login can bring a different
    // token.
    await login(page).getByPlaceholder('手机号').fill('13700001111')
    await login(page).getByRole('button', { name: '获取验证码' }).click()
    await login(page).getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await consent(page).click()
    await mainButton(page, '登录').click()
    // The stored user is null until the login is through; the optional chaining turns that into
    // undefined, and the poll goes on.
    await expect.poll(async () => (await storedUser(page))?.token).toBeTruthy()
    const newToken = (await storedUser(page))!.token
    // Were the two tokens equal, the last check could not tell a tab that follows the new login
    // from one still using the old token.
    expect(newToken).not.toBe(demoUser.token)
    expect(await tokenOfNextCall(other)).toBe(newToken)
  })
})
