// Hold to talk: press to record, slide up 100 layout units to cancel, release to
// send. The clip is recorded as mp3 by the runtime's recorder; the page gets the
// finished clip with its length in whole seconds. A press released before the
// recorder has started stops it as soon as it starts and keeps nothing, and the
// microphone is given back whenever the page hides or closes.

import { reactive } from 'vue'
import { useServices } from '@/app/services'
import { onHide, onUnload } from '@/runtime/page'
import { usePageTimers } from '@/runtime/page-timers'
import type { RecordedFile } from '@/runtime/recorder'

export const VOICE_TIS = { idle: '按住 说话', recording: '松开 结束' }
export const RECORD_TIS = { slide: '手指上滑 取消发送', release: '松开手指 取消发送' }
const CANCEL_DISTANCE = 100

export const VOICE_REFUSALS: Record<string, string> = {
  insecure: '录音需要安全连接，请通过 https 打开本页面',
  unsupported: '当前浏览器不支持录音',
  denied: '无法使用麦克风，请在浏览器设置中允许录音',
}

export function useVoiceInput(send: (clip: RecordedFile, seconds: number) => void) {
  const { recorder: port, system, ui } = useServices()
  const timers = usePageTimers()
  const recorder = port.createRecorder()
  const voice = reactive({
    recording: false,
    willStop: false,
    voiceTis: VOICE_TIS.idle,
    recordTis: RECORD_TIS.slide,
    recordLength: 0,
  })
  let pointer: number | null = null
  let startY = 0
  let released = false
  let counter = 0

  const toast = (title: string) => ui.showToast({ title, icon: 'none', duration: 2500 })

  function reset() {
    timers.clear(counter)
    voice.recording = false
    voice.voiceTis = VOICE_TIS.idle
    voice.recordTis = RECORD_TIS.slide
  }

  recorder.onStart(() => {
    if (released) {
      // the finger was up before the microphone was: nothing of this is wanted
      voice.willStop = true
      recorder.stop()
      return
    }
    voice.recording = true
    voice.voiceTis = VOICE_TIS.recording
    voice.recordLength = 0
    counter = timers.setInterval(() => voice.recordLength++, 1000)
  })

  recorder.onStop((clip) => {
    timers.clear(counter)
    const keep = !voice.willStop
    voice.willStop = false
    if (keep) send(clip, voice.recordLength)
  })

  recorder.onError((err) => {
    reset()
    voice.willStop = false
    pointer = null
    const reason = /insecure|unsupported|no browser/.test(err.errMsg) ? (err.errMsg.includes('insecure') ? 'insecure' : 'unsupported') : 'denied'
    toast(VOICE_REFUSALS[reason])
  })

  function voiceBegin(e: PointerEvent) {
    // one finger at a time
    if (pointer !== null) return
    const refusal = port.recordingRefusal()
    if (refusal) {
      toast(VOICE_REFUSALS[refusal === 'insecure' ? 'insecure' : 'unsupported'])
      return
    }
    pointer = e.pointerId
    startY = e.clientY
    released = false
    voice.willStop = false
    recorder.start({ format: 'mp3' })
  }

  function voiceIng(e: PointerEvent) {
    if (e.pointerId !== pointer || !voice.recording) return
    voice.willStop = startY - e.clientY >= system.upx2px(CANCEL_DISTANCE)
    voice.recordTis = voice.willStop ? RECORD_TIS.release : RECORD_TIS.slide
  }

  function end(e: PointerEvent, cancel: boolean) {
    if (e.pointerId !== pointer) return
    pointer = null
    released = true
    if (cancel) voice.willStop = true
    if (!voice.recording) return
    reset()
    recorder.stop()
  }

  const release = () => {
    pointer = null
    released = true
    reset()
    voice.willStop = false
    recorder.release()
  }
  onHide(release)
  onUnload(release)

  return {
    voice,
    voiceBegin,
    voiceIng,
    voiceEnd: (e: PointerEvent) => end(e, false),
    voiceCancel: (e: PointerEvent) => end(e, true),
  }
}
