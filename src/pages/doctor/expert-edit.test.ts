/*
 * Runs one set of checks over the two pages where an expert edits the certified data and the fee,
 * then tests the limits of the fee. A `Case` names the page and its path, gives the values it
 * opens with, types an edit and returns the body expected from it, and maps a body to the user
 * record. Each test picks the responder, so an answer can be accepted, refused or held back. The
 * rule behind them is that the record changes only after an accepted answer.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { UserRecord } from '@/common/records/user'
import type { HttpRequest, HttpResponse } from '@/runtime/types'
import DoctorInfo from './doctor-info.vue'
import DoctorPrice from './doctor-price.vue'

const expert: UserRecord = {
  id: 16,
  token: 'tok',
  phone: '13755550016',
  mem_type: 1,
  doctor_name: '陈思远',
  doctor_address: '上海市皮肤病医院',
  doctor_profession: '皮肤科主治医师',
  doctor_skill: '敏感肌修护、痤疮',
  doctor_price: 300,
}
/**
 * The same values as in `expert` under the keys of the request, so this is the body of a submit
 * without any edit.
 */
const DATA = { doctor_name_new: '陈思远', doctor_address_new: '上海市皮肤病医院', doctor_profession_new: '皮肤科主治医师', doctor_skill_new: '敏感肌修护、痤疮' }
const path = (r: HttpRequest) => r.url.replace(/^.*\/api\/v1/, '')
/**
 * Parses the copy kept in storage under `user`, which has to agree with the store after a
 * successful save.
 */
const stored = (t: ReturnType<typeof mountPage>) => JSON.parse(t.storage.data.get('user')!)

/**
 * `null` means logged out. Passing `undefined` would bring in the default `expert`, so `null` is
 * turned into `undefined` only here, for the harness.
 */
function open(page: Component, route: string, respond: (r: HttpRequest) => HttpResponse<unknown> | Promise<HttpResponse<unknown>>, user: UserRecord | null = expert) {
  return mountPage(page, { route, user: user ?? undefined, below: 1, services: { respond } })
}
const ok = () => reply({ msg: '修改成功', data: null })
const refused = () => reply({ msg: '只有认证医生可以修改', data: null }, 403)

/**
 * Waits for the page to settle after the tap. With an answer held back, this returns while the
 * request is still open.
 */
async function tapSubmit(t: ReturnType<typeof mountPage>) {
  await t.wrapper.find('.main-big-button').trigger('click')
  await t.settle()
}

interface Case {
  name: string
  page: Component
  route: string
  path: string
  /** the fields as the page opens, in their order */
  opened: string[]
  /** types over the fields and returns the body they should send */
  edit: (t: ReturnType<typeof mountPage>) => Promise<Record<string, unknown>>
  /** the record after the store took the body */
  kept: (body: Record<string, unknown>) => Partial<UserRecord>
  done: string
}

const cases: Case[] = [
  {
    name: 'the certified data',
    page: DoctorInfo,
    route: 'pages/doctor/doctor-info',
    path: '/editdoctorinfo',
    opened: [DATA.doctor_name_new, DATA.doctor_address_new, DATA.doctor_profession_new, DATA.doctor_skill_new],
    edit: async (t) => {
      await t.wrapper.find('input[name="doctor_address"]').setValue('')
      // The leading spaces and the line break are expected back in the body as typed, and the
      // emptied address as an empty string: neither trimming nor a required field comes in
      // between.
      await t.wrapper.find('textarea').setValue('  痤疮、玫瑰痤疮\n成分护肤')
      return { ...DATA, doctor_address_new: '', doctor_skill_new: '  痤疮、玫瑰痤疮\n成分护肤' }
    },
    kept: (b) => ({ doctor_name: b.doctor_name_new as string, doctor_address: b.doctor_address_new as string, doctor_profession: b.doctor_profession_new as string, doctor_skill: b.doctor_skill_new as string }),
    done: '医生资料修改成功',
  },
  {
    name: 'the fee',
    page: DoctorPrice,
    route: 'pages/doctor/doctor-price',
    path: '/editdoctorprice',
    opened: ['300'],
    edit: async (t) => {
      // Typed as text but expected in the body as the number 450.
      await t.wrapper.find('input').setValue('450')
      return { doctor_price_new: 450 }
    },
    kept: (b) => ({ doctor_price: b.doctor_price_new as number }),
    done: '医生收费修改成功',
  },
]
/**
 * Reads the values in document order, the order `opened` is written in.
 */
const fields = (t: ReturnType<typeof mountPage>) => t.wrapper.findAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').map((f) => f.element.value)

