/*
 * Runs the vote and follow rules on plain rows, without a page or a server. One table drives both
 * vote variants from the same starting counts, so a row shows where the list hosts and the
 * question page differ: only on a repeated vote. The reply cases then decide whether a vote may be
 * counted at all.
 */
import { describe, expect, it } from 'vitest'
import { applyShownVote, applyVote, followRows, voteOutcome, voteRows, type Vote } from './votes'
import type { PostSupport, VoteKind } from '../records/post'

/**
 * Each state starts from 3 up and 2 down unless told otherwise, so an expected count reads as a
 * step from these: support changed to unsupport gives 2 and 3.
 */
const s = (type: VoteKind, up = 3, down = 2): PostSupport => ({ type, support_count: up, unsupport_count: down })

describe('the vote rule', () => {
  // from each vote the row shows, to each vote the viewer sends: [list hosts, question page]
  const table: [VoteKind, Vote, PostSupport, PostSupport | 'repeat'][] = [
    ['', 'support', s('support', 4, 2), s('support', 4, 2)],
    ['', 'unsupport', s('unsupport', 3, 3), s('unsupport', 3, 3)],
    ['support', 'support', s('support', 3, 2), 'repeat'],
    ['support', 'unsupport', s('unsupport', 2, 3), s('unsupport', 2, 3)],
    ['unsupport', 'support', s('support', 4, 1), s('support', 4, 1)],
    ['unsupport', 'unsupport', s('unsupport', 3, 2), 'repeat'],
  ]
  it.each(table)('%s then %s', (from, kind, list, shown) => {
    const before = s(from)
    expect(applyVote(before, kind)).toEqual(list)
    expect(applyShownVote(before, kind)).toEqual(shown)
    // Both rules must work on a copy; a host that still holds the old row would otherwise see its
    // counts move.
    expect(before).toEqual(s(from))
  })

  it('never counts below zero when a stored vote and its count disagree', () => {
    // Taking the old support back would give 0 - 1 = -1; the floor holds it at 0 while the new
    // vote still adds its one.
    expect(applyVote(s('support', 0, 0), 'unsupport')).toEqual(s('unsupport', 0, 1))
  })

  it('touches only the rows of that question', () => {
    const rows = [
      { id: 1, support: s('') },
      { id: 2, support: s('') },
    ]
    expect(voteRows(rows, 2, 'support').map((r) => r.support.support_count)).toEqual([3, 4])
  })

  // the whole reply of POST "/support"
  it.each([
    [200, '顶成功', 0, { counted: true }],
    [200, '不能给自己的问题投票', 1, { counted: false, msg: '不能给自己的问题投票' }],
    [401, '非法token,请重新登录', 0, { counted: false, msg: '非法token,请重新登录' }],
    [500, '', 0, { counted: false, msg: '请求失败' }],
  ])('a %s reply "%s" with errorCode %i', (status, msg, errorCode, outcome) => {
    // Status 200 alone is not enough: the reply with errorCode 1 is refused with its own message,
    // and a reply without a message gets the general one.
    expect(voteOutcome({ status, msg, errorCode })).toEqual(outcome)
  })
})

describe('the follow rule', () => {
  it('marks every row of the author and leaves the others', () => {
    const rows = [
      { id: 1, user_id: 3, isFollow: false },
      { id: 2, user_id: 4, isFollow: false },
      { id: 3, user_id: 3, isFollow: true },
    ]
    // Row 3 was followed already and stays so, because following sets the flag and does not toggle
    // it.
    expect(followRows(rows, 3).map((r) => r.isFollow)).toEqual([true, false, true])
    expect(followRows(rows, 9)).toEqual(rows)
  })
})
