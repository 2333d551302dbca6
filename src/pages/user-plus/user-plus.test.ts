/*
 * Covers two pages: the member centre, with its grade, points and title, and the about page. The
 * grade and title come from the user record, while the points come from a server reply. That is
 * why a failed reply, a later visit and a logout are checked on the points figure.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply, type Responder } from '@/testing/fakes'
import About from '@/pages/about/about.vue'
import UserPlus from './user-plus.vue'

const user = { id: 7, token: 'tok', phone: '13912345678', grade_info: { name: '黄金会员', title: '购物达人' } }

function open(respond: Responder, u: Record<string, unknown> = user) {
  return mountPage(UserPlus, { route: 'pages/user-plus/user-plus', user: u, services: { respond } })
}

describe('member centre', () => {
  it('shows the grade, the points of the counters reply and the title', async () => {
    const t = open(() => reply({ msg: 'ok', data: { jifen: 1280 } }))
    await t.settle()
    expect(t.wrapper.text()).toContain('黄金会员')
    expect(t.wrapper.find('.plus-card__figure').text()).toBe('1280')
    expect(t.wrapper.text()).toContain('购物达人')
    expect(t.wrapper.text()).toContain('4、积分累计12个月清零。')
    expect(t.wrapper.find('.plus-card').attributes('style')).toContain('https://img.test/velora/app/user-plus-bg.png')
  })

  it('a reply without data keeps 0 and says nothing; a logout puts 0 back', async () => {
    const t = open(() => reply({ msg: '服务器错误' }, 500))
    await t.settle()
    expect(t.wrapper.find('.plus-card__figure').text()).toBe('0')
    // The failure stays silent: the figure keeps its 0 and no toast appears.
    expect(t.toasts).toEqual([])
    // The responder is swapped on the mounted page; hiding and showing it makes it ask again and
    // pick up the 30.
    t.http.respond = () => reply({ msg: 'ok', data: { jifen: 30 } })
    await t.hide()
    await t.show()
    expect(t.wrapper.find('.plus-card__figure').text()).toBe('30')
    // The points belong to the signed-in user, so logging out must clear them without another
    // visit.
    t.store.root.logout()
    await t.settle()
    expect(t.wrapper.find('.plus-card__figure').text()).toBe('0')
  })

  it('a record without grade_info shows empty grade and title', async () => {
    const t = open(() => reply({ msg: 'ok', data: { jifen: 0 } }), { id: 7, token: 'tok' })
    await t.settle()
    // Zero points still print as "0", while a missing title gives an empty text instead of
    // "undefined".
    expect(t.wrapper.findAll('.plus-card__figure').map((f) => f.text())).toEqual(['0', ''])
  })
})

describe('about', () => {
  it('shows the installed version, signs in to customer service and opens both legal texts', async () => {
    const t = mountPage(About, { route: 'pages/about/about' })
    await t.settle()
    // The expected version is read from the app, so a version change does not break the test.
    expect(t.wrapper.text()).toContain(`VeloraAPP version ${t.app.getAppInfo().version}`)
    expect(t.http.sent.some((r) => r.url.includes('/visitor/'))).toBe(true)
    // The links are tapped one by one, so the expected navigation also fixes their order, privacy
    // before terms.
    for (const link of t.wrapper.findAll('[role=link]')) await link.trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/user-privacy/user-privacy', 'navigateTo /pages/user-terms/user-terms'])
  })
})
