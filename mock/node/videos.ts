// The second server's short videos: the feed, the search, one work with its episodes
// (login), its comments, a user's video profile, following, favourites, commenting,
// and the episode files, served in ranges as players ask for them.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type {
  FavaReply, VideoAuthor, VideoComment, VideoCommentUser, VideoFeedReply, VideoItem, VideoReadReply, VideoRecord, VideoUserInfo,
} from '../../src/common/records/video.ts'
import { seedGoods } from '../data/storefront.ts'
import {
  DEMO_LIKES, EXPERT_SHARES, LAST_WORKS, MEDIA_FILES, MEMBER_SHARES, RECOMMENDED, seedComments, seedVideos, videoBanner, videoCover,
  VIDEO_PROFILES, type SeedComment, type SeedVideo,
} from '../data/videos.ts'
import { area, bytes, fail, ok, paged, perUser, positiveInt, slice, type Holder } from '../kit.ts'
import { followedBy, follows } from '../shop/follows.ts'
import { DEMO_USER_ID, userById } from '../shop/users.ts'

/**
 * Builds a world of works and comments from the seed data and answers the viewer's routes from it.
 * Requests name works and users by raw ids, which videoById and knownUser turn into known records
 * or a refusal before a route changes anything. Likes and follows live in per-user sets outside
 * that world, while the like and comment totals are counters on the work, so a write has to change
 * both sides together. The publishing routes work on the same store and shape their lists with the
 * same item function.
 */
const PAGE_SIZE = 10
const HOUR_S = 3600
const nowS = () => Math.floor(Date.now() / 1000)

/** A time as the second server writes it in lists: "YYYY-MM-DD HH:mm" on the shop's clock. */
const listTime = (s: number) => new Date((s + 8 * HOUR_S) * 1000).toISOString().slice(0, 16).replace('T', ' ')

/** A work as the second server keeps it: its owner, texts, goods, counts and episodes. */
export interface StoredVideo extends Omit<SeedVideo, 'episodes' | 'goods' | 'hoursAgo'> {
  /**
   * Unix seconds; lists show it as text, while the single work and comments give the number.
   */
  created: number
  /**
   * Comments on the work, replies included. It is counted once from the seed and then raised with
   * each new comment, so code that adds or removes comments must keep it in step.
   */
  danmu_count: number
  /** the cover picture; the seed's works have drawn ones */
  cover: string
  /**
   * 0 when no goods are linked.
   */
  pro_id: number
  p_name: string
  episodes: StoredEpisode[]
}

/**
 * Ids run across all works, not per work, so an episode can be found by its id alone.
 */
export interface StoredEpisode {
  id: number
  title: string
  url: string
  desc: string
}

interface World {
  /**
   * The order matters: the next work is the neighbour in this list, and new works are added at the
   * front.
   */
  videos: StoredVideo[]
  comments: (SeedComment & { created: number })[]
  /**
   * The three counters hold the next free id and only go up, so the id of a deleted work or
   * episode is not given out again.
   */
  nextComment: number
  nextVideo: number
  nextEpisode: number
}

const goods = seedGoods()

/**
 * Turns a seed work's index into the goods list into the id and name kept on the work. Null, or an
 * index with no goods behind it, gives 0 and an empty name.
 */
function linked(index: number | null): { pro_id: number; p_name: string } {
  const g = index === null ? undefined : goods[index]
  return g ? { pro_id: g.item.pro_id, p_name: g.item.p_name } : { pro_id: 0, p_name: '' }
}

export const store = slice((): World => {
  // One clock reading for the whole seed keeps the ages consistent: 1.5 hours ago is 5400 seconds
  // before this value for works and comments alike.
  const now = nowS()
  const comments = seedComments().map((c) => ({ ...c, created: now - Math.round(c.hoursAgo * HOUR_S) }))
  // Runs on from work to work while the map below hands out ids: with three episodes in the first
  // work, the next work's episodes start at 4. It must be read after that map, as the return does.
  let nextEpisode = 1
  const videos = seedVideos().map(({ hoursAgo, goods: index, episodes, ...v }) => ({
    ...v,
    ...linked(index),
    cover: videoCover(v.id),
    created: now - Math.round(hoursAgo * HOUR_S),
    danmu_count: comments.filter((c) => c.video_id === v.id).length,
    episodes: episodes.map((e) => ({ id: nextEpisode++, title: e.title, url: e.url, desc: '' })),
  }))
  // Length plus one is a free id as long as the seed numbers its records from 1 without gaps.
  return { videos, comments, nextComment: comments.length + 1, nextVideo: videos.length + 1, nextEpisode }
})

/** each user's liked works */
export const likes = perUser((userId): Set<number> => new Set(userId === DEMO_USER_ID ? DEMO_LIKES : []))

