// The agent's canned replies as the platform lists them: a text, or a picture whose
// content is its address. Entries of another kind, or without content, are left out.

export interface Cuw {
  cid: string
  type: 'text' | 'image'
  name: string
  content: string
}

/** The replies of a `getCuws` answer, or null when the platform did not give them. */
export function cuwsOf(body: unknown): Cuw[] | null {
  const b = body as { status_code?: unknown; data?: unknown } | null
  if (!b || typeof b !== 'object' || b.status_code !== 200 || !Array.isArray(b.data)) return null
  const out: Cuw[] = []
  b.data.forEach((raw, i) => {
    const c = raw as Partial<Record<keyof Cuw, unknown>> | null
    if (!c || typeof c !== 'object' || (c.type !== 'text' && c.type !== 'image')) return
    if (typeof c.content !== 'string' || !c.content) return
    out.push({
      cid: typeof c.cid === 'string' || typeof c.cid === 'number' ? String(c.cid) : `cuw-${i}`,
      type: c.type,
      name: typeof c.name === 'string' ? c.name : '',
      content: c.content,
    })
  })
  return out
}
