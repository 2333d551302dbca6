// The short-video records of the second server: a work in lists, a work as the video
// page loads it with its episodes, its comments, the favourite reply, a user's video
// profile, and what the video page hands the player overlay.

/** The list form of a work, in every video list and in the stored history. */
export interface VideoItem {
  id: number | string
  cover: string
  title: string
  desc: string
  /** creation time as text, shown as it comes */
  create_time: string
  fava_count: number
  danmu_count: number
  category_id?: number
  pro_id?: number
  p_name?: string
  [field: string]: unknown
}

/** A banner of the video feed. */
export interface VideoBanner {
  video_id: number
  cover: string
}

/** The reply of GET "/index_data/{page}". */
export interface VideoFeedReply {
  banner: VideoBanner[]
  /** expert shares */
  hot: VideoItem[]
  /** member shares */
  mem: VideoItem[]
  /** one page of the recommended list, 10 to a full page */
  all: VideoItem[]
}

export interface VideoAuthor {
  id: number
  username: string
  nickname: string
  userpic: string
}

/** One episode of a work: its title and the file to play. */
export interface VideoEpisode {
  id?: number
  title: string
  url: string
}

/** A work as the video page loads it. */
export interface VideoRecord {
  id: number
  title: string
  desc: string
  cover: string
  /** the goods linked to the work; 0 none */
  pro_id: number
  p_name: string
  fava_count: number
  danmu_count: number
  play_count: number
  /** a time stamp from the server; the page shows its display text in its place */
  created_time: number | string
  user: VideoAuthor
  video_details: VideoEpisode[]
}

/** The reply of GET "/video_read/{id}". */
export interface VideoReadReply {
  video: VideoRecord
  hot: VideoItem[]
  /** the work that follows; absent after the last one */
  nextvideo?: { id: number }
  fava: boolean
  follow: boolean
}

export interface VideoCommentUser {
  id: number
  username: string
  nickname: string
  userpic?: string
}

/** A reply to a top comment (one level deep). */
export interface VideoReply {
  id: number
  content: string
  send_user: VideoCommentUser
  reply_user: Pick<VideoCommentUser, 'username' | 'nickname'> & { id?: number }
  created_time?: number
}

/** A top comment of a work with its replies. */
export interface VideoComment {
  id: number
  content: string
  created_time: number
  send_user: VideoCommentUser
  comments: VideoReply[]
}

/** The reply of POST "/fava/video". */
export interface FavaReply {
  status: boolean
  msg: string
  fava_count: number
}

/** The reply of GET "/user/user_info?user_id=". */
export interface VideoUserInfo {
  user: VideoAuthor & { desc: string; email: string; phone: string; sex: number }
  fensCount: number
  followCount: number
  follow: boolean
}
