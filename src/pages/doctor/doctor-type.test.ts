/*
 * Checks the page that presents three expert tiers: its texts by language, the fees left out on
 * iOS, and where a tap leads in each login state. `open` turns its options into a user, a stored
 * language and an iOS port, and `tier` finds a card by its number. `t.log` holds toasts and
 * navigations together in their order, while `t.nav()` gives the navigations alone.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import type { UserRecord } from '@/common/records/user'
import DoctorType from './doctor-type.vue'

/**
 * The language is stored as JSON under `mylang`. Without `lang` the storage starts empty, and the
 * Chinese texts are expected.
 */
function open(o: { user?: UserRecord; ios?: boolean; lang?: string } = {}) {
  return mountPage(DoctorType, {
    route: 'pages/doctor/doctor-type',
    user: o.user,
    services: {
      storage: o.lang ? { mylang: JSON.stringify({ id: o.lang, name: o.lang }) } : {},
      ...(o.ios ? { ports: { media: { isIOS: () => true } } } : {}),
    },
  })
}
const tier = (t: ReturnType<typeof open>, n: number) => t.wrapper.find(`[data-tier="${n}"]`)

describe('the expert tiers', () => {
  it('shows the three tiers with their pictures on the host root and their fee ranges', async () => {
    const t = open()
    await t.settle()
    expect(t.page.state.title).toBe('博主导航')
    // The number is put into the file name, so tier 2 gets `doctor02.jpg`.
    expect(t.wrapper.findAll('.tier img').map((w) => w.attributes('src'))).toEqual([1, 2, 3].map((n) => `https://img.test/lumo/icon/doctor0${n}.jpg`))
    expect(tier(t, 1).text()).toContain('露莫博主')
    expect(tier(t, 1).find('.tier__fee').text()).toBe('性价比较好，100L币 ～ 1000L币。')
    expect(tier(t, 3).find('.tier__range').text()).toBe('10000L币 ～ 200000L币')
  })

  it('on iOS shows no fee label and no fee line on any card', async () => {
    // The user has a phone bound so that the tap on the button passes the gates and reaches the
    // tier.
    const t = open({ ios: true, user: { id: 1, token: 'tok', phone: '13800138000' } })
    await t.settle()
    expect(t.wrapper.findAll('.tier__fee')).toHaveLength(0)
    expect(t.wrapper.text()).not.toContain('收费')
    await tier(t, 1).find('.tier__go').trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/doctor-nav/doctor-nav?type=1'])
  })

  // Each row gives the whole expected log. Both refusals show the same toast and differ in the
  // page that follows: no user leads to the login, an empty phone to the binding of one.
  it.each([
    ['logged out', undefined, ['toast 请先登录', 'navigateTo /pages/login/login']],
    ['without a bound phone', { id: 2, token: 'tok', phone: '' }, ['toast 请先登录', 'navigateTo /pages/user-phone/user-phone']],
    ['logged in with a phone', { id: 1, token: 'tok', phone: '13800138000' }, ['navigateTo /pages/doctor-nav/doctor-nav?type=2']],
  ])('%s, a tap on a tier card leads on as the gates say', async (_, user, log) => {
    const t = open({ user: user as UserRecord | undefined })
    await t.settle()
    await tier(t, 2).trigger('click')
    expect(t.log).toEqual(log)
  })

  it('the button opens the tier once, without the card opening it too', async () => {
    const t = open({ user: { id: 1, token: 'tok', phone: '13800138000' } })
    await t.settle()
    // The button sits in a card that opens the same tier when tapped; a tap passed on to the card
    // would log the navigation twice.
    await tier(t, 3).find('.tier__go').trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/doctor-nav/doctor-nav?type=3'])
  })

  it('coming back after a change of language shows the title and every card in it', async () => {
    const t = open({ lang: 'en' })
    await t.settle()
    expect([t.page.state.title, tier(t, 1).find('.tier__name').text()]).toEqual(['Doctor Navigation', 'LUMO Doctor'])
    expect(tier(t, 1).find('.tier__range').text()).toBe('100LCoin ～ 1000LCoin')
    // The change happens in the store while the page is mounted, and `hide` then `show` play
    // leaving and coming back. The title must be set again on that return, for it is not part of
    // the drawn markup.
    t.store.root.setLang({ id: 'de', name: 'Deutsch' })
    t.page.fire('hide')
    t.page.fire('show')
    await t.settle()
    expect([t.page.state.title, tier(t, 2).find('.tier__name').text(), tier(t, 2).find('.tier__go').text()]).toEqual([
      'Navigation der Ärzte',
      'Senior Doktor',
      'Klicken Sie auf die Schaltfläche',
    ])
    expect(tier(t, 1).find('.tier__fee').text()).toBe('Gute Kosteneffizienz，100LMünzen ～ 1000LMünzen。')
  })
})
