import type { RuntimeError } from './types'
import { getFile, readFile, registerFile } from './files'
import { adapterSlot } from './adapter-slot'

// Pictures: picking, full-screen preview and compression. Picked and compressed files
// are local paths (files.ts) that <img> shows and uploadFile sends.

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** most pictures to return; 9 when not given */
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

export interface PreviewImageOptions {
  urls: string[]
  /** the address (or index) of the picture to start at */
  current?: string | number
}

export interface CompressImageOptions {
  src: string
  /** JPEG quality from 1 to 100; 80 when not given */
  quality?: number
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
}

export interface ChooseVideoResult {
  /** a local path that uploads and <video> read */
  tempFilePath: string
  size: number
  name: string
}

export interface MediaAdapter {
  chooseImage(o: ChooseImageOptions): Promise<ChooseImageResult>
  /** one video from the camera or the album (the browser's picker when not given) */
  chooseVideo?(o: ChooseVideoOptions): Promise<ChooseVideoResult>
  previewImage(o: PreviewImageOptions): void
  compressImage(o: CompressImageOptions): Promise<{ tempFilePath: string }>
}

export const CHOOSE_CANCEL: RuntimeError = { errMsg: 'chooseImage:fail cancel' }
const COMPRESSED_QUALITY = 80

export async function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return adapter.current.chooseImage(o)
}

export const CHOOSE_VIDEO_CANCEL: RuntimeError = { errMsg: 'chooseVideo:fail cancel' }

export async function chooseVideo(o: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return (adapter.current.chooseVideo ?? pickVideoWithInput)(o)
}

export function previewImage(o: PreviewImageOptions): void {
  adapter.current.previewImage(o)
}

/** Resolves with the original path when the picture cannot be decoded. */
export async function compressImage(o: CompressImageOptions): Promise<{ tempFilePath: string }> {
  return adapter.current.compressImage(o)
}

export function setMediaAdapter(a: MediaAdapter): MediaAdapter {
  return adapter.set(a)
}

// ---------------------------------------------------------------- permissions
// A browser asks for the camera and the album itself when the picker opens, so every
// check answers 1 (granted), as a phone does for a right it already holds.

export { isIOS } from './system'

export async function requestIOS(_right: string): Promise<number | null> {
  return 1
}

export async function requestAndroid(_permission: string): Promise<number | null> {
  return 1
}

export function gotoAppSetting(): void {
  console.info('[media] a browser has no app settings page; site rights are in the browser settings')
}

// ---------------------------------------------------------------- browser adapter

export const browserMedia: MediaAdapter = {
  chooseImage: pickWithInput,
  previewImage(o) {
    const urls = o.urls ?? []
    if (urls.length === 0) return
    const start =
      typeof o.current === 'number' ? o.current : o.current !== undefined ? Math.max(0, urls.indexOf(o.current)) : 0
    // The viewer loads on first use; it is not needed for the first render.
    import('./media-preview').then(
      (m) => m.preview(urls, Math.min(start, urls.length - 1)),
      (err) => console.error('[media] could not load the picture viewer', err),
    )
  },
  compressImage: compressWithCanvas,
}

const adapter = adapterSlot<MediaAdapter>(browserMedia)

function pickWithInput(o: ChooseImageOptions): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(o.count ?? 9))
  const sources = o.sourceType ?? ['album', 'camera']
  const compress = !!o.sizeType && o.sizeType.length > 0 && !o.sizeType.includes('original')
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    // Hidden but in the document: some mobile browsers fire no change event otherwise.
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', async () => {
      const picked = Array.from(input.files ?? []).slice(0, count)
      done()
      if (picked.length === 0) {
        reject(CHOOSE_CANCEL)
        return
      }
      try {
        const tempFiles: { path: string; size: number }[] = []
        for (const file of picked) {
          let path = registerFile(file, file.name)
          let size = file.size
          if (compress) {
            const out = await compressWithCanvas({ src: path, quality: COMPRESSED_QUALITY })
            if (out.tempFilePath !== path) {
              path = out.tempFilePath
              size = (await readFile(path)).size
            }
          }
          tempFiles.push({ path, size })
        }
        resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
      } catch (err) {
        reject({ errMsg: `chooseImage:fail ${err instanceof Error ? err.message : String(err)}` } satisfies RuntimeError)
      }
    })
    input.addEventListener('cancel', () => {
      done()
      reject(CHOOSE_CANCEL)
    })
    input.click()
  })
}

function pickVideoWithInput(o: ChooseVideoOptions): Promise<ChooseVideoResult> {
  const sources = o.sourceType ?? ['album', 'camera']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    document.body.appendChild(input)
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.remove()
      if (!file) return reject(CHOOSE_VIDEO_CANCEL)
      resolve({ tempFilePath: registerFile(file, file.name), size: file.size, name: file.name })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(CHOOSE_VIDEO_CANCEL)
    })
    input.click()
  })
}

async function compressWithCanvas(o: CompressImageOptions): Promise<{ tempFilePath: string }> {
  const quality = Math.min(100, Math.max(1, o.quality ?? COMPRESSED_QUALITY)) / 100
  try {
    const img = await loadImage(o.src)
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    if (!ctx || canvas.width === 0 || canvas.height === 0) return { tempFilePath: o.src }
    // JPEG has no transparency; without a white ground clear parts turn black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img, 0, 0)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality))
    if (!blob) return { tempFilePath: o.src }
    return { tempFilePath: registerFile(blob, jpegName(o.src)) }
  } catch {
    // An undecodable picture is sent as it is rather than not at all.
    return { tempFilePath: o.src }
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`cannot decode ${src}`))
    img.src = src
  })
}

function jpegName(src: string): string {
  const base = getFile(src)?.name || src.split(/[?#]/)[0].split('/').pop() || 'image'
  return base.replace(/\.[^.]*$/, '') + '.jpg'
}
