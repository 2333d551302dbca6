/*
 * Checks the refund application page, which receives its order through the `detail` query and
 * sends one request to "/apply_refund". The shop's reply is held back until a test calls `answer`,
 * so the time between tap and reply can be examined. A test ticks lines, fills in the reason and
 * taps send, then releases the reply and settles the page before it reads toasts and navigation.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { HttpRequest } from '@/runtime/types'
import RefundPage from './order-refund.vue'

const user = { id: 1, username: 'demo', token: 'tok', phone: '13800138000' }
const order = {
  id: 7,
  status: '已完成',
  order_items: [
    { id: 11, title: '保温杯', cover: '/a.svg', pprice: 19.9, attrs: '黑色', num: 3 },
    { id: 12, title: '毛巾', cover: '/b.svg', pprice: 0.1, attrs: '灰色', num: 1 },
  ],
}

/**
 * `status` decides the reply once it is released: 200 is accepted, anything else carries the
 * refusal text that the page is expected to toast.
 */
function open(query: Record<string, unknown> = { detail: order }, status = 200) {
  let answer: (() => void) | undefined
  const t = mountPage(RefundPage, {
    route: 'pages/order-refund/order-refund',
    query: query as never,
    user,
    below: 1,
    services: {
      // the shop's answer waits until the test lets it go
      respond: () => new Promise((r) => (answer = () => r(reply({ msg: status === 200 ? 'ok' : '该订单不能申请退款', data: null }, status)))),
    },
  })
  // The wrapper looks up the inner `answer` when it is called, since that is set only when a
  // request arrives. Before any request it does nothing.
  return Object.assign(t, { answer: () => answer?.() })
}

const refunds = (t: ReturnType<typeof open>) => t.http.sent.filter((o: HttpRequest) => o.url.endsWith('/apply_refund'))
const send = (t: ReturnType<typeof open>) => t.wrapper.find('.refund__send')

describe('the refund application', () => {
  it('sends a reason of any length whole', async () => {
    const t = open()
    await t.settle()
    // Five characters repeated 80 times make 400, long enough to reveal a cut at a common input
    // limit.
    const reason = '包装破损，'.repeat(80)
    await t.wrapper.findAll('.refund__tick')[0].trigger('click')
    await t.wrapper.find('textarea').setValue(reason)
    await send(t).trigger('click')
    expect(t.wrapper.find('textarea').attributes('maxlength')).toBeUndefined()
    expect(refunds(t)[0].data).toMatchObject({ reason })
  })

  it('checks the choice before the reason, and sends nothing until both are there', async () => {
    const t = open()
    await t.settle()
    // Nothing is ticked and no reason is written here, yet only the message about the goods may
    // appear; the reason is asked for on the second tap, once a line is ticked.
    await send(t).trigger('click')
    await t.wrapper.findAll('.refund__tick')[0].trigger('click')
    await send(t).trigger('click')
    expect(t.toasts).toEqual(['请选择退款商品', '请填写退款理由'])
    expect(refunds(t)).toEqual([])
  })

  it('sends every line with its choice once, however often it is tapped, then goes back', async () => {
    const t = open()
    await t.settle()
    await t.wrapper.findAll('.refund__tick')[0].trigger('click')
    await t.wrapper.find('textarea').setValue('尺寸不合适')
    // Only the first line is ticked: 19.9 × 3 = 59.70. The other line's 0.10 must stay out of the
    // sum.
    expect(t.wrapper.find('.refund__bar').text()).toContain('59.70')
    await send(t).trigger('click')
    // The first request is still unanswered, so this tap must be swallowed; the button shows the
    // loading text meanwhile.
    await send(t).trigger('click')
    expect(send(t).text()).toBe('加载中...')
    t.answer()
    await t.settle()
    expect(refunds(t)).toHaveLength(1)
    expect(refunds(t)[0].data).toMatchObject({
      reason: '尺寸不合适',
      main_id: 7,
      totalPrice: 59.7,
      orderList: [
        { id: 11, checked: true },
        { id: 12, checked: false },
      ],
    })
    expect(t.nav()).toEqual(['navigateBack'])
    expect(t.toasts).toEqual(['申请成功，等待平台审核'])
  })

  it('a refusal leaves the choices and lets the shopper try again', async () => {
    const t = open({ detail: order }, 400)
    await t.settle()
    await t.wrapper.find('.refund__all').trigger('click')
    await t.wrapper.find('textarea').setValue('坏了')
    await send(t).trigger('click')
    t.answer()
    await t.settle()
    expect([t.toasts, t.nav(), send(t).text()]).toEqual([['该订单不能申请退款'], [], '申请退款'])
    // Three marks are on: the two lines and the box that selects them all.
    expect(t.wrapper.findAll('.tick-box__mark.is-on')).toHaveLength(3)
  })

  it('without an order: "非法参数", no lines, and the button asks for goods', async () => {
    const t = open({})
    await t.settle()
    expect(t.wrapper.findAll('.refund__line')).toEqual([])
    expect(t.wrapper.find('.refund__all').attributes('disabled')).toBeDefined()
    await send(t).trigger('click')
    expect(t.toasts).toEqual(['非法参数', '请选择退款商品'])
  })
})
