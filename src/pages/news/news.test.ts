/*
 * Mounts the follows and topics page over a responder that tells requests apart by path. The cases
 * check which tab a query opens, how often each block is fetched across showings, what each
 * language draws, and how a refused follow feed looks.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { HttpRequest } from '@/runtime/types'
import News from './news.vue'

/**
 * Cuts everything up to and including "/api/v1", so a url ending in "/api/v1/topicclass" reads
 * "/topicclass"; a url without that part stays as it is.
 */
const path = (r: HttpRequest) => r.url.replace(/^.*\/api\/v1/, '')
const TOPIC_CLASSES = [
  { id: 1, classname: '热门', classname_en: 'Popular' },
  { id: 2, classname: '育儿', classname_en: 'Parenting' },
]

function open(query: Record<string, string>, lang = 'zh', followReply: unknown = { msg: 'ok', data: { list: [] } }) {
  return mountPage(News, {
    route: 'pages/news/news',
    query,
    services: {
      storage: { mylang: JSON.stringify({ id: lang, name: lang }) },
      respond: (r) => {
        const p = path(r)
        if (p === '/topicclass') return reply({ msg: 'ok', data: { list: TOPIC_CLASSES } })
        // The status follows from the reply's own `data`: null is sent as a 401, anything else as
        // a 200. A case picks a refusal just by its body.
        if (p.startsWith('/followpost/')) return reply(followReply, followReply && (followReply as { data?: unknown }).data === null ? 401 : 200)
        return reply({ msg: 'ok', data: { list: [] } })
      },
    },
  })
}

describe('follows and topics', () => {
  it('opens on the topics tab with t=1, asks its blocks once and the follow feed on every showing', async () => {
    const t = open({ t: '1' })
    await t.settle()
    expect(t.wrapper.find('.tab-strip__tab[aria-selected="true"]').text()).toBe('话题')
    expect(t.wrapper.findAll('.hot-cate__chip').map((c) => c.text())).toEqual(['热门', '育儿'])
    await t.hide()
    await t.show()
    // Collected after the second showing, so the counts cover both: two follow requests are one
    // per showing, while the two block paths together stay at 2.
    const asked = t.http.sent.map(path)
    expect(asked.filter((p) => p === '/followpost/1')).toHaveLength(2)
    expect(asked.filter((p) => p === '/topicclass' || p === '/adsense/0')).toHaveLength(2)
  })

  it('shows English labels and chips in English, none in German, where the labels stay Chinese', async () => {
    const en = open({ t: '1' }, 'en')
    await en.settle()
    expect(en.wrapper.findAll('.tab-strip__tab').map((b) => b.text())).toEqual(['Follows', 'Topics'])
    expect(en.wrapper.findAll('.hot-cate__chip').map((c) => c.text())).toEqual(['Popular', 'Parenting'])
    // The topic classes have a Chinese and an English name but no German one, hence no chips,
    // whereas the tab labels fall back to Chinese.
    const de = open({ t: '1' }, 'de')
    await de.settle()
    expect(de.wrapper.findAll('.tab-strip__tab').map((b) => b.text())).toEqual(['关注', '话题'])
    expect(de.wrapper.findAll('.hot-cate__chip')).toHaveLength(0)
  })

  it('takes a refused follow feed for an empty one, silently', async () => {
    // With `data` null this goes out as a 401, which would normally call for a message; the page
    // must show the empty picture instead.
    const t = open({}, 'zh', { msg: '非法token,请重新登录', data: null })
    await t.settle()
    expect(t.toasts).toEqual([])
    expect(t.wrapper.find('.no-thing').exists()).toBe(true)
  })
})
