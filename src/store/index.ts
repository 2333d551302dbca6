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
export const DEFAULT_LANG: Readonly<LangRecord> = Object.freeze({ id: 'zh', name: '中文' })

/** Storage keys of the root store. */
export const USER_KEY = 'user'
export const CITY_KEY = 'mycity'
export const LANG_KEY = 'mylang'

/** The stored JSON record under `key`, or null when it is absent or not a record. */
function readRecord<T extends object>(storage: StoragePort, key: string): T | null {
  const text = storage.getStorageSync(key)
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null
  } catch {
    console.warn(`stored "${key}" is not JSON; defaults kept`)
    return null
  }
}

function defineRootStore(deps: { storage: StoragePort; events: EventsPort; cart: CartStore; path: PathStore }) {
  const { storage, events, cart, path } = deps

  return defineStore('root', () => {
    const loginStatus = ref(false)
    const token = ref<string | false>(false)
    const user = ref<UserRecord>({})
    const mycity = ref<CityRecord>({ ...DEFAULT_CITY })
    const mylang = ref<LangRecord>({ ...DEFAULT_LANG })

    const saveUser = () => storage.setStorageSync(USER_KEY, JSON.stringify(user.value))

    function login(record: UserRecord) {
      loginStatus.value = true
      cart.setLoginStatus(true)
      user.value = record
      token.value = record.token || false
      saveUser()
      events.emit('updateIndex')
    }

    function logout() {
      loginStatus.value = false
      cart.setLoginStatus(false)
      // The next user on this phone must not see this one's cart or addresses.
      cart.clearCart()
      path.clearPath()
      user.value = {}
      token.value = false
      storage.removeStorageSync(USER_KEY)
      events.emit('updateIndex')
    }

    // Edits apply to a logged-in user only: writing "user" while logged out would
    // leave a record that the next launch takes for a login.

    function editUserInfo({ key, value }: { key: string; value: unknown }) {
      if (!loginStatus.value) return
      user.value[key] = value
      saveUser()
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
      const record = readRecord<UserRecord>(storage, USER_KEY)
      if (!record) return
      user.value = record
      loginStatus.value = true
      cart.setLoginStatus(true)
      token.value = record.token || false
    }

    function initCity() {
      const record = readRecord<CityRecord>(storage, CITY_KEY)
      if (record) mycity.value = record
    }

    function initLang() {
      const record = readRecord<LangRecord>(storage, LANG_KEY)
      if (record) mylang.value = record
    }

    return {
      loginStatus,
      token,
      user,
      mycity,
      mylang,
      login,
      logout,
      editUserInfo,
      editUserUserInfo,
      editUserIdCard,
      editDoctorInfo,
      editDoctorPrice,
      initUser,
      initCity,
      initLang,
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
}

export function createStore(deps: StoreDeps): AppStore {
  const pinia = createPinia()
  const cart = defineCartStore(deps)(pinia)
  const path = definePathStore()(pinia)
  const root = defineRootStore({ storage: deps.storage, events: deps.events, cart, path })(pinia)
  const chat = defineChatStore({ root, request: deps.request, util: deps.util, storage: deps.storage, events: deps.events, tabbar: deps.tabbar })(pinia)
  // The next user on this phone must not see this one's conversations (their
  // histories stay stored under this user's id).
  root.$onAction(({ name, after }) => {
    if (name !== 'logout') return
    after(() => {
      chat.closeToUser()
      chat.$patch({ chatList: [], IsOnline: false })
    })
  }, true)
  return { pinia, root, cart, path, chat }
}

export type { CartStore } from './modules/cart'
export type { PathStore } from './modules/path'
export type { ChatStore } from './chat'
