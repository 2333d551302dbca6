// Community questions: the record the server sends and the card form the lists draw.

export interface PostRecord {
  id: number
  user_id: number
  user: { username: string; userpic: string; fens?: unknown[] }
  create_time: number
  title: string
  cost: number
  cost_mem: number
  isopen: number
  to_doctor_name: string
  titlepic: string
  support?: { type: number }[]
  ding_count: number
  cai_count: number
  comment_count: number
  sharenum: number
}

export interface PostListItem {
  id: number
  user_id: number
  username: string
  userpic: string
  newstime: number
  title: string
  cost: number
  cost_mem: number
  isopen: number
  doctor_name: string
  titlepic: string
  isFollow: boolean
  support: { type: '' | 'support' | 'unsupport'; support_count: number; unsupport_count: number }
  comment_count: number
  share_num: number
}
