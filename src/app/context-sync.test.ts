/*
 * Runs a main and a separate set of services on one shared storage and one event bus, and checks
 * that the separate one takes over login, city and language. It can learn them in two ways, from
 * storage or from the main context's messages on the bus, and the tests tell the two apart by
 * making storage differ from the main context's state. Changes are announced by a watcher, so each
 * test waits a tick between changing the main store and reading the other.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { fakeEvents, fakeStorage, testConfig } from '@/testing/fakes'
import { createServices } from './services'

const alice = { id: 7, username: 'alice', phone: '13800000007', token: 'tok-alice' }
const bob = { id: 8, username: 'bob', phone: '13800000008', token: 'tok-bob' }
const berlin = { id: 3, name: '柏林', name_en: 'Berlin' }

/** The main context and, once asked for, a separate one, on one storage and one bus. */
function twoContexts(stored: Record<string, string> = {}) {
  const storage = fakeStorage(stored)
  const events = fakeEvents()
  const ports = { storage, events }
  const main = createServices({ context: 'main', config: testConfig, ports })
  // The main context has to load its state first: it answers a starting context with what its
  // store holds at that moment.
  main.$store.root.initCity()
  main.$store.root.initLang()
  main.$store.root.initUser()
  // A function, so that a test can change the main context before the separate one starts.
  const separate = () => createServices({ context: 'separate', config: testConfig, ports })
  return { main, separate, events, storage }
}

describe('separately mounted contexts', () => {
  it('start from what storage holds, not from the defaults', () => {
    const { separate } = twoContexts({
      user: JSON.stringify(alice),
      mycity: JSON.stringify(berlin),
      mylang: JSON.stringify({ id: 'en', name: 'English' }),
    })
    const other = separate()
    expect(other.$store.root).toMatchObject({ loginStatus: true, token: 'tok-alice', mycity: berlin, mylang: { id: 'en' } })
    expect(other.$store.root.user.username).toBe('alice')
    expect(other.$_i18n.locale.value).toBe('en')
  })

  it('start from the main context\'s state, which a full device could not store', () => {
    const { main, separate, storage } = twoContexts({ mylang: JSON.stringify({ id: 'zh', name: '中文' }) })
    // From here on nothing new can be saved, so storage keeps "zh" and no user. The "de" and the
    // login found below can only have come over the bus.
    storage.full = true
    // "unsaved" is still a login: the state holds for this run though the record wasn't written.
    expect(main.$store.root.login(alice)).toBe('unsaved')
    main.$store.root.setCity(berlin)
    main.$store.root.setLang({ id: 'de', name: 'Deutsch' })
    const other = separate()
    expect(other.$store.root).toMatchObject({ loginStatus: true, token: 'tok-alice', mycity: berlin, mylang: { id: 'de' } })
    expect(other.$_i18n.locale.value).toBe('de')
  })

  it('follow the main context\'s login, city, language and logout', async () => {
    const { main, separate, events, storage } = twoContexts()
    const other = separate()
    expect(other.$store.root.loginStatus).toBe(false)

    // The separate context exists already, so this reaches it as an announcement and not as the
    // answer to its question at the start.
    main.$store.root.login(bob)
    await nextTick()
    expect(other.$store.root).toMatchObject({ loginStatus: true, token: 'tok-bob' })
    expect(other.$store.root.user).toEqual(bob)
    // taken over, not done again: one "updateIndex" and one saved record, both the main context's
    expect(events.emitted.filter((e) => e === 'updateIndex')).toHaveLength(1)

    main.$store.root.mycity = berlin
    main.$store.root.mylang = { id: 'de', name: 'Deutsch' }
    // Both assignments fall in one tick, so the watcher sends one message carrying the two.
    await nextTick()
    expect(other.$store.root.mycity).toEqual(berlin)
    expect(other.$_i18n.locale.value).toBe('de')
    // a copy: the separate store shares no object with the main one
    expect(other.$store.root.mycity).not.toBe(main.$store.root.mycity)

    main.$store.root.logout()
    await nextTick()
    // A logged-out state is taken over as an empty user, and with no token in it the token becomes
    // false.
    expect(other.$store.root).toMatchObject({ loginStatus: false, token: false, user: {} })
    expect(storage.data.has('user')).toBe(false)
  })

  it('a separate context that is gone follows no more', async () => {
    const { main, separate } = twoContexts()
    const other = separate()
    other.dispose()
    main.$store.root.login(alice)
    await nextTick()
    // The main context did log in and announce it; staying false shows that dispose() took the
    // listener off the bus.
    expect(other.$store.root.loginStatus).toBe(false)
  })
})
