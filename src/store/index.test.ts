import { describe, expect, it, vi } from 'vitest'
import { fakeContext, reply, settle } from '@/testing/fakes'
import type { LangRecord } from '@/common/records/city'
import type { UserRecord } from '@/common/records/user'
import { LOGIN_FAILED_MSG, USER_NOT_SAVED_MSG } from '@/store'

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
    // a city id that is no positive whole number would have every login refused with "请选择城市"
    ...['{"id":"abc"}', '{"id":"3","name":"深圳"}', '{"id":0,"name":"x"}', '{"id":2.5,"name":"x"}', '{"name":"深圳"}', '{"id":3}', '[3]'].map(
      (city): Case => ({ name: `city of the wrong shape ${city}`, storage: { mycity: city }, loggedIn: false, ...defaults }),
    ),
    // a record the store could not send a token for is no login
    ...['{"id":7}', '{"id":7,"token":""}', '{"id":7,"token":12}'].map(
      (user): Case => ({ name: `user without a token ${user}`, storage: { user }, loggedIn: false, ...defaults }),
    ),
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

describe('a chosen city or language', () => {
  it('is kept for the next launch, and for this run only on a full device', () => {
    const english: LangRecord = { id: 'en', name: 'English' }
    const { store, storage } = fakeContext()
    store.root.setCity(shenzhen)
    store.root.setLang(english)
    expect([JSON.parse(storage.data.get('mycity')!), JSON.parse(storage.data.get('mylang')!)]).toEqual([shenzhen, english])

    const full = fakeContext()
    full.storage.full = true
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => full.store.root.setCity(shenzhen)).not.toThrow()
    expect(() => full.store.root.setLang(english)).not.toThrow()
    expect([full.store.root.mycity, full.store.root.mylang]).toEqual([shenzhen, english])
    expect(full.storage.data.size).toBe(0)
  })
})

describe('a login that only half goes through', () => {
  it('full device storage: the login holds for this run, the user is told, nothing throws', () => {
    const { store, storage, events, ui } = fakeContext()
    storage.full = true
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let result: unknown
    expect(() => (result = store.root.login(alice))).not.toThrow()
    expect(result).toBe('unsaved')
    expect(store.root.loginStatus).toBe(true)
    expect(store.root.token).toBe('tok-alice')
    expect(store.cart.loginStatus).toBe(true)
    expect(ui.toasts).toEqual([USER_NOT_SAVED_MSG])
    expect(events.emitted).toEqual(['updateIndex'])
    expect(storage.data.has('user')).toBe(false)
    // an edit of the same run is kept in memory the same way
    expect(() => store.root.editUserInfo({ key: 'username', value: 'al' })).not.toThrow()
    expect(store.root.user.username).toBe('al')
  })

  it.each([
    ['no record at all', undefined],
    ['null', null],
    ['a record without a token', { id: 7, username: 'alice' }],
  ])('a login reply with %s: refused with a toast, the store stays logged out, the gates stay whole', (_name, record) => {
    const { store, storage, events, ui, services, router } = fakeContext()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(store.root.login(record as UserRecord)).toBe('refused')
    expect(store.root.loginStatus).toBe(false)
    expect(store.root.token).toBe(false)
    expect(store.root.user).toEqual({})
    expect(storage.data.has('user')).toBe(false)
    expect(events.emitted).toEqual([])
    expect(ui.toasts).toEqual([LOGIN_FAILED_MSG])
    const action = vi.fn()
    expect(() => services.checkAuth(action)).not.toThrow()
    expect(action).not.toHaveBeenCalled()
    expect(router.opened).toEqual(['/pages/login/login'])
  })
})

