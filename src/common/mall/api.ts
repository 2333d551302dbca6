// The mall's lists of goods: the group-buy list and the mall home (its combined reply
// and each category's pages).
import { call, defineCalls, isRecordOf, listOf } from '@/common/call'
import type { GoodsItem } from '@/common/records/goods'
import type { MallCategoryPage, MallHomeReply } from '@/common/records/mall-home'

/** a goods record of a list: a record with its goods id */
export const isGoodsItem = (value: unknown): value is GoodsItem =>
  isRecordOf(value) && typeof (value as { pro_id?: unknown }).pro_id === 'number'

const isMallHome = (value: unknown): value is MallHomeReply =>
  isRecordOf<MallHomeReply>(value) && Array.isArray(value.category)

const isCategoryPage = (value: unknown): value is MallCategoryPage =>
  isRecordOf<MallCategoryPage>(value) && listOf(isGoodsItem)(value.list)

export const mallApi = defineCalls({
  groupList: (page: number) => call('GET /grouplist/:page', { params: { page }, reply: listOf(isGoodsItem) }),
  home: () => call('GET /index_category/data', { reply: isMallHome }),
  categoryPage: (id: number, page: number) => call('GET /index_category/:id/data/:page', { params: { id, page }, reply: isCategoryPage }),
})
