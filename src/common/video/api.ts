// The short-video calls of the second server: the feed, the search, a work with its
// episodes, its comments, the author's profile, follow, favourite and comment.
import { anyReply, defineCalls, isList, isRecordOf, nodeCall } from '@/common/call'
import type { FavaReply, VideoComment, VideoFeedReply, VideoItem, VideoReadReply, VideoUserInfo } from '@/common/records/video'

const isFeed = (v: unknown): v is VideoFeedReply => isRecordOf(v) && isList((v as Record<string, unknown>).all)
const isItems = (v: unknown): v is VideoItem[] => isList(v)
const isRead = (v: unknown): v is VideoReadReply => isRecordOf(v) && isRecordOf((v as Record<string, unknown>).video)
const isComments = (v: unknown): v is VideoComment[] => isList(v)
const isFava = (v: unknown): v is FavaReply => isRecordOf(v) && typeof (v as Record<string, unknown>).status === 'boolean'

/** the overlay's own token, sent in place of the store's (a separate context keeps none of its own login) */
type Token = { token_nvue?: string }

export const videoApi = defineCalls({
  feed: (page: number) => nodeCall('GET /index_data/:page', { params: { page }, reply: isFeed }),
  search: (page: number, keyword: string) =>
    nodeCall('GET /video_search/:page', { params: { page }, data: { keyword }, reply: isItems }),
  read: (id: number) => nodeCall('GET /video_read/:id', { params: { id }, token: true, reply: isRead }),
  comments: (id: number) => nodeCall('GET /video_comment/:id', { params: { id }, reply: isComments }),
  userInfo: (userId: number) =>
    nodeCall('GET /user/user_info', { data: { user_id: userId }, reply: isRecordOf<VideoUserInfo> }),
  /** follows the author (`following` false) or ends the follow (true) */
  follow: (authorId: number, following: boolean, t: Token = {}) =>
    following
      ? nodeCall('POST /user/unfollow', { data: { follow_id: authorId, ...t }, token: true, reply: anyReply })
      : nodeCall('POST /user/follow', { data: { follow_id: authorId, ...t }, token: true, reply: anyReply }),
  /** the server decides whether this sets or clears the favourite */
  fava: (videoId: number, t: Token = {}) =>
    nodeCall('POST /fava/video', { data: { video_id: videoId, ...t }, token: true, reply: isFava }),
  comment: (c: { content: string; video_id: number; reply_id: number; reply_user_id: number }, t: Token = {}) =>
    nodeCall('POST /comment', { data: { ...c, ...t }, reply: anyReply }),
})

export type VideoApi = ReturnType<typeof videoApi>
