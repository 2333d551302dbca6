// Publishing on the second server: video categories, the upload signature and the
// stand-in cloud upload it admits, publishing and editing works, episodes, deleting,
// and the lists of a user's works, liked works and followed users. A write touches
// only the caller's own works (403 for anyone else's).
//
// The signature names its user and its expiry and is sealed with a key the stand-in
// draws at start, so it cannot be forged, moved to another user or kept for later.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { VIDEO_CATEGORIES } from '../data/videos.ts'
import { area, fail, ok, optionalText, paged, positiveInt, refusal, requiredText, type Holder } from '../kit.ts'
import { followedBy } from '../shop/follows.ts'
import { userById } from '../shop/users.ts'
import { kindOf, storeUpload } from './uploads.ts'
import { item, knownUser, likes, store, videoById, type StoredEpisode, type StoredVideo } from './videos.ts'

const PAGE_SIZE = 10
/** how long a signature admits an upload */
export const SIGNATURE_TTL_S = 2 * 3600
/** the cloud upload's refusals that the demo plays by file name */
export const VOD_APP_ID_ERROR = 10002
export const VOD_UPLOAD_ERROR = 10005

const KEY = randomBytes(32)
const nowS = () => Math.floor(Date.now() / 1000)
const seal = (body: string) => createHmac('sha256', KEY).update(body).digest('base64url')

/** A signature for `userId`, good until `expires` (Unix seconds). */
export function signatureFor(userId: number, expires = nowS() + SIGNATURE_TTL_S): string {
  const body = `${userId}.${expires}`
  return `${body}.${seal(body)}`
}

/** The user a signature admits, or a refusal when it is forged, expired or not the caller's. */
function checkSignature(value: unknown, userId: number): void {
  const [uid, expires, mac] = typeof value === 'string' ? value.split('.') : []
  const expected = uid && expires ? seal(`${uid}.${expires}`) : ''
  if (!mac || mac.length !== expected.length || !timingSafeEqual(Buffer.from(mac), Buffer.from(expected))) fail(403, '签名无效')
  if (Number(expires) < nowS()) fail(403, '签名已过期')
  if (Number(uid) !== userId) fail(403, '签名无效')
}

function ownVideo(holder: Holder, raw: unknown, userId: number): StoredVideo {
  const v = videoById(holder, raw)
  if (v.user_id !== userId) fail(403, '只能修改自己的作品')
  return v
}

function ownEpisode(holder: Holder, raw: unknown, userId: number): { video: StoredVideo; episode: StoredEpisode } {
  const id = positiveInt(raw, '视频不存在')
  for (const video of store.of(holder).videos) {
    const episode = video.episodes.find((e) => e.id === id)
    if (episode) {
      if (video.user_id !== userId) fail(403, '只能修改自己的作品')
      return { video, episode }
    }
  }
  fail(404, '视频不存在')
}

function categoryOf(value: unknown): number {
  const id = positiveInt(value, '请选择分类')
  if (!VIDEO_CATEGORIES.some((c) => c.id === id)) fail(400, '分类不存在')
  return id
}

/** The editable fields of a work, as the editor and quick publish send them. */
function workFields(b: Record<string, unknown>) {
  return {
    title: requiredText(b.title, '请填写标题', 60),
    desc: optionalText(b.desc, '描述过长', 500),
    category_id: categoryOf(b.category_id),
    pro_id: b.pro_id === undefined || Number(b.pro_id) === 0 ? 0 : positiveInt(b.pro_id, '商品不存在'),
    p_name: optionalText(b.p_name, '商品名称过长', 100),
  }
}

/** A file address this server handed out (an upload or one of its own clips). */
function ownUrl(value: unknown, msg: string): string {
  const url = requiredText(value, msg, 300)
  if (!/^\/node\/(uploads|media)\/[A-Za-z0-9._-]+$/.test(url)) fail(400, msg)
  return url
}

function newVideo(holder: Holder, userId: number, fields: ReturnType<typeof workFields>, cover: string, episodes: Omit<StoredEpisode, 'id'>[]): StoredVideo {
  const w = store.of(holder)
  const video: StoredVideo = {
    id: w.nextVideo++,
    user_id: userId,
    ...fields,
    cover,
    created: nowS(),
    fava_count: 0,
    play_count: 0,
    danmu_count: 0,
    episodes: episodes.map((e) => ({ id: w.nextEpisode++, ...e })),
  }
  w.videos.unshift(video)
  return video
}

const userWorks = (holder: Holder, userId: number) => store.of(holder).videos.filter((v) => v.user_id === userId).sort((a, b) => b.created - a.created)

