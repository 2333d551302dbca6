/*
 * Mounts the points history page over a scripted responder and checks the rows, the balance and
 * the footer it draws. In the ordinary cases one reply carries both the balance and the whole
 * history, so the number of requests sent tells whether the page asked again. The failure case
 * mounts the page itself instead of using `open`, because its answer has to change while the page
 * stays up.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { UserRecord } from '@/common/records/user'
import MyJifen from './my-jifen.vue'

const user = { id: 1, token: 'tok', phone: '13800138000' } as UserRecord
/**
 * Odd n gives type 2 and even n type 1, with changed_jifen at 50 for both, so the sign on the page
 * can only come from the type: entry(1) reads "-50" and entry(2) "+50".
 */
const entry = (n: number) => ({ remark: `变动 ${n}`, create_time: '2024-03-05 23:30:00', type: n % 2 ? 2 : 1, changed_jifen: 50 })

function open(entries: number, loggedIn = true) {
  return mountPage(MyJifen, {
    route: 'pages/my-jifen/my-jifen',
    user: loggedIn ? user : undefined,
    services: { respond: () => reply({ msg: 'ok', data: { jifen: 1280, result: Array.from({ length: entries }, (_, i) => entry(i + 1)) } }) },
  })
}

describe('points history', () => {
  it.each([
    [12, '上拉加载更多'],
    [3, '没有更多了'],
  ])('%i entries show whole with the footer %j; type 2 takes off, others add', async (n, footer) => {
    const t = open(n)
    await t.settle()
    const rows = t.wrapper.findAll('.points-history__row')
    expect(rows).toHaveLength(n)
    expect(rows.slice(0, 2).map((r) => r.find('.points-history__change').text())).toEqual(['-50', '+50'])
    expect(t.wrapper.find('[data-testid="balance"]').text()).toBe('1280')
    expect(t.wrapper.find('.load-more').text()).toBe(footer)
    // Reaching the bottom must send nothing, even under the footer that offers more, since the
    // first reply already held the whole list.
    await t.reachBottom()
    expect(t.http.sent).toHaveLength(1)
  })

  it('a pull-down asks again and says "刷新成功"', async () => {
    const t = open(3)
    await t.settle()
    t.page.fire('pullDownRefresh')
    await t.settle()
    // The count includes the request made at opening, so 2 means the pull-down sent exactly one.
    expect(t.http.sent).toHaveLength(2)
    expect(t.toasts).toEqual(['刷新成功'])
  })

  it('a history that cannot be fetched says so, not "no more", and "重试" asks again', async () => {
    // Read at each request and not at mount, so setting it to false later lets the retry succeed
    // on the same page.
    let fail = true
    const t = mountPage(MyJifen, {
      route: 'pages/my-jifen/my-jifen',
      user,
      services: {
        respond: () => (fail ? reply({ msg: '服务器开小差了' }, 500) : reply({ msg: 'ok', data: { jifen: 1280, result: [entry(1)] } })),
      },
    })
    await t.settle()
    expect(t.wrapper.find('[role="alert"]').text()).toContain('加载失败')
    expect(t.wrapper.find('.load-more').exists()).toBe(false)
    expect(t.wrapper.find('.no-thing').exists()).toBe(false)
    fail = false
    await t.wrapper.find('.list-state__retry').trigger('click')
    await t.settle()
    expect(t.wrapper.findAll('.points-history__row')).toHaveLength(1)
    expect(t.wrapper.find('[data-testid="balance"]').text()).toBe('1280')
  })

  it('logged out: nothing is sent, the balance reads 0 over the empty picture', async () => {
    // The responder would bring 1280 points and three rows if asked, so a balance of 0 comes from
    // the page itself.
    const t = open(3, false)
    await t.settle()
    expect(t.http.sent).toHaveLength(0)
    expect(t.wrapper.find('[data-testid="balance"]').text()).toBe('0')
    expect(t.wrapper.find('.no-thing__pic').attributes('src')).toMatch(/\/nothing01\.png$/)
  })
})
