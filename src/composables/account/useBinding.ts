// The one way the account pages send a binding (social account, phone, e-mail): the
// whole reply is read, and a refusal, by its status or by a non-zero `errorCode`,
// shows the server's reason; only an accepted binding hands back its data.
import { useServices } from '@/app/services'
import type { WholeReply } from '@/common/call'

export const BIND_FAILED_MSG = '绑定失败'

export function useBindingCall() {
  const { ui } = useServices()

  /**
   * Sends a binding (a call of the account module) and resolves with the reply's
   * `data` when the server accepted; rejects (the user told) when not.
   */
  return async function bind<T>(send: Promise<WholeReply<T>>): Promise<T | undefined> {
    const res = await send
    if (res.status === 200 && !res.errorCode) return res.data
    ui.showToast({ title: res.msg || BIND_FAILED_MSG, icon: 'none' })
    throw undefined
  }
}
