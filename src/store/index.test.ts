import { describe, expect, it } from 'vitest'
import { fakeContext, reply, settle } from '@/app/test-fakes'
import type { UserRecord } from '@/common/records/user'

const alice: UserRecord = {
  id: 7,
  username: 'alice',
  phone: '13800000000',
  token: 'tok-alice',
  userinfo: { id: 1, user_id: 7, sex: 0, qg: 0, job: '', path: '', birthday: '1990-01-01' },
  id_card: { user_id: 7, name: '', card: '', telephone: '' },
}

const shenzhen = { id: 3, name: '深圳', name_en: 'Shenzhen', name_de: 'Shenzhen' }
const english = { id: 'en', name: 'English' }

describe('launch restore', () => {
  type Case = { name: string; storage: Record<string, string>; loggedIn: boolean; city: object; lang: object }
  const defaults = { city: { id: 1, name: '上海' }, lang: { id: 'zh', name: '中文' } }
  const cases: Case[] = [
    { name: 'empty storage', storage: {}, loggedIn: false, ...defaults },
    {
      name: 'valid records',
      storage: { user: JSON.stringify(alice), mycity: JSON.stringify(shenzhen), mylang: JSON.stringify(english) },
      loggedIn: true,
      city: shenzhen,
      lang: english,
    },
    { name: 'malformed user', storage: { user: '{"id":7,' }, loggedIn: false, ...defaults },
    { name: 'user that is JSON but no record', storage: { user: 'null' }, loggedIn: false, ...defaults },
    { name: 'malformed city', storage: { mycity: 'not json', mylang: JSON.stringify(english) }, loggedIn: false, city: defaults.city, lang: english },
    { name: 'malformed language', storage: { mylang: '{', mycity: JSON.stringify(shenzhen) }, loggedIn: false, city: shenzhen, lang: defaults.lang },
  ]

  it.each(cases)('$name', (c) => {
    const { store, events } = fakeContext({ storage: c.storage })
    expect(() => {
      store.root.initCity()
      store.root.initLang()
      store.root.initUser()
    }).not.toThrow()
    expect(store.root.loginStatus).toBe(c.loggedIn)
    expect(store.cart.loginStatus).toBe(c.loggedIn)
    expect(store.root.token).toBe(c.loggedIn ? 'tok-alice' : false)
    expect(store.root.user).toEqual(c.loggedIn ? alice : {})
    expect(store.root.mycity).toEqual(c.city)
    expect(store.root.mylang).toEqual(c.lang)
    expect(events.emitted).toEqual([])
  })

  it('each context has its own store', () => {
    const a = fakeContext()
    const b = fakeContext()
    a.store.root.login(alice)
    expect(b.store.root.loginStatus).toBe(false)
  })
})

describe('login and logout', () => {
  it('logout forgets the chat partner, the conversation list and the online flag of the user who left', async () => {
    const { store } = fakeContext()
    store.root.login(alice)
    store.chat.createToUser({ user_id: 42, username: 'bob', userpic: '' })
    await store.chat.handleChatMessage({ to_id: 7, from_id: 43, from_username: 'carl', from_userpic: '', type: 'text', data: 'hi', time: 1 })
    store.chat.IsOnline = true
    expect(store.chat.chatList).toHaveLength(1)

    store.root.logout()
    expect(store.chat.chatList).toEqual([])
    expect(store.chat.IsOnline).toBe(false)
    expect(store.chat.ToUser.user_id).toBe(0)
  })

  it('login sets the state, writes "user" and emits updateIndex', () => {
    const { store, storage, events } = fakeContext()
    store.root.login(alice)
    expect(store.root.loginStatus).toBe(true)
    expect(store.cart.loginStatus).toBe(true)
    expect(store.root.token).toBe('tok-alice')
    expect(JSON.parse(storage.data.get('user')!)).toEqual(alice)
    expect(events.emitted).toEqual(['updateIndex'])
  })

  it('logout clears the login, the token, "user", the cart with its badge and the addresses; city and language stay', async () => {
    const ctx = fakeContext({
      storage: { mycity: JSON.stringify(shenzhen) },
      respond: () => reply({ msg: 'ok', data: [{ id: 1, shop_id: 2, title: 't', cover: '', pprice: 1, num: 1, minnum: 1, maxnum: 9, skusText: '', property: 0 }] }),
    })
    const { store, storage, events, tabbar } = ctx
    store.root.initCity()
    store.root.login(alice)
    await store.cart.updateCartList()
    store.path.updatePathList({ refresh: true, list: [{ id: 1, name: 'A', phone: '1', province: 'p', city: 'c', district: 'd', address: 'a', is_default: 1, tabIndex: 0 }] })
    expect(tabbar.badges.get(2)).toBe('1')

    store.root.logout()
    expect(store.root.loginStatus).toBe(false)
    expect(store.cart.loginStatus).toBe(false)
    expect(store.root.token).toBe(false)
    expect(store.root.user).toEqual({})
    expect(storage.data.has('user')).toBe(false)
    expect(store.cart.list).toEqual([])
    expect(store.cart.selectedList).toEqual([])
    expect(tabbar.badges.has(2)).toBe(false)
    expect(store.path.list).toEqual([])
    expect(store.path.defaultPath).toEqual([])
    expect(events.emitted).toEqual(['updateIndex', 'updateIndex'])
    expect(store.root.mycity).toEqual(shenzhen)

    // and a later launch starts logged out
    const next = fakeContext({ storage: Object.fromEntries(storage.data) })
    next.store.root.initUser()
    expect(next.store.root.loginStatus).toBe(false)
  })

  it('a second login replaces the whole record', () => {
    const { store } = fakeContext()
    store.root.login(alice)
    store.root.login({ id: 8, token: 'tok-bob' })
    expect(store.root.user).toEqual({ id: 8, token: 'tok-bob' })
  })
})

