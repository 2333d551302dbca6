/*
 * Mounts the clock-in page and checks the monthly calendar, the streak and the sign-in button. The
 * fake server tells its calls apart by URL: `/submitClockIn` signs in, anything else returns a
 * month's record. Both tests hold some replies back as functions, which lets them tap again, or
 * answer out of order, while a request is still open.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { UserRecord } from '@/common/records/user'
import UserClockin from './user-clockin.vue'

const user = { id: 1, token: 'tok', phone: '13800138000' } as UserRecord
const now = new Date()
/**
 * `getMonth` counts from 0 and the page uses two digits, so March is 2 + 1 = 3 and becomes "03".
 */
const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
const clockIn = (signed: boolean) => ({
  signData: [{ create_time: `${ym}-01 23:30:00` }],
  sumCount: signed ? 7 : 6,
  is_clockin_today: signed,
  clockin_days: 7,
  clockin_jifen: 50,
})

describe('daily clock-in', () => {
  it('asks for "" first, draws the rule, signs in once per tap under way and asks again', async () => {
    let signed = false
    // Set only when the sign-in request arrives. Calling it flips `signed` and releases the reply,
    // so the record asked for afterwards has a streak of 7 instead of 6.
    let answer!: () => void
    const t = mountPage(UserClockin, {
      route: 'pages/user-clockin/user-clockin',
      user,
      services: {
        respond: (o) => {
          if (o.url.endsWith('/submitClockIn')) return new Promise((r) => (answer = () => ((signed = true), r(reply({ msg: 'ok', data: { message: '签到成功，已连续签到7天' } })))))
          return reply({ msg: 'ok', data: clockIn(signed) })
        },
      },
    })
    await t.settle()
    expect(t.http.sent[0].data).toEqual({ month: '' })
    expect(t.wrapper.find('[data-testid="streak"]').text()).toBe('6')
    expect(t.wrapper.find('.clockin__rule').text()).toContain('1、连续签到7天，奖励50积分')
    expect(t.wrapper.find(`[data-day="${ym}-01"]`).classes()).toContain('is-signed')
    const button = t.wrapper.find('button.clockin__button')
    await button.trigger('click')
    // The second tap falls while the first request is unanswered, which is why `answer` is called
    // only after it.
    await button.trigger('click')
    answer()
    await t.settle()
    expect(t.http.sent.filter((r) => r.url.endsWith('/submitClockIn'))).toHaveLength(1)
    expect(t.toasts).toEqual(['签到成功，已连续签到7天'])
    expect(button.text()).toBe('今日已签到')
    expect(t.wrapper.find('[data-testid="streak"]').text()).toBe('7')
  })

  it('"-1" says "今日已经签到过了"; a month change asks for "YYYY-MM" and only the last month asked is drawn', async () => {
    // Replies for named months wait here in the order they were asked.
    const held: (() => void)[] = []
    const t = mountPage(UserClockin, {
      route: 'pages/user-clockin/user-clockin',
      user,
      services: {
        respond: (o) => {
          if (o.url.endsWith('/submitClockIn')) return reply({ msg: 'ok', data: '-1' })
          const month = (o.data as { month: string }).month
          if (month === '') return reply({ msg: 'ok', data: clockIn(true) })
          // The month number doubles as the streak, "2024-03" giving 3, so the figure on the page
          // tells which reply was drawn.
          return new Promise((r) => held.push(() => r(reply({ msg: 'ok', data: { ...clockIn(true), sumCount: month.length === 7 ? Number(month.slice(5)) : 0 } }))))
        },
      },
    })
    await t.settle()
    await t.wrapper.find('button.clockin__button').trigger('click')
    await t.settle()
    expect(t.toasts).toEqual(['今日已经签到过了'])
    const steps = t.wrapper.findAll('.calendar__step')
    // The two steps leave the current month and return to it, so the last month asked is `ym`
    // again.
    await steps[0].trigger('click')
    await steps[1].trigger('click')
    const months = t.http.sent.filter((r) => r.url.endsWith('/getClockIn')).map((r) => (r.data as { month: string }).month)
    expect(months.slice(-2)).toEqual([months.at(-2)!, ym])
    expect(months.at(-2)).toMatch(/^\d{4}-\d{2}$/)
    // The newer request is answered first and the older one last. The late reply must not replace
    // the current month's figure.
    held[1]()
    await t.settle()
    held[0]()
    await t.settle()
    expect(t.wrapper.find('[data-testid="streak"]').text()).toBe(String(Number(ym.slice(5))))
  })
})
