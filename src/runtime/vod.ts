// The cloud video upload: one picked video goes to the video service, admitted by a
// signature the app's own server issues. A build names the service it uploads to by
// putting in an adapter; without one every upload ends at once with an error saying
// that no upload service is set up.
//
// What a service's adapter provides: `start(o)` sends `o.file` (a local path from
// chooseVideo) under the media name `o.mediaName`, asks `o.signature` for a signature
// (once, before sending) and hands it to the service unchanged, reports progress in
// per cent, ends with exactly one of `onFinish({videoUrl, fileId})` or
// `onError({code, message})`, and returns a handle whose `cancel()` stops the upload
// and silences every handler.
import { readFile } from './files'
import { adapterSlot } from './adapter-slot'

export interface VodFinish {
  videoUrl: string
  fileId: string
}

export interface VodError {
  code: number
  message: string
}

export interface VodUploadOptions {
  file: string
  /** asks the app's server for a signature; `give` gets the reply data unchanged */
  signature: (give: (signature: unknown) => void) => void
  mediaName: string
  onProgress?: (percent: number) => void
  onFinish: (r: VodFinish) => void
  onError: (e: VodError) => void
}

export interface VodHandle {
  cancel(): void
}

export interface VodAdapter {
  start(o: VodUploadOptions): VodHandle
}

/** the code of an upload that no service could take */
export const VOD_NOT_SET_UP = -1

export const noVodService: VodAdapter = {
  start(o) {
    let cancelled = false
    queueMicrotask(() => {
      if (!cancelled) o.onError({ code: VOD_NOT_SET_UP, message: '没有设置视频上传服务' })
    })
    return { cancel: () => void (cancelled = true) }
  },
}

const adapter = adapterSlot<VodAdapter>(noVodService)

export function startVodUpload(o: VodUploadOptions): VodHandle {
  return adapter.current.start(o)
}

export function setVodAdapter(a: VodAdapter): VodAdapter {
  return adapter.set(a)
}

export interface StandInVodOptions {
  /** the stand-in server's upload address */
  url: string
  /** the login token the stand-in server also checks */
  token: () => string | false | null | undefined
}

/** The embedded stand-in shop's upload: a multipart POST of "file" and "signature". */
export function createStandInVod(s: StandInVodOptions): VodAdapter {
  return {
    start(o) {
      let cancelled = false
      let xhr: XMLHttpRequest | undefined
      const fail = (code: number, message: string) => !cancelled && o.onError({ code, message })
      o.signature(async (signature) => {
        if (cancelled) return
        let file: File
        try {
          file = await readFile(o.file)
        } catch {
          fail(VOD_NOT_SET_UP, 'the picked video cannot be read')
          return
        }
        if (cancelled) return
        const form = new FormData()
        form.append('signature', typeof signature === 'string' ? signature : JSON.stringify(signature ?? ''))
        form.append('mediaName', o.mediaName)
        form.append('file', file, file.name || `${o.mediaName}.mp4`)
        const req = (xhr = new XMLHttpRequest())
        req.open('POST', s.url)
        const token = s.token()
        if (token) req.setRequestHeader('token', token)
        req.upload.onprogress = (e) => {
          if (!cancelled && e.lengthComputable && e.total > 0) o.onProgress?.(Math.round((e.loaded / e.total) * 100))
        }
        req.onload = () => {
          if (cancelled) return
          let body: { data?: Partial<VodFinish>; msg?: string; errorCode?: number } = {}
          try {
            body = JSON.parse(req.responseText)
          } catch {
            // not JSON: a failure below
          }
          const data = body.data
          if (req.status === 200 && typeof data?.videoUrl === 'string' && typeof data.fileId === 'string') {
            o.onFinish({ videoUrl: data.videoUrl, fileId: data.fileId })
          } else {
            fail(typeof body.errorCode === 'number' ? body.errorCode : req.status, body.msg || `upload failed (${req.status})`)
          }
        }
        req.onerror = () => fail(VOD_NOT_SET_UP, 'network error')
        req.send(form)
      })
      return {
        cancel() {
          cancelled = true
          xhr?.abort()
        },
      }
    },
  }
}
