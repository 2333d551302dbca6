// The storefront's pictures, drawn on request as small SVG files: a goods' list
// picture (goods-<id>.svg, sized for a two-column cell; jifen-<id>.svg for the points
// mall's goods), its page pictures
// (goods-<id>-<n>.svg, as wide as the screen), category covers (cate-<id>.svg),
// home banners (banner-<n>.svg), the banners of navigation entries past the grid
// (entry-<n>.svg) and navigation icons (nav-<n>.svg). Each picture
// states its size, so the app can reserve its box, and stays within a few KB.

import { POINTS_BASE_ID, seedPointsGoods } from '../data/points.ts'
import { FIRST_LEVEL, SECOND_LEVEL, seedGoods, type Shape } from '../data/storefront.ts'
import { HOME_ENTRIES } from '../data/home.ts'
import { esc, hue, svg } from './svg.ts'

/** the drawing of each shape in a 200 x 200 box, centred on (100, 100) */
const SHAPES: Record<Shape, (c: string, d: string, l: string) => string> = {
  // Each drawing takes three colours: c for the body, d for the darker parts and l for light
  // details. goodsPicture derives all three from one hue, while bannerOf passes white for c, so a
  // body must still read well in white.
  cup: (c, d, l) =>
    `<path d="M58 52h84l-8 108a12 12 0 0 1-12 11H78a12 12 0 0 1-12-11z" fill="${c}"/>` +
    `<rect x="54" y="40" width="92" height="16" rx="6" fill="${d}"/><path d="M70 70h60l-2 26H72z" fill="${l}" opacity=".55"/>`,
  pot: (c, d, l) =>
    `<ellipse cx="100" cy="118" rx="62" ry="50" fill="${c}"/><path d="M156 104q34-6 30 22l-18 4q4-14-14-12z" fill="${d}"/>` +
    `<path d="M40 108q-20-16-8-30" stroke="${d}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    `<rect x="76" y="58" width="48" height="14" rx="7" fill="${d}"/><circle cx="100" cy="52" r="8" fill="${d}"/>` +
    `<ellipse cx="82" cy="106" rx="18" ry="10" fill="${l}" opacity=".5"/>`,
  bottle: (c, d, l) =>
    `<rect x="84" y="26" width="32" height="22" rx="5" fill="${d}"/><path d="M76 60q0-12 24-12t24 12v104a10 10 0 0 1-10 10H86a10 10 0 0 1-10-10z" fill="${c}"/>` +
    `<rect x="82" y="92" width="36" height="44" rx="4" fill="${l}" opacity=".75"/>`,
  box: (c, d, l) =>
    `<path d="M40 76l60-26 60 26v72l-60 26-60-26z" fill="${c}"/><path d="M100 102v72l60-26V76z" fill="${d}"/>` +
    `<path d="M40 76l60 26 60-26-60-26z" fill="${l}"/><path d="M70 63l60 26v18l-12 5V94L58 68z" fill="${d}" opacity=".5"/>`,
  // The flame keeps its own fixed amber, so unlike the rest of the drawing it does not follow the
  // hue passed in.
  candle: (c, d, l) =>
    `<rect x="58" y="74" width="84" height="94" rx="10" fill="${c}"/><ellipse cx="100" cy="74" rx="42" ry="10" fill="${l}"/>` +
    `<path d="M100 30q14 18 0 34q-14-16 0-34z" fill="#F6B341"/><rect x="98" y="58" width="4" height="14" fill="${d}"/>` +
    `<rect x="70" y="108" width="60" height="26" rx="4" fill="${l}" opacity=".6"/>`,
  bag: (c, d, l) =>
    `<path d="M72 66q0-32 28-32t28 32" stroke="${d}" stroke-width="9" fill="none"/><path d="M46 66h108l-10 104H56z" fill="${c}"/>` +
    `<rect x="70" y="98" width="60" height="36" rx="6" fill="${l}" opacity=".6"/>`,
  book: (c, d, l) =>
    `<rect x="52" y="34" width="100" height="136" rx="8" fill="${c}"/><rect x="52" y="34" width="18" height="136" rx="6" fill="${d}"/>` +
    `<rect x="84" y="62" width="52" height="10" rx="5" fill="${l}"/><rect x="84" y="80" width="36" height="8" rx="4" fill="${l}" opacity=".7"/>`,
  ball: (c, d, l) =>
    `<circle cx="100" cy="104" r="64" fill="${c}"/><path d="M40 90q60 24 120 0M44 126q56-22 112 0" stroke="${d}" stroke-width="7" fill="none"/>` +
    `<circle cx="78" cy="80" r="14" fill="${l}" opacity=".6"/>`,
  jar: (c, d, l) =>
    `<rect x="66" y="36" width="68" height="22" rx="6" fill="${d}"/><path d="M58 64q0-8 10-8h64q10 0 10 8v96a12 12 0 0 1-12 12H70a12 12 0 0 1-12-12z" fill="${c}"/>` +
    `<rect x="70" y="94" width="60" height="40" rx="6" fill="${l}" opacity=".7"/>`,
  lamp: (c, d, l) =>
    `<path d="M64 40h72l22 58H42z" fill="${c}"/><rect x="95" y="98" width="10" height="56" fill="${d}"/>` +
    `<ellipse cx="100" cy="164" rx="42" ry="10" fill="${d}"/><path d="M52 92h96" stroke="${l}" stroke-width="6"/>`,
  shoe: (c, d, l) =>
    `<path d="M30 134q0-44 30-62l24 22q30 6 62 12 28 6 28 28v8H30z" fill="${c}"/><rect x="30" y="140" width="144" height="16" rx="8" fill="${d}"/>` +
    `<path d="M74 96l12 10M86 90l12 10M98 86l10 10" stroke="${l}" stroke-width="5" stroke-linecap="round"/>`,
  scarf: (c, d, l) =>
    `<path d="M50 44h100v36q-50 22-100 0z" fill="${c}"/><path d="M108 72l22 0 12 96h-26z" fill="${d}"/>` +
    `<path d="M116 168v10M124 168v10M134 168v10" stroke="${d}" stroke-width="4"/><path d="M56 56h88" stroke="${l}" stroke-width="5" opacity=".7"/>`,
  // Drawn upright and then turned 40 degrees about (100, 100), the centre of the box, so the pen
  // stays centred.
  pen: (c, d, l) =>
    `<g transform="rotate(40 100 100)"><rect x="88" y="26" width="24" height="122" rx="10" fill="${c}"/>` +
    `<path d="M88 148h24l-12 30z" fill="${d}"/><rect x="94" y="34" width="4" height="60" rx="2" fill="${l}"/></g>`,
  bear: (c, d, l) =>
    `<circle cx="62" cy="56" r="20" fill="${c}"/><circle cx="138" cy="56" r="20" fill="${c}"/><circle cx="100" cy="92" r="50" fill="${c}"/>` +
    `<ellipse cx="100" cy="110" rx="22" ry="16" fill="${l}"/><circle cx="82" cy="84" r="6" fill="${d}"/><circle cx="118" cy="84" r="6" fill="${d}"/>` +
    `<ellipse cx="100" cy="104" rx="8" ry="6" fill="${d}"/><ellipse cx="100" cy="164" rx="46" ry="22" fill="${c}"/>`,
  // The three folds overlap by 12 units and later shapes paint over earlier ones, so reordering
  // the rects changes which fold lies on top.
  towel: (c, d, l) =>
    `<rect x="44" y="60" width="112" height="40" rx="14" fill="${d}"/><rect x="44" y="88" width="112" height="40" rx="14" fill="${c}"/>` +
    `<rect x="44" y="116" width="112" height="44" rx="14" fill="${l}"/><path d="M56 138h88" stroke="${c}" stroke-width="4" stroke-dasharray="8 6"/>`,
  mat: (c, d, l) =>
    `<rect x="36" y="70" width="128" height="76" rx="12" fill="${c}"/><ellipse cx="150" cy="108" rx="22" ry="38" fill="${d}"/>` +
    `<path d="M50 90h84M50 108h84M50 126h84" stroke="${l}" stroke-width="4" opacity=".6"/>`,
}

/** a goods drawing on a soft ground; `variant` turns the light and the ground for the page's pictures */
function goodsPicture(shape: Shape, h: number, size: number, variant = 0): string {
  // size / 200 stretches the 200-unit box to the picture, and the second factor leaves a margin.
  // At size 330 and variant 0 that is 1.65 * 0.78 = 1.287, a drawing about 257 wide.
  const scale = (size / 200) * (variant === 2 ? 0.62 : 0.78)
  // Half of the space left over, which centres the drawing: (330 - 257.4) / 2 = 36.3. The vertical
  // shift below uses 0.92 of it, about 33.4, so the drawing sits a little above the middle.
  const offset = (size - 200 * scale) / 2
  const ground = variant === 1 ? `hsl(${h},30%,96%)` : `hsl(${h},55%,93%)`
  // Variant 2 darkens the body to 50% lightness, next to its smaller scale and the extra spot in
  // the corner.
  const c = `hsl(${h},58%,${variant === 2 ? 50 : 58}%)`
  const d = `hsl(${h},52%,38%)`
  const l = `hsl(${h},70%,86%)`
  // SVG paints in document order, so the ground comes first, then the shadow, the spot and the
  // goods on top.
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${ground}"/>` +
    `<ellipse cx="${size / 2}" cy="${size * 0.86}" rx="${size * 0.3}" ry="${size * 0.04}" fill="hsl(${h},30%,80%)"/>` +
    (variant === 2 ? `<circle cx="${size * 0.82}" cy="${size * 0.18}" r="${size * 0.09}" fill="${l}"/>` : '') +
    `<g transform="translate(${offset} ${offset * 0.92}) scale(${scale})">${SHAPES[shape](c, d, l)}</g>`,
  )
}

