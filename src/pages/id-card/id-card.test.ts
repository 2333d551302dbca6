/*
 * Mounts the real-name page and checks its delayed prefill, its single save and its two refusals
 * for empty fields. The input fields are addressed by position, 0 for the name and 1 for the card
 * number. Fake timers drive the cases that wait on a delay, and every request is answered with the
 * saved record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import IdCard from './id-card.vue'

const record = { user_id: 1, name: '王明', card: '310104199405201234', telephone: '13800138000' }
const saved = { user_id: 1, name: '李华', card: '110101199001011234', telephone: '13800138000' }

// Fake timers replace the global clock, so they are undone after each case or the next one would
// inherit a stopped clock.
afterEach(() => vi.useRealTimers())

/**
 * The default user already has a record, copied so that a case cannot change the shared constant.
 * Cases about a first save pass a user without id_card.
 */
function open(user: Record<string, unknown> = { id: 1, token: 'tok', phone: '13800138000', id_card: { ...record } }) {
  return mountPage(IdCard, { route: 'pages/id-card/id-card', user, services: { respond: () => reply({ msg: 'ok', data: saved }) } })
}

const field = (t: ReturnType<typeof open>, i: number) => t.wrapper.findAll('input')[i]

describe('customs real-name record', () => {
  it('the prefill after 500 ms fills only what the shopper has not typed', async () => {
    vi.useFakeTimers()
    const t = open()
    await field(t, 0).setValue('李华')
    vi.advanceTimersByTime(500)
    await t.wrapper.vm.$nextTick()
    // The typed name stays although the record holds another one, while the untouched number is
    // filled from the record.
    expect([(field(t, 0).element as HTMLInputElement).value, (field(t, 1).element as HTMLInputElement).value]).toEqual(['李华', record.card])
  })

  it('saves once however often it is tapped, keeps and announces the record, then goes back', async () => {
    vi.useFakeTimers()
    const heard: unknown[] = []
    const log = vi.spyOn(console, 'log')
    const t = open({ id: 1, token: 'tok', phone: '13800138000' })
    t.events.on('updateIdCard', (r) => heard.push(r))
    await field(t, 0).setValue('李华')
    await field(t, 1).setValue(saved.card)
    const button = t.wrapper.find('[role="button"]')
    await button.trigger('click')
    await button.trigger('click')
    await vi.runAllTimersAsync()
    expect(t.http.sent.map((r) => [r.url, r.data])).toEqual([['https://shop.test/api/v1/idCard_add', { id_name: '李华', id_no: saved.card }]])
    expect(t.toasts).toEqual(['操作成功'])
    expect(heard).toEqual([saved])
    // a user who had no record keeps the one saved
    expect(t.store.root.user.id_card).toEqual(saved)
    expect(t.nav()).toEqual(['navigateBack'])
    // The spy was set before mounting, so this covers console.log from the mount to the end of the
    // save: the card number must not be printed.
    expect(JSON.stringify(log.mock.calls)).not.toContain(saved.card)
  })

  it.each([
    ['both empty', '', '', '请填写真实姓名'],
    ['number empty', '李华', '', '请填写身份证号码'],
  ])('%s: "%s" and nothing is sent', async (_name, name, no, toast) => {
    const t = open({ id: 1, token: 'tok', phone: '13800138000' })
    await field(t, 0).setValue(name)
    await field(t, 1).setValue(no)
    await t.wrapper.find('[role="button"]').trigger('click')
    expect([t.toasts, t.http.sent]).toEqual([[toast], []])
  })
})
