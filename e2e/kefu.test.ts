// The customer-service chat as a shopper meets it: opened the way the home tab's
// headset opens it (a plain navigation, before any sign-in finished), a greeting
// answered by the stand-in agent, a picture sent, and older history by scrolling up.

import type { Page } from 'playwright-core'
import { expect, test } from './browser'
import { navigate, openApp, shot, waitForPageReady } from './app'

const CHAT = 'components/parlo_kefu/chat-kf'
// what the home tab's title-bar button opens: nothing encoded, no login gate
const OPENED_AS_HOME_DOES = `/${CHAT}?wid=201812200000101&type=workGroup&aid=&title=Velora客服`

/**
 * Narrows each search to the chat's own page, so equal labels on other pages do not match.
 */
const chat = (page: Page) => page.locator(`[data-route="${CHAT}"]`)
const bubbles = (page: Page) => chat(page).locator('.bubble')

/** A picture drawn by the browser itself, as PNG bytes. */
async function drawnPicture(page: Page): Promise<Buffer> {
  // The function runs inside the browser and cannot see this file's variables. Only plain values
  // come back, hence a data address rather than the canvas.
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 480
    c.height = 360
    const g = c.getContext('2d')!
    const grad = g.createLinearGradient(0, 0, 480, 360)
    grad.addColorStop(0, '#5b8def')
    grad.addColorStop(1, '#9b6cf0')
    g.fillStyle = grad
    g.fillRect(0, 0, 480, 360)
    g.fillStyle = '#fff'
    g.font = 'bold 56px sans-serif'
    g.fillText('Velora', 140, 200)
    return c.toDataURL('image/png')
  })
  // A data address is a header, a comma and the base64 text. Base64 contains no comma, so part 1
  // is the whole picture.
  return Buffer.from(url.split(',')[1], 'base64')
}

test('a shopper talks to the agent, sends a picture and scrolls back through the history', async ({ page }) => {
  await openApp(page)
  await navigate(page, OPENED_AS_HOME_DOES)
  await waitForPageReady(page, CHAT)
  // Counted rather than awaited, since waitFor fails when several elements match and the title may
  // stand in more than one place.
  await expect.poll(() => chat(page).getByText('Velora客服', { exact: true }).count()).toBeGreaterThan(0)
  await chat(page).getByText('您好，我是Velora客服小薇').waitFor()

  await chat(page).getByLabel('消息').fill('你好')
  await chat(page).getByRole('button', { name: '发送', exact: true }).click()
  await chat(page).getByText('您好！小薇在的，请问有什么可以帮您？').waitFor()
  await expect.poll(() => chat(page).getByText('已读').count()).toBeGreaterThan(0)
  await expect(chat(page).getByLabel('消息').inputValue()).resolves.toBe('')

  const picture = await drawnPicture(page)
  await chat(page).getByRole('button', { name: '更多' }).click()
  // Listening starts before the tap that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await chat(page).getByRole('button', { name: '照片' }).click()
  await (await chooser).setFiles({ name: 'order.png', mimeType: 'image/png', buffer: picture })
  const sent = chat(page).getByRole('button', { name: '图片' }).last()
  await sent.waitFor()
  await chat(page).getByText('图片已收到，我们马上为您核实。').waitFor()
  // A picture that is still loading or broken has a natural width of 0, so this shows that the
  // image was really decoded.
  await expect.poll(() => sent.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'kefu-conversation')

  // older history above, while what was on screen stays in place
  const before = await bubbles(page).count()
  const list = chat(page).locator('.messages')
  // At most eight rounds, ending early once the oldest message is there. The wheel acts on
  // whatever lies under the pointer, hence the hover, and the pause gives older messages time to
  // load. If they never come, the wait after the loop fails.
  for (let i = 0; i < 8 && !(await chat(page).getByText('你好，我上周买的奶粉什么时候发货？').count()); i++) {
    await list.hover()
    await page.mouse.wheel(0, -4000)
    await page.waitForTimeout(300)
  }
  await chat(page).getByText('你好，我上周买的奶粉什么时候发货？').waitFor()
  // the 26 messages of the earlier conversation, and today's four texts
  expect(await bubbles(page).count()).toBeGreaterThan(before)
  // The four are the greeting, the shopper's hello, the answer to it and the answer to the
  // picture. The picture itself is not counted as a bubble.
  expect(await bubbles(page).count()).toBe(26 + 4)
  // each message once, history included
  const ids = await chat(page).locator('[id^="msg"]').evaluateAll((rows) => rows.map((r) => r.id))
  // A set drops repeats, so a message loaded twice would make it smaller than the list.
  expect(new Set(ids).size).toBe(ids.length)
  await shot(page, 'kefu-history')
})