describe.each(cases)('the expert’s page of $name', (c) => {
  it('opens on the stored values, sends them unchanged with the login, keeps them and goes back with its toast', async () => {
    const t = open(c.page, c.route, ok)
    await t.settle()
    expect(fields(t)).toEqual(c.opened)
    await tapSubmit(t)
    expect(t.http.sent.map(path)).toEqual([c.path])
    expect(t.http.sent[0].header?.token).toBe('tok')
    // A submit without edits is still sent, and in full.
    const unchanged = c.page === DoctorInfo ? DATA : { doctor_price_new: 300 }
    expect(t.http.sent[0].data).toEqual(unchanged)
    expect(t.store.root.user).toMatchObject(c.kept(unchanged))
    // The log keeps the order: the page goes back first, and the toast comes after it.
    expect(t.log).toEqual(['navigateBack', `toast ${c.done}`])
  })

  it('sends what was typed; the store and the stored "user" take it only once the shop accepted', async () => {
    // Set when the request goes out, so the test decides when the shop answers and can look at the
    // record in between.
    let answer!: (r: HttpResponse<unknown>) => void
    const t = open(c.page, c.route, () => new Promise((r) => (answer = r)))
    await t.settle()
    const body = await c.edit(t)
    await tapSubmit(t)
    // a second tap while the first is on its way sends nothing
    await tapSubmit(t)
    expect(t.http.sent.map((r) => r.data)).toEqual([body])
    // The request is still open, so the store must hold the old values, such as the fee 300 and
    // not 450.
    expect(t.store.root.user).toMatchObject(c.kept(c.page === DoctorInfo ? DATA : { doctor_price_new: 300 }))
    answer(ok())
    await t.settle()
    expect(t.store.root.user).toMatchObject(c.kept(body))
    expect(stored(t)).toMatchObject(c.kept(body))
    expect(t.nav()).toEqual(['navigateBack'])
  })

  it('a refusal shows the shop’s reason and leaves the page, the typed values and the record as they were; a new tap sends again', async () => {
    const t = open(c.page, c.route, refused)
    await t.settle()
    const body = await c.edit(t)
    // Taken after the edit, so the comparison below shows that the refusal did not put the stored
    // values back.
    const typed = fields(t)
    await tapSubmit(t)
    expect(t.toasts).toEqual(['只有认证医生可以修改'])
    expect(t.nav()).toEqual([])
    expect(fields(t)).toEqual(typed)
    expect(t.store.root.user).toMatchObject(expert)
    // The block on a second tap has to be lifted by a refusal; otherwise this tap would send
    // nothing and one body would be recorded, not two.
    await tapSubmit(t)
    expect(t.http.sent.map((r) => r.data)).toEqual([body, body])
  })

  it('without a login sends nothing and stays open', async () => {
    const t = open(c.page, c.route, ok, null)
    await t.settle()
    // The values typed are valid, so the missing login alone keeps them from being sent.
    await c.edit(t)
    await tapSubmit(t)
    expect(t.http.sent).toEqual([])
    expect(t.toasts).toEqual(['请重新登录'])
    expect(t.nav()).toEqual([])
  })
})

describe('the fee check before sending', () => {
  // 99 lies just under the limit, 100.5 is above it but not whole, and an empty field must not
  // pass as a number. The next test shows that 100 itself is accepted.
  it.each(['99', '100.5', '', '0'])('%j is refused with the rule and nothing is sent', async (typed) => {
    const t = open(DoctorPrice, 'pages/doctor/doctor-price', ok)
    await t.settle()
    await t.wrapper.find('input').setValue(typed)
    await tapSubmit(t)
    expect(t.http.sent).toEqual([])
    expect(t.toasts).toEqual(['收费须为不少于100的整数'])
    expect(t.store.root.user.doctor_price).toBe(300)
  })

  it('an expert without a fee yet sees the placeholder, and 100 goes out as a number', async () => {
    // A stored fee of 0 means none is set. The field opens empty and not with a 0, which would
    // hide the placeholder.
    const t = open(DoctorPrice, 'pages/doctor/doctor-price', ok, { ...expert, doctor_price: 0 })
    await t.settle()
    const input = t.wrapper.find<HTMLInputElement>('input')
    expect(input.element.value).toBe('')
    expect(input.attributes('placeholder')).toBe('请输入1对1付费收费价格')
    await input.setValue('100')
    await tapSubmit(t)
    expect(t.http.sent[0].data).toEqual({ doctor_price_new: 100 })
    expect(stored(t).doctor_price).toBe(100)
  })
})
