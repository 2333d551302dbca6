/*
 * Drives the share sheet against a fake share port and checks what is sent, what each modal says
 * and whether the sheet remains. The open helper mounts the page with a chosen outcome. The page
 * looks up its providers on mount, so a test that shares settles first, then passes the content
 * through the component's own open method and settles again before tapping an entry by index.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import MoreShare from './more-share.vue'

const content = { title: '早C晚A适合二十多岁的人吗？', shareText: '早C晚A适合二十多岁的人吗？', href: 'https://shop.test/#/q', image: '' }

/**
 * The via argument picks the outcome of a share: a reported provider or clipboard, or a rejection.
 * The default providers yield three entries, since weixin brings both friends and moments: indexes
 * 0 and 1 are WeChat, 2 is QQ.
 */
function open(via: 'provider' | 'clipboard' | 'fail', providers: () => Promise<string[]> = async () => ['weixin', 'qq']) {
  const share = vi.fn(async () => {
    if (via === 'fail') throw { errMsg: 'share:fail neither' }
    return { errMsg: 'share:ok' as const, via }
  })
  const t = mountPage(MoreShare, { services: { ports: { share: { share, getProviders: providers } } } })
  return { t, share, sheet: t.wrapper.vm as unknown as { open(c: typeof content): void } }
}

describe('the share sheet', () => {
  it('shares text to QQ, says "分享成功" after a share sheet and "链接已复制" after a copy, and stays open', async () => {
    const { t, share, sheet } = open('provider')
    await t.settle()
    sheet.open(content)
    await t.settle()
    expect(t.wrapper.findAll('.more-share__name').map((n) => n.text())).toEqual(['微信好友', '朋友圈', 'QQ好友'])
    await t.wrapper.findAll('.more-share__entry')[2].trigger('click')
    await t.settle()
    expect(share).toHaveBeenCalledWith({ provider: 'qq', scene: 'WXSceneSession', type: 1, summary: content.shareText, title: content.title, href: content.href })
    expect(t.modals.map((m) => m.content)).toEqual(['分享成功'])
    expect(t.wrapper.find('.more-share').exists()).toBe(true)

    const copy = open('clipboard')
    await copy.t.settle()
    copy.sheet.open(content)
    await copy.t.settle()
    await copy.t.wrapper.findAll('.more-share__entry')[2].trigger('click')
    await copy.t.settle()
    expect(copy.t.modals.map((m) => m.content)).toEqual(['链接已复制'])
  })

  it('refuses a WeChat share without a picture before sending, and says so when a share fails', async () => {
    const { t, share, sheet } = open('fail')
    await t.settle()
    sheet.open(content)
    await t.settle()
    await t.wrapper.findAll('.more-share__entry')[0].trigger('click')
    await t.wrapper.findAll('.more-share__entry')[2].trigger('click')
    await t.settle()
    // Two taps but one send: the WeChat tap stops at the empty image, and only the QQ tap reaches
    // the port, which rejects.
    expect(share).toHaveBeenCalledTimes(1)
    expect(t.modals.map((m) => m.content)).toEqual(['分享图片不能为空', '分享失败，请稍后再试'])
  })

  it('says "获取分享通道失败" when the device cannot list its providers', async () => {
    const { t } = open('provider', async () => Promise.reject({ errMsg: 'getProvider:fail' }))
    await t.settle()
    expect(t.modals.map((m) => m.content)).toEqual(['获取分享通道失败'])
  })
})
