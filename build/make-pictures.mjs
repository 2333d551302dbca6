// Draws the app's raster pictures (the default avatar, the empty-state picture and
// the cover across the top of a user's video space) into public/static/. Run it
// again after changing a drawing:
//   node build/make-pictures.mjs
// The avatar and the cover keep the names default.jpg and bg1.jpg that pages and
// stored user records refer to; their content is PNG, which browsers recognise by
// its bytes.

import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { png } from './png.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

// ---------------------------------------------------------------- drawing

const SS = 4 // samples per pixel side, for smooth edges

function canvas(w, h, background = [0, 0, 0, 0]) {
  const px = new Uint8Array(w * h * 4)
  for (let i = 0; i < w * h; i++) px.set(background, i * 4)
  return {
    w,
    h,
    px,
    /** paints colour [r,g,b] over every pixel by the share of it inside `inside(x, y)` */
    fill(inside, [r, g, b]) {
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          let hits = 0
          for (let sy = 0; sy < SS; sy++)
            for (let sx = 0; sx < SS; sx++) if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++
          if (!hits) continue
          const a = hits / (SS * SS)
          const i = (y * w + x) * 4
          const da = px[i + 3] / 255
          const oa = a + da * (1 - a)
          px[i] = Math.round((r * a + px[i] * da * (1 - a)) / oa)
          px[i + 1] = Math.round((g * a + px[i + 1] * da * (1 - a)) / oa)
          px[i + 2] = Math.round((b * a + px[i + 2] * da * (1 - a)) / oa)
          px[i + 3] = Math.round(oa * 255)
        }
      }
    },
  }
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const polygon = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const and = (a, b) => (x, y) => a(x, y) && b(x, y)
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)

// ---------------------------------------------------------------- the pictures

function avatar() {
  const c = canvas(120, 120, [230, 231, 235, 255])
  const figure = [176, 180, 190]
  c.fill(circle(60, 46, 21), figure)
  c.fill(and(ellipse(60, 122, 42, 38), rect(0, 0, 120, 120)), figure)
  return c
}

function emptyState() {
  const c = canvas(200, 160)
  const shade = [236, 237, 241]
  const line = [200, 203, 211]
  const light = [250, 250, 252]
  c.fill(ellipse(100, 142, 78, 10), shade) // floor shadow
  // an open, empty box
  c.fill(polygon([[42, 70], [100, 88], [100, 140], [42, 122]]), line)
  c.fill(polygon([[100, 88], [158, 70], [158, 122], [100, 140]]), [214, 217, 224])
  c.fill(polygon([[42, 70], [100, 52], [158, 70], [100, 88]]), light)
  c.fill(minus(polygon([[42, 70], [100, 52], [158, 70], [100, 88]]), polygon([[50, 70], [100, 55], [150, 70], [100, 85]])), line)
  // flaps
  c.fill(polygon([[42, 70], [100, 88], [84, 104], [26, 86]]), [221, 223, 229])
  c.fill(polygon([[158, 70], [100, 88], [116, 104], [174, 86]]), [228, 230, 235])
  // a little dust above the box
  c.fill(circle(84, 34, 3), line)
  c.fill(circle(112, 26, 4), line)
  c.fill(circle(128, 40, 2.5), line)
  return c
}

/** The video-space cover, 750 x 320: an evening sky over hills, in the app's warm reds. */
function cover() {
  const w = 750
  const h = 320
  const c = canvas(w, h)
  // the sky: from a soft peach at the top to the accent red at the horizon, one
  // colour a row (which also keeps the file small)
  const top = [255, 179, 138]
  const bottom = [240, 92, 72]
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1)
    const row = top.map((v, k) => Math.round(v + (bottom[k] - v) * t))
    for (let x = 0; x < w; x++) c.px.set([...row, 255], (y * w + x) * 4)
  }
  c.fill(circle(540, 205, 70), [255, 226, 196]) // the low sun, half behind the hills
  c.fill(circle(120, 70, 5), [255, 214, 186])
  c.fill(circle(180, 44, 3.5), [255, 214, 186])
  c.fill(circle(640, 52, 4), [255, 214, 186])
  c.fill(ellipse(160, 330, 330, 120), [222, 70, 58]) // far hills
  c.fill(ellipse(620, 350, 300, 130), [214, 62, 52])
  c.fill(ellipse(380, 400, 460, 150), [196, 48, 44]) // the near hill
  return c
}

function save(rel, c) {
  const file = resolve(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  const data = png(c.w, c.h, c.px)
  writeFileSync(file, data)
  console.log(`${rel}: ${data.length} bytes`)
}

save('public/static/default.jpg', avatar())
save('public/static/nothing/no-thing.png', emptyState())
save('public/static/bg1.jpg', cover())
