/*
 * Drives the cart tab against a small in-memory shop and checks the option sheet, the ticks,
 * checkout and navigation. A tap leads to a request, the responder answers it, and the assertions
 * read the store, the toasts, the recorded requests or the markup. Order matters: the list settles
 * first, editing is switched on before the options are opened, and the options must have arrived
 * before a radio is tapped.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { reply } from '@/testing/fakes'
import type { HttpRequest } from '@/runtime/types'
import Cart from './cart.vue'

const user = { id: 1, token: 'tok', phone: '13800138000' }
/**
 * skusText names the current combination, 黑色 and 350ml, which the sheet is expected to preselect;
 * shop_id 1001 is the id of that same entry in skuReply.
 */
const line = { id: 1, shop_id: 1001, pro_id: 1, skus_type: 1, title: '真空保温杯', cover: 'c.svg', pprice: 89, num: 1, minnum: 1, maxnum: 5, skusText: '黑色,350ml', property: 1 }
/**
 * Two colours and two sizes could make four combinations, but three are listed: 雾蓝 with 350ml is
 * absent (not sold), and 雾蓝 with 500ml has stock 0 (sold out).
 */
const skuReply = {
  cover: 'c.svg',
  goods_skus_card: [
    { id: 10, name: '颜色', goods_skus_card_value: [{ id: 100, value: '黑色' }, { id: 101, value: '雾蓝' }] },
    { id: 11, name: '容量', goods_skus_card_value: [{ id: 110, value: '350ml' }, { id: 111, value: '500ml' }] },
  ],
  goods_skus: [
    { id: 1001, pprice: 89, stock: 9, skus: { a: { value: '黑色' }, b: { value: '350ml' } } },
    { id: 1002, pprice: 106.8, stock: 9, skus: { a: { value: '黑色' }, b: { value: '500ml' } } },
    { id: 1006, pprice: 106.8, stock: 0, skus: { a: { value: '雾蓝' }, b: { value: '500ml' } } },
  ],
}

/**
 * The cart tab over a shop holding `lines`; `change` answers the option change of
 * line 1 (by default it takes the change as sent).
 */
function open(lines = [{ ...line }], change?: (body: { shop_id: number; num: number }) => ReturnType<typeof reply>) {
  // The same array is kept, not a copy, so a test that splices its `lines` changes what the next
  // cart request returns.
  const cart = lines
  return mountPage(Cart, {
    route: 'pages/mall/cart',
    user,
    services: {
      respond: (o: HttpRequest) => {
        // Fresh copies go out with each reply, so what the store writes on its lines, such as the
        // tick, does not reach the shop's own.
        if (o.url.endsWith('/cart')) return reply({ msg: 'ok', data: cart.map((l) => ({ ...l })) })
        if (o.url.endsWith('/cart/1/sku')) return reply({ msg: 'ok', data: skuReply })
        if (o.url.endsWith('/cart/1')) {
          const b = o.data as { shop_id: number; num: number }
          if (change) return change(b)
          cart[0] = { ...cart[0], shop_id: b.shop_id, num: b.num, pprice: 106.8, skusText: '黑色,500ml' }
        }
        return reply({ msg: 'ok', data: o.url.endsWith('/hotlist') ? [] : true })
      },
    },
  })
}

const posts = (t: ReturnType<typeof open>) => t.http.sent.filter((r) => r.method === 'POST').map((r) => [r.url.replace('https://shop.test/api/v1', ''), r.data])

