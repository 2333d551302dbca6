/*
 * Checks the profile form's pure functions without mounting a page: a stored record becomes a
 * form, the form becomes the request body, and the body is merged back into the record. The cases
 * centre on records with missing or damaged fields and on who may change the member type.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/records/user'
import { chosenMemType, identityOptions, profileBody, profileForm, savedUserInfo } from './profile'

const stored: UserRecord = {
  id: 1,
  username: 'Velora Demo',
  mem_type: 0,
  userinfo: { id: 1, user_id: 1, age: 30, sex: 1, qg: 2, job: '设计师', path: '上海市-上海市-徐汇区', birthday: '1994-05-20' },
}

describe('profile form', () => {
  it('starts from the stored profile and sends it back whole', () => {
    // The round trip also covers the renamed fields: stored `qg` and `path` are `emotion` and
    // `pickerText` in the form and get their old names back in the body.
    const form = profileForm(stored)
    expect(form).toEqual({ username: 'Velora Demo', sex: 1, emotion: 2, job: '设计师', birthday: '1994-05-20', pickerText: '上海市-上海市-徐汇区', mem_type: 0 })
    expect(profileBody(form)).toEqual({ name: 'Velora Demo', sex: 1, qg: 2, job: '设计师', birthday: '1994-05-20', path: '上海市-上海市-徐汇区', mem_type: 0 })
  })

  it('without a profile: the nickname from the user name, starting values, and no placeholder birthday sent', () => {
    const form = profileForm({ id: 5, username: 'Guest', mem_type: 2, userinfo: false })
    expect(form).toEqual({ username: 'Guest', sex: 0, emotion: 0, job: '保密', birthday: '', pickerText: '', mem_type: 2 })
    expect(profileBody(form).birthday).toBe('')
    expect(profileForm({}).username).toBe('昵称')
  })

  // Each row gives the damaged fields and just the form fields they affect. The sex list has three
  // entries, so index 7 falls back to 0, while the text "2" is read as 2; a blank job trims to
  // nothing and takes the starting value.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof profileForm>>]>([
    ['indexes out of range', { sex: 7, qg: -1 }, { sex: 0, emotion: 0 }],
    ['indexes sent as digit texts', { sex: '2', qg: '1' }, { sex: 2, emotion: 1 }],
    ['a birthday that is no date', { birthday: '0000' }, { birthday: '' }],
    ['an empty job', { job: ' ' }, { job: '保密' }],
  ])('reads damaged stored fields safely: %s', (_, info, expected) => {
    expect(profileForm({ userinfo: info as UserRecord['userinfo'] })).toMatchObject(expected)
  })

  it('a member chooses between member and expert application; others keep their stored type', () => {
    expect(chosenMemType({ mem_type: 0 }, 2)).toBe(2)
    expect(chosenMemType({ mem_type: 0 }, 0)).toBe(0)
    // Asking for type 1 yields 0: a member can apply with 2 but cannot become an expert by choice.
    expect(chosenMemType({ mem_type: 0 }, 1)).toBe(0)
    expect(chosenMemType({ mem_type: 2 }, 0)).toBe(2)
    expect(chosenMemType({ mem_type: 1 }, 2)).toBe(1)
  })

  it('a save updates the stored profile, or makes one where there was none', () => {
    const body = profileBody({ ...profileForm(stored), sex: 2, job: '教师' })
    expect(savedUserInfo(stored, body)).toEqual({ id: 1, user_id: 1, age: 30, sex: 2, qg: 2, job: '教师', path: '上海市-上海市-徐汇区', birthday: '1994-05-20' })
    // With no stored profile the result starts from the record's id as `user_id`, so it has no
    // `id` or `age`, unlike the updated one above.
    expect(savedUserInfo({ id: 9, userinfo: false }, body)).toEqual({ user_id: 9, sex: 2, qg: 2, job: '教师', path: '上海市-上海市-徐汇区', birthday: '1994-05-20' })
  })

  it('identity texts follow the locale', () => {
    expect(identityOptions('zh').map((o) => o.title)).toEqual(['会员', '博主'])
    expect(identityOptions('en').map((o) => o.title)).toEqual(['Member', 'Doctor'])
    // The values stay 0 and 2 in every language, because they are what a save sends; only the
    // titles change.
    expect(identityOptions('de').map((o) => [o.value, o.title])).toEqual([[0, 'Mitglied'], [2, 'Doktor']])
  })
})
