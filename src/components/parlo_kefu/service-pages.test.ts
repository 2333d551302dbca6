// The kit's service pages through the page harness, the platform answered by a fake:
// the rating, leave-a-message, the web view and the canned replies. One table holds
// what each call's outcome shows and whether the page stays.

import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import * as bus from '@/runtime/events'
import type { HttpRequest, HttpResponse } from '@/runtime/types'
import Rate from './rate.vue'
import LeaveMsg from './leavemsg.vue'
import WebView from './webview.vue'
import Cuw from './cuw.vue'
import { STORAGE_KEYS } from './js/api/constants'
import { openableAddress } from './js/webview'

/**
 * What storage holds for a page unless a test passes its own. The "not login" outcome passes an
 * empty one, and its call must then fail although the answer it is given is a 200.
 */
const SIGNED_IN: Record<string, string> = { [STORAGE_KEYS.accessToken]: 'tok', [STORAGE_KEYS.uid]: 'v1' }
/**
 * The same path as RATE_SETTINGS.starActive; if the two differ, activeStars reads every star as
 * inactive.
 */
const ACTIVE = '/components/parlo_kefu/image/rate/rate_star_active.png'

type Answer = HttpResponse | Promise<HttpResponse>
interface Call {
  path: string
  data: Record<string, unknown>
}

/**
 * Answers requests by path and records each one before its answer is looked up, so `calls` also
 * holds requests no test provided for. Such a path gets a refusal with status_code 404, not a
 * rejected promise.
 */
function platform(answers: Record<string, (o: HttpRequest) => Answer>) {
  const calls: Call[] = []
  const respond = (o: HttpRequest) => {
    // Cuts everything up to the last "/parlo", then the query: "/parlo/api/rate/do?x=1" is looked
    // up as "/api/rate/do".
    const path = o.url.replace(/^.*\/parlo/, '').split('?')[0]
    calls.push({ path, data: (o.data ?? {}) as Record<string, unknown> })
    return answers[path]?.(o) ?? reply({ status_code: 404, message: '没有这个接口' })
  }
  return { calls, respond }
}

const opened: { unload(): Promise<void>; page: { closed: boolean } }[] = []
afterEach(async () => {
  // splice(0) empties the shared list while handing its pages over, so the next test starts with
  // none. A page that is already closed is skipped and not unloaded a second time.
  for (const t of opened.splice(0)) if (!t.page.closed) await t.unload()
})

/**
 * The events port is the real bus module, the same one the canned replies test listens on; with
 * another bus the tapped reply would not be heard there. Each page is also put in `opened` for the
 * clean-up after the test.
 */
function open(Page: object, route: string, query: Record<string, string>, p: ReturnType<typeof platform>, storage = SIGNED_IN) {
  const t = mountPage(Page, { route, query, below: 1, services: { respond: p.respond, storage, ports: { events: bus } } })
  opened.push(t)
  return t
}

/**
 * `over` is spread last, so a test replaces single fields of the thread. A key given as undefined
 * also wins over the default, which is how the thread without an agent is made.
 */
const detail = (over: Record<string, unknown> = {}) =>
  reply({
    status_code: 200,
    message: 'success',
    data: { tid: 't-1', agent: { nickname: '售后专员林小薇', avatar: '/parlo/avatars/agent.svg' }, rated: false, ...over },
  })

/**
 * The default platform knows only the detail call and is built anew for each page; a test that
 * submits has to pass one that answers /api/rate/do as well.
 */
const openRate = (p = platform({ '/api/rate/detail': () => detail() }), query: Record<string, string> = { tid: 't-1', invite: 'true' }) =>
  open(Rate, 'components/parlo_kefu/rate', query, p)

const activeStars = (t: ReturnType<typeof openRate>) =>
  t.wrapper.findAll('.star img').map((img) => img.attributes('src') === ACTIVE)

