/*
 * Fills in and submits the wanted-goods form through the page harness, with a server whose answer
 * the test picks. `open` mounts the page with ordinary calls answered at once and the picture
 * upload held, so a test can submit while a picture is still on its way. `fields` and `submit`
 * look the elements up anew at each use, and the tests then compare toasts, modals, navigation and
 * the requests that went to `/sd/purchase`.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { holdReplies, reply } from '@/testing/fakes'
import type { UserRecord } from '@/common/records/user'
import SdPurchase from './sd-purchase.vue'

const user = { id: 1, token: 'tok', phone: '13800138000' } as UserRecord

/**
 * `answer` becomes the `data` of the reply: 1 means the request was recorded, and the failure test
 * passes 0.
 */
function open(answer: unknown = 1) {
  const respond = () => reply({ msg: 'ok', data: answer })
  // the calls answer at once; a picked picture's upload waits for the test
  const held = holdReplies({ calls: () => false, otherwise: respond })
  const t = mountPage(SdPurchase, {
    route: 'pages/sd-purchase/sd-purchase',
    user,
    hold: held,
    services: { ports: { media: { chooseImage: () => Promise.resolve({ tempFilePaths: ['blob:label'], tempFiles: [] }) } as never } },
  })
  return Object.assign(t, { uploads: held.uploads })
}
const fields = (t: ReturnType<typeof open>) => t.wrapper.findAll('input.board__field')
const submit = (t: ReturnType<typeof open>) => t.wrapper.find('button.board__submit').trigger('click')

describe('wanted-goods board', () => {
  it('tests the fields in order and stops at the first empty one', async () => {
    const t = open()
    await t.settle()
    const texts = ['波尔多 2018', '6 支', '100', '300']
    // Runs once more than there are texts. Round 0 submits an empty form, round 1 one with only
    // the name, and so on; the fifth submit finds the four fields filled and is the one that
    // sends.
    for (let i = 0; i <= texts.length; i++) {
      await submit(t)
      if (i < texts.length) await fields(t)[i].setValue(texts[i])
    }
    await t.settle()
    expect(t.toasts).toEqual(['请填写名称', '请填写请购数量', '请输入最小价格', '请输入最高价格'])
    const sent = t.http.sent.filter((r) => r.url.endsWith('/sd/purchase'))
    // Prices go out as the text that was typed. An untouched form sends an empty `pic` and source
    // type 1.
    expect(sent.map((r) => r.data)).toEqual([{ name: '波尔多 2018', count: '6 支', price_from: '100', price_to: '300', pic: '', type: 1 }])
    expect(t.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['提交成功', '我们已记录了您的需求，会尽快与您取得联系沟通详细事宜，感谢关注！', '点击返回']])
    expect(t.nav()).toEqual(['navigateBack'])
  })

  it('a reply other than 1 says "提交失败" and keeps the page and the form; a tap while sending sends nothing', async () => {
    const t = open(0)
    await t.settle()
    const texts = ['冰酒', '2', '50', '80']
    for (const [i, text] of texts.entries()) await fields(t)[i].setValue(text)
    await submit(t)
    // The first submit has not been settled yet, so this tap arrives while the request is in
    // flight and must not add a second one.
    await submit(t)
    await t.settle()
    expect(t.toasts).toEqual(['提交失败'])
    expect(t.http.sent.filter((r) => r.url.endsWith('/sd/purchase'))).toHaveLength(1)
    expect(t.nav()).toEqual([])
    expect(fields(t).map((f) => (f.element as HTMLInputElement).value)).toEqual(texts)
  })

  it('a picture on its way holds the submit back; once up it is shown and sent with the other source type', async () => {
    const t = open(1)
    await t.settle()
    for (const [i, text] of ['冰酒', '2', '50', '80'].entries()) await fields(t)[i].setValue(text)
    // The second radio button turns the source type from 1 into 2.
    await t.wrapper.findAll('input[type="radio"]')[1].setValue(true)
    await t.wrapper.find('.board__pic').trigger('click')
    await t.settle()
    // The form is complete here, so the pending upload is the only thing that can hold this submit
    // back.
    await submit(t)
    expect(t.toasts).toEqual(['图片上传中，请稍候'])
    // Releases the held upload. Its `data` is the picture's address, which must show up both in
    // the preview and in the `pic` that is sent.
    t.uploads[0].release({ msg: '上传成功', data: 'https://img.test/label.png' })
    await t.settle()
    expect(t.wrapper.find('img.board__pic-big').attributes('src')).toBe('https://img.test/label.png')
    await submit(t)
    await t.settle()
    expect(t.http.sent.filter((r) => r.url.endsWith('/sd/purchase'))[0].data).toMatchObject({ pic: 'https://img.test/label.png', type: 2 })
  })
})
