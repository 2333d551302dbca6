// The store of one script context: the root (login state, user record, city,
// language) and its cart and address stores. Each call builds a fresh Pinia with
// fresh store definitions, so the main app, the mall home and the video overlay
// never share state, and tests get a clean store every time.

import { createPinia, defineStore, type Pinia } from 'pinia'
import { ref } from 'vue'
import type { RequestLayer } from '@/common/request'
import type { EventsPort, StoragePort, TabbarPort, UiPort } from '@/common/ports'
import type { CityRecord, LangRecord } from '@/common/records/city'
import type { IdCardRecord, UserProfile, UserRecord } from '@/common/records/user'
import type { Util } from '@/common/util'
import { LANGUAGES } from '@/locales/languages'
import { defineCartStore, type CartStore } from './modules/cart'
import { definePathStore, type PathStore } from './modules/path'
import { defineChatStore, type ChatStore } from './chat'

export interface StoreDeps {
  request: RequestLayer
  util: Pick<Util, 'updateCartBadge' | '__toFirst'>
  ui: UiPort
  storage: StoragePort
  events: EventsPort
  tabbar: TabbarPort
}

export const DEFAULT_CITY: Readonly<CityRecord> = Object.freeze({ id: 1, name: '上海' })
export const DEFAULT_LANG: Readonly<LangRecord> = Object.freeze({ id: LANGUAGES[0].id, name: LANGUAGES[0].name })

/** Storage keys of the root store. */
export const USER_KEY = 'user'
export const CITY_KEY = 'mycity'
export const LANG_KEY = 'mylang'

/** Told when the device refuses to store the user record; the login still holds for this run. */
export const USER_NOT_SAVED_MSG = '存储空间不足，登录信息未能保存'
/** Told when a login reply carries no user record to log in with. */
export const LOGIN_FAILED_MSG = '登录失败，请稍后重试'

/**
 * How a login went: stored on the device; held for this run only (the device refused
 * to store it, and the user has been told); or refused, nothing changed (the reply
 * held no user record, and the user has been told).
 */
export type LoginResult = 'saved' | 'unsaved' | 'refused'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A user record the store can log in with: a record that carries its login token. */
export function isUserRecord(value: unknown): value is UserRecord & { token: string } {
  return isRecord(value) && typeof value.token === 'string' && value.token !== ''
}

/** A city the shop server knows: a positive whole id (sent as `city_id`) and a name. */
export function isCityRecord(value: unknown): value is CityRecord {
  return isRecord(value) && Number.isSafeInteger(value.id) && (value.id as number) > 0 && typeof value.name === 'string'
}

/**
 * The stored JSON under `key` when it has the shape `valid` asks for, else null: a
 * value that is no JSON or of the wrong shape counts as missing, so the default stays.
 */
function readRecord<T>(storage: StoragePort, key: string, valid: (value: unknown) => value is T): T | null {
  const text = storage.getStorageSync(key)
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    console.warn(`stored "${key}" is not JSON; defaults kept`)
    return null
  }
  if (valid(value)) return value
  console.warn(`stored "${key}" is not a record of the right shape; defaults kept`)
  return null
}

