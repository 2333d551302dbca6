// What the video page and the player overlay both do about a work: its comments
// (load, answer a comment or a reply, send), its favourite and the follow of its
// author. Favourite and follow run one call at a time. The overlay passes its own
// token, which the request layer sends in place of the store's.
import { reactive, ref, shallowRef } from 'vue'
import { useServices } from '@/app/services'
import type { VideoComment } from '@/common/records/video'
import { videoApi } from '@/common/video/api'
import { displayName } from '@/common/video/names'
import { useMessageTable } from '@/locales'

export interface ReplyTarget {
  id: number
  name: string
}

export function useVideoTalk(o: { token?: () => string | false | undefined } = {}) {
  const { $H, ui, $_i18n } = useServices()
  const api = videoApi($H)
  const i18n = useMessageTable($_i18n)
  const own = () => {
    const t = o.token?.()
    return typeof t === 'string' && t ? { token_nvue: t } : {}
  }
  const say = (title: string) => ui.showToast({ title, icon: 'none' })

  const comments = shallowRef<VideoComment[]>([])
  const content = ref('')
  const replyId = ref(0)
  const replyUser = reactive<ReplyTarget>({ id: 0, name: '' })
  let commentsAsked = 0

  async function loadComments(videoId: number): Promise<void> {
    const asked = ++commentsAsked
    try {
      const list = await api.comments(videoId)
      if (asked === commentsAsked) comments.value = list
    } catch {
      // the request layer said why
    }
  }

  /** answers a top comment (`topId`) or one of its replies; nothing given: a new top comment */
  function answer(topId = 0, user?: { id?: unknown; nickname?: unknown; username?: unknown }): void {
    replyId.value = topId
    replyUser.id = typeof user?.id === 'number' ? user.id : 0
    replyUser.name = user ? displayName(user) : ''
    content.value = ''
  }

  let sending = false
  /** true once the comment is in; an empty text sends nothing */
  async function send(videoId: number): Promise<boolean> {
    if (content.value === '') {
      say(i18n.value.video.commentEmpty)
      return false
    }
    if (sending) return false
    sending = true
    try {
      await api.comment({ content: content.value, video_id: videoId, reply_id: replyId.value, reply_user_id: replyUser.id }, own())
    } catch {
      return false
    } finally {
      sending = false
    }
    void loadComments(videoId)
    say(i18n.value.video.commented)
    return true
  }

  const favaStatus = ref(false)
  const favaCount = ref<number | undefined>(undefined)
  let favaBusy = false
  async function toggleFava(videoId: number): Promise<void> {
    if (favaBusy) return
    favaBusy = true
    try {
      const r = await api.fava(videoId, own())
      favaStatus.value = r.status
      if (typeof r.fava_count === 'number') favaCount.value = r.fava_count
      if (r.msg) say(r.msg)
    } catch {
      // the request layer said why
    } finally {
      favaBusy = false
    }
  }

  const followStatus = ref(false)
  let followBusy = false
  async function toggleFollow(authorId: number): Promise<void> {
    if (followBusy || !(authorId > 0)) return
    followBusy = true
    const following = followStatus.value
    try {
      await api.follow(authorId, following, own())
      followStatus.value = !following
      say(following ? i18n.value.video.unfollowDone : i18n.value.video.followDone)
    } catch (e) {
      console.warn('[video] follow failed', e)
    } finally {
      followBusy = false
    }
  }

  return { api, comments, content, replyId, replyUser, loadComments, answer, send, favaStatus, favaCount, toggleFava, followStatus, toggleFollow }
}

export type VideoTalk = ReturnType<typeof useVideoTalk>
