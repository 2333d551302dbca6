/*
 * Checks signing in through an outside provider, from the button row to the stored user. Setup
 * installs an OAuth adapter before mounting and answers the server request with a fixed reply. A
 * tap then runs the chain of OAuth login, user info, server request and store update, and the
 * tests break it at different links to see what is shown, sent and stored. The adapter is shared
 * module state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reply } from '@/testing/fakes'
import { mountPage } from '@/testing/page-harness'
import { browserOAuth, createStandInOAuth, setOAuthAdapter, type StandInOAuthOptions } from '@/runtime/oauth'
import OtherLogin from './other-login.vue'

const info = { openId: 'wx-openid-1', nickName: '小明', avatarUrl: 'http://img/a.png' }
const guestReply = { user_id: 9, nickname: '小明', avatarurl: 'http://img/a.png', logintype: 'weixin', token: 'tok-9' }

afterEach(() => {
  setOAuthAdapter(browserOAuth)
})

async function setup(oauth: Partial<StandInOAuthOptions> | null, respond = () => reply({ msg: 'ok', data: guestReply })) {
  // Options given by a test are spread last and override the defaults, so { failLogin: true }
  // still has three providers. With null no adapter is installed and the current one stays.
  if (oauth) setOAuthAdapter(createStandInOAuth({ providers: ['weixin', 'qq', 'sinaweibo'], userInfo: info, ...oauth }))
  const t = mountPage(OtherLogin, { services: { respond } })
  await t.settle()
  return { ...t, toasts: () => t.toasts }
}

describe('other-login', () => {
  it('in a browser offers no provider: the row is empty', async () => {
    const { wrapper } = await setup(null)
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  it('shows one named button per provider offered, in its colour', async () => {
    const { wrapper } = await setup({ providers: ['weixin', 'qq', 'sinaweibo', 'apple'] })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(['微信登录', 'QQ登录', '新浪微博登录', 'apple'])
    // An id without a known name or colour, such as apple, is labelled by the id itself and yields
    // '' here.
    expect(buttons.map((b) => b.classes().find((c) => c.startsWith('bg-')) ?? '')).toEqual(['bg-success', 'bg-primary', 'bg-warning', ''])
  })

  it('logs in with the provider\'s user info and stores the formatted record', async () => {
    const t = await setup({})
    await t.wrapper.find('button').trigger('click')
    await flushPromises()
    expect(t.http.sent.map((r) => [r.url.replace(/^.*\/api\/v1/, ''), r.data])).toEqual([
      ['/user/otherlogin', { provider: 'weixin', openid: 'wx-openid-1', expires_in: 0, nickName: '小明', avatarUrl: 'http://img/a.png' }],
    ])
    // user_id 9 is stored as id 9 and nickname as username; phone and userinfo are false though
    // the reply carries neither.
    expect(t.store.root.user).toMatchObject({ id: 9, username: '小明', token: 'tok-9', phone: false, userinfo: false })
    expect(t.events.emitted).toEqual(['updateIndex'])
    expect(t.toasts()).toEqual(['登录成功'])
  })

  it.each([
    ['a refused OAuth login shows "登录失败"', { failLogin: true }, ['登录失败']],
    ['a refused user info ends quietly', { failUserInfo: true }, []],
  ])('%s and sends nothing', async (_, flags, toasts) => {
    const t = await setup(flags)
    await t.wrapper.find('button').trigger('click')
    await flushPromises()
    expect(t.http.sent).toEqual([])
    expect(t.toasts()).toEqual(toasts)
    expect(t.store.root.loginStatus).toBe(false)
  })

  it('a refusal by the server logs nobody in', async () => {
    const t = await setup({}, () => reply({ msg: '不支持的登录方式', data: null }, 400))
    await t.wrapper.find('button').trigger('click')
    await flushPromises()
    expect(t.store.root.loginStatus).toBe(false)
    expect(t.toasts()).toEqual(['不支持的登录方式'])
  })
})
