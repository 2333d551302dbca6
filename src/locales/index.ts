import zh from './zh'
import en from './en'
import de from './de'

export const messages = { zh, en, de }
export type LocaleId = keyof typeof messages
