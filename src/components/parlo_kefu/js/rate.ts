// The rating page's fixed settings and texts, and the thread it shows: the platform's
// detail laid over the defaults field by field, so a thread without an agent (or a
// reply without data) still shows a rateable page.

import type { KfThread } from '@/common/records/kefu'

export const RATE_SETTINGS = {
  headPicShow: true,
  headTitleShow: true,
  starsShow: true,
  starsMax: 5,
  starDefault: '/components/parlo_kefu/image/rate/rate_star.png',
  starActive: '/components/parlo_kefu/image/rate/rate_star_active.png',
  score: 5,
  starsDisabled: false,
  textareaShow: true,
  textareaPlaceholder: '说的什么吧',
  submitShow: true,
} as const

export const RATE_TEXTS = {
  busy: '提交中',
  submit: '提交评价',
  rated: '已经评价过',
  already: '意见评价，无需重复评价',
  failed: '提交评价错误',
  thanks: '评价成功',
  score: '评分',
  defaultAgent: '评价客服',
}

export type RatedThread = Partial<KfThread> | null | undefined

export interface ShownThread {
  agent: { nickname: string; avatar: string }
  rated: boolean
}

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' && v.trim() ? v : fallback)

export function agentOf(detail: RatedThread, defaultAvatar: string): ShownThread {
  const d = detail && typeof detail === 'object' ? detail : {}
  const agent = d.agent && typeof d.agent === 'object' ? d.agent : {}
  return {
    agent: {
      nickname: textOr((agent as { nickname?: unknown }).nickname, RATE_TEXTS.defaultAgent),
      avatar: textOr((agent as { avatar?: unknown }).avatar, defaultAvatar),
    },
    rated: d.rated === true,
  }
}
