// An expert's own work besides answering: the certified data the user space and the
// expert cards show, and the fee of a one-to-one question. The inbox itself is a list
// of questions (communityApi.expertInbox).

import { anyReply, call, defineCalls } from '@/common/call'
import type { UserRecord } from '@/common/records/user'

/** the smallest fee of a one-to-one question */
export const MIN_FEE = 100

/** the certified data as the data page edits and sends it */
export interface DoctorInfoForm {
  doctor_name_new: string
  doctor_address_new: string
  doctor_profession_new: string
  doctor_skill_new: string
}

export interface DoctorPriceBody {
  doctor_price_new: number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The data page's fields as they open: the logged-in record's certified data ('' where it has none). */
export function doctorInfoForm(user: UserRecord): DoctorInfoForm {
  return {
    doctor_name_new: text(user.doctor_name),
    doctor_address_new: text(user.doctor_address),
    doctor_profession_new: text(user.doctor_profession),
    doctor_skill_new: text(user.doctor_skill),
  }
}

/**
 * The fee as the number field holds it (a number, or its text), when it is a whole
 * number of at least MIN_FEE; anything else (a fraction, an empty field, letters) is
 * no fee. Blanks around the digits do not count.
 */
export function feeOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN
  return Number.isSafeInteger(n) && n >= MIN_FEE ? n : undefined
}

export const expertWorkApi = defineCalls({
  editInfo: (form: DoctorInfoForm) => call('POST /editdoctorinfo', { data: { ...form }, token: true, reply: anyReply }),
  editPrice: (body: DoctorPriceBody) => call('POST /editdoctorprice', { data: { ...body }, token: true, reply: anyReply }),
})
