// A question as the shop's lists send it, for tests: an open question of author 3
// without votes, answers or picture; `over` says what a test needs otherwise.
import type { PostRecord } from '@/common/records/post'

export function postRecord(id: number, over: Partial<PostRecord> = {}): PostRecord {
  const user_id = over.user_id ?? 3
  return {
    id,
    user_id,
    user: { username: `提问者${user_id}`, userpic: '', fens: [] },
    create_time: 1700000000,
    title: `问题${id}`,
    cost: 90,
    cost_mem: 10,
    isopen: 1,
    to_doctor_name: '',
    titlepic: '',
    support: [],
    ding_count: 0,
    cai_count: 0,
    comment_count: 0,
    sharenum: 0,
    ...over,
  }
}
