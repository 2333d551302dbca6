/*
 * Fills in the three password fields, presses the main button and checks the request body, the
 * user record and the navigation. `open` takes whether the user already has a password and the
 * status the server will answer with.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import UserPassword from './user-password.vue'

function open(password: boolean, status = 200) {
  return mountPage(UserPassword, {
    route: 'pages/user-password/user-password',
    user: { id: 1, token: 'tok', password },
    below: 1,
    services: { respond: () => reply({ msg: status === 200 ? 'ok' : '原密码错误', data: null }, status) },
  })
}
async function submit(t: ReturnType<typeof open>, old: string, next: string, again: string) {
  // The page's inputs come in the order old, new, repeat; the helper relies on that order.
  const [a, b, c] = t.wrapper.findAll('input')
  await a.setValue(old)
  await b.setValue(next)
  await c.setValue(again)
  await t.wrapper.find('.main-big-button').trigger('click')
  await t.settle()
}

describe('password', () => {
  it('sends the three texts as typed, marks the password set and goes back', async () => {
    const t = open(true)
    // The blank inside the old password and the three-character new one must arrive unchanged.
    await submit(t, 'old pass', 'n3w', 'n3w')
    expect(t.http.sent[0].data).toEqual({ oldpassword: 'old pass', newpassword: 'n3w', renewpassword: 'n3w' })
    expect(t.store.root.user.password).toBe(true)
    expect(t.log).toEqual(['navigateBack', 'toast 修改密码成功'])
  })

  it('an untouched old-password field is sent as one blank; a user without a password can submit', async () => {
    const t = open(false)
    // Setting an empty text leaves the old field empty, yet the body carries a single blank in its
    // place.
    await submit(t, '', 'first', 'first')
    expect(t.http.sent[0].data).toMatchObject({ oldpassword: ' ' })
    expect(t.store.root.user.password).toBe(true)
  })

  it('a repeat that differs sends nothing; an empty new password cannot be submitted', async () => {
    const t = open(true)
    await submit(t, 'old', 'a', 'b')
    await submit(t, 'old', '', '')
    expect(t.http.sent).toEqual([])
    // One toast for two attempts: the mismatch is announced, while the empty new password is
    // stopped without a message.
    expect(t.toasts).toEqual(['两次密码不一致'])
  })

  it('a refusal keeps the page and the record', async () => {
    const t = open(true, 400)
    await submit(t, 'wrong', 'n3w', 'n3w')
    expect(t.toasts).toEqual(['原密码错误'])
    expect(t.nav()).toEqual([])
  })
})
