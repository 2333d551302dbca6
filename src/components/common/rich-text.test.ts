// @vitest-environment jsdom
// DOMPurify needs a full DOM to clean with: happy-dom leaves markup in place that a
// browser would have taken out, so this file runs on jsdom.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/page-harness'
import RichText from './rich-text.vue'
import { sanitizeHtml, type ImageTap, type LinkTap } from './rich-text'

/**
 * Mounts into document.body, so each test unmounts at its end to leave nothing behind for the
 * next. openRoutes is off by default, which means a link tap is reported but opens no page.
 */
function draw(html: string, openRoutes = false) {
  const t = mountPage(RichText, { props: { html, openRoutes }, mount: { attachTo: document.body } })
  // the pages a link opened, on top of the page it is drawn in
  return { w: t.wrapper, opened: () => t.navigations.map((n) => n.url) }
}

describe('rich-text cleaning', () => {
  // Each row holds a label, the input and the exact output. Scripts, frames and style sheets go
  // with their content, while a form and its button lose only their tags, so 'go' remains. In the
  // negative margin row, margin-top -1em and margin-left -300px mark the element as pulled, and
  // then all its margins go, the zero ones too; the padding stays.
  it.each([
    ['a script', '<p>hi</p><script>window.pwned = 1</script>', '<p>hi</p>'],
    ['an event attribute', '<img src="/a.jpg" onerror="window.pwned = 1">', '<img src="/a.jpg">'],
    ['a javascript: link', '<a href="javascript:window.pwned=1">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>ok</p>', '<p>ok</p>'],
    ['a form that posts elsewhere', '<form action="https://evil.test"><input name="pw"><button>go</button></form>', 'go'],
    ['a style sheet that restyles the app', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['a page refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test"><i>x</i>', '<i>x</i>'],
    ['a link that opens a window', '<a href="https://shop.test" target="_blank">x</a>', '<a href="https://shop.test">x</a>'],
    ['an overlay over the app', '<div style="position:fixed;top:0;left:0;z-index:9999;color:red">x</div>', '<div style="color: red;">x</div>'],
    ['a box moved over what lies around it', '<div style="transform:translateY(-300px);translate:0 -9px;rotate:10deg;scale:9;color:red">x</div>', '<div style="color: red;">x</div>'],
    ['a box pulled out by negative margins', '<div style="margin:-600px 0 0 -300px;margin-top:-1em;padding:4px">x</div>', '<div style="padding: 4px;">x</div>'],
    ['logical insets and a forced position', '<p style="position:fixed !important;inset-inline:0;inset-block-start:0;color:red">x</p>', '<p style="color: red;">x</p>'],
    ['a script inside a picture', '<svg><script>window.pwned=1</script><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
  ])('takes out %s', (_, html, out) => {
    // Strings are compared exactly, so spacing counts: color:red comes back as 'color: red;'
    // because removing a property makes the DOM write the style attribute anew.
    expect(sanitizeHtml(html)).toBe(out)
  })

  it('keeps formatting and plain text as they are', () => {
    const html = '<p>客服不在 &amp; 100% #1<br><strong>粗</strong> <em>斜</em></p><ul><li>一</li></ul><img src="https://img.test/1.jpg" alt="图">'
    expect(sanitizeHtml(html)).toBe(html)
    expect(sanitizeHtml('只是文字')).toBe('只是文字')
    expect(sanitizeHtml('')).toBe('')
  })

  it('runs nothing when drawn', async () => {
    const { w } = draw('<img src="x" onerror="window.pwned=1"><script>window.pwned=1</script>')
    await flushPromises()
    // Both the image handler and the script would set the same global, so one check covers the
    // two.
    expect((window as { pwned?: number }).pwned).toBeUndefined()
    w.unmount()
  })
})

describe('rich-text taps', () => {
  // Four links: an outside address, an app page, an app page behind '#' with a nested span, and a
  // /pages path that the route table does not hold. The two pictures follow.
  const html = [
    '<p><a href="https://evil.test/login">外链</a>',
    '<a href="/pages/mall/detail?id=5">商品</a>',
    '<a href="#/pages/article-detail/article-detail?id=2"><span>文章</span></a>',
    '<a href="/pages/not-a-page/x">无此页</a></p>',
    '<img src="https://img.test/1.jpg"><img src="https://img.test/2.jpg">',
  ].join('')

  it('reports every link and keeps the document where it is', async () => {
    const { w, opened } = draw(html)
    const defaults: boolean[] = []
    for (const a of w.findAll('a')) {
      // Dispatched by hand to keep the event object. Without cancelable, preventDefault would have
      // no effect; without bubbles, a click on the span of the third link would not reach its
      // anchor. Listeners run before dispatchEvent returns, so defaultPrevented can be read right
      // after it.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      ;(a.element.firstElementChild ?? a.element).dispatchEvent(e)
      defaults.push(e.defaultPrevented)
    }
    await flushPromises()
    expect(defaults).toEqual([true, true, true, true])
    expect(w.emitted<[LinkTap]>('linktap')!.map(([t]) => t)).toEqual([
      { href: 'https://evil.test/login', route: null },
      { href: '/pages/mall/detail?id=5', route: '/pages/mall/detail?id=5' },
      { href: '#/pages/article-detail/article-detail?id=2', route: '/pages/article-detail/article-detail?id=2' },
      { href: '/pages/not-a-page/x', route: null },
    ])
    // without openRoutes the page decides
    expect(opened()).toEqual([])
    w.unmount()
  })

  it('with openRoutes opens a page of the route table, and nothing else', async () => {
    const { w, opened } = draw(html, true)
    for (const a of w.findAll('a')) await a.trigger('click')
    await flushPromises()
    // Four taps open two pages, since only links with a non-null route navigate; the '#' is
    // dropped from the address.
    expect(opened()).toEqual(['/pages/mall/detail?id=5', '/pages/article-detail/article-detail?id=2'])
    w.unmount()
  })

  it('reports a picture tap with its place among the pictures', async () => {
    const { w } = draw(html)
    await w.findAll('img')[1].trigger('click')
    // The index counts from 0 among the pictures of this text, in document order, so urls[index]
    // is src.
    expect(w.emitted<[ImageTap]>('imgtap')![0][0]).toEqual({
      src: 'https://img.test/2.jpg',
      index: 1,
      urls: ['https://img.test/1.jpg', 'https://img.test/2.jpg'],
    })
    w.unmount()
  })
})
