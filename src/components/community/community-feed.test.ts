/*
 * Runs the category feed against a fake server with two categories that share one post. Opening it
 * requests the categories and then the first tab; after that the tests send bus events and watch
 * which panes change. The shared post shows whether an update stays in the current tab or reaches
 * the others.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { postRecord } from '@/testing/posts'
import type { HttpRequest } from '@/runtime/types'
import { emit } from '@/runtime/events'
import CommunityFeed from './community-feed.vue'

const CLASSES = [
  { id: 1, classname: '护肤美妆', classname_zh: '护肤美妆', classname_en: 'Skincare' },
  { id: 2, classname: '母婴育儿', classname_zh: '母婴育儿', classname_en: 'Mum & Baby' },
]
/**
 * Starts with one vote, so a counted vote shows as 2.
 */
const post = (id: number, user_id: number) => postRecord(id, { user_id, ding_count: 1 })
/**
 * Strips everything up to `/api/v1`, so requests compare by route alone.
 */
const path = (r: HttpRequest) => r.url.replace(/^.*\/api\/v1/, '')

/**
 * Without a user the feed opens as a guest.
 */
function open(user?: Record<string, unknown>) {
  return mountPage(CommunityFeed, {
    route: 'pages/community/community',
    user: user as never,
    services: {
      respond: (r) => {
        const p = path(r)
        if (p === '/postclass') return reply({ msg: 'ok', data: { list: CLASSES } })
        // question 5 stands in both categories
        if (p === '/postclass/1/post/1') return reply({ msg: 'ok', data: { list: [post(5, 3), post(6, 4)] } })
        if (p === '/postclass/2/post/1') return reply({ msg: 'ok', data: { list: [post(5, 3), post(7, 3)] } })
        // Other requests get an empty list, which still counts as a successful reply.
        return reply({ msg: 'ok', data: { list: [] } })
      },
    },
  })
}

/**
 * Vote labels of one pane in card order, taken from the first action of each card.
 */
const likes = (t: ReturnType<typeof open>, pane: number) => t.wrapper.findAll(`[data-pane="${pane}"] .post-card__act:first-child`).map((b) => b.text())

describe('the category feed', () => {
  it('asks the categories, then the first tab; the token goes along when there is one', async () => {
    const t = open({ id: 9, token: 'tok', phone: '13800138000' })
    await t.settle()
    expect(t.http.sent.map(path)).toEqual(['/postclass', '/postclass/1/post/1'])
    expect(t.http.sent[1].header?.token).toBe('tok')
    const guest = open()
    await guest.settle()
    expect(guest.http.sent.map(path)).toEqual(['/postclass', '/postclass/1/post/1'])
    expect(guest.http.sent[1].header?.token).toBeUndefined()
  })

  it('a vote touches only the current tab; a follow and a new answer count reach every tab', async () => {
    const t = open({ id: 9, token: 'tok', phone: '13800138000' })
    await t.settle()
    // Makes the second tab current; its posts are requested at this point, and the vote below
    // applies to it.
    emit('tabindexIs', { data: { index1_tabindex: 1 } })
    await t.settle()
    expect(t.http.sent.map(path)).toContain('/postclass/2/post/1')
    emit('updateFollowOrSupport', { type: 'support', data: { type: 'support', id: 5 } })
    emit('updateFollowOrSupport', { type: 'follow', data: { user_id: 3 } })
    emit('updateCommentsCount', { id: 5, count: 4 })
    await t.settle()
    // Post 5 stands in both panes, but its vote rises from 1 to 2 in the second one alone.
    expect([likes(t, 0), likes(t, 1)]).toEqual([['1', '1'], ['2', '1']])
    // Following user 3 removes the button from posts 5 and 7; post 6 by user 4 keeps its own.
    expect(t.wrapper.findAll('[data-pane="0"] .post-card__follow')).toHaveLength(1)
    expect(t.wrapper.findAll('[data-pane="1"] .post-card__follow')).toHaveLength(0)
    // The new answer count 4 shows twice, once for each pane's copy of post 5.
    expect(t.wrapper.findAll('.post-card__act:nth-child(3)').map((b) => b.text()).filter((x) => x === '4')).toHaveLength(2)
    expect(t.toasts).toEqual(['顶成功', '关注成功'])
  })

  it('loads the categories and the current tab afresh on "updateIndex"', async () => {
    const t = open()
    await t.settle()
    emit('updateIndex')
    await t.settle()
    // The second pair comes from the event. The other tab was never opened, so it is not
    // requested.
    expect(t.http.sent.map(path)).toEqual(['/postclass', '/postclass/1/post/1', '/postclass', '/postclass/1/post/1'])
    await t.unload()
  })
})
