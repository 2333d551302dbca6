// The expert lists' seed, built on the one user seed: the categories with their three
// names, and every seeded expert's tier, category and contribution value. Who is an
// expert and what their card says (name, workplace, fee) is the account itself, so an
// expert's edits show in the lists.

import type { DoctorClass } from '../../src/common/records/experts.ts'
import { EXPERT_CLASSES, SEED_USERS, type ExpertSeed } from './users.ts'

/** the categories as "/doctorclass" sends them; the server's own name is the German one */
export const DOCTOR_CLASSES: readonly DoctorClass[] = EXPERT_CLASSES.map((c) => ({
  id: c.id,
  classname_zh: c.name,
  classname_en: c.name_en,
  classname: c.name_de,
}))

/** user id → the expert's tier, category and contribution value */
export const EXPERT_SEED: ReadonlyMap<number, ExpertSeed> = new Map(
  SEED_USERS.flatMap((u) => (u.expert ? [[u.account.id, u.expert] as const] : [])),
)
