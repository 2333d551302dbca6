/*
 * Checks that the recorder, audio and payment ports can be used before their modules have been
 * fetched: calls made early are kept and passed on in order, and promises and failures reach the
 * caller. Each test puts a fake adapter in place and queues its undo in `restore`, which is run
 * after the test, since adapters are set for the whole module and would otherwise stay for the
 * next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setAudioAdapter, type AudioPlayer } from '@/runtime/audio'
import { setPaymentAdapter, type PaymentAdapter } from '@/runtime/payment'
import { setRecorderAdapter, type Recorder } from '@/runtime/recorder'
import { prepareRuntimeModule, runtimePorts } from './ports'

// The device modules no first screen needs are fetched on their first call; what a
// caller holds before they arrive must behave as the real object does afterwards.

const restore: (() => void)[] = []
afterEach(() => {
  for (const undo of restore.splice(0)) undo()
})

function recordingRecorder() {
  const calls: string[] = []
  let stopped: ((f: { tempFilePath: string; duration: number }) => void) | undefined
  const recorder: Recorder = {
    start: (o) => void calls.push(`start ${o?.format}`),
    stop: () => {
      calls.push('stop')
      // The clip is delivered only if onStop was registered before stop, so a wrong replay order
      // would lose it.
      stopped?.({ tempFilePath: 'blob:clip', duration: 1200 })
    },
    release: () => void calls.push('release'),
    onStart: () => void calls.push('onStart'),
    // Keeps the callback without logging it, which is why "onStop" is absent from the expected
    // calls.
    onStop: (cb) => void (stopped = cb),
    onError: () => void calls.push('onError'),
  }
  return { recorder, calls }
}

describe('runtime ports fetched on first use', () => {
  it('a recorder made before its module arrives passes every call on, in order', async () => {
    const fake = recordingRecorder()
    // The inner call installs the fake and returns a value that the outer function holds as `p`;
    // the undo hands it back to the setter.
    restore.push(((p) => () => setRecorderAdapter(p))(setRecorderAdapter(() => fake.recorder)))
    const recorder = runtimePorts.recorder.createRecorder()
    const clips: string[] = []
    recorder.onStart(() => {})
    recorder.onStop((f) => clips.push(f.tempFilePath))
    recorder.start({ format: 'mp3' })
    recorder.stop()
    // Nothing has reached the fake yet: the four calls above are held until the module is in.
    expect(fake.calls).toEqual([])
    // Polls, because the moment the module arrives isn't known to the test. The list must match in
    // full, so a call lost, doubled or out of order fails.
    await vi.waitFor(() => expect(fake.calls).toEqual(['onStart', 'start mp3', 'stop']))
    expect(clips).toEqual(['blob:clip'])
    // once it is there, calls go straight through
    recorder.release()
    // Read with no wait, so release() must have gone through at once.
    expect(fake.calls.at(-1)).toBe('release')
  })

  it('a player keeps the clip it was given until its module arrives, then plays it', async () => {
    const played: string[] = []
    let src = ''
    const real: AudioPlayer = {
      get src() {
        return src
      },
      set src(v) {
        src = v
      },
      // Notes the source at the moment of playing: if play() were passed on before `src`, an empty
      // string would be logged.
      play: () => void played.push(src),
      stop() {},
      onEnded() {},
      destroy() {},
    }
    restore.push(((p) => () => setAudioAdapter(p))(setAudioAdapter(() => real)))
    const player = runtimePorts.audio.createAudioPlayer()
    player.src = '/voice/1.mp3'
    // The real player still has an empty `src`, so this value comes from the one standing in for
    // it.
    expect(player.src).toBe('/voice/1.mp3')
    player.play()
    await vi.waitFor(() => expect(played).toEqual(['/voice/1.mp3']))
    expect(player.src).toBe('/voice/1.mp3')
  })

  it('an adapter prepared for a module goes in before the module answers its first call', async () => {
    const requests: string[] = []
    const standIn: PaymentAdapter = { requestPayment: async (o) => void requests.push(o.provider) }
    // The fake is set through the module `m` handed to the callback, and the undo is queued there
    // too, as there is nothing to restore until the module is in.
    prepareRuntimeModule('payment', (m) => restore.push(((p) => () => m.setPaymentAdapter(p))(m.setPaymentAdapter(standIn))))
    await runtimePorts.payment.requestPayment({ provider: 'alipay', orderInfo: 'order-1' })
    expect(requests).toEqual(['alipay'])
  })

  it('a call that answers with a promise still reports its failure', async () => {
    const refusal = { errMsg: 'requestPayment:fail cancel' }
    restore.push(
      ((p) => () => setPaymentAdapter(p))(
        setPaymentAdapter({
          requestPayment: () => Promise.reject(refusal),
        }),
      ),
    )
    // toBe asks for the very same object, so a refusal wrapped in a new Error would fail; callers
    // can go on reading `errMsg`.
    await expect(runtimePorts.payment.requestPayment({ provider: 'wxpay', orderInfo: 'order-2' })).rejects.toBe(refusal)
  })
})
