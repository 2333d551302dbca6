// Pictures of the stand-in picture host, drawn on request: adverts and avatars as
// SVG, the storefront's goods, banners, icons and category covers (their own file),
// and the member centre's two PNGs. Names follow the seed data (adv-<n>.svg, ...).
// Besides the app's folder (`imgUrl`, "velora/app/") the host serves files that
// pages address in full; each folder is one entry of FOLDERS.

import { png } from '../../build/png.mjs'
import { storefrontPicture } from './storefront-pictures.ts'
import { videoBannerPicture, videoCoverPicture } from './video-pictures.ts'
import { storefrontMorePicture } from './storefront-more-pictures.ts'
import { communityAdvert, postPicture, topicPicture } from './community-pictures.ts'
import { esc, hue, svg } from './svg.ts'
import { area, bytes, fail, type Reply } from '../kit.ts'

const SVG = 'image/svg+xml'

const ADVERTS = ['拼团专区', '积分商城', '会员中心', '新品上架']

function advert(n: number): string | null {
  const text = ADVERTS[n - 1]
  if (!text) return null
  // the first advert fills the tall left cell, the others the two short cells
  const [w, hgt] = n === 1 ? [358, 373] : [356, 186]
  const h = hue(n + 11)
  return svg(
    w,
    hgt,
    `<rect width="${w}" height="${hgt}" fill="hsl(${h},70%,90%)"/>` +
      `<circle cx="${w - 70}" cy="${hgt - 60}" r="50" fill="hsl(${h},65%,60%)"/>` +
      `<text x="28" y="64" font-size="34" font-weight="700" fill="hsl(${h},50%,30%)">${esc(text)}</text>`,
  )
}

/** how many avatars the host draws (avatar-1.svg to avatar-34.svg) */
export const AVATARS = 34

