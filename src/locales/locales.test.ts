/*
 * Checks that the message tables agree in sections and keys, that chosen texts read as expected,
 * and that the lookup built over them follows its locale and gives empty texts for missing keys.
 * The tests read all three tables without waiting, so these must be fetched before the first test
 * runs. The tables are shared between tests and only read; each test makes lookups of its own, so
 * a locale set in one does not carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  createMessageLookup,
  currentTable,
  lookup,
  messages,
  setLocale,
  toLocaleId,
  useMessageTable,
  type LocaleId,
  type MessageKey,
} from './index'

type Table = Record<string, Record<string, unknown>>
/**
 * The same object as `messages` under a looser type, so a table fetched after this line has run
 * shows up here too.
 */
const tables = messages as unknown as Record<LocaleId, Table>
/**
 * Written out because `it.each` reads the list while tests are collected, before any `beforeAll`
 * has fetched a table; the keys of `messages` could still be the first language's alone.
 */
const locales: LocaleId[] = ['zh', 'en', 'de']

/** Every `section.key` path of a table, in table order. */
function paths(table: Table): string[] {
  return Object.entries(table).flatMap(([section, keys]) => Object.keys(keys).map((k) => `${section}.${k}`))
}

function diff(a: Table, b: Table) {
  const pa = paths(a)
  const pb = new Set(paths(b))
  // `missing` are paths `a` has and `b` lacks, `extra` the reverse, so diff(zh, en) names keys
  // left untranslated and keys Chinese does not know.
  return { missing: pa.filter((p) => !pb.has(p)), extra: [...pb].filter((p) => !pa.includes(p)) }
}

describe('message tables', () => {
  it('hold the same sections in the same order in every language', () => {
    const sections = Object.keys(tables.zh)
    // Without this, tables with no sections at all would pass the comparison below.
    expect(sections).toEqual(expect.arrayContaining(['index', 'lang', 'paging']))
    for (const id of locales) expect(Object.keys(tables[id])).toEqual(sections)
  })

  // The one key of the Chinese table alone is read by no screen.
  it.each(['en', 'de'] as const)('zh and %s have the same keys except postdetail.fpfa', (id) => {
    expect(diff(tables.zh, tables[id])).toEqual({ missing: ['postdetail.fpfa'], extra: [] })
    // Compares the order as well, which `diff` ignores: two swapped keys pass above and fail here.
    expect(paths(tables[id])).toEqual(paths(tables.zh).filter((p) => p !== 'postdetail.fpfa'))
  })

  // "answer" is the English text the product gives for index.answer, the same word as its key.
  const keyAsText = new Set(['en:index.answer'])

  it.each(locales)('%s: every value is a non-empty text that is not its key', (id) => {
    // Bad entries are collected rather than asserted one by one, so a failure lists all of them
    // with their values.
    const bad: string[] = []
    for (const [section, keys] of Object.entries(tables[id])) {
      for (const [key, text] of Object.entries(keys)) {
        const ok = typeof text === 'string' && text.trim() !== '' && (text !== key || keyAsText.has(`${id}:${section}.${key}`))
        if (!ok) bad.push(`${section}.${key}=${JSON.stringify(text)}`)
      }
    }
    expect(bad).toEqual([])
  })

  // Each row is a path, then its Chinese, English and German text. Spaces at the ends, as in
  // "total " and " items", are part of the expected text.
  it.each<[MessageKey, string, string, string]>([
    ['login.logres01', '第一次注册成功，赠送您1000积分！', 'Successful registration for the first time, give you 1000l coin!', 'Erfolgreiche Registrierung zum ersten Mal, geben Sie 1000l Münze!'],
    ['login.logres03', '确定', 'Improve Profile', 'Profil verbessern'],
    ['login.logres04', '登录成功', 'Success', 'Erfolg'],
    ['login.shoujidenglu', '手机验证码登录', 'Mobile Check In', 'Mobile Check In'],
    ['confirm.xuanze', '请选择收货地址', 'Please select the shipping address!', 'Bitte wählen Sie die Versandadresse aus!'],
    ['confirm.gong', '共', 'total ', 'Insgesamt '],
    ['confirm.jian', '件', ' items', ' Artikel'],
    ['add.tishi01', '悬赏金额(最低100积分起)', 'Amount offered (minimum 100L)', 'Angebot (mindestens 100L)'],
    ['add.tishi04', '发布中...', 'Loading...', 'Laden...'],
    ['add.yisheng', '最佳博主', 'Best Doctor ', 'Bester Doktor '],
    ['postdetail.jiangli', '已获奖励', 'Been Rewarded ', 'Wurde belohnt '],
    ['userinfo.renzheng05', '申请专家后需要耐心等待审核通过', 'After applying for experts, you need to wait patiently for the approval', 'Nachdem Sie sich für Experten beworben haben, müssen Sie geduldig auf die Genehmigung warten.'],
    ['userinfo.mqueding', '确定我已知晓', 'I Agree', 'Ich stimme zu'],
    ['lang.title', '切换语言', 'Select Language', 'Sprache auswählen'],
    ['city.title', '选择城市', 'City Selection', 'Auswahl der Stadt'],
    ['index.history', '浏览记录', 'Browsing History', 'Geschichte des Browsers'],
    ['doctornav.titlerank', '博主排行', 'Doctor Rank', 'Doktor Rang'],
    ['path.fxsj', '保 存', 'Save & Submit', 'Speichern von & Einreichung'],
    ['mall.nav0', '首页', 'Home', 'Home'],
    ['doctortype.bi', '币', 'Coin', 'Münzen'],
  ])('%s reads as given', (key, zh, en, de) => {
    expect([lookup(messages.zh, key), lookup(messages.en, key), lookup(messages.de, key)]).toEqual([zh, en, de])
  })

  it.each(locales)('%s: texts that must agree do agree, and the expert badges differ', (id) => {
    const t = (k: MessageKey) => lookup(messages[id], k)
    expect(t('mall.nav2')).toBe(t('cart.cart'))
    expect(t('mall.nav3')).toBe(t('mall.nav4'))
    // The set has three members only when the three texts differ from one another.
    expect(new Set([t('my.d01'), t('my.d02'), t('my.d03')]).size).toBe(3)
    expect(t('mall.nav1')).not.toBe('')
  })
})

