/*
 * Drives the profile page from taps to the saved record, with a faked server, action sheet and
 * device storage. A save passes through three places that the tests compare: the request body, the
 * user record in the store and its stored copy. Success ends with a switch to the me tab followed
 * by a toast, while a refused save must leave the record and the page as they were. Opening the
 * page sends no request, so the first one sent is the save.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { UserRecord } from '@/common/records/user'
import { USER_NOT_SAVED_MSG } from '@/store'
import UserUserinfo from './user-userinfo.vue'

const member: UserRecord = {
  id: 1,
  username: 'Velora Demo',
  token: 'tok',
  phone: '13800138000',
  mem_type: 0,
  userinfo: { id: 1, user_id: 1, sex: 1, qg: 0, job: '设计师', path: '上海市-上海市-徐汇区', birthday: '1994-05-20' },
}

/**
 * `pick` gets the sheet's items and returns the tapped index, or null for a dismissed sheet.
 * `status` applies to all ordinary requests of the test, and `lang` is put into storage before the
 * page opens.
 */
function open(user: UserRecord, o: { pick?: (items: string[]) => number | null; status?: number; lang?: string } = {}) {
  return mountPage(UserUserinfo, {
    route: 'pages/user-userinfo/user-userinfo',
    user,
    pick: o.pick ? (s) => o.pick!(s.itemList) : undefined,
    services: {
      // A status other than 200 also changes the message, which is the text the failed save must
      // show as its toast.
      respond: () => reply({ msg: o.status && o.status !== 200 ? '请填写昵称' : 'ok', data: true }, o.status ?? 200),
      storage: o.lang ? { mylang: JSON.stringify({ id: o.lang, name: o.lang }) } : {},
    },
  })
}
const save = async (t: ReturnType<typeof open>) => {
  await t.wrapper.find('.main-big-button').trigger('click')
  await t.settle()
}
const rowOf = (t: ReturnType<typeof open>, label: string) => t.wrapper.findAll('.form-item').find((r) => r.find('.form-item__label').text() === label)!

