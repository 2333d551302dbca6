// "historyVideo": the works opened from video rows, newest first, each id once. Ids
// are compared strictly (a numeric id and the same digits as text are two works), a
// work opened again moves to the front as it was first stored, and only the newest
// 100 are kept so the list cannot fill the device storage.

import type { VideoItem } from '../records/video'
import { isRecordEntry, readList, writeList, type ListStorage } from '../stored-list'

export const VIDEO_HISTORY = 'historyVideo'
export const VIDEO_HISTORY_LIMIT = 100

/** a stored entry a row can draw and open: a record whose id is a number or a text */
export function isVideoEntry(entry: unknown): entry is VideoItem {
  return isRecordEntry(entry) && (typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== ''))
}

/** The history after opening `item`. */
export function visitVideo(list: readonly VideoItem[], item: VideoItem): VideoItem[] {
  const at = list.findIndex((entry) => entry.id === item.id)
  const head = at < 0 ? item : list[at]
  const rest = at < 0 ? list : list.filter((_, i) => i !== at)
  return [head, ...rest].slice(0, VIDEO_HISTORY_LIMIT)
}

export function readVideoHistory(storage: ListStorage): VideoItem[] {
  return readList(storage, VIDEO_HISTORY, isVideoEntry)
}

export function writeVideoHistory(storage: ListStorage, list: readonly VideoItem[]): boolean {
  return writeList(storage, VIDEO_HISTORY, list)
}

/** Records a work opened from a row; a storage that refuses the write costs nothing but the entry. */
export function recordVideoVisit(storage: ListStorage, item: VideoItem): void {
  writeVideoHistory(storage, visitVideo(readVideoHistory(storage), item))
}

/** The history without the work `id`. */
export function removeVideoVisit(storage: ListStorage, id: VideoItem['id']): VideoItem[] {
  const next = readVideoHistory(storage).filter((entry) => entry.id !== id)
  writeVideoHistory(storage, next)
  return next
}