/**
 * Read together with BANNER_SHAPES at the same index. A text added here needs a shape there too,
 * or SHAPES is looked up with undefined and the call throws.
 */
const BANNERS: [string, string][] = [
  ['跨境好物', 'Velora 精选 · 限时特惠'],
  ['会员专享', '全场会员价 九五折起'],
  ['拼团更省', '好友同拼 一起优惠'],
]

const BANNER_SHAPES: Shape[] = ['cup', 'box', 'bag']

function banner(n: number): string | null {
  // Names count from 1. banner-0 reads index -1 and a number past the list reads beyond its end;
  // both give undefined and so null.
  const text = BANNERS[n - 1]
  return text ? bannerOf(n, text, BANNER_SHAPES[n - 1]) : null
}

/** the banner of the n-th navigation entry: its name and note */
function entryBanner(n: number): string | null {
  const entry = HOME_ENTRIES[n - 1]
  // The remainder gives every entry a shape however long the list grows: entry 1 gets the box, 2
  // the bag and 3 the cup. Adding 5 moves the hue on, so entry 1 starts at 75 degrees where banner
  // 1 starts at 200.
  return entry ? bannerOf(n + 5, [entry.name, entry.note], BANNER_SHAPES[n % BANNER_SHAPES.length]) : null
}

