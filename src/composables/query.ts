// What a page takes from its query. The runtime hands every value over decoded once;
// these two readers are the only way a page turns one into a record or an id, so a
// damaged link leaves the page usable and nothing from a link is spliced into a
// server path as it stands.
import { useServices } from '@/app/services'

/** A page query, or a record whose fields carry ids. */
type Source = Readonly<Record<string, unknown>> | null | undefined

export const BAD_RECORD_MSG = '页面数据有误，请返回重试'

/**
 * The record passed as JSON under `key`, whole. Missing or malformed (not JSON, or
 * JSON that is no object or list), the user is told, it is logged and nothing comes
 * back: the page stays as it is and back still works. Call it in a page's setup or in
 * one of its hooks (onLoad).
 */
export function readQueryRecord<T extends object>(query: Source, key: string): T | undefined {
  const { ui } = useServices()
  const raw = query?.[key]
  let value: unknown
  try {
    value = typeof raw === 'string' && raw !== '' ? JSON.parse(raw) : undefined
  } catch {
    value = undefined
  }
  if (typeof value === 'object' && value !== null) return value as T
  console.warn(`[query] "${key}" holds no record:`, raw)
  ui.showToast({ title: BAD_RECORD_MSG, icon: 'none' })
  return undefined
}

const WHOLE_NUMBER = /^\d{1,15}$/

/**
 * The positive whole number under `key` (a text of digits or a number), or nothing.
 * An id from a query or a record reaches a server path only through here: a value
 * such as "../addProCollect/5" is no id and comes back as nothing.
 */
export function readQueryId(source: Source, key: string): number | undefined {
  const raw = source?.[key]
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && WHOLE_NUMBER.test(raw) ? Number(raw) : NaN
  if (Number.isSafeInteger(id) && id > 0) return id
  if (raw !== undefined && raw !== '') console.warn(`[query] "${key}" is no id:`, raw)
  return undefined
}

/** A value read as an id by the same rule (a record's or a reply's `id` field). */
export function toId(raw: unknown): number | undefined {
  return readQueryId({ id: raw }, 'id')
}
