// The short videos' pictures, drawn on request as small SVG files: a work's portrait
// cover (vcover-<id>.svg) with its title, and the feed's banners (vbanner-<n>.svg).

import { seedVideos } from '../data/videos.ts'
import { esc, hue, svg } from './svg.ts'

const titles = new Map(seedVideos().map((v) => [v.id, v.title.trim()]))

const LATIN = /[A-Za-z0-9%&]/
/** a character's width in the cover's title type, a Chinese character being 1 */
const width = (ch: string) => (ch.codePointAt(0)! < 0x2e80 ? 0.55 : 1)

/** how many of `chars` fit in `room`, not ending inside a Latin word or a number when it can help it */
function fit(chars: string[], room: number): number {
  let used = 0
  let cut = 0
  while (cut < chars.length && used + width(chars[cut]) <= room) used += width(chars[cut++])
  if (cut === chars.length) return cut
  let back = cut
  while (back > 0 && LATIN.test(chars[back - 1]) && LATIN.test(chars[back])) back--
  // a topic's "#" goes with its name
  while (back > 0 && chars[back - 1] === '#') back--
  return back > 0 ? back : cut
}

/**
 * Two lines of the title, each as wide as `n` Chinese characters, the second cut with
 * "…"; a Latin word or a number goes whole to the second line.
 */
function lines(text: string, n: number): [string, string] {
  const chars = [...text]
  const cut = fit(chars, n)
  if (cut === chars.length) return [text, '']
  const rest = [...chars.slice(cut).join('').trimStart()]
  const more = fit(rest, n)
  const second = more === rest.length ? rest.join('') : rest.slice(0, fit(rest, n - 1)).join('').trimEnd() + '…'
  return [chars.slice(0, cut).join('').trimEnd(), second]
}

export function videoCoverPicture(id: number): string | null {
  const title = titles.get(id)
  if (!title) return null
  const h = hue(id + 3)
  const [a, b] = lines(title, 8)
  return svg(
    360,
    480,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},70%,62%)"/>` +
      `<stop offset="1" stop-color="hsl(${(h + 50) % 360},65%,38%)"/></linearGradient></defs>` +
      `<rect width="360" height="480" fill="url(#g)"/>` +
      `<circle cx="290" cy="90" r="110" fill="#fff" opacity=".10"/><circle cx="60" cy="420" r="90" fill="#fff" opacity=".08"/>` +
      `<circle cx="180" cy="210" r="48" fill="#000" opacity=".25"/><path d="M166 186v48l40-24z" fill="#fff"/>` +
      `<text x="28" y="330" font-size="32" font-weight="700" fill="#fff">${esc(a)}</text>` +
      (b ? `<text x="28" y="372" font-size="32" font-weight="700" fill="#fff">${esc(b)}</text>` : ''),
  )
}

const BANNERS = [
  ['开箱上新', '本周好物抢先看'],
  ['跨境直邮', '从下单到收货'],
  ['茶与器', '专家带你泡一壶好茶'],
]

export function videoBannerPicture(n: number): string | null {
  const text = BANNERS[n - 1]
  if (!text) return null
  const h = hue(n + 11)
  return svg(
    750,
    250,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${h},80%,55%)"/>` +
      `<stop offset="1" stop-color="hsl(${(h + 40) % 360},75%,45%)"/></linearGradient></defs>` +
      `<rect width="750" height="250" fill="url(#g)"/><circle cx="620" cy="125" r="90" fill="#fff" opacity=".18"/>` +
      `<path d="M600 95v60l52-30z" fill="#fff"/>` +
      `<text x="50" y="115" font-size="54" font-weight="700" fill="#fff">${esc(text[0])}</text>` +
      `<text x="50" y="170" font-size="28" fill="#fff" opacity=".92">${esc(text[1])}</text>`,
  )
}
