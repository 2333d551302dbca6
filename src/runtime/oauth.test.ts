import { afterEach, describe, expect, it } from 'vitest'
import { createStandInOAuth, getProviders, getUserInfo, login, setOAuthAdapter, browserOAuth } from './oauth'

afterEach(() => void setOAuthAdapter(browserOAuth))

const info = { openId: 'wx-openid-1', nickName: '小明', avatarUrl: 'http://img/a.png' }

describe('oauth', () => {
  it('in a browser offers no provider and refuses login with an errMsg', async () => {
    await expect(getProviders()).resolves.toEqual([])
    const err = await login('weixin').catch((e) => e)
    expect(err.errMsg).toMatch(/^login:fail /)
  })

  it('the stand-in logs in with an offered provider and then gives its user info', async () => {
    setOAuthAdapter(createStandInOAuth({ providers: ['weixin', 'qq'], userInfo: info }))
    await expect(getProviders()).resolves.toEqual(['weixin', 'qq'])
    await expect(getUserInfo('weixin')).rejects.toHaveProperty('errMsg') // not logged in yet
    const { authResult } = await login('weixin')
    expect(authResult).toMatchObject({ provider: 'weixin', openid: 'wx-openid-1' })
    await expect(getUserInfo('weixin')).resolves.toEqual({ userInfo: info })
    await expect(login('sinaweibo')).rejects.toHaveProperty('errMsg') // not offered
  })

  it.each([
    ['login', { failLogin: true }, 'login'],
    ['user info', { failUserInfo: true }, 'getUserInfo'],
  ])('the stand-in can refuse %s', async (_n, flags, api) => {
    setOAuthAdapter(createStandInOAuth({ providers: ['qq'], userInfo: () => info, ...flags }))
    // One catch serves both steps: a refused login skips `getUserInfo`, so the prefix of `errMsg`
    // tells which call failed.
    const err = await login('qq')
      .then(() => getUserInfo('qq'))
      .catch((e) => e)
    expect(err.errMsg).toMatch(new RegExp(`^${api}:fail `))
  })
})