export default area('node', (r) => {
  r.get('/category', () => ok(VIDEO_CATEGORIES.map((c) => ({ ...c }))))

  r.post('/vod/sign', { auth: true }, (_req, user) => ok(signatureFor(user.id)))

  // The stand-in cloud upload: the file in "file", the signature in "signature".
  r.post('/vod/upload', { auth: true }, (req, user) => {
    checkSignature(req.body.signature, user.id)
    const file = req.files.find((f) => f.field === 'file') ?? fail(400, '请选择视频')
    if (/^vod-10002\./.test(file.filename)) return refusal(400, '点播子应用ID配置不正确。', VOD_APP_ID_ERROR)
    if (/^vod-error\./.test(file.filename)) return refusal(500, '上传失败，请稍后重试', VOD_UPLOAD_ERROR)
    if (!kindOf(file.data).type.startsWith('video/')) fail(400, '请上传视频文件')
    const stored = storeUpload(req, file)
    return ok({ videoUrl: stored.url, fileId: `vod-${stored.id}` })
  })

  // Quick publish: the uploaded video becomes the work's first episode, so it plays.
  r.post('/video_push', { auth: true }, (req, user) => {
    const fields = workFields(req.body)
    const url = ownUrl(req.body.url, '请先上传视频')
    requiredText(req.body.file_id, '请先上传视频', 64)
    const video = newVideo(req, user.id, fields, '', [{ title: fields.title, url, desc: fields.desc }])
    return ok({ id: video.id }, '发布成功')
  })

  r.post('/video', { auth: true }, (req, user) => {
    const video = newVideo(req, user.id, workFields(req.body), ownUrl(req.body.cover, '请上传封面'), [])
    return ok({ id: video.id }, '发布成功')
  })

  r.post('/video/destroy', { auth: true }, (req, user) => {
    const v = ownVideo(req, req.body.id, user.id)
    const w = store.of(req)
    w.videos.splice(w.videos.indexOf(v), 1)
    return ok(true, '删除成功')
  })

  r.post('/video/:id', { auth: true }, (req, user) => {
    const v = ownVideo(req, req.params.id, user.id)
    // a quick-published work has no cover until its editor gives it one
    const cover = req.body.cover === undefined || req.body.cover === '' ? v.cover : ownUrl(req.body.cover, '请上传封面')
    Object.assign(v, workFields(req.body), { cover })
    return ok(true, '修改成功')
  })

  r.get('/video_list/:page', (req) => ok(paged(userWorks(req, knownUser(req, req.query.user_id)).map(item), req.params.page, PAGE_SIZE)))

  r.get('/fava_list/:page', (req) => {
    const userId = knownUser(req, req.query.user_id)
    const liked = [...likes.of(req, userId)].reverse()
    const works = liked.flatMap((id) => store.of(req).videos.filter((v) => v.id === id))
    return ok(paged(works.map(item), req.params.page, PAGE_SIZE))
  })

  r.get('/video_detail/:id', (req) => ok(videoById(req, req.params.id).episodes.map((e) => ({ ...e }))))

  r.post('/video_detail', { auth: true }, (req, user) => {
    const v = ownVideo(req, req.body.video_id, user.id)
    const w = store.of(req)
    const episode = { id: w.nextEpisode++, title: requiredText(req.body.title, '请填写标题', 60), url: ownUrl(req.body.url, '请先上传视频'), desc: optionalText(req.body.desc, '描述过长', 500) }
    v.episodes.push(episode)
    return ok({ id: episode.id }, '保存成功')
  })

  r.post('/video_detail/destroy', { auth: true }, (req, user) => {
    const { video, episode } = ownEpisode(req, req.body.id, user.id)
    video.episodes.splice(video.episodes.indexOf(episode), 1)
    return ok(true, '删除成功')
  })

  r.post('/video_detail/:id', { auth: true }, (req, user) => {
    const { video, episode } = ownEpisode(req, req.params.id, user.id)
    if (req.body.video_id !== undefined && positiveInt(req.body.video_id, '作品不存在') !== video.id) fail(400, '作品不存在')
    Object.assign(episode, { title: requiredText(req.body.title, '请填写标题', 60), url: ownUrl(req.body.url, '请先上传视频'), desc: optionalText(req.body.desc, '描述过长', 500) })
    return ok(true, '保存成功')
  })

  r.get('/user/follows/:page', { auth: true }, (req, user) => {
    const rows = [...followedBy(req, user.id)].reverse().flatMap((id) => {
      const u = userById(req, id)
      return u ? [{ id, name: u.username, userpic: u.userpic ?? '' }] : []
    })
    return ok(paged(rows, req.params.page, PAGE_SIZE))
  })
})
