import type { RuntimeError } from './types'
import { registerFile } from './files'
import { recordingRefusal } from './system'
import { adapterSlot } from './adapter-slot'

// The audio recorder: start, stop, and reports of the start, the recorded file and
// failures. The browser adapter takes the microphone, collects the samples and
// encodes them as mp3 on stop; the encoder is fetched only when a recording starts,
// so it costs nothing to a shopper who never records. The microphone is held only
// while recording, and `release` gives it back at once (a page that hides or closes).

export interface RecorderStartOptions {
  /** only "mp3" is written */
  format?: 'mp3'
}

export interface RecordedFile {
  tempFilePath: string
  /** milliseconds */
  duration: number
}

export interface Recorder {
  start(o?: RecorderStartOptions): void
  /** ends the recording; the file arrives through onStop */
  stop(): void
  /** ends any recording and frees the microphone; no onStop follows */
  release(): void
  onStart(cb: () => void): void
  onStop(cb: (file: RecordedFile) => void): void
  onError(cb: (err: RuntimeError) => void): void
}

export type RecorderAdapter = () => Recorder

export { recordingRefusal } from './system'

const KBPS = 64
const CHUNK = 1152

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** Encodes mono samples as an mp3 file. */
export async function encodeMp3(chunks: Float32Array[], sampleRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, KBPS)
  const parts: BlobPart[] = []
  for (const chunk of chunks) {
    const pcm = toInt16(chunk)
    for (let i = 0; i < pcm.length; i += CHUNK) {
      const data = encoder.encodeBuffer(pcm.subarray(i, i + CHUNK))
      if (data.length) parts.push(new Uint8Array(data))
    }
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts, { type: 'audio/mpeg' })
}

export const browserRecorder: RecorderAdapter = () => {
  let started: () => void = () => {}
  let stopped: (f: RecordedFile) => void = () => {}
  let failed: (e: RuntimeError) => void = () => {}
  // one recording at a time; a newer start or a release makes an older one moot
  let generation = 0
  let live: { stream: MediaStream; context: AudioContext; chunks: Float32Array[]; begun: number } | null = null

  const teardown = () => {
    const current = live
    live = null
    if (!current) return null
    current.stream.getTracks().forEach((t) => t.stop())
    void current.context.close().catch(() => undefined)
    return current
  }

  return {
    start() {
      const refusal = recordingRefusal()
      if (refusal) {
        failed({ errMsg: `start:fail ${refusal}` })
        return
      }
      teardown()
      const mine = ++generation
      // fetch the encoder alongside the microphone prompt, not after the clip
      void import('@breezystack/lamejs').catch(() => undefined)
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          if (mine !== generation) {
            stream.getTracks().forEach((t) => t.stop())
            return
          }
          const context = new AudioContext()
          const source = context.createMediaStreamSource(stream)
          const tap = context.createScriptProcessor(4096, 1, 1)
          const chunks: Float32Array[] = []
          tap.onaudioprocess = (e) => chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)))
          source.connect(tap)
          tap.connect(context.destination)
          live = { stream, context, chunks, begun: Date.now() }
          started()
        },
        (err: unknown) => {
          if (mine !== generation) return
          failed({ errMsg: `start:fail ${err instanceof Error ? err.name : 'denied'}` })
        },
      )
    },
    stop() {
      const mine = generation
      const done = teardown()
      if (!done) return
      const duration = Date.now() - done.begun
      encodeMp3(done.chunks, done.context.sampleRate).then(
        (blob) => {
          if (mine === generation) stopped({ tempFilePath: registerFile(blob, `voice-${done.begun}.mp3`), duration })
        },
        () => failed({ errMsg: 'stop:fail the clip could not be encoded' }),
      )
    },
    release() {
      generation++
      teardown()
    },
    onStart: (cb) => void (started = cb),
    onStop: (cb) => void (stopped = cb),
    onError: (cb) => void (failed = cb),
  }
}

const adapter = adapterSlot<RecorderAdapter>(browserRecorder)

export function createRecorder(): Recorder {
  return adapter.current()
}

export function setRecorderAdapter(a: RecorderAdapter): RecorderAdapter {
  return adapter.set(a)
}