/** Whether the row holding `text` lies within the message list's visible part. */
async function inView(page: Page, text: string): Promise<boolean> {
  // The callback runs in the browser, so the text has to be handed over as an argument.
  return chat(page).locator('.messages').evaluate((list, t) => {
    const row = [...list.querySelectorAll('.msg')].find((r) => r.textContent?.includes(t))
    if (!row) return false
    const box = list.getBoundingClientRect()
    const r = row.getBoundingClientRect()
    // The whole row must fit, with one pixel allowed for rounding: in a list starting at 100, a
    // row at 99.5 passes and one at 98 does not.
    return r.top >= box.top - 1 && r.bottom <= box.bottom + 1
  }, text)
}

test('the chat opens at the newest message, the earlier conversation above it, and own texts show as typed', async ({ page }) => {
  await openApp(page)
  await navigate(page, OPENED_AS_HOME_DOES)
  await waitForPageReady(page, CHAT)
  await chat(page).getByText('您好，我是Velora客服小薇').waitFor()
  // the earlier conversation arrives after the greeting; the greeting stays in view
  await chat(page).getByText('不客气，祝您生活愉快！').waitFor()
  // inView looks once and does not retry, so the scrolling that follows the history's arrival
  // needs a moment to settle.
  await page.waitForTimeout(300)
  expect(await inView(page, '您好，我是Velora客服小薇')).toBe(true)

  // Both texts hold characters that mean something in HTML. They must read back exactly as typed
  // and create no bold or italic elements.
  for (const text of ['价格<100元 & >50元', '怎么写 <b>粗体</b> 和 <i>斜体</i>']) {
    await chat(page).getByLabel('消息').fill(text)
    await chat(page).getByRole('button', { name: '发送', exact: true }).click()
    const own = chat(page).locator('.is-self .bubble').last()
    // Until the new bubble is drawn, the last own bubble is an earlier one, so the comparison is
    // polled.
    await expect.poll(() => own.innerText()).toBe(text)
    expect(await own.locator('b, i').count()).toBe(0)
  }
  await chat(page).getByText('好的，已经为您记录').first().waitFor()
  expect(await inView(page, '怎么写 <b>粗体</b>')).toBe(true)
  await shot(page, 'kefu-own-texts')
})

/** Opens the chat with `prepare` run in the page before any of the app's scripts. */
async function openChatAfter(page: Page, prepare: () => void): Promise<void> {
  // An init script runs on each load of the document, reloads included, so `prepare` must cope
  // with running again. It is sent to the browser as source and cannot use variables from the
  // test.
  await page.addInitScript(prepare)
  await openApp(page)
  await navigate(page, OPENED_AS_HOME_DOES)
  await waitForPageReady(page, CHAT)
  await chat(page).getByText('您好，我是Velora客服小薇').waitFor()
  await chat(page).getByLabel('消息').fill('你好')
  await chat(page).getByRole('button', { name: '发送', exact: true }).click()
  await chat(page).getByText('您好！小薇在的，请问有什么可以帮您？').waitFor()
}

test('a stored visitor name the platform can never take gives way to a new visitor, and the chat works', async ({ page }) => {
  await openChatAfter(page, () => {
    // Session storage outlives a reload in the same tab. The flag thus plants the bad name only
    // once and leaves the replacement alone on later loads.
    if (sessionStorage.getItem('e2e:bad-name')) return
    sessionStorage.setItem('e2e:bad-name', '1')
    // Three troubles in one name: half of a surrogate pair, which UTF-8 cannot encode, a character
    // that reverses the text direction, and a length of over 300,000.
    localStorage.setItem('velora:parlo_username', 'visitor_\ud800\u202eabc' + 'x'.repeat(300_000))
    localStorage.setItem('velora:parlo_accessToken', 'stale')
  })
  // Only a newly made name fits this pattern, with twelve hex digits after the prefix.
  expect(await page.evaluate(() => localStorage.getItem('velora:parlo_username'))).toMatch(/^visitor_[0-9a-f]{12}$/)
})

