// Publishing and one's own video lists as a user meets them: quick publish with the
// file chooser and the upload, a refused upload, editing a work whose title holds
// "%" and "&", an episode added while another row is in edit, taking a like back,
// following from a video space, and the video history.

import { readFileSync } from 'node:fs'
import { describe } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { navigate, openApp, pageElement, seedStorage, shot, touchDrag, waitForPageReady } from './app'
import { demoUser } from './demo'
import { tokenOf } from '../mock/data/users'
import { userById } from '../mock/shop/users'
import { World } from '../mock/world'

/**
 * Runs the publishing and list pages in a real browser, each test seeding storage with a login
 * before it opens the app. The route constants carry no leading slash: navigation adds one, while
 * the page helpers take them bare, and a locator is scoped to one page's element unless the
 * control or message is looked up on the whole page. Uploads all go through one file chooser
 * helper and share the same clip bytes. Most steps wait for a visible result before the next one
 * acts, so the order of the waits matters as much as the order of the clicks.
 */
const PUSH = 'pages/push-video/push-video'
const WORKS = 'pages/user-video/user-video'
const EDITOR = 'pages/create/create'
const EPISODES = 'pages/user-video-list/user-video-list'
const FAVA = 'pages/user-fava/user-fava'
const SPACE = 'pages/user-video-space/user-video-space'
const FOLLOW = 'pages/user-follow/user-follow'
const HISTORY = 'pages/user-history/user-history'
const CLIP = readFileSync(new URL('../mock/node/media/clip-a.mp4', import.meta.url))
/**
 * A world of this process's own, used to look up account records by id; what a test changes
 * through the app does not show up in it.
 */
const seed = new World()

/**
 * Puts the account straight into storage instead of going through the login page, so it is called
 * before `open`. Without an id it is the demo user; `extra` is spread last and would win over
 * `user` on the same key.
 */
async function loginAs(page: Page, id?: number, extra: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, { user: id === undefined ? demoUser : userById(seed, id), ...extra })
}

async function open(page: Page, route: string): Promise<void> {
  await openApp(page)
  await navigate(page, '/' + route)
  // The ready check wants the bare route: "pages/user-video-list/user-video-list?id=1" is waited
  // for as "pages/user-video-list/user-video-list".
  await waitForPageReady(page, route.split('?')[0])
}

async function chooseVideo(page: Page, el: ReturnType<typeof pageElement>, name: string): Promise<void> {
  // The listener is set before the click and not awaited yet: set later it could miss the event,
  // and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await el.click()
  // This returns once the file is handed over, not once it is uploaded, so callers wait for their
  // own sign of the upload's end.
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: CLIP })
}

/**
 * Looks through the whole page rather than one page element, so the visibility filter is what
 * keeps a hidden title bar's button from matching.
 */
const titleButton = (page: Page, text: string) => page.locator('.velora-titlebar__btn').filter({ hasText: text, visible: true })

/**
 * Confirms the picker without scrolling it, which takes whatever option it opens on.
 */
async function pickFirst(page: Page, row: ReturnType<typeof pageElement>): Promise<void> {
  await row.click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  // Once the picker closes, the visible filter matches nothing, which counts as hidden; going on
  // earlier could send the next click into the popup.
  await page.locator('.van-picker').filter({ visible: true }).waitFor({ state: 'hidden' })
}

async function swipeOpen(page: Page, row: ReturnType<typeof pageElement>): Promise<void> {
  // A row that is not visible has no box, so callers wait for the row first.
  const r = (await row.boundingBox())!
  const y = r.y + r.height / 2
  // A 220 px drag to the left at mid-height: a row at x 0 and 390 px wide is dragged from x 350 to
  // x 130.
  await touchDrag(page, { x: r.x + r.width - 40, y }, { x: r.x + r.width - 260, y })
}

