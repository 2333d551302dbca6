// One video upload of a publishing page: pick a video, show "上传中..." while the
// cloud upload runs with a signature from the second server, and end on its finish,
// its error (the "上传失败" modal), a refused signature request (the request layer
// has said why) or the page going away (the upload is cancelled). One at a time.
import type { ModalOptions } from '@/runtime/types'
import type { VodError, VodFinish, VodHandle, VodUploadOptions } from '@/runtime/vod'
import { genID } from './works-api'

export const VOD_APP_ID_ERROR = 10002
export const APP_ID_ERROR_TEXT = '点播子应用ID配置不正确。'

export interface VideoUploadDeps {
  /** the picked video's local path; rejects when the picker is cancelled */
  pick: () => Promise<string>
  start: (o: VodUploadOptions) => VodHandle
  /** POST "/vod/sign": the reply data, or a rejection the request layer has shown */
  sign: () => Promise<unknown>
  ui: {
    showLoading(o: { title: string; mask?: boolean }): void
    hideLoading(): void
    showModal(o: ModalOptions): Promise<unknown>
  }
}

/** the text of the "上传失败" modal */
export function uploadErrorText(e: VodError): string {
  return e.code === VOD_APP_ID_ERROR ? APP_ID_ERROR_TEXT : e.message || '上传失败'
}

export interface VideoUpload {
  /** picks and uploads one video; its URL and file id, or nothing when it ended otherwise */
  upload(): Promise<VodFinish | undefined>
  /** ends an upload under way (the page is left) */
  cancel(): void
  readonly busy: boolean
}

export function createVideoUpload(d: VideoUploadDeps): VideoUpload {
  let current: { handle?: VodHandle; end: (r?: VodFinish) => void } | undefined

  async function upload(): Promise<VodFinish | undefined> {
    if (current) return undefined
    let path: string
    current = { end: () => {} }
    try {
      path = await d.pick()
    } catch {
      current = undefined
      return undefined // cancelled
    }
    if (!current) return undefined // left while picking
    return new Promise<VodFinish | undefined>((resolve) => {
      let over = false
      const run = current!
      run.end = (r) => {
        if (over) return
        over = true
        if (current === run) current = undefined
        d.ui.hideLoading()
        resolve(r)
      }
      d.ui.showLoading({ title: '上传中...', mask: false })
      run.handle = d.start({
        file: path,
        mediaName: genID(12),
        signature: (give) => {
          d.sign().then(
            (s) => !over && give(s),
            () => {
              run.handle?.cancel()
              run.end()
            },
          )
        },
        onProgress: () => {},
        onFinish: (r) => run.end(r),
        onError: (e) => {
          if (over) return
          run.end()
          void d.ui.showModal({ title: '上传失败', content: uploadErrorText(e), showCancel: false })
        },
      })
    })
  }

  return {
    upload,
    cancel() {
      const run = current
      current = undefined
      if (!run) return
      run.handle?.cancel()
      run.end()
    },
    get busy() {
      return current !== undefined
    },
  }
}
