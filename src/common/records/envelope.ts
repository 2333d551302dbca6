// The body of every reply of both servers. The stand-ins write it, the request layer
// reads it.

export interface ReplyEnvelope<T = unknown> {
  msg?: string
  data?: T
  /** non-zero marks a refusal; only callers asking for the whole response read it */
  errorCode?: number
}
