// The shopper's two choices the app keeps beside the login: the city (from the shop
// server's list) and the language (the app's own list).

export interface CityRecord {
  id: number
  name: string
  /** sent by the server; the built-in default city has none */
  name_en?: string
  name_de?: string
}

export type LangId = 'zh' | 'en' | 'de'

export interface LangRecord {
  id: LangId
  name: string
}
