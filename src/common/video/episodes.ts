// The rows of a work's episodes page. A reload takes the server's episodes and keeps
// every row still in edit mode as it stands (its typed text and uploaded video), so
// saving one row never drops another row's unsaved work.
import type { EpisodeRecord } from './works-api'

export interface EpisodeRow {
  /** this page's own key for the row (a new row has no id yet) */
  key: number
  id?: number
  title: string
  url: string
  desc: string
  isedit: boolean
  /** the row's video while it is edited */
  video: string
}

let nextKey = 1

export function newEpisodeRow(): EpisodeRow {
  return { key: nextKey++, title: '', url: '', desc: '', isedit: true, video: '' }
}

function loadedRow(e: EpisodeRecord): EpisodeRow {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { key: nextKey++, id: e.id, title: text(e.title), url: text(e.url), desc: text(e.desc), isedit: false, video: text(e.url) }
}

/**
 * The rows after a load: the server's episodes in its order, each replaced by the row
 * in edit mode that holds it; then the new rows still in edit mode. `done` is the row
 * just saved, which leaves edit mode.
 */
export function mergeEpisodes(loaded: readonly EpisodeRecord[], rows: readonly EpisodeRow[], done?: EpisodeRow): EpisodeRow[] {
  const editing = rows.filter((r) => r.isedit && r !== done)
  const merged = loaded.map((e) => editing.find((r) => r.id === e.id) ?? loadedRow(e))
  const fresh = editing.filter((r) => r.id === undefined)
  return [...merged, ...fresh]
}

export const anyEditing = (rows: readonly EpisodeRow[]) => rows.some((r) => r.isedit)
