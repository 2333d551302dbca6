// A private message as the app sends it to the shop, fetches it back and carries on
// "UserChat". The stand-ins queue the same record.

export interface ChatMessage {
  to_id: number
  from_id: number
  from_username: string
  from_userpic: string
  type: string
  data: string
  /** milliseconds since the epoch, by the sender's clock */
  time: number
}
