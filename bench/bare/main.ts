// The yardstick of the benchmark: a bare Vue 3 shop of the same pages, each drawing
// what its reply brings with nothing of the app's own (no runtime, no store, no kit):
// the home tab, categories, cart, a goods page in a chunk of its own, an order list
// and a chat, under a tab bar, on a hash router of a few lines.
import { createApp, defineAsyncComponent, defineComponent, h, KeepAlive, onMounted, ref, shallowRef, type Component } from 'vue'

/**
 * T is only the caller's claim about the reply: nothing here checks the body's shape.
 */
const get = async <T>(url: string): Promise<T> => (await fetch(url)).json()

/** a page that draws `draw(data)` once its reply is in */
function replyPage(name: string, url: () => string, draw: (d: any) => unknown) {
  // `url` is a function so that the address is worked out at mount, not when the module loads:
  // Orders and Chat read the hash of that moment. The request goes out once per mounted instance,
  // so a fresh mount asks again.
  return defineComponent({
    name,
    setup() {
      // Shallow, so a large reply isn't made reactive throughout. A redraw follows from replacing
      // `data.value`; changing the reply in place would draw nothing new.
      const data = shallowRef<any>(null)
      onMounted(async () => (data.value = await get(url())))
      // Runs first with null, then again with the reply. The two keys differ, so Vue swaps the
      // busy block for the content instead of patching one into the other, while the outer page
      // element stays.
      return () =>
        h('div', { class: `page page--${name}` }, [
          data.value ? h('div', { key: 'content' }, draw(data.value) as never) : h('div', { key: 'busy', class: 'busy' }, '加载中...'),
        ])
    },
  })
}

/**
 * A plain link with no click handler: a tap on goods 7 sets the hash to `#/goods/7`, and App's
 * hashchange listener does the rest.
 */
const cell = (g: any) =>
  h('a', { class: 'cell', href: `#/goods/${g.id}` }, [
    h('img', { src: g.thumb, width: 320, height: 320, loading: 'lazy', alt: '' }),
    h('div', { class: 'cell__name' }, g.name),
    h('div', { class: 'cell__price' }, `￥${g.price}`),
  ])

/**
 * Draws the first banner alone, so the reply must bring at least one; `d.banners[0].image` throws
 * on an empty list.
 */
const Home = replyPage('home', () => '/api/home', (d) => [
  h('img', { class: 'banner', src: d.banners[0].image, width: 720, height: 390, fetchpriority: 'high', alt: '' }),
  h('div', { class: 'navs' }, d.navs.map((n: any) => h('div', { class: 'nav' }, [h('img', { src: n.image, width: 75, height: 75, alt: '' }), h('span', n.name)]))),
  h('div', { class: 'adverts' }, d.adverts.map((a: any) => h('img', { src: a.image, alt: '' }))),
  h('div', { class: 'grid' }, d.goods.map(cell)),
])

/**
 * The names at the side are plain text, and the grid shows the first group's goods, so `groups`
 * must not be empty.
 */
const Class = replyPage('class', () => '/api/class', (d) =>
  h('div', { class: 'class' }, [
    h('ul', { class: 'class__side' }, d.groups.map((g: any) => h('li', g.name))),
    h('div', { class: 'grid' }, d.groups[0].goods.map(cell)),
  ]),
)

const Cart = replyPage('cart', () => '/api/cart', (d) =>
  d.lines.map((g: any) => h('div', { class: 'line' }, [h('img', { src: g.thumb, width: 90, height: 90, alt: '' }), h('span', g.name), h('b', `￥${g.price}`)])),
)

/**
 * Has no reply to wait for, so it skips replyPage and draws at once.
 */
const My = defineComponent({ name: 'my', setup: () => () => h('div', { class: 'page page--my' }, h('h2', '我的')) })

/**
 * Hands the hash's query on to the server: `#/orders?n=500` asks for `/api/orders?n=500`, and
 * `#/orders` for `/api/orders`.
 */
const Orders = replyPage('orders', () => `/api/orders${location.hash.split('?')[1] ? '?' + location.hash.split('?')[1] : ''}`, (d) =>
  d.orders.map((o: any) =>
    h('div', { class: 'order' }, [
      h('div', { class: 'order__head' }, [h('span', o.time), h('span', o.status)]),
      ...o.lines.map((l: any) => h('div', { class: 'line' }, [h('img', { src: l.thumb, width: 90, height: 90, loading: 'lazy', alt: '' }), h('span', l.name), h('b', `￥${l.price}`)])),
      h('div', { class: 'order__sum' }, `合计：￥${o.total}`),
      h('div', { class: 'order__buttons' }, [h('button', '查看详情'), h('button', '确认收货')]),
    ]),
  ),
)

/**
 * Takes its query from the hash as Orders does. The element ids matter to bench/run.mjs: message
 * `m500` gets the id `msgm500`, which the run waits for to know that the long thread is drawn.
 */
const Chat = replyPage('chat', () => `/api/messages${location.hash.split('?')[1] ? '?' + location.hash.split('?')[1] : ''}`, (d) =>
  h('div', { class: 'messages' }, d.messages.map((m: any) =>
    h('div', { class: m.self ? 'msg msg--self' : 'msg', id: `msg${m.mid}` }, [h('div', { class: 'msg__time' }, m.time), h('div', { class: 'bubble' }, m.text)]),
  )),
)

