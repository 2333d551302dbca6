// The shop's notices and articles.
import { call, defineCalls, isRecordOf, listOf } from '@/common/call'
import type { ArticleDetail, ArticleItem } from '@/common/records/article'

/**
 * Checks `id` alone: a row with a text id fails, while one lacking other fields passes, so readers
 * can't rely on those.
 */
const isArticle = (value: unknown): value is ArticleItem =>
  isRecordOf(value) && typeof (value as { id?: unknown }).id === 'number'

/**
 * Only `content` is checked, and an empty text passes.
 */
const isArticleDetail = (value: unknown): value is ArticleDetail =>
  isRecordOf(value) && typeof (value as { content?: unknown }).content === 'string'

/**
 * Neither call passes `token`, unlike the account and address calls.
 */
export const articlesApi = defineCalls({
  list: (page: number) => call('GET /noticeList/:page', { params: { page }, reply: listOf(isArticle) }),
  detail: (id: number) => call('GET /getArticleDetail/:id', { params: { id }, reply: isArticleDetail }),
})
