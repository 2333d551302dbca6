// Who follows and who blocks whom, as a new world starts. The demo shopper and
// author B follow each other (the one mutual pair), more than a page of people follow
// the demo shopper, and the demo shopper has blocked one member.

import { USER_IDS } from './users.ts'

const B = USER_IDS.authors[0]

/** follower id → the ids they follow */
export const FOLLOW_SEED: ReadonlyArray<readonly [number, readonly number[]]> = [
  // B, then (for the video follow list, more than a page) people who are not fans
  // of the demo shopper and write no questions: B stays the one mutual pair and the
  // community's follow feed holds B's questions alone
  [USER_IDS.demo, [B, USER_IDS.guest, USER_IDS.experts[1][2], ...USER_IDS.creators]],
  // twelve fans of the demo shopper, B among them
  ...[3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((id) => [id, [USER_IDS.demo]] as const),
]

/** user id → the ids they have blocked */
export const BLACKLIST_SEED: ReadonlyArray<readonly [number, readonly number[]]> = [[USER_IDS.demo, [USER_IDS.members[1]]]]
