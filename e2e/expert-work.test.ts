// An expert's work in Chromium at a phone's size: the demo shopper asks expert E a
// paid one-to-one question from the expert's user space; the expert then logs in on
// the way into the inbox, finds the question on top, changes the fee, and the user
// space shows the new fee. The inbox, the data page and the fee page are shot in
// Chinese, English and German.

import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { navigate, openApp, pageElement, seedStorage, shot, waitForPageReady } from './app'
import { demoUser } from './demo'
import { World } from '../mock/world'
import { userById } from '../mock/shop/users'
import { EXPERT_E_FEE, EXPERT_E_ID } from '../mock/data/community'
import { DEMO_PASSWORD } from '../mock/data/users'

const SPACE = 'pages/user-space/user-space'
const EDITOR = 'pages/add-input/add-input'
const TOPICS = 'pages/topic-nav/topic-nav'
const LOGIN = 'pages/login/login'
const INBOX = 'pages/doctor/check-vip'
const INFO = 'pages/doctor/doctor-info'
const PRICE = 'pages/doctor/doctor-price'
/**
 * Comes from a World made for this file, and supplies the expert's phone, skill text and stored
 * user record. The exclamation mark only quiets the type check: an unknown id would fail at first
 * use.
 */
const expertE = userById(new World(), EXPERT_E_ID)!
/**
 * Typed into the editor and later searched for in the inbox, so it must be worded unlike the other
 * questions there.
 */
const QUESTION = '宝宝脸上反复起湿疹，擦什么药膏比较安全？'
/**
 * The exact match keeps a longer toast that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.locator('.velora-toast').getByText(text, { exact: true })
/**
 * Several title bars can be in the document at once, so only a visible one is read.
 */
const title = (page: Page) => page.locator('.velora-titlebar__title').filter({ visible: true }).first().innerText()

describe('an expert’s work', () => {
  test('a shopper asks the expert; the expert finds it in the inbox, changes the fee, and the user space shows it', async ({ page }) => {
    await seedStorage(page, { user: demoUser })
    await openApp(page, `${SPACE}?user_id=${EXPERT_E_ID}`)
    const space = pageElement(page, SPACE)
    // Waiting for the seeded fee shows that the page has loaded and where the fee stood before the
    // expert changes it.
    await space.getByText(`¥ ${EXPERT_E_FEE}`).waitFor()
    await space.getByRole('button', { name: '立即提问', exact: true }).click()
    await waitForPageReady(page, EDITOR)
    const editor = pageElement(page, EDITOR)
    await editor.locator('textarea').fill(QUESTION)
    await editor.getByText('请选择分类').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await editor.getByText('请选择话题').click()
    await waitForPageReady(page, TOPICS)
    await pageElement(page, TOPICS).getByText('#敏感肌自救指南#').click()
    await editor.getByText('已选话题:敏感肌自救指南').waitFor()
    await editor.getByRole('button', { name: '发布' }).click()
    // Posting leads back to the page the editor was opened from, here the user space rather than
    // the community feed.
    await waitForPageReady(page, SPACE)

    // the shopper leaves; the expert opens the inbox and logs in on the way
    await page.evaluate(() => localStorage.clear())
    // An address that differs only after the # does not load the document again. The reload below
    // does, so the app starts without the shopper's login in memory as well as in storage.
    await page.goto(`/#/${INBOX}`)
    await page.reload()
    // Without a stored user, the inbox address ends on the login page.
    await waitForPageReady(page, LOGIN)
    const login = pageElement(page, LOGIN)
    await login.getByRole('link', { name: '账号密码登录' }).click()
    await login.getByPlaceholder('登录名/手机号/邮箱').fill(expertE.phone as string)
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    const inbox = pageElement(page, INBOX)
    const first = inbox.locator('.post-card').first()
    // Nothing waits for the inbox page by itself: this poll covers the login, the way on to the
    // inbox and the loading of its list, hence the longer timeout.
    await expect.poll(() => first.locator('.post-card__text').textContent(), { timeout: 10_000 }).toContain(QUESTION)
    await first.getByText('Velora Demo').waitFor()
    // Ten cards with the new question among them; the language tests below expect the same number.
    expect(await inbox.locator('.post-card').count()).toBe(10)
    await shot(page, 'expert-inbox-after-ask')

    await navigate(page, `/${PRICE}`)
    await waitForPageReady(page, PRICE)
    const fee = pageElement(page, PRICE).getByPlaceholder('请输入1对1付费收费价格')
    // The stored fee must have arrived before anything is typed, or a late load could overwrite
    // the new value.
    await expect.poll(() => fee.inputValue()).toBe(String(EXPERT_E_FEE))
    // 99 is one below the smallest fee allowed. After the refusal the page stays open, and the
    // same field takes 450.
    await fee.fill('99')
    await pageElement(page, PRICE).getByRole('button', { name: '提交修改' }).click()
    await toast(page, '收费须为不少于100的整数').waitFor()
    await fee.fill('450')
    await pageElement(page, PRICE).getByRole('button', { name: '提交修改' }).click()
    await toast(page, '医生收费修改成功').waitFor()
    // A successful change leads to the inbox without a further tap.
    await waitForPageReady(page, INBOX)

    await navigate(page, `/${SPACE}?user_id=${EXPERT_E_ID}`)
    await waitForPageReady(page, SPACE)
    // last() picks the newest page of this route, should more than one be in the document.
    await pageElement(page, SPACE).last().getByText('¥ 450').waitFor()
  })

  // The three titles stand in the order the test visits the pages: inbox, data page, fee page. A
  // new language needs all three, in that order.
  for (const [lang, name, titles] of [
    ['zh', '简体中文', ['回答1对1提问', '医生认证资料', '医生修改收费']],
    ['en', 'English', ['Answer one-to-one questions', 'Certified doctor details', 'Change my fee']],
    ['de', 'Deutsch', ['Persönliche Fragen beantworten', 'Zertifizierte Arztdaten', 'Gebühr ändern']],
  ] as const) {
    test(`the inbox, the data page and the fee page in ${name}`, async ({ page }) => {
      // The expert's record is stored directly, so these tests skip the login form.
      await seedStorage(page, { user: expertE, mylang: { id: lang, name } })
      await openApp(page, INBOX)
      await expect.poll(() => title(page)).toBe(titles[0])
      // The title can be right while the list is still empty, so the cards are awaited before the
      // screenshot.
      await expect.poll(() => pageElement(page, INBOX).locator('.post-card').count()).toBe(10)
      await shot(page, `expert-inbox-${lang}`)
      await navigate(page, `/${INFO}`)
      await waitForPageReady(page, INFO)
      await expect.poll(() => title(page)).toBe(titles[1])
      // The skill text comes from the expert's record and is expected unchanged in all three
      // languages.
      await expect.poll(() => pageElement(page, INFO).locator('textarea').inputValue()).toBe(expertE.doctor_skill)
      await shot(page, `expert-info-${lang}`)
      await navigate(page, `/${PRICE}`)
      await waitForPageReady(page, PRICE)
      await expect.poll(() => title(page)).toBe(titles[2])
      await shot(page, `expert-price-${lang}`)
    })
  }
})
