// The "video" messages between the video page and its player overlay. They run in
// two script contexts and meet only on the app-wide bus. The page sends; the overlay
// listens. Nothing is lost or misdelivered: the page sends only once its overlay is
// up (and drops the message when the overlay failed), and every message names the
// page context it belongs to, so with two video pages on the stack each overlay
// hears only its own page.

import type { VideoEpisode, VideoRecord } from '../records/video'

export const VIDEO_EVENT = 'video'
/** the id of the overlay sub-view on the video route */
export const OVERLAY_VIEW = 'top'

/** what the overlay needs to play a work */
export interface VideoInitParams {
  videos: VideoEpisode[]
  activeIndex: number
  poster: string
  /** the work, its `created_time` already the display text */
  detail: VideoRecord
  favaStatus: boolean
  followStatus: boolean
  /** the work that follows; 0 when there is none */
  nextid: number
  pro_id: number
  p_name: string
}

export type VideoMessage =
  | { event: 'init'; params: VideoInitParams; page: number }
  | { event: 'quit'; params?: undefined; page: number }
  | { event: 'change'; params: { activeIndex: number }; page: number }

type Outgoing = Omit<VideoMessage, 'page'>

interface SendingPage {
  id: number
  subViewMounted(id: string): Promise<boolean>
}

interface Emitter {
  emit(name: string, payload?: unknown): unknown
}

export interface VideoSender {
  /** sends once the overlay is up; a message for an overlay that failed is dropped */
  send(message: Outgoing): Promise<boolean>
  /** the overlay is up (known once it mounted): the back key is its business then */
  overlayUp(): boolean
}

/** The page's side: one sender for its own overlay. */
export function createVideoSender(page: SendingPage, events: Emitter): VideoSender {
  let up = false
  const mounted = page.subViewMounted(OVERLAY_VIEW).then((ok) => (up = ok))
  return {
    async send(message) {
      // every message waits on the same promise, so they leave in the order sent
      if (!(await mounted)) return false
      events.emit(VIDEO_EVENT, { ...message, page: page.id })
      return true
    },
    overlayUp: () => up,
  }
}

function isMessage(value: unknown): value is VideoMessage {
  if (typeof value !== 'object' || value === null) return false
  const m = value as Record<string, unknown>
  return typeof m.event === 'string' && typeof m.page === 'number'
}

interface Listening {
  on<T = unknown>(name: string, cb: (payload: T) => void): () => void
}

/** The overlay's side: hears its own page's messages only. */
export function listenVideo(events: Listening, pageId: number, handle: (message: VideoMessage) => void): () => void {
  return events.on<unknown>(VIDEO_EVENT, (payload) => {
    if (isMessage(payload) && payload.page === pageId) handle(payload)
  })
}
