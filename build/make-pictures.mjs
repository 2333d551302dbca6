// Draws the app's raster pictures (the default avatar, the empty-state picture, the
// cover across the top of a user's video space, the rating stars and the agent chat's
// canned-replies button) into public/. Run it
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


/** The me tab's avatar while logged out: a figure on the accent colour's light tint. */
function loggedOut() {
  const c = canvas(120, 120)
  c.fill(circle(60, 60, 60), [255, 228, 226])
  const figure = [240, 72, 62]
  c.fill(circle(60, 47, 19), figure)
  c.fill(and(ellipse(60, 112, 36, 30), circle(60, 60, 60)), figure)
  return c
}

// The order card's five icons, 96 x 96, outlined in the accent colour.
const ACCENT = [240, 72, 62]
const ring = (cx, cy, r, w) => minus(circle(cx, cy, r), circle(cx, cy, r - w))
const frame = (x0, y0, x1, y1, w) => minus(rect(x0, y0, x1, y1), rect(x0 + w, y0 + w, x1 - w, y1 - w))
const line = (x0, y0, x1, y1, w) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const len = Math.hypot(dx, dy)
  const nx = (-dy / len) * (w / 2)
  const ny = (dx / len) * (w / 2)
  return polygon([[x0 + nx, y0 + ny], [x1 + nx, y1 + ny], [x1 - nx, y1 - ny], [x0 - nx, y0 - ny]])
}

function orderIcon(kind) {
  const c = canvas(96, 96)
  const W = 6
  if (kind === 'pay') {
    c.fill(frame(14, 26, 82, 76, W), ACCENT) // wallet
    c.fill(rect(14, 20, 70, 26), ACCENT)
    c.fill(frame(56, 42, 82, 60, W), ACCENT)
    c.fill(circle(66, 51, 3.5), ACCENT)
  } else if (kind === 'ship') {
    c.fill(frame(16, 30, 80, 80, W), ACCENT) // a parcel with its band
    c.fill(polygon([[16, 30], [30, 16], [66, 16], [80, 30]]), ACCENT)
    c.fill(rect(44, 16, 52, 52), [255, 255, 255])
    c.fill(frame(42, 16, 54, 54, 3), ACCENT)
  } else if (kind === 'receive') {
    c.fill(frame(8, 26, 58, 66, W), ACCENT) // a lorry
    c.fill(frame(56, 40, 86, 66, W), ACCENT)
    c.fill(ring(26, 72, 9, W), ACCENT)
    c.fill(ring(70, 72, 9, W), ACCENT)
  } else if (kind === 'done') {
    c.fill(ring(48, 48, 34, W), ACCENT) // a tick in a circle
    c.fill(line(32, 49, 44, 61, 7), ACCENT)
    c.fill(line(43, 61, 65, 37, 7), ACCENT)
  } else {
    c.fill(minus(ring(48, 50, 32, W), polygon([[48, 50], [10, 10], [48, 10]])), ACCENT) // money coming back
    c.fill(polygon([[34, 8], [52, 18], [34, 30]]), ACCENT)
    c.fill(line(38, 38, 48, 50, 5), ACCENT)
    c.fill(line(58, 38, 48, 50, 5), ACCENT)
    c.fill(rect(45.5, 50, 50.5, 68), ACCENT)
    c.fill(rect(38, 52, 58, 56), ACCENT)
    c.fill(rect(38, 60, 58, 64), ACCENT)
  }
  return c
}

/** The about page's round picture: the shop's mark, a bag on the accent colour. */
function shopMark() {
  const c = canvas(160, 160)
  c.fill(circle(80, 80, 80), ACCENT)
  const white = [255, 255, 255]
  c.fill(polygon([[46, 62], [114, 62], [122, 124], [38, 124]]), white)
  c.fill(minus(ring(80, 62, 20, 6), rect(0, 62, 160, 160)), white)
  c.fill(circle(66, 80, 4), ACCENT)
  c.fill(circle(94, 80, 4), ACCENT)
  return c
}

