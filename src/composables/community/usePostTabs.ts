// Two tabs of question cards on one scrolling page (a topic's "默认" and "最新", my
// free and one-to-one questions): each tab its own paged list, asked the first time
// it is chosen (again after a failure), the page's bottom paging the current one, and
// the cards' follows and votes applied by the hosts' rules.
import { computed, ref } from 'vue'
import type { PostListItem } from '@/common/records/post'
import { useCardEvents } from '@/composables/community/useCardEvents'
import { usePagedList, type PageReply } from '@/composables/usePagedList'
import { onReachBottom } from '@/runtime/page'

export function usePostTabs(fetchers: [(page: number) => Promise<PageReply<PostListItem>>, (page: number) => Promise<PageReply<PostListItem>>]) {
  const lists = fetchers.map((f) => usePagedList<PostListItem>(f))
  const tab = ref(0)
  const current = computed(() => lists[tab.value])

  /** makes tab `i` current and asks its first page unless that has arrived */
  function choose(i: number): void {
    tab.value = i
    const list = lists[i]
    if (!list.loaded && list.state !== 'loading') void list.reload()
  }

  onReachBottom(() => void current.value.next())
  useCardEvents({ followLists: () => lists, voteList: () => current.value })

  return { lists, tab, current, choose }
}