test('with the device storage full the chat still connects and talks', async ({ page }) => {
  await openChatAfter(page, () => {
    // fill what the origin may keep, in pieces down to single characters
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const piece = 'x'.repeat(size)
      // There is no end condition: the exception from a full storage is what leaves this loop.
      for (let i = 0; ; i++) {
        try {
          localStorage.setItem(`filler:${size}:${i}`, piece)
        } catch {
          break
        }
      }
    }
  })
  // The proof lies in openChatAfter, which has already waited for the greeting and for an answer
  // to a sent message.
  await shot(page, 'kefu-storage-full')
})

test('hostile and huge agent messages stay inside their bubbles and scroll with the list', async ({ page }) => {
  await openApp(page)
  await navigate(page, OPENED_AS_HOME_DOES)
  await waitForPageReady(page, CHAT)
  await chat(page).getByText('您好，我是Velora客服小薇').waitFor()
  // Each body tries another way out: a fixed cover, an upward shift, negative margins, an
  // oversized drawing, a line that cannot wrap, and sheer length, at 100,000 characters.
  const bodies = [
    '<div style="position:fixed;inset:0;background:red;z-index:9999">覆盖</div>',
    '<div style="transform:translateY(-400px);background:orange;height:300px">移走</div>',
    '<div style="margin:-900px 0 0 -300px;width:2000px;height:1200px;background:rgba(0,160,0,.8)">拉出</div>',
    '<svg width="2000" height="2000" style="margin:-600px"><rect width="2000" height="2000" fill="purple"/></svg>',
    '<table><tr><td style="white-space:nowrap">' + 'W'.repeat(400) + '</td></tr></table>',
    '长'.repeat(50_000) + 'x'.repeat(50_000),
  ]
  await page.evaluate(({ bodies }) => {
    const uid = localStorage.getItem('velora:parlo_uid')
    const topic = `201812200000101.${uid}`
    const user = { uid: '201812200000901', nickname: '客服小薇', avatar: '/parlo/avatars/agent.svg' }
    // The messages go in through the app's own event bus, as if they had just arrived, without
    // passing through the server.
    const bus = window.__velora!.events as { emit(name: string, payload: unknown): void }
    // The far-off year places them after the real messages, and the index as seconds keeps their
    // order. One digit follows the 0, so this works for up to ten bodies.
    bodies.forEach((content, i) =>
      bus.emit('message', { mid: `hostile-${i}`, type: 'text', user, text: { content }, timestamp: `2099-01-01 00:00:0${i}`, thread: { tid: '', topic } }),
    )
  }, { bodies })
  await expect.poll(() => chat(page).locator('[id^="msghostile-"]').count()).toBeGreaterThan(0)
  await page.waitForTimeout(400)
  const look = async () =>
    chat(page).evaluate((root) => {
      const list = root.querySelector('.messages')!
      const bar = root.querySelector('.bar')!.getBoundingClientRect()
      // Asks which element is on top at the middle of the input bar; a message lying over the bar
      // would be returned instead.
      const hit = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2)
      // The title is searched in the whole document, and only among elements without children, so
      // a wrapper with the same text is not taken for it.
      const title = [...document.querySelectorAll('body *')].find((el) => el.children.length === 0 && el.textContent === 'Velora客服')!
      const t = title.getBoundingClientRect()
      const titleHit = document.elementFromPoint(t.left + t.width / 2, t.top + t.height / 2)
      const rows = [...list.querySelectorAll('.msg')].map((row) => {
        const r = row.getBoundingClientRect()
        const b = row.querySelector('.bubble')?.getBoundingClientRect()
        // A row without a bubble passes. Otherwise all four edges must lie within the row, give or
        // take a pixel.
        return !b || (b.left >= r.left - 1 && b.right <= r.right + 1 && b.top >= r.top - 1 && b.bottom <= r.bottom + 1)
      })
      return {
        barHit: !!hit && root.querySelector('.bar')!.contains(hit),
        titleHit: titleHit === title || title.contains(titleHit),
        wide: list.scrollWidth - list.clientWidth,
        rowsKeepBubbles: rows.every(Boolean),
      }
    })
  expect(await look()).toEqual({ barHit: true, titleHit: true, wide: 0, rowsKeepBubbles: true })
  await shot(page, 'kefu-hostile')
  // the huge answer scrolls with the list: back over it to the hostile ones above
  const list = chat(page).locator('.messages')
  // Halfway down, other messages lie near the bar and the title than at the end, so the same
  // measurements are repeated there.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
  await page.waitForTimeout(200)
  expect(await look()).toEqual({ barHit: true, titleHit: true, wide: 0, rowsKeepBubbles: true })
})