// The order list's empty tabs: no order to pay (a bank card and a coin), nothing to
// ship (a taped parcel), nothing in transit or to review (a clipboard of lines).
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const PALE = [236, 237, 241]
const LINE = [200, 203, 211]
const MID = [214, 217, 224]
const LIGHT = [250, 250, 252]

function noPay() {
  const c = canvas(200, 160)
  c.fill(ellipse(100, 142, 78, 10), PALE)
  c.fill(roundRect(34, 44, 150, 118, 10), MID)
  c.fill(rect(34, 58, 150, 72), LINE)
  c.fill(roundRect(46, 90, 92, 100, 4), LIGHT)
  c.fill(circle(146, 106, 24), LINE)
  c.fill(circle(146, 106, 18), LIGHT)
  c.fill(rect(143, 94, 149, 118), LINE)
  return c
}

function noReceiving() {
  const c = canvas(200, 160)
  c.fill(ellipse(100, 142, 78, 10), PALE)
  c.fill(polygon([[40, 62], [100, 44], [160, 62], [100, 80]]), LIGHT)
  c.fill(polygon([[40, 62], [100, 80], [100, 138], [40, 120]]), LINE)
  c.fill(polygon([[100, 80], [160, 62], [160, 120], [100, 138]]), MID)
  // the tape across the lid and down the front
  c.fill(polygon([[66, 54], [78, 50], [138, 68], [126, 72]]), MID)
  c.fill(polygon([[126, 72], [138, 68], [138, 96], [126, 100]]), LINE)
  return c
}

function noComment() {
  const c = canvas(200, 160)
  c.fill(ellipse(100, 142, 78, 10), PALE)
  c.fill(roundRect(56, 26, 144, 132, 8), MID)
  c.fill(roundRect(64, 38, 136, 124, 4), LIGHT)
  c.fill(roundRect(82, 18, 118, 36, 6), LINE)
  for (const [y, w] of [[58, 52], [76, 44], [94, 52], [112, 30]]) {
    c.fill(circle(76, y, 3.5), LINE)
    c.fill(roundRect(86, y - 3, 86 + w - 10, y + 3, 3), LINE)
  }
  return c
}

// The rating page's stars, 80 x 80: a five-pointed star, grey above the score and gold
// at or below it.
function star(colour) {
  const c = canvas(80, 80)
  const pts = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 16 : 37
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push([40 + r * Math.cos(a), 42 + r * Math.sin(a)])
  }
  c.fill(polygon(pts), colour)
  return c
}

/** The agent chat's canned-replies button, 72 x 72: a speech bubble holding three lines. */
function cannedReplies() {
  const c = canvas(72, 72)
  const ink = [58, 63, 71]
  c.fill(minus(roundRect(8, 12, 64, 52, 10), roundRect(12.5, 16.5, 59.5, 47.5, 6)), ink)
  c.fill(polygon([[20, 50], [32, 50], [18, 62]]), ink)
  for (const [y, w] of [[25, 34], [32, 28], [39, 20]]) c.fill(roundRect(19, y - 1.6, 19 + w, y + 1.6, 1.6), ink)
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
save('public/static/nothing/no_pay.png', noPay())
save('public/static/nothing/no_receiving.png', noReceiving())
save('public/static/nothing/no_comment.png', noComment())
save('public/static/bg1.jpg', cover())
save('public/static/bgimg/nologin.png', loggedOut())
save('public/static/common/nothing.png', shopMark())
for (const [n, kind] of [[2, 'pay'], [3, 'ship'], [4, 'receive'], [6, 'done'], [7, 'refund']]) save(`public/static/order/${n}.png`, orderIcon(kind))
save('public/components/parlo_kefu/image/rate/rate_star.png', star([221, 223, 229]))
save('public/components/parlo_kefu/image/rate/rate_star_active.png', star([255, 183, 3]))
save('public/static/img/cuw/cuw_normal.png', cannedReplies())
