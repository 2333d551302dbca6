// The chat page through the page harness, with the platform answered by fakes and a
// socket that never opens (so everything goes by REST): what the visitor sees when
// the sign-in fails, what a refused text does to the box, where the page leads, and
// that it removes only its own listener.

import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import * as bus from '@/runtime/events'
import type { RecordedFile, Recorder } from '@/runtime/recorder'
import type { HttpRequest } from '@/runtime/types'
import ChatKf from './chat-kf.vue'
import { STORAGE_KEYS } from './js/api/constants'
import { scriptedSocket } from '@/testing/scripted-socket'
import { TEXTS } from './js/chat-session'
import { VOICE_REFUSALS } from './js/useVoiceInput'

const TOPIC = '201812200000101/v1'
/**
 * The tid here is what the rating test relies on: an invitation carrying `t-1` belongs to the
 * page's thread, any other tid does not.
 */
const thread = { tid: 't-1', topic: TOPIC, type: 'workGroup', visitor: { uid: 'v1', nickname: '访客', avatar: '' } }
/**
 * Builds the message that a thread request answers with. The default type is the ordinary
 * greeting; the leave-a-message test passes `notification_offline` instead.
 */
const first = (content: string, type = 'notification_thread') => ({
  mid: 'm-first',
  type,
  content,
  createdAt: '2026-12-28 10:00:00',
  user: { uid: 'agent', nickname: '客服小薇', avatar: '' },
  thread,
})

interface Platform {
  signIn: 'ok' | 'down'
  thread: { status_code: number; message?: string; data?: unknown }
  sends: string[]
}

/**
 * The overrides are spread last, so they win over the defaults. `respond` reads the returned
 * `state` object on every request, so a test can change `signIn` while the page is open and the
 * next request already sees it.
 */
function platform(p: Partial<Platform> = {}) {
  const state: Platform = { signIn: 'ok', thread: { status_code: 200, data: first('您好，客服小薇为您服务') }, sends: [], ...p }
  const respond = (o: HttpRequest) => {
    // Drops everything up to the last `/parlo` and then the query, so a URL ending in
    // `/parlo/oauth/token?a=1` is matched as `/oauth/token`.
    const path = o.url.replace(/^.*\/parlo/, '').split('?')[0]
    // An anonymous sign-in with nothing stored takes both calls, registration first and then the
    // token. The registration answer must carry a `username`, because the client rejects the
    // sign-in without one.
    if (path === '/visitor/api/username' || path === '/oauth/token') {
      if (state.signIn === 'down') return Promise.reject({ errMsg: 'request:fail network' })
      return path === '/oauth/token'
        ? reply({ access_token: 'tok' })
        : reply({ status_code: 200, data: { uid: 'v1', username: 'visitor_1', nickname: '访客', avatar: '', description: '', subDomain: 'x' } })
    }
    if (path === '/api/thread/request') return reply(state.thread)
    if (path === '/api/messages/send') {
      // Keeps the raw JSON text of each sent message, so a test can count the sends or parse them
      // for their type.
      state.sends.push(String((o.data as { json: string }).json))
      return reply({ status_code: 200, message: 'ok', data: null })
    }
    // Every other path gets a successful but empty page, so calls a test does not care about
    // neither fail nor add messages.
    return reply({ status_code: 200, data: { content: [] } })
  }
  return { state, respond }
}

const closedSocket = () => scriptedSocket('never')

// pages listen on the app-wide bus: each test's page goes when the test ends
const opened: { unload(): Promise<void>; page: { closed: boolean } }[] = []
afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so the next test does not unload
  // them again. A page that its own test has unloaded is skipped.
  for (const t of opened.splice(0)) if (!t.page.closed) await t.unload()
})

/**
 * The default platform is made anew on each call, so recorded sends never carry over from one test
 * to another.
 */
function open(p = platform(), o: { recorder?: Recorder; refusal?: string; pick?: number; copied?: string[] } = {}) {
  const t = mountPage(ChatKf, {
    route: 'components/parlo_kefu/chat-kf',
    query: { wid: '201812200000101', type: 'workGroup', aid: '', title: 'Velora客服' },
    // The index of the action-sheet item to choose: in the long-press tests 0 copies and 1
    // recalls.
    pick: () => o.pick ?? 0,
    services: {
      respond: p.respond,
      ports: {
        events: bus,
        socket: { connectSocket: closedSocket },
        recorder: { createRecorder: () => o.recorder ?? fakeRecorder().recorder, recordingRefusal: () => o.refusal ?? '' },
        clipboard: { setClipboardData: async (text: string) => void o.copied?.push(text) },
      },
    },
  })
  // Registered before the test gets the page, so it is unloaded even when an assertion fails.
  opened.push(t)
  return { ...t, platform: p.state }
}

/**
 * A recorder under the test's control: asking it to start only records the call, and the page
 * hears that recording began when the test calls the outer `start()`. Stopping, by contrast,
 * delivers a 900 ms clip at once.
 */
