import { adapterSlot } from './adapter-slot'
// Audio playback of a clip by its address: one player object per page, with a source,
// play, stop and an end report.

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  /** called when a clip plays to its end, is stopped, or cannot be played */
  onEnded(cb: () => void): void
  destroy(): void
}

export type AudioAdapter = () => AudioPlayer

export const browserAudio: AudioAdapter = () => {
  const audio = typeof Audio === 'undefined' ? null : new Audio()
  let ended: (() => void) | null = null
  const finish = () => ended?.()
  audio?.addEventListener('ended', finish)
  audio?.addEventListener('error', finish)
  return {
    get src() {
      return audio?.src ?? ''
    },
    set src(value: string) {
      if (audio) audio.src = value
    },
    play() {
      if (!audio) return finish()
      // Autoplay rules or an unplayable clip refuse the promise: that clip is over.
      audio.play().catch(finish)
    },
    stop() {
      if (!audio) return
      audio.pause()
      audio.currentTime = 0
      finish()
    },
    onEnded(cb) {
      ended = cb
    },
    destroy() {
      ended = null
      if (!audio) return
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
  }
}

const adapter = adapterSlot<AudioAdapter>(browserAudio)

export function createAudioPlayer(): AudioPlayer {
  return adapter.current()
}

export function setAudioAdapter(a: AudioAdapter): AudioAdapter {
  return adapter.set(a)
}
