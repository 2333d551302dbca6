// The submit of the expert's data and fee pages: one call at a time; after the shop
// took it the store takes the same values, the page closes and the done text shows.
// A refusal is the request layer's toast, and the fields keep what was typed.
import { ref } from 'vue'
import { useServices } from '@/app/services'
import { usePage } from '@/runtime/page'

export function useExpertEdit() {
  const { ui } = useServices()
  const page = usePage()
  const sending = ref(false)

  async function submit(send: () => Promise<unknown>, keep: () => void, done: string): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      await send()
    } catch {
      sending.value = false
      return
    }
    keep()
    await page.navigateBack()
    ui.showToast({ title: done, icon: 'none' })
  }

  return { sending, submit }
}