describe('the rating page', () => {
  it('opens with five active stars under the agent named by its first five characters', async () => {
    const t = openRate()
    await t.settle()
    expect(activeStars(t)).toEqual([true, true, true, true, true])
    // The nickname has seven characters; the last two are cut from this line.
    expect(t.wrapper.find('.name').text()).toBe('售后专员林')
    expect(t.wrapper.find('.avatar').attributes('src')).toBe('/parlo/avatars/agent.svg')
    expect(t.wrapper.find('.submit').text()).toBe('提交评价')
  })

  it('sends the star tapped, the note the box holds at the tap and the query\'s tid and invite', async () => {
    const p = platform({ '/api/rate/detail': () => detail(), '/api/rate/do': () => reply({ status_code: 200, message: '感谢您的评价' }) })
    const t = openRate(p)
    await t.settle()
    // Index 1 is the second star: it lights the first two of five and is sent as score 2 below.
    await t.wrapper.findAll('.star')[1].trigger('click')
    expect(activeStars(t)).toEqual([true, true, false, false, false])
    await t.wrapper.find('textarea').setValue('回复很快')
    await t.wrapper.find('.submit').trigger('click')
    await t.settle()
    expect(p.calls.find((c) => c.path === '/api/rate/do')?.data).toMatchObject({ tid: 't-1', score: 2, note: '回复很快', invite: 'true' })
    // The title is the platform's own message, not RATE_TEXTS.thanks, as outcomeToast gives it
    // when no `success` text is passed.
    expect(t.toastOptions.at(-1)).toMatchObject({ title: '感谢您的评价', icon: 'success', duration: 2000 })
    expect(t.nav()).toEqual(['navigateBack'])
  })

  it('says a rated thread is rated and sends nothing, while the stars still move', async () => {
    const p = platform({ '/api/rate/detail': () => detail({ rated: true }) })
    const t = openRate(p)
    await t.settle()
    const button = t.wrapper.find('.submit')
    expect([button.text(), button.attributes('aria-disabled')]).toEqual(['已经评价过', 'true'])
    await t.wrapper.findAll('.star')[0].trigger('click')
    expect(activeStars(t)).toEqual([true, false, false, false, false])
    // aria-disabled only describes the button, while a real `disabled` would swallow the click,
    // and the toast expected below could not appear.
    await button.trigger('click')
    await t.settle()
    expect(t.toastOptions.at(-1)).toMatchObject({ title: '意见评价，无需重复评价', icon: 'none' })
    // The list is compared whole, so a single /api/rate/do request would fail the test.
    expect(p.calls.map((c) => c.path)).toEqual(['/api/rate/detail'])
  })

  // The first two rows are 200s that lack the agent or all data, the other two are no success at
  // all. Both kinds must end in the same default name and avatar, with no toast about the failed
  // load.
  it.each([
    ['a thread without an agent', () => detail({ agent: undefined })],
    ['a reply without data', () => reply({ status_code: 200, message: 'success' })],
    ['a refusal', () => reply({ status_code: 404, message: '会话不存在' })],
    ['an HTML page', () => reply('<html>502</html>', 502)],
  ])('stays rateable with its defaults after %s', async (_, answer) => {
    const t = openRate(platform({ '/api/rate/detail': answer }))
    await t.settle()
    expect(t.wrapper.find('.name').text()).toBe('评价客服')
    // Only the end of the address is compared; what stands before the avatars folder is left open.
    expect(t.wrapper.find('.avatar').attributes('src')).toMatch(/\/avatars\/admin_default_avatar\.png$/)
    expect(t.wrapper.find('.submit').text()).toBe('提交评价')
    expect(t.toasts).toEqual([])
  })

  // Compares the exact key names, because toMatchObject would let a surplus tid or invite pass.
  // The detail call has no answer here and gets the 404 refusal, yet the page still submits. The
  // keys are sorted so that their order in the request does not matter.
  it('sends neither tid nor invite that the query lacks', async () => {
    const p = platform({ '/api/rate/do': () => reply({ status_code: 200, message: '感谢您的评价' }) })
    const t = openRate(p, {})
    await t.settle()
    await t.wrapper.find('.submit').trigger('click')
    await t.settle()
    const sent = p.calls.map((c) => Object.keys(c.data).sort())
    expect(sent).toEqual([['client'], ['client', 'note', 'score']])
  })
})

