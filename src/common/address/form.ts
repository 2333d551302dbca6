// The address form's rules, for the editor and the address list: the empty form, the region text, the tag chips.
import type { AddressRecord } from '@/common/records/address'

/** the tag texts by `tabIndex` (-1: none) */
export const ADDRESS_TAGS: readonly string[] = ['家', '公司', '学校']

export type AddressForm = Omit<AddressRecord, 'id'> & { id?: number; [field: string]: unknown }

export function emptyForm(): AddressForm {
  return { name: '', province: '', city: '', district: '', address: '', phone: '', is_default: 0, tabIndex: -1 }
}

/** "省-市-区" once a province is set; '' shows the placeholder. */
export function regionText(f: Pick<AddressForm, 'province' | 'city' | 'district'>): string {
  return f.province ? [f.province, f.city, f.district].join('-') : ''
}

/** A tap on the chip at `i`: it becomes the tag, or, when it already is, the tag is cleared. */
export function toggleTag(current: number, i: number): number {
  return current === i ? -1 : i
}

/** A confirmed region label "省-市-区" split into its three names. */
export function splitRegion(label: string): Pick<AddressForm, 'province' | 'city' | 'district'> {
  const [province = '', city = '', district = ''] = label.split('-')
  return { province, city, district }
}
