// Who follows whom. "/follow" is the one way to follow; the question lists read the
// graph for their `fens` flag and the follow feed for its authors.

import { area, fail, ok, positiveInt, slice, type Holder } from '../kit.ts'
import { FOLLOW_SEED } from '../data/people.ts'
import { userById } from './users.ts'

/** follower id → the ids they follow (mock/data/people.ts) */
export const follows = slice(() => new Map<number, Set<number>>(FOLLOW_SEED.map(([id, ids]) => [id, new Set(ids)])))

/** the ids `userId` follows (a live set) */
export function followedBy(holder: Holder, userId: number): Set<number> {
  const graph = follows.of(holder)
  let set = graph.get(userId)
  if (!set) graph.set(userId, (set = new Set()))
  return set
}

/** the ids that follow `userId` */
export function fansOf(holder: Holder, userId: number): number[] {
  const out: number[] = []
  for (const [follower, set] of follows.of(holder)) if (set.has(userId)) out.push(follower)
  return out
}

export function isFollowing(holder: Holder, follower: number | undefined, followed: number): boolean {
  return follower !== undefined && (follows.of(holder).get(follower)?.has(followed) ?? false)
}

export default area('shop', (r) => {
  // Following twice changes nothing and still answers 200.
  r.post('/follow', { auth: true }, (req, user) => {
    const id = positiveInt(req.body.follow_id, '用户不存在')
    if (id === user.id) fail(400, '不能关注自己')
    if (!userById(req, id)) fail(404, '用户不存在')
    const set = followedBy(req, user.id)
    if (set.has(id)) return ok(true, '已关注')
    set.add(id)
    return ok(true, '关注成功')
  })

  // The same graph as the second server's "/user/unfollow": unfollowing someone not
  // followed changes nothing and still answers 200.
  r.post('/unfollow', { auth: true }, (req, user) => {
    const id = positiveInt(req.body.follow_id, '用户不存在')
    if (!userById(req, id)) fail(404, '用户不存在')
    followedBy(req, user.id).delete(id)
    return ok(true, '取消关注成功')
  })
})
