// The me tab and the account pages as a shopper uses them: the tab logged out and
// logged in, the language switch, password, e-mail, profile and avatar, clearing the
// storage and logging out.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { addressRoute, backButton, navigate, openApp, pageElement, readTabBar, seedStorage, tapTab, topPage, waitForPageReady } from './app'
import { demoUser } from './demo'
import { DEMO_PASSWORD } from '../mock/shop/login'
import { NO_PHONE_USER_ID, userById } from '../mock/shop/users'
import { World } from '../mock/world'
import { png } from '../build/png.mjs'

/**
 * Routes are kept without a leading slash, the form topPage reports and waitForPageReady takes;
 * open() adds the slash that navigate is given.
 */
const ME = 'pages/my/my'
const LOGIN = 'pages/login/login'
const SET = 'pages/user-set/user-set'
/**
 * Read once from a World of its own when the module loads; the non-null assertion means an unknown
 * id would only surface later, as an undefined user in the seeded storage.
 */
const guestUser = userById(new World(), NO_PHONE_USER_ID)!

/**
 * A locator is resolved anew at each use, so the same expression keeps working after the tab has
 * been left, re-rendered or reloaded.
 */
const me = (page: Page) => pageElement(page, ME)

/**
 * Tests that need a logged-in user call seedStorage before this, so that the app finds the user
 * when it starts.
 */
async function openMe(page: Page): Promise<void> {
  await openApp(page)
  await tapTab(page, '我的')
  await waitForPageReady(page, ME)
  // the loading layer lifts half a second after the page is ready
  await me(page).locator('.loading-plus').waitFor({ state: 'detached' })
}

async function open(page: Page, route: string): Promise<void> {
  await navigate(page, '/' + route)
  await waitForPageReady(page, route)
}

/** Confirms the open dialog with its button `text`. */
async function confirmDialog(page: Page, text: string): Promise<void> {
  // Without the exact match a name is compared as a substring, so "清除" would also fit a button
  // called "清除缓存".
  await page.getByRole('dialog').getByRole('button', { name: text, exact: true }).click()
}

describe('me tab', () => {
  test('logged out: "点击登录", the gated shortcuts lead to the login page, the chat opens without one', async ({ page }) => {
    await openMe(page)
    await me(page).getByText('点击登录').waitFor()
    // count() does not wait by itself, hence the poll; zero means the badge is absent from the
    // page, not merely hidden.
    await expect.poll(() => me(page).locator('.me-badge').count()).toBe(0)
    await me(page).getByText('设置', { exact: true }).click()
    await page.getByText('请先登录').waitFor()
    await waitForPageReady(page, LOGIN)
    // A ready page need not be the one on top, so the top route is checked as well.
    expect((await topPage(page)).route).toBe(LOGIN)
    // Closing the login page uncovers the me tab again, which the next click needs.
    await pageElement(page, LOGIN).getByRole('button', { name: '关闭' }).click()
    await me(page).getByText('官方客服').click()
    await expect.poll(async () => (await topPage(page)).route).toBe('components/parlo_kefu/chat-kf')
    expect((await topPage(page)).query).toMatchObject({ type: 'workGroup', title: 'Velora客服' })
  })

  test('logged in: name, grade badge and title; the order entries open their tab; the shortcuts their pages', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openMe(page)
    await me(page).getByText(demoUser.username as string).waitFor()
    await me(page).locator('.me-badge', { hasText: '黄金会员' }).waitFor()
    await me(page).getByText('头衔：购物达人').waitFor()
    await me(page).locator('.me-order__badge').waitFor()
    await me(page).getByText('待收货').click()
    // Query values are strings, so toBe needs '3' and the number 3 would fail.
    await expect.poll(async () => (await topPage(page)).query.tabIndex).toBe('3')
    await backButton(page).click()
    await me(page).getByText('会员中心').click()
    await waitForPageReady(page, 'pages/user-plus/user-plus')
    await pageElement(page, 'pages/user-plus/user-plus').getByText('1280').waitFor()
  })

  test('English, then German: the me tab and the login page change with the language', async ({ page }) => {
    await openMe(page)
    // Both passes share one running app: German is chosen while English is active, and each pass
    // has to end on the me tab for the next one to start from it.
    for (const [name, orders, pending, login, tapToLogIn] of [
      ['English', 'My Orders', 'Not Paid', 'Mobile Login', 'Tap to Log In'],
      ['Deutsch', 'Meine Bestellungen', 'Nicht bezahlt', 'Mobile Anmeldung', 'Zum Anmelden tippen'],
    ]) {
      await open(page, 'pages/lang/lang')
      await pageElement(page, 'pages/lang/lang').getByRole('button', { name }).click()
      // No back step follows the choice of language, so the click on the me tab further down also
      // relies on the language page having closed by itself.
      await me(page).getByText(orders).waitFor()
      await me(page).getByText(pending).waitFor()
      // the shortcut grid reads the same in every language
      await me(page).getByText('积分明细').waitFor()
      await me(page).getByText(tapToLogIn).click()
      await waitForPageReady(page, LOGIN)
      // the page-ready mark of the first visit is already there: wait for this visit's texts
      await pageElement(page, LOGIN).getByText(login).first().waitFor()
      // This is a single snapshot without retries, so it is taken only after the translated text
      // has appeared. The check that the Chinese title is gone catches a page that is only partly
      // translated.
      const texts = await pageElement(page, LOGIN).innerText()
      expect(texts).not.toContain('手机验证码登录')
      expect(texts).toContain(login)
      await pageElement(page, LOGIN).getByRole('button', { name: '关闭' }).click()
    }
  })
})

