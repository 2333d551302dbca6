/*
 * Mounts the logistics page with a card in the query and a canned reply, then checks the request
 * it sends and the steps it draws. Both tests settle before reading anything, because the time
 * line comes from the reply.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import LogisticPage from './logistic.vue'

/**
 * The card's express_no and post_code go out as logisticCode and shipperCode, while fahuo_time and
 * post_mode keep their names.
 */
const card = { id: 4, status: '待收货', order_items: [], express_no: 'SF1', post_code: 'SF', fahuo_time: '2026-12-26 10:00:00', post_mode: '顺丰速运' }
/**
 * Sent newest first, so index 0, the one expected to carry is-latest, has the latest time.
 */
const steps = [
  { status: '派送中', time: '2026-12-28 09:00:00' },
  { status: '到达转运中心', time: '2026-12-27 20:00:00' },
  { status: '已揽收', time: '2026-12-26 10:00:00' },
]

describe('the logistics page', () => {
  it('asks for the card\'s waybill and draws the steps in the order sent, the first one highlighted', async () => {
    const t = mountPage(LogisticPage, {
      route: 'pages/logistic/logistic',
      query: { detail: card },
      user: { id: 1, token: 'tok', phone: '13800138000' },
      services: { respond: () => reply({ msg: 'ok', data: { result: { list: steps } } }) },
    })
    await t.settle()
    expect(t.http.sent[0].data).toEqual({ logisticCode: 'SF1', shipperCode: 'SF', fahuo_time: '2026-12-26 10:00:00', post_mode: '顺丰速运' })
    const drawn = t.wrapper.findAll('.logistic__step')
    expect(drawn.map((s) => s.find('.logistic__status').text())).toEqual(['派送中', '到达转运中心', '已揽收'])
    expect(drawn.map((s) => s.classes('is-latest'))).toEqual([true, false, false])
    expect(t.wrapper.find('.logistic__waybill').text()).toContain('SF1')
  })

  it('a refused trace leaves the time line empty, with the shop\'s message', async () => {
    const t = mountPage(LogisticPage, {
      route: 'pages/logistic/logistic',
      query: { detail: card },
      user: { id: 1, token: 'tok', phone: '13800138000' },
      services: { respond: () => reply({ msg: '暂无物流信息', data: null }, 404) },
    })
    await t.settle()
    // The 404's msg is shown once, and a placeholder stands in for the missing steps.
    expect(t.toasts).toEqual(['暂无物流信息'])
    expect(t.wrapper.findAll('.logistic__step')).toEqual([])
    expect(t.wrapper.find('.logistic__none').text()).toBe('暂无物流记录')
  })
})