function bannerOf(n: number, text: [string, string], shape: Shape): string {
  // The gradient runs from this hue to one 40 degrees further, wrapped at 360: n = 12 gives 357
  // and then 37. The id "g" recurs in other pictures, which works while each is loaded as a
  // document of its own; inlined in one page they would clash.
  const h = hue(n + 3)
  return svg(
    720,
    390,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},75%,55%)"/>` +
    `<stop offset="1" stop-color="hsl(${(h + 40) % 360},75%,45%)"/></linearGradient></defs>` +
    `<rect width="720" height="390" fill="url(#g)"/><circle cx="590" cy="200" r="150" fill="#fff" opacity=".16"/>` +
    `<g transform="translate(470 70) scale(1.2)">${SHAPES[shape]('#fff', `hsl(${h},60%,35%)`, `hsl(${h},80%,85%)`)}</g>` +
    `<text x="56" y="170" font-size="62" font-weight="700" fill="#fff">${esc(text[0])}</text>` +
    `<text x="56" y="232" font-size="30" fill="#fff" opacity=".92">${esc(text[1])}</text>` +
    `<rect x="56" y="270" width="150" height="52" rx="26" fill="#fff"/>` +
    `<text x="131" y="305" font-size="26" text-anchor="middle" fill="hsl(${h},70%,40%)">立即查看</text>`,
  )
}