describe('user record edits', () => {
  const stored = (ctx: ReturnType<typeof fakeContext>) => JSON.parse(ctx.storage.data.get('user')!)

  it('editUserInfo writes the field and saves the whole record', () => {
    const ctx = fakeContext()
    ctx.store.root.login(alice)
    ctx.store.root.editUserInfo({ key: 'id', value: 70 })
    ctx.store.root.editUserInfo({ key: 'password', value: true })
    expect(stored(ctx)).toEqual({ ...alice, id: 70, password: true })
  })

  it('editUserUserInfo copies only the five profile fields', () => {
    const ctx = fakeContext()
    ctx.store.root.login(structuredClone(alice))
    ctx.store.root.editUserUserInfo({ sex: 2, qg: 1, job: 'chef', path: '北京', birthday: '1991-02-03', age: 99 } as never)
    expect(stored(ctx).userinfo).toEqual({ id: 1, user_id: 7, sex: 2, qg: 1, job: 'chef', path: '北京', birthday: '1991-02-03' })
  })

  it.each([
    { name: 'editUserUserInfo on a guest record (userinfo false)', user: { id: 1, token: 't', userinfo: false as const }, edit: 'profile' },
  ])('$name changes and writes nothing', ({ user, edit }) => {
    const ctx = fakeContext()
    ctx.store.root.login(user)
    ctx.storage.data.delete('user')
    if (edit === 'profile') ctx.store.root.editUserUserInfo({ sex: 1, qg: 1, job: 'x', path: 'y', birthday: 'z' })
    expect(ctx.store.root.user).toEqual(user)
    expect(ctx.storage.data.has('user')).toBe(false)
  })

  it.each([
    ['copies the record into id_card', () => structuredClone(alice)],
    ['gives a user without id_card one, so the saved record is kept', () => ({ id: 7, token: 't' })],
  ])('editUserIdCard %s', (_name, user) => {
    const ctx = fakeContext()
    ctx.store.root.login(user())
    ctx.store.root.editUserIdCard({ value: { user_id: 7, name: '张三', card: '110101', telephone: '138' } })
    expect(stored(ctx).id_card).toEqual({ user_id: 7, name: '张三', card: '110101', telephone: '138' })
  })

  it('expert edits write their fields', () => {
    const ctx = fakeContext()
    ctx.store.root.login(structuredClone(alice))
    ctx.store.root.editDoctorInfo({ doctor_name_new: '王', doctor_address_new: '上海', doctor_profession_new: '儿科', doctor_skill_new: '喂养' })
    ctx.store.root.editDoctorPrice({ doctor_price_new: 30 })
    expect(stored(ctx)).toMatchObject({ doctor_name: '王', doctor_address: '上海', doctor_profession: '儿科', doctor_skill: '喂养', doctor_price: 30 })
  })

  it('edits while logged out leave no record that a launch would take for a login', () => {
    const ctx = fakeContext()
    ctx.store.root.editUserInfo({ key: 'username', value: 'x' })
    ctx.store.root.editDoctorPrice({ doctor_price_new: 1 })
    expect(ctx.storage.data.has('user')).toBe(false)
  })
})

describe('launch cart fetch', () => {
  it('logged out: nothing is sent, no toast, no result', async () => {
    const ctx = fakeContext()
    ctx.store.root.initUser()
    await expect(ctx.store.cart.updateCartList()).resolves.toBeUndefined()
    await settle()
    expect(ctx.http.sent).toEqual([])
    expect(ctx.ui.toasts).toEqual([])
  })

  it('restored login: the fetch carries the restored token', async () => {
    const ctx = fakeContext({ storage: { user: JSON.stringify(alice) }, respond: () => reply({ msg: 'ok', data: [] }) })
    ctx.store.root.initUser()
    await ctx.store.cart.updateCartList()
    expect(ctx.http.sent[0]!.header!.token).toBe('tok-alice')
  })
})
