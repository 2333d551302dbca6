// The two gates in front of account actions: a login first, then a bound phone.
// A refused action is not remembered; the user repeats it after logging in.

import type { NavigateOptions } from '@/runtime/types'
import type { RouterPort, ToastPort } from '@/common/ports'
import type { UserRecord } from './records/user'

export interface GateDeps {
  /** read on every call, so the gates always see the current login */
  store: { root: { loginStatus: boolean; user: UserRecord } }
  ui: ToastPort
  router: Pick<RouterPort, 'navigateTo'>
}

export interface Gates {
  checkAuth(cb: () => void, needPhone?: boolean): void
  /** opens a page only for a logged-in user (with a bound phone unless `needPhone` is false) */
  gatedNavigateTo(options: NavigateOptions, needPhone?: boolean): void
}

export const LOGIN_PAGE = '/pages/login/login'
export const PHONE_PAGE = '/pages/user-phone/user-phone'

export function hasBoundPhone(user: UserRecord): boolean {
  const phone = user.phone
  return (typeof phone === 'string' && phone.trim() !== '') || (typeof phone === 'number' && phone > 0)
}

export function createGates(deps: GateDeps): Gates {
  const { store, ui, router } = deps

  const open = (options: NavigateOptions) => {
    // The router reports failures to the options' own `fail`; nothing more to do here.
    void router.navigateTo(options)
  }

  /** true when the action may go ahead; otherwise sends the user where they must go first */
  function pass(needPhone: boolean): boolean {
    const { loginStatus, user } = store.root
    const target = !loginStatus ? LOGIN_PAGE : needPhone && !hasBoundPhone(user) ? PHONE_PAGE : null
    if (!target) return true
    ui.showToast({ title: '请先登录', icon: 'none' })
    open({ url: target })
    return false
  }

  return {
    checkAuth(cb, needPhone = true) {
      if (pass(needPhone)) cb()
    },
    gatedNavigateTo(options, needPhone = true) {
      if (pass(needPhone)) open(options)
    },
  }
}