/**
 * The tip holds "&", "%" and "#", which have a meaning of their own in an address. Decoding it
 * once too often would throw on the bare "%", so the notice shows whole only if it is decoded the
 * right number of times.
 */
const LEAVE_QUERY = { wid: '201812200000103', type: 'workGroup', aid: '', tip: '客服不在 & 100% #1' }
const openLeave = (p: ReturnType<typeof platform>, query: Record<string, string> = LEAVE_QUERY) =>
  open(LeaveMsg, 'components/parlo_kefu/leavemsg', query, p)

describe('the leave-a-message page', () => {
  it('shows the notice whole as text and sends the fields with an empty email', async () => {
    const p = platform({ '/api/leavemsg/save': () => reply({ status_code: 200, message: 'ok' }) })
    const t = openLeave(p)
    await t.settle()
    expect(t.wrapper.find('.tip').text()).toBe('客服不在 & 100% #1')
    await t.wrapper.find('input').setValue('13800138000')
    await t.wrapper.find('textarea').setValue('请尽快联系我')
    await t.wrapper.find('.submit').trigger('click')
    await t.settle()
    // Reading calls[0] also requires that the page asks the platform for nothing before the save.
    // The uid field is expected empty although storage holds "v1".
    expect(p.calls[0].data).toMatchObject({
      wid: '201812200000103',
      uid: '',
      type: 'workGroup',
      mobile: '13800138000',
      email: '',
      content: '请尽快联系我',
    })
  })

  // The page does not check the fields itself: the empty mobile number and text still go out, and
  // the refusal is left to the platform.
  it('opened without a notice shows an empty notice line and sends empty fields unchecked', async () => {
    const p = platform({ '/api/leavemsg/save': () => reply({ status_code: 400, message: '请填写 11 位手机号' }) })
    const t = openLeave(p, { wid: '201812200000103', type: 'workGroup', aid: '' })
    await t.settle()
    expect(t.wrapper.find('.tip').text()).toBe('')
    await t.wrapper.find('.submit').trigger('click')
    await t.settle()
    expect(p.calls[0].data).toMatchObject({ mobile: '', email: '', content: '' })
  })
})

// ---------------------------------------------------------------- outcomes

const OUTCOMES: [name: string, answer: () => Answer, storage: Record<string, string>][] = [
  ['200', () => reply({ status_code: 200, message: '感谢您的评价' }), SIGNED_IN],
  ['a refusal', () => reply({ status_code: 400, message: '平台拒绝的理由' }), SIGNED_IN],
  ['a refusal without message', () => reply({ status_code: 500 }), SIGNED_IN],
  ['no envelope', () => reply('<html><body>Bad Gateway</body></html>', 502), SIGNED_IN],
  ['not login', () => reply({ status_code: 200, message: 'never asked' }), {}],
]

/**
 * One page under the outcomes table. `success` and `failure` are the toast titles expected, and
 * `kept` tells whether the visitor's input is still in place after the call.
 */
interface Screen {
  name: string
  /** opens the page with the call answered and makes the call */
  run(answer: () => Answer, storage: Record<string, string>): Promise<ReturnType<typeof mountPage> & { kept(): boolean }>
  /**
   * For the rating this equals the message of the 200 in OUTCOMES; leave-a-message shows its own
   * text even though the same message arrives.
   */
  success: string
  failure: string
}

