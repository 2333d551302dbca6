// A page's video upload (quick publish, an episode): page-scoped, so leaving the
// page cancels the upload and hides its indicator.
import { onScopeDispose } from 'vue'
import { useServices } from '@/app/services'
import { createVideoUpload, type VideoUpload } from '@/common/video/upload-flow'
import { worksApi } from '@/common/video/works-api'
import { usePage } from '@/runtime/page'

export function useVideoUpload(): VideoUpload {
  const { $H, ui, media, vod } = useServices()
  const api = worksApi($H)
  const page = usePage()
  const flow = createVideoUpload({
    pick: async () => (await media.chooseVideo({ sourceType: ['camera', 'album'] })).tempFilePath,
    start: (o) => vod.startUpload(o),
    sign: () => api.sign(),
    ui,
  })
  const off = page.onClose(() => flow.cancel())
  onScopeDispose(() => {
    off()
    flow.cancel()
  })
  return flow
}
