// The logged-in user's counters ("/user/getcounts/{id}") for the me tab and the
// member centre: asked for on every show while logged in and at each login, without
// a failure toast; a reply without data changes nothing, a reply asked for by an
// earlier login writes nothing, and a logout puts the page's values back at once.
import { watch } from 'vue'
import { useServices } from '@/app/services'
import { useRemote } from '@/composables/useRemote'
import { onShow } from '@/runtime/page'
import { countersPath } from './entries'

const isRecord = (data: unknown): data is Record<string, unknown> => typeof data === 'object' && data !== null

export function useUserCounts(hooks: { take(data: Record<string, unknown>): void; reset(): void }) {
  const { $H, $store } = useServices()
  const root = $store.root
  const counts = useRemote(() => $H.get<Record<string, unknown>>(countersPath(root.user)!, {}, { token: true, notoast: true }), {
    accept: isRecord,
    onReady: (data) => hooks.take(data),
  })

  async function getCounts(): Promise<void> {
    if (!root.loginStatus || !countersPath(root.user)) return
    await counts.reload()
  }

  watch(
    () => root.loginStatus,
    (loggedIn) => {
      if (loggedIn) return void getCounts()
      counts.reset()
      hooks.reset()
    },
  )
  onShow(() => void getCounts())

  return { getCounts }
}
