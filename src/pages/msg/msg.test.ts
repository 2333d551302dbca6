/*
 * Mounts the conversation list over a stored list of two partners and checks its rows, the tab
 * badge and where a tap leads. The conversations come from storage under the user's id, so no
 * server reply is set up.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import Msg from './msg.vue'

/**
 * One row above 99 and one at zero: 150 + 0 unread must be capped as 99+ both in the row and on
 * the tab.
 */
const stored = [
  { user_id: 3, avatar: '/b.svg', username: '林小雨', update_time: Date.now(), data: '在吗', noread: 150 },
  { user_id: 4, avatar: '', username: '陈默', update_time: Date.now(), data: '好的', noread: 0 },
]

/**
 * `null` stands for logged out. Passing `undefined` would bring back the default user, and
 * `chatlist_1` matches that user's id 1.
 */
function open(user: { id: number; token: string; phone: string } | null = { id: 1, token: 'tok', phone: '13800138000' }) {
  return mountPage(Msg, { route: 'pages/msg/msg', user: user ?? undefined, services: { storage: { chatlist_1: JSON.stringify(stored) } } })
}

describe('the conversation list', () => {
  it('reads the stored conversations on show, shows 99+ and opens a chat with the row\'s partner', async () => {
    const t = open()
    await t.settle()
    const rows = t.wrapper.findAll('.msg-row')
    expect(rows.map((r) => r.find('.msg-row__name').text())).toEqual(['林小雨', '陈默'])
    expect(rows[0].find('.msg-row__unread').text()).toBe('99+')
    expect(t.tabbar.badges.get(3)).toBe('99+')
    await rows[0].trigger('click')
    const url = t.nav()[0]
    expect(JSON.parse(decodeURIComponent(url.split('user=')[1]))).toEqual({ user_id: 3, username: '林小雨', userpic: '/b.svg' })
  })

  it('clears the list (the histories stay), toasts 清除成功 and ends with the badge gone', async () => {
    const t = open()
    await t.settle()
    t.page.fire('navigationBarButtonTap', { index: 1 })
    await t.settle()
    // The row exists to be tapped only after the bar's button, so the order matters; the second
    // one clears the list.
    await t.wrapper.findAll('.msg-page__row')[1].trigger('click')
    await t.settle()
    expect(t.toasts).toEqual(['清除成功'])
    expect(t.wrapper.findAll('.msg-row')).toHaveLength(0)
    expect(t.tabbar.badges.has(3)).toBe(false)
  })

  it('without a login reads nothing and the gate opens the login page', async () => {
    const t = open(null)
    await t.settle()
    expect(t.wrapper.findAll('.msg-row')).toHaveLength(0)
    expect(t.nav().join()).toContain('/pages/login/login')
  })
})