const SCREENS: Screen[] = [
  {
    name: 'rate',
    success: '感谢您的评价',
    failure: '提交评价错误',
    async run(answer, storage) {
      // Only /api/rate/do takes the outcome's answer; the detail is provided alike for each
      // outcome, so a difference in the toast comes from the submission.
      const t = open(Rate, 'components/parlo_kefu/rate', { tid: 't-1', invite: 'true' }, platform({ '/api/rate/detail': () => detail(), '/api/rate/do': answer }), storage)
      await t.settle()
      // Three stars differ from the five the page opens with, so `kept` can tell a choice that
      // survived from a page put back to its defaults.
      await t.wrapper.findAll('.star')[2].trigger('click')
      await t.wrapper.find('textarea').setValue('不错')
      await t.wrapper.find('.submit').trigger('click')
      await t.settle()
      return Object.assign(t, { kept: () => activeStars(t).filter(Boolean).length === 3 && (t.wrapper.find('textarea').element as HTMLTextAreaElement).value === '不错' })
    },
  },
  {
    name: 'leave a message',
    success: '留言成功',
    failure: '留言失败',
    async run(answer, storage) {
      const t = open(LeaveMsg, 'components/parlo_kefu/leavemsg', LEAVE_QUERY, platform({ '/api/leavemsg/save': answer }), storage)
      await t.settle()
      await t.wrapper.find('input').setValue('13800138000')
      await t.wrapper.find('textarea').setValue('请回电')
      await t.wrapper.find('.submit').trigger('click')
      await t.settle()
      // `kept` is a function so that the fields are read when the test asks, after the toast and
      // the navigation have been checked.
      return Object.assign(t, {
        kept: () =>
          (t.wrapper.find('input').element as HTMLInputElement).value === '13800138000' &&
          (t.wrapper.find('textarea').element as HTMLTextAreaElement).value === '请回电',
      })
    },
  },
]

// Two screens by five outcomes make ten tests, so a new screen is held to all the outcomes by
// adding one row to SCREENS.
describe.each(SCREENS)('what $name tells of its call', (screen) => {
  it.each(OUTCOMES)('after %s', async (outcome, answer, storage) => {
    const t = await screen.run(answer, storage)
    const last = t.toastOptions.at(-1)
    if (outcome === '200') {
      expect(last).toMatchObject({ title: screen.success, icon: 'success', duration: 2000 })
      expect(t.nav()).toEqual(['navigateBack'])
    } else {
      // Only the refusal with a message is told in the platform's words. The other three end as
      // "failed" in outcomeOf or settle: status_code 500 without a message leaves nothing to show,
      // the HTML body is a string and not an envelope, and the call without a login never gets an
      // answer.
      expect(last).toMatchObject({ title: outcome === 'a refusal' ? '平台拒绝的理由' : screen.failure, duration: 2000 })
      expect(last?.icon).not.toBe('success')
      // After anything but a 200 the page must stay open with its input, so that the visitor can
      // send again without retyping.
      expect(t.nav()).toEqual([])
      expect(t.kept()).toBe(true)
    }
  })
})

// ---------------------------------------------------------------- web view

