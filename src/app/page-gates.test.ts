// The gates of a page open pages for that page, as usePage() does: the router then
// counts them only while the page is on top, so a double tap pushes one page.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/page-harness'
import { useServices } from './services'

function gatedButton() {
  return defineComponent(() => {
    const { navigateTo, checkAuth } = useServices()
    return () => [
      h('button', { class: 'open', onClick: () => navigateTo({ url: '/pages/order/order' }) }),
      h('button', { class: 'check', onClick: () => checkAuth(() => {}) }),
    ]
  })
}

describe('page-bound gates', () => {
  it.each([
    ['logged in with a phone', { id: 1, token: 'tok', phone: '13912345678' }, '/pages/order/order'],
    ['logged out', undefined, '/pages/login/login'],
    ['without a bound phone', { id: 1, token: 'tok', phone: '' }, '/pages/user-phone/user-phone'],
  ])('%s: the page opened goes through the calling page', async (_name, user, url) => {
    const t = mountPage(gatedButton(), { user })
    await t.wrapper.find('.open').trigger('click')
    expect(t.navigations).toEqual([{ api: 'navigateTo', url, by: 'page' }])
  })

  it('a gate refusing an action sends the user on through the page too', async () => {
    const t = mountPage(gatedButton())
    await t.wrapper.find('.check').trigger('click')
    expect(t.navigations).toEqual([{ api: 'navigateTo', url: '/pages/login/login', by: 'page' }])
    expect(t.toasts).toEqual(['请先登录'])
  })
})
