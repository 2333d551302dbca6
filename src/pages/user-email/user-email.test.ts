/*
 * Drives the e-mail page through its input and main button, then checks the request, the user
 * record and the navigation. The fake server answers every call with the status given to `open`,
 * so a test picks acceptance or refusal when it mounts the page. Wrong addresses must be stopped
 * before any request goes out.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { UserRecord } from '@/common/records/user'
import UserEmail from './user-email.vue'

function open(user: UserRecord, status = 200) {
  return mountPage(UserEmail, { route: 'pages/user-email/user-email', user, below: 1, services: { respond: () => reply({ msg: status === 200 ? 'ok' : '该邮箱已被其他账号绑定', data: null }, status) } })
}
const submit = async (t: ReturnType<typeof open>) => {
  await t.wrapper.find('.main-big-button').trigger('click')
  await t.settle()
}

describe('e-mail binding', () => {
  it('binds a standard address, keeps it on the user and goes back', async () => {
    // `email: false` is how a user record without a bound address looks; a refusal has to leave it
    // at false.
    const t = open({ id: 2, token: 'tok', email: false })
    await t.wrapper.find('input').setValue('shopper+orders@example.photography')
    await submit(t)
    expect(t.http.sent[0].data).toEqual({ email: 'shopper+orders@example.photography' })
    expect(t.store.root.user.email).toBe('shopper+orders@example.photography')
    // The log keeps navigation and toasts in one sequence, so this also fixes the order: back
    // first, then the message.
    expect(t.log).toEqual(['navigateBack', 'toast 绑定邮箱成功'])
  })

  it('refuses a malformed address before sending, and shows a server refusal', async () => {
    const t = open({ id: 2, token: 'tok', email: false }, 400)
    await t.wrapper.find('input').setValue('shopper@example.c')
    await submit(t)
    // Checked before the second address is entered, because that one is well formed and does reach
    // the server.
    expect(t.http.sent).toEqual([])
    await t.wrapper.find('input').setValue('taken@example.com')
    await submit(t)
    expect(t.toasts).toEqual(['邮箱格式不正确', '该邮箱已被其他账号绑定'])
    expect(t.store.root.user.email).toBe(false)
    expect(t.nav()).toEqual([])
  })

  // The blanks are refused, not trimmed away: a page that cleaned the text first would send a
  // valid address and fail here.
  it.each([' shopper@example.com', 'shopper@example.com ', 'shop per@example.com'])('refuses %j with blanks in it, before sending', async (address) => {
    const t = open({ id: 2, token: 'tok', email: false })
    await t.wrapper.find('input').setValue(address)
    await submit(t)
    expect(t.toasts).toEqual(['邮箱格式不正确'])
    expect(t.http.sent).toEqual([])
  })

  it('a bound address is only shown', async () => {
    const t = open({ id: 1, token: 'tok', email: 'demo@velora.test' })
    await t.settle()
    const input = t.wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('demo@velora.test')
    expect(input.attributes('readonly')).toBeDefined()
    await submit(t)
    expect(t.http.sent).toEqual([])
  })
})