describe('a token the server no longer accepts', () => {
  const refuse = () => reply({ msg: '非法token,请重新登录' }, 401)

  it('a 401 to a call that carried the token ends the login as logout does, after the toast', async () => {
    const ctx = fakeContext({ storage: { user: JSON.stringify(alice) }, respond: refuse })
    ctx.store.root.initUser()
    ctx.store.cart.list = [{ id: 1 } as never]
    await expect(ctx.request.get('/user/info', {}, { token: true })).rejects.toMatchObject({ msg: '非法token,请重新登录' })
    expect(ctx.ui.toasts).toEqual(['非法token,请重新登录'])
    expect(ctx.store.root.loginStatus).toBe(false)
    expect(ctx.store.root.token).toBe(false)
    expect(ctx.store.cart.list).toEqual([])
    expect(ctx.storage.data.has('user')).toBe(false)
    expect(ctx.events.emitted).toEqual(['updateIndex'])

    // the next call carries no token, and the next gated action opens the login page
    ctx.http.respond = () => reply({ msg: 'ok', data: null })
    await ctx.request.get('/goods/1')
    expect(ctx.http.sent.at(-1)!.header!.token).toBeUndefined()
    const action = vi.fn()
    ctx.services.checkAuth(action)
    expect(action).not.toHaveBeenCalled()
    expect(ctx.router.opened).toEqual(['/pages/login/login'])
  })

  it.each([
    ['an upload', (c: ReturnType<typeof fakeContext>) => c.request.upload('/image/uploadmore', { filePath: 'blob:x', name: 'imglist[]', token: true })],
    ['an upload to the second server', (c: ReturnType<typeof fakeContext>) => c.request.uploadPic('/upload', { filePath: 'blob:x' })],
    ['a call that asks for the whole response', (c: ReturnType<typeof fakeContext>) => c.request.get('/user/info', {}, { token: true, native: true })],
  ])('%s refused with 401 ends the login too', async (_name, send) => {
    const ctx = fakeContext({ respond: refuse })
    ctx.store.root.login(alice)
    ctx.http.uploadRespond = () => ({ statusCode: 401, data: JSON.stringify({ msg: '非法token,请重新登录' }) })
    await send(ctx).catch(() => {})
    expect(ctx.store.root.loginStatus).toBe(false)
  })

  it.each([
    ['a call without a token', null, {}],
    ['a token handed over for another context', alice, { token_nvue: 'tok-overlay' }],
  ])('a 401 to %s leaves the login alone', async (_name, user, data) => {
    const ctx = fakeContext({ respond: refuse })
    if (user) ctx.store.root.login(user)
    await ctx.request.get('/thing', data).catch(() => {})
    expect(ctx.store.root.loginStatus).toBe(user !== null)
  })

  it('a late 401 to the token of a login since replaced leaves the new login alone', async () => {
    let answer!: () => void
    const ctx = fakeContext({ respond: () => new Promise((r) => (answer = () => r(refuse()))) })
    ctx.store.root.login(alice)
    const late = ctx.request.get('/cart', {}, { token: true }).catch(() => {})
    await settle()
    ctx.store.root.login({ ...alice, id: 8, token: 'tok-bob' })
    answer()
    await late
    expect(ctx.store.root.token).toBe('tok-bob')
  })
})

describe('other tabs of the same browser', () => {
  const bob: UserRecord = { ...alice, id: 8, username: 'bob', token: 'tok-bob' }

  function followed() {
    const ctx = fakeContext({ storage: { user: JSON.stringify(alice) } })
    ctx.store.root.initUser()
    const stop = ctx.store.followOtherTabs()
    return { ...ctx, stop }
  }

  it('a logout in another tab ends the login here at once: the next call carries no token', async () => {
    const ctx = followed()
    ctx.store.chat.$patch({ chatList: [{ user_id: 9 } as never], IsOnline: true })
    ctx.storage.fromOtherTab('user', null)
    expect(ctx.store.root.loginStatus).toBe(false)
    expect(ctx.store.root.token).toBe(false)
    expect(ctx.store.chat.chatList).toEqual([])
    expect(ctx.events.emitted).toEqual(['updateIndex'])
    await ctx.request.get('/goods/1')
    expect(ctx.http.sent.at(-1)!.header!.token).toBeUndefined()
  })

  it('another login in another tab is taken over, and its cart fetched', async () => {
    const ctx = followed()
    ctx.storage.fromOtherTab('user', JSON.stringify(bob))
    expect(ctx.store.root.user).toEqual(bob)
    expect(ctx.store.root.token).toBe('tok-bob')
    expect(ctx.events.emitted).toEqual(['updateIndex'])
    await settle()
    expect(ctx.http.sent.map((r) => [r.url.replace(/^.*\/api\/v1/, ''), r.header!.token])).toEqual([['/cart', 'tok-bob']])
    // taking it over wrote nothing back
    expect(ctx.storage.data.get('user')).toBe(JSON.stringify(bob))
  })

  it('an edit of the same login is taken over quietly; other keys and a stopped follower change nothing', () => {
    const ctx = followed()
    ctx.storage.fromOtherTab('user', JSON.stringify({ ...alice, username: 'alice2' }))
    ctx.storage.fromOtherTab('mycity', JSON.stringify(shenzhen))
    expect(ctx.store.root.user.username).toBe('alice2')
    expect(ctx.store.root.mycity).toEqual({ id: 1, name: '上海' })
    expect(ctx.events.emitted).toEqual([])
    ctx.stop()
    ctx.storage.fromOtherTab('user', null)
    expect(ctx.store.root.loginStatus).toBe(true)
  })
})
