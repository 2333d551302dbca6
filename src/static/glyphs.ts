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
}
