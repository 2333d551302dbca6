// The one way the account pages send a binding (social account, phone, e-mail): the
// whole reply is read, and a refusal, by its status or by a non-zero `errorCode`,
// shows the server's reason; only an accepted binding hands back its data.
import { useServices } from '@/app/services'
import type { ReplyEnvelope } from '@/common/records/envelope'
import type { HttpResponse } from '@/runtime/types'

export const BIND_FAILED_MSG = '绑定失败'

export function useBindingCall() {
  const { $H, ui } = useServices()

  /** Resolves with the reply's `data` when the server accepted; rejects (the user told) when not. */
  return async function bind<T = unknown>(url: string, body: Record<string, unknown>): Promise<T | undefined> {
    const res = await $H.post<HttpResponse<ReplyEnvelope<T> | string>>(url, body, { token: true, native: true })
    const envelope = typeof res.data === 'object' && res.data !== null ? res.data : {}
    if (res.statusCode === 200 && !envelope.errorCode) return envelope.data
    ui.showToast({ title: typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : BIND_FAILED_MSG, icon: 'none' })
    throw undefined
  }
}
