/*
 * Checks the functions that turn a user record and a set of social bindings into rows for the
 * account-security page. Missing or empty values have to become a readable text instead of
 * failing.
 */
import { describe, expect, it } from 'vitest'
import { accountRows, socialRows } from './rows'

describe('account-security rows', () => {
  it('show the bound phone and e-mail, and whether a password is set', () => {
    // The password row shows an action, 修改密码, because the record only tells whether one is set.
    expect(accountRows({ phone: '13800138000', email: 'demo@velora.test', password: true }).map((r) => r.data)).toEqual([
      '13800138000',
      '修改密码',
      'demo@velora.test',
    ])
    // `password` is left out here, and that counts as not set.
    expect(accountRows({ phone: '', email: false }).map((r) => r.data)).toEqual(['未绑定', '未设置', '未绑定'])
    expect(accountRows({}).map((r) => (r.type === 'navigateTo' ? r.url : ''))).toEqual([
      '/pages/user-phone/user-phone',
      '/pages/user-password/user-password',
      '/pages/user-email/user-email',
    ])
  })

  it.each<[string, unknown, string[]]>([
    ['nothing bound', {}, ['未绑定', '未绑定', '未绑定']],
    ['no record at all', null, ['未绑定', '未绑定', '未绑定']],
    ['one bound, one empty, one without nickname', { weixin: { nickname: '小王' }, sinaweibo: '', qq: {} }, ['小王', '未绑定', '未绑定']],
    ['all bound', { weixin: { nickname: 'a' }, sinaweibo: { nickname: 'b' }, qq: { nickname: 'c' } }, ['a', 'b', 'c']],
  ])('social rows, %s', (_, binds, data) => {
    const rows = socialRows(binds)
    expect(rows.map((r) => r.data)).toEqual(data)
    expect(rows.map((r) => r.name)).toEqual(['微信账号', '微博账号', 'QQ账号'])
    // A row of another type would yield an empty text and fail the comparison.
    expect(rows.map((r) => (r.type === 'bind' ? r.provider : ''))).toEqual(['weixin', 'sinaweibo', 'qq'])
  })
})
