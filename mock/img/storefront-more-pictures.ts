// Pictures of the merchants, their home banners, the articles and the mall home's
// advert card, drawn on request as small SVG files that state their size:
// bis-<id>.svg (a merchant's mark, square), bisbanner-<n>.svg (odd: 750 x 300, even:
// 750 x 460, so a merchant home shows banners of different proportions),
// article-<id>.svg (square) and mallad-1.svg (750 x 350).

import { ARTICLE_COUNT, merchantName } from '../data/storefront-more.ts'
import { esc, hue, svg } from './svg.ts'

function merchantMark(id: number): string | null {
  const name = merchantName(id)
  if (!name) return null
  const h = hue(id + 23)
  return svg(
    150,
    150,
    `<rect width="150" height="150" fill="hsl(${h},60%,92%)"/>` +
      `<circle cx="75" cy="66" r="42" fill="hsl(${h},58%,55%)"/>` +
      `<text x="75" y="82" font-size="44" font-weight="700" text-anchor="middle" fill="#fff">${esc([...name][0])}</text>` +
      `<rect x="30" y="118" width="90" height="10" rx="5" fill="hsl(${h},45%,75%)"/>`,
  )
}

const BANNER_TEXT = ['本店新品上架', '满 199 包邮', '会员专享价', '人气好物推荐']

function merchantBanner(n: number): string | null {
  const text = BANNER_TEXT[n - 1]
  if (!text) return null
  const height = n % 2 ? 300 : 460
  const h = hue(n + 31)
  return svg(
    750,
    height,
    `<rect width="750" height="${height}" fill="hsl(${h},65%,58%)"/>` +
      `<circle cx="610" cy="${height / 2}" r="${height * 0.38}" fill="#fff" opacity=".18"/>` +
      `<circle cx="90" cy="${height - 30}" r="70" fill="#fff" opacity=".1"/>` +
      `<text x="56" y="${height / 2 + 18}" font-size="54" font-weight="700" fill="#fff">${esc(text)}</text>`,
  )
}

const ARTICLE_GLYPHS = ['告', '知', '购', '惠', '新']

function articlePicture(id: number): string | null {
  if (id < 1 || id > ARTICLE_COUNT) return null
  const h = hue(id + 5)
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="hsl(${h},55%,90%)"/>` +
      `<rect x="36" y="40" width="128" height="120" rx="14" fill="hsl(${h},55%,60%)"/>` +
      `<text x="100" y="118" font-size="56" font-weight="700" text-anchor="middle" fill="#fff">${ARTICLE_GLYPHS[id % ARTICLE_GLYPHS.length]}</text>`,
  )
}

function mallAdvert(n: number): string | null {
  if (n !== 1) return null
  return svg(
    750,
    350,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FD6801"/><stop offset="1" stop-color="#F0483E"/></linearGradient></defs>` +
      `<rect width="750" height="350" fill="url(#g)"/><circle cx="620" cy="170" r="130" fill="#fff" opacity=".16"/>` +
      `<text x="60" y="160" font-size="60" font-weight="700" fill="#fff">冬日暖心好物</text>` +
      `<text x="60" y="220" font-size="30" fill="#fff" opacity=".9">Warm Picks for Winter</text>`,
  )
}

const DRAWN: Record<string, (n: number) => string | null> = {
  bis: merchantMark,
  bisbanner: merchantBanner,
  article: articlePicture,
  mallad: mallAdvert,
}

/** The SVG text of one of these pictures, or null when the name is none of them. */
export function storefrontMorePicture(name: string): string | null {
  const m = /^([a-z]+)-(\d{1,4})\.svg$/.exec(name)
  return m && DRAWN[m[1]] ? DRAWN[m[1]](Number(m[2])) : null
}
