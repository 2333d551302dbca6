/*
 * Exercises the address editor in both modes, creating and editing, and follows a save from the
 * form through the request into the shared address store. Each reply is held until the test calls
 * `answer`, which leaves room to tap twice while a save is under way. The refused case checks that
 * the form can be sent again.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import type { QueryValue } from '@/runtime/url'
import { reply } from '@/testing/fakes'
import type { AddressRecord } from '@/common/records/address'
import UserPathEdit from './user-path-edit.vue'

const user = { id: 1, token: 'tok', phone: '13800138000' }
const home: AddressRecord = { id: 5, name: '王明', phone: '13900000005', province: '上海市', city: '上海市', district: '徐汇区', address: '幸福路5号', is_default: 1, tabIndex: 0 }

function open(query: Record<string, QueryValue> = {}, status = 200) {
  let answer!: () => void
  const t = mountPage(UserPathEdit, {
    route: 'pages/user-path-edit/user-path-edit',
    user,
    query,
    services: { respond: () => new Promise<void>((r) => (answer = r)).then(() => reply({ msg: status === 200 ? 'ok' : '请填写收货人', data: 31 }, status)) },
  })
  // `answer` gets its value only when a request arrives, after `open` has returned. The wrapper
  // looks it up at call time; handing out the variable itself would pass on undefined.
  return { t, answer: () => answer() }
}

describe('address editor', () => {
  it('a new address: a double tap saves once; the store puts it first as the only default', async () => {
    const { t, answer } = open()
    // The store gets a copy, so changes it makes to its rows cannot leak into `home`, which other
    // tests share.
    t.store.path.updatePathList({ refresh: true, list: [{ ...home }] })
    await t.settle()
    const inputs = t.wrapper.findAll('input')
    await inputs[0].setValue('李华')
    await inputs[1].setValue('13912345678')
    // Index 2 is skipped because the region field is filled by the picker below, not typed.
    await inputs[3].setValue('南京西路100号')
    // the region picker's confirmation, as it reports it
    t.wrapper.findComponent({ name: 'region-picker' }).vm.$emit('confirm', { label: '广东省-广州市-天河区', value: [18, 0, 5] })
    await t.wrapper.findAll('button.path-edit__chip')[1].trigger('click')
    // The same chip is tapped twice and then the next one; only the last choice counts, so
    // `tabIndex` ends as 2.
    await t.wrapper.findAll('button.path-edit__chip')[1].trigger('click')
    await t.wrapper.findAll('button.path-edit__chip')[2].trigger('click')
    t.wrapper.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true)
    await t.settle()
    expect(inputs[2].element.value).toBe('广东省-广州市-天河区')
    await t.wrapper.find('button.path-edit__save').trigger('click')
    await t.wrapper.find('button.path-edit__save').trigger('click')
    answer()
    await t.settle()
    expect(t.http.sent).toHaveLength(1)
    expect(t.http.sent[0].data).toEqual({ name: '李华', phone: '13912345678', province: '广东省', city: '广州市', district: '天河区', address: '南京西路100号', is_default: 1, tabIndex: 2 })
    // Id 31 comes from the reply's `data`. The older address 5 was the default and loses that mark
    // when the new one takes it.
    expect(t.store.path.list.map((a) => [a.id, a.is_default])).toEqual([[31, 1], [5, false]])
    expect([t.toasts, t.nav()]).toEqual([['创建成功'], ['navigateBack']])
  })

  it('edit mode: the record arrives whole, saves to its id, patches the store, then asks the list to reload', async () => {
    // "&" and "#" have a meaning in a URL, so an address that passed through a query unescaped
    // would be cut short. The text also differs from the store's row, which proves that saving
    // patched it.
    const { t, answer } = open({ data: { index: 0, item: { ...home, address: '幸福路5号 & 1栋 #2' } } })
    t.store.path.updatePathList({ refresh: true, list: [{ ...home }] })
    await t.settle()
    expect(t.wrapper.findAll('input')[3].element.value).toBe('幸福路5号 & 1栋 #2')
    await t.wrapper.find('button.path-edit__save').trigger('click')
    answer()
    await t.settle()
    expect(t.http.sent[0].url).toBe('https://shop.test/api/v1/addressEdit/5')
    expect(t.store.path.list[0].address).toBe('幸福路5号 & 1栋 #2')
    expect(t.events.emitted).toEqual(['updateUserPathList'])
  })

  it('a refusal keeps the form and the store, and the button works again', async () => {
    const { t, answer } = open({}, 400)
    await t.settle()
    await t.wrapper.find('button.path-edit__save').trigger('click')
    answer()
    await t.settle()
    expect([t.toasts, t.nav(), t.store.path.list]).toEqual([['请填写收货人'], [], []])
    await t.wrapper.find('button.path-edit__save').trigger('click')
    // Counted straight after the tap, without an answer: the refusal alone has to free the button.
    expect(t.http.sent).toHaveLength(2)
  })
})