/**
 * Missing details become empty strings instead of a refusal, so a comment or work still shows when
 * its account or profile is not found.
 */
export function author(holder: Holder, id: number): VideoAuthor {
  const account = userById(holder, id)
  return { id, username: account?.username ?? '', nickname: VIDEO_PROFILES[id]?.nickname ?? '', userpic: account?.userpic ?? '' }
}

export function item(v: StoredVideo): VideoItem {
  return {
    id: v.id,
    cover: v.cover,
    title: v.title,
    desc: v.desc,
    create_time: listTime(v.created),
    fava_count: v.fava_count,
    danmu_count: v.danmu_count,
    category_id: v.category_id,
    pro_id: v.pro_id,
    p_name: v.p_name,
  }
}

/**
 * Returns the stored object itself, not a copy: routes change its counters directly, and indexOf
 * finds it in the list.
 */
export function videoById(holder: Holder, raw: unknown): StoredVideo {
  const id = positiveInt(raw, '作品不存在')
  return store.of(holder).videos.find((v) => v.id === id) ?? fail(404, '作品不存在')
}

const byIds = (holder: Holder, ids: readonly number[]) => ids.map((id) => item(videoById(holder, id)))

function commentUser(holder: Holder, id: number): VideoCommentUser {
  return author(holder, id)
}

/**
 * Builds two levels from one flat list: top comments have reply_id 0 and come newest first, their
 * replies oldest first so they read as a conversation. The sorts work on filtered copies, so the
 * stored order stays as it is.
 */
function commentsOf(holder: Holder, videoId: number): VideoComment[] {
  const all = store.of(holder).comments.filter((c) => c.video_id === videoId)
  return all
    .filter((c) => c.reply_id === 0)
    .sort((a, b) => b.created - a.created)
    .map((c) => ({
      id: c.id,
      content: c.content,
      created_time: c.created,
      send_user: commentUser(holder, c.user_id),
      comments: all
        .filter((r) => r.reply_id === c.id)
        .sort((a, b) => a.created - b.created)
        .map((r) => {
          const to = commentUser(holder, r.reply_user_id)
          return { id: r.id, content: r.content, created_time: r.created, send_user: commentUser(holder, r.user_id), reply_user: { id: to.id, username: to.username, nickname: to.nickname } }
        }),
    }))
}

/**
 * Counted from the follow sets on each call, so follow and unfollow have no fan counter to keep in
 * step.
 */
function fensOf(holder: Holder, userId: number): number {
  let n = 0
  for (const set of follows.of(holder).values()) if (set.has(userId)) n++
  return n
}

export function knownUser(holder: Holder, raw: unknown): number {
  const id = positiveInt(raw, '用户不存在')
  if (!userById(holder, id)) fail(404, '用户不存在')
  return id
}

/**
 * Filled at the first request for a clip and then kept for the life of the process, whichever
 * world asks.
 */
let media: Map<string, Buffer> | undefined
/**
 * The requested name is only looked up among the listed files and never becomes part of a path, so
 * any other name gets 404.
 */
function mediaFile(name: string): Buffer {
  media ??= new Map(MEDIA_FILES.map((f) => [f, readFileSync(fileURLToPath(new URL(`./media/${f}`, import.meta.url)))]))
  return media.get(name) ?? fail(404, '文件不存在')
}

