// The storefront's server calls: a goods record and its favourite flag, the search,
// the hot words and the hot goods, the home and the category pages.
import { anyReply, call, defineCalls, isList, isRecordOf } from '@/common/call'
import type { CategoryReply, GoodsDetail, GoodsItem, HomeReply, HotWord } from '@/common/records/goods'
import type { SearchBody } from './search'

const isDetail = (value: unknown): value is GoodsDetail => isRecordOf(value)
/** goods lists are read entry by entry where they are drawn */
const isGoodsList = (value: unknown): value is GoodsItem[] => isList(value)

export const goodsApi = defineCalls({
  goods: (id: number) => call('GET /goods/:id', { params: { id }, reply: isDetail }),
  /** marks or unmarks goods `id` as a favourite of the logged-in user */
  favourite: (id: number, on: boolean) =>
    on
      ? call('GET /addProCollect/:id', { params: { id }, token: true, reply: anyReply })
      : call('GET /cancelProCollect/:id', { params: { id }, token: true, reply: anyReply }),
  search: (body: SearchBody) => call('POST /products_category', { data: body, reply: isGoodsList }),
  hotWords: () => call('GET /hotSearchWords', { reply: (v): v is HotWord[] => isList(v) }),
  hotList: () => call('GET /hotlist', { reply: isGoodsList }),
  home: (page: number) => call('GET /index/a/:page', { params: { page }, reply: isRecordOf<HomeReply> }),
  category: (id: number) => call('GET /category/app_category/:id', { params: { id }, reply: isRecordOf<CategoryReply> }),
})