describe('profile', () => {
  it('saves the whole profile, keeps it on the record and ends on the me tab', async () => {
    // One function answers three sheets by looking at their items: 女 and 已婚 both sit at index 2,
    // and the remaining sheet, the jobs, gives 教师 at index 1.
    const t = open(member, { pick: (items) => items.indexOf(items.includes('女') ? '女' : items.includes('已婚') ? '已婚' : '教师') })
    await t.settle()
    await rowOf(t, '性别').trigger('click')
    await rowOf(t, '情感').trigger('click')
    await rowOf(t, '职业').trigger('click')
    await t.settle()
    await save(t)
    const body = { name: 'Velora Demo', sex: 2, qg: 2, job: '教师', birthday: '1994-05-20', path: '上海市-上海市-徐汇区', mem_type: 0 }
    expect(t.http.sent[0].data).toEqual(body)
    expect(t.store.root.user.userinfo).toMatchObject({ sex: 2, qg: 2, job: '教师' })
    expect(JSON.parse(t.storage.data.get('user')!).userinfo.job).toBe('教师')
    // The toast has to come after the tab switch, so the order of the last two log entries is
    // checked and not just their presence.
    expect(t.log.slice(-2)).toEqual(['switchTab /pages/my/my', 'toast 修改资料成功'])
  })

  it('a record without a profile: the nickname from the user name, no placeholder birthday sent, a profile made', async () => {
    const t = open({ id: 2, username: 'Guest', token: 'tok', mem_type: 0, userinfo: false })
    await t.settle()
    // The placeholder date is on screen, yet the body below carries an empty birthday: what is
    // shown here must not be sent.
    expect(t.wrapper.text()).toContain('2019-03-18')
    await save(t)
    expect(t.http.sent[0].data).toEqual({ name: 'Guest', sex: 0, qg: 0, job: '保密', birthday: '', path: '', mem_type: 0 })
    expect(t.store.root.user.userinfo).toEqual({ user_id: 2, sex: 0, qg: 0, job: '保密', path: '', birthday: '' })
  })

  it('a member applies to become an expert: the toast at once, the type sent with the save', async () => {
    const t = open(member)
    await t.settle()
    // The second radio is the expert application, whose value is 2. The tap shows the toast and
    // changes the form, and nothing is sent before the save.
    await t.wrapper.findAll('[role=radio]')[1].trigger('click')
    expect(t.toasts).toEqual(['申请专家后需要耐心等待审核通过'])
    expect(t.http.sent).toEqual([])
    await save(t)
    expect(t.http.sent[0].data).toMatchObject({ mem_type: 2 })
    expect(t.store.root.user.mem_type).toBe(2)
  })

  // Types 2 and 1 are fixed for the user: no radios are drawn, and the save repeats the stored
  // type so that it isn't reset to 0.
  it.each([
    [2, '专家申请正在审核中～！如审核通过后，需重新登陆后可见到新身份。'],
    [1, '您当前的身份：专家'],
  ])('a user of type %i sees no choice and sends the type unchanged', async (type, text) => {
    const t = open({ ...member, mem_type: type })
    await t.settle()
    expect(t.wrapper.findAll('[role=radio]')).toHaveLength(0)
    expect(t.wrapper.text()).toContain(text)
    await save(t)
    expect(t.http.sent[0].data).toMatchObject({ mem_type: type })
  })

  it('on a full device the storage warning stays on screen after the save, with no success toast over it', async () => {
    const t = open(member)
    await t.settle()
    // Set after the page has opened, so the writes that fail are those made by the save. The
    // request itself still goes out; the success toast is skipped because keeping the record
    // failed.
    t.storage.full = true
    await save(t)
    expect(t.http.sent).toHaveLength(1)
    expect(t.toasts.at(-1)).toBe(USER_NOT_SAVED_MSG)
    expect(t.toasts).not.toContain('修改资料成功')
  })

  it('a failed save keeps the page, its fields and the record', async () => {
    const t = open(member, { status: 400 })
    await t.settle()
    await t.wrapper.find('.profile-input').setValue('新昵称')
    await save(t)
    expect(t.toasts).toEqual(['请填写昵称'])
    // The record is edited only after the server has accepted the save, so a refusal leaves the
    // old name in the store and the user on the page.
    expect(t.store.root.user.username).toBe('Velora Demo')
    expect(t.nav()).toEqual([])
  })

  it('a dismissed sheet changes nothing', async () => {
    const t = open(member, { pick: () => null })
    await t.settle()
    await rowOf(t, '性别').trigger('click')
    await t.settle()
    await save(t)
    // Sex is 1 in the stored record, so a dismissed sheet must not be taken for index 0.
    expect(t.http.sent[0].data).toMatchObject({ sex: 1 })
  })

  it('in English the identities read in English while the lists stay Chinese', async () => {
    const t = open(member, { lang: 'en' })
    await t.settle()
    expect(t.wrapper.text()).toContain('Member')
    expect(t.wrapper.text()).toContain('Doctor')
    // The sex, emotion and job lists are fixed Chinese texts, whatever the language; only the
    // identities and the page's own texts follow the locale.
    expect(t.wrapper.text()).toContain('男')
    expect(t.page.state.title).toBe('Edit Profile')
  })

  it('the avatar goes up as "userpic" and shows at once', async () => {
    // Mounted directly because `open` has no way to pass an image chooser or an upload reply.
    const t = mountPage(UserUserinfo, {
      route: 'pages/user-userinfo/user-userinfo',
      user: member,
      services: {
        ports: { media: { chooseImage: async () => ({ tempFilePaths: ['blob:me'], tempFiles: [{ path: 'blob:me', size: 10 }] }) } },
        // The upload reply carries its body as JSON text, unlike the ordinary replies, which are
        // given as objects.
        uploadRespond: () => ({ statusCode: 200, data: JSON.stringify({ msg: '修改头像成功', data: '/node/uploads/9.png' }) }),
      },
    })
    await t.settle()
    await rowOf(t, '头像').trigger('click')
    await t.settle()
    expect(t.http.uploads.map((u) => [u.url, u.name, u.filePath, u.header?.token])).toEqual([['https://shop.test/api/v1/edituserpic', 'userpic', 'blob:me', 'tok']])
    expect(t.store.root.user.userpic).toBe('/node/uploads/9.png')
    // No save has been made here: the upload alone updates the record, and the picture on the page
    // follows it.
    expect(t.wrapper.find('.profile-avatar').attributes('src')).toBe('/node/uploads/9.png')
    expect(t.toasts).toEqual(['修改头像成功'])
  })
})
