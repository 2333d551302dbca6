// The community in Chromium at a phone's size, as the demo shopper: votes move the
// counts and a follow sticks; the asker answers, replies with the send icon and
// chooses a best answer; a new question with a picture and a topic comes first in
// its feed.

import { describe } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { png } from '../build/png.mjs'
import { expect, test } from './browser'
import { openApp, pageElement, seedStorage, shot, waitForPageReady } from './app'
import { demoUser } from './demo'

/**
 * Each route is both the address the app is opened at and the key by which pageElement and
 * waitForPageReady find that page, so the two uses stay in step.
 */
const FEED = 'pages/community/community'
const DETAIL = 'pages/detail/detail'
const EDITOR = 'pages/add-input/add-input'
const TOPICS = 'pages/topic-nav/topic-nav'

const feed = (page: Page) => pageElement(page, FEED)
const detail = (page: Page) => pageElement(page, DETAIL)
/**
 * The title is matched as a substring of the card's whole text and the first hit wins, so it has
 * to be distinctive. The card is looked up again at each use, which lets one locator outlive a
 * redraw.
 */
const card = (scope: Locator, title: string) => scope.locator('.post-card').filter({ hasText: title }).first()
/**
 * Keeps the first two action texts, like then dislike, as strings. allTextContents does not wait,
 * so the card must already be on screen.
 */
const counts = async (c: Locator) => (await c.locator('.post-card__act').allTextContents()).slice(0, 2)

async function openFeed(page: Page): Promise<void> {
  // The user record goes in before the app opens, so the first load already finds the shopper.
  await seedStorage(page, { user: demoUser })
  await openApp(page, FEED)
  await feed(page).locator('.post-card').first().waitFor()
}

async function openQuestion(page: Page, title: string): Promise<void> {
  await card(feed(page), title).locator('.post-card__text').click()
  await waitForPageReady(page, DETAIL)
  await detail(page).locator('.answer').first().waitFor()
}

