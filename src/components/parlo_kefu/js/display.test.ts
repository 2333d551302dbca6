/*
 * Checks on bare messages, differing in type and content, which row kind and words they are shown
 * with, and what text a copied bubble yields.
 */
import { describe, expect, it } from 'vitest'
import { formatStatus, noticeText, plainText, rowKind } from './display'
import type { KfMessage } from '@/common/records/kefu'

const m = (type: string, content = 'x'): KfMessage => ({ mid: '1', type, content, user: { uid: 'a', nickname: '', avatar: '' } })

describe('how a message is shown', () => {
  // notification_auto_close satisfies both isNotification and isText; it is a notice because
  // rowKind asks isNotification first.
  it.each([
    ['text', 'text'],
    ['notification_thread', 'text'],
    ['notification_auto_close', 'notice'],
    ['notification_queue', 'notice'],
    ['notification_visitor_close', 'notice'],
    ['commodity', 'commodity'],
    ['robot', 'robot'],
    ['event', 'event'],
    ['video', 'other'],
    ['file', 'other'],
  ])('%s is a %s row', (type, kind) => {
    expect(rowKind(m(type))).toBe(kind)
  })

  it('reads a queue acceptance by its fixed text and gives statuses their words', () => {
    expect(noticeText(m('notification_queue_accept', '客服已接入'))).toBe('接入队列会话')
    expect([formatStatus('read'), formatStatus('received'), formatStatus('stored'), formatStatus(undefined)]).toEqual(['已读', '送达', '', ''])
  })

  it('copies the text of a bubble without its markup', () => {
    // Tags are stripped before entities are decoded, so the "<" from &lt; survives; the last </p>
    // leaves a newline that the trim removes.
    expect(plainText('<p>订单 <b>A&amp;B</b></p><p>1 &lt; 2&nbsp;&#x4e2d;</p>')).toBe('订单 A&B\n1 < 2 中')
    expect(plainText('只是文字 & 100%')).toBe('只是文字 & 100%')
  })
})
