/*
 * Checks the expert ranking: which pages it asks for, how positions run on over several pages, and
 * how it follows the language. `open` serves two categories, of which only the first has experts,
 * on two pages of ten, and adds `asked` and the pane helpers to the harness result. The number of
 * an expert sets both place and contribution, so the expected texts can be worked out from it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { pagerPanes } from '@/testing/pager-panes'
import Rank from './rank.vue'

const CLASSES = [
  { id: 1, classname_zh: '儿科', classname_en: 'Pediatrics', classname: 'Kinderheilkunde' },
  { id: 4, classname_zh: '心理', classname_en: 'Psychology', classname: 'Psychologie' },
]
/** the ranking's n-th expert (from 1); the last of page 2 is newly certified */
const expert = (n: number) => ({
  id: 100 + n,
  userpic: '',
  doctor_name: `专家${n}`,
  doctor_address: '上海',
  doctor_profession: '医师',
  doctor_skill: '育儿',
  doctor_price: 100 + n,
  doctor_rate: n === 20 ? 0 : 1000 - n,
})

function open(lang?: string) {
  const t = mountPage(Rank, {
    route: 'pages/doctor/rank',
    services: {
      storage: lang ? { mylang: JSON.stringify({ id: lang, name: lang }) } : {},
      respond: (r) => {
        const path = r.url.replace(/^.*\/api\/v1/, '')
        if (path === '/doctorclass') return reply({ msg: 'ok', data: { list: CLASSES } })
        // `/doctorclass/1/rank/2` splits into an empty string, `doctorclass`, `1`, `rank` and `2`;
        // the skipped places leave the category and the page.
        const [, , id, , page] = path.split('/')
        // Numbers run on over the pages: the first expert of page 2 is (2 - 1) * 10 + 0 + 1 = 11.
        // Category 4 gets an empty list.
        const list = id === '1' ? Array.from({ length: 10 }, (_, i) => expert((Number(page) - 1) * 10 + i + 1)) : []
        return reply({ msg: 'ok', data: { list: Number(page) > 2 ? [] : list } })
      },
    },
  })
  const asked = () => t.http.sent.map((r) => r.url.replace(/^.*\/api\/v1/, ''))
  return { ...t, asked, ...pagerPanes(t.wrapper, t.settle) }
}

describe('the expert ranking', () => {
  it('asks the first category, runs the positions on across pages and shows no rank for a contribution of 0', async () => {
    const t = open()
    await t.settle()
    expect(t.asked()).toEqual(['/doctorclass', '/doctorclass/1/rank/1'])
    await t.reachEnd(0)
    expect(t.asked()).toContain('/doctorclass/1/rank/2')
    const cards = t.pane(0).findAll('.doctor-card')
    expect(cards).toHaveLength(20)
    // The cards of page 2. A card without a position gives an empty string, so the twentieth,
    // whose contribution is 0, stays in the comparison.
    const positions = cards.slice(10).map((c) => c.find('.doctor-card__position').exists() ? c.find('.doctor-card__position').text() : '')
    expect(positions).toEqual([...Array.from({ length: 9 }, (_, i) => `热度排名：${i + 11}`), ''])
    // Index 10 is expert 11, with 1000 - 11 = 989.
    expect(cards[10].find('.doctor-card__rate').text()).toBe('贡献值：989')
    expect(cards[19].find('.doctor-card__rate').exists()).toBe(false)
  })

  it('an empty category shows the empty notice once its first page came', async () => {
    const t = open()
    await t.settle()
    // Tab 1 is the category with id 4, whose first page comes back empty.
    await t.tab(1)
    expect(t.asked()).toContain('/doctorclass/4/rank/1')
    expect(t.pane(1).find('.no-thing').exists()).toBe(true)
  })

  // Each language takes its own field of the category: `classname_zh`, `classname_en`, and plain
  // `classname` for German.
  it.each([
    ['zh', '博主排行', ['儿科', '心理'], '热度排名'],
    ['en', 'Doctor Rank', ['Pediatrics', 'Psychology'], 'Rank'],
    ['de', 'Doktor Rang', ['Kinderheilkunde', 'Psychologie'], 'Rang'],
  ])('in %s the title, the tabs and the cards speak the language', async (lang, title, tabs, rank) => {
    const t = open(lang)
    await t.settle()
    expect(t.page.state.title).toBe(title)
    expect(t.wrapper.findAll('.van-tab').map((w) => w.text())).toEqual(tabs)
    expect(t.pane(0).find('.doctor-card__position').text()).toBe(`${rank}：1`)
  })

  it('keeps the title of its opening when the language changes later', async () => {
    const t = open('en')
    await t.settle()
    // The cards turn Chinese at once with the store, but the title keeps the language the page
    // opened in, even through `hide` and `show`.
    t.store.root.setLang({ id: 'zh', name: '简体中文' })
    t.page.fire('hide')
    t.page.fire('show')
    await t.settle()
    expect(t.page.state.title).toBe('Doctor Rank')
    expect(t.pane(0).find('.doctor-card__position').text()).toBe('热度排名：1')
  })
})
