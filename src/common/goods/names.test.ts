/*
 * Checks which of a goods record's two names each screen shows in each language.
 */
import { describe, expect, it } from 'vitest'
import { localGoods, localGoodsList, type NamingScreen } from './names'

const cup = { pro_id: 1, p_name: '真空保温杯', p_name_en: 'Vacuum Thermos Cup' }

describe('goods names by screen and language', () => {
  // German is where the screens part: the mall takes the English name, the merchant and group
  // screens keep the Chinese one.
  it.each<[NamingScreen, string, string]>([
    ['merchant', 'zh', '真空保温杯'],
    ['merchant', 'en', 'Vacuum Thermos Cup'],
    ['merchant', 'de', '真空保温杯'],
    ['group', 'zh', '真空保温杯'],
    ['group', 'en', 'Vacuum Thermos Cup'],
    ['group', 'de', '真空保温杯'],
    ['mall', 'zh', '真空保温杯'],
    ['mall', 'en', 'Vacuum Thermos Cup'],
    ['mall', 'de', 'Vacuum Thermos Cup'],
  ])('%s in %s shows %s', (screen, locale, name) => {
    expect(localGoods(cup, locale, screen).p_name).toBe(name)
  })

  it('keeps the Chinese name where the English one is missing or blank, and never changes the record it was given', () => {
    // The blank name is a single space, which must count as missing or the goods would appear
    // without a name.
    const list = [{ pro_id: 2, p_name: '陶瓷茶壶' }, { pro_id: 3, p_name: '羊毛围巾', p_name_en: ' ' }, cup]
    expect(localGoodsList(list, 'en', 'mall').map((g) => g.p_name)).toEqual(['陶瓷茶壶', '羊毛围巾', 'Vacuum Thermos Cup'])
    // The renamed goods is a copy, so the same record can still be named for another screen or
    // language.
    expect(cup.p_name).toBe('真空保温杯')
  })
})