function nav(n: number): string | null {
  // nav-<n> and entry-<n> index the same list, so equal numbers belong to one entry. A number
  // outside the list and an entry with an empty glyph both end in null.
  const glyph = HOME_ENTRIES[n - 1]?.glyph
  if (!glyph) return null
  const h = hue(n + 7)
  return svg(
    96,
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},85%,66%)"/>` +
    `<stop offset="1" stop-color="hsl(${h},75%,52%)"/></linearGradient></defs>` +
    `<circle cx="48" cy="48" r="46" fill="url(#g)"/>` +
    `<text x="48" y="62" font-size="38" text-anchor="middle" fill="#fff">${esc(glyph)}</text>`,
  )
}

/**
 * The seeds are read once, when the module loads, and later requests only look things up in these
 * constants.
 */
const goods = seedGoods()
/**
 * Only the shapes are kept, in seed order; storefrontPicture turns a points goods' id back into
 * this position.
 */
const pointsShapes = seedPointsGoods().map((g) => g.shape)
const coverShape = new Map<number, Shape>()
for (const first of FIRST_LEVEL) {
  for (const second of SECOND_LEVEL[first.id] ?? []) {
    // A category's cover borrows the shape of the first seeded goods in it, so the order of the
    // seed decides the cover. A category without goods gets the box.
    coverShape.set(second.id, goods.find((g) => g.second === second.id)?.shape ?? 'box')
  }
}

/** The SVG text of a storefront picture, or null when the name is none of ours. */
export function storefrontPicture(name: string): string | null {
  // The optional suffix picks a page picture. goods-12.svg is 330 wide with variant 0,
  // goods-12-1.svg has the same variant at 750 and goods-12-3.svg has variant 2. goods-12-4.svg
  // matches no pattern and ends in null.
  let m = /^goods-(\d{1,4})(?:-([1-3]))?\.svg$/.exec(name)
  if (m) {
    // The number is a position in the seed list, counted from 1, while the hue comes from the
    // goods' own pro_id. Reordering the seed therefore changes which goods a name shows.
    const g = goods[Number(m[1]) - 1]
    if (!g) return null
    const variant = m[2] ? Number(m[2]) - 1 : 0
    return goodsPicture(g.shape, hue(g.item.pro_id), m[2] ? 750 : 330, variant)
  }
  m = /^jifen-(\d{1,4})(?:-([1-3]))?\.svg$/.exec(name)
  if (m) {
    // Points goods are numbered from POINTS_BASE_ID + 1, which lands on index 0. Smaller ids give
    // a negative index, hence undefined and null.
    const shape = pointsShapes[Number(m[1]) - POINTS_BASE_ID - 1]
    if (!shape) return null
    return goodsPicture(shape, hue(Number(m[1])), m[2] ? 750 : 330, m[2] ? Number(m[2]) - 1 : 0)
  }
  m = /^cate-(\d{1,5})\.svg$/.exec(name)
  if (m) {
    // The map holds second-level categories only, so the id of a first-level one gives null unless
    // a second-level one shares it.
    const shape = coverShape.get(Number(m[1]))
    return shape ? goodsPicture(shape, hue(Number(m[1])), 100) : null
  }
  m = /^(banner|nav|entry)-(\d{1,2})\.svg$/.exec(name)
  // The cast holds because the pattern admits just these three words. Each function checks the
  // range of its number itself and returns null outside it.
  if (m) return { banner, nav, entry: entryBanner }[m[1] as 'banner' | 'nav' | 'entry'](Number(m[2]))
  return null
}
