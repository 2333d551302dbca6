// What the home tab, the me tab and the about page need of the customer-service
// chat: the visitor sign-in with the build's tenant id and app key, and the chat
// page opened on top of the calling page with the build's work group.
//
//   const kefu = useKefuEntry()
//   kefu.init()                         // when the page is created; reports nothing
//   onNavigationBarButtonTap(() => kefu.openChat())

import { useServices } from '@/app/services'
import { kefuConfig } from '@/config/kefu'
import { usePage } from '@/runtime/page'

export const CHAT_PAGE = '/components/parlo_kefu/chat-kf'
export const CHAT_TITLE = 'Velora客服'

export function useKefuEntry() {
  const { withKefu, router } = useServices()
  const page = usePage()
  return {
    /** signs the device in as the platform's visitor, in the background (once the client's code is in) */
    init: () => withKefu((kefu) => kefu.parlo.init(kefuConfig.tenantId, kefuConfig.appKey)),
    /** the chat page's address: work group, thread type, no appointed agent, title */
    chatUrl: (title = CHAT_TITLE) =>
      router.pageUrl(CHAT_PAGE, { wid: kefuConfig.workGroupId, type: 'workGroup', aid: '', title }),
    /** opens the chat on top of this page; no login is needed */
    openChat(title = CHAT_TITLE) {
      void page.navigateTo({ url: this.chatUrl(title) })
    },
  }
}