describe('createMessageLookup', () => {
  it('keeps the console quiet: no warning on creating a lookup or on a missing key', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const { global } = createMessageLookup()
      expect([global.t('login.denglu'), global.t('login.nokey')]).toEqual(['登录', ''])
      expect(warn).not.toHaveBeenCalled()
    } finally {
      // In `finally`, so that a failed expectation does not leave `console.warn` silenced for
      // later tests.
      warn.mockRestore()
    }
  })

  it('starts in Chinese by default and in the given locale otherwise', () => {
    expect(createMessageLookup().global.locale.value).toBe('zh')
    // Holds right after creation only because the German table is in; otherwise the lookup starts
    // in Chinese and switches when the table arrives.
    expect(createMessageLookup('de').global.locale.value).toBe('de')
  })

  it('gives an empty text for a key the current table lacks, never the key', () => {
    const { global } = createMessageLookup('en')
    expect(global.t('postdetail.fpfa')).toBe('')
    expect(global.t('nosection.nokey')).toBe('')
    expect(global.t('cart.nokey')).toBe('')
    // Sets the ref directly, without `setLocale`; that works for a fetched table, as `t` reads the
    // locale anew at each call.
    global.locale.value = 'zh'
    expect(global.t('postdetail.fpfa')).toBe('分配方案')
  })

  // a brace, "@" or "|" is text like any other
  it.each(locales)('%s: t() gives every text exactly as the table holds it', (id) => {
    const { global } = createMessageLookup(id)
    const changed = paths(tables[id]).filter((p) => global.t(p) !== lookup(messages[id], p))
    expect(changed).toEqual([])
  })

  it('follows locale changes in the current table', async () => {
    const { global } = createMessageLookup()
    // Computed from the locale ref, so this same value gives the English table after the switch
    // without a second call.
    const i18n = useMessageTable(global)
    expect(i18n.value.set.title).toBe('设置')
    setLocale(global, 'en')
    await nextTick()
    expect(i18n.value.set.title).toBe('Settings')
    // Read from the table itself, a missing key is undefined; only `t` and `lookup` turn it into
    // "".
    expect(currentTable(global).postdetail.fpfa).toBeUndefined()
  })

  it('keeps instances apart: the locale of one does not reach another', () => {
    const a = createMessageLookup('zh')
    const b = createMessageLookup('zh')
    setLocale(a.global, 'de')
    // Each lookup closes over its own locale ref, while both read the same shared tables.
    expect(a.global.t('cart.cart')).toBe(messages.de!.cart.cart)
    expect(b.global.locale.value).toBe('zh')
    expect(b.global.t('cart.cart')).toBe('购物车')
  })

  it('maps a stored language id that is none of the three to Chinese', () => {
    // Starts in English so that the change to Chinese shows; from a Chinese start the locale check
    // would pass even if nothing were set.
    const { global } = createMessageLookup('en')
    // The return value is the locale applied, not the id passed in.
    expect(setLocale(global, 'fr')).toBe('zh')
    expect(global.locale.value).toBe('zh')
    expect(toLocaleId(undefined)).toBe('zh')
    expect(toLocaleId('de')).toBe('de')
  })
})

describe('lookup', () => {
  // The path is split at its first dot: "set.title.more" asks section "set" for the key
  // "title.more", which it lacks. "set" has no dot and gives "" before any section is read.
  it.each([
    ['set.title', '设置'],
    ['set.nokey', ''],
    ['nosection.title', ''],
    ['set', ''],
    ['', ''],
    ['set.title.more', ''],
  ])('%s in the Chinese table -> %j', (path, text) => {
    expect(lookup(messages.zh, path)).toBe(text)
  })

  it('gives an empty text without a table', () => {
    expect(lookup(undefined, 'set.title')).toBe('')
    expect(lookup(null, 'set.title')).toBe('')
  })
})