function avatar(n: number): string | null {
  if (n < 1 || n > AVATARS) return null
  const h = hue(n + 17)
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="hsl(${h},55%,60%)"/>` +
      `<circle cx="60" cy="46" r="22" fill="#fff" opacity=".9"/>` +
      `<path d="M20 116c4-26 20-40 40-40s36 14 40 40z" fill="#fff" opacity=".9"/>`,
  )
}

type Rgba = [number, number, number, number]

/** A PNG of `paint`'s colour at every pixel. */
function painted(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set(paint(x, y), (y * width + x) * 4)
  return png(width, height, rgba)
}

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t)
}

// The member card: a dark-gold gradient with a soft highlight, drawn once.
let memberCard: Buffer | undefined
function memberCardPng(): Buffer {
  memberCard ??= painted(690, 320, (x, y) => {
    const t = (x / 690) * 0.7 + (y / 320) * 0.3
    const glow = Math.max(0, 1 - Math.hypot(x - 560, y - 60) / 260) * 0.25
    return [mix(58, 120, t) + glow * 120, mix(44, 92, t) + glow * 100, mix(26, 48, t) + glow * 60, 255].map((v) =>
      Math.min(255, Math.round(v)),
    ) as Rgba
  })
  return memberCard
}

// The small grade badge beside the grade name: a gold disc with a light rim.
let memberBadge: Buffer | undefined
function memberBadgePng(): Buffer {
  memberBadge ??= painted(48, 48, (x, y) => {
    const d = Math.hypot(x - 23.5, y - 23.5)
    if (d > 23) return [0, 0, 0, 0]
    if (d > 20) return [255, 236, 179, 255]
    return [mix(240, 200, y / 48), mix(190, 140, y / 48), 60, 255]
  })
  return memberBadge
}

// The empty history's picture: an open, empty box on a pale disc.
let nothing: Buffer | undefined
function nothingPng(): Buffer {
  nothing ??= painted(240, 240, (x, y) => {
    const d = Math.hypot(x - 119.5, y - 119.5)
    if (d > 118) return [0, 0, 0, 0]
    const inBox = x >= 62 && x <= 178 && y >= 112 && y <= 178
    const edge = inBox && (x < 68 || x > 172 || y > 172 || y < 118)
    const lidL = y >= 88 && y < 112 && Math.abs(x - 62 - (112 - y) * 0.8) < 5 && x < 120
    const lidR = y >= 88 && y < 112 && Math.abs(x - 178 + (112 - y) * 0.8) < 5 && x > 120
    if (edge || lidL || lidR) return [196, 200, 208, 255]
    if (inBox) return [236, 238, 242, 255]
    return [246, 247, 249, 255]
  })
  return nothing
}

const DRAWN: Record<string, (n: number) => string | null> = {
  adv: advert,
  avatar,
  post: postPicture,
  topic: topicPicture,
  comuad: communityAdvert,
  vcover: videoCoverPicture,
  vbanner: videoBannerPicture,
}

export function pictureReply(name: string): Reply {
  if (name === 'user-plus-bg.png') return bytes('image/png', memberCardPng())
  if (name === 'user-plus-item.png') return bytes('image/png', memberBadgePng())
  if (name === 'nothing01.png') return bytes('image/png', nothingPng())
  const m = /^([a-z]+)-(\d{1,4})\.svg$/.exec(name)
  const drawn = (m && DRAWN[m[1]] ? DRAWN[m[1]](Number(m[2])) : null) ?? storefrontPicture(name) ?? storefrontMorePicture(name)
  if (!drawn) fail(404, '图片不存在')
  return bytes(SVG, drawn)
}

// The expert tiers' pictures, square: a stethoscope on the tier's colour and, beneath
// it, the tier's number of stars.
const TIER_COLOURS = ['#4FB3A5', '#4A7BD0', '#B0862F']

function tierCard(tier: number): string | null {
  const colour = TIER_COLOURS[tier - 1]
  if (!colour) return null
  const stars = Array.from({ length: tier }, (_, i) => {
    const x = 120 - (tier - 1) * 22 + i * 44
    return `<path transform="translate(${x} 196)" d="M0-16l4.7 9.5 10.5 1.5-7.6 7.4 1.8 10.4L0 7.9l-9.4 4.9 1.8-10.4-7.6-7.4 10.5-1.5z" fill="#fff"/>`
  }).join('')
  return svg(
    240,
    240,
    `<rect width="240" height="240" rx="28" fill="${colour}"/>` +
      `<path d="M78 44v46a42 42 0 0 0 84 0V44" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M120 132v10a30 30 0 0 0 60 0v-22" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity=".85"/>` +
      `<circle cx="180" cy="110" r="14" fill="none" stroke="#fff" stroke-width="8" opacity=".85"/>` +
      `<circle cx="78" cy="40" r="8" fill="#fff"/><circle cx="162" cy="40" r="8" fill="#fff"/>` +
      stars,
  )
}

// "love2.png": a pink heart on white, the heading picture of the choice list.
let heart: Buffer | undefined
function heartPng(): Buffer {
  heart ??= painted(160, 140, (px, py) => {
    const x = (px - 80) / 56
    const y = (70 - py) / 56 + 0.125
    const inside = (x * x + y * y - 1) ** 3 - x * x * y * y * y <= 0
    return inside ? [251, 114, 153, 255] : [0, 0, 0, 0]
  })
  return heart
}

/** A file of a folder outside the app's, or null. */
type Folder = (name: string) => Reply | null

const svgOf = (drawn: string | null) => (drawn ? bytes(SVG, drawn) : null)

/**
 * The host's folders and how each draws its files. The app's own folder answers
 * every name pictureReply knows; the others are addressed in full by their pages.
 */
export const FOLDERS: Record<string, Folder> = {
  'velora/app': (name) => pictureReply(name),
  // a single heading picture right under "velora/"
  velora: (name) => (name === 'love2.png' ? bytes('image/png', heartPng()) : null),
  // the expert tiers' pictures (doctor01.jpg … doctor03.jpg); the community's
  // navigation icons join them here
  'lumo/icon': (name) => {
    const m = /^doctor0(\d)\.jpg$/.exec(name)
    return m ? svgOf(tierCard(Number(m[1]))) : null
  },
}

export default area('img', (r) => {
  // "imgUrl" ends in "/" and some pages add another one; the router ignores empty segments.
  for (const [folder, draw] of Object.entries(FOLDERS)) {
    r.get(`/${folder}/:name`, (req) => draw(req.params.name) ?? fail(404, '图片不存在'))
  }
})
