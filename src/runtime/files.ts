// Local file paths. The pickers, the compressor and downloads hand out paths the way a
// phone does; in a browser a path is a blob: URL (usable as an <img> src) and we keep
// the File behind it so that an upload can send the bytes without fetching them back.

const files = new Map<string, File>()
let counter = 0

/** Keeps `blob` and returns its local path. */
export function registerFile(blob: Blob, name?: string): string {
  const file = toFile(blob, name)
  const path =
    typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(file)
      : `blob:velora/${++counter}`
  files.set(path, file)
  return path
}

/** The file kept under `path`, if any. */
export function getFile(path: string): File | undefined {
  return files.get(path)
}

/** The file under a local path, or the body of any URL the browser can fetch. */
export async function readFile(path: string): Promise<File> {
  const kept = files.get(path)
  if (kept) return kept
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}: status ${res.status}`)
  const blob = await res.blob()
  return toFile(blob, fileNameOf(path))
}

/** Forgets a local path and frees the memory behind it. */
export function releaseFile(path: string): void {
  if (!files.delete(path)) return
  if (path.startsWith('blob:') && typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(path)
  }
}

/** The last path segment of a URL, without query or hash; '' when there is none. */
export function fileNameOf(url: string): string {
  const clean = url.split(/[?#]/)[0]
  const seg = clean.slice(clean.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(seg)
  } catch {
    return seg
  }
}

function toFile(blob: Blob, name?: string): File {
  if (typeof File !== 'undefined' && blob instanceof File && (!name || name === blob.name)) return blob
  return new File([blob], name || defaultName(blob.type), { type: blob.type })
}

function defaultName(type: string): string {
  const ext = type.startsWith('image/') ? type.slice(6).split('+')[0].replace('jpeg', 'jpg') : 'bin'
  return `file-${Date.now()}.${ext}`
}
