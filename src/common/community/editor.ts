// The question editor's rules: the reward it sends, the checks before posting, and
// the draft kept under "add-input".

import type { UploadedImage } from '@/components/common/types'

export const MIN_REWARD = 100
/** what every question costs on iOS, where no reward is shown */
export const IOS_REWARD = 100
export const DRAFT_KEY = 'add-input'

export interface RewardInput {
  /** the reward field as typed */
  cost: string
  ios: boolean
  /** the expert's fee of a one-to-one question */
  fee?: number
}

/**
 * The reward to send, or 'low' (`add.tishi01`): a whole number of at least 100
 * points. A one-to-one question sends the expert's fee, on iOS too (where no
 * minimum applies); any other question on iOS sends 100.
 */
export function rewardToSend(o: RewardInput): number | 'low' {
  if (o.fee !== undefined) return Number.isSafeInteger(o.fee) && (o.ios || o.fee >= MIN_REWARD) ? o.fee : 'low'
  if (o.ios) return IOS_REWARD
  const text = String(o.cost ?? '').trim()
  if (!/^\d+$/.test(text)) return 'low'
  const n = Number(text)
  return Number.isSafeInteger(n) && n >= MIN_REWARD ? n : 'low'
}

export type PostCheck = 'tishi01' | 'tishi02' | 'tishi03' | 'miaoshu'

export interface PostForm extends RewardInput {
  content: string
  topicId: number
  /** the chosen category's index, -1 for none */
  classIndex: number
}

/** The first message that stops the post, in the order the shopper meets them; else the reward. */
export function checkPost(f: PostForm): { refuse: PostCheck } | { cost: number } {
  const cost = rewardToSend(f)
  if (cost === 'low') return { refuse: 'tishi01' }
  if (!f.topicId) return { refuse: 'tishi02' }
  if (f.classIndex < 0) return { refuse: 'tishi03' }
  if (f.content.trim() === '') return { refuse: 'miaoshu' }
  return { cost }
}

export interface Draft {
  content: string
  imageList: UploadedImage[]
}

function isImage(v: unknown): v is UploadedImage {
  return typeof v === 'object' && v !== null && (typeof (v as UploadedImage).id === 'number' || typeof (v as UploadedImage).id === 'string')
}

/** The stored draft, when it holds text or pictures; anything unreadable counts as none. */
export function parseDraft(text: string | null | undefined): Draft | undefined {
  if (!text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null) return undefined
  const v = value as { content?: unknown; imageList?: unknown }
  const content = typeof v.content === 'string' ? v.content : ''
  const imageList = Array.isArray(v.imageList) ? v.imageList.filter(isImage) : []
  return content || imageList.length ? { content, imageList } : undefined
}

/** whether leaving should offer to keep the work as a draft */
export function hasWork(content: string, images: readonly unknown[]): boolean {
  return content !== '' || images.length > 0
}