function defineRootStore(deps: { storage: StoragePort; events: EventsPort; ui: UiPort; cart: CartStore; path: PathStore }) {
  const { storage, events, ui, cart, path } = deps

  return defineStore('root', () => {
    const loginStatus = ref(false)
    const token = ref<string | false>(false)
    const user = ref<UserRecord>({})
    const mycity = ref<CityRecord>({ ...DEFAULT_CITY })
    const mylang = ref<LangRecord>({ ...DEFAULT_LANG })

    /**
     * Stores the whole record. A full device refuses it: the record still holds in
     * memory for this run, the user is told, and false comes back.
     */
    function saveUser(): boolean {
      try {
        storage.setStorageSync(USER_KEY, JSON.stringify(user.value))
        return true
      } catch (err) {
        console.warn('the user record could not be stored:', err)
        ui.showToast({ title: USER_NOT_SAVED_MSG, icon: 'none' })
        return false
      }
    }

    // The two changes of the login state in memory; what is stored and told around
    // them differs between a login here, a logout here and one in another tab.
    function hold(record: UserRecord & { token: string }) {
      loginStatus.value = true
      cart.setLoginStatus(true)
      user.value = record
      token.value = record.token
    }

    function release() {
      loginStatus.value = false
      cart.setLoginStatus(false)
      // The next user on this phone must not see this one's cart or addresses.
      cart.clearCart()
      path.clearPath()
      user.value = {}
      token.value = false
    }

    function login(record: UserRecord | null | undefined): LoginResult {
      // a reply without a record would leave a login that every gate then trips over
      if (!isUserRecord(record)) {
        console.warn('login: the reply holds no user record with a token', record)
        ui.showToast({ title: LOGIN_FAILED_MSG, icon: 'none' })
        return 'refused'
      }
      hold(record)
      const saved = saveUser()
      events.emit('updateIndex')
      return saved ? 'saved' : 'unsaved'
    }

    function logout() {
      release()
      storage.removeStorageSync(USER_KEY)
      events.emit('updateIndex')
    }

    /**
     * Takes over what another tab did to the stored "user": a logout, another login,
     * or an edit of the same login. Writes nothing: that tab has stored it already.
     * Says whether the login ended, changed to another one, or stayed.
     */
    function adoptStoredUser(): 'ended' | 'changed' | 'same' {
      const record = readRecord(storage, USER_KEY, isUserRecord)
      if (!record) {
        if (!loginStatus.value) return 'same'
        release()
        events.emit('updateIndex')
        return 'ended'
      }
      if (loginStatus.value && record.token === token.value) {
        user.value = record
        return 'same'
      }
      if (loginStatus.value) release()
      hold(record)
      events.emit('updateIndex')
      cart.updateCartList().catch(() => {}) // a failure has been reported by the request layer
      return 'changed'
    }

    // Edits apply to a logged-in user only: writing "user" while logged out would
    // leave a record that the next launch takes for a login.

    /** Sets one field of the logged-in user's record and stores it; false when the device refused (the user has been told). */
    function editUserInfo({ key, value }: { key: string; value: unknown }): boolean {
      if (!loginStatus.value) return false
      user.value[key] = value
      return saveUser()
    }

    function editUserUserInfo(p: Pick<UserProfile, 'sex' | 'qg' | 'job' | 'path' | 'birthday'>) {
      const info = user.value.userinfo
      if (!loginStatus.value || typeof info !== 'object' || info === null) return
      Object.assign(info, { sex: p.sex, qg: p.qg, job: p.job, path: p.path, birthday: p.birthday })
      saveUser()
    }

    function editUserIdCard({ value }: { value: IdCardRecord }) {
      if (!loginStatus.value) return
      const fields = { user_id: value.user_id, name: value.name, card: value.card, telephone: value.telephone }
      // A user who never filed a record gets one: otherwise a saved record would be
      // lost from the user record and the next visit would ask for it again.
      const card = user.value.id_card
      if (typeof card === 'object' && card !== null) Object.assign(card, fields)
      else user.value.id_card = fields
      saveUser()
    }

    function editDoctorInfo(p: {
      doctor_name_new: string
      doctor_address_new: string
      doctor_profession_new: string
      doctor_skill_new: string
    }) {
      if (!loginStatus.value) return
      Object.assign(user.value, {
        doctor_name: p.doctor_name_new,
        doctor_address: p.doctor_address_new,
        doctor_profession: p.doctor_profession_new,
        doctor_skill: p.doctor_skill_new,
      })
      saveUser()
    }

    function editDoctorPrice({ doctor_price_new }: { doctor_price_new: number }) {
      if (!loginStatus.value) return
      user.value.doctor_price = doctor_price_new
      saveUser()
    }

    function initUser() {
      const record = readRecord(storage, USER_KEY, isUserRecord)
      if (record) hold(record)
    }

    function initCity() {
      // a city without a positive whole id would make every login fail with "请选择城市"
      const record = readRecord(storage, CITY_KEY, isCityRecord)
      if (record) mycity.value = record
    }

    function initLang() {
      const record = readRecord(storage, LANG_KEY, isRecord)
      if (record) mylang.value = record as unknown as LangRecord
    }

    /** Keeps a choice for the next launch; a device that refuses it keeps it for this run. */
    function keep(key: string, record: object) {
      try {
        storage.setStorageSync(key, JSON.stringify(record))
      } catch (err) {
        console.warn(`"${key}" could not be stored:`, err)
      }
    }

    function setCity(record: CityRecord) {
      mycity.value = record
      keep(CITY_KEY, record)
    }

    function setLang(record: LangRecord) {
      mylang.value = record
      keep(LANG_KEY, record)
    }

    return {
      loginStatus,
      token,
      user,
      mycity,
      mylang,
      login,
      logout,
      adoptStoredUser,
      editUserInfo,
      editUserUserInfo,
      editUserIdCard,
      editDoctorInfo,
      editDoctorPrice,
      initUser,
      initCity,
      initLang,
      setCity,
      setLang,
    }
  })
}

export type RootStore = ReturnType<ReturnType<typeof defineRootStore>>

export interface AppStore {
  pinia: Pinia
  root: RootStore
  cart: CartStore
  path: PathStore
  chat: ChatStore
  /**
   * Follows what other tabs of this browser do to the stored login, at once (the
   * main context calls it; the others follow the main one). Returns its end.
   */
  followOtherTabs(): () => void
}

export function createStore(deps: StoreDeps): AppStore {
  const pinia = createPinia()
  const cart = defineCartStore(deps)(pinia)
  const path = definePathStore()(pinia)
  const root = defineRootStore({ storage: deps.storage, events: deps.events, ui: deps.ui, cart, path })(pinia)
  const chat = defineChatStore({ root, request: deps.request, util: deps.util, storage: deps.storage, events: deps.events, tabbar: deps.tabbar })(pinia)
  // The next user on this phone must not see this one's conversations (their
  // histories stay stored under this user's id).
  root.$onAction(({ name, after }) => {
    if (name !== 'logout' && name !== 'adoptStoredUser') return
    after((outcome) => {
      if (name === 'adoptStoredUser' && outcome === 'same') return
      chat.closeToUser()
      chat.$patch({ chatList: [], IsOnline: false })
      chat.updateTabbarBadge()
    })
  }, true)
  // A token the server refuses is dead: keeping it would send it with every call and
  // let the gates through. The login ends as a logout here does.
  deps.request.onTokenRefused(() => root.logout())
  const followOtherTabs = () =>
    deps.storage.onStorageChange?.((key) => {
      if (key === USER_KEY || key === null) root.adoptStoredUser()
    }) ?? (() => {})
  return { pinia, root, cart, path, chat, followOtherTabs }
}

export type { CartStore } from './modules/cart'
export type { PathStore } from './modules/path'
export type { ChatStore } from './chat'