function fakeRecorder() {
  const calls: string[] = []
  let started = () => {}
  let stopped: (f: RecordedFile) => void = () => {}
  const recorder: Recorder = {
    start: () => void calls.push('start'),
    stop: () => {
      calls.push('stop')
      stopped({ tempFilePath: 'blob:clip', duration: 900 })
    },
    release: () => void calls.push('release'),
    onStart: (cb) => void (started = cb),
    onStop: (cb) => void (stopped = cb),
    onError: () => {},
  }
  // The wrapper looks up `started` when it is called. Handing out `started` itself would give the
  // initial no-op, since `onStart` replaces the variable later.
  return { recorder, calls, start: () => started() }
}

const box = (t: ReturnType<typeof open>) => t.wrapper.find('textarea')
async function type(t: ReturnType<typeof open>, text: string) {
  await box(t).setValue(text)
  await t.wrapper.find('button.send').trigger('click')
  await t.settle()
}

describe('the chat page', () => {
  it('signs in first when nothing is stored, then shows the platform\'s first message under the query\'s title', async () => {
    const t = open()
    await t.settle()
    expect(t.page.state.title).toBe('Velora客服')
    expect(t.storage.data.get(STORAGE_KEYS.accessToken)).toBe('tok')
    expect(t.wrapper.text()).toContain('您好，客服小薇为您服务')
  })

  it('says so when the sign-in fails, sends nothing, and a retry reaches the agent', async () => {
    const p = platform({ signIn: 'down' })
    const t = open(p)
    await t.settle()
    expect(t.wrapper.text()).toContain(TEXTS.signInFailed)
    await type(t, '在吗')
    expect(p.state.sends).toEqual([])
    expect(box(t).element.value).toBe('在吗')

    // Changing the shared state is enough to bring the platform back; the page stays open and only
    // the retry asks again.
    p.state.signIn = 'ok'
    await t.wrapper.find('button.retry').trigger('click')
    await t.settle()
    expect(t.wrapper.text()).toContain('您好，客服小薇为您服务')
  })

  it('tells a visitor who sends after a failed sign-in that the sign-in failed, not that it is connecting, and its retry connects', async () => {
    const p = platform({ signIn: 'down' })
    const t = open(p)
    await t.settle()
    // the network is back; the visitor types before tapping anything
    p.state.signIn = 'ok'
    await type(t, '在吗')
    expect(t.toasts).not.toContain(TEXTS.noThread)
    expect(t.modals.map((m) => [m.content, m.confirmText])).toEqual([[TEXTS.signInFailed, '重试']])
    expect(box(t).element.value).toBe('在吗')
    // Nothing in this test clicks `button.retry`, so the greeting below can only follow from the
    // send and the dialog it raised.
    await t.settle()
    expect(t.wrapper.text()).toContain('您好，客服小薇为您服务')
  })

  it.each([
    ['a comparison', '价格<100元 & >50元'],
    ['tags the visitor writes about', '怎么写 <b>粗体</b> 和 <img src=x onerror=alert(1)>'],
    ['entities', '&lt;不是标签&gt; &amp;'],
  ])('shows the visitor\'s own text with %s exactly as typed', async (_, text) => {
    const copied: string[] = []
    const t = open(platform(), { copied, pick: 0 })
    await t.settle()
    await type(t, text)
    const own = t.wrapper.findAll('.is-self .bubble')
    // `text()` returns decoded text, so the entities row fails if `&lt;` is turned into `<` on the
    // way, and the tags row fails if the markup is parsed.
    expect(own.map((b) => b.text())).toEqual([text])
    expect(own[0].find('b').exists()).toBe(false)
    expect(own[0].find('img').exists()).toBe(false)
    await own[0].trigger('contextmenu')
    await t.settle()
    // The clipboard must get the typed characters too, not an escaped form made for display.
    expect(copied).toEqual([text])
  })

  it('shows a postscript from the query as text', async () => {
    const postscript = '<img src=x onerror=alert(1)><b>订单 123</b>'
    // Mounted directly because `open` has a fixed query without a postscript; the page is then
    // added to `opened` by hand so that it is still unloaded.
    const t = mountPage(ChatKf, {
      route: 'components/parlo_kefu/chat-kf',
      query: { wid: '201812200000101', type: 'workGroup', aid: '', title: 'Velora客服', postscript },
      services: { respond: platform().respond, ports: { events: bus, socket: { connectSocket: closedSocket } } },
    })
    opened.push(t)
    await t.settle()
    const own = t.wrapper.findAll('.is-self .bubble')
    expect(own.map((b) => b.text())).toEqual([postscript])
    expect(t.wrapper.find('.messages img[src="x"]').exists()).toBe(false)
    expect(t.wrapper.find('.messages b').exists()).toBe(false)
  })

  // The rows hold the name, the text typed, the number of sends and what is left in the box. The
  // limit lies between 499 and 500 characters, so both sides of it are tried.
  it.each([
    ['499 characters are sent and the box emptied', 'x'.repeat(499), 1, ''],
    ['500 characters are refused and stay in the box', 'x'.repeat(500), 0, 'x'.repeat(500)],
    ['blanks are not sent and stay', '   ', 0, '   '],
  ])('%s', async (_, text, sent, left) => {
    const t = open()
    await t.settle()
    await type(t, text)
    expect(t.platform.sends).toHaveLength(sent)
    expect(box(t).element.value).toBe(left)
    if (text.length === 500) expect(t.modals.map((m) => m.content)).toEqual([TEXTS.tooLong])
  })

  it('opens the leave-a-message page by its absolute route, the notice whole', async () => {
    // The space, `&`, `%` and `#` test the encoding: with a bare `&` the `tip` parameter would end
    // right after the first words.
    const tip = '客服不在 & 100% #1'
    const t = open(platform({ thread: { status_code: 204, data: { ...first(tip, 'notification_offline'), content: tip } } }))
    await t.settle()
    expect(t.navigations).toHaveLength(1)
    const url = t.navigations[0].url!
    expect(url.startsWith('/components/parlo_kefu/leavemsg?')).toBe(true)
    expect(new URLSearchParams(url.split('?')[1]).get('tip')).toBe(tip)
  })

  it('opens the rating page once for an invitation of its own thread, and not for another thread\'s', async () => {
    const t = open()
    await t.settle()
    const invite = (tid: string, mid: string) => ({ mid, type: 'notification_invite_rate', timestamp: '2026-12-28 10:01:00', extra: { content: '请评价 ' + tid }, user: { uid: 'agent', nickname: '', avatar: '' }, thread: { tid } })
    bus.emit('message', invite('other-thread', 'inv-0'))
    bus.emit('message', invite('t-1', 'inv-1'))
    // The same `mid` a second time stands for a repeated delivery. Of the three events only one
    // may navigate: `inv-0` has a foreign tid and this one is a duplicate.
    bus.emit('message', invite('t-1', 'inv-1'))
    await t.settle()
    expect(t.nav()).toEqual(['navigateTo /components/parlo_kefu/rate?tid=t-1&invite=true'])
    expect(t.wrapper.text()).toContain('请评价 t-1')
    expect(t.wrapper.text()).not.toContain('other-thread')
  })

  it.each([
    ['copies the text of an own message', 0],
    ['recalls an own message of the last three minutes', 1],
  ])('a long press %s', async (_, pick) => {
    const copied: string[] = []
    const t = open(platform(), { pick, copied })
    await t.settle()
    await type(t, '订单 A&B')
    // A function, because the list must be searched again after the recall. Filtering by text
    // keeps the agent's greeting out of the result.
    const bubble = () => t.wrapper.findAll('.bubble').filter((b) => b.text() === '订单 A&B')
    await bubble()[0].trigger('contextmenu')
    await t.settle()
    expect(t.sheets.map((sh) => [sh.title, sh.itemList])).toEqual([['选择操作', ['复制', '撤回']]])
    if (pick === 0) {
      expect(copied).toEqual(['订单 A&B'])
      expect(t.toasts).toEqual(['复制成功'])
    } else {
      expect(bubble()).toHaveLength(0)
      // A recall travels through the same send endpoint as a message of its own type, so two sends
      // are expected.
      expect(t.platform.sends.map((j) => JSON.parse(j).type)).toEqual(['text', 'notification_recall'])
    }
  })

  it('removes only its own "message" listener when it closes', async () => {
    const t = open()
    await t.settle()
    const heard: unknown[] = []
    // Stands for another part of the app listening to the same event. If the page cleared all
    // `message` listeners on unload, `heard` would stay empty.
    const off = bus.on('message', (m) => heard.push(m))
    await t.unload()
    bus.emit('message', { mid: 'x', type: 'text', user: { uid: 'a', nickname: '', avatar: '' } })
    expect(heard).toHaveLength(1)
    // The bus outlives the test, so this listener has to be taken off by hand.
    off()
  })

  it('keeps no clip when the finger was up before the recorder started, and gives the microphone back on hide', async () => {
    const rec = fakeRecorder()
    const t = open(platform(), { recorder: rec.recorder })
    await t.settle()
    await t.wrapper.find('button[aria-label="语音输入"]').trigger('click')
    const hold = t.wrapper.find('.hold')
    await hold.trigger('pointerdown', { pointerId: 1, clientY: 500 })
    await hold.trigger('pointerup', { pointerId: 1, clientY: 500 })
    // The order matters: the finger is already up when the recorder reports its start. The
    // recording must still be stopped, and the clip that `stop` delivers must not be uploaded.
    rec.start()
    await t.settle()
    expect(rec.calls).toEqual(['start', 'stop'])
    expect(t.http.uploads).toEqual([])
    await t.hide()
    expect(rec.calls).toContain('release')
  })

  it('tells the visitor why recording cannot work over plain http', async () => {
    const t = open(platform(), { refusal: 'insecure' })
    await t.settle()
    await t.wrapper.find('button[aria-label="语音输入"]').trigger('click')
    await t.wrapper.find('.hold').trigger('pointerdown', { pointerId: 1, clientY: 500 })
    expect(t.toasts).toEqual([VOICE_REFUSALS.insecure])
  })
})
