/*
 * Mounts a small component that starts the visitor sign-in in its setup and opens the chat on a
 * tap, then reads the harness's storage and recorded navigations.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/page-harness'
import { kefuConfig } from '@/config/kefu'
import { parsePageUrl } from '@/runtime/url'
import { STORAGE_KEYS } from './api/constants'
import { useKefuEntry } from './useKefuEntry'

const Opener = defineComponent({
  setup() {
    const kefu = useKefuEntry()
    kefu.init()
    return () => h('button', { onClick: () => kefu.openChat() }, '客服')
  },
})

describe('the chat entry of the home tab and the me tab', () => {
  it('keeps the build\'s tenant and app key, and opens the chat with the work group and the title', async () => {
    // Each request rejects as if offline, so neither the stored ids nor the opening of the chat
    // may wait for a reply.
    const t = mountPage(Opener, { services: { respond: () => Promise.reject({ errMsg: 'request:fail offline' }) } })
    await t.settle()
    expect(t.storage.data.get(STORAGE_KEYS.subDomain)).toBe(kefuConfig.tenantId)
    expect(t.storage.data.get(STORAGE_KEYS.appKey)).toBe(kefuConfig.appKey)
    await t.wrapper.find('button').trigger('click')
    // The path comes back without the leading slash that CHAT_PAGE carries.
    const { path, query } = parsePageUrl(t.navigations[0].url!)
    expect([path, query]).toEqual([
      'components/parlo_kefu/chat-kf',
      { wid: kefuConfig.workGroupId, type: 'workGroup', aid: '', title: 'Velora客服' },
    ])
  })
})
