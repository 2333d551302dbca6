// Keeping separately mounted contexts (the natively rendered mall home, the video
// overlay) in step with the main one. They meet only on the event bus, so the main
// context announces its login, city and language whenever one changes, and every
// other context takes them over. A separate context starts from the main context's
// state, asked for on the bus (a full device keeps it for the run without storing
// it), and from what storage holds when no main context answers.
import { watch } from 'vue'
import type { CityRecord, LangRecord } from '@/common/records/city'
import type { UserRecord } from '@/common/records/user'
import type { EventsPort } from '@/common/ports'
import { setLocale, type MessageComposer } from '@/locales'
import type { AppStore } from '@/store'

/** the bus event that carries the main context's root state */
export const ROOT_STATE_EVENT = 'velora:rootState'
/** the bus event a separate context sends when it starts: the main context answers with its state */
export const ROOT_STATE_ASK = 'velora:rootState:ask'

export interface RootState {
  loginStatus: boolean
  user: UserRecord
  mycity: CityRecord
  mylang: LangRecord
}

/** A copy that shares nothing with the store it came from. */
function snapshot(root: AppStore['root']): RootState {
  const { loginStatus, user, mycity, mylang } = root
  return JSON.parse(JSON.stringify({ loginStatus, user, mycity, mylang })) as RootState
}

/** The main context: tells the bus each change of its login, city or language (once per tick). */
export function announceRootState(store: AppStore, events: EventsPort): () => void {
  const { root } = store
  const tell = () => events.emit(ROOT_STATE_EVENT, snapshot(root))
  const stop = watch(() => [root.loginStatus, root.user, root.mycity, root.mylang], tell, { deep: true })
  events.on(ROOT_STATE_ASK, tell)
  return () => {
    stop()
    events.off(ROOT_STATE_ASK, tell)
  }
}

/**
 * A separate context: starts from storage, takes over the main context's state at
 * once when there is one, then follows what the main context announces. Taking a state over writes no storage and emits nothing (the main context
 * has done both), so nothing is fetched or saved twice.
 */
export function followRootState(store: AppStore, events: EventsPort, i18n: MessageComposer): () => void {
  const { root, cart, path } = store
  root.initCity()
  root.initLang()
  root.initUser()
  setLocale(i18n, root.mylang.id)
  const adopt = (state: RootState | undefined) => {
    if (!state || typeof state !== 'object') return
    const wasLoggedIn = root.loginStatus
    const user = state.loginStatus && state.user ? state.user : {}
    root.$patch((s) => {
      s.loginStatus = state.loginStatus === true
      s.user = user
      s.token = typeof user.token === 'string' && user.token ? user.token : false
      if (state.mycity) s.mycity = state.mycity
      if (state.mylang) s.mylang = state.mylang
    })
    if (wasLoggedIn !== root.loginStatus) cart.setLoginStatus(root.loginStatus)
    if (wasLoggedIn && !root.loginStatus) {
      cart.clearCart()
      path.clearPath()
    }
    setLocale(i18n, root.mylang.id)
  }
  events.on(ROOT_STATE_EVENT, adopt)
  events.emit(ROOT_STATE_ASK)
  return () => events.off(ROOT_STATE_EVENT, adopt)
}
