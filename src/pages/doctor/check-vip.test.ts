/*
 * Drives the paged list of one-to-one questions put to the logged-in expert and watches requests,
 * rows and toasts. `open` serves lists from a map of page numbers and answers 500 for the numbers
 * in `failing`; a test keeps that set and clears it to let the same page succeed later. Page 1 is
 * asked for on mounting and later pages on reaching the bottom. App events change the rows already
 * loaded, until the page unloads.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { postRecord } from '@/testing/posts'
import type { PostRecord } from '@/common/records/post'
import { emit } from '@/runtime/events'
import type { HttpRequest } from '@/runtime/types'
import CheckVip from './check-vip.vue'

/**
 * The id ends up in the request path, `/user/16/...`, and the token in the request header.
 */
const expert = { id: 16, token: 'tok', phone: '13755550016', mem_type: 1 }
/** a paid question to the expert from `asker`, liked once */
const question = (id: number, asker = 3) => postRecord(id, { user_id: asker, isopen: 0, to_doctor_name: '陈思远', cost: 150, cost_mem: 0, ding_count: 1 })
const path = (r: HttpRequest) => r.url.replace(/^.*\/api\/v1/, '')
/**
 * Odd indexes go to asker 3 and even ones to asker 4, so questions 2, 4, 6, 8 and 10 are from
 * asker 3 and the other five from asker 4.
 */
const page1 = Array.from({ length: 10 }, (_, i) => question(i + 1, i % 2 ? 3 : 4))

/** pages by number; a page named in `failing` fails while it is listed */
function open(pages: Record<number, PostRecord[]>, failing = new Set<number>()) {
  return mountPage(CheckVip, {
    route: 'pages/doctor/check-vip',
    user: expert,
    services: {
      respond: (r) => {
        // A path that does not match gives `NaN`, which is no key of `pages`, and so an empty
        // list.
        const n = Number(/doctor_checkvip\/(\d+)$/.exec(path(r))?.[1])
        // The set is looked up at each request, so clearing it between two requests turns a
        // failure into a success.
        if (failing.has(n)) return reply({ msg: '服务器繁忙', data: null }, 500)
        return reply({ msg: 'ok', data: { list: pages[n] ?? [] } })
      },
    },
  })
}
const titles = (t: ReturnType<typeof open>) => t.wrapper.findAll('.post-card').map((c) => c.find('.post-card__text').text())

describe('the one-to-one inbox', () => {
  it('asks its own page 1 with the login; a full page keeps inviting, and the next is appended after the first ten', async () => {
    const t = open({ 1: page1, 2: [question(11), question(12)] })
    await t.settle()
    expect(t.http.sent.map(path)).toEqual(['/user/16/doctor_checkvip/1'])
    expect(t.http.sent[0].header?.token).toBe('tok')
    expect(t.wrapper.findAll('.post-card')).toHaveLength(10)
    expect(t.wrapper.text()).toContain('指定博主：陈思远')
    expect(t.wrapper.text()).toContain('上拉加载更多')
    // The second page brings two rows, fewer than ten, which ends the list: the notice changes,
    // and one more reach of the bottom must leave the count at two requests.
    await t.reachBottom()
    expect(t.http.sent.map(path)).toEqual(['/user/16/doctor_checkvip/1', '/user/16/doctor_checkvip/2'])
    // Index 9 is the last row of page 1, so the slice shows the seam: question 10, then the two
    // appended rows.
    expect(titles(t).slice(9)).toEqual(['问题10...', '问题11...', '问题12...'])
    expect(t.wrapper.text()).toContain('没有更多了')
    await t.reachBottom()
    expect(t.http.sent).toHaveLength(2)
  })

  it('asks a failed later page again on the next reach of the bottom', async () => {
    const failing = new Set([2])
    const t = open({ 1: page1, 2: [question(11)] }, failing)
    await t.settle()
    await t.reachBottom()
    expect(t.wrapper.findAll('.post-card')).toHaveLength(10)
    failing.clear()
    await t.reachBottom()
    // Both requests after the first name page 2: the failure must not move the page number on.
    expect(t.http.sent.map(path).slice(1)).toEqual(['/user/16/doctor_checkvip/2', '/user/16/doctor_checkvip/2'])
    expect(t.wrapper.findAll('.post-card')).toHaveLength(11)
  })

  it('shows its empty notice and a retry when page 1 fails', async () => {
    const failing = new Set([1])
    const t = open({ 1: [question(1)] }, failing)
    await t.settle()
    expect(t.wrapper.findAll('.post-card')).toHaveLength(0)
    failing.clear()
    await t.wrapper.find('.list-state__retry').trigger('click')
    await t.settle()
    expect(t.wrapper.findAll('.post-card')).toHaveLength(1)
    // With no page 1 in the map the answer is a successful empty list, which must show its own
    // notice, unlike the failure above.
    const empty = open({})
    await empty.settle()
    expect(empty.wrapper.text()).toContain('还没有向您提出的1对1提问')
  })

  it('applies the cards’ follows and votes to its rows until it closes', async () => {
    const t = open({ 1: page1 })
    await t.settle()
    const likes = () => t.wrapper.findAll('.post-card__act:first-child').map((b) => b.text())
    // Questions start with one like, so question 2 goes from 1 to 2 and its neighbours stay at 1.
    emit('updateFollowOrSupport', { type: 'support', data: { type: 'support', id: 2 } })
    emit('updateFollowOrSupport', { type: 'follow', data: { user_id: 3 } })
    await t.settle()
    expect(likes().slice(0, 3)).toEqual(['1', '2', '1'])
    // the five questions of asker 3 lose their follow button, asker 4's keep it
    expect(t.wrapper.findAll('.post-card__follow')).toHaveLength(5)
    expect(t.toasts).toEqual(['顶成功', '关注成功'])
    await t.unload()
    // Sent after the unload. A page still listening would add a third toast for asker 4.
    emit('updateFollowOrSupport', { type: 'follow', data: { user_id: 4 } })
    expect(t.toasts).toHaveLength(2)
  })

  it('sends a logged-out visitor to the login page and asks nothing, also at the bottom', async () => {
    // Mounted directly because `open` logs the expert in. The responder has ten rows ready, so an
    // empty list of requests is the page's own doing.
    const t = mountPage(CheckVip, { route: 'pages/doctor/check-vip', services: { respond: () => reply({ msg: 'ok', data: { list: page1 } }) } })
    await t.settle()
    await t.reachBottom()
    expect(t.http.sent).toEqual([])
    expect(t.toasts).toEqual(['请先登录'])
    expect(t.nav()).toEqual(['navigateTo /pages/login/login'])
  })
})
