// The bare shop's build: plain Vue 3, no plugin but a tiny server of its own data,
// so its pages wait for a reply over loopback just as the app's do.
import { defineConfig } from 'vite'

const PALETTE = ['#f7c6b8', '#c9e4f5', '#d9f0c8', '#f2e0b5', '#e3d3f2', '#f5cfe1']

/**
 * The colour comes from the sum of the name's character codes, so a name looks the same in every
 * run: `nav-0` sums to 418, and 418 % 6 picks entry 4. The name goes into the SVG unescaped, which
 * holds while the route admits only word characters and hyphens.
 */
function picture(name, w, h) {
  const colour = PALETTE[[...name].reduce((a, c) => a + c.charCodeAt(0), 0) % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${colour}"/><circle cx="${w * 0.7}" cy="${h / 2}" r="${h / 3}" fill="#fff" opacity=".6"/>` +
    `<text x="${w * 0.08}" y="${h * 0.4}" font-size="${h / 7}" font-family="sans-serif" fill="#333">${name}</text></svg>`
}

/**
 * Ids start at 1, so the record with id k sits at index k - 1.
 */
const goods = (n) => Array.from({ length: n }, (_, i) => ({
  id: i + 1,
  name: `Goods ${i + 1} 真空保温杯 · 316不锈钢内胆`,
  price: (89 + i).toFixed(2),
  thumb: `/img/goods-${i % 6}.svg`,
}))

const orders = (n) => Array.from({ length: n }, (_, i) => ({
  id: i + 1,
  time: '2026-12-28 10:00:00',
  status: i % 3 ? '待收货' : '待付款',
  lines: Array.from({ length: 1 + (i % 2) }, (_, j) => ({ id: j, name: `Goods ${j + 1} 真空保温杯`, price: '89.00', num: 1, thumb: `/img/goods-${j}.svg` })),
  total: '178.00',
}))

const messages = (n) => Array.from({ length: n }, (_, i) => ({
  mid: `m${i + 1}`,
  self: i % 2 === 0,
  time: '2026-12-28 10:00:00',
  text: i % 5 === 0 ? '您好！小薇在的，请问有什么可以帮您？我们的商品都从保税仓发出，一般两天内到达。' : `第${i + 1}条消息`,
}))

/**
 * Keyed by exact pathname. A missing, zero or non-numeric `n` falls back to 10 records; `n=500`
 * gives 500.
 */
const DATA = {
  '/api/home': () => ({
    banners: [0, 1, 2].map((i) => ({ image: `/img/banner-${i}.svg` })),
    navs: Array.from({ length: 10 }, (_, i) => ({ image: `/img/nav-${i}.svg`, name: `分类${i + 1}` })),
    adverts: [0, 1, 2].map((i) => ({ image: `/img/adv-${i}.svg` })),
    goods: goods(10),
  }),
  '/api/class': () => ({ groups: Array.from({ length: 12 }, (_, i) => ({ id: i, name: `类目${i + 1}`, goods: goods(9) })) }),
  '/api/cart': () => ({ lines: goods(5) }),
  '/api/orders': (q) => ({ orders: orders(Number(q.get('n')) || 10) }),
  '/api/messages': (q) => ({ messages: messages(Number(q.get('n')) || 10) }),
}

function bareApi() {
  const handle = (req, res, next) => {
    // The base is there because `req.url` is only a path, which URL can't parse alone.
    const url = new URL(req.url, 'http://x')
    const pic = /^\/img\/([\w-]+)\.svg$/.exec(url.pathname)
    if (pic) {
      const big = pic[1].startsWith('banner')
      res.setHeader('content-type', 'image/svg+xml')
      return res.end(picture(pic[1], big ? 720 : 320, big ? 390 : 320))
    }
    // Builds the list up to the id and takes its last record, so the page agrees with the grid: id
    // 7 is `goods(7)[6]`, priced 95.00.
    const goodsPage = /^\/api\/goods\/(\d+)$/.exec(url.pathname)
    const body = goodsPage
      ? { ...goods(Number(goodsPage[1]))[Number(goodsPage[1]) - 1], pictures: [0, 1, 2].map((i) => `/img/goods-${i}.svg`), text: '<p>12小时保温 · 316不锈钢内胆</p>'.repeat(20) }
      : DATA[url.pathname]?.(url.searchParams)
    // Whatever isn't a picture or known data goes on to Vite, which serves the shop's own files.
    if (!body) return next()
    res.setHeader('content-type', 'application/json')
    res.end(JSON.stringify(body))
  }
  return {
    name: 'bare-api',
    // `void` matters: `use` returns the middleware app, itself a function, and Vite calls a
    // function returned from this hook later as a post hook.
    configureServer: (s) => void s.middlewares.use(handle),
    configurePreviewServer: (s) => void s.middlewares.use(handle),
  }
}

export default defineConfig({ plugins: [bareApi()], build: { target: 'es2020' } })
