// How the video screens name people and fill their texts.

/** a user's display name: the nickname, else the user name */
export function displayName(u: { nickname?: unknown; username?: unknown } | null | undefined): string {
  const nick = typeof u?.nickname === 'string' ? u.nickname : ''
  const name = typeof u?.username === 'string' ? u.username : ''
  return nick || name
}

/** a table text with its "{name}" places filled */
export function fillText(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) => (key in values ? String(values[key]) : whole))
}

/** an id from the second server that may go into a path or a query: a positive whole number */
export function positiveId(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}
