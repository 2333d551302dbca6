/*
 * Checks the carousel's taps, image loading and two-step drawing. Open mounts it with three
 * pictures and a fake media port, so a preview can be observed without opening one. The earlier
 * tests settle first, by which time the sliding frame exists; the last ones advance step by step
 * to see the plain first picture that precedes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { afterPaint } from '@/runtime/yield'
import { mountPage } from '@/testing/page-harness'
import PictureCarousel from './picture-carousel.vue'

const PICTURES = ['/img/a.png', '/img/b.png', '/img/c.png']

function open(props: Record<string, unknown>) {
  const media = { previewImage: vi.fn() }
  const t = mountPage(PictureCarousel, { props: { pictures: PICTURES, ...props }, services: { ports: { media } } })
  return { t, media }
}

describe('picture-carousel', () => {
  it('says which picture was tapped; with preview it opens all of them at that one', async () => {
    const plain = open({})
    await plain.t.settle()
    await plain.t.wrapper.findAll('.van-swipe-item')[1].trigger('click')
    expect(plain.t.wrapper.emitted('tap')).toEqual([[1]])
    expect(plain.media.previewImage).not.toHaveBeenCalled()

    const gallery = open({ preview: true, height: 750 })
    await gallery.t.settle()
    await gallery.t.wrapper.findAll('.van-swipe-item')[2].trigger('click')
    // The preview gets the address of the tapped picture, not its index: item 2 is c.png.
    expect(gallery.media.previewImage).toHaveBeenCalledWith({ urls: PICTURES, current: '/img/c.png' })
  })

  it('only an eager carousel asks for its first picture at once, and the first picture, loaded or failed, is reported once', async () => {
    const eager = open({ eager: true })
    await eager.t.settle()
    const imgs = eager.t.wrapper.findAll('img')
    expect(imgs.map((i) => [i.attributes('loading'), i.attributes('fetchpriority')])).toEqual([
      ['eager', 'high'], ['lazy', 'auto'], ['lazy', 'auto'],
    ])
    // A load of the second picture must not count; an error of the first does, so a broken picture
    // still ends the wait of a listener.
    await imgs[1].trigger('load')
    expect(eager.t.wrapper.emitted('first')).toBeUndefined()
    await imgs[0].trigger('error')
    expect(eager.t.wrapper.emitted('first')).toHaveLength(1)

    const lazy = open({})
    await lazy.t.settle()
    expect(lazy.t.wrapper.findAll('img').map((i) => i.attributes('loading'))).toEqual(['lazy', 'lazy', 'lazy'])
  })

  it('without pictures it draws the box alone', async () => {
    const { t } = open({ pictures: [], height: 350 })
    await t.settle()
    expect([t.wrapper.find('.van-swipe').exists(), t.wrapper.find('.picture-carousel--gallery').exists()]).toEqual([false, true])
  })

  it.each([
    ['a banner', {}],
    ['a gallery', { height: 750 }],
  ])('%s draws its first picture plainly and sets up its sliding frame after that frame is painted', async (_, props) => {
    const { t } = open(props)
    // One tick, not settle, which would already run past the frame swap. Once the paint has
    // passed, another tick lets Vue draw the swipe with all three pictures.
    await nextTick()
    expect([t.wrapper.find('.van-swipe').exists(), t.wrapper.findAll('img').map((i) => i.attributes('src'))]).toEqual([false, ['/img/a.png']])
    await afterPaint()
    await nextTick()
    expect(t.wrapper.find('.van-swipe').exists()).toBe(true)
    expect(t.wrapper.findAll('img')).toHaveLength(3)
  })
})
