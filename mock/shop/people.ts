// Community people: the community search (questions, topics, users), a user's public
// page as the viewer sees it, the blacklist, and the logged-in user's mutual follows,
// follows and fans.

import { area, fail, ok, paged, positiveInt, slice, type Holder, type StandInRequest } from '../kit.ts'
import { BLACKLIST_SEED } from '../data/people.ts'
import type { PeopleRecord, SpaceUserInfo } from '../../src/common/records/people.ts'
import type { UserAccount } from '../../src/common/records/user.ts'
import { community, listReply, PAGE_SIZE, topicRecord } from './community.ts'
import { fansOf, followedBy, isFollowing } from './follows.ts'
import { users, userById } from './users.ts'

/** user id → the ids they have blocked */
export const blacklists = slice(() => new Map<number, Set<number>>(BLACKLIST_SEED.map(([id, ids]) => [id, new Set(ids)])))

/**
 * Returns the stored set itself, creating and storing an empty one on first use. Callers add to
 * and delete from it directly, so handing out a copy, or an empty set that was not stored, would
 * lose their changes.
 */
function blockedBy(holder: Holder, userId: number): Set<number> {
  const all = blacklists.of(holder)
  let set = all.get(userId)
  if (!set) all.set(userId, (set = new Set()))
  return set
}

/**
 * An account without a profile gets userinfo false, not null or an empty object. Of a profile only
 * sex and age go into a list.
 */
export function peopleRecord(u: UserAccount): PeopleRecord {
  return { id: u.id, userpic: u.userpic, username: u.username, userinfo: u.userinfo ? { sex: u.userinfo.sex, age: u.userinfo.age } : false }
}

function keywordOf(req: StandInRequest): string {
  const k = req.body.keyword
  // A keyword that is missing or not a string becomes '', which matches any text, so the search
  // then returns everything of its type. The lower case here pairs with the one in the search's
  // has(): " Serum " is looked up as "serum".
  return typeof k === 'string' ? k.trim().toLowerCase().slice(0, 100) : ''
}

function peoplePage(req: StandInRequest, ids: Iterable<number>): { list: PeopleRecord[] } {
  // Ids without an account are dropped before paging, so they leave no gaps in a page. The order
  // of the ids is kept.
  const people = [...ids].map((id) => userById(req, id)).filter((u): u is UserAccount => !!u)
  return { list: paged(people, req.params.page, PAGE_SIZE).map(peopleRecord) }
}

/** the space's fields of one account: the expert fields empty for anyone else */
function spaceOf(req: StandInRequest, u: UserAccount, viewer: number | undefined): SpaceUserInfo {
  const info = u.userinfo
  // An account with no mem_type counts as an ordinary user and is sent as 0.
  const expert = u.mem_type === 1
  // fens and blacklist act as flags in list form: each holds the viewer's own id or nothing, and
  // both are empty for an anonymous viewer.
  return {
    id: u.id,
    userpic: u.userpic,
    username: u.username,
    create_time: u.create_time,
    userinfo: info ? { sex: info.sex, age: info.age, birthday: info.birthday, job: info.job, path: info.path, qg: info.qg } : false,
    fens: viewer !== undefined && isFollowing(req, viewer, u.id) ? [{ user_id: viewer }] : [],
    blacklist: viewer !== undefined && blockedBy(req, viewer).has(u.id) ? [{ user_id: viewer }] : [],
    mem_type: u.mem_type ?? 0,
    doctor_name: expert ? (u.doctor_name ?? '') : '',
    doctor_address: expert ? (u.doctor_address ?? '') : '',
    doctor_profession: expert ? (u.doctor_profession ?? '') : '',
    doctor_skill: expert ? (u.doctor_skill ?? '') : '',
    doctor_price: expert ? (u.doctor_price ?? 0) : 0,
  }
}

/** the other user an "/addblack" or "/removeblack" names: not oneself, not unknown */
function otherUser(req: StandInRequest, user: UserAccount): number {
  const id = positiveInt(req.body.id, '用户不存在')
  // Comes before the lookup, so one's own id answers 400 and an unknown one 404.
  if (id === user.id) fail(400, '不能拉黑自己')
  if (!userById(req, id)) fail(404, '用户不存在')
  return id
}

export default area('shop', (r) => {
  r.post('/search/:type', { auth: 'optional' }, (req, viewer) => {
    const keyword = keywordOf(req)
    const has = (text: string) => text.toLowerCase().includes(keyword)
    switch (req.params.type) {
      case 'post':
        return ok(listReply(req, viewer?.id, (p) => has(p.title) || has(p.content), req.body.page))
      case 'topic': {
        const found = community.of(req).topics.filter((t) => has(t.title) || has(t.desc))
        // Records are built after paging, for the topics of this page alone.
        return ok({ list: paged(found, req.body.page, PAGE_SIZE).map((t) => topicRecord(req, t.id)) })
      }
      case 'user': {
        // Viewers do not find themselves. For an anonymous search viewer?.id is undefined, which
        // equals no id, so nobody is left out.
        const found = users.of(req).filter((u) => u.id !== viewer?.id && has(u.username))
        return ok({ list: paged(found, req.body.page, PAGE_SIZE).map(peopleRecord) })
      }
      default:
        return fail(404, '搜索类型不存在')
    }
  })

  r.post('/getuserinfo', { auth: 'optional' }, (req, viewer) => {
    const u = userById(req, positiveInt(req.body.user_id, '用户不存在'))
    // fail does not return, so u is a real account from here on.
    if (!u) fail(404, '用户不存在')
    return ok(spaceOf(req, u, viewer?.id))
  })

  r.post('/addblack', { auth: true }, (req, user) => {
    const set = blockedBy(req, user.id)
    const id = otherUser(req, user)
    // Set.add would swallow a duplicate silently; this check is what lets the caller know.
    if (set.has(id)) fail(400, '已在黑名单中')
    set.add(id)
    return ok(true, '加入黑名单成功')
  })

  r.post('/removeblack', { auth: true }, (req, user) => {
    const set = blockedBy(req, user.id)
    const id = otherUser(req, user)
    // In the same way, delete on a missing id would pass unnoticed.
    if (!set.has(id)) fail(400, '不在黑名单中')
    set.delete(id)
    return ok(true, '移出黑名单成功')
  })

  r.get('/friends/:page', { auth: true }, (req, user) => {
    // Friends are the follows who are also fans, in the order of the follows: follows 2, 5, 9 and
    // fans 9, 2 give 2, 9.
    const fans = new Set(fansOf(req, user.id))
    return ok(peoplePage(req, [...followedBy(req, user.id)].filter((id) => fans.has(id))))
  })
  r.get('/follows/:page', { auth: true }, (req, user) => ok(peoplePage(req, followedBy(req, user.id))))
  r.get('/fens/:page', { auth: true }, (req, user) => ok(peoplePage(req, fansOf(req, user.id))))
})
