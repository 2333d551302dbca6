// The merchants: the list of a city and a merchant's home.
import { call, defineCalls, isRecordOf, listOf } from '@/common/call'
import { isGoodsItem } from '@/common/mall/api'
import type { MerchantHomeReply, MerchantItem } from '@/common/records/merchant'

/**
 * The id must be a number; an id sent as text fails the check.
 */
const isMerchant = (value: unknown): value is MerchantItem =>
  isRecordOf(value) && typeof (value as { id?: unknown }).id === 'number'

/**
 * `detail` is only checked to be a record, so code reading its fields must allow for missing ones.
 * The goods in `prolist` are held to the mall's rule, a numeric `pro_id`.
 */
const isMerchantHome = (value: unknown): value is MerchantHomeReply =>
  isRecordOf<MerchantHomeReply>(value) && isRecordOf(value.detail) && listOf(isGoodsItem)(value.prolist)

export const merchantsApi = defineCalls({
  list: (page: number, city: number) => call('GET /bislist/:page/city/:city', { params: { page, city }, reply: listOf(isMerchant) }),
  home: (id: number, page: number) => call('GET /bisdetail/:id/page/:page', { params: { id, page }, reply: isMerchantHome }),
})
