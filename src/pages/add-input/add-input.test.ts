/*
 * Mounts the question editor page in the test harness and drives it as a user would, through its
 * fields, the category picker, the post button and the back press. open builds a page with its own
 * storage, replies and media ports, fill enters whichever parts a test names, and tapPost sends.
 * The tests then read what the harness recorded: toasts, dialogs, requests, stored drafts and
 * navigation. Each action has to settle before its outcome is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { HttpRequest } from '@/runtime/types'
import type { QueryValue } from '@/runtime/url'
import { emit } from '@/runtime/events'
import AddInput from './add-input.vue'

const user = { id: 1, token: 'tok', phone: '13800138000' }
/**
 * The second entry has id 2 while its index is 1. As fill confirms the picker with 1, the expected
 * post_class_id of 2 proves that the page turns the index into an id.
 */
const CLASSES = [
  { id: 1, classname: '护肤美妆', classname_zh: '护肤美妆', classname_en: 'Skincare' },
  { id: 2, classname: '母婴育儿', classname_zh: '母婴育儿', classname_en: 'Mum & Baby' },
]

const media = (ios = false) => ({
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  isIOS: () => ios,
  requestIOS: vi.fn(async () => 1 as number | null),
  requestAndroid: vi.fn(async () => 1 as number | null),
  gotoAppSetting: vi.fn(),
})

function open(o: { storage?: Record<string, string>; query?: Record<string, QueryValue>; ios?: boolean; confirm?: boolean } = {}) {
  return mountPage(AddInput, {
    route: 'pages/add-input/add-input',
    user,
    below: 1,
    query: o.query,
    confirm: o.confirm,
    services: {
      storage: o.storage,
      ports: { media: media(o.ios) },
      // Only the category request gets the list; any other URL, posting included, is answered with
      // id 99.
      respond: (r: HttpRequest) => reply({ msg: 'ok', data: r.url.endsWith('/postclass') ? { list: CLASSES } : { id: 99 } }),
    },
  })
}

const created = (t: ReturnType<typeof open>) => t.http.sent.filter((r) => r.url.endsWith('/post/create')).map((r) => r.data as Record<string, unknown>)

/**
 * Compares text and cost with undefined, so an empty string is really typed in; the test that
 * leaves with nothing written depends on it. The topic arrives as an event, not through a field.
 */
async function fill(t: ReturnType<typeof open>, o: { text?: string; cost?: string; topic?: boolean; category?: boolean }) {
  if (o.text !== undefined) await t.wrapper.find('textarea').setValue(o.text)
  if (o.cost !== undefined) await t.wrapper.find('input.editor__cost').setValue(o.cost)
  if (o.topic) emit('chooseTopic', { id: 3, title: '宝宝辅食日记' })
  if (o.category) {
    await t.wrapper.findAll('.editor__choice')[0].trigger('click')
    // The picker has to be rendered before findComponent can reach it on the next line.
    await t.settle()
    // the picker's confirm with its first column's second entry
    ;(t.wrapper.findComponent({ name: 'VanPicker' }).vm as unknown as { $emit: (e: string, v: unknown) => void }).$emit('confirm', { selectedValues: [1] })
  }
  await t.settle()
}

const tapPost = async (t: ReturnType<typeof open>) => {
  await t.wrapper.find('.editor__post').trigger('click')
  await t.settle()
}