describe('cart SKU change sheet', () => {
  it('refuses a combination the shop does not sell; a sold one changes the line once the shop took it', async () => {
    const t = open()
    await t.settle()
    await t.wrapper.findAll('.cart__nav-btn')[1].trigger('click') // 编辑
    await t.wrapper.find('.cart__skus').trigger('click')
    await t.settle()
    expect(t.store.cart.popupShow).toBe('show')
    const radios = () => t.wrapper.findAll('.zcm-radio')
    // Radios come in card order: 0 黑色, 1 雾蓝, 2 350ml, 3 500ml. The indexes used in these tests
    // rely on that.
    expect(radios().map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'true', 'false'])
    await radios()[1].trigger('click') // 雾蓝, 350ml: not sold
    await t.wrapper.find('button.sku-popup__confirm').trigger('click')
    expect(t.toasts).toEqual(['暂无此规格，请重新选择'])
    expect(posts(t)).toEqual([])
    await radios()[0].trigger('click')
    await radios()[3].trigger('click') // 黑色, 500ml
    expect(t.wrapper.find('.sku-popup__price').text()).toBe('￥106.80')
    // Choosing has changed the price in the sheet, yet the line keeps its old SKU until the shop
    // has accepted the change.
    expect(t.store.cart.list[0].shop_id).toBe(1001)
    await t.wrapper.find('button.sku-popup__confirm').trigger('click')
    await t.settle()
    expect(posts(t)).toEqual([['/cart/1', { shop_id: 1002, num: 1 }]])
    expect(t.store.cart.list[0]).toMatchObject({ shop_id: 1002, skusText: '黑色,500ml' })
    expect(t.toasts).toContain('修改成功')
  })

  it('refuses a sold-out combination as the goods page does, and shows the shop\'s own refusal', async () => {
    let refusal = false
    // The flag goes up as soon as a change request arrives, so finding it false later proves the
    // page stopped the sold-out choice itself.
    const t = open([{ ...line }], () => ((refusal = true), reply({ msg: '商品已售罄', data: null }, 400)))
    await t.settle()
    await t.wrapper.findAll('.cart__nav-btn')[1].trigger('click') // 编辑
    await t.wrapper.find('.cart__skus').trigger('click')
    await t.settle()
    const radios = () => t.wrapper.findAll('.zcm-radio')
    await radios()[1].trigger('click')
    await radios()[3].trigger('click') // 雾蓝, 500ml: sold out
    // The button looks off but still takes the tap, which is how the user gets to read 已售罄.
    expect(t.wrapper.find('button.sku-popup__confirm').classes()).toContain('sku-popup__confirm--off')
    await t.wrapper.find('button.sku-popup__confirm').trigger('click')
    expect(t.toasts).toEqual(['已售罄'])
    expect(refusal).toBe(false)
    await radios()[0].trigger('click') // 黑色, 500ml: sold out meanwhile, says the shop
    await t.wrapper.find('button.sku-popup__confirm').trigger('click')
    await t.settle()
    expect(t.toasts).toEqual(['已售罄', '商品已售罄'])
    expect(t.store.cart.popupShow).toBe('show')
  })

  it('a change to a combination already in the cart shows the one merged line, still ticked', async () => {
    const lines = [{ ...line }, { ...line, id: 2, shop_id: 1002, skusText: '黑色,500ml', pprice: 106.8, num: 2 }]
    // the shop merges the line that held the combination into the changed one
    const t = open(lines, () => (lines.splice(0, 2, { ...lines[0], shop_id: 1002, skusText: '黑色,500ml', pprice: 106.8, num: 3 }), reply({ msg: 'ok', data: true })))
    await t.settle()
    t.store.cart.selectAll()
    await t.wrapper.findAll('.cart__nav-btn')[1].trigger('click') // 编辑
    await t.wrapper.find('.cart__skus').trigger('click')
    await t.settle()
    await t.wrapper.findAll('.zcm-radio')[3].trigger('click') // 黑色, 500ml: the second line's
    await t.wrapper.find('button.sku-popup__confirm').trigger('click')
    await t.settle()
    expect(t.store.cart.list.map((l) => [l.id, l.num, l.checked])).toEqual([[1, 3, true]])
    expect(t.store.cart.selectedList).toEqual([1])
    expect(t.store.cart.checkedAll).toBe(true)
    expect(t.wrapper.findAll('.cart__check')).toHaveLength(1)
  })

  it('the back chevron on the first page asks nothing of the router', async () => {
    const t = open()
    await t.settle()
    await t.wrapper.find('.cart__nav-btn').trigger('click')
    expect(t.nav()).toEqual([])
  })

  it('options that arrive after a reload open the sheet on the line as it is now', async () => {
    let answer = () => {}
    const t = mountPage(Cart, {
      route: 'pages/mall/cart',
      user,
      services: {
        respond: (o: HttpRequest) => {
          if (o.url.endsWith('/cart')) return reply({ msg: 'ok', data: [{ ...line }] })
          // The promise executor runs at once and hands its resolver to `answer`, so the options
          // stay pending until the test calls it. Called before this request, `answer` would do
          // nothing.
          if (o.url.endsWith('/cart/1/sku')) return new Promise((r) => (answer = () => r(reply({ msg: 'ok', data: skuReply }))))
          return reply({ msg: 'ok', data: [] })
        },
      },
    })
    await t.settle()
    await t.wrapper.findAll('.cart__nav-btn')[1].trigger('click') // 编辑
    await t.wrapper.find('.cart__skus').trigger('click')
    await t.pullDownRefresh() // the module now holds new line objects
    answer()
    await t.settle()
    expect(t.store.cart.popupShow).toBe('show')
  })

  it('checkout with nothing selected says so; a line opens its own goods page', async () => {
    const t = open()
    await t.settle()
    await t.wrapper.find('.cart__act').trigger('click')
    expect(t.toasts).toEqual(['请选择要结算的商品'])
    await t.wrapper.find('.cart__title').trigger('click')
    expect(t.nav()).toEqual(['navigateTo /pages/mall/detail?detail=' + encodeURIComponent(JSON.stringify({ pro_id: 1, p_name: '真空保温杯' }))])
    await t.wrapper.find('.cart__check').trigger('click')
    await t.wrapper.find('.cart__act').trigger('click')
    // Index 1, because the goods page opened above is entry 0; a recorded navigation does not take
    // the test off the cart.
    expect(t.nav()[1]).toBe('navigateTo /pages/order-confirm/order-confirm?detail=' + encodeURIComponent('[1]'))
  })
})
