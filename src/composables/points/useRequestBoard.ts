// What the two request boards (wanted goods, suppliers) share: the fields tested in
// order with their own texts, one request at a time, the thank-you dialog on a
// recorded request and "提交失败" otherwise, the form kept.
import { ref } from 'vue'
import { useServices } from '@/app/services'
import { usePage } from '@/runtime/page'

export const SENT_TITLE = '提交成功'
export const SENT_TEXT = '我们已记录了您的需求，会尽快与您取得联系沟通详细事宜，感谢关注！'
export const NOT_SENT = '提交失败'

export function useRequestBoard<F extends object>(o: {
  form: F
  /** the fields that must not be empty, in the order they are tested, with their texts */
  required: readonly (readonly [keyof F & string, string])[]
  send: (form: F) => Promise<unknown>
  /** a reason not to send yet (a picture on its way) */
  wait?: () => string | undefined
}) {
  const { ui } = useServices()
  const page = usePage()
  const loading = ref(false)

  async function submit(): Promise<void> {
    if (loading.value) return
    const waiting = o.wait?.()
    if (waiting) return void ui.showToast({ title: waiting, icon: 'none' })
    for (const [field, text] of o.required) {
      if (String(o.form[field] ?? '').trim() === '') return void ui.showToast({ title: text, icon: 'none' })
    }
    loading.value = true
    let reply: unknown
    try {
      reply = await o.send({ ...o.form })
    } catch {
      return // the request layer has said why; the form stays for another try
    } finally {
      loading.value = false
    }
    if (Number(reply) !== 1) return void ui.showToast({ title: NOT_SENT, icon: 'none' })
    await ui.showModal({ title: SENT_TITLE, content: SENT_TEXT, showCancel: false, confirmText: '点击返回' })
    void page.navigateBack()
  }

  return { loading, submit }
}
