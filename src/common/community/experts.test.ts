/*
 * Covers the rules the expert screens share, from fee ranges, tab labels and rank display to tier
 * links, picture addresses and the cards built from a list reply. All are pure functions, so plain
 * values stand for the server's replies; the coin words come from the real locale files, and a
 * changed translation there can fail the fee rows.
 */
import { describe, expect, it } from 'vitest'
import de from '@/locales/de'
import en from '@/locales/en'
import zh from '@/locales/zh'
import { classLabel, doctorItemsOf, EXPERT_TIERS, feeRangeText, hasRank, hostPicture, tierOf } from './experts'

describe('expert rules', () => {
  // The index counts from 0 while tiers count from 1, so index 2 is tier 3 with 10000 to 200000.
  it.each([
    [zh.doctortype.bi, 0, '100L币 ～ 1000L币'],
    [en.doctortype.bi, 0, '100LCoin ～ 1000LCoin'],
    [zh.doctortype.bi, 2, '10000L币 ～ 200000L币'],
    [de.doctortype.bi, 1, '1000LMünzen ～ 10000LMünzen'],
  ])('the fee range in coins "%s" of tier %i reads %s', (coin, i, text) => {
    const t = EXPERT_TIERS[i]
    expect(feeRangeText(t.low, t.high, coin)).toBe(text)
  })

  const cls = { id: 1, classname_zh: '儿科', classname_en: 'Pediatrics', classname: 'Kinderheilkunde' }
  // The fourth row relies on localeText for its Chinese fallback: classLabel's own fallback would
  // give 'Kinderheilkunde'.
  it.each([
    ['zh', cls, '儿科'],
    ['en', cls, 'Pediatrics'],
    ['de', cls, 'Kinderheilkunde'],
    // a missing name falls back rather than leaving an empty tab
    ['en', { ...cls, classname_en: '' }, '儿科'],
    ['zh', { ...cls, classname_zh: '' }, 'Kinderheilkunde'],
  ])('a category tab in %s reads its name', (locale, c, label) => {
    expect(classLabel(c, locale)).toBe(label)
  })

  // Type matters here: the number 0 hides the rank, but the text '0' shows it because only an
  // empty text counts as no value.
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [Number.NaN, false],
    [null, false],
    [860, true],
    [-3, true],
    ['0', true],
    ['1.2k', true],
  ])('a contribution value of %j shows the rank: %s', (rate, shown) => {
    expect(hasRank(rate)).toBe(shown)
  })

  it.each([
    [1, 1],
    [3, 3],
    [0, undefined],
    [4, undefined],
    [undefined, undefined],
  ])('tier %j of a link is %j', (id, tier) => {
    expect(tierOf(id)).toBe(tier)
  })

  // The app folder is cut with or without its closing slash. '/img/velora/app/' becomes '/img/',
  // then '/img', and one slash joins it to the picture's path.
  it.each([
    ['/img/velora/app/', '/img/lumo/icon/doctor01.jpg'],
    ['https://img.test/velora/app/', 'https://img.test/lumo/icon/doctor01.jpg'],
    ['https://cdn.test/shop/velora/app', 'https://cdn.test/shop/lumo/icon/doctor01.jpg'],
  ])('a tier picture of the host %s is %s', (imgUrl, url) => {
    expect(hostPicture(imgUrl, EXPERT_TIERS[0].picture)).toBe(url)
  })

  it('makes cards of a list reply, keeping the contribution value only for the ranking and dropping entries without an id', () => {
    // The id 'x' is no integer, so that entry goes; the price 'n/a' becomes NaN and then 0.
    const reply = {
      list: [
        { id: 10, userpic: '/a.svg', doctor_name: '张慧敏', doctor_address: '上海市儿童医院', doctor_profession: '儿科主治医师', doctor_skill: '新生儿护理', doctor_price: 199, doctor_rate: 0 },
        { id: 'x', doctor_name: 'broken' },
        { id: 11, doctor_name: '李卫东', doctor_price: 'n/a' },
      ],
    }
    // The first card keeps its rate of 0, as any number or text is copied; the last has no rate,
    // so the field stays absent.
    expect(doctorItemsOf(reply, true)).toEqual([
      { id: 10, cover: '/a.svg', title: '张慧敏', address: '上海市儿童医院', profession: '儿科主治医师', skill: '新生儿护理', price: 199, doctor_rate: 0 },
      { id: 11, cover: '', title: '李卫东', address: '', profession: '', skill: '', price: 0 },
    ])
    expect(doctorItemsOf(reply)[0]).not.toHaveProperty('doctor_rate')
  })
})
