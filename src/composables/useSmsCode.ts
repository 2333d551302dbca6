// The "获取验证码" control of the login and phone-binding pages: the number is
// checked first, a code is asked for once at a time, and only a code the server
// accepted to send starts the 60-second wait (a refusal leaves the control ready for
// another try, with the server's reason shown).
import { computed, type Ref } from 'vue'
import { useServices } from '@/app/services'
import type { WholeReply } from '@/common/call'
import { loginApi } from '@/common/login/api'
import { BAD_PHONE_MSG, isMainlandPhone } from '@/common/phone'
import { useCodeCountdown } from './useCodeCountdown'

export const CODE_REFUSED_MSG = '验证码发送失败'

/** `phone`: the number as typed; `label`: the control's text while no wait runs. */
export function useSmsCode(phone: Ref<string> | (() => string), label: () => string) {
  const { $H, ui } = useServices()
  const countdown = useCodeCountdown()
  const read = typeof phone === 'function' ? phone : () => phone.value
  let asking = false

  const toast = (title: string) => ui.showToast({ title, icon: 'none' })

  const text = computed(() => (countdown.running.value ? `${countdown.remaining.value} s` : label()))

  async function send(): Promise<void> {
    if (countdown.running.value || asking) return
    const number = read()
    if (!isMainlandPhone(number)) {
      toast(BAD_PHONE_MSG)
      return
    }
    asking = true
    let res: WholeReply<unknown>
    try {
      res = await loginApi($H).sendCode(number)
    } catch {
      return // the request layer has shown why
    } finally {
      asking = false
    }
    const msg = res.msg
    if (res.status === 200) {
      if (msg) toast(msg)
      countdown.start()
    } else {
      toast(msg || CODE_REFUSED_MSG)
    }
  }

  return { countdown, text, send }
}
