// The logged-in user's counters ("/user/getcounts/{id}") for the me tab and the
// member centre: asked for on every show while logged in and at each login, without
// a failure toast; a reply without data changes nothing, a reply asked for by an
// earlier login writes nothing, and a logout puts the page's values back at once.
import { watch } from 'vue'
import { useServices } from '@/app/services'
import { accountApi } from '@/common/account/api'
import { readQueryId } from '@/composables/query'
import { useRemote } from '@/composables/useRemote'
import { onShow } from '@/runtime/page'

export function useUserCounts(hooks: { take(data: Record<string, unknown>): void; reset(): void }) {
  const { $H, $store } = useServices()
  const api = accountApi($H)
  const root = $store.root
  /** only a record with a positive whole id is asked for */
  const userId = () => readQueryId(root.user, 'id')
  const counts = useRemote(() => api.counts(userId()!), { onReady: (data) => hooks.take(data) })

  async function getCounts(): Promise<void> {
    if (!root.loginStatus || userId() === undefined) return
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
