// Uploaded files, kept in memory for the servers that take uploads and served back
// by the second server. What is kept is bounded by total bytes, the oldest files
// dropped first, so a long `npm run dev` session of big uploads cannot grow the
// process without end; a reset lets the whole store go with its world.

import { randomBytes } from 'node:crypto'
import { fail, slice, type FormFile, type Holder } from '../kit.ts'

export const UPLOAD_PATH = '/node/uploads/'

/** what the stand-ins keep by default: three of the biggest uploads they accept */
export const UPLOAD_KEEP_BYTES = 64 * 1024 * 1024

export interface StoredFile {
  bytes: Buffer
  type: string
  name: string
}

// Served types are taken from the bytes, not from what the client claimed, and only
// for media kinds; anything else goes back as a download, so an upload can never
// become a script or a page on this origin.
const KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: '.png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: '.jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: '.gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: '.webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { type: 'video/mp4', ext: '.mp4', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
  { type: 'video/webm', ext: '.webm', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) },
  // an ID3 tag, or straight away an MPEG audio frame header
  { type: 'audio/mpeg', ext: '.mp3', test: (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) },
]

export const DOWNLOAD_TYPE = 'application/octet-stream'

export function kindOf(data: Buffer): { type: string; ext: string } {
  return KINDS.find((k) => k.test(data)) ?? { type: DOWNLOAD_TYPE, ext: '.bin' }
}

export class UploadStore {
  private readonly files = new Map<string, StoredFile>()
  private lastId = 0
  private total = 0

  /** with `unguessable`, files are named by 128 random bits instead of a counter */
  constructor(
    readonly keepBytes = UPLOAD_KEEP_BYTES,
    private readonly unguessable = false,
  ) {}

  get size(): number {
    return this.files.size
  }

  /** bytes of all files kept */
  get bytes(): number {
    return this.total
  }

  /** Keeps a file under a new name and drops the oldest ones beyond the bound (never the new one). */
  put(data: Buffer, filename: string): { id: number; name: string } {
    const kind = kindOf(data)
    const id = ++this.lastId
    const name = `${this.unguessable ? randomBytes(16).toString('hex') : id}${kind.ext}`
    // a copy, so the request body the part was cut from can go
    this.files.set(name, { bytes: Buffer.from(data), type: kind.type, name: filename || name })
    this.total += data.length
    for (const [oldest, file] of this.files) {
      if (this.total <= this.keepBytes || oldest === name) break
      this.files.delete(oldest)
      this.total -= file.bytes.length
    }
    return { id, name }
  }

  get(name: string): StoredFile | undefined {
    return this.files.get(name)
  }

  /** the stored name of upload `id`, while it is kept */
  nameOf(id: number): string | undefined {
    for (const name of this.files.keys()) if (name.startsWith(`${id}.`)) return name
    return undefined
  }
}

export const uploads = slice((world) => new UploadStore(world.settings.uploadKeepBytes))

/** Keeps one uploaded file part; both servers' upload routes store through here. */
export function storeUpload(holder: Holder, file: FormFile): { id: number; url: string } {
  if (file.data.length === 0) fail(400, '上传的文件是空的')
  const { id, name } = uploads.of(holder).put(file.data, file.filename)
  return { id, url: UPLOAD_PATH + name }
}

/** The address of a kept upload by its id; nothing once it is gone. */
export function uploadUrl(holder: Holder, id: number): string | undefined {
  const name = uploads.of(holder).nameOf(id)
  return name === undefined ? undefined : UPLOAD_PATH + name
}