describe('publishing', () => {
  test('quick publish: the chooser, the upload, "发布成功" and the work under "我的作品"; then edit it with "%" and "&"', async ({ page }) => {
    await loginAs(page)
    await open(page, PUSH)
    const push = pageElement(page, PUSH)
    await chooseVideo(page, push.getByTestId('add-video'), 'weekend.mp4')
    await push.locator('video').waitFor()
    await push.getByPlaceholder('请填写视频标题').fill('周末 & 咖啡 100%')
    // The first submit has no category on purpose and must be stopped by the message below. The
    // title is not typed again afterwards, so the form has to keep it.
    await push.getByText('完成', { exact: true }).click()
    await page.getByText('请选择分类').waitFor()
    await pickFirst(page, push.getByTestId('pick-category'))
    await push.getByPlaceholder('请填写视频描述').fill('一杯手冲，一本书')
    await shot(page, 'video-publish-filled')
    await push.getByText('完成', { exact: true }).click()
    await page.getByText('发布成功').waitFor()
    await waitForPageReady(page, WORKS)
    const works = pageElement(page, WORKS)
    const row = works.locator('.user-video__row').filter({ hasText: '周末 & 咖啡 100%' })
    await row.waitFor()
    await shot(page, 'video-publish-works')

    await row.getByRole('button', { name: '编辑' }).click()
    await waitForPageReady(page, EDITOR)
    const editor = pageElement(page, EDITOR)
    // A bare "%" makes URI decoding throw and a raw "&" splits a query string, so the exact value
    // shows that the title reached the editor whole. It is polled because the field may fill after
    // the page is ready.
    await expect.poll(() => editor.getByPlaceholder('请填写视频标题').inputValue()).toBe('周末 & 咖啡 100%')
    await editor.getByPlaceholder('请填写视频标题').fill('周末 & 咖啡 100% 第二版')
    await shot(page, 'video-publish-editor')
    await titleButton(page, '发布').click()
    await page.getByText('修改成功').waitFor()
    await waitForPageReady(page, WORKS)
    // Matches on the added words, since the old title is a prefix of the new one and would also
    // match a row not yet refreshed.
    await works.locator('.user-video__row').filter({ hasText: '第二版' }).waitFor()
  })

  test('a "vod-10002" file ends with "上传失败" and "点播子应用ID配置不正确。"', async ({ page }) => {
    await loginAs(page)
    await open(page, PUSH)
    const push = pageElement(page, PUSH)
    // The bytes are the same clip as in the other uploads, so the file name alone sets this case
    // apart.
    await chooseVideo(page, push.getByTestId('add-video'), 'vod-10002.mp4')
    const dialog = page.getByRole('dialog')
    await dialog.getByText('上传失败').waitFor()
    await dialog.getByText('点播子应用ID配置不正确。').waitFor()
    await shot(page, 'video-publish-10002')
    // `count` does not wait, so it is read only after the dialog has shown the failure.
    expect(await push.locator('video').count()).toBe(0)
  })

  test('an episode added while another row is in edit: the other row keeps its text', async ({ page }) => {
    await loginAs(page, 3)
    await open(page, `${EPISODES}?id=1`)
    const list = pageElement(page, EPISODES)
    await list.getByText('开箱').waitFor()
    await list.getByRole('button', { name: '+ 添加剧集' }).click()
    await list.getByTestId('episode-0').getByRole('button', { name: '编辑' }).click()
    await list.getByTestId('episode-0').locator('input').fill('开箱 改过的标题')
    // Rows are numbered from 0, so the added one is episode-3 after three existing ones.
    const fresh = list.getByTestId('episode-3')
    await fresh.locator('input').fill('第四集 收纳')
    await chooseVideo(page, fresh.getByRole('button', { name: '上传视频' }), 'fourth.mp4')
    await fresh.getByRole('button', { name: '重新上传' }).waitFor()
    await fresh.getByRole('button', { name: '保存' }).click()
    await page.getByText('创建成功').waitFor()
    // Text lookup does not see an input's value, so this passes only when the new title is shown
    // as plain text.
    await list.getByText('第四集 收纳').waitFor()
    // The edit in row 0 was never saved: if the save of the new row rebuilt the list from stored
    // data, the input or its text would be lost.
    await expect.poll(() => list.getByTestId('episode-0').locator('input').inputValue()).toBe('开箱 改过的标题')
    await shot(page, 'video-publish-episodes')
  })
})