/**
 * The dynamic import gives the page its own chunk, fetched when Goods is first rendered. The first
 * opening thus waits for the chunk and then for the record.
 */
const Goods = defineAsyncComponent(() => import('./goods'))

/**
 * Path, label and page of each tab, in the bar's order. bench/run.mjs taps the first and second
 * links by position, so moving entries changes what it measures.
 */
const TABS: [string, string, Component][] = [['', '首页', Home], ['class', '分类', Class], ['cart', '购物车', Cart], ['my', '我的', My]]

const App = defineComponent({
  name: 'BareShop',
  setup() {
    // Drops the leading `#/` and the query: `#/goods/12?x=1` becomes `goods/12`, and an empty hash
    // becomes '', the home tab's path.
    const path = ref(location.hash.replace(/^#\/?/, '').split('?')[0])
    window.addEventListener('hashchange', () => (path.value = location.hash.replace(/^#\/?/, '').split('?')[0]))
    const tabPage = () => TABS.find((t) => t[0] === path.value)?.[2]
    const other = () => {
      // The goods page loads its record on mount only, so the key forces a new instance when the
      // id changes. `slice(6)` cuts off `goods/`, leaving `12` of `goods/12`.
      if (path.value.startsWith('goods/')) return h(Goods, { key: path.value, id: path.value.slice(6) })
      if (path.value === 'orders') return h(Orders)
      if (path.value === 'chat') return h(Chat)
      return null
    }
    // Whether the path is a tab decides the whole layout: tabs get the bar, other pages the back
    // button. KeepAlive holds the tab pages while one tab follows another, with no new request;
    // opening a goods page, orders or chat unmounts it with its cache, so coming back mounts the
    // tab afresh and fetches again.
    return () => {
      const tab = tabPage()
      return h('div', { class: 'shell' }, [
        h('div', { class: 'title' }, [
          tab ? null : h('button', { class: 'back', 'aria-label': 'back', onClick: () => history.back() }, '‹'),
          h('span', 'Velora'),
        ]),
        h('main', { class: 'scroll' }, [tab ? h(KeepAlive, null, [h(tab)]) : other()]),
        tab ? h('nav', { class: 'tabs' }, TABS.map(([p, text]) => h('a', { href: `#/${p}`, class: p === path.value ? 'on' : '' }, text))) : null,
      ])
    }
  },
})

const style = document.createElement('style')
style.textContent = `
body{margin:0;font-family:sans-serif;background:#f5f5f7}
.shell{position:fixed;inset:0;display:flex;flex-direction:column}
.title{height:44px;display:flex;align-items:center;justify-content:center;background:#f44b3f;color:#fff;position:relative}
.back{position:absolute;left:8px;background:none;border:0;color:#fff;font-size:28px}
.scroll{flex:1;overflow-y:auto}
.page{display:flow-root}
.tabs{height:50px;display:flex;background:#fff;border-top:1px solid #ddd}.tabs a{flex:1;text-align:center;line-height:50px;color:#666;text-decoration:none}.tabs a.on{color:#f44b3f}
.banner{display:block;width:96%;height:auto;aspect-ratio:720/390;margin:8px auto;border-radius:10px}
.navs{display:flex;flex-wrap:wrap;background:#fff;margin:0 2%;border-radius:10px}.nav{width:20%;display:flex;flex-direction:column;align-items:center;padding:8px 0}.nav img{width:40px;height:40px}
.adverts{display:flex;gap:3px;margin:10px 2%;height:194px}.adverts img{flex:1;min-width:0;object-fit:cover}
.grid{display:flex;flex-wrap:wrap;justify-content:space-between;padding:10px 4%}
.cell{width:48%;background:#fff;margin-bottom:10px;border-radius:8px;overflow:hidden;color:#333;text-decoration:none}.cell img{width:100%;height:auto;aspect-ratio:1}
.cell__name{padding:4px 8px;font-size:13px}.cell__price{padding:0 8px 8px;color:#f44b3f}
.class{display:flex}.class__side{width:90px;margin:0;padding:0;list-style:none;background:#fff}.class__side li{padding:14px 8px}
.line{display:flex;align-items:center;gap:8px;background:#fff;padding:8px}.line img{width:90px;height:90px}
.order{background:#fff;margin-bottom:8px}.order__head,.order__sum,.order__buttons{display:flex;justify-content:space-between;padding:8px}
.messages{padding:10px}.msg{margin:10px 0}.msg__time{text-align:center;font-size:12px;color:#999}.bubble{display:inline-block;max-width:70%;padding:8px 12px;border-radius:8px;background:#fff}.msg--self{text-align:right}.msg--self .bubble{background:#9eea6a}
.goods__pics img{width:100%;height:auto;aspect-ratio:1}.goods__name{font-size:18px;font-weight:bold;padding:10px}.goods__price{color:#f44b3f;padding:0 10px}
`
// In place before the mount, so the first render is already styled.
document.head.appendChild(style)

createApp(App).mount('#app')
// Mounting is synchronous, so the mark falls after the shell and the busy line are rendered,
// without waiting for the home reply. bench/run.mjs reads it by this name as the bare shop's first
// render.
performance.mark('bare:ready')
