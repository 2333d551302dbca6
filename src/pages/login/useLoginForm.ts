// The login page's form: phone and SMS code, login name and password, registration,
// consent, the code button's wait and the submit steps, on the services of the app
// it runs in.
import { computed, reactive } from 'vue'
import { useServices } from '@/app/services'
import { loginApi } from '@/common/login/api'
import type { UserRecord } from '@/common/records/user'
import { useMessageTable } from '@/locales'
import { BAD_PHONE_MSG, isMainlandPhone } from '@/common/phone'
import { useSmsCode } from '@/composables/useSmsCode'
import { usePage } from '@/runtime/page'

export const CONSENT_MSG = '请阅读并同意《用户协议》和《隐私政策》'
/** where a login opened from a reload (no page below it) ends */
export const AFTER_LOGIN_FALLBACK = '/pages/my/my'

export function useLoginForm() {
  const { $H: request, $store, $_i18n, ui, events, router } = useServices()
  const page = usePage()
  const api = loginApi(request)
  const store = $store.root
  const table = useMessageTable($_i18n)
  const texts = () => table.value.login
  const form = reactive({
    phoneMode: true,
    registering: false,
    username: '',
    password: '',
    phone: '',
    email: '',
    code: '',
    consent: false,
    busy: false,
  })
  const sms = useSmsCode(() => form.phone, () => texts().send)
  const countdown = sms.countdown
  // Once a login has gone through, the page is on its way out (perhaps behind the
  // gift dialog); nothing may be sent again from it.
  let done = false

  const toast = (title: string) => ui.showToast({ title, icon: 'none' })

  const title = computed(() => {
    const t = texts()
    if (form.registering) return t.zhuce
    return form.phoneMode ? t.shoujilogin : t.zhanghaologin
  })

  const canSubmit = computed(() => (form.username !== '' && form.password !== '') || (form.phone !== '' && form.code !== ''))

  const codeButtonText = sms.text

  function clearInputs(): void {
    form.username = ''
    form.password = ''
    form.phone = ''
    form.code = ''
  }

  /** The left link: the other login mode, leaving registration. */
  function switchMode(): void {
    clearInputs()
    form.phoneMode = !form.phoneMode
    form.registering = false
  }

  function showRegistration(): void {
    clearInputs()
    form.registering = true
  }

  function toggleConsent(): void {
    form.consent = !form.consent
  }

  const sendCode = sms.send

  /** Back to the page that opened the login; a login opened from a reload has none, so the me tab. */
  function leave(): Promise<void> {
    const back = router.getCurrentPages().length > 1
      ? page.navigateBack()
      : page.switchTab({ url: AFTER_LOGIN_FALLBACK })
    return back.catch(() => {})
  }

  /** The call the form stands for, or nothing when the device refuses it (the user told). */
  function chooseRequest(): (() => Promise<unknown>) | null {
    const city_id = store.mycity.id
    if (form.registering) {
      const { username, email, phone, password } = form
      return () => api.register({ username, email, phone, password, city_id })
    }
    if (form.phoneMode) {
      if (!isMainlandPhone(form.phone)) {
        toast(BAD_PHONE_MSG)
        return null
      }
      return () => api.phoneLogin(form.phone, form.code, city_id)
    }
    return () => api.login(form.username, form.password, city_id)
  }

  async function submit(): Promise<void> {
    if (form.busy || done || !canSubmit.value) return
    if (!form.consent) {
      toast(CONSENT_MSG)
      return
    }
    const send = chooseRequest()
    if (!send) return
    form.busy = true
    let user: UserRecord | null | undefined
    try {
      // the store checks the record as it logs the user in
      user = (await send()) as UserRecord | null
    } catch {
      form.busy = false
      return // the request layer has shown the server's msg; the inputs stay
    }
    form.busy = false
    // a reply without a user record logs nobody in (the store has said so): the user may try again
    const result = store.login(user)
    if (result === 'refused' || !user) return
    done = true
    events.emit('updateCart')
    const t = texts()
    if (user.first_login) {
      await ui.showModal({ title: t.logres02, content: t.logres01, showCancel: false, confirmText: t.logres03 })
      await leave()
    } else {
      await leave()
      // a login that could not be stored has said so instead, and that toast stays
      if (result === 'saved') toast(t.logres04)
    }
  }

  /** The close button: back one page, or to the me tab when the login is the only page. */
  const close = (): Promise<void> => leave()

  return { form, countdown, title, canSubmit, codeButtonText, switchMode, showRegistration, toggleConsent, sendCode, submit, close }
}
