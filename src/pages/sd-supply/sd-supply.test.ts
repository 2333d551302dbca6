/*
 * Walks the supplier form from empty to sent in a single test: each submit reports the first field
 * still missing, and the complete form is posted once, confirmed by a modal and left by going
 * back.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { UserRecord } from '@/common/records/user'
import SdSupply from './sd-supply.vue'

const user = { id: 1, token: 'tok', phone: '13800138000' } as UserRecord

describe('supplier board', () => {
  it('tests name, phone and description in order, sends the phone as typed, and thanks once recorded', async () => {
    const t = mountPage(SdSupply, { route: 'pages/sd-supply/sd-supply', user, services: { respond: () => reply({ msg: 'ok', data: 1 }) } })
    await t.settle()
    const fields = t.wrapper.findAll('input.board__field')
    const texts = ['陈先生', '+49 30 1234', 'wx: chen / 法国酒庄']
    // Submits before filling, so round i meets field i empty; the fourth round has nothing missing
    // and sends.
    for (let i = 0; i <= texts.length; i++) {
      await t.wrapper.find('button.board__submit').trigger('click')
      if (i < texts.length) await fields[i].setValue(texts[i])
    }
    await t.settle()
    expect(t.toasts).toEqual(['请填写您的姓名', '请填写您的联系电话', '请填写您的微信号和产品情况'])
    // The plus sign and the spaces of the phone number must arrive unchanged.
    expect(t.http.sent.filter((r) => r.url.endsWith('/sd/supply')).map((r) => r.data)).toEqual([{ name: '陈先生', mobile: '+49 30 1234', pro_detail: 'wx: chen / 法国酒庄' }])
    expect(t.modals.map((m) => m.title)).toEqual(['提交成功'])
    expect(t.nav()).toEqual(['navigateBack'])
  })
})