describe('account', () => {
  test('change the password, log out, and log in with the new one', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openMe(page)
    await open(page, 'pages/user-password/user-password')
    const form = pageElement(page, 'pages/user-password/user-password')
    await form.getByPlaceholder('请输入旧密码').fill(DEMO_PASSWORD)
    await form.getByPlaceholder('请输入新密码').fill('n3w-velora')
    await form.getByPlaceholder('请再次输入新密码').fill('n3w-velora')
    await form.getByRole('button', { name: '确认修改' }).click()
    // The logout below must not overtake the password request, so the success message is awaited
    // first.
    await page.getByText('修改密码成功').waitFor()

    // Nothing navigates back here: the click waits until the password page has closed and the me
    // tab can be reached.
    await me(page).getByText('设置', { exact: true }).click()
    await waitForPageReady(page, SET)
    await pageElement(page, SET).getByRole('button', { name: '退出登录' }).click()
    await confirmDialog(page, '确定')
    await page.getByText('退出登录成功').waitFor()
    await me(page).getByText('点击登录').click()
    const login = pageElement(page, LOGIN)
    await login.getByText('账号密码登录').click()
    await login.getByPlaceholder('登录名/手机号/邮箱').fill(demoUser.username as string)
    await login.locator('input[type=password]').fill('n3w-velora')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The exact match matters: "退出登录成功" from the logout above contains "登录成功", so a substring
    // match could be met by the old message.
    await page.getByText('登录成功', { exact: true }).waitFor()
    await me(page).getByText(demoUser.username as string).waitFor()
  })

  test('bind an e-mail: the account-security page shows it afterwards', async ({ page }) => {
    await seedStorage(page, { user: guestUser })
    await openMe(page)
    await open(page, 'pages/user-safe/user-safe')
    const safe = pageElement(page, 'pages/user-safe/user-safe')
    await safe.getByText('邮箱绑定').click()
    await waitForPageReady(page, 'pages/user-email/user-email')
    await pageElement(page, 'pages/user-email/user-email').getByPlaceholder('请输入你要绑定的邮箱').fill('guest+shop@velora.example')
    await pageElement(page, 'pages/user-email/user-email').getByRole('button', { name: '绑定' }).click()
    await page.getByText('绑定邮箱成功').waitFor()
    // The security page was opened before the binding, so it has to pick up the new address
    // without being opened again. The plus sign must survive too: an address that came back with a
    // space in its place would not match.
    await safe.getByText('guest+shop@velora.example').waitFor()
  })

  test('edit the profile and the avatar; the me tab shows both', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openMe(page)
    await me(page).getByText(demoUser.username as string).click()
    const route = 'pages/user-userinfo/user-userinfo'
    await waitForPageReady(page, route)
    const profile = pageElement(page, route)

    // Listening starts before the click, as the event could otherwise fire unheard; awaiting it
    // here would block, because the click that triggers it comes next.
    const chooser = page.waitForEvent('filechooser')
    await profile.getByText('头像').click()
    // png() throws unless it gets width x height x 4 bytes, here 4 x 4 x 4 = 64, each set to 200.
    const picture = png(4, 4, new Uint8Array(4 * 4 * 4).fill(200))
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
    await page.getByText('修改头像成功').waitFor()
    // Read only after the success message, since getAttribute does not wait for a changed value;
    // it is kept for the comparison with the me tab's avatar at the end.
    const src = await profile.locator('.profile-avatar').getAttribute('src')
    expect(src).toMatch(/^\/node\/uploads\//)

    await profile.locator('.profile-input').fill('林小雨')
    await profile.getByText('职业').click()
    // Searched on the whole page, so the list of choices may be rendered outside the profile
    // page's element.
    await page.getByRole('button', { name: '教师' }).click()
    await profile.getByRole('button', { name: '立即提交' }).click()
    await page.getByText('修改资料成功').waitFor()
    // The ready mark of the first visit can satisfy this at once; the wait for the new name on the
    // next line is what proves the me tab was updated.
    await waitForPageReady(page, ME)
    await me(page).getByText('林小雨').waitFor()
    expect(await me(page).locator('.me-head__avatar').getAttribute('src')).toBe(src)
  })

  test('clear the storage: the new size shows, the login stays for this run, a restart starts logged out', async ({ page }) => {
    await seedStorage(page, { user: demoUser, mylang: { id: 'zh', name: '中文' } })
    await openMe(page)
    await open(page, SET)
    const set = pageElement(page, SET)
    await set.getByText('清除缓存').click()
    await confirmDialog(page, '清除')
    await page.getByText('清除成功').waitFor()
    await set.getByText('0.00KB').waitFor()
    await backButton(page).click()
    // The name is still shown although the storage is empty, so the running app holds the user in
    // memory; only the reload below drops it.
    await me(page).getByText(demoUser.username as string).waitFor()
    // the address bar names the me tab again before the restart
    await expect.poll(() => addressRoute(page)).toBe(ME)
    await page.reload()
    // No seedStorage call comes between the reload and this, so the app starts from what the
    // clearing left behind.
    await openMe(page)
    await me(page).getByText('点击登录').waitFor()
  })

  test('log out: the tab badge and the cart go, the me tab shows the logged-out header', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openMe(page)
    // The badge has to be filled first, or finding it empty after the logout would prove nothing.
    await expect.poll(async () => (await readTabBar(page))[2].badge).not.toBe('')
    await me(page).getByText('设置', { exact: true }).click()
    await waitForPageReady(page, SET)
    await pageElement(page, SET).getByRole('button', { name: '退出登录' }).click()
    await confirmDialog(page, '确定')
    await page.getByText('退出登录成功').waitFor()
    // Checked once without polling: by the time the message is visible, the settings page must
    // already have given way to the me tab.
    expect((await topPage(page)).route).toBe(ME)
    await me(page).getByText('点击登录').waitFor()
    await expect.poll(async () => (await readTabBar(page))[2].badge).toBe('')
    await expect.poll(() => me(page).locator('.me-order__badge').count()).toBe(0)
    await tapTab(page, '购物车')
    await waitForPageReady(page, 'pages/mall/cart')
    await pageElement(page, 'pages/mall/cart').getByText('购物车还是为空').waitFor()
  })
})
