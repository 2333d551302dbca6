// Shapes the shared widgets take from their callers.

/** One option of a `zcm-radio-group`; callers may carry fields of their own. */
export interface RadioOption {
  name: string
}

/** The option set of a `zcm-radio-group`; the caller owns it and moves `selected`. */
export interface RadioLabel {
  list: readonly RadioOption[]
  /** index in `list` of the marked option */
  selected: number
}

/** The three states of a `common-popup` sheet: hidden, shown, closing. */
export type PopupClass = 'none' | 'show' | 'hide'

/** The shop server's record of one uploaded picture; kept whole, owners read `id`. */
export interface UploadedImage {
  id?: number | string
  /** the picture's address */
  url?: string
  [field: string]: unknown
}