describe('my lists', () => {
  test('taking the only like back leaves "暂无数据"', async ({ page, baseURL }) => {
    // 陈默 likes nothing yet: one like, then take it back on the page
    const res = await fetch(`${baseURL}/node/fava/video`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tokenOf(4) },
      body: JSON.stringify({ video_id: 1 }),
    })
    // Stops here if the like was refused; otherwise the test would fail later, waiting for a row
    // that never comes.
    expect(res.status).toBe(200)
    // Must be the account whose token sent the like, or the list would not hold it.
    await loginAs(page, 4)
    await open(page, FAVA)
    const fava = pageElement(page, FAVA)
    const row = fava.locator('.swipe-media').first()
    await row.waitFor()
    await swipeOpen(page, row)
    await fava.getByRole('button', { name: '取消收藏' }).click()
    await fava.getByText('暂无数据').waitFor()
    await shot(page, 'video-publish-fava-empty')
  })

  test('follow from the video space ("关注成功", "已关注"), then find the user under "我的关注"', async ({ page }) => {
    await loginAs(page)
    await open(page, `${SPACE}?user_id=4`)
    const space = pageElement(page, SPACE)
    await space.getByText('陈默').waitFor()
    await space.getByTestId('space-follow').filter({ hasText: '关注' }).click()
    await page.getByText('关注成功').waitFor()
    // Compares the whole label, because "关注" is also contained in "已关注" and a substring check
    // would pass before the follow.
    await expect.poll(() => space.getByTestId('space-follow').innerText()).toBe('已关注')
    await space.locator('.media-row').first().waitFor()
    await shot(page, 'video-publish-space')
    await navigate(page, '/' + FOLLOW)
    await waitForPageReady(page, FOLLOW)
    await pageElement(page, FOLLOW).getByText('陈默').waitFor()
    await shot(page, 'video-publish-follows')
  })

  test('delete a history entry ("删除成功"), then "清除" ("清除成功")', async ({ page }) => {
    const work = (id: number, title: string) => ({ id, title, cover: '', desc: '', create_time: '2026-12-01', fava_count: 3, danmu_count: 1 })
    // Two entries, so that deleting one leaves exactly one and the clearing step still has
    // something to remove.
    await loginAs(page, undefined, { historyVideo: [work(1, 'A&B 双色随行杯 开箱测评'), work(3, '100% 纯棉浴巾 测评')] })
    await open(page, HISTORY)
    const history = pageElement(page, HISTORY)
    const row = history.locator('.swipe-media').first()
    await row.waitFor()
    await swipeOpen(page, row)
    await history.getByRole('button', { name: '删除记录' }).first().click()
    await page.getByText('删除成功').waitFor()
    // Read once without polling: the row has to be gone by the time the message shows.
    expect(await history.locator('.swipe-media').count()).toBe(1)
    await titleButton(page, '清除').click()
    await page.getByText('清除成功').waitFor()
    await history.getByText('暂无数据').waitFor()
  })
})

describe('in other languages', () => {
  const LANGS = { en: { id: 'en', name: 'English' }, de: { id: 'de', name: 'Deutsch' } } as const
  // Registers one test per language, so a failure in one does not keep the other from running.
  for (const lang of ['en', 'de'] as const)
    test(`quick publish, the editor, my works, the space and the follow list in ${lang}`, async ({ page }) => {
      await seedStorage(page, { user: demoUser, mylang: LANGS[lang] })
      await open(page, PUSH)
      const push = pageElement(page, PUSH)
      // The translated prompt proves that the seeded language took effect before any screenshot is
      // taken.
      await push.getByText(lang === 'en' ? 'Tap to add a video' : 'Tippen, um ein Video hinzuzufügen').waitFor()
      await shot(page, `video-publish-push-${lang}`)
      await navigate(page, '/' + WORKS)
      await waitForPageReady(page, WORKS)
      await pageElement(page, WORKS).locator('.user-video__row').first().waitFor()
      await shot(page, `video-publish-works-${lang}`)
      await pageElement(page, WORKS).locator('.user-video__row').first().getByRole('button', { name: lang === 'en' ? 'Edit' : 'Bearbeiten' }).click()
      await waitForPageReady(page, EDITOR)
      await shot(page, `video-publish-editor-${lang}`)
      await navigate(page, `/${SPACE}?user_id=3`)
      await waitForPageReady(page, SPACE)
      await pageElement(page, SPACE).locator('.media-row').first().waitFor()
      await shot(page, `video-publish-space-${lang}`)
      await navigate(page, '/' + EPISODES + '?id=1')
      await waitForPageReady(page, EPISODES)
      await shot(page, `video-publish-episodes-${lang}`)
    })
})
