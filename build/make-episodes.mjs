// Draws the stand-in second server's video episodes and writes them as small MP4
// files whose header holds the duration and the seek index (the moov box comes first),
// so a player can show the length and seek before the whole file has arrived.
//
// The frames are drawn and encoded (VP9, WebCodecs) in headless Chromium; the packets
// are muxed here in Node with mediabunny. Nothing on the CI machine encodes video, so
// the files are committed: run `node build/make-episodes.mjs` again only to change them.

import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { BufferTarget, EncodedPacket, EncodedVideoPacketSource, Mp4OutputFormat, Output } from 'mediabunny'
import { launchChromium } from '../e2e/chromium.mjs'

const OUT_DIR = fileURLToPath(new URL('../mock/node/media/', import.meta.url))

const WIDTH = 360
const HEIGHT = 640
const FPS = 15

/** One file per episode: its name, length in seconds, caption and colours. */
export const EPISODES = [
  { file: 'episode-1.mp4', seconds: 6, title: '第1集 开箱', sub: 'Unboxing', from: '#ff7a45', to: '#fd3f31' },
  { file: 'episode-2.mp4', seconds: 5, title: '第2集 上手', sub: 'Hands-on', from: '#36cfc9', to: '#1677ff' },
  { file: 'episode-3.mp4', seconds: 7, title: '第3集 细节', sub: 'Details', from: '#9254de', to: '#eb2f96' },
  { file: 'clip-a.mp4', seconds: 4, title: '好物推荐', sub: 'Picks of the week', from: '#fadb14', to: '#fa8c16' },
  { file: 'clip-b.mp4', seconds: 4, title: '跨境直邮', sub: 'Shipped to your door', from: '#52c41a', to: '#13a8a8' },
]

/**
 * Runs in the page: draws every frame of one episode and encodes it. Returns the
 * decoder description and the packets as plain arrays (they cross into Node as JSON).
 */
async function encodeInPage({ width, height, fps, seconds, title, sub, from, to }) {
  const canvas = new OffscreenCanvas(width, height)
  const g = canvas.getContext('2d')
  const packets = []
  let decoderConfig = null
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      if (meta?.decoderConfig && !decoderConfig) {
        const d = meta.decoderConfig
        decoderConfig = {
          codec: d.codec,
          codedWidth: d.codedWidth,
          codedHeight: d.codedHeight,
          description: d.description ? Array.from(new Uint8Array(d.description)) : null,
          colorSpace: d.colorSpace ? { ...d.colorSpace } : undefined,
        }
      }
      const bytes = new Uint8Array(chunk.byteLength)
      chunk.copyTo(bytes)
      packets.push({ data: Array.from(bytes), type: chunk.type, timestamp: chunk.timestamp, duration: chunk.duration })
    },
    error: (e) => {
      throw e
    },
  })
  encoder.configure({ codec: 'vp09.00.10.08', width, height, bitrate: 150_000, framerate: fps })
  const total = seconds * fps
  for (let n = 0; n < total; n++) {
    const t = n / fps
    const grad = g.createLinearGradient(0, 0, width, height)
    grad.addColorStop(0, from)
    grad.addColorStop(1, to)
    g.fillStyle = grad
    g.fillRect(0, 0, width, height)
    // a few soft circles drifting upwards, so a played video visibly moves
    for (let k = 0; k < 6; k++) {
      const x = ((k * 67 + t * 23 * (k % 2 ? 1 : -1)) % width + width) % width
      const y = height - ((k * 131 + t * 60) % (height + 120)) + 60
      g.beginPath()
      g.fillStyle = `rgba(255,255,255,${0.12 + 0.04 * (k % 3)})`
      g.arc(x, y, 26 + 9 * k, 0, Math.PI * 2)
      g.fill()
    }
    g.fillStyle = '#fff'
    g.textAlign = 'center'
    g.font = 'bold 34px "Noto Sans CJK SC", sans-serif'
    g.fillText(title, width / 2, height / 2 - 10)
    g.font = '20px "Noto Sans CJK SC", sans-serif'
    g.fillText(sub, width / 2, height / 2 + 26)
    // progress bar and clock, so a seek shows where it landed
    g.fillStyle = 'rgba(255,255,255,0.35)'
    g.fillRect(40, height - 90, width - 80, 6)
    g.fillStyle = '#fff'
    g.fillRect(40, height - 90, ((width - 80) * n) / (total - 1), 6)
    g.font = '18px monospace'
    const s = Math.floor(t)
    g.fillText(`00:0${s}`, width / 2, height - 56)
    const frame = new VideoFrame(canvas, { timestamp: Math.round(t * 1e6), duration: Math.round(1e6 / fps) })
    encoder.encode(frame, { keyFrame: n % fps === 0 })
    frame.close()
  }
  await encoder.flush()
  encoder.close()
  return { decoderConfig, packets }
}

async function mux({ decoderConfig, packets }) {
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() })
  const source = new EncodedVideoPacketSource('vp9')
  output.addVideoTrack(source, { frameRate: FPS })
  await output.start()
  const config = {
    codec: decoderConfig.codec,
    codedWidth: decoderConfig.codedWidth,
    codedHeight: decoderConfig.codedHeight,
    ...(decoderConfig.description ? { description: new Uint8Array(decoderConfig.description) } : {}),
    ...(decoderConfig.colorSpace ? { colorSpace: decoderConfig.colorSpace } : {}),
  }
  let first = true
  for (const p of packets) {
    const packet = new EncodedPacket(new Uint8Array(p.data), p.type, p.timestamp / 1e6, p.duration / 1e6)
    await source.add(packet, first ? { decoderConfig: config } : undefined)
    first = false
  }
  await output.finalize()
  return Buffer.from(output.target.buffer)
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true })
  const browser = await launchChromium()
  try {
    const page = await browser.newPage()
    // WebCodecs is offered only to a secure context: a localhost address is one, and
    // the page is answered here without any server
    await page.route('http://localhost/episodes', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }))
    await page.goto('http://localhost/episodes')
    for (const ep of EPISODES) {
      const encoded = await page.evaluate(encodeInPage, { width: WIDTH, height: HEIGHT, fps: FPS, ...ep })
      const bytes = await mux(encoded)
      writeFileSync(OUT_DIR + ep.file, bytes)
      console.log(`${ep.file}: ${ep.seconds} s, ${(bytes.length / 1024).toFixed(1)} KB`)
    }
  } finally {
    await browser.close()
  }
}

await main()
