// Calls about the app itself.

/** The `data` of the reply to POST "/update"; an empty `url` means no package to install. */
export interface AppUpdateReply {
  url?: string
  version?: string
}
