// Experts as the expert lists send them, and the card form the lists draw. The
// stand-ins build their replies from the same types.

/** an expert category of the server */
export interface DoctorClass {
  id: number
  classname_zh: string
  classname_en: string
  /** the server's own name, shown in any other language */
  classname: string
}

/** an expert of a list reply: the user record's expert fields */
export interface DoctorRecord {
  /** the user id */
  id: number
  userpic: string
  doctor_name: string
  doctor_address: string
  doctor_profession: string
  doctor_skill: string
  /** the fee of a one-to-one question */
  doctor_price: number
  /** the ranking's contribution value; only the ranking sends it */
  doctor_rate?: number | string
}

/** the card form of an expert */
export interface DoctorItem {
  /** the user id */
  id: number
  cover: string
  title: string
  address: string
  profession: string
  skill: string
  price: number
  /** the ranking's contribution value, on the ranking's cards only */
  doctor_rate?: number | string
}