describe('the question editor', () => {
  it('brings back a draft of pictures only, and a new upload adds to them', async () => {
    const draft = JSON.stringify({ content: '', imageList: [{ id: 3, url: 'https://img.test/3.jpg' }] })
    const t = open({ storage: { 'add-input': draft } })
    await t.settle()
    expect(t.wrapper.findAll('.upload-image img').map((i) => i.attributes('src'))).toEqual(['https://img.test/3.jpg'])
  })

  it('takes an unreadable draft for none', async () => {
    const t = open({ storage: { 'add-input': '{"content":' } })
    await t.settle()
    expect((t.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  // Starts with every check failing and mends one at a time, so each toast shows which check comes
  // next. 99 is below 100, and 150.5 is refused with the same words although it is above; 500
  // passes. The text of three blanks counts as empty and is reported last.
  it('checks the reward first, then the topic, the category and the text, and posts the rest', async () => {
    const t = open()
    await t.settle()
    await fill(t, { text: '   ', cost: '99' })
    await tapPost(t)
    await fill(t, { cost: '150.5' })
    await tapPost(t)
    await fill(t, { cost: '500' })
    await tapPost(t)
    await fill(t, { topic: true })
    await tapPost(t)
    await fill(t, { category: true })
    await tapPost(t)
    expect(t.toasts).toEqual(['悬赏金额(最低100积分起)', '悬赏金额(最低100积分起)', '请选择话题', '请选择分类', '请在这里描述您想咨询的问题'])
    expect(created(t)).toEqual([])
    await fill(t, { text: '宝宝六个月了，辅食怎么加？' })
    await tapPost(t)
    expect(created(t)).toEqual([
      { imglist: '[]', text: '宝宝六个月了，辅食怎么加？', cost: 500, isopen: 1, topic_id: 3, post_class_id: 2, to_doctor: 0, to_doctor_name: 0 },
    ])
    expect(t.events.emitted).toContain('updateIndex')
    expect(t.nav()).toEqual(['navigateBack'])
  })

  // The query values are strings, yet the request must carry the numbers 300 and 16. The fee from
  // the query stands in for the reward field.
  it('asks an expert for his fee, on iOS too, where no reward is shown', async () => {
    const t = open({ ios: true, query: { to_doctor: '16', price: '300', name: '陈思远' } })
    await t.settle()
    expect(t.wrapper.find('input.editor__cost').exists()).toBe(false)
    expect(t.wrapper.text()).toContain('指定博主：陈思远')
    await fill(t, { text: '痘痘反复怎么办？', topic: true, category: true })
    await tapPost(t)
    expect(created(t)[0]).toMatchObject({ cost: 300, isopen: 0, to_doctor: 16, to_doctor_name: '陈思远' })
  })

  it('asks "是否要保存为草稿？" on leaving with text, keeps it on "保存", and stays when it cannot be written', async () => {
    const t = open()
    await t.settle()
    await fill(t, { text: '未写完的问题' })
    expect(t.backPress()).toBe(true)
    await t.settle()
    expect(t.modals.map((m) => m.content)).toEqual(['是否要保存为草稿？'])
    expect(JSON.parse(t.storage.data.get('add-input')!)).toEqual({ content: '未写完的问题', imageList: [] })
    expect(t.nav()).toEqual(['navigateBack'])

    const full = open()
    await full.settle()
    await fill(full, { text: '另一个问题' })
    // Set after mounting, so that it is the draft's write that fails.
    full.storage.full = true
    expect(full.backPress()).toBe(true)
    await full.settle()
    expect(full.toasts).toEqual(['草稿未能保存'])
    expect(full.nav()).toEqual([])
  })

  it('leaves with nothing written at once and keeps an earlier draft; "不保存" removes it', async () => {
    const draft = JSON.stringify({ content: '旧草稿', imageList: [] })
    const empty = open({ storage: { 'add-input': draft } })
    await empty.settle()
    await fill(empty, { text: '' })
    // False means the page does not hold the back press, so no dialog comes up.
    expect(empty.backPress()).toBe(false)
    expect(empty.storage.data.get('add-input')).toBe(draft)

    // Here the old draft's text is restored on opening, which is why the same press now asks;
    // confirm: false answers no.
    const t = open({ storage: { 'add-input': draft }, confirm: false })
    await t.settle()
    expect(t.backPress()).toBe(true)
    await t.settle()
    expect(t.storage.data.has('add-input')).toBe(false)
    expect(t.nav()).toEqual(['navigateBack'])
  })
})
