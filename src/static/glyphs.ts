// Our icon glyphs, keyed by the code point the route table gives a title-bar icon
// button (`button.text`). They are drawn inline and paint with currentColor, so an
// icon takes its bar's text colour (white on coloured bars). Each carries the name a
// screen reader gives its button, since the button shows no text.

import { svg as icon } from '@/runtime/shell/icons'

const svg = (label: string, body: string) => icon(body, label)

export const glyphs: Record<string, string> = {
  // customer service: headset
  '\ue7a0': svg(
    '客服',
    '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/>' +
      '<rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19a3 3 0 0 1-3 3h-3"/>',
  ),
  // daily clock-in: calendar with a tick
  '\ue6b5': svg(
    '签到',
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>' +
      '<path d="M9 15l2 2 4-4"/>',
  ),
  // message list, left: contacts (two people)
  '\ue611': svg(
    '联系人',
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0"/>' +
      '<path d="M16 4.6a3.5 3.5 0 0 1 0 6.8M18 14.2a6.5 6.5 0 0 1 3.5 5.8"/>',
  ),
  // message list, right: start a conversation (plus in a circle)
  '\ue649': svg('发起聊天', '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>'),
  // chat, right: more (three dots)
  '\ue628': svg(
    '更多',
    '<circle cx="5" cy="12" r="1.5" fill="currentColor"/><circle cx="12" cy="12" r="1.5" fill="currentColor"/>' +
      '<circle cx="19" cy="12" r="1.5" fill="currentColor"/>',
  ),
  // ask a question: question mark in a speech bubble
  '\ue644': svg(
    '提问',
    '<path d="M21 12a8 8 0 0 1-11.6 7.1L4 20l1-4.6A8 8 0 1 1 21 12z"/><path d="M9.5 10a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5"/>' +
      '<circle cx="12" cy="16.5" r=".6" fill="currentColor"/>',
  ),
  // language: globe
  '\ue60c': svg(
    '语言',
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3a14 14 0 0 1 0 18a14 14 0 0 1 0-18z"/>',
  ),
  // cart: shopping cart
  '\ue600': svg(
    '购物车',
    '<path d="M2 3h3l2.4 11.2a2 2 0 0 0 2 1.8h8.2a2 2 0 0 0 2-1.6L21 7H6"/>' +
      '<circle cx="9.5" cy="20" r="1.5"/><circle cx="17.5" cy="20" r="1.5"/>',
  ),
  // add
  '\ue721': svg('添加', '<path d="M12 4v16M4 12h16"/>'),
  // the video player's glyphs
  // back: chevron left
  '\ue63e': svg('返回', '<path d="M15 4l-8 8 8 8"/>'),
  // search: magnifier
  '\ue67a': svg('搜索', '<circle cx="11" cy="11" r="7"/><path d="M20 20l-4-4"/>'),
  // favourite: filled heart
  '\ue61d': svg('收藏', '<path fill="currentColor" d="M12 20.5s-7.5-4.6-9.4-9.4A5.2 5.2 0 0 1 12 6.4a5.2 5.2 0 0 1 9.4 4.7c-1.9 4.8-9.4 9.4-9.4 9.4z"/>'),
  // comments: filled speech bubble with three dots
  '\ue63a': svg(
    '评论',
    '<path fill="currentColor" d="M21 11.5a8.5 8 0 0 1-12.3 7.2L3.5 20l1.3-4.3A8.5 8 0 1 1 21 11.5z"/>' +
      '<circle cx="8.5" cy="11.5" r=".6" stroke="#000" stroke-opacity=".35"/><circle cx="12.5" cy="11.5" r=".6" stroke="#000" stroke-opacity=".35"/>' +
      '<circle cx="16.5" cy="11.5" r=".6" stroke="#000" stroke-opacity=".35"/>',
  ),
  // mall: shop front
  '\ue608': svg('商城', '<path d="M4 9l1.5-5h13L20 9"/><path d="M4 9a2.7 2.7 0 0 0 5.3 0a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.3 0"/><path d="M5 11v9h14v-9"/><path d="M10 20v-5h4v5"/>'),
  // goods: shopping bag
  '\ue681': svg('商品', '<path d="M5 8h14l-1 12H6z"/><path d="M9 10V6a3 3 0 0 1 6 0v4"/>'),
  // publish: plus in a rounded frame
  '\ue66f': svg('发布', '<rect x="3" y="5" width="18" height="14" rx="4"/><path d="M12 8.5v7M8.5 12h7"/>'),
  // play
  '\ue618': svg('播放', '<path fill="currentColor" d="M7 4.5v15l12.5-7.5z"/>'),
  // pause
  '\ue632': svg('暂停', '<path d="M8 5v14M16 5v14"/>'),
}
