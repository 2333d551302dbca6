// The app's own calls of the shop: the city list and the update check.
import { call, defineCalls, isList, isRecordOf } from '@/common/call'
import type { AppUpdateReply } from '@/common/records/app'

/** no record at all also means "nothing newer" */
const isUpdateReply = (value: unknown): value is AppUpdateReply | null => value === null || isRecordOf(value)

export const systemApi = defineCalls({
  /** the cities; entries are checked where they are named (cities.ts) */
  cities: () => call('GET /city', { reply: isList }),
  update: (version: string) => call('POST /update', { data: { ver: version }, reply: isUpdateReply }),
})
