// Community people: a user as the search and the social lists send it, the row form
// the lists draw, and the user space's record. The stand-ins build their replies from
// the same types.

/** a user of a search or a social list, as the server sends it */
export interface PeopleRecord {
  id: number
  userpic: string
  username: string
  /** false for a user who never filled in a profile */
  userinfo: { sex: number; age: number } | false
}

/** the list form of a user */
export interface UserItem {
  id: number
  avatar: string
  username: string
  /** 0 保密, 1 男, 2 女 */
  sex: number
  age: number
  isFollow: boolean
}

/** "/getuserinfo": one user's public page as a viewer sees it */
export interface SpaceUserInfo {
  id: number
  userpic: string
  username: string
  /** seconds */
  create_time: number
  userinfo: { sex: number; age: number; birthday: string; job: string; path: string; qg: number } | false
  /** not empty: the viewer follows this user */
  fens: unknown[]
  /** not empty: the viewer has blocked this user */
  blacklist: unknown[]
  /** 1 an approved expert */
  mem_type: number
  doctor_name: string
  doctor_address: string
  doctor_profession: string
  doctor_skill: string
  doctor_price: number
}
