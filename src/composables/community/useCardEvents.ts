// How a page holding question cards follows what the cards report: a follow marks
// the author's rows in every list it names, a vote moves the counts of the rows in
// the list it names (the current tab only), each with its toast.
import { useServices } from '@/app/services'
import { FOLLOW_OR_SUPPORT, followRows, voteRows, voteWord, type FollowOrSupport } from '@/common/community/votes'
import type { PostListItem } from '@/common/records/post'
import type { PagedList } from '@/composables/usePagedList'
import { usePageEvents } from '@/runtime/page-events'

export interface CardEventTargets {
  /** the lists a follow marks (all tabs) */
  followLists: () => PagedList<PostListItem>[]
  /** the list a vote touches (the current tab), or none */
  voteList: () => PagedList<PostListItem> | undefined
  /** false: this page ignores follows */
  follows?: boolean
  /** while false the page ignores both (a search of topics or users holds no cards) */
  enabled?: () => boolean
}

export function useCardEvents(o: CardEventTargets): void {
  const { ui } = useServices()
  usePageEvents().on<FollowOrSupport>(FOLLOW_OR_SUPPORT, (e) => {
    if (o.enabled && !o.enabled()) return
    if (e?.type === 'follow') {
      if (o.follows === false) return
      const userId = e.data?.user_id
      for (const list of o.followLists()) list.update((row) => followRows([row], userId)[0])
      ui.showToast({ title: '关注成功', icon: 'success' })
    } else if (e?.type === 'support') {
      const { id, type } = e.data ?? {}
      if (type !== 'support' && type !== 'unsupport') return
      o.voteList()?.update((row) => voteRows([row], id, type)[0])
      ui.showToast({ title: voteWord(type) + '成功', icon: 'success' })
    }
  })
}
