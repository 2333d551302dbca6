/*
 * Follows a shared question from its link to the request handed to the platform, and checks the
 * question history beside it. One fixed `content` and one `entries` list serve the share sheet
 * cases, so a case that needs an empty field spreads `content` into a copy. The link cases are a
 * round trip: the link is built, its hash is parsed again, and the record read from the query must
 * equal the one put in.
 */
import { describe, expect, it } from 'vitest'
import { isLocalPicture, questionShareLink, shareEntries, shareRequest, type ShareContent } from './share'
import { parseHash } from '@/runtime/url'
import { visitPost } from './history'
import type { PostListItem } from '../records/post'

const content: ShareContent = { title: '标题', shareText: '标题', href: 'https://shop.test/#/q', image: 'https://img.test/a.png' }
/**
 * Asked for out of order and with one provider that has no entry, so the list shows both the
 * sorting and the skipping.
 */
const entries = shareEntries(['qq', 'weixin', 'sinaweibo', 'facebook'])
const entry = (name: string) => entries.find((e) => e.name === name)!

describe('the shared link', () => {
  // Titles that break when escaping is missed or undone twice: a bare & would end the query value,
  // and a second decoding would turn "%25 und %41" into "% und A".
  it.each(['A&B 限时 #2 折扣', '50% off? a=b&c=d', '  空格  与 中文 ', '{"json"} [x] %E4', 'Rabatt %25 und %41'])(
    'carries the question whole: a title %j reads back as it was on the web shop',
    (title) => {
      const item = { id: 7, title, username: '林小雨 & Co', titlepic: 'https://img.test/a b.png' } as PostListItem
      const link = questionShareLink('https://shop.test/', item)
      const url = new URL(link)
      expect(url.origin + url.pathname).toBe('https://shop.test/')
      const page = parseHash(url.hash)
      expect(page?.path).toBe('pages/detail/detail')
      expect(JSON.parse(String(page?.query.detail))).toEqual(item)
    },
  )
})

describe('the share sheet', () => {
  it('lists the known providers in their order', () => {
    expect(entries.map((e) => e.name)).toEqual(['微信好友', '朋友圈', '新浪微博', 'QQ好友'])
    expect(shareEntries(['weixin']).map((e) => e.name)).toEqual(['微信好友', '朋友圈'])
  })

  it.each([
    ['微信好友', { provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: '标题', imageUrl: content.image, title: '标题', href: content.href }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, summary: '标题', imageUrl: content.image, title: '标题', href: content.href }],
    ['新浪微博', { provider: 'sinaweibo', scene: 'WXSceneSession', type: 1, summary: '标题' }],
    ['QQ好友', { provider: 'qq', scene: 'WXSceneSession', type: 1, summary: '标题', title: '标题', href: content.href }],
  ])('%s', (name, request) => {
    expect(shareRequest(entry(name), content)).toEqual(request)
  })

  it('needs a text, and a picture only for picture and text', () => {
    expect(shareRequest(entry('QQ好友'), { ...content, shareText: '' })).toEqual({ refuse: '分享内容不能为空' })
    expect(shareRequest(entry('微信好友'), { ...content, image: '' })).toEqual({ refuse: '分享图片不能为空' })
    // QQ gets type 1 and the picture is checked only for type 0, so the empty image passes.
    expect(shareRequest(entry('QQ好友'), { ...content, image: '' })).toMatchObject({ type: 1 })
  })

  it('prepares only pictures on the phone', () => {
    expect([content.image, '/img/velora/app/a.svg', 'file:///a.jpg', 'blob:http://x/1'].map(isLocalPicture)).toEqual([false, false, true, true])
  })
})

describe('the question history', () => {
  const item = (id: number) => ({ id, title: `q${id}` }) as PostListItem
  it('puts a new question first, keeps a known one in its place and holds the 100 newest', () => {
    expect(visitPost([item(1), item(2)], item(3)).map((i) => i.id)).toEqual([3, 1, 2])
    // Question 2 stays second here, while a goods visited again moves to the front of its history.
    expect(visitPost([item(1), item(2)], item(2)).map((i) => i.id)).toEqual([1, 2])
    const full = Array.from({ length: 100 }, (_, i) => item(i + 1))
    const next = visitPost(full, item(500))
    // 500 in front of ids 1 to 100 makes 101 entries, so the last one, 100, falls off and 99 ends
    // the list.
    expect([next.length, next[0].id, next.at(-1)!.id]).toEqual([100, 500, 99])
  })
})
