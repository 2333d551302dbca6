/*
 * Drives PullRefresh with synthetic touch and mouse events inside a small host component, and
 * checks how far the content moves, what the head says and how often a refresh is asked for. The
 * host owns the refreshing flag: the component's refresh event raises it, it goes back down as a
 * prop, and the test lowers it to end the refresh. Since the head's text and the track's style
 * change only when Vue renders, the tests await a tick before reading them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PullRefresh from './PullRefresh.vue'
import { drag, touch } from '@/testing/shell-fixture'

// The head is 100 layout units (64 px in the 480 px column here, 50 px on a
// 375 px phone); the content moves half the finger's travel.
const FAR: [number, number][] = [
  [100, 100],
  [100, 130],
  [102, 400],
]

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** PullRefresh in a scroll container, driven the way the page view drives it. */
function setup({ scrollTop = 0, disabled = false, refreshing = false } = {}) {
  // Only `refreshing` is a ref, because the host renders from it; the two counters are just read
  // by the assertions.
  const state = { refreshing: ref(refreshing), refreshes: 0, taps: 0 }
  const Host = defineComponent(() => () =>
    h('div', { class: 'scroller', style: 'height: 600px; overflow-y: auto' }, [
      h(
        PullRefresh,
        {
          refreshing: state.refreshing.value,
          disabled,
          // Raises the flag in the same call, as a page starting its reload would, so the
          // component is told that it is refreshing on the next render.
          onRefresh: () => {
            state.refreshes++
            state.refreshing.value = true
          },
        },
        () => [h('button', { class: 'body', onClick: () => state.taps++ }, 'body')],
      ),
    ]),
  )
  wrapper = mount(Host, { attachTo: document.body })
  ;(wrapper.get('.scroller').element as HTMLElement).scrollTop = scrollTop
  const body = wrapper.get('.body').element
  // Looked up again on each call, so an assertion reads the element as it is after the latest
  // render.
  const head = () => wrapper!.get('.velora-pull__head')
  const track = () => wrapper!.get('.velora-pull__track').element as HTMLElement
  return { state, body, head, track }
}

describe('PullRefresh', () => {
  it('a pull past the head at the top refreshes once, and holds the head open until refreshing ends', async () => {
    const { state, body, head, track } = setup()
    touch(body, 'touchstart', 100, 100)
    // 30 px of travel moves the content 15 px, well short of the 64 px head, so the text still
    // asks for more pull.
    expect(touch(body, 'touchmove', 100, 130).defaultPrevented).toBe(true)
    await nextTick()
    expect(head().text()).toBe('下拉刷新')
    expect(track().style.transform).toBe('translateY(15px)')
    // 300 px of travel would give 150 px at half speed, which is over the limit of 2 × 64 = 128.
    touch(body, 'touchmove', 102, 400)
    await nextTick()
    expect(head().text()).toBe('释放刷新')
    expect(track().style.transform).toBe('translateY(128px)') // capped at two heads
    touch(body, 'touchend', 102, 400)
    await nextTick()
    expect(state.refreshes).toBe(1)
    expect(head().text()).toBe('加载中...')
    expect(head().find('.velora-pull__spinner').exists()).toBe(true)
    // open by its class now, so the drag's inline offset is gone
    expect(track().classList).toContain('is-open')
    expect(track().style.transform).toBe('')

    // another pull while it refreshes changes nothing
    expect(drag(body, FAR)).toBe(false)
    await nextTick()
    expect(state.refreshes).toBe(1)
    expect(head().text()).toBe('加载中...')

    state.refreshing.value = false
    await nextTick()
    expect(head().text()).toBe('')
    expect(track().classList).not.toContain('is-open')

    // and the next pull refreshes again
    drag(body, FAR)
    // The host counts inside the event handler itself, so the number can be read without waiting
    // for a render.
    expect(state.refreshes).toBe(2)
  })

  it('opens the head for a refresh started without a pull, even in the middle of one', async () => {
    const { state, body, head, track } = setup()
    touch(body, 'touchstart', 100, 100)
    touch(body, 'touchmove', 100, 130)
    touch(body, 'touchmove', 100, 400)
    // The flag is raised by the host with the finger still down. The release then comes after 300
    // px of travel, yet must not ask for a second refresh.
    state.refreshing.value = true
    await nextTick()
    touch(body, 'touchend', 100, 400)
    await nextTick()
    expect(state.refreshes).toBe(0)
    expect(head().text()).toBe('加载中...')
    expect(track().classList).toContain('is-open')
  })

  // The short pull travels 60 px, which moves the content 30 px, less than the head. The sideways
  // swipe starts with 200 px across against 60 px down, and the last path first goes up 20 px, so
  // neither becomes a pull however far down it ends.
  it.each([
    // name, setup, path, how the touch ends, whether native scrolling was blocked
    ['a short pull', {}, [[100, 100], [100, 160]], 'touchend', true],
    ['a pull past the head that the system cancels', {}, FAR, 'touchcancel', true],
    ['a pull when scrolled down', { scrollTop: 40 }, FAR, 'touchend', false],
    ['a pull while disabled', { disabled: true }, FAR, 'touchend', false],
    ['a sideways swipe', {}, [[100, 100], [300, 160], [320, 400]], 'touchend', false],
    ['a scroll up that comes back down', {}, [[100, 300], [100, 280], [100, 700]], 'touchend', false],
  ] as const)('%s does not refresh', async (_name, opts, path, end, blocked) => {
    const { state, body, head, track } = setup(opts)
    expect(drag(body, path as unknown as [number, number][], end)).toBe(blocked)
    await nextTick()
    expect(state.refreshes).toBe(0)
    expect(head().text()).toBe('')
    expect(track().style.transform).toBe('') // slid back (or never moved)
  })

  it('pulls with the mouse in a desktop browser, without the release counting as a tap', async () => {
    const { state, body } = setup()
    // Moves are sent to `window` rather than the body, since a mouse may leave the element while
    // its button is held.
    const pointer = (target: EventTarget, type: string, y: number, pointerType = 'mouse') =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType, button: 0, clientX: 100, clientY: y }))

    // a finger's pointer events are left to the touch events
    pointer(body, 'pointerdown', 100, 'touch')
    pointer(window, 'pointermove', 400, 'touch')
    pointer(window, 'pointerup', 400, 'touch')
    expect(state.refreshes).toBe(0)

    pointer(body, 'pointerdown', 100)
    pointer(window, 'pointermove', 130)
    pointer(window, 'pointermove', 400)
    // Sent to the body, this bubbles up to `window`. Dispatched pointer events cause no click of
    // their own, so the click a browser would send after the release is made by hand.
    pointer(body, 'pointerup', 400)
    ;(body as HTMLElement).click()
    expect(state.refreshes).toBe(1)
    expect(state.taps).toBe(0)

    // an ordinary click afterwards is a tap again
    await new Promise((r) => setTimeout(r))
    ;(body as HTMLElement).click()
    expect(state.taps).toBe(1)
  })
})
