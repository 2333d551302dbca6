// What the ui module and its Vant drawing share; kept apart so that the drawing,
// loaded on first use, does not import the module that loads it.
import type { RuntimeError } from './types'

export const TOAST_DURATION = 1500

export const SHEET_CANCEL: RuntimeError = { errMsg: 'showActionSheet:fail cancel' }
