// The logged-in user's counters ("/user/getcounts/{id}") for the me tab and the
// member centre: asked for on every show while logged in and at each login, without
// a failure toast; a reply without data changes nothing, a reply asked for by an
// earlier login writes nothing, and a logout puts the page's values back at once.
import { watch } from 'vue'
import { useServices } from '@/app/services'
import { createGeneration } from '@/common/generation'
import { onShow } from '@/runtime/page'
import { countersPath } from './entries'

export function useUserCounts(hooks: { take(data: Record<string, unknown>): void; reset(): void }) {
  const { $H, $store } = useServices()
  const root = $store.root
  const replies = createGeneration()

  async function getCounts(): Promise<void> {
    const path = countersPath(root.user)
    if (!root.loginStatus || !path) return
    const current = replies.mark()
    let data: unknown
    try {
      data = await $H.get(path, {}, { token: true, notoast: true })
    } catch {
      return
    }
    if (current() && typeof data === 'object' && data !== null) hooks.take(data as Record<string, unknown>)
  }

  watch(
    () => root.loginStatus,
    (loggedIn) => {
      replies.next()
      if (loggedIn) void getCounts()
      else hooks.reset()
    },
  )
  onShow(() => void getCounts())

  return { getCounts }
}
