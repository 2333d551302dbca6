// The home tab's two ties to customer service: the anonymous sign-in when the tab is
// created, and the chat page its left title-bar button opens (no login needed).
import type { Services } from '@/app/services'
import { kefuConfig } from '@/config/kefu'
import type { PageContext } from '@/runtime/page'
import { pageUrl } from '@/runtime/url'

export const CHAT_PAGE = '/components/parlo_kefu/chat-kf'
export const CHAT_TITLE = 'Velora客服'

/** Signs the device in as a visitor, in the background; the page waits for nothing. */
export function signInCustomerService(services: Pick<Services, 'kefu'>): void {
  services.kefu.parlo.init(kefuConfig.tenantId, kefuConfig.appKey)
}

export function chatUrl(): string {
  return pageUrl(CHAT_PAGE, { wid: kefuConfig.workGroupId, type: 'workGroup', aid: '', title: CHAT_TITLE })
}

export function openCustomerService(page: Pick<PageContext, 'navigateTo'>): void {
  void page.navigateTo({ url: chatUrl() })
}