describe('community', () => {
  test('like and dislike move the counts; a follow takes the button away from every card of that author', async ({ page }) => {
    await openFeed(page)
    const question = card(feed(page), '烟酰胺和维C能同一天用吗')
    await question.scrollIntoViewIfNeeded()
    // The starting counts are read from the page, so the expectations below follow the seed. The
    // question needs at least one like, since Number('赞') is NaN.
    const [likes, dislikes] = await counts(question)
    await question.locator('.post-card__act').first().click()
    await expect.poll(() => counts(question)).toEqual([String(Number(likes) + 1), dislikes])
    // A dislike takes the place of the like: from 12 and 3, the like gives 13 and 3, and the
    // dislike then gives 12 and 4.
    await question.locator('.post-card__act').nth(1).click()
    await expect.poll(() => counts(question)).toEqual([likes === '1' ? '赞' : String(Number(likes)), dislikes === '踩' ? '1' : String(Number(dislikes) + 1)])
    // Exactly one action stays lit, so the two votes exclude each other.
    await expect.poll(() => question.locator('.post-card__act--on').count()).toBe(1)

    await question.locator('.post-card__follow').click()
    await expect.poll(() => question.locator('.post-card__follow').count()).toBe(0)
    // the follow holds after a fresh load of the feed
    await page.reload()
    await waitForPageReady(page, FEED)
    // count() does not wait, so the card has to be there first; on a feed still loading, zero
    // follow buttons would prove nothing.
    await card(feed(page), '烟酰胺和维C能同一天用吗').waitFor()
    expect(await card(feed(page), '烟酰胺和维C能同一天用吗').locator('.post-card__follow').count()).toBe(0)
    await shot(page, 'community-feed')
  })

  test('the asker answers, replies to an answer with the send icon and chooses a best answer', async ({ page }) => {
    await openFeed(page)
    await openQuestion(page, '早C晚A适合二十多岁的人吗')
    // This locator also serves the reply further down, so the box must still answer to this name
    // after an answer has been tapped.
    const field = detail(page).getByRole('textbox', { name: '请发表您的答案' })

    await field.fill('谢谢大家，我先从低浓度开始。')
    await field.press('Enter')
    const mine = detail(page).locator('.answer').filter({ hasText: '谢谢大家，我先从低浓度开始。' })
    await mine.waitFor()
    // A plain answer lacks the reply class, which gives the check on the reply below its meaning.
    expect(await mine.getAttribute('class')).not.toContain('answer--reply')
    await expect.poll(() => field.inputValue()).toBe('')

    const target = detail(page).locator('.answer').filter({ hasText: '补充一点：维C怕光怕热' })
    // Tapping an answer's text makes it the target, and the next text sent from the same box
    // becomes a reply to it.
    await target.locator('.answer__text').click()
    await field.fill('请问开封后要放冰箱吗？')
    await detail(page).getByRole('button', { name: '发送' }).click()
    const reply = detail(page).locator('.answer').filter({ hasText: '请问开封后要放冰箱吗？' })
    await reply.waitFor()
    expect(await reply.getAttribute('class')).toContain('answer--reply')
    // it stands right below the answer it replies to
    const texts = await detail(page).locator('.answer__text').allTextContents()
    // indexOf needs the exact text: with the reply at index 3, index 2 is compared. A missing or
    // topmost reply reads undefined and fails.
    expect(texts[texts.indexOf('请问开封后要放冰箱吗？') - 1]).toContain('补充一点：维C怕光怕热')

    const best = detail(page).locator('.answer').filter({ hasText: '二十多岁完全可以开始' })
    await best.getByRole('button', { name: '选为最佳答案' }).click()
    await best.getByText('博主最佳答案').waitFor()
    // The choice clears the button from every answer in the first list, while the second list
    // keeps its own. Checking both shows that the buttons did not simply vanish from the page.
    await expect.poll(() => detail(page).locator('.post-detail__list').first().getByRole('button', { name: '选为最佳答案' }).count()).toBe(0)
    expect(await detail(page).locator('.post-detail__list').nth(1).getByRole('button', { name: '选为最佳答案' }).count()).toBeGreaterThan(0)
    await shot(page, 'community-detail')
  })

  test('a question with a picture and a topic comes first in its feed once posted', async ({ page }) => {
    await openFeed(page)
    await page.getByRole('button', { name: '提问' }).click()
    await waitForPageReady(page, EDITOR)
    const editor = pageElement(page, EDITOR)
    await editor.locator('textarea').fill('出差一周，护肤品怎么带最省事？')
    await editor.getByPlaceholder('您愿意为此问题支付的积分').fill('200')

    await editor.getByText('请选择分类').click()
    // The picker is searched on the whole page, not inside the editor, and confirmed without
    // scrolling, so the entry it opens on is taken.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await editor.getByText('已选分类:护肤美妆').waitFor()

    await editor.getByText('请选择话题').click()
    await waitForPageReady(page, TOPICS)
    await pageElement(page, TOPICS).getByText('#敏感肌自救指南#').click()
    await editor.getByText('已选话题:敏感肌自救指南').waitFor()

    // Four by four pixels at four bytes each: 64 bytes, all 200.
    const picture = png(4, 4, new Uint8Array(4 * 4 * 4).fill(200))
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser')
    await editor.getByRole('button', { name: '图片' }).click()
    await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: Buffer.from(picture) })
    // The preview has to show before posting, so that the picture is part of the question.
    await editor.locator('.upload-image img').waitFor()

    await editor.getByRole('button', { name: '发布' }).click()
    await waitForPageReady(page, FEED)
    const first = feed(page).locator('[data-pane="0"] .post-card').first()
    // Polled because an older card may still be on top when the feed comes back; each try looks up
    // the first card again.
    await expect.poll(() => first.locator('.post-card__text').textContent()).toContain('出差一周，护肤品怎么带最省事？')
    await first.locator('.post-card__cover img').waitFor()
  })
})
