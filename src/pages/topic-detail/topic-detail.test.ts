/*
 * Checks how a topic page loads its two post tabs and how it reacts to vote and follow events sent
 * from elsewhere in the app. `open` mounts it signed in, with the topic handed over in the query
 * and the same two posts as the answer to every request. Both tabs therefore start out identical,
 * and a difference between them can only come from an event.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { TopicItem } from '@/common/records/post'
import { postRecord } from '@/testing/posts'
import { emit } from '@/runtime/events'
import TopicDetail from './topic-detail.vue'

const topic: TopicItem = { id: 1, cover: '/t.svg', title: '敏感肌自救指南', desc: '换季泛红', today_count: 2, news_count: 21 }
const post = (id: number, user_id: number) => postRecord(id, { user_id, ding_count: 2 })

function open() {
  return mountPage(TopicDetail, {
    route: 'pages/topic-detail/topic-detail',
    user: { id: 9, token: 'tok', phone: '13800138000' },
    query: { detail: topic },
    services: { respond: () => reply({ msg: 'ok', data: { list: [post(1, 3), post(2, 4)] } }) },
  })
}

/**
 * Reads the vote counts of the posts currently on show, as text and in list order.
 */
const likes = (t: ReturnType<typeof open>) => t.wrapper.findAll('.post-card__act:first-child').map((b) => b.text())

describe('a topic page', () => {
  it('shows the topic, asks tab 0 on load and tab 1 on its first tap, never again', async () => {
    const t = open()
    await t.settle()
    expect(t.wrapper.text()).toContain('#敏感肌自救指南#')
    const tabs = t.wrapper.findAll('.tab-strip__tab')
    await tabs[1].trigger('click')
    await t.settle()
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await t.settle()
    // The tabs are shown four times in total, but two requests leave; a tab that has loaded keeps
    // its list.
    expect(t.http.sent.map((r) => r.url.replace(/^.*\/api\/v1/, ''))).toEqual(['/topic/1/post/1', '/topic/1/post/1'])
  })

  it('a vote touches only the current tab; a follow marks the author in both', async () => {
    const t = open()
    await t.settle()
    const tabs = t.wrapper.findAll('.tab-strip__tab')
    await tabs[1].trigger('click')
    await t.settle()
    // Sent while tab 1 is open. Post 1 goes from 2 to 3 votes there, and after the switch back tab
    // 0 still reads 2.
    emit('updateFollowOrSupport', { type: 'support', data: { type: 'support', id: 1 } })
    emit('updateFollowOrSupport', { type: 'follow', data: { user_id: 3 } })
    await t.settle()
    expect(likes(t)).toEqual(['3', '2'])
    // One follow button is left, that of post 2, whose author is user 4.
    expect(t.wrapper.findAll('.post-card__follow')).toHaveLength(1)
    await tabs[0].trigger('click')
    await t.settle()
    expect(likes(t)).toEqual(['2', '2'])
    expect(t.wrapper.findAll('.post-card__follow')).toHaveLength(1)
    expect(t.toasts).toEqual(['顶成功', '关注成功'])
    await t.unload()
    // The page must have stopped listening on unload, otherwise this event would add a third
    // toast.
    emit('updateFollowOrSupport', { type: 'follow', data: { user_id: 4 } })
    expect(t.toasts).toHaveLength(2)
  })
})
