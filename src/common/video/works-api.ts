// The publishing calls of the second server: categories, a cover picture, the upload signature,
// publishing and editing works, their episodes, a user's works, liked works and the
// users the viewer follows.
import { anyReply, defineCalls, isList, isRecordOf, nodeCall, nodeUpload } from '@/common/call'
import type { VideoEpisode, VideoItem, VideoUserInfo } from '@/common/records/video'

export interface VideoCategory {
  id: number
  title: string
}

export interface FollowUser {
  id: number
  name: string
  userpic: string
}

/** an episode as its list holds it */
export interface EpisodeRecord extends VideoEpisode {
  id: number
  desc: string
}

/** what quick publish sends */
export interface PushBody {
  title: string
  url: string
  desc: string
  pro_id: number
  category_id: number
  file_id: string
  p_name: string
}

/** the work editor's form */
export interface WorkForm {
  cover: string
  title: string
  category_id: number
  desc: string
  node: true
  pro_id: number
  p_name: string
}

export interface EpisodeBody {
  title: string
  url: string
  video_id: number
  desc: string
}

const isCategories = (v: unknown): v is VideoCategory[] => isList(v)
const isItems = (v: unknown): v is VideoItem[] => isList(v)
const isEpisodes = (v: unknown): v is EpisodeRecord[] => isList(v)
const isFollows = (v: unknown): v is FollowUser[] => isList(v)

export const worksApi = defineCalls({
  categories: () => nodeCall('GET /category', { reply: isCategories }),
  /** a work's cover picture; the reply names its address */
  uploadCover: (filePath: string) => nodeUpload('POST /upload', { filePath, reply: isRecordOf<{ url?: unknown }> }),
  sign: () => nodeCall('POST /vod/sign', { token: true, reply: anyReply }),
  push: (body: PushBody) => nodeCall('POST /video_push', { data: { ...body }, token: true, reply: anyReply }),
  create: (form: WorkForm) => nodeCall('POST /video', { data: { ...form }, token: true, reply: anyReply }),
  edit: (id: number, form: WorkForm) => nodeCall('POST /video/:id', { params: { id }, data: { ...form }, token: true, reply: anyReply }),
  destroy: (id: number) => nodeCall('POST /video/destroy', { data: { id }, token: true, reply: anyReply }),
  works: (page: number, userId: number) =>
    nodeCall('GET /video_list/:page', { params: { page }, data: { user_id: userId }, reply: isItems }),
  liked: (page: number, userId: number) =>
    nodeCall('GET /fava_list/:page', { params: { page }, data: { user_id: userId }, reply: isItems }),
  episodes: (workId: number) => nodeCall('GET /video_detail/:id', { params: { id: workId }, reply: isEpisodes }),
  addEpisode: (body: EpisodeBody) => nodeCall('POST /video_detail', { data: { ...body }, token: true, reply: anyReply }),
  editEpisode: (id: number, body: EpisodeBody) =>
    nodeCall('POST /video_detail/:id', { params: { id }, data: { ...body }, token: true, reply: anyReply }),
  destroyEpisode: (id: number) => nodeCall('POST /video_detail/destroy', { data: { id }, token: true, reply: anyReply }),
  /** the space's header; the flags go along as query parameters, which a server may read */
  spaceInfo: (userId: number) =>
    nodeCall('GET /user/user_info', {
      data: { user_id: userId, token: true, noJump: true, toast: false },
      token: 'optional',
      reply: isRecordOf<VideoUserInfo>,
    }),
  follows: (page: number) => nodeCall('GET /user/follows/:page', { params: { page }, token: true, reply: isFollows }),
})

export type WorksApi = ReturnType<typeof worksApi>

/**
 * A media name of `n` characters' worth of randomness: the digits of a random fraction
 * after its first one, the current time in milliseconds after them, read as one number
 * and written in base 36.
 */
export function genID(n: number, random: () => number = Math.random, now: () => number = Date.now): string {
  return Number(random().toString().substring(3, 3 + n) + now()).toString(36)
}

/** the first category with this id's name, else '' */
export function categoryName(list: readonly VideoCategory[], id: number): string {
  return list.find((c) => c.id === id)?.title ?? ''
}

/** the first hot goods with this id's name, else '' */
export function goodsName(list: readonly { pro_id: number; p_name?: string }[], id: number): string {
  return list.find((g) => g.pro_id === id)?.p_name ?? ''
}
