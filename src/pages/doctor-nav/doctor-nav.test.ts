/*
 * Checks the expert finder by the exact paths it asks and by what its category panes show. `open`
 * mounts the page with a responder that counts the requests per path, so a test can fail one
 * attempt and let the next through, and adds `asked` and the pane helpers to the harness result.
 * The category list loads first, then page 1 of the first category; other categories and later
 * pages follow when a test switches the tab or reaches the end of a pane.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import { pagerPanes } from '@/testing/pager-panes'
import { parsePageUrl } from '@/runtime/url'
import DoctorNav from './doctor-nav.vue'

const CLASSES = [
  { id: 1, classname_zh: '儿科', classname_en: 'Pediatrics', classname: 'Kinderheilkunde' },
  { id: 2, classname_zh: '营养', classname_en: 'Nutrition', classname: 'Ernährung' },
]
const expert = (id: number, name = `专家${id}`) => ({
  id,
  userpic: `/a${id}.svg`,
  doctor_name: name,
  doctor_address: '上海市儿童医院',
  doctor_profession: '儿科主治医师',
  doctor_skill: '新生儿护理',
  doctor_price: 199,
})

/**
 * `fail` gets the path and the number of the attempt on it, counted from 1; `first` replaces the
 * ten experts of page 1.
 */
function open(query: Record<string, string>, o: { ios?: boolean; fail?: (path: string, n: number) => boolean; first?: unknown[] } = {}) {
  const count = new Map<string, number>()
  const t = mountPage(DoctorNav, {
    route: 'pages/doctor-nav/doctor-nav',
    query,
    services: {
      ...(o.ios ? { ports: { media: { isIOS: () => true } } } : {}),
      respond: (r) => {
        const path = r.url.replace(/^.*\/api\/v1/, '')
        const n = (count.get(path) ?? 0) + 1
        count.set(path, n)
        if (o.fail?.(path, n)) return reply({ msg: '请求失败' }, 500)
        if (path === '/doctorclass') return reply({ msg: 'ok', data: { list: CLASSES } })
        // `/doctorclass/1/doctor/2/type/1` splits into an empty string, `doctorclass`, `1`,
        // `doctor`, `2` and so on, so index 4 is the page.
        const page = Number(path.split('/')[4])
        // Page 1 holds ten experts with the ids 10 to 19 unless `first` is given; a later page
        // holds one, short enough to end the list.
        const list = page === 1 ? (o.first ?? Array.from({ length: 10 }, (_, i) => expert(10 + i))) : [expert(99)]
        return reply({ msg: 'ok', data: { list } })
      },
    },
  })
  const asked = () => t.http.sent.map((r) => r.url.replace(/^.*\/api\/v1/, ''))
  return { ...t, asked, ...pagerPanes(t.wrapper, t.settle) }
}

describe('find an expert', () => {
  it('asks the experts of the tier in the first category, another category when it is shown', async () => {
    const t = open({ type: '2' })
    await t.settle()
    expect(t.page.state.title).toBe('找博主')
    expect(t.asked()).toEqual(['/doctorclass', '/doctorclass/1/doctor/1/type/2'])
    // The tab index counts from 0, so this shows the category with id 2. Its experts are asked for
    // only now, with the same tier.
    await t.tab(1)
    expect(t.asked()).toEqual(['/doctorclass', '/doctorclass/1/doctor/1/type/2', '/doctorclass/2/doctor/1/type/2'])
    // the find-an-expert cards carry no contribution value: no rank
    expect(t.pane(0).find('.doctor-card__position').exists()).toBe(false)
  })

  // A missing tier, the numbers just outside 1 to 3, a fraction and a piece of a path: all must be
  // stopped before even the category list is asked for.
  it.each([[{}], [{ type: '0' }], [{ type: '4' }], [{ type: '1.5' }], [{ type: '../rank/1' }]])(
    'with the tier %j asks nothing and shows the empty notice',
    async (query) => {
      const t = open(query as Record<string, string>)
      await t.settle()
      expect(t.asked()).toEqual([])
      expect(t.toasts).toEqual(['非法参数'])
      expect(t.wrapper.find('.no-thing').exists()).toBe(true)
    },
  )

  it('a failed category list offers to ask again', async () => {
    // Only the first attempt fails, so the request behind the retry button gets the two
    // categories.
    const t = open({ type: '1' }, { fail: (p, n) => p === '/doctorclass' && n === 1 })
    await t.settle()
    expect(t.wrapper.find('.van-tab').exists()).toBe(false)
    await t.wrapper.find('.list-state__retry').trigger('click')
    await t.settle()
    expect(t.wrapper.findAll('.van-tab')).toHaveLength(2)
  })

  it('a failed later page is asked again at the end of the list', async () => {
    const t = open({ type: '1' }, { fail: (p, n) => p.includes('/doctor/2/') && n === 1 })
    await t.settle()
    // Page 2 fails here and the ten cards stay. Reaching the end once more must ask for page 2
    // again, not page 3: two requests for the same path, then 10 + 1 = 11 cards.
    await t.reachEnd(0)
    expect(t.pane(0).findAll('.doctor-card')).toHaveLength(10)
    await t.reachEnd(0)
    expect(t.asked().filter((p) => p === '/doctorclass/1/doctor/2/type/1')).toHaveLength(2)
    expect(t.pane(0).findAll('.doctor-card')).toHaveLength(11)
    expect(t.pane(0).text()).toContain('没有更多了')
  })
})

describe('the expert card', () => {
  it('opens the space on a tap and the question editor addressed to the expert from its button, the name whole', async () => {
    // An unescaped `&` would cut the name short in the page url, so this name shows whether the
    // query is encoded.
    const t = open({ type: '1' }, { first: [expert(10, 'Dr. Lee & Partner')] })
    await t.settle()
    const card = t.pane(0).find('.doctor-card')
    expect(card.text()).toContain('1对1咨询：¥ 199')
    // The button lies inside the card. If its tap also reached the card there would be three
    // navigations; the count of two below rules that out.
    await card.find('.doctor-card__ask').trigger('click')
    await card.trigger('click')
    const [ask, space] = t.nav()
    const { path, query } = parsePageUrl(ask.replace(/^navigateTo /, ''))
    expect([path, query]).toEqual(['pages/add-input/add-input', { to_doctor: '10', price: '199', name: 'Dr. Lee & Partner' }])
    expect(space).toBe('navigateTo /pages/user-space/user-space?user_id=10')
    expect(t.nav()).toHaveLength(2)
  })

  it('on iOS hides the fee but still hands it to the question editor', async () => {
    const t = open({ type: '1' }, { ios: true, first: [expert(10)] })
    await t.settle()
    const card = t.pane(0).find('.doctor-card')
    expect(card.text()).not.toContain('¥')
    await card.find('.doctor-card__ask').trigger('click')
    // iOS changes the display alone: the editor still gets the price, as a string because it
    // travels in a url.
    expect(parsePageUrl(t.nav()[0].replace(/^navigateTo /, '')).query).toMatchObject({ price: '199' })
  })
})
