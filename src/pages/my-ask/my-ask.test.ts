/*
 * Mounts the page of the user's own questions and checks which lists it asks for, and when, by the
 * paths sent. The responder in `open` knows one page of each kind and answers anything else with
 * an empty list, which is how paging comes to its end.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { postRecord } from '@/testing/posts'
import type { HttpRequest } from '@/runtime/types'
import MyAsk from './my-ask.vue'

const user = { id: 1, token: 'tok', phone: '13800138000' }
/**
 * Only a question with `isopen` 0 names a doctor.
 */
const post = (id: number, isopen = 1) => postRecord(id, { user_id: 1, isopen, to_doctor_name: isopen ? '' : '陈思远' })
const path = (r: HttpRequest) => r.url.replace(/^.*\/api\/v1/, '')

function open(t?: string) {
  return mountPage(MyAsk, {
    route: 'pages/my-ask/my-ask',
    user,
    query: t === undefined ? {} : { t },
    services: {
      respond: (r) => {
        const p = path(r)
        // Ten free questions fill page 1, so the footer offers more; page 2 matches neither path,
        // comes back empty and ends the list.
        const list = p === '/user/1/post_vip/1' ? [post(30, 0)] : p === '/user/1/post/1' ? Array.from({ length: 10 }, (_, i) => post(i + 1)) : []
        return reply({ msg: 'ok', data: { list } })
      },
    },
  })
}

describe('my questions', () => {
  it('opened with t=1 asks the one-to-one questions first, with the login; the free tab loads when first tapped', async () => {
    const t = open('1')
    await t.settle()
    expect(t.http.sent.map(path)).toEqual(['/user/1/post_vip/1'])
    expect(t.http.sent[0].header?.token).toBe('tok')
    expect(t.wrapper.text()).toContain('1对1付费提问')
    await t.wrapper.findAll('.tab-strip__tab')[0].trigger('click')
    await t.settle()
    // Going back to the first list sends nothing: the total below stays at one request per tab.
    await t.wrapper.findAll('.tab-strip__tab')[1].trigger('click')
    await t.settle()
    expect(t.http.sent.map(path)).toEqual(['/user/1/post_vip/1', '/user/1/post/1'])
  })

  it('pages the current tab at the bottom, and an empty page ends it', async () => {
    const t = open()
    await t.settle()
    expect(t.wrapper.text()).toContain('上拉加载更多')
    await t.reachBottom()
    expect(t.http.sent.map(path)).toEqual(['/user/1/post/1', '/user/1/post/2'])
    expect(t.wrapper.text()).toContain('没有更多了')
  })

  it('sends a logged-out visitor to the login page and asks nothing', async () => {
    // The responder would answer, so the empty `sent` shows that the page itself held back.
    const t = mountPage(MyAsk, { route: 'pages/my-ask/my-ask', services: { respond: () => reply({ msg: 'ok', data: { list: [] } }) } })
    await t.settle()
    expect(t.http.sent).toEqual([])
    expect(t.toasts).toEqual(['请先登录'])
    expect(t.nav()).toEqual(['navigateTo /pages/login/login'])
  })
})