describe('the web view', () => {
  // With an empty host list openableAddress allows just this address's host with its port. A path
  // such as "/parlo/h5/returns" is resolved against it, and the part after "#" plays no role in
  // that.
  const PAGE = 'http://localhost:5173/#/components/parlo_kefu/webview'

  it.each([
    ['a page of the app\'s own origin', 'http://localhost:5173/parlo/h5/returns', [], 'http://localhost:5173/parlo/h5/returns'],
    ['a path on the app\'s own origin', '/parlo/h5/returns', [], 'http://localhost:5173/parlo/h5/returns'],
    ['an allowed host over https', 'https://help.velora.example/a?b=1', ['help.velora.example'], 'https://help.velora.example/a?b=1'],
    ['an allowed host and port', 'https://help.velora.example:8443/', ['help.velora.example:8443'], 'https://help.velora.example:8443/'],
    ['another port of a host allowed with its port', 'https://help.velora.example:9000/', ['help.velora.example:8443'], null],
    ['another host', 'https://evil.example/', [], null],
    ['a look-alike host', 'https://localhost.evil.example/', [], null],
    ['javascript:', 'javascript:alert(1)', [], null],
    ['data:', 'data:text/html,<script>alert(1)</script>', [], null],
    ['no address at all', 'http://', [], null],
  ])('%s', (_, raw, hosts, want) => {
    expect(openableAddress(raw, PAGE, hosts)).toBe(want)
  })

  // The webview port supplies PAGE as the page's address, so the app's own origin is the same here
  // as in the table above.
  const openView = (query: Record<string, string>) => {
    const t = mountPage(WebView, {
      route: 'components/parlo_kefu/webview',
      query,
      services: { ports: { webview: { pageAddress: () => PAGE } } },
    })
    opened.push(t)
    return t
  }

  it('opens an allowed page in a frame that runs scripts without the app\'s origin', async () => {
    const t = openView({ url: 'http://localhost:5173/parlo/h5/returns' })
    await t.settle()
    const frame = t.wrapper.find('iframe')
    // The sandbox value is compared exactly. Adding allow-same-origin would give the framed page
    // its real origin, and this one is served from the app's own, so its scripts could then reach
    // the app's storage.
    expect([frame.attributes('src'), frame.attributes('sandbox')]).toEqual(['http://localhost:5173/parlo/h5/returns', 'allow-scripts'])
  })

  // openableAddress returns null for an empty address and for a refused one alike, so the page has
  // to tell them apart: the notice belongs to the refused address only.
  it('refuses a javascript: address with its notice and shows an empty view without one', async () => {
    const refused = openView({ url: 'javascript:alert(document.cookie)' })
    await refused.settle()
    expect(refused.wrapper.find('iframe').exists()).toBe(false)
    expect(refused.wrapper.text()).toContain('无法打开该网页')
    const none = openView({})
    await none.settle()
    expect(none.wrapper.find('iframe').exists()).toBe(false)
    expect(none.wrapper.text()).toBe('')
  })
})

// ---------------------------------------------------------------- canned replies

describe('the canned replies', () => {
  it('lists the platform\'s texts and pictures and hands the one tapped to the chat', async () => {
    const p = platform({
      '/api/cuw/get': () =>
        reply({
          status_code: 200,
          data: [
            { cid: '1', type: 'text', name: '问候', content: '您好' },
            { cid: '2', type: 'image', name: '指引', content: '/parlo/cuw/id-guide.svg' },
            { cid: '3', type: 'voice', name: '语音', content: '/x.mp3' },
          ],
        }),
    })
    const t = open(Cuw, 'components/parlo_kefu/cuw', {}, p)
    await t.settle()
    // Three entries arrive and two rows are shown: the voice entry is left out.
    expect(t.wrapper.findAll('.row')).toHaveLength(2)
    const heard: unknown[] = []
    // Listens before the tap, since the reply is handed over during it.
    const off = bus.on('cuw', (x) => void heard.push(x))
    await t.wrapper.findAll('.row')[1].trigger('click')
    // The bus is shared by the whole module, so the listener is taken off before the checks, where
    // a failure would otherwise leave it on for later tests.
    off?.()
    expect(heard).toEqual([{ type: 'image', content: '/parlo/cuw/id-guide.svg' }])
    expect(t.nav()).toEqual(['navigateBack'])
  })

  it('offers to try again when the list does not come', async () => {
    const t = open(Cuw, 'components/parlo_kefu/cuw', {}, platform({ '/api/cuw/get': () => reply('<html/>', 500) }))
    await t.settle()
    expect(t.wrapper.text()).toContain('快捷回复加载失败')
    // Any text on the button will do; its wording is not fixed here.
    expect(t.wrapper.find('button').text()).toBeTruthy()
  })
})