export default area('node', (r) => {
  r.get('/index_data/:page', (req) => {
    const reply: VideoFeedReply = {
      banner: [1, 11, 27].map((id, n) => ({ video_id: id, cover: videoBanner(n + 1) })),
      hot: byIds(req, EXPERT_SHARES),
      mem: byIds(req, MEMBER_SHARES),
      all: paged(byIds(req, RECOMMENDED), req.params.page, PAGE_SIZE),
    }
    return ok(reply)
  })

  // A keyword or a work number; the keyword as it was typed, blanks included.
  r.get('/video_search/:page', (req) => {
    const keyword = req.query.keyword ?? ''
    if (keyword === '') fail(400, '关键词不能为空')
    // A work number is compared with the blanks trimmed, so " 17 " finds work 17, but the text
    // search keeps them: "100% " needs the blank in the title or description. Case counts too.
    const hits = store.of(req).videos.filter((v) => String(v.id) === keyword.trim() || v.title.includes(keyword) || v.desc.includes(keyword))
    return ok(paged(hits.map(item), req.params.page, PAGE_SIZE))
  })

  r.get('/video_read/:id', { auth: true }, (req, user) => {
    const v = videoById(req, req.params.id)
    // Raised before the record is built, so the reply already includes this viewing.
    v.play_count++
    const video: VideoRecord = {
      id: v.id,
      title: v.title,
      desc: v.desc,
      cover: v.cover,
      pro_id: v.pro_id,
      p_name: v.p_name,
      fava_count: v.fava_count,
      danmu_count: v.danmu_count,
      play_count: v.play_count,
      created_time: v.created,
      user: author(req, v.user_id),
      video_details: v.episodes.map((e) => ({ ...e })),
    }
    const list = store.of(req).videos
    const at = list.indexOf(v)
    // The next work wraps round: after the last of n works, index n % n is 0, the first. Works in
    // LAST_WORKS get no nextvideo key at all. The hot list takes up to four others of the same
    // category, in store order.
    const reply: VideoReadReply = {
      video,
      hot: list.filter((o) => o.id !== v.id && o.category_id === v.category_id).slice(0, 4).map(item),
      ...(LAST_WORKS.includes(v.id) ? {} : { nextvideo: { id: list[(at + 1) % list.length].id } }),
      fava: likes.of(req, user).has(v.id),
      follow: followedBy(req, user.id).has(v.user_id),
    }
    return ok(reply)
  })

  // Looking the work up first makes an unknown id a 404; a known work without comments gives an
  // empty list.
  r.get('/video_comment/:id', (req) => ok(commentsOf(req, videoById(req, req.params.id).id)))

  r.get('/user/user_info', { auth: 'optional' }, (req, viewer) => {
    const id = knownUser(req, req.query.user_id)
    // The assertion holds because knownUser has just found this account.
    const account = userById(req, id)!
    const profile = VIDEO_PROFILES[id] ?? { nickname: '', desc: '' }
    const info: VideoUserInfo = {
      user: {
        ...author(req, id),
        desc: profile.desc,
        email: account.email || '',
        phone: account.phone || '',
        sex: account.userinfo ? account.userinfo.sex : 0,
      },
      fensCount: fensOf(req, id),
      followCount: followedBy(req, id).size,
      follow: viewer ? followedBy(req, viewer.id).has(id) : false,
    }
    return ok(info)
  })

  r.post('/user/follow', { auth: true }, (req, user) => {
    const id = knownUser(req, req.body.follow_id)
    if (id === user.id) fail(400, '不能关注自己')
    const set = followedBy(req, user.id)
    // Following twice is no error: the set stays as it is and just the message differs.
    if (set.has(id)) return ok(true, '已关注')
    set.add(id)
    return ok(true, '关注成功')
  })

  r.post('/user/unfollow', { auth: true }, (req, user) => {
    const id = knownUser(req, req.body.follow_id)
    // Deleting an id that is not in the set does nothing, so unfollowing a stranger also succeeds.
    followedBy(req, user.id).delete(id)
    return ok(true, '取消关注成功')
  })

  // The server decides: a liked work is unliked, any other liked.
  r.post('/fava/video', { auth: true }, (req, user) => {
    const v = videoById(req, req.body.video_id)
    const mine = likes.of(req, user)
    // The state after the toggle, taken before the set changes; it picks the branch and is what
    // the reply reports.
    const status = !mine.has(v.id)
    if (status) {
      mine.add(v.id)
      v.fava_count++
    } else {
      mine.delete(v.id)
      v.fava_count = Math.max(0, v.fava_count - 1)
    }
    const reply: FavaReply = { status, msg: status ? '收藏成功' : '取消收藏成功', fava_count: v.fava_count }
    return ok(reply)
  })

  r.post('/comment', { auth: true }, (req, user) => {
    const b = req.body
    // Anything but a string counts as empty and is refused just below.
    const content = typeof b.content === 'string' ? b.content : ''
    if (content === '') fail(400, '评论内容不能为空')
    if (content.length > 500) fail(400, '评论内容过长')
    const v = videoById(req, b.video_id)
    const w = store.of(req)
    // A missing value, 0, "0", null and an empty string all mean a top comment, since Number turns
    // the last three into 0.
    const replyId = b.reply_id === undefined || Number(b.reply_id) === 0 ? 0 : positiveInt(b.reply_id, '评论不存在')
    // A reply must point to a top comment of the same work. This keeps the tree at the two levels
    // commentsOf can show; a reply to a reply would be stored but never listed.
    if (replyId && !w.comments.some((c) => c.id === replyId && c.video_id === v.id && c.reply_id === 0)) fail(404, '评论不存在')
    const replyUser = replyId ? knownUser(req, b.reply_user_id) : 0
    // All checks come before this push, so a refused comment uses up no id and leaves the counter
    // alone. The hoursAgo of 0 fills the seed's field; the lists go by created.
    w.comments.push({ id: w.nextComment++, video_id: v.id, reply_id: replyId, user_id: user.id, reply_user_id: replyUser, content, hoursAgo: 0, created: nowS() })
    v.danmu_count++
    return ok(true, '评论成功')
  })

  r.get('/media/:file', (req) => bytes('video/mp4', mediaFile(req.params.file)))
})
