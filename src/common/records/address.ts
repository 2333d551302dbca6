// A shipping address of the logged-in user.

export interface AddressRecord {
  id: number
  name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  /**
   * 1 for the default address, else 0, as the server and the editor give it; the
   * address store writes false once another address took the default.
   */
  is_default: 0 | 1 | false
  /** -1 none, 0 "家", 1 "公司", 2 "学校" */
  tabIndex: number
}
