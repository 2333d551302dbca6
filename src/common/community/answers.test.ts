/*
 * Checks the two decisions behind the answer lists: which rows appear in what order, and whether
 * the viewer may still add one. Rows are compared as short `id<fid` strings, so one array shows
 * both order and parentage. Malformed parents, loops and repeated ids are covered because the
 * lists come from the server.
 */
import { describe, expect, it } from 'vitest'
import { answerFlag, flattenComments } from './answers'
import type { PostComment } from '../records/post'

const c = (id: number, fid: number | string): PostComment => ({
  id,
  fid,
  user: { id: id * 10, userpic: '', username: `u${id}` },
  create_time: 1700000000,
  data: `text ${id}`,
})
const order = (list: PostComment[]) => flattenComments(list).map((r) => `${r.id}<${r.fid}`)

describe('flattening the answers', () => {
  it.each([
    ['a reply to a reply follows its parent, before the next answer', [c(1, 0), c(2, 0), c(3, 1), c(4, 3)], ['1<0', '3<1', '4<3', '2<0']],
    ['a parent id sent as text counts as that number', [c(1, 0), c(3, 1), c(5, '3')], ['1<0', '3<1', '5<3']],
    ['an orphan is left out', [c(1, 0), c(2, 99)], ['1<0']],
    ['a cycle is left out and ends', [c(1, 2), c(2, 1), c(3, 0)], ['3<0']],
    ['an entry is shown once even when its id repeats', [c(1, 0), c(2, 1), c(2, 1), c(1, 2)], ['1<0', '2<1']],
    ['a parent id that is no number names no parent', [c(1, 0), c(2, 'abc'), c(3, '1; drop')], ['1<0']],
  ])('%s', (_, list, expected) => {
    // In the repeated-id case the walk from 0 shows 1, then 2 under it; below 2 it meets 1 again
    // and skips it, then skips the second 2. In the cycle case neither 1 nor 2 can be reached from
    // 0.
    expect(order(list)).toEqual(expected)
  })

  it('keeps the text as text and fills the row', () => {
    const [row] = flattenComments([{ ...c(1, 0), data: '<img src=x onerror=alert(1)>' }])
    expect(row).toMatchObject({ id: 1, fid: 0, userid: 10, username: 'u1', data: '<img src=x onerror=alert(1)>', dist: '' })
    // No `now` is passed, so the text depends on the current clock and only its presence is
    // checked.
    expect(row.time).not.toBe('')
  })

  it('takes a reply that is no list as no answers', () => {
    expect(flattenComments(null as never)).toEqual([])
  })
})

describe('the answer flag', () => {
  // [mem_type, expert rows, member rows, flag]
  it.each([
    [0, 10, 19, 1],
    [0, 9, 20, 0],
    [1, 9, 20, 1],
    [1, 10, 0, 0],
    [2, 9, 20, 1],
    [2, 10, 19, 0],
    [undefined, 9, 20, 1],
    [undefined, 10, 19, 0],
  ])('mem_type %s with %i expert and %i member rows: %i', (memType, experts, members, flag) => {
    // The rows sit on each side of the limits: 19 member rows leave room and 20 do not, 9 expert
    // rows leave room and 10 do not.
    expect(answerFlag(memType, experts, members)).toBe(flag)
  })
})
